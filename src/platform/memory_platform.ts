// The in-memory fakes of every facility, which `installPlatform('memory')` registers for tests to drive.
// Loaded by the test set-up, never by the app's start-up.
import { FakeCastSender } from './cast/fake_cast_sender';
import { MemoryChatSockets } from './chat_socket/memory_chat_sockets';
import { LocalAppEvents } from './cloud/local_app_events';
import { LocalCloudServices } from './cloud/local_cloud_services';
import { MemoryDevice } from './device/memory_device';
import { MemoryFileStore } from './files/memory_file_store';
import { type MemoryPlatform, provideMemoryPlatform } from './index';
import { MemoryAppLifecycle } from './lifecycle/memory_app_lifecycle';
import { MemoryLinkService } from './links/memory_link_service';
import { MemoryLocationService } from './location/memory_location_service';
import { MemoryMediaService } from './media/memory_media_service';
import { MemoryNetwork } from './network/memory_network';
import { MemoryLocalNotifications } from './notifications/memory_local_notifications';
import { MemoryPreferences } from './preferences/memory_preferences';
import { MemoryPushMessaging } from './push/memory_push_messaging';
import { MemoryClipboard, MemoryShareService, MemoryUrlOpener } from './share/memory_share';

/**
 * Every call builds a new set of fakes with their own state: no picks queued, the network
 * connected, no notifications scheduled. Nothing done to one platform shows in another, so a test
 * must drive the same instance that its code under test uses.
 */
export function createMemoryPlatform(): MemoryPlatform {
  // No fake is handed to another here, so `setConnected(false)` on `network`, for example, is not
  // passed on to the others by this wiring.
  return {
    cast: new FakeCastSender(),
    preferences: new MemoryPreferences(),
    files: new MemoryFileStore(),
    network: new MemoryNetwork(),
    cloud: new LocalCloudServices({ appCheckToken: 'test-app-check-token' }),
    appEvents: new LocalAppEvents(),
    device: new MemoryDevice(),
    lifecycle: new MemoryAppLifecycle(),
    localNotifications: new MemoryLocalNotifications(),
    push: new MemoryPushMessaging(),
    links: new MemoryLinkService(),
    location: new MemoryLocationService(),
    media: new MemoryMediaService(),
    share: new MemoryShareService(),
    clipboard: new MemoryClipboard(),
    urlOpener: new MemoryUrlOpener(),
    chatSockets: new MemoryChatSockets(),
  };
}

// Runs as a side effect of importing this module. It hands over the factory itself rather than a
// finished platform, so the receiver decides when the fakes are built.
provideMemoryPlatform(createMemoryPlatform);
