import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { liveRoutes, subscribe } from './route_stack';

/**
 * Connects the device back button and the browser's history to the stack. While any route is open the
 * history holds one entry of ours above the app's own; going back in the browser consumes it, which pops
 * the top route (or is refused), and the entry is put back while routes remain. One entry instead of one
 * per route keeps the history in step even when routes leave out of order (an overlay closed beneath a
 * dialog) and never has more than one `history.back()` of ours in flight.
 *
 * `maybePop` answers whether the stack had a route to offer; when it had none the back button leaves the app.
 */
export function installBackHandling(maybePop: () => boolean): () => void {
  let guardActive = false;
  let removingGuard = false;

  const sync = () => {
    if (removingGuard) return; // settled by the popstate that is on its way
    const wanted = liveRoutes().length > 0;
    if (wanted && !guardActive) {
      window.history.pushState({ kelvoraRoutes: true }, '');
      guardActive = true;
    } else if (!wanted && guardActive) {
      removingGuard = true;
      window.history.back();
    }
  };

  const onPopState = () => {
    const ours = guardActive;
    guardActive = false;
    if (removingGuard) removingGuard = false;
    else if (ours) maybePop();
    sync();
  };

  const unsubscribe = subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();

  let backButton: PluginListenerHandle | undefined;
  let uninstalled = false;
  void App.addListener('backButton', () => {
    if (!maybePop() && Capacitor.isNativePlatform()) void App.exitApp();
  }).then((handle) => {
    if (uninstalled) void handle.remove();
    else backButton = handle;
  });

  return () => {
    uninstalled = true;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    void backButton?.remove();
  };
}
