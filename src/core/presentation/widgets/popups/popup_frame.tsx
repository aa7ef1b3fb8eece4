import type { ReactNode } from 'react';
import { colors, fontFamily, type TextStyle, theme } from '@/theme/style';

export const popupTitleStyle: TextStyle = {
  fontFamily,
  color: colors.black,
  fontSize: 19,
  fontWeight: 700,
  lineHeight: 1.2,
};

/** Body text of a popup: black, line height 1.2, the theme's default size unless one is given. */
export function popupText(fontSize?: number, extra: TextStyle = {}): TextStyle {
  const base = theme().textTheme.bodyMedium;
  return {
    ...base,
    color: colors.black,
    lineHeight: 1.2,
    margin: 0,
    ...(fontSize ? { fontSize } : {}),
    ...extra,
  };
}

export interface PopupFrameProps {
  title: ReactNode;
  titleStyle?: TextStyle;
  /** Taller bodies scroll. */
  bodyMaxHeight?: number;
  children: ReactNode;
  /** `ActionButton`s, stacked in the given order. */
  buttons?: ReactNode;
  buttonGap?: number;
}

/** The frame every popup shares: title, divider, a scrolling body and the buttons below it. */
export function PopupFrame({
  title,
  titleStyle = popupTitleStyle,
  bodyMaxHeight = 300,
  children,
  buttons,
  buttonGap = 10,
}: PopupFrameProps) {
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 560,
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 20,
        background: theme().dialogBackgroundColor,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ ...titleStyle, margin: 0 }}>{title}</h2>
      <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
        <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: `1px solid ${colors.grey400}` }} />
      </div>
      <div style={{ maxHeight: bodyMaxHeight, overflowY: 'auto' }}>{children}</div>
      {buttons ? (
        <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: buttonGap }}>
          {buttons}
        </div>
      ) : null}
    </div>
  );
}
