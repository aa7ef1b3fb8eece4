/*
 * Tests the training area with real video playback: resuming and chaining lessons, downloads,
 * casting, the diary and the reminder. openChapter goes the whole way from the start, while
 * openPuppyChapter covers only the last part, for a page that is already on the trainings tab. The
 * player is read and moved through its video element with currentTime and seekTo. Where the screen
 * alone proves too little, the tests look at the browser's storage, at the course held by the
 * backend or at the log of the media host.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openTrainings, openTrainingsTab } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  // The diary test expects an empty diary and the resume test a lesson without progress, so
  // nothing may remain from an earlier test.
  await request.post(`${backend}/__test__/reset`);
});

/**
 * Each lesson is found by its title, so the buttons looked up inside it belong to that lesson and
 * not to its neighbours.
 */
const lesson = (page: Page, title: string) => page.getByRole('article', { name: title });
// A chained lesson's player comes in over the one it replaces.
const video = (page: Page) => page.getByLabel('Lektion', { exact: true }).last();

/** The chapter "Ankommen im neuen Zuhause" of the puppy course. */
async function openChapter(page: Page, request: APIRequestContext): Promise<void> {
  await openTrainings(page, request);
  await openPuppyChapter(page);
}

async function openPuppyChapter(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Welpen-Grundkurs/ })
    .first()
    .click();
  await page.getByRole('article', { name: 'Ankommen im neuen Zuhause' }).getByRole('button').first().click();
  // Waiting for the list's heading makes sure that the callers look for lessons on the chapter
  // page.
  await expect(page.getByRole('heading', { name: 'Lektionen' })).toBeVisible();
}

async function currentTime(page: Page): Promise<number> {
  return video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
}

/** Jumps the playing lesson to `seconds`. */
async function seekTo(page: Page, seconds: number): Promise<void> {
  // The duration is NaN until the metadata has arrived, and `|| 0` turns that into 0. The jump
  // therefore waits until the video has a length to jump within.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.duration || 0))
    .toBeGreaterThan(0);
  await video(page).evaluate((element: HTMLVideoElement, to) => {
    element.currentTime = to;
  }, seconds);
}

test('a lesson resumes at the second it was left at', async ({ page, request }) => {
  await openChapter(page, request);
  await lesson(page, 'Ein sicherer Rückzugsort').getByRole('button').first().click();
  // At the 10th of 30 seconds the resume point is stored.
  await seekTo(page, 10.2);
  // The time must pass beyond the 10.2 it was set to, which shows that the lesson plays on after
  // the jump.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(10.6);
  // The controls are hidden during playback, so they have to be brought up before "Schließen" can
  // be pressed.
  await page.getByRole('button', { name: 'Steuerung einblenden' }).click();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(page.getByRole('heading', { name: 'Lektionen' })).toBeVisible();
  // 10 of 30 seconds is 33.3 percent, shown as 33.
  await expect(lesson(page, 'Ein sicherer Rückzugsort').getByRole('progressbar').first()).toHaveAttribute(
    'aria-valuenow',
    '33',
  );

  await lesson(page, 'Ein sicherer Rückzugsort').getByRole('button').first().click();
  // A player starting at 0 would need ten seconds to get here, longer than Playwright's default
  // wait of five, so passing points to a resumed lesson.
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(10);
});

test('the end marks the lesson done, counts down and chains to the next, then back to the lessons', async ({
  page,
  request,
}) => {
  await openChapter(page, request);
  // This lesson lasts 30 seconds and the next one 8, so the rounded duration below tells the two
  // players apart.
  await lesson(page, 'Ein sicherer Rückzugsort').getByRole('button').first().click();
  // Leaves six seconds to the end, which is near enough for the countdown to appear with a single
  // digit.
  await seekTo(page, 24);
  await expect(page.getByText(/^Nächstes Video in \d$/)).toBeVisible();

  // The next lesson plays in a new player.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => Math.round(element.duration)), {
      timeout: 15_000,
    })
    .toBe(8);
  // After the chapter's last lesson with a video (an assignment follows) the lesson list comes back.
  await expect(page.getByRole('heading', { name: 'Lektionen' })).toBeVisible({ timeout: 15_000 });
  // A finished lesson shows no progress bar, unlike one that was left in the middle.
  for (const title of ['Ein sicherer Rückzugsort', 'Stubenrein in kleinen Schritten']) {
    await expect(lesson(page, title).getByRole('progressbar')).toHaveCount(0);
  }
  // Takes the token the app itself stored, so the backend is asked as the same user.
  // "CapacitorStorage." is the prefix that Capacitor's preferences use in the browser.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  const [enrolment] = await (
    await request.get(`${backend}/v1/plindra`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // The backend's copy must agree with the screen. The last page is the assignment, which playing
  // videos must not mark as done.
  expect(enrolment.course.chapters[0].pages.map((entry: { done: boolean }) => entry.done)).toEqual([
    true,
    true,
    true,
    false,
  ]);
});

