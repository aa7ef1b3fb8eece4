/*
 * Turns a handful of flags into the look of one full-width button and leaves taps, splash and the
 * disabled state to `InkButton`. Surface, foreground and label style are worked out first; then
 * either the spinner or the icon with the text is drawn. Loading and disabled are independent: a
 * caller that wants no taps while loading has to pass both.
 */
import type { CSSProperties } from 'react';
import { Icon, type IconData } from '@/theme/icons/icon';
import { borderRadius10, colors, standardShadow, type TextStyle, theme } from '@/theme/style';
import { CircularProgress } from '../progress/circular_progress';
import { InkButton } from './ink_button';

export interface ActionButtonProps {
  onTap: () => void;
  text: string;
  color?: string;
  light?: boolean;
  disabled?: boolean;
  icon?: IconData;
  isLoading?: boolean;
  textStyle?: TextStyle;
  withShadow?: boolean;
  borderRadius?: CSSProperties['borderRadius'];
  /**
   * Without it the border is transparent but still 1px wide, so framing a button does not change
   * its size.
   */
  borderColor?: string;
  loadingColor?: string;
  /** The accessible name of a button without a text. */
  label?: string;
}

const lightLabel: TextStyle = { fontSize: 16, color: colors.black, lineHeight: 1.2 };

/** The standard button; it stays tappable while its spinner shows. */
export function ActionButton({
  onTap,
  text,
  color,
  light = false,
  disabled = false,
  icon,
  isLoading = false,
  textStyle,
  withShadow = true,
  borderRadius,
  borderColor,
  loadingColor,
  label: accessibleName,
}: ActionButtonProps) {
  // The order decides: disabled beats `light`, and `light` beats `color`. A light button with a
  // red `color` is white, and grey once disabled.
  const surface = disabled ? colors.grey400 : light ? colors.white : (color ?? colors.accent);
  // Follows `light` alone, so a pale `color` without `light` still gets a white icon and spinner.
  const foreground = light ? colors.black : colors.white;
  // A given `textStyle` replaces the default as a whole and is not merged: passing only a weight
  // also drops the size of 16 of a light label.
  const label = textStyle ?? (light ? lightLabel : theme().textTheme.labelLarge);
  return (
    <InkButton
      onTap={onTap}
      disabled={disabled}
      label={accessibleName ?? (isLoading ? text : undefined)}
      busy={isLoading}
      style={{
        width: '100%',
        minHeight: 50,
        padding: '0 15px',
        background: surface,
        borderRadius: borderRadius ?? borderRadius10,
        border: `1px solid ${borderColor ?? colors.transparent}`,
        boxShadow: withShadow ? standardShadow : 'none',
      }}
    >
      {isLoading ? (
        <CircularProgress color={loadingColor ?? foreground} />
      ) : (
        <>
          {icon === undefined ? null : (
            <span style={{ position: 'absolute', left: 15, top: '50%', transform: 'translateY(-50%)' }}>
              <Icon icon={icon} size={20} color={foreground} />
            </span>
          )}
          <span style={{ ...label, textAlign: 'center', marginLeft: icon === undefined ? 0 : 30 }}>
            {text}
          </span>
        </>
      )}
    </InkButton>
  );
}
