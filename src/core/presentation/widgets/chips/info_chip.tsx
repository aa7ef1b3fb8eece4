/*
 * Draws a pill with a mark and a label that is a real button when it can be tapped and a plain box
 * otherwise.
 */
import { close } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { borderRadius25, colors, kTextSmallLightBold, standardShadow } from '@/theme/style';

export interface InfoChipProps {
  label: string;
  /**
   * Chooses the mark only. The cross is no target of its own: a tap anywhere on the chip calls
   * `onTap`.
   */
  showClose: boolean;
  onTap?: () => void;
}

/** A green chip with a close mark or a dot before its label. */
export function InfoChip({ label, showClose, onTap }: InfoChipProps) {
  // The name is capitalised because JSX reads a lower-case tag as a literal element. Without
  // `onTap` the div also gets no `type` and no pointer cursor.
  const Chip = onTap ? 'button' : 'div';
  return (
    <Chip
      type={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        border: 'none',
        margin: 0,
        font: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '5px 12px',
        background: colors.accent,
        borderRadius: borderRadius25,
        boxShadow: standardShadow,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {showClose ? (
        <Icon icon={close} size={16} color={colors.white} />
      ) : (
        <span
          data-testid="info-chip-dot"
          style={{ width: 8, height: 8, borderRadius: '50%', background: colors.white, flexShrink: 0 }}
        />
      )}
      <span style={kTextSmallLightBold}>{label}</span>
    </Chip>
  );
}
