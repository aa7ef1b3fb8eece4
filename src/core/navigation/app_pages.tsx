// The pages that shared code (the tab header, the command router, links, notification rows) opens.
// Each is imported when it is first opened, so no caller pulls a whole feature into its own module and
// no two pages import each other.
import { type ComponentType, lazy } from 'react';
import type { Article } from '@/features/lexikon/domain/entities/article';
import type { Dog } from '@/core/domain/entities/dog';
import { push } from './navigator';

/**
 * React's `lazy` wants a module-like object with a `default` component, while the pages are named
 * exports, so the loaded component is wrapped here. `lazy` calls `load` when the page is first
 * rendered and keeps the promise, so later openings reuse the same module. Call this at module
 * level: a call during render would create a new component type each time, and React would remount
 * the page and lose its state.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/**
 * The path in `import()` stays a literal in each loader so that the bundler can split the page
 * into a chunk of its own. The type argument fixes the props the opener must pass; where it is
 * left out, they are inferred from the imported component.
 */
const UserLoader = lazyPage<{ initialIndex: number }>(() =>
  import('@/features/user/presentation/pages/user_loader').then((module) => module.UserLoader),
);
const CommunityMessages = lazyPage(() =>
  import('@/features/messages/presentation/pages/community_messages').then(
    (module) => module.CommunityMessages,
  ),
);
const SearchLoader = lazyPage(() =>
  import('@/features/search/presentation/pages/search_loader').then((module) => module.SearchLoader),
);
const ActivitiesLoader = lazyPage(() =>
  import('@/features/activities/presentation/pages/activities_loader').then(
    (module) => module.ActivitiesLoader,
  ),
);
const DogPersonalityPage = lazyPage(() =>
  import('@/features/dog/presentation/pages/dog_personality_page').then(
    (module) => module.DogPersonalityPage,
  ),
);
const DogFoodPage = lazyPage(() =>
  import('@/features/dog/presentation/pages/dog_food_page').then((module) => module.DogFoodPage),
);
/**
 * `fromProfile` is optional for the page itself, but `openCommunityPost` passes it each time,
 * false by default.
 */
const CommunityPostDetails = lazyPage<{ postId: string; fromProfile?: boolean }>(() =>
  import('@/features/community/presentation/pages/community_post_details').then(
    (module) => module.CommunityPostDetails,
  ),
);
const OtherUserProfile = lazyPage(() =>
  import('@/features/user/presentation/pages/other_user_profile').then((module) => module.OtherUserProfile),
);
const ForumPostDetails = lazyPage<{ postId: string }>(() =>
  import('@/features/forum/presentation/pages/forum_post_details').then((module) => module.ForumPostDetails),
);
const FreeCoursePage = lazyPage(() =>
  import('@/features/course_library/presentation/pages/free_course_page').then(
    (module) => module.FreeCoursePage,
  ),
);
const ArticlePage = lazyPage(() =>
  import('@/features/lexikon/presentation/pages/article_page').then((module) => module.ArticlePage),
);
const ImagePopup = lazyPage(() =>
  import('@/core/presentation/pages/image_popup').then((module) => module.ImagePopup),
);
/**
 * `eventId` may be undefined, and `openEventDetails` hands it on unchanged, so the page has to
 * cope with having no id.
 */
const EventDetailsPage = lazyPage<{ eventId?: string }>(() =>
  import('@/features/events/presentation/pages/event_details_page').then((module) => module.EventDetailsPage),
);
const WebViewPopup = lazyPage(() =>
  import('@/core/presentation/pages/webview_popup').then((module) => module.WebViewPopup),
);

/**
 * The openers create the element and push it at once; the import starts when the navigator renders
 * it. Until the module is there the navigator keeps the new layer hidden and the page beneath
 * usable. The promise returned by `push` settles when the page closes, not when it has loaded, and
 * gives undefined after a plain back. No `name` option is passed, so `popUntilNamed` cannot return
 * to a page opened this way.
 */
export const openUserLoader = (initialIndex: number) => push(<UserLoader initialIndex={initialIndex} />);
export const openCommunityMessages = () => push(<CommunityMessages />);
export const openSearch = () => push(<SearchLoader />);
export const openActivities = () => push(<ActivitiesLoader />);
export const openDogPersonality = () => push(<DogPersonalityPage />);
export const openDogFood = () => push(<DogFoodPage />);
export const openOtherUserProfile = (userId: string) => push(<OtherUserProfile userId={userId} />);
export const openFreeCourse = (courseId: string) => push(<FreeCoursePage courseId={courseId} />);
/**
 * Takes the whole article rather than an id, so the caller must already have it loaded.
 */
export const openArticle = (article: Article) => push(<ArticlePage article={article} />);
export const openImagePopup = (tag: string, url: string) => push(<ImagePopup tag={tag} url={url} />);
export const openEventDetails = (eventId: string | undefined) => push(<EventDetailsPage eventId={eventId} />);
export const openWebView = (url: string, title: string) => push(<WebViewPopup url={url} title={title} />);

export const openForumPost = (postId: string) => push(<ForumPostDetails postId={postId} />);

/** A community post by its id; answers true when its like changed while it was open. */
export const openCommunityPost = (postId: string, fromProfile = false) =>
  push<boolean>(<CommunityPostDetails postId={postId} fromProfile={fromProfile} />);

/**
 * Only the type of `Dog` is imported at the top, which leaves nothing at run time, so naming it
 * here does not pull the dog feature into this module.
 */
const DogsProfile = lazyPage<{ dog: Dog; fromProfile: boolean }>(() =>
  import('@/features/dog/presentation/pages/dogs_profile').then((module) => module.DogsProfile),
);
const OtherDogLostPage = lazyPage<{ dogId: string }>(() =>
  import('@/features/dog/presentation/pages/other_dog_lost_page').then((module) => module.OtherDogLostPage),
);
/** A dog's profile opened from a user's profile: it keeps showing that dog. */
export const openDogProfile = (dog: Dog) => push(<DogsProfile dog={dog} fromProfile />);
/**
 * Needs only the id, unlike `openDogProfile`, which is handed the dog itself.
 */
export const openOtherDogLost = (dogId: string) => push(<OtherDogLostPage dogId={dogId} />);
