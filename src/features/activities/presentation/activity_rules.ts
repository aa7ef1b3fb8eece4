// What the notifications page does with a row: its picture, its icon and where a tap leads.
import { appSymbols } from '@/theme/icons/app_icon';
import type { IconData } from '@/theme/icons/icon';
import { chatbubble, gift, lockOpen, notifications, people, ribbon, shieldCheckmark } from 'ionicons/icons';
import { getBadgeImage } from '@/features/user/domain/entities/badge_images';
import type { Activity } from '../domain/entities/activity';
import { ActivityType } from '../domain/entities/activity_enums';

/** Pages of this many notifications; more are asked for only once a full page is loaded. */
export const activityPageSize = 20;

/** Whether the list asks for the next page: at the very end of the list, with a full page loaded. */
export function shouldLoadMore(atEnd: boolean, loaded: number): boolean {
  return atEnd && loaded >= activityPageSize;
}

const icons: Partial<Record<ActivityType, IconData>> = {
  [ActivityType.Like]: appSymbols.dog,
  [ActivityType.CommentPost]: chatbubble,
  [ActivityType.CommentAnswerPost]: chatbubble,
  [ActivityType.CommentForumPost]: chatbubble,
  [ActivityType.CommentAnswerForumPost]: chatbubble,
  [ActivityType.CourseAccess]: lockOpen,
  [ActivityType.CourseCompleted]: shieldCheckmark,
  [ActivityType.NewBadge]: ribbon,
  [ActivityType.DogBirthday]: gift,
  [ActivityType.Voucher]: gift,
  [ActivityType.Event]: people,
  [ActivityType.EventDeleted]: people,
};

/** The icon shown when a row has no picture. */
export function activityIcon(type: ActivityType): IconData {
  return icons[type] ?? notifications;
}

const isRequest = (type: ActivityType) =>
  type === ActivityType.FriendshipRequest || type === ActivityType.DogRequest;
const isAccepted = (type: ActivityType) =>
  type === ActivityType.FriendshipRequestAccepted || type === ActivityType.DogRequestAccepted;

/** The row's picture: an uploaded thumbnail, a badge asset, or none (the icon then shows). */
export function activityPicture(activity: Activity): { thumbnail: string } | { asset: string } | undefined {
  const { type } = activity;
  let thumbnail: string | undefined;
  if (isRequest(type) && activity.requester) thumbnail = activity.requester.thumbnail;
  else if (isAccepted(type) && activity.receiver) thumbnail = activity.receiver.thumbnail;
  else if (type === ActivityType.NewBadge) {
    const badge = activity.additionalInformation?.badge;
    const asset = getBadgeImage(typeof badge === 'string' ? badge : undefined);
    return asset ? { asset } : undefined;
  } else thumbnail = activity.otherUser?.thumbnail;
  return thumbnail ? { thumbnail } : undefined;
}

/** Whether the row carries the accept and decline buttons. */
export const answersRequest = (activity: Activity) => isRequest(activity.type);

export type ActivityTarget =
  | { profile: string }
  | { post: string }
  | { forumPost: string }
  | { event: string }
  | { badges: true }
  | { birthday: true }
  | { voucher: true }
  | { courses: 'access' | 'completed' };

const postTypes = new Set([
  ActivityType.CommentPost,
  ActivityType.CommentAnswerPost,
  ActivityType.CommentMentionedPost,
  ActivityType.LikeCommentPost,
]);
const forumTypes = new Set([
  ActivityType.CommentForumPost,
  ActivityType.CommentAnswerForumPost,
  ActivityType.CommentMentionedForumPost,
  ActivityType.LikeCommentForumPost,
]);

const idTarget = <K extends string>(key: K, id: string | undefined) =>
  id ? ({ [key]: id } as Record<K, string>) : undefined;

/** Where a tap on the row leads; none for the types without a target and rows that lack the id. */
export function activityTarget(activity: Activity): ActivityTarget | undefined {
  const { type } = activity;
  if (isRequest(type)) return idTarget('profile', activity.requester?.id);
  if (isAccepted(type)) return idTarget('profile', activity.receiver?.id);
  if (type === ActivityType.Like) return idTarget('profile', activity.otherUser?.id);
  if (postTypes.has(type)) return idTarget('post', activity.post);
  if (forumTypes.has(type)) return idTarget('forumPost', activity.post);
  if (type === ActivityType.Event) return idTarget('event', activity.event);
  if (type === ActivityType.NewBadge) return { badges: true };
  if (type === ActivityType.DogBirthday) return { birthday: true };
  if (type === ActivityType.Voucher) return { voucher: true };
  if (type === ActivityType.CourseAccess) return { courses: 'access' };
  if (type === ActivityType.CourseCompleted) return { courses: 'completed' };
  return undefined;
}
