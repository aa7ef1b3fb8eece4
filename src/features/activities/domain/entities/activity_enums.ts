/** Kind of a notification; each value is its server and persisted word. */
export enum ActivityType {
  General = 'general',
  Like = 'like',
  CommentPost = 'commentPost',
  CommentAnswerPost = 'commentAnswerPost',
  CommentMentionedPost = 'commentMentionedPost',
  LikeCommentPost = 'likeCommentPost',
  CommentForumPost = 'commentForumPost',
  CommentAnswerForumPost = 'commentAnswerForumPost',
  CommentMentionedForumPost = 'commentMentionedForumPost',
  LikeCommentForumPost = 'likeCommentForumPost',
  DogTrick = 'dogTrick',
  FriendshipRequest = 'friendRequestReceiver',
  FriendshipRequestAccepted = 'friendRequestAccepted',
  DogRequest = 'dogRequestReceiver',
  DogRequestAccepted = 'dogRequestAccepted',
  CourseAccess = 'addedToCourse',
  CourseCompleted = 'courseCompletion',
  NewBadge = 'newBadge',
  DogBirthday = 'dogBirthday',
  Event = 'userJoinedEvent',
  EventDeleted = 'userDeletedEvent',
  Voucher = 'newVoucher',
}

const typesByWord: ReadonlyMap<unknown, ActivityType> = new Map(
  Object.values(ActivityType).map((type) => [type, type]),
);

/** The type of a word (matched exactly); an unknown or missing word is `General`. */
export function activityTypeFromWord(word: unknown): ActivityType {
  return typesByWord.get(word) ?? ActivityType.General;
}
