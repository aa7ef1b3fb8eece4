/*
 * Wraps a native button with a pressed state and a ripple. It never flips the state itself; the
 * parent does so in the tap callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePressRipple } from '@/theme/ionic/ripple_effect';

export interface ToggleButtonProps {
  pressed: boolean;
  onTap: () => void;
  /**
   * Becomes the accessible name and replaces any text among the children for assistive technology.
   */
  label: string;
  /**
   * Spread after the defaults, so a caller's value wins, such as a column direction over the
   * default row.
   */
  style: CSSProperties;
  children: ReactNode;
}

/** A button that is on or off (told to assistive technology as pressed), with the ink splash. */
export function ToggleButton({ pressed, onTap, label, style, children }: ToggleButtonProps) {
  const { onPointerDown, ripple } = usePressRipple();
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-pressed={pressed}
      aria-label={label}
      onClick={onTap}
      onPointerDown={onPointerDown}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        padding: 0,
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
      {ripple}
    </button>
  );
}
