/*
 * Draws an icon above a label inside a ToggleButton and marks the chosen tile by accent colour. It
 * keeps no state: the parent passes the selection and must clear the other tiles itself.
 */
import { AppIcon, type AppSymbol } from '@/theme/icons/app_icon';
import { accentBorder, borderMedium, borderRadius10, colors } from '@/theme/style';
import { ToggleButton } from './toggle_button';

export interface GenderSelectorItemProps {
  icon: AppSymbol;
  label: string;
  onTap: () => void;
  /**
   * Drives three things together: the pressed state, the border and the icon colour. The label's
   * colour stays the same either way.
   */
  selected: boolean;
}

/** One tile of the form-of-address choice; it takes an equal share of its row. */
export function GenderSelectorItem({ icon, label, onTap, selected }: GenderSelectorItemProps) {
  // The zero minimum width lets tiles shrink below their content's width, so a long label cannot
  // widen its share of the row.
  return (
    <ToggleButton
      pressed={selected}
      onTap={onTap}
      label={label}
      style={{
        flex: 1,
        minWidth: 0,
        height: 100,
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: borderRadius10,
        border: selected ? accentBorder : borderMedium,
      }}
    >
      <AppIcon symbol={icon} size={30} color={selected ? colors.accent : colors.grey400} />
      <span style={{ marginTop: 10, fontSize: 14, color: colors.black87, textAlign: 'center' }}>{label}</span>
    </ToggleButton>
  );
}
