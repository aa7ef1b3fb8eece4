/*
 * Tells the user that a permission was refused and offers the way to the app's system settings.
 * Both buttons close the dialog without a value, so the promise of `showSettings` says that the
 * hint is gone, not whether the permission was granted.
 */
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { device } from '@/platform';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

function SettingsPopup() {
  const route = useRouteHandle();
  return (
    <PopupFrame
      title="Berechtigung fehlt"
      buttons={
        <>
          <ActionButton
            text="Einstellungen"
            onTap={() => {
              // Closed before the settings open, so the hint does not wait for the user's return.
              route.close();
              void device().openAppSettings();
            }}
          />
          <ActionButton text="Zurück" light onTap={() => route.close()} />
        </>
      }
    >
      <p style={popupText(undefined, { textAlign: 'center' })}>
        Leider hast du uns nicht die Berechtigung für diese Funktion gegeben. Bitte passe die Berechtigungen
        in den Einstellungen an um darauf zuzugreifen.
      </p>
    </PopupFrame>
  );
}

/** The hint to grant a refused permission in the system settings. */
export async function showSettings(): Promise<void> {
  await showDialog(<SettingsPopup />);
}
