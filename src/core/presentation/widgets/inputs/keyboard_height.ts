/*
 * Turns keyboard events on the window into React state, so that a component using the hook renders
 * again when the height changes. The listeners are removed on unmount.
 */
import { useEffect, useState } from 'react';

interface KeyboardShowDetail {
  keyboardHeight?: number;
}

/** Height of the on-screen keyboard, 0 while it is closed; follows Ionic's keyboard events. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const onShow = (event: Event) => {
      // An event without a height counts as 0, the same as closed.
      setHeight((event as CustomEvent<KeyboardShowDetail>).detail?.keyboardHeight ?? 0);
    };
    const onHide = () => setHeight(0);
    window.addEventListener('ionKeyboardDidShow', onShow);
    window.addEventListener('ionKeyboardDidHide', onHide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', onShow);
      window.removeEventListener('ionKeyboardDidHide', onHide);
    };
  }, []);
  return height;
}
