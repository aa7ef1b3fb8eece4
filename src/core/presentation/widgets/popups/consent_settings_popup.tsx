/*
 * Shows one switch per tracker group and stores each flip the moment it happens, so no separate
 * save step exists. The stored choices are read once when the dialog mounts; from then on local
 * state drives the switches and is written through to the preferences. Leaving with the button
 * closes this dialog and then calls back to the opener, while back leaves the dialog beneath in
 * place.
 */
import { useState } from 'react';
import {
  analyticsConsentKey,
  applyAnalyticsConsent,
  thirdPartyConsentKey,
} from '@/core/helpers/analytics_consent';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { getPreferences } from '@/platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { colors, kTextSmallMedium } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { Switch } from '../inputs/switch';
import { popupText, popupTitleStyle } from './popup_frame';

/**
 * An undefined `key` marks a group the user can't refuse: its switch is drawn on and disabled, and
 * nothing is stored for it. The order matters too, because the markup gives the row at index 2 a
 * wider gap above its text.
 */
const rows = [
  {
    heading: 'Essenzielle Cookies',
    text: 'Diese Tracker sind notwendig, damit die App funktioniert. Diese werden beispielsweise für das Login verwendet oder um deine Push Notifications zu versenden. Des Weiteren wird mit diesen der Traffic anonym gemessen und die Sicherheit der Applikation gewährleistet. Ohne diese Technologie werden unsere Services nicht richtig funktionieren und wir werden dir bestimmte Funktionen nicht anbieten können.',
    key: undefined,
  },
  {
    heading: 'Reichweitenmessung',
    text: 'Wir nutzen Tracker von Firebase (Dritte) um die Reichweite der App zu messen. Diese Tracker geben uns Informationen darüber wer du bist und wie du unsere App nutzt, damit wir die App nach den Wünschen unserer Nutzer weiterentwickeln können.',
    key: analyticsConsentKey,
  },
  {
    heading: 'Drittanbieter',
    text: 'Wir setzen Drittanbieter ein, um die Funktionalitäten unserer App zu gewährleisten und zu erweitern.',
    key: thirdPartyConsentKey,
  },
] as const;

const divider = (
  <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
    <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: `1px solid ${colors.grey400}` }} />
  </div>
);

function ConsentSettingsPopup({
  preferences,
  closeBeneath,
}: {
  preferences: PreferencesStore;
  closeBeneath: () => void;
}) {
  const route = useRouteHandle();
  // A choice that was never stored counts as consent given, so both switches start on. `??`
  // replaces only a missing value; a stored false stays false.
  const [values, setValues] = useState(() => ({
    [analyticsConsentKey]: preferences.getBool(analyticsConsentKey) ?? true,
    [thirdPartyConsentKey]: preferences.getBool(thirdPartyConsentKey) ?? true,
  }));
  const change = (key: (typeof rows)[number]['key'], value: boolean) => {
    if (!key) return;
    // The switch moves at once, without waiting for storage. The updater form builds on the latest
    // state, so quick flips of both switches don't overwrite each other.
    setValues((old) => ({ ...old, [key]: value }));
    // `applyAnalyticsConsent` is handed no value, so it starts only once the new choice has been
    // written. The third-party choice is stored and triggers nothing further here.
    void preferences.setBool(key, value).then(() => {
      if (key === analyticsConsentKey) void applyAnalyticsConsent();
    });
  };
  return (
    <div
      style={{
        background: colors.white,
        borderRadius: 20,
        padding: 20,
        maxHeight: '80vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...popupTitleStyle, margin: 0 }}>Tracking-Einstellungen</h2>
      <p style={popupText(14, { marginTop: 10 })}>
        Wir verwenden unterschiedliche Tracker um deine Nutzererfahrung mit der App so gut wie nur möglich zu
        gestalten. Um mehr darüber zu erfahren, wir wir mit deinen Daten umgehen, schaue bitte in unsere
        Datenschutzerklärung.
      </p>
      {divider}
      {rows.map((row, index) => (
        <div key={row.heading}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <div style={{ flex: 1 }}>
              <p style={popupText(16, { fontWeight: 700 })}>{row.heading}</p>
              <p style={{ ...kTextSmallMedium, margin: `${index === 2 ? 10 : 5}px 0 0` }}>{row.text}</p>
            </div>
            <Switch
              label={row.heading}
              value={row.key ? values[row.key] : true}
              disabled={!row.key}
              onChanged={(value) => change(row.key, value)}
            />
          </div>
          {divider}
        </div>
      ))}
      <ActionButton
        text="Mit Auswahl fortfahren"
        onTap={() => {
          // Nothing is saved at this point, since every flip has been written already. The own
          // route closes first, then the opener's callback deals with the dialog beneath.
          route.close();
          closeBeneath();
        }}
      />
    </div>
  );
}

/**
 * The per-tracker choice above the consent dialog. Back closes only this dialog (the choices made are
 * stored); "Mit Auswahl fortfahren" closes the one beneath too.
 */
export async function showConsentSettings(closeBeneath: () => void): Promise<void> {
  // Loaded before the dialog opens, because the initial switch state is read synchronously during
  // the first render.
  const preferences = await getPreferences();
  await showDialog(<ConsentSettingsPopup preferences={preferences} closeBeneath={closeBeneath} />, {
    barrierDismissible: false,
    backDismissible: true,
  });
}
