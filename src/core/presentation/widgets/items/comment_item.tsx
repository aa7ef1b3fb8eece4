/*
 * Shows a comment with its author, text, likes and answers, and passes what the user does on to
 * the page. Deleting, replying and liking go through callbacks, whereas reporting and opening
 * profiles are handled here. The item renders itself once more for each answer when the answers
 * are unfolded. A smaller view in the same style shows the comment being replied to.
 */
import { closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import pin from '@/assets/svgs/pin.svg';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { showUserAccessoires, teamResponded, userStatus } from '@/core/helpers/accessoires_helper';
import type { Comment } from '@/features/community/domain/entities/comment';
import { TeamResponseRow } from '@/features/forum/presentation/widgets/team_response_row';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { useAppSelector } from '@/store/store';
import { appSymbols } from '@/theme/icons/app_icon';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextVerySmallMedium } from '@/theme/style';
import { UserStatusBadge } from '../badges/user_status_badge';
import { InkButton } from '../buttons/ink_button';
import { MoreMenu } from '../buttons/more_menu';
import { linkedUserOf, mentionSpans } from '../inputs/mention_text';
import { TeamChip } from '../chips/team_chip';
import { askReportReason } from '../popups/report_dialog';
import { openPage } from '@/core/navigation/routes';
import { UserAvatar } from './user_avatar';
import './comment_item.css';

/** Where a comment list is shown: the forum marks pinned answers and the authors' status. */
export enum CommentListType {
  community = 'community',
  forum = 'forum',
}

export interface CommentItemProps {
  comment: Comment;
  isAnswer?: boolean;
  onDelete: (commentId: string) => void;
  onReply: (comment: Comment) => void;
  /**
   * The item waits for this promise before it draws the new like state.
   */
  onLike: (commentId: string, liked: boolean) => Promise<unknown>;
  /**
   * Left out, the item shows neither pin nor status badge, as in the community.
   */
  listType?: CommentListType;
}

function PinnedBadge() {
  return (
    <span className="kv-pinned-badge">
      <img src={pin} alt="" style={{ height: 10 }} />
      Angepinnt
    </span>
  );
}

function AuthorName({ user }: { user: User }) {
  return (
    <span className="kv-comment__name">
      {userDisplayName(user)}
      {user.isTeam ? <TeamChip /> : null}
    </span>
  );
}

/** The comment's text; a mention opens the profile of the user it links to, if the comment links one. */
function CommentBody({ comment }: { comment: Comment }) {
  // Splits the text by the same rule as the input, so what was coloured while typing is a mention
  // here too.
  return (
    <p className="kv-comment__body">
      {mentionSpans(comment.body).map((span, index) => {
        if (!span.mention) {
          // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
          return <span key={index}>{span.text}</span>;
        }
        const open = () => {
          const user = linkedUserOf(span.text, comment.linkedUsers);
          if (user) void openPage('otherUserProfile', { userId: user });
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <button key={index} type="button" className="kv-comment__mention" onClick={open}>
            {span.text}
          </button>
        );
      })}
    </p>
  );
}

