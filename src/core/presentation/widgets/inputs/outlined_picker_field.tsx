/*
 * Draws a button that looks like a form field and shows a value chosen elsewhere. It keeps no
 * state: a tap only calls the page back, and the new value arrives as the next text.
 */
import { borderMedium, borderRadius10, colors, kTextVerySmallMedium } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';

export interface OutlinedPickerFieldProps {
  /**
   * Kept on one line; a text too wide for the box is cut with an ellipsis.
   */
  text: string;
  onTap: () => void;
  /**
   * Only undefined means no label. With one, 8 px are added above the box so that the label can
   * straddle the border, its white background hiding the line behind it, and taps on it pass
   * through to the button.
   */
  label?: string;
}

/** The look shared by the date, time and address fields: an outlined box with a label on its top border. */
export function OutlinedPickerField({ text, onTap, label }: OutlinedPickerFieldProps) {
  return (
    <div style={{ position: 'relative', paddingTop: label === undefined ? 0 : 8 }}>
      <InkButton
        onTap={onTap}
        style={{
          width: '100%',
          minHeight: 50,
          padding: '14px 15px',
          boxSizing: 'border-box',
          background: colors.white,
          border: borderMedium,
          borderRadius: borderRadius10,
        }}
      >
        <span
          style={{
            display: 'block',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 14,
            lineHeight: '20px',
            color: colors.black87,
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      </InkButton>
      {label === undefined ? null : (
        <span
          style={{
            ...kTextVerySmallMedium,
            position: 'absolute',
            top: 0,
            left: 12,
            padding: '0 4px',
            background: colors.white,
            pointerEvents: 'none',
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
