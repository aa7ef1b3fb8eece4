import { Network } from '@capacitor/network';
import type { NetworkReachability } from './network_reachability';

/** Capacitor Network: the system's connectivity on a phone, online/offline events in a browser. */
export class WebNetwork implements NetworkReachability {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    let last: boolean | undefined;
    let removed = false;
    const handle = Network.addListener('networkStatusChange', ({ connected }) => {
      // The plugin may repeat a status (e.g. on a change of connection type); report changes only.
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((subscription) => subscription.remove());
    };
  }
}
