// REST calls of the meetups.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { Event } from '../entities/event';

const access = repositoryAccess();

/** One page (10) of the signed-in user's own meetups from item `from` on; none after a failure. */
export async function fetchOwnEvents({ from = 0 }: { from?: number } = {}): Promise<Event[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`events/me?$skip=${from}&$limit=10`, token),
    (body) => readDataList(body, Event.fromMap),
    { call: 'fetchOwnEvents', text: 'Events konnten nicht geladen werden', forced: true },
  );
}
