/*
 * Handles settings, announcements, navigation, the queue of pending changes, activities and search
 * results on the state copy, and resets the account part of it. Several lists are only extended
 * when they exist, so an action that comes before they are set is dropped without a trace. Arrays
 * and objects are replaced and not edited, since the previous state still holds them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  AddToQueue,
  DismissAnnouncement,
  RemoveFromQueue,
  ResetState,
  SetAnnouncements,
  SetMuted,
  SetNavigationIndex,
  SetNotification,
  SetReferral,
  SetUploadProgress,
  ShowAnnouncement,
} from '@/core/domain/actions/general_actions';
import { QueueOperation, type QueueElement, queuePayloadsEqual } from '@/core/domain/entities/queue_element';
import { SetActivities } from '@/features/activities/domain/actions/activity_actions';
import { SetSearchResults } from '@/features/search/domain/actions/search_actions';
import type { AppState } from '../state';
import { signedOutState } from '../state';
import { appendWhenAdd, without } from './list_updates';

/** Actions of the app core, the notifications page and the search. */
export function reduceGeneral(state: AppState, action: UnknownAction): boolean {
  if (SetMuted.match(action)) {
    state.muted = action.payload.muted;
  } else if (SetAnnouncements.match(action)) {
    state.announcements = action.payload.announcements;
  } else if (DismissAnnouncement.match(action)) {
    if (state.dismissedAnnouncements)
      state.dismissedAnnouncements = [...state.dismissedAnnouncements, action.payload.id];
  } else if (ShowAnnouncement.match(action)) {
    state.isShowingAnnouncement = action.payload.showing;
  } else if (SetNotification.match(action)) {
    const { key, value } = action.payload;
    // Spreads into a new object so that the previous state keeps its own flags.
    if (state.notifications) state.notifications = { ...state.notifications, [key]: value };
  } else if (SetUploadProgress.match(action)) {
    state.uploadProgress = action.payload.progress;
  } else if (ResetState.match(action)) {
    // The folder and the reminders go in the side effects.
    Object.assign(state, signedOutState(state));
  } else if (SetReferral.match(action)) {
    state.referral = action.payload.referral;
  } else if (SetNavigationIndex.match(action)) {
    state.navigationIndex = action.payload.index;
    state.navigationSubIndex = action.payload.subIndex;
  } else if (AddToQueue.match(action)) {
    if (state.queue) state.queue = enqueue(state.queue, action.payload.element);
  } else if (RemoveFromQueue.match(action)) {
    // Removal is by identity: the caller must pass the very element the queue holds, as an equal
    // copy removes nothing.
    state.queue = without(state.queue, action.payload.element);
  } else if (SetActivities.match(action)) {
    state.activities = appendWhenAdd(state.activities, action.payload.data, action.payload.add);
  } else if (SetSearchResults.match(action)) {
    state.searchResults = action.payload.results;
  } else {
    return false;
  }
  return true;
}

/** A queued change and its deletion cancel out; reads are never queued. */
function enqueue(queue: QueueElement[], element: QueueElement): QueueElement[] {
  switch (element.operation) {
    case QueueOperation.create:
      return [...queue, element];
    case QueueOperation.delete: {
      // Drops every held element with an equal payload, whatever its operation. If that shortened
      // the queue, the deletion is used up and not queued itself: create a, create b and then
      // delete a leaves create b. A second delete a finds no partner and is appended.
      const remaining = queue.filter((held) => !queuePayloadsEqual(held.payload, element.payload));
      return remaining.length < queue.length ? remaining : [...queue, element];
    }
    default:
      return queue;
  }
}
