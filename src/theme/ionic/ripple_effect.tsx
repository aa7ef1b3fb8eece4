import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { type ReactNode, useState } from 'react';

defineCustomElement();

export interface PressRipple {
  /** For the `ion-activatable` element the splash belongs to. */
  onPointerDown: () => void;
  /** The splash element once the element has been pressed, to go inside it. */
  ripple: ReactNode;
}

/**
 * The toolkit's ink splash, created on the element's first press: the toolkit looks for it 100 ms after
 * the pointer goes down, or when it goes up before that, so it is there in time. A list of buttons thus
 * carries no splash elements until one is pressed.
 */
export function usePressRipple(type?: 'bounded' | 'unbounded'): PressRipple {
  const [pressed, setPressed] = useState(false);
  return {
    onPointerDown: () => setPressed(true),
    ripple: pressed ? <ion-ripple-effect type={type} /> : null,
  };
}
