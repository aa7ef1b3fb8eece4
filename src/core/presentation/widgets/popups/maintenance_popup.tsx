/*
 * Shows a maintenance message that can either be closed or blocks the app, depending on one flag.
 * The flag controls the button and the tap outside together, so both ways out exist or neither
 * does.
 */
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { theme } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

function MaintenancePopup({ dismissible, message }: { dismissible: boolean; message: string }) {
  const route = useRouteHandle();
  return (
    <PopupFrame
      title="Wartung"
      titleStyle={theme().textTheme.displayMedium}
      buttons={dismissible ? <ActionButton text="Weiter" onTap={() => route.close()} /> : undefined}
    >
      <p style={popupText(undefined, { textAlign: 'center' })}>{message}</p>
    </PopupFrame>
  );
}

/** The maintenance notice; a non-dismissible one cannot be closed at all, so the app stays blocked. */
export async function showMaintenance(dismissible: boolean, message: string): Promise<void> {
  // Back is refused even for a dismissible notice, which leaves "Weiter" and the tap outside.
  await showDialog(<MaintenancePopup dismissible={dismissible} message={message} />, {
    barrierDismissible: dismissible,
    backDismissible: false,
  });
}
