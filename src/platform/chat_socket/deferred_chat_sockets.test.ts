import { describe, expect, it, vi } from 'vitest';
import type { ChatSocket, ChatSockets } from './chat_socket';
import { DeferredChatSockets } from './deferred_chat_sockets';

/** Records what reaches the real sockets, in order. */
function recordingSockets(log: string[]): ChatSockets {
  return {
    open: ({ token }) => {
      log.push(`open ${token}`);
      const listeners = new Map<string, (...args: unknown[]) => void>();
      const socket: ChatSocket = {
        connected: true,
        connect: () => log.push('connect'),
        disconnect: () => log.push('disconnect'),
        on: (event, listener) => {
          log.push(`on ${event}`);
          listeners.set(event, listener);
          return () => log.push(`off ${event}`);
        },
        emit: (event, ...args) => log.push(`emit ${event} ${JSON.stringify(args)}`),
        emitWithAck: (event, _args, ack) => {
          log.push(`emitWithAck ${event}`);
          // Answers at once, so an acknowledgement reaching the test shows that the queued call
          // was run.
          ack(null, 'ok');
        },
      };
      return socket;
    },
  };
}

describe('DeferredChatSockets', () => {
  it('hands every call made before the library is there on in order, and later ones at once', async () => {
    const log: string[] = [];
    // Replaced by the promise's `resolve` once `open` starts the load, so it must be called only
    // after `open`.
    let loaded = (_sockets: ChatSockets) => {};
    const sockets = new DeferredChatSockets(
      () =>
        new Promise<ChatSockets>((resolve) => {
          loaded = resolve;
        }),
    );
    const socket = sockets.open({ token: 't' });
    const off = socket.on('message', () => {});
    const removedEarly = socket.on('typing', () => {});
    // Removed while still queued: the waiting call runs later but skips the registration, so "on
    // typing" never appears in the log.
    removedEarly();
    socket.connect();
    socket.emit('join', 'chat-1');
    const ack = vi.fn();
    socket.emitWithAck('create', [{}], ack);
    expect(socket.connected).toBe(false);

    loaded(recordingSockets(log));
    // The acknowledged call was queued last, so once it is answered the calls before it have been
    // handed on too.
    await vi.waitFor(() => expect(ack).toHaveBeenCalledWith(null, 'ok'));
    expect(log).toEqual(['open t', 'on message', 'connect', 'emit join ["chat-1"]', 'emitWithAck create']);
    expect(socket.connected).toBe(true);
    off();
    socket.disconnect();
    expect(log.slice(-2)).toEqual(['off message', 'disconnect']);
  });

  it('answers acknowledgements with the error when the library cannot load, and tries again on the next open', async () => {
    const failure = new Error('offline');
    const load = vi.fn<() => Promise<ChatSockets>>().mockRejectedValueOnce(failure);
    const log: string[] = [];
    load.mockResolvedValueOnce(recordingSockets(log));
    const sockets = new DeferredChatSockets(load);

    const first = sockets.open({ token: 'a' });
    const ack = vi.fn();
    first.emitWithAck('create', [], ack);
    await vi.waitFor(() => expect(ack).toHaveBeenCalledWith(failure, undefined));
    const lateAck = vi.fn();
    // The first socket keeps its failure, so this acknowledgement is answered within the call and
    // needs no waiting.
    first.emitWithAck('create', [], lateAck);
    expect(lateAck).toHaveBeenCalledWith(failure, undefined);

    // The failed load was forgotten, so this `open` loads again; the log holds nothing from the
    // first socket.
    const second = sockets.open({ token: 'b' });
    second.connect();
    await vi.waitFor(() => expect(log).toEqual(['open b', 'connect']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
