/*
 * Shows a dialog with a badge's title and one text, closed by "Ok". The caller decides through
 * achieved which text is read; a missing title or text is shown as empty.
 */
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import type { Badge } from '@/features/user/domain/entities/badge';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

function BadgePopup({ achieved, badge }: { achieved: boolean; badge: Badge }) {
  const route = useRouteHandle();
  return (
    <PopupFrame title={badge.title ?? ''} buttons={<ActionButton text="Ok" onTap={() => route.close()} />}>
      <p style={popupText(undefined, { textAlign: 'center' })}>
        {(achieved ? badge.description : badge.mysteryDescription) ?? ''}
      </p>
    </PopupFrame>
  );
}

/** A badge's description; one not earned yet shows its riddle instead. */
export async function showBadge(achieved: boolean, badge: Badge): Promise<void> {
  // Waits until the dialog has closed; it gives no answer back.
  await showDialog(<BadgePopup achieved={achieved} badge={badge} />);
}
