// REST calls of the course library.
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import { addToQueue } from '@/core/domain/repositories/queue_repository';
import { ignoreBody, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { VideoIsFinished } from '../actions/course_actions';
import type { PageProgress } from '../entities/page_progress';

const access = repositoryAccess();

/**
 * Marks the lesson finished in the library at once and sends the progress; a failed request keeps the
 * mark and queues the progress for the offline replay.
 */
export async function updatePageProgress(store: AppStore, progress: PageProgress): Promise<true | undefined> {
  const token = await access.token();
  store.dispatch(VideoIsFinished({ progress }));
  const sent = await sendGuarded(
    () => access.api().put(`plindra/${encodeURIComponent(progress.pageId)}`, progress.toMap(), token),
    ignoreBody,
    { call: 'updatePageProgress', text: 'Fortschritt konnte nicht gesetzt werden', forced: true },
  );
  if (!sent) {
    await addToQueue(
      store,
      new QueueElement({ payload: progress, operation: QueueOperation.create, date: new Date() }),
    );
  }
  return sent;
}
