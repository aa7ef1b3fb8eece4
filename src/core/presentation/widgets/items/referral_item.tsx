/*
 * Draws a tile that opens the referral popup and logs an analytics event on each tap. The store
 * comes from the context and is handed to the popup.
 */
import { chevronForward, personAdd } from 'ionicons/icons';
import { useStore } from 'react-redux';
import { cloud } from '@/platform';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { accentBox, colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';
import { showReferral } from '../popups/referral_popup';

/** The tile "Freunde einladen" of the own profile. */
export function ReferralItem() {
  const store = useStore() as AppStore;
  return (
    <InkButton
      onTap={() => {
        // Logging is not awaited, so a slow call does not delay the popup. The event records the
        // tap, not an invitation that was sent.
        void cloud().analytics.logEvent('invite_intention');
        void showReferral(store);
      }}
      style={{ ...accentBox, width: '100%', padding: 15, gap: 10, boxSizing: 'border-box' }}
    >
      <Icon icon={personAdd} size={40} color={colors.white} />
      <span style={{ flex: 1, textAlign: 'left', color: colors.white, fontSize: 19, fontWeight: 700 }}>
        Freunde einladen
      </span>
      <Icon icon={chevronForward} size={24} color={colors.white} />
    </InkButton>
  );
}
