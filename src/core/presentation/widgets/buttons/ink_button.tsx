import type { CSSProperties, ReactNode } from 'react';
import { usePressRipple } from '@/theme/ionic/ripple_effect';
import './ink_button.css';

export interface InkButtonProps {
  onTap: () => void;
  style?: CSSProperties;
  /** A class of the caller's for the button's fixed look; `style` wins over it. */
  className?: string;
  disabled?: boolean;
  /** A circular splash that may spread beyond the button (icon buttons). */
  unbounded?: boolean;
  label?: string;
  busy?: boolean;
  children: ReactNode;
}

/** A plain button with the toolkit's ink splash; a disabled one takes no taps. */
export function InkButton({
  onTap,
  style,
  className,
  disabled,
  unbounded,
  label,
  busy,
  children,
}: InkButtonProps) {
  const { onPointerDown, ripple } = usePressRipple(unbounded ? 'unbounded' : 'bounded');
  return (
    <button
      type="button"
      className={`ion-activatable kv-ink-button${unbounded ? ' kv-ink-button--unbounded' : ''}${className ? ` ${className}` : ''}`}
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      onPointerDown={onPointerDown}
      style={style}
    >
      {children}
      {disabled ? null : ripple}
    </button>
  );
}
