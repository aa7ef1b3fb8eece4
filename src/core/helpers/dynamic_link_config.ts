// Incoming deep links into the app. Still a stand-in: incoming links are not handled yet.
import type { AppStore } from '@/store/store';

/** Starts handling the links that open the app, and those arriving while it runs. */
export async function configureDynamicLinks(_store: AppStore): Promise<void> {}
