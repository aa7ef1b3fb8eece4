/*
 * Loads one thread by its id and keeps it in local state, together with the chosen order and the
 * answer being replied to. Sending, deleting and liking go to the repository first and then fetch
 * the whole thread again, so the screen shows what the server holds instead of a local guess.
 * Sorting is the exception: it reorders the loaded copy without a request. The text bar stays on
 * screen in all states, which is why send checks for itself whether it may run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import type { LinkedUser } from '@/core/presentation/widgets/inputs/mention_text';
import { SpecialTextBar } from '@/core/presentation/widgets/inputs/special_text_bar';
import { useTextController } from '@/core/presentation/widgets/inputs/text_controller';
import {
  CommentAnswerItem,
  CommentItem,
  CommentListType,
} from '@/core/presentation/widgets/items/comment_item';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import {
  removeKeyboardFocus,
  useAppStore,
} from '@/features/authentication/presentation/widgets/page_helpers';
import type { Comment } from '@/features/community/domain/entities/comment';
import '@/features/community/presentation/pages/community_pages.css';
import { fetchFriendList } from '@/features/user/domain/repositories/user_profile_repository';
import { copyWith } from '@/store/reducers/list_updates';
import { colors } from '@/theme/style';
import type { ForumPost } from '../../domain/entities/forum_post';
import {
  commentForumPost,
  deleteForumPostComment,
  fetchForumPost,
  likeForumComment,
} from '../../domain/repositories/forum_repository';
import { ForumPostItem } from '../widgets/forum_feed_item';
import { SortRow } from '../widgets/sort_row';
import { sortAnswers } from './answer_order';

/** One thread with its answers; the answers can be ordered, answered, liked and deleted. */
export function ForumPostDetails({ postId }: { postId: string }) {
  const store = useAppStore();
  const controller = useTextController();
  const [thread, setThread] = useState<ForumPost>();
  // Index 2 is the relevance order in sortLabels.
  const [sortIndex, setSortIndex] = useState(2);
  const [isLoading, setIsLoading] = useState(true);
  const [replyTo, setReplyTo] = useState<Comment>();
  // A ref, not state: it changes at once, so a second tap before the next render already finds it
  // set.
  const sending = useRef(false);

  // A fetch that yields no thread still ends the loading state; content then shows the error note
  // with the retry button.
  const load = useCallback(async () => {
    const loaded = await fetchForumPost(postId);
    setThread(loaded);
    setIsLoading(false);
  }, [postId]);

  useEffect(() => {
    void load();
    // An empty friend list counts like a missing one, so a user without friends triggers this
    // request each time the page opens.
    if (!store.getState().friends?.length) void fetchFriendList(store);
  }, [load, store]);

  const retry = () => {
    setIsLoading(true);
    void load();
  };
  const sort = (index: number) => {
    // Sorts the thread held at the time of the update and puts the answers into a copy; with no
    // thread loaded the value stays undefined.
    setThread((shown) => shown && copyWith(shown, { comments: sortAnswers(shown.comments, index) }));
    setSortIndex(index);
  };
  const send = async (mentions: LinkedUser[]) => {
    // isLoading starts as true, so nothing can be sent before the first load has ended.
    if (sending.current || isLoading || controller.text === '') return;
    sending.current = true;
    setIsLoading(true);
    // Without a reply target the last argument is undefined and the text answers the thread
    // itself; otherwise it carries the id of the chosen answer.
    const saved = await commentForumPost(postId, mentions, controller.text, replyTo?.id);
    // Text and reply target are cleared only after a successful save, so after a refusal the user
    // can send the same input again.
    if (saved) {
      removeKeyboardFocus();
      controller.clear();
      // Not awaited: the spinner can go while the fetch still runs, and the earlier answers show
      // until the new ones arrive.
      void load();
      setReplyTo(undefined);
    }
    setIsLoading(false);
    sending.current = false;
  };
  const onDelete = async (answerId: string) => {
    // Awaited before the reload, since a fetch running alongside could still bring the deleted
    // answer back.
    await deleteForumPostComment(answerId);
    void load();
  };
  const onLike = async (answerId: string, liked: boolean) => {
    await likeForumComment(answerId, liked);
    // CommentItem gets this function directly, so the promise it receives ends only once the
    // refreshed thread has been set.
    setThread(await fetchForumPost(postId));
  };

  const content = () => {
    // Loading wins over a thread already held, so the spinner also replaces the answers during a
    // send.
    if (isLoading) {
      return (
        <div className="kv-page__centre">
          <CircularProgress color={colors.accent} size={36} />
        </div>
      );
    }
    if (!thread) {
      return (
        <div className="kv-page__centre" style={{ flexDirection: 'column', padding: 20, gap: 15 }}>
          <p className="kv-page__note">Beim Laden des Beitrags ist etwas schiefgelaufen</p>
          <ActionButton text="Erneut versuchen" onTap={retry} />
        </div>
      );
    }
    return (
      <>
        <ForumPostItem data={thread} isDetail />
        <SortRow index={sortIndex} onSelect={sort} />
        {thread.comments.map((answer) => (
          <CommentItem
            key={answer.id}
            comment={answer}
            listType={CommentListType.forum}
            onDelete={(id) => void onDelete(id)}
            onReply={setReplyTo}
            onLike={onLike}
          />
        ))}
      </>
    );
  };

  return (
    <div className="kv-page">
      <SubHeader title="Antworten" />
      <div className="kv-page__scroll">{content()}</div>
      {replyTo ? <CommentAnswerItem comment={replyTo} onCancel={() => setReplyTo(undefined)} /> : null}
      <SpecialTextBar controller={controller} onSend={(mentions) => void send(mentions)} />
    </div>
  );
}
