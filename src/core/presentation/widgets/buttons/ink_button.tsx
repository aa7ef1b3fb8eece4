import type { CSSProperties, ReactNode } from 'react';
import { usePressRipple } from '@/theme/ionic/ripple_effect';

export interface InkButtonProps {
  onTap: () => void;
  style?: CSSProperties;
  disabled?: boolean;
  /** A circular splash that may spread beyond the button (icon buttons). */
  unbounded?: boolean;
  label?: string;
  busy?: boolean;
  children: ReactNode;
}

const reset: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A plain button with the toolkit's ink splash; a disabled one takes no taps. */
export function InkButton({ onTap, style, disabled, unbounded, label, busy, children }: InkButtonProps) {
  const { onPointerDown, ripple } = usePressRipple(unbounded ? 'unbounded' : 'bounded');
  return (
    <button
      type="button"
      className="ion-activatable"
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      onPointerDown={onPointerDown}
      style={{ ...reset, ...(unbounded ? { overflow: 'visible' } : {}), ...style }}
    >
      {children}
      {disabled ? null : ripple}
    </button>
  );
}
