// The pages of the dog tab, each loaded when it is first opened.
import { lazy } from 'react';

export const DogCarePage = lazy(() => import('./dog_care_page').then((m) => ({ default: m.DogCarePage })));
export const LazyDogPersonalityPage = lazy(() =>
  import('./dog_personality_page').then((m) => ({ default: m.DogPersonalityPage })),
);
export const LazyDogFoodPage = lazy(() =>
  import('./dog_food_page').then((m) => ({ default: m.DogFoodPage })),
);
