// The REST side of the start-up: the data source (with its HTTP client) and the reaction to a refused
// session. `main` loads this module beside the state file and the cloud services, so the first screen's
// own bundle carries none of it.
import { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { getIt, remoteApiKey } from './injection';

export { installUnauthorizedReaction } from '@/core/domain/repositories/general_repository';

/** Registers the application-wide singletons; called once at start-up. */
export function setup(): void {
  getIt.registerSingleton(remoteApiKey, new RemoteApiDataSource());
}
