/** Whether the device has an internet connection, and a stream of its changes. */
export interface NetworkReachability {
  isConnected(): Promise<boolean>;
  /** Called with each new status; returns the unsubscribe function. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}
