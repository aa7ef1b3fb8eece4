import type { CSSProperties, ReactNode } from 'react';

// The few toolkit elements the start-up draws itself, without the toolkit's React layer.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': { children?: ReactNode };
      'ion-icon': { icon: string; 'aria-hidden'?: 'true'; style?: CSSProperties };
      'ion-ripple-effect': { type?: 'bounded' | 'unbounded' };
    }
  }
}
