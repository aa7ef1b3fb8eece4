/*
 * Draws a forum thread as a card with its category, tags, text, media and author, and in lists
 * also a footer with the answer count and a menu. The card holds no thread data beyond its props;
 * its only state is the visible picture. Editing and deleting end in onChange, through which the
 * surrounding list can load again. Other taps open pages by route name.
 */
import { chatbubble } from 'ionicons/icons';
import { useState } from 'react';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { teamResponded, userAvatarBorder } from '@/core/helpers/accessoires_helper';
import { generateArticleLink } from '@/core/helpers/dynamic_link_config';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { showToast } from '@/core/navigation/toast';
import { MoreMenu } from '@/core/presentation/widgets/buttons/more_menu';
import { InfoChip } from '@/core/presentation/widgets/chips/info_chip';
import { TeamChip } from '@/core/presentation/widgets/chips/team_chip';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { askReportReason } from '@/core/presentation/widgets/popups/report_dialog';
import {
  isVideo,
  PageDots,
  PictureCarousel,
} from '@/features/community/presentation/widgets/community_post_item';
import { FeedVideo } from '@/features/community/presentation/widgets/feed_player';
import { userDisplayName } from '@/features/user/domain/entities/user';
import { share } from '@/platform';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextVerySmallMedium } from '@/theme/style';
import type { ForumPost } from '../../domain/entities/forum_post';
import { deleteForumPost } from '../../domain/repositories/forum_repository';
import { TeamResponseRow } from './team_response_row';
import './forum_feed_item.css';

export interface ForumPostItemProps {
  data: ForumPost;
  /**
   * Set for the head of the thread page: the body and media no longer open the thread, and the
   * footer with its menu and the team row are left out.
   */
  isDetail?: boolean;
  /** Inside the feed of its own category: the category bar leads nowhere. */
  fromCategory?: boolean;
  /** Runs after the thread was edited or deleted through the menu. */
  onChange?: () => void;
}

/**
 * Uploads are untyped records, so the value is checked before use. Anything but a string, as well
 * as a missing upload, gives undefined, which the card then passes on to uploadedFileUrl.
 */
const fileOf = (upload: Record<string, unknown> | undefined, key: 'file' | 'thumbnail') => {
  const value = upload?.[key];
  return typeof value === 'string' ? value : undefined;
};

async function shareThreadLink(threadId: string): Promise<void> {
  try {
    // The link is made before the share call starts. Both are awaited inside the try, so a
    // rejection of either one ends in the toast instead of an unhandled promise.
    await share().share({ text: await generateArticleLink({ forumPostID: threadId }) });
  } catch {
    showToast('Link konnte nicht erstellt werden');
  }
}

