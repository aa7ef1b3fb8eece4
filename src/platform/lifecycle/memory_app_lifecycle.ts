import { Emitter } from '../emitter';
import type { AppLifecycle, LifecycleState } from './app_lifecycle';

/** Test fake: `change` plays a lifecycle change to every listener. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.changes.listen(listener);
  }

  change(state: LifecycleState): void {
    this.changes.emit(state);
  }

  listenerCount(): number {
    return this.changes.size;
  }
}
