import { config } from '@/config';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { shortLinkTo } from '@/core/helpers/dynamic_link_config';
import { share } from '@/platform';
import type { AppStore } from '@/store/store';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame } from './popup_frame';

/** The short link that invites a friend on behalf of `userId`. */
export function invitationLink(userId: string): Promise<string> {
  return shortLinkTo(`${config.webSite}?invitedby=${encodeURIComponent(userId)}`);
}

function ReferralPopup({ store }: { store: AppStore }) {
  const route = useRouteHandle();
  const invite = async () => {
    const userId = store.getState().user?.id;
    if (!userId) return;
    let shortLink: string;
    try {
      shortLink = await invitationLink(userId);
    } catch {
      return; // no link, nothing to share; the dialog stays
    }
    await share().share({ text: `Schau mal, die neue Kelvora App.\n${shortLink}` });
    route.close();
  };
  return (
    <PopupFrame
      title="Freunde einladen"
      buttons={
        <>
          <ActionButton text="Jetzt einladen" onTap={() => void invite()} />
          <ActionButton text="Nein danke" light onTap={() => route.close()} />
        </>
      }
    >
      {null}
    </PopupFrame>
  );
}

/** Invites friends with the user's personal short link through the share sheet. */
export async function showReferral(store: AppStore): Promise<void> {
  await showDialog(<ReferralPopup store={store} />);
}
