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
          <ActionButton text="Einstellungen" onTap={() => void device().openAppSettings()} />
          <ActionButton text="Zurück" light onTap={() => route.close()} />
        </>
      }
    >
      <p style={popupText()}>
        Leider hast du uns nicht die Berechtigung für diese Funktion gegeben. Bitte passe die Berechtigungen
        in den Einstellungen an um darauf zuzugreifen.
      </p>
    </PopupFrame>
  );
}

/** Tells the user that a permission is missing and offers the app's system settings. */
export function showSettings(): Promise<unknown> {
  return showDialog(<SettingsPopup />);
}
