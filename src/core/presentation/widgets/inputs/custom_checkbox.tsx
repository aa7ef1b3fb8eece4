import { checkmark } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { borderRadius5, colors } from '@/theme/style';

export interface CustomCheckboxProps {
  value: boolean;
}

/** A check square without taps of its own: it sits in a row that handles the tap. */
export function CustomCheckbox({ value }: CustomCheckboxProps) {
  return (
    <span
      role="img"
      aria-label={value ? 'Ausgewählt' : 'Nicht ausgewählt'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 25,
        height: 25,
        boxSizing: 'border-box',
        borderRadius: borderRadius5,
        border: `2px solid ${value ? colors.accent : colors.grey400}`,
      }}
    >
      {value ? <Icon icon={checkmark} size={20} color={colors.accent} /> : null}
    </span>
  );
}
