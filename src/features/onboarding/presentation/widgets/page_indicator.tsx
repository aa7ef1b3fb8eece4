/*
 * Draws a white dot whose size and row height change with a 150 ms transition when its page
 * becomes active.
 */
import { colors } from '@/theme/style';

export interface PageIndicatorProps {
  active: boolean;
}

/** One dot of the onboarding's page row; the active one is larger. */
export function PageIndicator({ active }: PageIndicatorProps) {
  // The active dot is 14 px in a box 12 px high, so it overhangs by 1 px above and below.
  const size = active ? 14 : 8;
  return (
    <div
      data-active={active}
      style={{
        height: active ? 12 : 8,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        transition: 'height 150ms',
      }}
    >
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: colors.white,
          transition: 'width 150ms, height 150ms',
        }}
      />
    </div>
  );
}
