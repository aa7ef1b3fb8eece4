import { Icon, type IconData } from '@/theme/icons/icon';
import { colors, standardShadow, theme } from '@/theme/style';
import { InkButton } from './ink_button';

export interface FloatingButtonProps {
  onTap: () => void;
  icon: IconData;
  backgroundColor?: string;
  iconColor?: string;
  size?: number;
  /** What the button does, for assistive technology (the button shows only an icon). */
  label: string;
}

/** A round raised icon button, 60 wide unless told otherwise. */
export function FloatingButton({
  onTap,
  icon,
  backgroundColor,
  iconColor,
  size = 60,
  label,
}: FloatingButtonProps) {
  return (
    <InkButton
      onTap={onTap}
      label={label}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: backgroundColor ?? theme().colorScheme.background,
        boxShadow: standardShadow,
      }}
    >
      <Icon icon={icon} color={iconColor ?? colors.grey800} />
    </InkButton>
  );
}
