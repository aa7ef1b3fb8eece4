/*
 * Keeps one connection flag and tells listeners when it flips; the flag is written before the
 * emit, so a listener that calls `isConnected` already gets the new status.
 */
import { Emitter } from '../emitter';
import type { NetworkReachability } from './network_reachability';

/** Test fake: connected until `setConnected(false)`; listeners hear each change of the status. */
export class MemoryNetwork implements NetworkReachability {
  private connected = true;
  private readonly changes = new Emitter<boolean>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    return this.changes.listen(listener);
  }

  setConnected(connected: boolean): void {
    // Repeating the current status is silent, as with `setConnected(true)` on a new fake.
    if (connected === this.connected) return;
    this.connected = connected;
    this.changes.emit(connected);
  }

  listenerCount(): number {
    return this.changes.size;
  }
}
