/*
 * Draws a fixed two-weight label on a white button that fills its parent up to a width of 350.
 */
import { borderRadius10, colors, standardShadow } from '@/theme/style';
import { InkButton } from './ink_button';

export interface OnboardingButtonProps {
  onTap: () => void;
}

/** The white "Kostenlos registrieren" button of the onboarding. */
export function OnboardingButton({ onTap }: OnboardingButtonProps) {
  // The space between the words belongs to the bold part; `pre` keeps it and holds the label on
  // one line.
  return (
    <InkButton
      onTap={onTap}
      style={{
        width: '100%',
        maxWidth: 350,
        minHeight: 50,
        padding: '10px 15px',
        background: colors.white,
        borderRadius: borderRadius10,
        boxShadow: standardShadow,
      }}
    >
      <span style={{ fontSize: 20, color: colors.accent, whiteSpace: 'pre' }}>
        <span style={{ fontWeight: 700 }}>{'Kostenlos '}</span>
        <span style={{ fontWeight: 400 }}>registrieren</span>
      </span>
    </InkButton>
  );
}
