/*
 * Applies the account-related actions to the state object it is given by assigning fields on it
 * directly, and reports whether it recognised the action. Values inside the payloads are replaced
 * whole, so entities shared with an earlier state are not edited. Login, the user update and the
 * notification and interest branches parse raw server maps first, while the remaining setters
 * store the payload as it comes.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { asMap, optMap, reqString } from '@/core/helpers/json_fields';
import {
  LoginAction,
  LogoutAction,
  SetBadges,
  SetBlockedUsers,
  SetFriends,
  SetHomeLocations,
  SetUserInterests,
  SetUserNotifications,
  SetUserProfile,
  UpdateUser,
} from '@/features/user/domain/actions/user_actions';
import { readInterests } from '@/features/user/domain/entities/interests';
import { User } from '@/features/user/domain/entities/user';
import type { AppState } from '../state';
import { copyWith } from './list_updates';

/** Actions of the signed-in account. A server map of another shape throws to the dispatcher. */
export function reduceUser(state: AppState, action: UnknownAction): boolean {
  if (LoginAction.match(action)) {
    const { body } = action.payload;
    state.accessToken = reqString(body, 'accessToken');
    state.user = User.fromMap(asMap(body['user'], '"user"'));
    // Set only after both reads, so a body that makes either of them throw leaves the flag as it
    // was.
    state.authenticated = true;
  } else if (LogoutAction.match(action)) {
    state.accessToken = undefined;
    state.authenticated = false;
  } else if (UpdateUser.match(action)) {
    state.user = User.fromMap(action.payload.user);
  } else if (SetUserNotifications.match(action)) {
    // Without a user there is nothing to copy; the action still counts as handled.
    if (state.user)
      state.user = copyWith(state.user, { notifications: optMap(action.payload.user, 'notifications') });
  } else if (SetUserProfile.match(action)) {
    state.userProfile = action.payload.profile;
  } else if (SetBadges.match(action)) {
    state.availableBadges = action.payload.badges;
  } else if (SetHomeLocations.match(action)) {
    state.homeLocations = action.payload.locations;
  } else if (SetUserInterests.match(action)) {
    state.interests = readInterests(action.payload.body);
  } else if (SetBlockedUsers.match(action)) {
    state.blockedUsers = action.payload.users;
  } else if (SetFriends.match(action)) {
    state.friends = action.payload.friends;
  } else {
    return false;
  }
  return true;
}
