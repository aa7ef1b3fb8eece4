/** One Socket.IO connection to the chat server, owned by the page that opened it. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Starts (or restarts after a close) the connection; nothing while it is already up. */
  connect(): void;
  /** Closes the connection for good; `connect` opens it again. */
  disconnect(): void;
  /** Adds a listener for a server event or for "connect" / "disconnect"; answers its removal. */
  on(event: string, listener: (...args: unknown[]) => void): () => void;
  /** Sends an event with its arguments; held by the client while the connection is down. */
  emit(event: string, ...args: unknown[]): void;
  /** Sends an event and hands the server's acknowledgement (error first) to `ack`. */
  emitWithAck(event: string, args: unknown[], ack: (error: unknown, result: unknown) => void): void;
}

export interface ChatSocketOptions {
  /** Sent as "Authorization: Bearer <token>" on the handshake (and every polling request). */
  token: string | null;
}

/** Opens one new connection per call, never shared with another page. */
export interface ChatSockets {
  open(options: ChatSocketOptions): ChatSocket;
}
