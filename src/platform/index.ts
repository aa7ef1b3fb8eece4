// The platform layer: one implementation of every facility is registered in the service locator at
// start-up (`installPlatform('web')`) or by tests (`installPlatform('memory')`); code reads them only
// through these accessors.
import { config, testMode } from '@/config';
import { getIt } from '@/injection';
import type { CastSender } from './cast/cast_sender';
import { FakeCastSender } from './cast/fake_cast_sender';
import type { ChatSockets } from './chat_socket/chat_socket';
import type { MemoryChatSockets } from './chat_socket/memory_chat_sockets';
import { DeferredChatSockets } from './chat_socket/deferred_chat_sockets';
import { deferredFacility } from './deferred_facility';
import type { AppEvents } from './cloud/app_events';
import type { CloudServices } from './cloud/cloud_services';
import { LocalAppEvents } from './cloud/local_app_events';
import type { LocalCloudServices } from './cloud/local_cloud_services';
import { createWebCloudServices } from './cloud/web_cloud_services';
import type { DeviceInfo } from './device/device_info';
import type { MemoryDevice } from './device/memory_device';
import { WebDevice } from './device/web_device';
import type { FileStore } from './files/file_store';
import type { MemoryFileStore } from './files/memory_file_store';
import { WebFileStore } from './files/web_file_store';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { MemoryAppLifecycle } from './lifecycle/memory_app_lifecycle';
import { WebAppLifecycle } from './lifecycle/web_app_lifecycle';
import type { LinkService } from './links/link_service';
import type { MemoryLinkService } from './links/memory_link_service';
import { WebLinkService } from './links/web_link_service';
import type { LocationService } from './location/location_service';
import type { MemoryLocationService } from './location/memory_location_service';
import { WebLocationService } from './location/web_location_service';
import type { MapViewProvider } from './map/map_view';
import type { MediaService } from './media/media_service';
import type { MemoryMediaService } from './media/memory_media_service';
import type { MemoryNetwork } from './network/memory_network';
import type { NetworkReachability } from './network/network_reachability';
import { WebNetwork } from './network/web_network';
import type { LocalNotifications } from './notifications/local_notifications';
import type { MemoryLocalNotifications } from './notifications/memory_local_notifications';
import type { CachedPreferencesStore, PreferencesStore } from './preferences/preferences_store';
import type { MemoryPreferences } from './preferences/memory_preferences';
import { createWebPreferences } from './preferences/web_preferences';
import { InboxPushMessaging } from './push/inbox_push_messaging';
import type { MemoryPushMessaging } from './push/memory_push_messaging';
import type { PushMessaging } from './push/push_messaging';
import { WebPushMessaging } from './push/web_push_messaging';
import type { MemoryClipboard, MemoryShareService, MemoryUrlOpener } from './share/memory_share';
import type { Clipboard, ShareService, UrlOpener } from './share/share_service';
import { TestInbox } from './test_inbox';

export type PlatformKind = 'web' | 'memory';

const KEYS = {
  preferences: 'platform.preferences',
  files: 'platform.files',
  network: 'platform.network',
  cloud: 'platform.cloud',
  appEvents: 'platform.appEvents',
  device: 'platform.device',
  lifecycle: 'platform.lifecycle',
  localNotifications: 'platform.localNotifications',
  push: 'platform.push',
  links: 'platform.links',
  location: 'platform.location',
  media: 'platform.media',
  share: 'platform.share',
  clipboard: 'platform.clipboard',
  urlOpener: 'platform.urlOpener',
  cast: 'platform.cast',
  maps: 'platform.maps',
  chatSockets: 'platform.chatSockets',
  fakes: 'platform.fakes',
} as const;

/** The in-memory fakes behind the accessors after `installPlatform('memory')`, for tests to drive. */
export interface MemoryPlatform {
  cast: FakeCastSender;
  preferences: MemoryPreferences;
  files: MemoryFileStore;
  network: MemoryNetwork;
  cloud: LocalCloudServices;
  appEvents: LocalAppEvents;
  device: MemoryDevice;
  lifecycle: MemoryAppLifecycle;
  localNotifications: MemoryLocalNotifications;
  push: MemoryPushMessaging;
  links: MemoryLinkService;
  location: MemoryLocationService;
  media: MemoryMediaService;
  share: MemoryShareService;
  clipboard: MemoryClipboard;
  urlOpener: MemoryUrlOpener;
  chatSockets: MemoryChatSockets;
}

let createMemoryPlatform: (() => MemoryPlatform) | undefined;

/**
 * Makes the in-memory fakes available to `installPlatform('memory')`. Their module registers them when
 * it is loaded (the test set-up loads it), so the app's own start-up carries none of them.
 */
export function provideMemoryPlatform(create: () => MemoryPlatform): void {
  createMemoryPlatform = create;
}

/**
 * Registers one implementation of every facility (replacing earlier ones). The web kind leaves out
 * the facilities whose browser implementation does not exist yet; their accessors throw until then.
 */
