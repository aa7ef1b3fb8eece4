/*
 * Shows the signed-in user's chats as a virtual list, loaded page by page and kept current by
 * events from a chat connection. The first load, paging, pull to refresh and socket events go
 * through the store, and the page renders from its selectors. Reaching the end of the scroll area
 * leads from ChatRows back to loadMore, while a tap leads through ChatRow to open. Rows are
 * memoised, so a changed chat has to arrive as a new object, and the callbacks handed down should
 * keep their identity.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import napf from '@/assets/images/HundNapf.svg';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { cloud } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { SetIsChatting } from '../../domain/actions/message_actions';
import type { Chat } from '../../domain/entities/chat';
import { takeChatEvent } from '../../domain/repositories/chat_connection';
import { fetchChats } from '../../domain/repositories/messages_repository';
import { useChatSocket } from '../hooks/use_chat_socket';
import { openChat } from '../open_chat';
import { ChatItem } from '../widgets/chat_item';
import { deleteChat } from '../widgets/delete_chat_modal';
import { showNewMessage } from '../widgets/new_message_modal';
import './community_messages.css';

/** Chats per page after the first 25. */
const nextPageSize = 10;
/**
 * Also the threshold for paging: holding fewer chats than this means the first page already
 * brought them all.
 */
const firstPageSize = 25;
/** How close to the end of the list the next page is asked for. */
const endThresholdPx = 4;

/** The chat list "Nachrichten", kept live over its own connection. */
export function CommunityMessages() {
  const store = useStore() as AppStore;
  // A list that is not there yet looks the same as an empty one.
  const chats = useAppSelector((state) => state.privateChats) ?? [];
  const viewer = useAppSelector((state) => state.user);
  const { reconnect } = useChatSocket({ onPatched: (payload) => takeChatEvent(store, payload) });
  // A ref and not state, because a second scroll event can come before the next render and must
  // already see the flag.
  const loadingMore = useRef(false);

  useEffect(() => {
    store.dispatch(SetIsChatting({ chatting: true }));
    void cloud().analytics.logEvent('viewed_messages');
    void fetchChats(store, { from: 0, amount: firstPageSize });
    // Runs when the page unmounts, not when a chat opens above it, since the page stays mounted
    // underneath.
    return () => {
      store.dispatch(SetIsChatting({ chatting: false }));
    };
  }, [store]);

  // One page at a time; an answer of fewer chats than asked for still allows a later try.
  const loadMore = useCallback(async () => {
    // Reads the count from the store at call time. Using the rendered chats instead would change
    // this callback with each update and make ChatRows attach its scroll listener anew. Holding 25
    // chats asks for 10 from 25, holding 35 for 10 from 35.
    const held = store.getState().privateChats?.length ?? 0;
    if (loadingMore.current || held < firstPageSize) return;
    loadingMore.current = true;
    await fetchChats(store, { from: held, amount: nextPageSize, add: true });
    loadingMore.current = false;
  }, [store]);

  const open = useCallback(
    async (chat: Chat) => {
      if (!viewer) return;
      await openChat(chat, viewer);
      // Runs after openChat has settled, which is when the chat page has closed, so a connection
      // lost in the meantime is opened again.
      reconnect();
    },
    [viewer, reconnect],
  );

  return (
    <IonPage>
      <SubHeader
        title="Nachrichten"
        trailing={
          <InkButton
            onTap={() => void showNewMessage()}
            label="Neue Nachricht"
            unbounded
            style={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <Icon icon={add} size={30} color={colors.black} />
          </InkButton>
        }
      />
      <IonContent className="kv-chat-list">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void fetchChats(store, { from: 0, amount: firstPageSize });
            // Ends the spinner at once, without waiting for the request; the chats show up later
            // through the store.
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {chats.length === 0 || !viewer ? (
          <div className="kv-chat-list__empty">
            <img src={napf} alt="" />
            <p>Die erste Nachricht trudelt bestimmt bald ein...</p>
          </div>
        ) : (
          <ChatRows chats={chats} viewer={viewer} onOpen={open} onEnd={loadMore} />
        )}
      </IonContent>
    </IonPage>
  );
}

type Viewer = NonNullable<ReturnType<AppStore['getState']>['user']>;

interface ChatRowsProps {
  chats: Chat[];
  viewer: Viewer;
  onOpen: (chat: Chat) => void;
  onEnd: () => void;
}

function ChatRows({ chats, viewer, onOpen, onEnd }: ChatRowsProps) {
  const anchor = useRef<HTMLDivElement>(null);
  // State and not a ref: Ionic hands out the scroll element through a promise, and the render this
  // triggers lets the virtualizer and the listener below pick it up.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    void content?.getScrollElement().then(setScroller);
  }, []);
  // Keyed by chat id, so a measured height stays with its chat when the order changes. The index
  // covers a position past the end of a list that has just become shorter.
  const keyOf = useCallback((index: number) => chats[index]?.id ?? index, [chats]);
  const rows = useVirtualizer({
    count: chats.length,
    getScrollElement: () => scroller,
    // A first guess in pixels, replaced by the real height once measureElement has seen the row.
    estimateSize: () => 75,
    getItemKey: keyOf,
    overscan: 6,
  });

  useEffect(() => {
    if (!scroller) return;
    const check = () => {
      // With a scrollHeight of 2000 and a clientHeight of 800, this holds from a scrollTop of 1196
      // on. The few pixels of slack absorb fractional scroll positions.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - endThresholdPx) onEnd();
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, onEnd]);

  // The date texts ("Gestern", the weekday) count from today: after midnight every row renders again.
  const today = new Date().toDateString();
  return (
    <div ref={anchor} style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          <ChatRow chat={chats[row.index]!} viewer={viewer} today={today} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}

/**
 * One chat of the list. The page stays mounted under an open chat, whose every page of messages
 * changes the list: only the row of the chat that changed renders again.
 */
const ChatRow = memo(function ChatRow({
  chat,
  viewer,
  onOpen,
}: {
  chat: Chat;
  viewer: Viewer;
  /** Only compared: the day the date text counts from. */
  today: string;
  onOpen: (chat: Chat) => void;
}) {
  // The first member who is not the viewer, or none if the viewer is alone. Its picture is used
  // just for private chats that have no image of their own.
  const partner = chat.members.length >= 2 ? chat.members.find((m) => m.id !== viewer.id) : undefined;
  const last = chat.lastMessage;
  return (
    <ChatItem
      name={chat.name(viewer)}
      lastMessage={last.body}
      lastMessageIsOwn={last.user?.id === viewer.id}
      date={chat.lastMessageSentAtFormatted}
      isGroup={chat.type === 'group'}
      unreadCount={chat.messagesUnreadCount}
      image={chat.image || (chat.type === 'private' ? partner?.profilePic : undefined)}
      user={chat.member(viewer)}
      onTap={() => onOpen(chat)}
      onLongPress={() => void deleteChat(chat.id)}
    />
  );
});
