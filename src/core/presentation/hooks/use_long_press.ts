import { useEffect, useRef } from 'react';

const holdMs = 500;

/**
 * Props for an element that reacts to a tap and to a long press. Phones report a long press as a
 * context-menu event; where they do not, holding the pointer still for half a second counts too.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const longPress = () => {
    cancel();
    pressed.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      pressed.current = false;
      cancel();
      timer.current = setTimeout(longPress, holdMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (!pressed.current) longPress();
    },
    onClick: () => {
      // The click that ends a long press is no tap.
      if (pressed.current) pressed.current = false;
      else onTap?.();
    },
  };
}
