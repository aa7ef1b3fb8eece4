import type { ChatSocket, ChatSocketOptions, ChatSockets } from './chat_socket';

export interface SentPacket {
  event: string;
  args: unknown[];
  ack?: (error: unknown, result: unknown) => void;
}

/** Test fake of one connection: the test plays the server (`serverConnect`, `serverEmit`, acks). */
export class MemoryChatSocket implements ChatSocket {
  connected = false;
  /** The page asked for the connection and has not closed it since. */
  wanted = false;
  connectCalls = 0;
  closed = false;
  readonly sent: SentPacket[] = [];
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  /** Emits made while down, sent on the next connect, as the client does. */
  private held: SentPacket[] = [];

  constructor(readonly token: string | null) {}

  connect(): void {
    this.connectCalls += 1;
    this.wanted = true;
    this.closed = false;
  }

  disconnect(): void {
    this.wanted = false;
    this.closed = true;
    if (this.connected) this.drop();
  }

  on(event: string, listener: (...args: unknown[]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: string, ...args: unknown[]): void {
    this.send({ event, args });
  }

  emitWithAck(event: string, args: unknown[], ack: (error: unknown, result: unknown) => void): void {
    this.send({ event, args, ack });
  }

  private send(packet: SentPacket): void {
    if (this.connected) this.sent.push(packet);
    else this.held.push(packet);
  }

  /** The server accepts the connection. */
  serverConnect(): void {
    this.connected = true;
    this.sent.push(...this.held);
    this.held = [];
    this.fire('connect');
  }

  /** The connection drops (the page did not ask for it). */
  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  serverEmit(event: string, ...args: unknown[]): void {
    this.fire(event, ...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

export class MemoryChatSockets implements ChatSockets {
  readonly opened: MemoryChatSocket[] = [];

  open({ token }: ChatSocketOptions): MemoryChatSocket {
    const socket = new MemoryChatSocket(token);
    this.opened.push(socket);
    return socket;
  }

  /** The newest connection. */
  get last(): MemoryChatSocket | undefined {
    return this.opened.at(-1);
  }
}
