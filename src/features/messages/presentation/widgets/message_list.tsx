import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { User } from '@/features/user/domain/entities/user';
import type { AppStore } from '@/store/store';
import type { Message } from '../../domain/entities/message';
import { fetchDetailedChat, messagePageSize } from '../../domain/repositories/messages_repository';
import type { OutgoingText } from '../hooks/outbox';
import { ChatBubble } from './chat_bubble';
import { type MessageRow, MessageRows } from './message_rows';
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

/** Near the oldest end the next older page is asked for. */
const olderThresholdPx = 150;
/** Closer than this to the newest end the list follows new messages. */
const followThresholdPx = 80;
/** Rows mounted beyond those in view, each way. */
const overscan = 10;

/**
 * The messages of a chat, newest at the bottom, virtualised. Scrolling to the top loads the next older
 * page (one request at a time, the skip taken from what the store holds, until a short page says the
 * oldest end is reached); the rows in view stay in place when it arrives.
 */
export function MessageList({ chatId, messages, outgoing, viewer, isGroup, onRetry }: MessageListProps) {
  const store = useStore() as AppStore;
  const scroller = useRef<HTMLDivElement>(null);
  const [builder] = useState(() => new MessageRows());
  const rows = useMemo(
    () => builder.rowsOf(messages, outgoing, viewer),
    [builder, messages, outgoing, viewer],
  );
  // A new key function makes the virtualizer place every row again: this one changes with the rows,
  // not on every scrolled frame.
  const keyOf = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  // `endedAt`: how many messages were held when a short page showed the oldest end.
  const paging = useRef({ busy: false, endedAt: Number.POSITIVE_INFINITY });
  // What the last layout showed and how tall the list was, to follow new rows at the newest end.
  const shown = useRef<{ lastKey?: string; atBottom: boolean; totalSize: number }>({
    atBottom: true,
    totalSize: 0,
  });
  // Rows measured after the first layout grow the list; at the newest end it keeps following.
  function followMeasuredRows(instance: { getTotalSize: () => number }) {
    const element = scroller.current;
    const totalSize = instance.getTotalSize();
    if (totalSize === shown.current.totalSize) return;
    shown.current.totalSize = totalSize;
    if (element && shown.current.atBottom && totalSize > 0) element.scrollTop = element.scrollHeight;
  }
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: keyOf,
    overscan,
    // Older rows coming in above keep the rows in view where they are, already in the render that adds
    // them: the rows in view stay mounted instead of being swapped for the new ones for a frame.
    anchorTo: 'end',
    // Rows measured after they mount and scrolled frames without a new range move the rows in place
    // instead of rendering the list again.
    directDomUpdates: true,
    onChange: followMeasuredRows,
  });
  // New rows are measured by the virtualizer's size observer, all rows of a commit together before the
  // frame paints. Measured as each one mounted (what the virtualizer does while no scroll is under way,
  // e.g. when a page arrives at the top), every row read the layout back after the previous row's
  // correction had moved the rows.
  const measureRow = useCallback(
    (node: HTMLDivElement | null) => {
      const scrolling = list.isScrolling;
      list.isScrolling = true;
      try {
        list.measureElement(node);
      } finally {
        list.isScrolling = scrolling;
      }
    },
    [list],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    const before = shown.current;
    const lastKey = rows.at(-1)?.key;
    if (
      element &&
      rows.length > 0 &&
      (before.lastKey === undefined || (lastKey !== before.lastKey && before.atBottom))
    ) {
      element.scrollTop = element.scrollHeight;
    }
    shown.current = { ...before, lastKey };
  }, [rows]);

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
      <div ref={list.containerRef} style={{ position: 'relative' }}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div key={item.key} ref={measureRow} data-index={item.index} className="kv-message-list__row">
              <MessageRowView row={row} viewerId={viewer?.id} isGroup={isGroup} onRetry={onRetry} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface MessageRowViewProps {
  row: MessageRow;
  viewerId: string | undefined;
  isGroup: boolean;
  onRetry: (key: number) => void;
}

/** The list renders on every scrolled frame and when a page comes in: a row renders again only when it changed. */
const MessageRowView = memo(function MessageRowView({
  row,
  viewerId,
  isGroup,
  onRetry,
}: MessageRowViewProps) {
  const { message, outgoingKey } = row;
  return (
    <>
      {row.heading ? <div className="kv-day-heading">{row.heading}</div> : null}
      <ChatBubble
        message={message}
        isOwn={message.user?.id !== undefined && message.user.id === viewerId}
        isGroup={isGroup}
        status={row.status}
        onRetry={outgoingKey === undefined ? undefined : () => onRetry(outgoingKey)}
      />
    </>
  );
});
