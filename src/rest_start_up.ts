// The REST side of the start-up: the data source (with its HTTP client), the kinds of writes the offline
// queue sends again, and the reaction to a refused session. It loads when the first request needs it
// (`rest_layer.ts`), so the first screen's own bundle carries none of it.
import { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { registerQueueKind } from '@/core/domain/repositories/queue_kinds';
import { getIt, remoteApiKey } from './injection';

const progressQueueKind = async () =>
  (await import('@/features/course_library/domain/repositories/course_repository')).progressQueueKind;
const chatReadQueueKind = async () =>
  (await import('@/features/messages/domain/repositories/messages_repository')).chatReadQueueKind;

export { installUnauthorizedReaction } from '@/core/domain/repositories/general_repository';

/** Registers the application-wide singletons; called once at start-up. */
export function setup(): void {
  getIt.registerSingleton(remoteApiKey, new RemoteApiDataSource());
  // Their repositories load with the first replay, not with the first request.
  registerQueueKind(progressQueueKind);
  registerQueueKind(chatReadQueueKind);
}
