// The components of the pages by name. Only the start-up imports this file: it sits above the
// features, so none of them imports another's pages.
import { registerPages } from '@/core/navigation/routes';

// Runs as a side effect of importing this module, which `main.tsx` does before its own code
// starts, so the names are registered by the time `main` runs. Each entry is a function:
// registering loads no page, and a page's module is fetched when its function is first called.
// Later calls get the already loaded module. The `then` picks the named export, so renaming a
// component means changing its entry here. The keys are the names callers pass, as in
// `openPage('communityChat', …)`.
registerPages({
  activities: () =>
    import('@/features/activities/presentation/pages/activities_loader').then(
      (module) => module.ActivitiesLoader,
    ),
  // A module of its own beside `search`, although both belong to the same feature.
  addressSearch: () =>
    import('@/features/search/presentation/pages/address_search_page').then(
      (module) => module.AddressSearchPage,
    ),
  agb: () => import('@/features/authentication/presentation/pages/agb_page').then((module) => module.AgbPage),
  article: () =>
    import('@/features/lexikon/presentation/pages/article_page').then((module) => module.ArticlePage),
  chapter: () =>
    import('@/features/course_library/presentation/pages/chapter_page').then((module) => module.ChapterPage),
  // `openPrivateChat` opens this page by name with `chatId`, `user` and `isGroup`, either above
  // the profile or in its place. A change to the component's props has to be matched there.
  communityChat: () =>
    import('@/features/messages/presentation/pages/community_chat').then((module) => module.CommunityChat),
  communityMessages: () =>
    import('@/features/messages/presentation/pages/community_messages').then(
      (module) => module.CommunityMessages,
    ),
  communityPost: () =>
    import('@/features/community/presentation/pages/community_post_details').then(
      (module) => module.CommunityPostDetails,
    ),
  // Key and component name need not agree: `communityTab`, `dogTab`, `forumTab` and `mapTab` each
  // resolve to a `…Loader` component. Callers depend on the key alone, so the component behind it
  // can be exchanged here.
  communityTab: () =>
    import('@/features/community/presentation/pages/community_loader').then(
      (module) => module.CommunityLoader,
    ),
  coopPartnerDetails: () =>
    import('@/features/cooperation_partners/presentation/pages/coop_partner_detail_page_loader').then(
      (module) => module.CoopPartnerDetailPageLoader,
    ),
  coursePlayer: () =>
    import('@/features/course_library/presentation/pages/course_player_loader').then(
      (module) => module.CoursePlayerLoader,
    ),
  courses: () =>
    import('@/features/course_library/presentation/pages/courses_page').then((module) => module.CoursesPage),
  // The community feature's composer; the forum has a separate one under `forumComposer`.
  createPost: () =>
    import('@/features/community/presentation/pages/create_post').then((module) => module.CreatePost),
  dogFood: () =>
    import('@/features/dog/presentation/pages/dog_food_page').then((module) => module.DogFoodPage),
  dogPersonality: () =>
    import('@/features/dog/presentation/pages/dog_personality_page').then(
      (module) => module.DogPersonalityPage,
    ),
  // Not to be confused with `dogTab`, which resolves to `DogLoader` from the same feature.
  dogsProfile: () =>
    import('@/features/dog/presentation/pages/dogs_profile').then((module) => module.DogsProfile),
  dogTab: () => import('@/features/dog/presentation/pages/dog_loader').then((module) => module.DogLoader),
  eventDetails: () =>
    import('@/features/events/presentation/pages/event_details_page').then(
      (module) => module.EventDetailsPage,
    ),
  events: () =>
    import('@/features/events/presentation/pages/events_page').then((module) => module.EventsPage),
  forumCategoryFeed: () =>
    import('@/features/forum/presentation/pages/forum_category_feed_page').then(
      (module) => module.ForumCategoryFeedPage,
    ),
  // Resolves to `ForumCreatePost`, whose name resembles the `CreatePost` behind `createPost`; the
  // two come from different features.
  forumComposer: () =>
    import('@/features/forum/presentation/pages/forum_create_post').then((module) => module.ForumCreatePost),
  forumPost: () =>
    import('@/features/forum/presentation/pages/forum_post_details').then(
      (module) => module.ForumPostDetails,
    ),
  forumTab: () =>
    import('@/features/forum/presentation/pages/forum_loader').then((module) => module.ForumLoader),
  // The key speaks of a tag, the component of a sub-category: look for `ForumSubCategoryPage` when
  // changing this feed. `forumCategoryFeed` is a different page.
  forumTagFeed: () =>
    import('@/features/forum/presentation/pages/forum_sub_category_page').then(
      (module) => module.ForumSubCategoryPage,
    ),
  freeCourse: () =>
    import('@/features/course_library/presentation/pages/free_course_page').then(
      (module) => module.FreeCoursePage,
    ),
  // Lives in the authentication feature, unlike the `registration…` pages, which belong to
  // onboarding.
  hometown: () =>
    import('@/features/authentication/presentation/pages/hometown_page').then(
      (module) => module.HometownPage,
    ),
  // One of two entries, with `webView`, whose component comes from `core` instead of a feature.
  imagePopup: () => import('@/core/presentation/pages/image_popup').then((module) => module.ImagePopup),
  lexikon: () =>
    import('@/features/lexikon/presentation/pages/lexikon_page').then((module) => module.LexikonPage),
  login: () =>
    import('@/features/authentication/presentation/pages/login_page').then((module) => module.LoginPage),
  mapTab: () => import('@/features/map/presentation/pages/map_loader').then((module) => module.MapLoader),
  onboarding: () =>
    import('@/features/onboarding/presentation/pages/onboarding_loader').then(
      (module) => module.OnboardingLoader,
    ),
  otherDogLost: () =>
    import('@/features/dog/presentation/pages/other_dog_lost_page').then((module) => module.OtherDogLostPage),
  // `openUserProfile` imports the same module directly and pushes the component without this name.
  // Renaming or moving `OtherUserProfile` therefore affects both places, while the module itself
  // is loaded once for both.
  otherUserProfile: () =>
    import('@/features/user/presentation/pages/other_user_profile').then((module) => module.OtherUserProfile),
  // The three registration keys leave out the number that their file and component names carry, so
  // callers stay unchanged if the numbering does not.
  registrationBreed: () =>
    import('@/features/onboarding/presentation/pages/registration_301_breed').then(
      (module) => module.Registration301Breed,
    ),
  registrationCompleted: () =>
    import('@/features/onboarding/presentation/pages/registration_500_completed').then(
      (module) => module.Registration500Completed,
    ),
  registrationSexAge: () =>
    import('@/features/onboarding/presentation/pages/registration_302_sex_age').then(
      (module) => module.Registration302SexAge,
    ),
  search: () =>
    import('@/features/search/presentation/pages/search_loader').then((module) => module.SearchLoader),
  signup: () =>
    import('@/features/authentication/presentation/pages/signup_page').then((module) => module.SignupPage),
  userLoader: () =>
    import('@/features/user/presentation/pages/user_loader').then((module) => module.UserLoader),
  webView: () => import('@/core/presentation/pages/webview_popup').then((module) => module.WebViewPopup),
});
