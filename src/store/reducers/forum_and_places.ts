/*
 * Stores forum, map, event and partner data in the state copy and returns false for an action it
 * does not know. Most cases replace a field outright; the forum feed and the events can also grow
 * page by page when the payload sets add.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { SetCooperationPartners } from '@/features/cooperation_partners/domain/actions/cooperation_partner_actions';
import { SetEventFeed } from '@/features/events/domain/actions/event_actions';
import { SetForumCategories, SetForumFeed } from '@/features/forum/domain/actions/forum_actions';
import { SetMarkerDetails, SetMarkers } from '@/features/map/domain/actions/map_actions';
import type { AppState } from '../state';
import { appendNewWhenAdd, appendWhenAdd } from './list_updates';

/** Actions of the forum, the map, the meetups and the cooperation partners. */
export function reduceForumAndPlaces(state: AppState, action: UnknownAction): boolean {
  if (SetForumCategories.match(action)) {
    state.forumCategories = action.payload.data;
  } else if (SetForumFeed.match(action)) {
    // Nothing is compared here: an entry that arrives on two pages is held twice.
    state.mainForumFeed = appendWhenAdd(state.mainForumFeed, action.payload.data, action.payload.add);
  } else if (SetMarkers.match(action)) {
    state.markers = action.payload.markers;
  } else if (SetMarkerDetails.match(action)) {
    state.markerDetails = action.payload.marker;
  } else if (SetEventFeed.match(action)) {
    // Events already held are skipped by id: 1, 2 followed by a page of 2, 3 gives 1, 2, 3.
    state.events = appendNewWhenAdd(
      state.events,
      action.payload.data,
      action.payload.add,
      (event) => event.id,
    );
  } else if (SetCooperationPartners.match(action)) {
    state.cooperationPartners = action.payload.data;
  } else {
    return false;
  }
  return true;
}
