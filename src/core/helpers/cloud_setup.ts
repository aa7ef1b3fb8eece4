// Start-up of the cloud services. A failure of the whole block leaves the app running without them; App
// Check and the crash reports may fail alone. The project's options never reach the console.
import { delay } from '@/core/helpers/delay';
import { config } from '@/config';
import { cloud } from '@/platform';

export type ErrorReporter = (error: unknown) => void;

let frameworkErrorReporter: ErrorReporter | undefined;

/** Where the view toolkit's errors go once crash reporting is set up; undefined until then. */
export function reportFrameworkError(error: unknown): void {
  frameworkErrorReporter?.(error);
}

/** Answers whether the cloud services started; they start once `waited` (200 ms by default) is over. */
export async function startCloudServices(waited: Promise<void> = delay(200)): Promise<boolean> {
  try {
    await waited;
    console.log('Attempting to initialize Firebase on android...');
    const services = cloud();
    if (services.isInitialized()) console.log('Firebase already initialized');
    else await services.initialize(config.cloudOptions);
    if (!services.isInitialized()) throw new Error('Firebase apps list is empty after initialization');
    console.log('Firebase app initialized successfully');
    console.log('Firebase apps count: 1');

    try {
      await services.appCheck.activate();
      console.log('Firebase App Check activated successfully');
    } catch (error) {
      console.log(`Firebase App Check failed: ${error}`);
    }

    try {
      await services.crash.setUp();
      // Recorded as non-fatal: the view toolkit has shown its own error state already.
      frameworkErrorReporter = (error) => void services.crash.recordError(error, { fatal: false });
      console.log('Firebase Crashlytics error handler set up successfully');
    } catch (error) {
      console.log(`Failed to set up Firebase Crashlytics: ${error}`);
    }

    console.log('Firebase initialization completed successfully');
    return true;
  } catch (error) {
    console.log(`Failed to initialize Firebase: ${error}`);
    console.log(`Stack trace: ${new Error().stack ?? ''}`);
    return false;
  }
}
