/*
 * Turns the app plugin's state events into lifecycle states, and bridges its asynchronous
 * registration to an unsubscribe function that is returned at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from './app_lifecycle';

/** The app plugin's state changes; in a browser they follow the page's visibility. */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'active' : 'inactive')).then(
      (added) => {
        handle = added;
        // Unsubscribed before the handle arrived: the returned function had nothing to remove
        // then, so the listener is removed here.
        if (removed) void added.remove();
      },
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
