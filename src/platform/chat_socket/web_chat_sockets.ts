import io from 'socket.io-client';
import type { ChatSocket, ChatSocketOptions, ChatSockets } from './chat_socket';

/**
 * Socket.IO 2 client (Engine.IO revision 3) on the server of `baseUrl`, path "/socket.io". A browser
 * cannot put a header on a WebSocket, so there the connection starts on long-polling, which carries the
 * Authorization header, and upgrades; elsewhere (Node, a native shell) it speaks websocket only.
 */
export class WebChatSockets implements ChatSockets {
  /** `baseUrl` may be relative to the page (the web build behind the development proxy). */
  constructor(private readonly baseUrl: string) {}

  open({ token }: ChatSocketOptions): ChatSocket {
    const extraHeaders = { Authorization: `Bearer ${token ?? ''}` };
    const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
    const socket = io(new URL(this.baseUrl, globalThis.location?.href).origin, {
      path: '/socket.io',
      transports: inBrowser ? ['polling', 'websocket'] : ['websocket'],
      autoConnect: false,
      // A connection of its own for every page.
      forceNew: true,
      extraHeaders,
      transportOptions: { polling: { extraHeaders } },
    } as SocketIOClient.ConnectOpts);
    return {
      get connected() {
        return socket.connected;
      },
      connect: () => {
        if (!socket.connected) socket.connect();
      },
      disconnect: () => {
        socket.disconnect();
      },
      on: (event, listener) => {
        socket.on(event, listener);
        return () => socket.off(event, listener);
      },
      emit: (event, ...args) => {
        socket.emit(event, ...args);
      },
      emitWithAck: (event, args, ack) => {
        socket.emit(event, ...args, ack);
      },
    };
  }
}
