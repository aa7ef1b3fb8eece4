// REST calls of the notifications page.
import { readBareList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { SetUnreadNotifications } from '@/features/messages/domain/actions/message_actions';
import { SetActivities } from '../actions/activity_actions';
import { Activity } from '../entities/activity';

const access = repositoryAccess();

export interface ActivityPage {
  /** Appends the page to the held notifications instead of replacing them. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/**
 * Loads a page of the user's notifications into the store and sets the unread flag from it; answers
 * the page, none after a failed request.
 */
export async function fetchActivities(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ActivityPage = {},
): Promise<Activity[] | undefined> {
  const token = await access.token();
  const activities = await sendGuarded(
    () => access.api().get(`activities?$limit=${amount}&$skip=${from}`, token),
    (body) => readBareList(body, Activity.fromMap),
    { call: 'fetchActivities', text: 'Neuigkeiten konnten nicht geladen werden', forced: true },
  );
  if (!activities) return undefined;
  store.dispatch(SetUnreadNotifications({ unread: activities.some((activity) => activity.read !== true) }));
  store.dispatch(SetActivities({ data: activities, add }));
  return activities;
}
