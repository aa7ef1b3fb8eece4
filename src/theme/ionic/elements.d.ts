import type { ReactNode } from 'react';

// The few toolkit elements the start-up draws itself, without the toolkit's React layer.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': { children?: ReactNode };
      'ion-ripple-effect': { type?: 'bounded' | 'unbounded' };
    }
  }
}
