/*
 * Draws a text box with a round question mark overlapping its corner; the mark is decoration,
 * hidden from assistive technology.
 */
import { borderRadius10, colors } from '@/theme/style';

/** The information bubble: the text in the accent box with a question-mark badge at its top right. */
export function DescriptionBubble({ text }: { text: string }) {
  // The relative position anchors the badge. The padding leaves 12 above and 10 to the right of
  // the text box, so the 26 wide badge overlaps it by 14 downwards and 16 inwards.
  return (
    <div style={{ position: 'relative', padding: '12px 10px 0 0' }}>
      <p
        style={{
          margin: 0,
          padding: 15,
          borderRadius: borderRadius10,
          background: colors.accent,
          color: colors.white,
          fontSize: 14,
          lineHeight: 1.4,
        }}
      >
        {text}
      </p>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 26,
          height: 26,
          borderRadius: '50%',
          background: colors.lightAccent,
          color: colors.white,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        ?
      </span>
    </div>
  );
}
