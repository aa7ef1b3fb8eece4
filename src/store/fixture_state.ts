// A state with every persisted field filled from the server fixtures, for tests of the state file.
import activityFixture from '@fixtures/server/activity.json';
import announcementFixture from '@fixtures/server/announcement.json';
import articleFixture from '@fixtures/server/article.json';
import chatFixture from '@fixtures/server/chat.json';
import partnerFixture from '@fixtures/server/cooperation_partner.json';
import courseFixture from '@fixtures/server/course.json';
import dogFixture from '@fixtures/server/dog.json';
import dogHealthFixture from '@fixtures/server/dog_health.json';
import eventFixture from '@fixtures/server/event.json';
import forumFixture from '@fixtures/server/forum.json';
import offerFixture from '@fixtures/server/offer.json';
import postFixture from '@fixtures/server/post.json';
import userFixture from '@fixtures/server/user.json';
import videoFixture from '@fixtures/server/video.json';
import { Announcement } from '@/core/domain/entities/announcement';
import { Dog } from '@/core/domain/entities/dog';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import type { JsonMap } from '@/core/helpers/json_fields';
import { Activity } from '@/features/activities/domain/entities/activity';
import { FeedItem } from '@/features/community/domain/entities/feed_item';
import { Post } from '@/features/community/domain/entities/post';
import { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import { Course } from '@/features/course_library/domain/entities/course';
import { DownloadedVideo } from '@/features/course_library/domain/entities/downloaded_video';
import { OffersSection } from '@/features/course_library/domain/entities/offer';
import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import { Event } from '@/features/events/domain/entities/event';
import { ForumCategory } from '@/features/forum/domain/entities/forum_category';
import { ForumFeedItem } from '@/features/forum/domain/entities/forum_feed_item';
import { ArticleSection } from '@/features/lexikon/domain/entities/article';
import { Chat } from '@/features/messages/domain/entities/chat';
import { Badge } from '@/features/user/domain/entities/badge';
import { User } from '@/features/user/domain/entities/user';
import { AppState } from './state';

/**
 * Lets `fromMap` take the imported JSON, whose inferred type is narrower than `JsonMap`. It is a
 * cast alone: nothing is checked or copied at run time.
 */
const maps = (list: unknown[]): JsonMap[] => list as JsonMap[];

/**
 * Builds the state and its lists anew on each call, while the imported JSON maps are the same
 * objects every time. Several fields share entities on purpose of brevity: a change made in place
 * to the first dog shows in `dogs`, `selectedDog` and the queue's first payload at once.
 */
export function fixtureState(): AppState {
  // `fromMap` is passed as a bare function, so it runs without a `this` and also receives the
  // index as its second argument.
  const dogs = maps(dogFixture.dogs).map(Dog.fromMap);
  // The first user becomes the signed-in one and the others the friends, so three users in the
  // fixture give two friends.
  const users = maps(userFixture.users).map(User.fromMap);
  // The items of the first section also serve as the favorite articles, as the very same array;
  // without a section the favorites are an empty list.
  const knowledge = maps(articleFixture).map(ArticleSection.fromMap);
  // This fixture is an object with the video ids as its keys, not a list. The arrow function is
  // needed here because the second argument has to be the id, where a plain `map` would pass the
  // index.
  const videos = Object.entries(videoFixture).map(([id, map]) => VimeoVideo.fromMap(map as JsonMap, id));
  const downloaded = videos[0];
  // One video is marked as downloaded and the others are not, so the state file text covers both.
  // The path is fixed and not derived from the video's own id; it has the form that
  // `isOwnVideoFile` accepts when the documents directory is "/documents".
  if (downloaded) {
    downloaded.offline = new DownloadedVideo({
      filePath: '/documents/videos/549851850.mp4',
      downloadDate: new Date(2024, 4, 11, 9, 30),
    });
  }
  // Both queue elements share this one Date object. Months count from zero, so 4 is May, and the
  // time is local: its UTC form depends on the time zone of the machine, so a test should not
  // compare it with a fixed string.
  const date = new Date(2024, 4, 12, 8, 0);
  // The three feeds come from the same maps, converted separately: with three maps, `exploreFeed`
  // gets all three, `stickyFeed` the first and `friendsFeed` the other two.
  return new AppState({
    user: users[0],
    authenticated: true,
    accessToken: 'stored-token',
    selectedDog: dogs[0],
    dogs,
    dogBreeds: maps(dogHealthFixture.dogbreeds).map(DogBreed.fromMap),
    posts: maps(postFixture.posts).map(Post.fromMap),
    queue: [
      new QueueElement({ payload: dogs[0] as Dog, operation: QueueOperation.create, date }),
      new QueueElement({
        payload: new PageProgress({ courseId: 'c1', chapterId: 'ch1', pageId: 'p1', done: true }),
        operation: QueueOperation.create,
        date,
      }),
    ],
    unreadMessages: false,
    unreadNotifications: false,
    privateChats: maps(chatFixture.chats).map(Chat.fromMap),
    offers: maps(offerFixture).map(OffersSection.fromMap),
    knowledge,
    favoriteArticles: knowledge[0]?.items ?? [],
    library: maps(courseFixture).map(Course.fromMap),
    videos,
    interests: { '6501e0e00000000000000001': 'Agility' },
    foodLink: 'https://kelvora.example/futter',
    foodVideo: '/videos/549851852',
    announcements: maps(announcementFixture.announcements).map(Announcement.fromMap),
    dismissedAnnouncements: ['6506a0a00000000000000001'],
    notifications: { vaccines: true, drugs: false, worms: true },
    availableBadges: maps(userFixture.badges).map(Badge.fromMap),
    activities: maps(activityFixture.activities).map(Activity.fromMap),
    friends: users.slice(1),
    forumCategories: maps(forumFixture.categories).map(ForumCategory.fromMap),
    mainForumFeed: maps(forumFixture.feed).map(ForumFeedItem.fromMap),
    events: maps(eventFixture.events).map(Event.fromMap),
    exploreFeed: maps(postFixture.feed).map(FeedItem.fromMap),
    stickyFeed: maps(postFixture.feed).slice(0, 1).map(FeedItem.fromMap),
    friendsFeed: maps(postFixture.feed).slice(1).map(FeedItem.fromMap),
    muted: false,
    radius: 35,
    cooperationPartners: maps(partnerFixture.partners).map(CooperationPartner.fromMap),
  });
}
