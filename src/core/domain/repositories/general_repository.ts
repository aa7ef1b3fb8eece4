// Start-up requests of the app core. Both are still stand-ins that send nothing: the app starts with the
// announcements of the loaded state and without the first data fetch.
import type { AppStore } from '../../../store/store';

/** Stores the announcements valid for this app version in the state; fails quietly. */
export async function fetchAnnouncements(_store: AppStore): Promise<void> {}

/** Loads the signed-in user's data after start-up and reacts to a refused token. */
export async function initialFetch(_store: AppStore): Promise<void> {}
