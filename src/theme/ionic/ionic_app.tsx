import { type IonicConfig, initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { ReactNode } from 'react';

// The root element only: the toolkit's React layer (its router, tabs and overlay hosts, none of which
// the app uses) loads with the pages that draw its components.
defineCustomElement();

/** Sets the toolkit up for its standalone elements; once, before the first render. */
export function setupIonic(options: IonicConfig): void {
  // Elements are defined when imported, not hydrated: nothing waits hidden for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize(options);
}

/** The toolkit's root element, which sizes the app to the screen. */
export function IonicApp({ children }: { children: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}
