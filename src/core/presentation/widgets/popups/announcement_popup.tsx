import type { Announcement } from '../../../domain/entities/announcement';
import { DismissAnnouncement } from '../../../domain/actions/general_actions';
import type { JsonMap } from '../../../helpers/json_fields';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { urlOpener } from '@/platform';
import { useAppDispatch } from '@/store/store';
import { theme } from '@/theme/style';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

function AnnouncementPopup({ announcement }: { announcement: Announcement }) {
  const dispatch = useAppDispatch();
  const route = useRouteHandle();

  // The link opens on every tap; only a dismissible button also ends the announcement for good.
  const tap = async (button: JsonMap) => {
    if (typeof button['link'] === 'string') await urlOpener().open(button['link']);
    if (button['dismissible'] === true) {
      dispatch(DismissAnnouncement({ id: announcement.id }));
      route.close();
    }
  };

  return (
    <PopupFrame
      title={announcement.title}
      titleStyle={theme().textTheme.displayMedium}
      buttonGap={0}
      buttons={
        announcement.buttons.length === 0
          ? undefined
          : announcement.buttons.map((button, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the popup shows
              <div key={index} style={{ padding: '4px 0' }}>
                <ActionButton text={String(button['text'] ?? '')} onTap={() => void tap(button)} />
              </div>
            ))
      }
    >
      <p style={popupText(undefined, { textAlign: 'center' })}>{announcement.description}</p>
    </PopupFrame>
  );
}

/** A server announcement; neither a tap beside it nor back closes it, only a dismissible button. */
export async function showAnnouncement(announcement: Announcement): Promise<void> {
  await showDialog(<AnnouncementPopup announcement={announcement} />, { barrierDismissible: false });
}