test('downloads run one at a time, without the token at the video host, and play offline', async ({
  page,
  request,
  context,
}) => {
  // The slow rate keeps the first download running long enough for the other two to queue up
  // behind it and for the cancel to hit it midway. It must be set before a download starts.
  await request.post(`${backend}/__test__/media-throttle`, { data: { bytesPerSecond: 12_000 } });
  await openChapter(page, request);
  const first = lesson(page, 'Ein sicherer Rückzugsort');
  const second = lesson(page, 'Stubenrein in kleinen Schritten');
  const third = lesson(page, 'Willkommen im Kurs');
  await first.getByRole('button', { name: 'Herunterladen' }).click();
  await second.getByRole('button', { name: 'Herunterladen' }).click();
  await third.getByRole('button', { name: 'Herunterladen' }).click();
  await expect(first.getByRole('button', { name: 'Download läuft' })).toBeVisible();
  // A queued lesson already shows "Download läuft", but its progress stays at 0 while the first
  // one is being fetched.
  await expect(
    second.getByRole('button', { name: 'Download läuft' }).getByRole('progressbar'),
  ).toHaveAttribute('aria-valuenow', '0');

  // Cancelling the head starts the next one.
  await first.getByRole('button', { name: 'Download läuft' }).click();
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  // Cancelling is reported with the same message as a failed download, and the lesson offers
  // "Herunterladen" again.
  await expect(page.getByText('Video konnte nicht gedownloaded werden')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Herunterladen' })).toBeVisible();
  // Nothing is pressed for these two any more: the queue has to work through both by itself, hence
  // the longer waits.
  await expect(second.getByRole('button', { name: 'Heruntergeladen' })).toBeVisible({ timeout: 10_000 });
  await expect(third.getByRole('button', { name: 'Heruntergeladen' })).toBeVisible({ timeout: 10_000 });

  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Capacitor's file system keeps its files in this IndexedDB database when it runs in a
        // browser, with the path of each file as its key.
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () =>
            resolve((keys.result as string[]).filter((key) => key.startsWith('/DATA/videos/')));
        };
      }),
  );
  // Two files for the two finished downloads; the cancelled one must not leave a file behind.
  // Sorting makes the comparison independent of the order of the keys.
  expect(stored.sort()).toEqual(['/DATA/videos/549851850.mp4', '/DATA/videos/549851853.mp4']);
  const media = (await (await request.get(`${backend}/__test__/media-requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  const downloads = media.filter((entry) => entry.path.startsWith('/progressive/'));
  // Three lessons were requested, the cancelled one included. More entries are allowed, since a
  // browser can send additional requests for the same file.
  expect(downloads.length).toBeGreaterThanOrEqual(3);
  for (const entry of downloads) {
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['x-firebase-appcheck']).toBeUndefined();
    // A CORS preflight does not carry the token itself but lists the header names the real request
    // wants to send, so an intended token would show up here. Requests without that list count as
    // an empty text.
    expect(entry.headers['access-control-request-headers'] ?? '').not.toMatch(/authorization/i);
  }

  // Without a connection the downloaded lesson still plays.
  await context.setOffline(true);
  await second.getByRole('button').first().click();
  // With the network cut, moving playback can only come from the stored file.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Steuerung einblenden' }).click();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await context.setOffline(false);

  // Removing it brings back the download arrow.
  await second.getByRole('button', { name: 'Heruntergeladen' }).click();
  await page.getByRole('button', { name: 'Löschen' }).click();
  await expect(second.getByRole('button', { name: 'Herunterladen' })).toBeVisible();
});

test('a fresh state links the downloaded files again', async ({ page, request }) => {
  await openChapter(page, request);
  const first = lesson(page, 'Willkommen im Kurs');
  await first.getByRole('button', { name: 'Herunterladen' }).click();
  // The download must be finished before the state is deleted, or there would be no complete file
  // to link again.
  await expect(first.getByRole('button', { name: 'Heruntergeladen' })).toBeVisible();

  // The state file goes (as after a failed read); the video files stay.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // This function runs inside the page, where the `request` declared below is an IndexedDB
        // request and hides the test's fixture of the same name.
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const request = open.result
            .transaction('FileStorage', 'readwrite')
            .objectStore('FileStorage')
            .delete('/DATA/persist_app.json');
          request.onsuccess = () => resolve();
        };
      }),
  );
  await page.reload();
  // The token in localStorage survives the reload, so this goes straight to the tab instead of
  // through openTrainings.
  await openTrainingsTab(page);
  await openPuppyChapter(page);
  await expect(
    lesson(page, 'Willkommen im Kurs').getByRole('button', { name: 'Heruntergeladen' }),
  ).toBeVisible();
});

test('the cast device takes over, and back keeps the local player paused', async ({ page, request }) => {
  await openChapter(page, request);
  await lesson(page, 'Ein sicherer Rückzugsort').getByRole('button').first().click();
  // The local player must really be running first; otherwise the paused state checked at the end
  // would prove nothing.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await page.getByRole('button', { name: 'Steuerung einblenden' }).click();
  await page.getByRole('button', { name: 'Auf Gerät übertragen' }).click();
  await expect(page.getByRole('button', { name: 'Lektion abgeschlossen' })).toBeVisible();
  // Pages lower in the stack have a "Zurück" button too, and the last match belongs to the one on
  // top.
  await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Lektion abgeschlossen' })).toHaveCount(0);
  // Read once without polling: by the time the cast view is gone, the player must already be
  // paused.
  const paused = await video(page).evaluate((element: HTMLVideoElement) => element.paused);
  expect(paused).toBe(true);
});

test('the diary takes an entry with a picture, and a long press deletes one', async ({ page, request }) => {
  await openTrainings(page, request);
  await page
    .getByRole('button', { name: /Welpen-Grundkurs/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Trainingstagebuch' }).click();
  await expect(page.getByText('Aktuell existieren noch keine Einträge zu deinem Training.')).toBeVisible();

  // The first entry goes without a picture and the second with one, so both ways through the form
  // are covered, and their order can be checked afterwards.
  for (const [title, withPicture] of [
    ['Erster Spaziergang', false],
    ['Sitz geübt', true],
  ] as const) {
    await page.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
    await page.getByLabel('Titel').fill(title);
    await page.getByLabel('Was habt Ihr heute erlebt?').fill(`${title}: alles gut gegangen.`);
    if (withPicture) {
      // Listening starts before the click that opens the chooser, so the event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Bilder hinzufügen' }).click();
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
        'base64',
      );
      await (await chooser).setFiles([{ name: 'hund.png', mimeType: 'image/png', buffer: png }]);
      // The chosen picture first passes an editing step, and only "Fertig" there puts it into the
      // form.
      await page.getByRole('button', { name: 'Fertig' }).click();
      await expect(page.getByRole('img', { name: 'Gewähltes Foto' })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Eintrag erstellen' }).click();
    await expect(page.getByRole('heading', { name: 'Dein Trainingstagebuch' })).toBeVisible();
  }
  const entries = page.locator('.kv-diary-tile__title');
  // Newest first: the entry written last leads. Comparing with an array checks the number and the
  // order at once.
  await expect(entries).toHaveText(['Sitz geübt', 'Erster Spaziergang']);
  await expect(
    page.getByRole('article', { name: 'Sitz geübt' }).getByRole('img', { name: 'Foto des Eintrags' }),
  ).toBeVisible();

  // A right click raises the contextmenu event, which touch browsers raise on a long press, so it
  // stands in for one here.
  await page.getByRole('article', { name: 'Erster Spaziergang' }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Eintrag löschen' }).click();
  await expect(entries).toHaveText(['Sitz geübt']);
});

test('a weekly reminder lands in the pending notifications', async ({ page, request }) => {
  await openTrainings(page, request);
  await page.getByRole('button', { name: 'Trainingserinnerung' }).click();
  await page.getByRole('button', { name: 'Wöchentlich' }).click();
  await page.getByRole('button', { name: 'Sonntag' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect
    .poll(async () => {
      // Capacitor's preferences live in localStorage in the browser. A missing key is read as an
      // empty list, so the poll goes on until the reminder has been written.
      const stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.pending_local_notifications'),
      );
      // Exactly one payload may come out. The pattern leaves hour and minute open, because this
      // test picks a day but no time.
      return (JSON.parse(stored ?? '[]') as { payload: string }[]).map((entry) => entry.payload);
    })
    .toEqual([expect.stringMatching(/^TRAIN#WKLY#1#\d{1,2}:\d{1,2}$/)]);
});
