/*
 * Shows a single post with its comments and a text bar to comment or answer. The page keeps its
 * own copy of the post: `fetchPost` fills it on opening and again after a comment is sent or
 * deleted, while a like of the post and a new sort order only change the copy. The like itself is
 * sent by `CommunityPostItem`, which reports it through `toggleLike`. The flag kept there leaves
 * with the header's back arrow, so the card that opened the page can follow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
  useAppStore,
  removeKeyboardFocus,
} from '@/features/authentication/presentation/widgets/page_helpers';
import { SortRow } from '@/features/forum/presentation/widgets/sort_row';
import { fetchFriendList } from '@/features/user/domain/repositories/user_profile_repository';
import { copyWith } from '@/store/reducers/list_updates';
import { colors } from '@/theme/style';
import type { Comment } from '../../domain/entities/comment';
import type { Post } from '../../domain/entities/post';
import {
  commentCommunityPost,
  deleteCommunityPostComment,
  fetchCommunityPost,
  likeCommunityComment,
} from '../../domain/repositories/community_repository';
import { CommunityPostItem } from '../widgets/community_post_item';
import { sortComments } from './comment_order';
import './community_pages.css';

export interface CommunityPostDetailsProps {
  postId: string;
  /** Opened from a profile card: comments do not reload the community feed. */
  fromProfile?: boolean;
}

/** One post with all its comments; the back arrow answers whether the post's like changed here. */
export function CommunityPostDetails({ postId, fromProfile = false }: CommunityPostDetailsProps) {
  const store = useAppStore();
  const controller = useTextController();
  const [post, setPost] = useState<Post>();
  const [sortIndex, setSortIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [likeChanged, setLikeChanged] = useState(false);
  const [replyTo, setReplyTo] = useState<Comment>();
  // A ref changes at once, so a second tap on send is stopped even before the next render, when
  // `isLoading` would still read false.
  const sending = useRef(false);

  const fetchPost = useCallback(async () => {
    const loaded = await fetchCommunityPost(postId);
    // A failed reload keeps the post shown; only the first load can leave the page without one.
    setPost((shown) => loaded ?? shown);
    // Runs when no post came back too, so the spinner always gives way to the post or the notes.
    setIsLoading(false);
  }, [postId]);

  useEffect(() => {
    void fetchPost();
    // Mentions offer the friends; load them once when none are held yet.
    if (!store.getState().friends?.length) void fetchFriendList(store);
  }, [fetchPost, store]);

  // Has to stay a plain flip, because the card calls it once for a like and once more when the
  // server did not take it. From 4 likes that gives 5 and then 4 again, and `likeChanged` is back
  // to false, so the opening card changes nothing.
  const toggleLike = () => {
    setLikeChanged((changed) => !changed);
    setPost((shown) => {
      if (!shown) return shown;
      const liked = !shown.liked;
      return copyWith(shown, { liked, likesCount: shown.likesCount + (liked ? 1 : -1) });
    });
  };

  // Reorders the comments already held, without a request; with no post loaded only the chosen
  // index moves.
  const sort = (index: number) => {
    setPost((shown) => shown && copyWith(shown, { comments: sortComments(shown.comments, index) }));
    setSortIndex(index);
  };

  const send = async (mentions: LinkedUser[]) => {
    // An empty text sends nothing, and neither does a tap while the page is loading.
    if (sending.current || isLoading || controller.text === '') return;
    sending.current = true;
    setIsLoading(true);
    const saved = await commentCommunityPost(store, {
      postId,
      mentions,
      message: controller.text,
      parentComment: replyTo?.id,
      fromProfile,
    });
    // After a failure the text and the answered comment stay, so the user can send again. After a
    // success the reload is not awaited: the comments held so far show again first, and the new
    // one appears when the answer arrives.
    if (saved) {
      removeKeyboardFocus();
      controller.clear();
      void fetchPost();
      setReplyTo(undefined);
    }
    setIsLoading(false);
    sending.current = false;
  };

  const onDelete = async (commentId: string) => {
    // The post is read again whatever the deletion answered, so the list shows what the server
    // holds.
    await deleteCommunityPostComment(store, commentId, fromProfile);
    await fetchPost();
  };

  const onLike = async (commentId: string, liked: boolean) => {
    await likeCommunityComment(commentId, liked);
    // Read without the spinner, so the list stays in place; without an answer the post shown is
    // kept.
    const loaded = await fetchCommunityPost(postId);
    if (loaded) setPost(loaded);
  };

  // Also true without a post, so a first load that brought nothing still shows the note.
  const noComments = !post || post.comments.length === 0;
  return (
    <div className="kv-page">
      <SubHeader title="Beitrag" popResult={likeChanged} />
      <div className="kv-page__scroll">
        {isLoading ? (
          <div className="kv-page__centre">
            <CircularProgress color={colors.accent} size={36} />
          </div>
        ) : (
          <>
            {post ? <CommunityPostItem post={post} liked={post.liked} isDetail onLike={toggleLike} /> : null}
            <SortRow index={sortIndex} onSelect={sort} />
            {noComments ? (
              <p className="kv-page__note">Es gibt noch keine Kommentare unter diesem Beitrag</p>
            ) : null}
            {post ? (
              post.comments.map((comment) => (
                <CommentItem
                  key={comment.id}
                  comment={comment}
                  listType={CommentListType.community}
                  onDelete={(id) => void onDelete(id)}
                  onReply={setReplyTo}
                  onLike={onLike}
                />
              ))
            ) : (
              <p className="kv-page__note">Schreib den ersten Kommentar!</p>
            )}
          </>
        )}
      </div>
      {replyTo ? <CommentAnswerItem comment={replyTo} onCancel={() => setReplyTo(undefined)} /> : null}
      <SpecialTextBar controller={controller} onSend={(mentions) => void send(mentions)} />
    </div>
  );
}
