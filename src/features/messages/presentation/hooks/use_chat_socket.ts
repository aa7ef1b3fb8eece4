import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ChatSocket } from '@/platform/chat_socket/chat_socket';
import type { AppStore } from '@/store/store';
import { chatPatchedEvent, openChatSocket } from '../../domain/repositories/chat_connection';

export interface ChatSocketHandlers {
  onConnect?: (socket: ChatSocket) => void;
  onPatched?: (payload: unknown, socket: ChatSocket) => void;
  onDisconnect?: () => void;
}

export interface PageSocket {
  /** The page's connection; none before the first effect. */
  socket: ChatSocket | undefined;
  connected: boolean;
  /** Connects again if the connection is down (nothing while it is up). */
  reconnect: () => void;
}

/**
 * The page's own chat connection, opened when the page is shown and closed when it goes. The client
 * reconnects by itself after a drop, so the page does not stay without live updates.
 */
export function useChatSocket(handlers: ChatSocketHandlers): PageSocket {
  const store = useStore() as AppStore;
  const latest = useRef(handlers);
  latest.current = handlers;
  const [socket, setSocket] = useState<ChatSocket>();
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    const opened = openChatSocket(store);
    const offs = [
      opened.on('connect', () => {
        setConnected(true);
        latest.current.onConnect?.(opened);
      }),
      opened.on('disconnect', () => {
        setConnected(false);
        latest.current.onDisconnect?.();
      }),
      opened.on(chatPatchedEvent, (payload) => latest.current.onPatched?.(payload, opened)),
    ];
    setSocket(opened);
    opened.connect();
    return () => {
      for (const off of offs) off();
      opened.disconnect();
    };
  }, [store]);

  // Kept between renders, so rows that call it can skip rendering again.
  const reconnect = useCallback(() => socket?.connect(), [socket]);
  return { socket, connected, reconnect };
}
