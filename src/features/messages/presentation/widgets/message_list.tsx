import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import type { User } from '@/features/user/domain/entities/user';
import type { AppStore } from '@/store/store';
import { Message } from '../../domain/entities/message';
import { fetchDetailedChat, messagePageSize } from '../../domain/repositories/messages_repository';
import { type OutgoingText, waitsForTap } from '../hooks/outbox';
import { type BubbleStatus, ChatBubble } from './chat_bubble';
import { dayHeadingAbove } from './message_days';
import './chat_bubble.css';

export interface MessageListProps {
  chatId: string;
  /** Newest first, as the store holds them. */
  messages: readonly Message[];
  /** Texts of the device still on their way, newest last. */
  outgoing: readonly OutgoingText[];
  viewer: User | undefined;
  isGroup: boolean;
  /** The user tapped a text that is no longer sent again by itself. */
  onRetry: (key: number) => void;
}

interface Row {
  key: string;
  message: Message;
  heading?: string;
  status?: BubbleStatus;
  /** The outbox key of a text of the device. */
  outgoingKey?: number;
}

/** Near the oldest end the next older page is asked for. */
const olderThresholdPx = 150;
/** Closer than this to the newest end the list follows new messages. */
const followThresholdPx = 80;

/** The rows from the top (oldest) to the bottom (newest, then the texts still on their way). */
function rowsOf(
  messages: readonly Message[],
  outgoing: readonly OutgoingText[],
  viewer: User | undefined,
): Row[] {
  const rows: Row[] = [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index]!;
    rows.push({
      key: message.id ?? `local-${index}-${message.sentAt.getTime()}`,
      message,
      heading: dayHeadingAbove(messages, index),
    });
  }
  for (const item of outgoing) {
    rows.push({
      key: `out-${item.key}`,
      message: new Message({ user: viewer, body: item.text, sentAt: item.sentAt }),
      status: waitsForTap(item) ? 'failed' : item.unsent ? 'unsent' : 'sending',
      outgoingKey: item.key,
    });
  }
  return rows;
}

/**
 * The messages of a chat, newest at the bottom, virtualised. Scrolling to the top loads the next older
 * page (one request at a time, the skip taken from what the store holds, until a short page says the
 * oldest end is reached); the rows in view stay in place when it arrives.
 */
export function MessageList({ chatId, messages, outgoing, viewer, isGroup, onRetry }: MessageListProps) {
  const store = useStore() as AppStore;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => rowsOf(messages, outgoing, viewer), [messages, outgoing, viewer]);
  // `endedAt`: how many messages were held when a short page showed the oldest end.
  const paging = useRef({ busy: false, endedAt: Number.POSITIVE_INFINITY });
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 10,
  });

  // What the last layout showed, to keep the view steady when rows come in above or below.
  const shown = useRef<{ firstKey?: string; lastKey?: string; total: number; atBottom: boolean }>({
    total: 0,
    atBottom: true,
  });
  useLayoutEffect(() => {
    const element = scroller.current;
    const before = shown.current;
    const firstKey = rows[0]?.key;
    const lastKey = rows.at(-1)?.key;
    const total = list.getTotalSize();
    if (element && rows.length > 0) {
      if (before.lastKey === undefined || (lastKey !== before.lastKey && before.atBottom)) {
        element.scrollTop = element.scrollHeight;
      } else if (firstKey !== before.firstKey && lastKey === before.lastKey) {
        element.scrollTop += total - before.total;
      }
    }
    shown.current = { ...before, firstKey, lastKey, total };
  }, [rows, list]);

  // Rows measured after the first layout grow the list; at the newest end it keeps following.
  const totalSize = list.getTotalSize();
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && shown.current.atBottom && totalSize > 0) element.scrollTop = element.scrollHeight;
  }, [totalSize]);

  // The list itself shrinks when the message bar or the keyboard comes up; the newest message stays in view.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (shown.current.atBottom) element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const loadOlder = async () => {
    const heldCount = () =>
      store.getState().privateChats?.find((chat) => chat.id === chatId)?.messages.length ?? 0;
    const held = heldCount();
    // A fresh copy of the chat from the server may hold fewer again; then there is more to load.
    if (paging.current.busy || held >= paging.current.endedAt || held < messagePageSize) return;
    paging.current.busy = true;
    const page = await fetchDetailedChat(store, held, chatId);
    paging.current.busy = false;
    if (page && page.length < messagePageSize) paging.current.endedAt = heldCount();
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const fromBottom = element.scrollHeight - element.scrollTop - element.clientHeight;
    shown.current.atBottom = fromBottom < followThresholdPx;
    if (element.scrollTop < olderThresholdPx) void loadOlder();
  };

  return (
    <div ref={scroller} className="kv-message-list" onScroll={onScroll} role="log" aria-label="Nachrichten">
      <div style={{ height: totalSize, position: 'relative' }}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              className="kv-message-list__row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.heading ? <div className="kv-day-heading">{row.heading}</div> : null}
              <ChatBubble
                message={row.message}
                isOwn={row.message.user?.id !== undefined && row.message.user.id === viewer?.id}
                isGroup={isGroup}
                status={row.status}
                onRetry={row.outgoingKey === undefined ? undefined : () => onRetry(row.outgoingKey!)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
