/*
 * Plays a cast device in memory: media passed to `load` and the other playback commands land in
 * two separate lists, whether or not the device counts as connected. Connection changes come in
 * through `setConnected`, which stores the state and passes it on to the registered listeners.
 */
import type { CastController, CastMedia } from './cast_sender';

/** Test fake of a cast device: records the commands; `setConnected` informs the listeners. */
export class MemoryCastController implements CastController {
  connected: boolean | null = false;
  readonly loaded: CastMedia[] = [];
  readonly commands: string[] = [];
  private readonly listeners = new Set<(connected: boolean) => void>();

  addConnectionListener(listener: (connected: boolean) => void): void {
    this.listeners.add(listener);
  }

  removeConnectionListener(listener: (connected: boolean) => void): void {
    this.listeners.delete(listener);
  }

  async isConnected(): Promise<boolean | null> {
    return this.connected;
  }

  async load(media: CastMedia): Promise<void> {
    this.loaded.push(media);
  }

  async play(): Promise<void> {
    this.commands.push('play');
  }

  async pause(): Promise<void> {
    this.commands.push('pause');
  }

  async seekBy(seconds: number): Promise<void> {
    this.commands.push(`seek:${seconds}`);
  }

  async stop(): Promise<void> {
    this.commands.push('stop');
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    // Loops over a copy, so a listener that removes itself or adds another does not change who is
    // told this time.
    for (const listener of [...this.listeners]) listener(connected);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
