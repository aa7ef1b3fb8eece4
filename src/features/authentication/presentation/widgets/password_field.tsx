import { eye, eyeOff } from 'ionicons/icons';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';

export interface PasswordFieldProps {
  obscured: boolean;
  onToggle: () => void;
  onChanged: (text: string) => void;
  /** Whether the eye shows open: the login page opens it on a visible password, sign-up on a hidden one. */
  eyeOpen: boolean;
}

/** The "Passwort" field with an eye button over its top-right corner that shows or hides the text. */
export function PasswordField({ obscured, onToggle, onChanged, eyeOpen }: PasswordFieldProps) {
  return (
    <div style={{ position: 'relative' }}>
      <CustomTextField label="Passwort" obscureText={obscured} onChanged={onChanged} />
      <div style={{ position: 'absolute', top: 5, right: 5 }}>
        <InkButton
          onTap={onToggle}
          unbounded
          label={obscured ? 'Passwort anzeigen' : 'Passwort verbergen'}
          style={{ padding: 8, borderRadius: '50%' }}
        >
          <Icon icon={eyeOpen ? eye : eyeOff} size={22} color={colors.grey600} />
        </InkButton>
      </div>
    </div>
  );
}
