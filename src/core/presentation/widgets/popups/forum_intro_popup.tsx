/*
 * Introduces the forum in two pages inside a single dialog: the rules first, then a notice that
 * posts are also published on the web. Moving on only switches local state, and the last button
 * stores that the introduction was accepted before it closes the dialog. Whether to show it at all
 * is up to the caller, as the stored preference isn't read here.
 */
import { type ReactNode, useState } from 'react';
import { config } from '@/config';
import { getPreferences } from '@/platform';
import { showDialog, useRouteHandle } from '../../../navigation/navigator';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

/** Missing counts as true: the introduction shows until "Forum nutzen" was pressed once. */
export const forumIntroPreference = 'showInfo-firstForumPost';

/**
 * Built once when the module loads, so these two styles keep the theme values of that moment,
 * unlike styles computed during a render.
 */
const text = popupText(14, { textAlign: 'center' });
const heading = popupText(14, { textAlign: 'center', fontWeight: 700 });

function Rule({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
      <p style={heading}>{title}</p>
      <p style={text}>{children}</p>
    </div>
  );
}

/**
 * The button is part of the page and not passed as the frame's `buttons`, so it scrolls with the
 * text when a page is taller than the body.
 */
function Page({ children, button }: { children: ReactNode; button: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>{children}</div>
      <div style={{ marginTop: 10 }}>{button}</div>
    </div>
  );
}

function ForumIntroPopup() {
  const route = useRouteHandle();
  const [page, setPage] = useState<0 | 1>(0);

  const acceptRules = async () => {
    // The write is awaited before closing, so a caller that waits for the dialog finds the
    // preference already stored.
    await (await getPreferences()).setBool(forumIntroPreference, false);
    route.close();
  };

  // Both pages share one route. Back on the second page therefore closes the whole dialog instead
  // of returning to the first.
  if (page === 0) {
    return (
      <PopupFrame title="Herzlich Willkommen im Kelvora-Forum" bodyMaxHeight={500}>
        <Page button={<ActionButton text="Weiter" onTap={() => setPage(1)} />}>
          <p style={text}>
            Deine Plattform für informativen Austausch und neue Perspektiven rund um deinen Hund
          </p>
          <Rule title="Wir sind eine Community: ">
            Achte darauf, dass du mit deinen Formulierungen niemanden verletzt.
          </Rule>
          <Rule title="Qualität geht vor: ">
            Vergewissere dich, dass dein Thema eine Relevanz für die anderen Mitglieder hat.
          </Rule>
          <Rule title="Keine Dopplungen: ">
            Prüfe, vor dem Veröffentlichen, ob bereits ein Thema zu deinem Anliegen existiert.
          </Rule>
        </Page>
      </PopupFrame>
    );
  }
  return (
    <PopupFrame title="Eine Sache, bevor du loslegst..." bodyMaxHeight={500}>
      <Page button={<ActionButton text="Forum nutzen" onTap={() => void acceptRules()} />}>
        <p style={text}>
          {'Deine Beiträge werden als anonymisierter Nutzer auch in unserer Webversion des Forums ('}
          {config.forumWebUrl}
          {
            ') veröffentlicht, welche man sich ohne Registrierung ansehen kann. Bitte gib daher, wie überall im Internet, keinerlei personenbezogene oder für dich sensible Daten preis.'
          }
        </p>
        <p style={popupText(16, { textAlign: 'center', fontWeight: 500 })}>
          Viel Spaß beim fleißigen Austausch, deine Kelvora!
        </p>
      </Page>
    </PopupFrame>
  );
}

/** The forum's rules before a first thread; back leaves it without storing anything. */
export async function showForumIntro(): Promise<void> {
  await showDialog(<ForumIntroPopup />, { barrierDismissible: false, backDismissible: true });
}
