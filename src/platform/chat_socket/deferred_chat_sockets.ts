import type { ChatSocket, ChatSocketOptions, ChatSockets } from './chat_socket';

/**
 * Chat sockets whose client library loads with the first connection a page opens, not with the app:
 * the returned socket takes every call at once and hands it on in order once the library is there.
 * When the library cannot be loaded (no connection), acknowledgements are answered with the error and
 * the next page that opens a socket tries again.
 */
export class DeferredChatSockets implements ChatSockets {
  private loading?: Promise<ChatSockets>;

  constructor(private readonly load: () => Promise<ChatSockets>) {}

  open(options: ChatSocketOptions): ChatSocket {
    let real: ChatSocket | undefined;
    let failure: unknown;
    const waiting: { run: (socket: ChatSocket) => void; fail?: (error: unknown) => void }[] = [];
    const later = (run: (socket: ChatSocket) => void, fail?: (error: unknown) => void) => {
      if (real) run(real);
      else if (failure !== undefined) fail?.(failure);
      else waiting.push({ run, fail });
    };

    this.library().then(
      (sockets) => {
        real = sockets.open(options);
        for (const call of waiting.splice(0)) call.run(real);
      },
      (error: unknown) => {
        failure = error ?? new Error('The chat client could not be loaded');
        for (const call of waiting.splice(0)) call.fail?.(failure);
      },
    );

    return {
      get connected() {
        return real?.connected ?? false;
      },
      connect: () => later((socket) => socket.connect()),
      disconnect: () => later((socket) => socket.disconnect()),
      on: (event, listener) => {
        let removed = false;
        let off: (() => void) | undefined;
        later((socket) => {
          if (!removed) off = socket.on(event, listener);
        });
        return () => {
          removed = true;
          off?.();
        };
      },
      emit: (event, ...args) => later((socket) => socket.emit(event, ...args)),
      emitWithAck: (event, args, ack) =>
        later(
          (socket) => socket.emitWithAck(event, args, ack),
          (error) => ack(error, undefined),
        ),
    };
  }

  private library(): Promise<ChatSockets> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
