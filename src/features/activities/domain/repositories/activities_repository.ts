// REST calls of the notifications page.
import {
  ignoreBody,
  readBareList,
  repositoryAccess,
  sendGuarded,
  type SentRequest,
} from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { SetUnreadNotifications } from '@/features/messages/domain/actions/message_actions';
import { SetActivities } from '../actions/activity_actions';
import { Activity } from '../entities/activity';

import { activitiesRequest } from './activities_requests';
const access = repositoryAccess();

export interface ActivityPage {
  /** Appends the page to the held notifications instead of replacing them. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/**
 * Loads a page of the user's notifications into the store and sets the unread flag from it (an
 * appended page keeps an unread flag that earlier pages set); answers the page, none after a failed
 * request.
 */
export async function fetchActivities(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ActivityPage = {},
  sent?: SentRequest,
): Promise<Activity[] | undefined> {
  const activities = await sendGuarded(
    () => sent ?? activitiesRequest({ amount, from }),
    (body) => readBareList(body, Activity.fromMap),
    { call: 'fetchActivities', text: 'Neuigkeiten konnten nicht geladen werden', forced: true },
  );
  if (!activities) return undefined;
  const unread = activities.some((activity) => activity.read !== true);
  const heldUnread = add && store.getState().unreadNotifications === true;
  store.dispatch(SetUnreadNotifications({ unread: unread || heldUnread }));
  store.dispatch(SetActivities({ data: activities, add }));
  return activities;
}

/** Marks all the user's notifications read (the server reads "all"); a failure is silent. */
export async function readActivities(store: AppStore, activityId: string): Promise<void> {
  const token = await access.token();
  const read = await sendGuarded(
    () =>
      access.api().patch(`activities/${encodeURIComponent(activityId)}`, token, { data: { read: 'all' } }),
    ignoreBody,
    { call: 'readActivities' },
  );
  if (read) store.dispatch(SetUnreadNotifications({ unread: false }));
}