export function installPlatform(kind: PlatformKind): void {
  for (const key of Object.values(KEYS)) getIt.registerSingleton(key, undefined);
  if (kind === 'memory') {
    if (!createMemoryPlatform)
      throw new Error("installPlatform('memory') needs '@/platform/memory_platform' loaded");
    const fakes = createMemoryPlatform();
    getIt.registerSingleton(KEYS.fakes, fakes);
    for (const [name, fake] of Object.entries(fakes)) {
      getIt.registerSingleton(KEYS[name as keyof MemoryPlatform], fake);
    }
    return;
  }
  const fileStore = new WebFileStore();
  const preferences = createWebPreferences();
  getIt.registerSingleton(KEYS.preferences, preferences);
  // The browser's reminders load with the shell's first call, not with the first screen.
  getIt.registerSingleton(
    KEYS.localNotifications,
    deferredFacility(
      async () =>
        new (await import('./notifications/web_local_notifications')).WebLocalNotifications(preferences),
      { initialize: true, schedule: true, pending: true, cancel: true, cancelAll: true },
    ),
  );
  // The end-to-end build takes its push messages and links from the local backend's test inbox.
  const inbox = testMode ? new TestInbox() : undefined;
  getIt.registerSingleton(KEYS.push, inbox ? new InboxPushMessaging(inbox) : new WebPushMessaging());
  getIt.registerSingleton(KEYS.links, new WebLinkService(inbox));
  getIt.registerSingleton(KEYS.location, new WebLocationService());
  getIt.registerSingleton(KEYS.files, fileStore);
  getIt.registerSingleton(KEYS.network, new WebNetwork());
  getIt.registerSingleton(KEYS.cloud, createWebCloudServices());
  // No advertising platform is reached from the web build: its app events are recorded.
  getIt.registerSingleton(KEYS.appEvents, new LocalAppEvents(200));
  getIt.registerSingleton(KEYS.device, new WebDevice());
  getIt.registerSingleton(KEYS.lifecycle, new WebAppLifecycle());
  // Pickers, cropper, share sheet and clipboard load with their first use, not with the first screen.
  const media = async () => new (await import('./media/web_media_service')).WebMediaService(fileStore);
  getIt.registerSingleton(
    KEYS.media,
    deferredFacility(media, {
      pickImage: true,
      pickImages: true,
      pickVideo: true,
      cropSquare: true,
      compressVideo: true,
    }),
  );
  const sharing = () => import('./share/web_share');
  const clipboard = deferredFacility(async () => new (await sharing()).WebClipboard(), { copy: true });
  getIt.registerSingleton(KEYS.clipboard, clipboard);
  getIt.registerSingleton(
    KEYS.share,
    deferredFacility(async () => new (await sharing()).WebShareService(fileStore, clipboard), {
      share: true,
    }),
  );
  getIt.registerSingleton(
    KEYS.urlOpener,
    deferredFacility(async () => new (await sharing()).WebUrlOpener(), { open: true }),
  );
  // The chat client library (Socket.IO) loads with the first chat page, not with the first screen.
  getIt.registerSingleton(
    KEYS.chatSockets,
    new DeferredChatSockets(async () => {
      const { WebChatSockets } = await import('./chat_socket/web_chat_sockets');
      return new WebChatSockets(config.apiBaseUrl);
    }),
  );
  // No cast devices here: one device in memory stands in for them.
  getIt.registerSingleton(KEYS.cast, new FakeCastSender());
}

function lookUp<T>(key: string): T {
  const facility = getIt.isRegistered(key) ? getIt.get<T | undefined>(key) : undefined;
  if (facility === undefined) throw new Error(`Platform facility "${key}" is not installed`);
  return facility;
}

/** Loads (reloads) the preferences and returns the store, whose reads are then synchronous. */
export async function getPreferences(): Promise<PreferencesStore> {
  const store = lookUp<CachedPreferencesStore>(KEYS.preferences);
  await store.reload();
  return store;
}

export const files = (): FileStore => lookUp(KEYS.files);
export const network = (): NetworkReachability => lookUp(KEYS.network);
export const cloud = (): CloudServices => lookUp(KEYS.cloud);
export const appEvents = (): AppEvents => lookUp(KEYS.appEvents);
export const device = (): DeviceInfo => lookUp(KEYS.device);
export const lifecycle = (): AppLifecycle => lookUp(KEYS.lifecycle);
export const localNotifications = (): LocalNotifications => lookUp(KEYS.localNotifications);
export const push = (): PushMessaging => lookUp(KEYS.push);
export const links = (): LinkService => lookUp(KEYS.links);
export const location = (): LocationService => lookUp(KEYS.location);
export const media = (): MediaService => lookUp(KEYS.media);
export const share = (): ShareService => lookUp(KEYS.share);
export const clipboard = (): Clipboard => lookUp(KEYS.clipboard);
export const urlOpener = (): UrlOpener => lookUp(KEYS.urlOpener);
export const cast = (): CastSender => lookUp(KEYS.cast);
export const maps = (): MapViewProvider => lookUp(KEYS.maps);
export const chatSockets = (): ChatSockets => lookUp(KEYS.chatSockets);

/** The fakes after `installPlatform('memory')`; throws when the web platform is installed. */
export const memoryPlatform = (): MemoryPlatform => lookUp(KEYS.fakes);

/**
 * Registers a facility implemented outside this folder (cast button, map view), or chat connections to
 * another server (tests against the local backend).
 */
export function registerFacility(name: 'cast', implementation: CastSender): void;
export function registerFacility(name: 'maps', implementation: MapViewProvider): void;
export function registerFacility(name: 'chatSockets', implementation: ChatSockets): void;
export function registerFacility(
  name: 'cast' | 'maps' | 'chatSockets',
  implementation: CastSender | MapViewProvider | ChatSockets,
): void {
  getIt.registerSingleton(KEYS[name], implementation);
}
