/*
 * Shows a checkbox-like ToggleButton next to the consent sentence. The value belongs to the
 * parent; a tap only asks for a change through the callback.
 */
import { checkmark } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { argb, borderRadius5, colors } from '@/theme/style';
import { ToggleButton } from './toggle_button';

const grey500 = argb(0xff9e9e9e);

export const marketingConsentText =
  'Ja, ich möchte exklusive Tipps und Tricks erhalten und zu Neuerscheinungen der Kelvora per E-Mail informiert werden.';

export interface MarketingConsentProps {
  value: boolean;
  /**
   * Gets no new value, so the parent has to flip its own; until it does, the box keeps its old
   * look.
   */
  onToggle: () => void;
  /** A circle instead of the rounded square. */
  round?: boolean;
  /**
   * Applies to the sentence only; the box and its check mark have fixed sizes.
   */
  fontSize: number;
}

/** The marketing mail consent: a 30 px box that the tap toggles, and its text beside it. */
export function MarketingConsent({ value, onToggle, round = false, fontSize }: MarketingConsentProps) {
  // The sentence lies outside the button, so tapping it does not toggle. The button is announced
  // by its own shorter label, not by this text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <ToggleButton
        pressed={value}
        onTap={onToggle}
        label="Tipps und Neuerscheinungen per E-Mail"
        style={{
          width: 30,
          height: 30,
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: round ? '50%' : borderRadius5,
          border: `1px solid ${grey500}`,
          background: value ? colors.accent : colors.transparent,
        }}
      >
        {value ? <Icon icon={checkmark} size={22} color={colors.white} /> : null}
      </ToggleButton>
      <span style={{ fontSize, lineHeight: 1.2, color: colors.black }}>{marketingConsentText}</span>
    </div>
  );
}
