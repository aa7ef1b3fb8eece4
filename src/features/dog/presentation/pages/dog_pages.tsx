// The pages of the dog tab, each loaded when it is first opened.
import { lazy } from 'react';

/**
 * `lazy` needs a module with a `default` export, so the `then` wraps the page's named export in
 * one. The import starts on the first render, which suspends until it resolves, so a Suspense
 * boundary must sit above.
 */
export const DogCarePage = lazy(() => import('./dog_care_page').then((m) => ({ default: m.DogCarePage })));
/**
 * Exported under a different name from the page itself, so importers must ask for
 * `LazyDogPersonalityPage`.
 */
export const LazyDogPersonalityPage = lazy(() =>
  import('./dog_personality_page').then((m) => ({ default: m.DogPersonalityPage })),
);
export const LazyDogFoodPage = lazy(() =>
  import('./dog_food_page').then((m) => ({ default: m.DogFoodPage })),
);
export const DogsProfile = lazy(() => import('./dogs_profile').then((m) => ({ default: m.DogsProfile })));
export const DogTrainingPage = lazy(() =>
  import('./dog_training_page').then((m) => ({ default: m.DogTrainingPage })),
);
export const DogFamilyPage = lazy(() =>
  import('./dog_family_page').then((m) => ({ default: m.DogFamilyPage })),
);
export const DogLostPage = lazy(() => import('./dog_lost_page').then((m) => ({ default: m.DogLostPage })));
