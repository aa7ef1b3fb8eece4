/*
 * Asks for consent to trackers and stores the answer in the preferences. Accepting everything is
 * handled here: both consents are saved, the popup closes and the choice is applied. The second
 * button leads to the settings popup, which receives a callback that can close this one. Opening
 * the privacy policy leaves the popup in place, so the question still has to be answered.
 */
import logo from '@/assets/images/logo.svg';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { openPrivacyPolicy } from '@/features/authentication/presentation/widgets/privacy_policy';
import {
  analyticsConsentKey,
  applyAnalyticsConsent,
  thirdPartyConsentKey,
} from '@/core/helpers/analytics_consent';
import { getPreferences } from '@/platform';
import { colors } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { showConsentSettings } from './consent_settings_popup';
import { PopupFrame, popupText } from './popup_frame';

function ConsentPopup() {
  const route = useRouteHandle();
  // The order matters: saving comes first, then closing, then applying.
  const acceptAll = async () => {
    const preferences = await getPreferences();
    // Both writes must succeed before the popup closes. If one fails, the method ends here, so the
    // popup stays open and nothing is applied.
    await Promise.all([
      preferences.setBool(analyticsConsentKey, true),
      preferences.setBool(thirdPartyConsentKey, true),
    ]);
    route.close();
    // Runs after the close, so the user does not wait for it; code that awaits showConsent may go
    // on while this is still at work.
    await applyAnalyticsConsent();
  };
  return (
    <PopupFrame
      title={
        <>
          <img src={logo} alt="Kelvora" width={100} style={{ display: 'block', margin: '0 auto 20px' }} />
          <span style={{ display: 'block', textAlign: 'center' }}>Wir nehmen deine Privatsphäre ernst</span>
        </>
      }
      bodyMaxHeight={10_000}
      buttons={
        <>
          <ActionButton text="Alle akzeptieren" onTap={() => void acceptAll()} />
          <ActionButton
            text="Meine Einstellungen verwalten"
            light
            onTap={() => void showConsentSettings(() => route.close())}
          />
          <p style={popupText(10, { textAlign: 'center', marginTop: 10 })}>
            Durch Bestätigen des Buttons „Alle Akzeptieren” stimmst du der Verwendung zu. Über „Meine
            Einstellungen verwalten” kannst du auswählen, welche Tracker du zulassen möchtest. Die Zustimmung
            kann unter den Privatsphäreeinstellungen jederzeit widerrufen werden.
          </p>
        </>
      }
    >
      <p style={popupText(16, { textAlign: 'center' })}>
        Wir verwenden unterschiedliche Tracker, um deine Nutzererfahrung so angenehm wie möglich zu gestalten.
        Um mehr darüber zu erfahren, schaue bitte in unsere{' '}
        <button
          type="button"
          onClick={() => void openPrivacyPolicy().catch((error: unknown) => console.error(error))}
          style={{ all: 'unset', cursor: 'pointer', color: colors.accent, fontWeight: 500 }}
        >
          Datenschutzerklärung.
        </button>
      </p>
    </PopupFrame>
  );
}

/** Asks once for the consent to trackers; it closes only through its buttons. */
export async function showConsent(): Promise<void> {
  // A tap beside the popup is no answer to the question, so the barrier is switched off as a way
  // to close it.
  await showDialog(<ConsentPopup />, { barrierDismissible: false });
}
