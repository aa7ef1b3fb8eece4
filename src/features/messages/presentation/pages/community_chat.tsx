/*
 * Shows one chat and keeps three things in step: the store's copy of the chat, the page's own
 * socket and an outbox of texts not yet confirmed. A typed text goes to the outbox, which sends it
 * and lists it as outgoing until the server answers; then the server's copy enters the store.
 * Incoming events update the store, and the page renders from there. On connecting, the chat is
 * marked read, the chat list is reloaded and waiting texts are sent again. Leaving the page stops
 * the read marks and closes the outbox.
 */
import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { useStore } from 'react-redux';
import { config } from '@/config';
import { openPage } from '@/core/navigation/routes';
import { push } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { useTextController } from '@/core/presentation/widgets/inputs/text_controller';
import { MessageBar } from '@/core/presentation/widgets/inputs/message_bar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { type AppStore, useAppSelector } from '@/store/store';
import { AddMessage } from '../../domain/actions/message_actions';
import type { Chat } from '../../domain/entities/chat';
import {
  readMarkOnConnectMs,
  readMarkOnEventMs,
  ReadMarks,
  takeChatEvent,
} from '../../domain/repositories/chat_connection';
import { fetchChats, uploadChatImage } from '../../domain/repositories/messages_repository';
import { Outbox } from '../hooks/outbox';
import { useChatSocket } from '../hooks/use_chat_socket';
import { useOnline } from '../hooks/use_online';
import { ChatAvatar } from '../widgets/chat_avatar';
import { MessageList } from '../widgets/message_list';
import { CommunityGroupChatInfo } from './community_group_chat_info';
import './community_chat.css';
import { BackButton } from '@/core/presentation/widgets/buttons/back_button';

export interface CommunityChatProps {
  /**
   * The key for finding the chat in the store; the chat prop only stands in while the store holds
   * none with this id.
   */
  chatId: string;
  /** The partner; for a group the first other member (none for a group of fewer than two). */
  user?: User;
  isGroup: boolean;
  /**
   * Used for a group only, and only while the chat itself has no title.
   */
  title?: string;
  /** The chat the page was opened with (none from a profile). */
  chat?: Chat;
}

/**
 * Shown in two cases: the server refuses a text, or the page is left with texts still unsent.
 */
const notSentText = 'Nachricht konnte nicht gesendet werden';

/** One private or group chat: its messages, live over the page's own connection, and the input bar. */
export function CommunityChat({ chatId, user, isGroup, title, chat: openedWith }: CommunityChatProps) {
  const store = useStore() as AppStore;
  const viewer = useAppSelector((state) => state.user);
  // Title, picture and members come from the store's chat, so a renamed group shows its new title.
  const chat =
    useAppSelector((state) => state.privateChats?.find((held) => held.id === chatId)) ?? openedWith;
  const online = useOnline();
  const text = useTextController();
  // The outbox lives outside React, so a change in it renders nothing by itself. Counting up
  // forces the render that reads outbox.texts again.
  const [, outboxChanged] = useReducer((count: number) => count + 1, 0);
  // Must survive renders, because it holds the unsent texts. Another chatId gives a new outbox,
  // and the effect below closes the old one.
  const outbox = useMemo(
    () =>
      new Outbox(chatId, {
        delivered: (message) => {
          // The server may confirm a text without a usable message; then there is nothing to add
          // to the store.
          if (message) store.dispatch(AddMessage({ chatId, message }));
        },
        refused: () => showToast(notSentText),
        changed: outboxChanged,
      }),
    [chatId, store],
  );
  const readMarks = useMemo(() => new ReadMarks(chatId), [chatId]);
  // Stops the marks of the old chat when the page closes or chatId changes, so no delayed mark
  // follows.
  useEffect(() => () => readMarks.stop(), [readMarks]);
  const { socket, connected } = useChatSocket({
    // Runs again after a reconnect, not just the first time, so the reload fetches what was missed
    // meanwhile and the outbox repeats what got no answer.
    onConnect: (opened) => {
      readMarks.mark(opened, readMarkOnConnectMs);
      void fetchChats(store, { from: 0, amount: 50 });
      outbox.resend(opened);
    },
    onPatched: (payload, opened) => {
      // Not filtered by chat: an event about another chat renews this chat's mark too. ReadMarks
      // limits how often a mark is really sent.
      readMarks.mark(opened, readMarkOnEventMs);
      takeChatEvent(store, payload);
    },
    onDisconnect: () => outbox.connectionLost(),
  });

  useEffect(
    () => () => {
      // close() reports how many texts were still unsent. They go with the page, so the user is
      // told once, whatever the number.
      if (outbox.close() > 0) showToast(notSentText);
    },
    [outbox],
  );

  // Kept between renders, so the rows of the message list stay as they are when a page comes in.
  const retry = useCallback((key: number) => outbox.retry(socket, key), [outbox, socket]);

  // The check for undefined matters: without it a chat with no owner and a missing viewer would
  // compare as equal and grant rights.
  const isOwner = chat?.user !== undefined && chat.user === viewer?.id;
  // A group falls back from the store's title to the prop and then to an empty string. A private
  // chat is named after the partner.
  const shownTitle = isGroup ? (chat?.title ?? title ?? '') : user ? userDisplayName(user) : 'Unbekannt';
  // Groups can always be written to. A private chat needs a known partner who is not the founder
  // account.
  const mayWrite = isGroup || (user !== undefined && user.id !== config.founderId);

  // The rights only matter for a group. The heading passes false even for the owner, the avatar
  // passes isOwner.
  const openInfo = (withRights: boolean) => {
    if (isGroup && chat) void push(<CommunityGroupChatInfo chat={chat} isOwner={withRights} />);
    else if (user) void openPage('otherUserProfile', { userId: user.id });
  };

  const send = () => {
    if (text.text === '') return;
    // The outbox takes the text before the field is cleared, so it stays visible in the list as
    // outgoing.
    outbox.send(socket, text.text);
    text.clear();
  };

  const sendPicture = async () => {
    try {
      const path = await pickPicture({ source: 'gallery', crop: 'square' });
      // Without a path nothing was picked, so neither spinner nor upload starts.
      if (path) {
        const spinner = showSpinner();
        try {
          // The inner finally closes the spinner on failure as well; the error then reaches the
          // outer catch, which logs it.
          await uploadChatImage(store, path, chatId);
        } finally {
          closeSpinner(spinner);
        }
      }
    } catch (error) {
      console.log(`Picture not sent: ${String(error)}`);
    }
    text.clear();
  };

  return (
    <IonPage className="kv-chat-page" data-chat-id={chatId}>
      <header className="kv-chat-page__header">
        <BackButton />
        <h1 className="kv-chat-page__heading">
          <button type="button" className="kv-chat-page__title" onClick={() => openInfo(false)}>
            {shownTitle}
          </button>
        </h1>
        {user ? (
          <button
            type="button"
            className="kv-chat-page__avatar"
            aria-label="Info"
            onClick={() => openInfo(isOwner)}
          >
            <ChatAvatar
              image={isGroup ? chat?.image : user.profilePic}
              isGroup={isGroup}
              user={user}
              size={40}
              placeholderSize={30}
            />
          </button>
        ) : null}
      </header>
      <MessageList
        chatId={chatId}
        messages={chat?.messages ?? []}
        outgoing={outbox.texts}
        viewer={viewer}
        isGroup={isGroup}
        onRetry={retry}
      />
      {online && connected && mayWrite ? (
        <MessageBar controller={text} onSend={send} onImage={() => void sendPicture()} />
      ) : null}
    </IonPage>
  );
}
