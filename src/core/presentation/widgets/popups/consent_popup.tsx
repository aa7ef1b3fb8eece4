import logo from '@/assets/images/logo.svg';
import { config } from '@/config';
import { cloud, getPreferences, urlOpener } from '@/platform';
import { kTextSmallMedium } from '@/theme/style';
import { useEffect, useState } from 'react';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { ActionButton } from '../buttons/action_button';
import { SwitchToggle } from '../inputs/switch_toggle';
import { PopupFrame, popupText } from './popup_frame';
import './consent_popup.css';

export const consentAnalyticsKey = 'consent_analytics';
export const consentThirdPartyKey = 'consent_thirdparty';

async function openPrivacy(): Promise<void> {
  if (!(await urlOpener().open(config.privacyUrl))) console.warn(`Could not launch ${config.privacyUrl}`);
}

function ConsentPopup() {
  const route = useRouteHandle();
  const acceptAll = async () => {
    const prefs = await getPreferences();
    await prefs.setBool(consentAnalyticsKey, true);
    await prefs.setBool(consentThirdPartyKey, true);
    route.close();
  };
  const manage = async () => {
    // "Mit Auswahl fortfahren" closes the settings and this dialog beneath them.
    if (await showConsentSettings()) route.close();
  };
  return (
    <PopupFrame
      title={
        <span className="kv-consent-title">
          <img src={logo} alt="" width={100} />
          Wir nehmen deine Privatsphäre ernst
        </span>
      }
      bodyMaxHeight={10_000}
      buttons={
        <>
          <ActionButton text="Alle akzeptieren" onTap={() => void acceptAll()} />
          <ActionButton text="Meine Einstellungen verwalten" light onTap={() => void manage()} />
        </>
      }
    >
      <p style={popupText(16, { textAlign: 'center' })}>
        Wir verwenden unterschiedliche Tracker, um deine Nutzererfahrung so angenehm wie möglich zu gestalten.
        Um mehr darüber zu erfahren, schaue bitte in unsere{' '}
        <button type="button" className="kv-consent-link" onClick={() => void openPrivacy()}>
          Datenschutzerklärung.
        </button>
      </p>
      <p style={popupText(10, { textAlign: 'center' })}>
        Durch Bestätigen des Buttons „Alle Akzeptieren” stimmst du der Verwendung zu. Über „Meine
        Einstellungen verwalten” kannst du auswählen, welche Tracker du zulassen möchtest. Die Zustimmung kann
        unter den Privatsphäreeinstellungen jederzeit widerrufen werden.
      </p>
    </PopupFrame>
  );
}

const rows = [
  {
    title: 'Essenzielle Cookies',
    text: 'Diese Tracker sind notwendig, damit die App funktioniert. Diese werden beispielsweise für das Login verwendet oder um deine Push Notifications zu versenden. Des Weiteren wird mit diesen der Traffic anonym gemessen und die Sicherheit der Applikation gewährleistet. Ohne diese Technologie werden unsere Services nicht richtig funktionieren und wir werden dir bestimmte Funktionen nicht anbieten können.',
  },
  {
    title: 'Reichweitenmessung',
    key: consentAnalyticsKey,
    text: 'Wir nutzen Tracker von Firebase (Dritte) um die Reichweite der App zu messen. Diese Tracker geben uns Informationen darüber wer du bist und wie du unsere App nutzt, damit wir die App nach den Wünschen unserer Nutzer weiterentwickeln können.',
  },
  {
    title: 'Drittanbieter',
    key: consentThirdPartyKey,
    text: 'Wir setzen Drittanbieter ein, um die Funktionalitäten unserer App zu gewährleisten und zu erweitern.',
  },
] as const;

function ConsentSettingsPopup() {
  const route = useRouteHandle();
  const [values, setValues] = useState<Record<string, boolean>>({});
  useEffect(() => {
    void getPreferences().then((prefs) =>
      setValues({
        [consentAnalyticsKey]: prefs.getBool(consentAnalyticsKey) ?? true,
        [consentThirdPartyKey]: prefs.getBool(consentThirdPartyKey) ?? true,
      }),
    );
  }, []);
  const change = async (key: string, value: boolean) => {
    setValues((old) => ({ ...old, [key]: value }));
    await (await getPreferences()).setBool(key, value);
    if (key === consentAnalyticsKey) await cloud().analytics.setCollectionEnabled(value);
  };
  return (
    <PopupFrame
      title="Tracking-Einstellungen"
      bodyMaxHeight={420}
      buttons={<ActionButton text="Mit Auswahl fortfahren" onTap={() => route.close(true)} />}
    >
      <p style={popupText(14)}>
        Wir verwenden unterschiedliche Tracker um deine Nutzererfahrung mit der App so gut wie nur möglich zu
        gestalten. Um mehr darüber zu erfahren, wir wir mit deinen Daten umgehen, schaue bitte in unsere
        Datenschutzerklärung.
      </p>
      {rows.map((row) => (
        <div key={row.title} className="kv-consent-row">
          <div>
            <p className="kv-consent-row-title">{row.title}</p>
            <p style={kTextSmallMedium}>{row.text}</p>
          </div>
          {'key' in row ? (
            <SwitchToggle
              label={row.title}
              value={values[row.key] ?? true}
              onChanged={(on) => void change(row.key, on)}
            />
          ) : (
            <SwitchToggle label={row.title} value disabled onChanged={() => {}} />
          )}
        </div>
      ))}
    </PopupFrame>
  );
}

/** The tracker choice per kind; answers true when left with "Mit Auswahl fortfahren". */
export async function showConsentSettings(): Promise<boolean> {
  return (await showDialog<boolean>(<ConsentSettingsPopup />)) === true;
}

/** Asks for consent to the trackers. */
export async function showConsent(): Promise<void> {
  await showDialog(<ConsentPopup />);
}
