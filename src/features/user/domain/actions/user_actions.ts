// Actions of the signed-in account. Maps are server answers as received; the reducer reads them.
import { createAction } from '@reduxjs/toolkit';
import type { JsonMap } from '@/core/helpers/json_fields';
import type { Badge } from '../entities/badge';
import type { User } from '../entities/user';
import type { UserProfile } from '../entities/user_profile';

/** `body`: the login answer with "accessToken" and "user" (server form). */
export const LoginAction = createAction<{ body: JsonMap }>('LoginAction');

/** Drops the token and the sign-in flag; everything else stays until `ResetState`. */
export const LogoutAction = createAction('LogoutAction');

/** `user`: the signed-in user in the server form. */
export const UpdateUser = createAction<{ user: JsonMap }>('UpdateUser');

/** `user`: a user in the server form holding "notifications" (the push switches). */
export const SetUserNotifications = createAction<{ user: JsonMap }>('SetUserNotifications');

/** The signed-in user's own profile. */
export const SetUserProfile = createAction<{ profile: UserProfile }>('SetUserProfile');

/** All badges that can be earned. */
export const SetBadges = createAction<{ badges: Badge[] }>('SetBadges');

/** Place suggestions of the home-town search, as the server sends them. */
export const SetHomeLocations = createAction<{ locations: unknown[] }>('SetHomeLocations');

/** `body`: the interests answer; its "data" list holds {"_id", "value"} elements. */
export const SetUserInterests = createAction<{ body: JsonMap }>('SetUserInterests');

/** Users the signed-in user blocked. */
export const SetBlockedUsers = createAction<{ users: User[] }>('SetBlockedUsers');

/** The signed-in user's friends. */
export const SetFriends = createAction<{ friends: User[] }>('SetFriends');
