// The store's single reducer: a shallow copy of the state, then the one branch of the action.
import type { UnknownAction } from '@reduxjs/toolkit';
import { AppState } from '../state';
import type { Branch } from './branch';
import { reduceCommunity } from './community';
import { reduceCourse } from './course';
import { reduceDog } from './dog';
import { reduceForumAndPlaces } from './forum_and_places';
import { reduceGeneral } from './general';
import { reduceUser } from './user';

const branches: readonly Branch[] = [
  reduceGeneral,
  reduceUser,
  reduceDog,
  reduceCourse,
  reduceCommunity,
  reduceForumAndPlaces,
];

/** A new state for every action, also for one no branch knows. Branches replace, never change, what they touch. */
export function reducer(state: AppState = new AppState(), action: UnknownAction): AppState {
  const next = AppState.fromAppState(state);
  branches.some((branch) => branch(next, action));
  return next;
}
