import { colors } from '@/theme/style';

const radius = 3;
/** Distance of the dot's centre from the tab's bottom edge. */
const centreFromBottom = radius + 5;

/**
 * The selected-tab mark of the app's tab bars: a filled dot centred in the tab, 8 above its bottom edge.
 * Place it inside the selected tab, which must be positioned (`position: relative`).
 */
export function CircleTabIndicator() {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(50% - ${radius}px)`,
        bottom: centreFromBottom - radius,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: colors.accent,
        pointerEvents: 'none',
      }}
    />
  );
}