/** One comment of a post or answer of a thread, with its likes, answers and menu. */
export function CommentItem({
  comment,
  isAnswer = false,
  onDelete,
  onReply,
  onLike,
  listType,
}: CommentItemProps) {
  const viewerId = useAppSelector((state) => state.user?.id);
  const [showAnswers, setShowAnswers] = useState(false);
  // Only a trigger for rendering: the like state is read from the comment object, not from state
  // of this view, so React has to be told to read it again.
  const [, rebuild] = useState(0);
  const { user } = comment;
  // A comment may lack an id; the callbacks then get an empty string.
  const commentId = comment.id ?? '';
  const answers = comment.comments;
  const forum = listType === CommentListType.forum;

  const report = async () => {
    // The report is sent only if the dialog yields a reason; closing it without one ends here.
    const reason = await askReportReason('Wieso möchtest du den Kommentar melden?');
    if (reason) await createReport(commentId, reason, ReportType.comment);
  };
  // Replying is offered to everyone. The second entry depends on the author: viewers can delete
  // their own comment and report those of others.
  const menu: PopupItem[] = [
    { title: 'Antworten', callback: () => onReply(comment) },
    user.id === viewerId
      ? { title: 'Löschen', callback: () => onDelete(commentId) }
      : { title: 'Melden', callback: () => void report() },
  ];
  const like = async () => {
    // Asks for the opposite of the current state, so a comment not yet liked sends true. If the
    // promise rejects, the line below is not reached and no new render is forced.
    await onLike(commentId, !comment.liked);
    rebuild((count) => count + 1);
  };
  // Gives "0 Likes", "1 Like", "2 Likes".
  const likes = comment.likesCount;

  // Answers go one level deep: an item drawn as an answer never unfolds its own. Replying to an
  // answer calls back with the parent comment, which keeps the thread flat, and the list type is
  // not handed down, so pins and status badges appear on top-level comments only. The answers
  // button unfolds the list if there is one and otherwise starts a reply.
  return (
    <>
      <div className={`kv-comment${isAnswer ? ' kv-comment--answer' : ''}`} data-testid="comment">
        <div className="kv-comment__head">
          <InkButton
            onTap={() => openPage('otherUserProfile', { userId: user.id })}
            label={`Profil von ${userDisplayName(user)}`}
            style={{ borderRadius: '50%' }}
          >
            <UserAvatar user={user} size={30} />
          </InkButton>
          <button
            type="button"
            className="kv-comment__author"
            onClick={() => openPage('otherUserProfile', { userId: user.id })}
          >
            {comment.isPinned && forum ? <PinnedBadge /> : null}
            {forum && showUserAccessoires(user) ? (
              <UserStatusBadge
                text={userStatus(false, user)}
                textStyle={kTextVerySmallMedium}
                iconHeight={15}
              />
            ) : null}
            <AuthorName user={user} />
            <span style={kTextVerySmallMedium}>{comment.postedAtFormatted}</span>
          </button>
          <MoreMenu items={menu} />
        </div>
        <CommentBody comment={comment} />
        <div className="kv-comment__footer">
          <button
            type="button"
            className="kv-comment__likes"
            aria-pressed={comment.liked}
            aria-label={comment.liked ? 'Gefällt mir nicht mehr' : 'Gefällt mir'}
            onClick={() => void like()}
          >
            <Icon icon={appSymbols.dog} size={20} color={comment.liked ? colors.accent : colors.grey400} />
            {`${likes} Like${likes === 1 ? '' : 's'}`}
          </button>
          <button
            type="button"
            className="kv-comment__answers"
            onClick={() => (answers.length > 0 ? setShowAnswers(!showAnswers) : onReply(comment))}
          >
            {answers.length > 0
              ? `${answers.length} Antworten ${showAnswers ? 'ausblenden' : 'anzeigen'}`
              : 'Antworten'}
          </button>
        </div>
        {teamResponded([comment]) ? <TeamResponseRow /> : null}
      </div>
      {!isAnswer && showAnswers
        ? answers.map((answer) => (
            <CommentItem
              key={answer.id}
              comment={answer}
              isAnswer
              onDelete={onDelete}
              onLike={onLike}
              onReply={() => onReply(comment)}
            />
          ))
        : null}
    </>
  );
}

export interface CommentAnswerItemProps {
  comment: Comment;
  /**
   * Only reports the tap; the page has to stop rendering this view.
   */
  onCancel: () => void;
}

/** The comment being answered, above the input. */
export function CommentAnswerItem({ comment, onCancel }: CommentAnswerItemProps) {
  // The body is shown as plain text here, so mentions are neither coloured nor tappable; only the
  // author's name leads to a profile.
  return (
    <div className="kv-comment-answer">
      <div className="kv-comment-answer__text">
        <button
          type="button"
          className="kv-comment__author"
          onClick={() => openPage('otherUserProfile', { userId: comment.user.id })}
        >
          <AuthorName user={comment.user} />
        </button>
        <p className="kv-comment-answer__body">{comment.body}</p>
      </div>
      <InkButton onTap={onCancel} unbounded label="Antwort abbrechen" style={{ borderRadius: '50%' }}>
        <Icon icon={closeCircleOutline} size={26} color={colors.grey800} />
      </InkButton>
    </div>
  );
}
