/*
 * Forms the "Konto" tab: a column of entries that push edit pages, open web pages or show popups,
 * plus a location switch and the logout button. What it shows of the user comes from the store,
 * and changes go out through repository functions that are given that store. Local state covers
 * only the running logout and a counter used to force a redraw. The counter rises on lifecycle
 * changes, when the user may be coming back from the system settings.
 */
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { popUntilFirst, push } from '@/core/navigation/navigator';
import { useAppLifecycle } from '@/core/presentation/hooks/use_app_lifecycle';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { Switch } from '@/core/presentation/widgets/inputs/switch';
import { showConsent } from '@/core/presentation/widgets/popups/consent_popup';
import { showDeleteAccount } from '@/core/presentation/widgets/popups/delete_account_popup';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { device, urlOpener } from '@/platform';
import { useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import { fetchUserInterests, logoutUser, updateUserData } from '../../domain/repositories/user_repository';
import { openBugReport } from '../widgets/bug_report';
import { SettingItem } from '../widgets/settings_item';
import { UserEditInfo } from './user_edit_info';
import { UserEditInterests } from './user_edit_interests';
import { UserEditPassword } from './user_edit_password';
import { UserNotificationSettings } from './user_notifiaction_settings';
import '../widgets/settings_item.css';

/** Opens a legal page in the browser; an address no browser takes is only logged. */
async function openWebPage(url: string): Promise<void> {
  // The opener answers false when it couldn't open the address, and the page carries on as before.
  if (!(await urlOpener().open(url))) console.warn(`Could not launch ${url}`);
}

function Heading({ text }: { text: string }) {
  return <h2 className="kv-settings-heading">{text}</h2>;
}

/** The "Konto" tab of the account area: editing, permissions, legal pages, account deletion and logout. */
export function UserSettings() {
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  // The count itself is never read, hence the empty place in the pair; raising it is just a way to
  // render again.
  const [, rebuild] = useState(0);
  const [loggingOut, setLoggingOut] = useState(false);

  useEffect(() => {
    // Loads the interests as soon as the tab is mounted, not when the interests page is opened.
    // Nothing here waits for the result.
    void fetchUserInterests(store);
  }, [store]);
  useAppLifecycle(() => rebuild((count) => count + 1));

  // The system's permission dialog is finished before the choice is saved. The switch has no state
  // of its own: it shows shareLocation of the stored user and moves once that user changes.
  const changeLocation = async (share: boolean) => {
    await device().requestPermission('location');
    void updateUserData(store, { shareLocation: share });
  };

  const logout = async () => {
    // A second tap during a running logout ends here, so logoutUser isn't started twice.
    if (loggingOut) return;
    setLoggingOut(true);
    await logoutUser(store);
    setLoggingOut(false);
    // Comes after the awaited logout: the pages stacked above the first one are closed only when
    // logoutUser has finished.
    popUntilFirst();
  };

  return (
    <div className="kv-settings">
      <Heading text="Informationen" />
      <SettingItem title="Persönliche Daten" onTap={() => void push(<UserEditInfo />)} />
      <SettingItem title="Interessen" onTap={() => void push(<UserEditInterests />)} />
      <SettingItem title="Passwort ändern" onTap={() => void push(<UserEditPassword />)} />
      <Heading text="Berechtigungen" />
      <SettingItem title="Alle Benachrichtigungen" onTap={() => void push(<UserNotificationSettings />)} />
      <div className="kv-switch-row">
        <span className="kv-setting-item-title">Standort</span>
        <Switch
          label="Standort"
          value={user?.shareLocation ?? false}
          onChanged={(share) => void changeLocation(share)}
        />
      </div>
      <div className="kv-settings-separator" />
      <Heading text="Rechtliches" />
      <SettingItem title="Datenschutz" onTap={() => void openWebPage(config.privacyUrl)} />
      <SettingItem title="Privatsphäre-Einstellungen" onTap={() => void showConsent()} />
      <SettingItem title="AGB" onTap={() => void openWebPage(config.termsUrl)} />
      <SettingItem title="Impressum" onTap={() => void openWebPage(config.imprintUrl)} />
      <Heading text="Weiteres" />
      <SettingItem title="Fehler melden" onTap={() => void openBugReport(user)} />
      <SettingItem title="FAQ" onTap={() => void urlOpener().open(config.faqUrl)} />
      <SettingItem title="Account löschen" onTap={() => void showDeleteAccount(store)} />
      <div className="kv-settings-logout">
        <ActionButton
          text="Abmelden"
          color={colors.grey800}
          isLoading={loggingOut}
          onTap={() => void logout()}
        />
      </div>
      <p className="kv-settings-version">Version {device().appVersion()}</p>
    </div>
  );
}
