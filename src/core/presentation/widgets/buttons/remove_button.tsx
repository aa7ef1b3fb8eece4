/*
 * Draws a half-transparent round button that only reports the tap; the caller does the removing
 * and places it.
 */
import { close } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { borderRadius50, colors } from '@/theme/style';
import { InkButton } from './ink_button';

export interface RemoveButtonProps {
  onTap: () => void;
}

/** A dark round × laid over a picture to remove it. */
export function RemoveButton({ onTap }: RemoveButtonProps) {
  // The label gives the button its accessible name, since the icon brings no text.
  return (
    <InkButton
      onTap={onTap}
      label="Entfernen"
      style={{ width: 50, height: 50, borderRadius: borderRadius50, background: 'rgba(0, 0, 0, 0.3)' }}
    >
      <Icon icon={close} size={30} color={colors.white} />
    </InkButton>
  );
}