/** The card of one forum thread, wherever threads are listed, and the head of the thread page. */
export function ForumPostItem({
  data,
  isDetail = false,
  fromCategory = false,
  onChange,
}: ForumPostItemProps) {
  const viewer = useAppSelector((state) => state.user);
  const accessToken = useAppSelector((state) => state.accessToken);
  // Index of the picture in view, reported by the carousel and shown by the dots. A leading video
  // ignores it and marks dot 0.
  const [page, setPage] = useState(0);
  // A thread without images becomes an empty list, so the media block is skipped without further
  // null checks.
  const uploads = data.images ?? [];
  const hasMedia = uploads.length > 0;
  const author = data.user;
  const category = data.category;
  // Undefined on the thread page, where opening the same thread again would only stack a second
  // copy. The handlers below therefore have to cope with a missing function.
  const open = isDetail ? undefined : () => void openPage('forumPost', { postId: data.id });

  const remove = async () => {
    const overlay = showSpinner();
    // The deletion is awaited before onChange runs; a list that reloads earlier could still
    // receive the thread.
    await deleteForumPost(data.id);
    closeSpinner(overlay);
    onChange?.();
  };
  const report = async () => {
    const reason = await askReportReason('Wieso möchtest du den Beitrag melden?');
    // Closing the dialog without a reason sends no report.
    if (reason) await createReport(data.id, reason, ReportType.post);
  };
  // Editing and deleting are offered only when the author is the signed-in user. A thread without
  // an author falls to the second menu, with the link and the report; the check on author also
  // keeps author.id from being read on undefined.
  const menu: PopupItem[] =
    author && author.id === viewer?.id
      ? [
          { title: 'Link kopieren', callback: () => void shareThreadLink(data.id) },
          {
            title: 'Bearbeiten',
            // Runs onChange whenever the composer closes, whatever it answers, so leaving without
            // a save refreshes the list too.
            callback: () => void openPage('forumComposer', { post: data }).then(() => onChange?.()),
          },
          { title: 'Löschen', callback: () => void remove() },
        ]
      : [
          { title: 'Link kopieren', callback: () => void shareThreadLink(data.id) },
          { title: 'Melden', callback: () => void report() },
        ];

  // The first upload decides how the media area looks: a video there is shown in the player,
  // anything else puts all uploads into the carousel. It is undefined when there are no uploads,
  // but the media block is not drawn then.
  const first = uploads[0];
  return (
    <article
      className={`kv-thread${isDetail ? ' kv-thread--detail' : ''}`}
      aria-label={`Thema: ${data.title}`}
    >
      <button
        type="button"
        className="kv-thread__category"
        onClick={() => {
          // Inside its own category feed the bar stays visible but does nothing, which avoids
          // opening the same feed on top of itself.
          if (category && !fromCategory) void openPage('forumCategoryFeed', { category, subscribed: false });
        }}
      >
        {category?.title ?? ''}
      </button>
      {data.tags.length > 0 ? (
        <div className="kv-thread__tags">
          {data.tags.map((tag) => (
            <InfoChip
              key={tag}
              label={tag}
              showClose={false}
              onTap={() => void openPage('forumTagFeed', { tag })}
            />
          ))}
        </div>
      ) : null}
      <div className="kv-thread__body" onClick={open}>
        <h2 className="kv-thread__title">{data.title}</h2>
        <p className="kv-thread__text">{data.body}</p>
      </div>
      {hasMedia ? (
        <div
          className="kv-thread__media"
          onClick={(event) => {
            // Clicks bubble up from the player, so a tap on its controls would also open the
            // thread. closest finds the player from any element within it, and only taps outside
            // it go on.
            if (!(event.target as Element).closest('.kv-feed-player')) open?.();
          }}
        >
          {isVideo(first) ? (
            <FeedVideo
              videoUrl={uploadedFileUrl(fileOf(first, 'file'), accessToken) ?? ''}
              thumbnailUrl={uploadedFileUrl(fileOf(first, 'thumbnail'), accessToken)}
            />
          ) : (
            <PictureCarousel
              files={uploads.map((upload) => uploadedFileUrl(fileOf(upload, 'file'), accessToken) ?? '')}
              onPage={setPage}
            />
          )}
          <PageDots count={uploads.length} current={isVideo(first) ? 0 : page} greys="light" />
        </div>
      ) : null}
      <button
        type="button"
        className="kv-thread__author"
        onClick={() => author && void openPage('otherUserProfile', { userId: author.id })}
      >
        <span
          style={{
            display: 'flex',
            borderRadius: '50%',
            border: author?.isFriend ? `2px solid ${colors.accent}` : userAvatarBorder(author, 20),
          }}
        >
          <UserAvatar user={author} size={20} placeholderSize={18} />
        </span>
        <span className="kv-thread__name">{author ? userDisplayName(author) : ''}</span>
        {author?.isTeam ? <TeamChip /> : null}
        <span style={kTextVerySmallMedium}>{data.postedAtFormatted}</span>
      </button>
      <div className="kv-thread__divider" />
      {isDetail ? null : (
        <>
          <div className="kv-thread__footer">
            <button type="button" className="kv-thread__answers" onClick={open}>
              <Icon icon={chatbubble} size={18} color={colors.grey600} />
              {`${data.comments.length} Antworten`}
            </button>
            <span style={{ flex: 1 }} />
            <MoreMenu items={menu} />
          </div>
          {teamResponded(data.comments) ? <TeamResponseRow /> : null}
        </>
      )}
    </article>
  );
}
