/*
 * Walks through the trainings in a browser: the list of owned and offered courses, a course with
 * its chapters, lessons and certificate, and the offer pages up to unlocking a free course. The
 * tests reset the backend and enter through openTrainings. Mocked answers and replaced browser
 * functions are installed before that call, because the page uses them from its start. Most
 * expected texts come from seeded data, while the opening day of a chapter is calculated from the
 * enrolment the backend returns.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openTrainings, signInToken } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  // Unlocking the free course changes what the user owns, so without a reset the result would
  // depend on the order of the tests.
  await request.post(`${backend}/__test__/reset`);
});

/**
 * The title becomes a regular expression that may match anywhere in the button's name, so
 * characters such as "(" or "?" would need escaping. With several matches the first in page order
 * counts.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) }).first();

test.describe('the courses page', () => {
  test('without library and offers it shows only the reminder button', async ({ page, request }) => {
    await page.route('**/v1/plindra', (route) => route.fulfill({ json: [] }));
    await page.route('**/v1/offersfeed', (route) => route.fulfill({ json: [] }));
    await openTrainings(page, request);
    await expect(page.getByRole('heading', { name: 'Deine Trainings' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Verfügbare Trainings' })).toHaveCount(0);
  });

  test('with an empty library it lists every offer locked under "Verfügbare Trainings"', async ({
    page,
    request,
  }) => {
    // Only the library is emptied; the offers still come from the backend, so a course the user
    // normally owns is listed as a locked offer.
    await page.route('**/v1/plindra', (route) => route.fulfill({ json: [] }));
    await openTrainings(page, request);
    await expect(page.getByRole('heading', { name: 'Verfügbare Trainings' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Deine Trainings' })).toHaveCount(0);
    await expect(tile(page, 'Welpen-Grundkurs')).toBeVisible();
    await expect(tile(page, 'Welpen-Grundkurs').getByRole('img', { name: 'Gesperrt' })).toBeVisible();
  });

  test('owned courses leave the offers and head the page', async ({ page, request }) => {
    await openTrainings(page, request);
    await expect(page.getByRole('heading', { name: 'Deine Trainings' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Verfügbare Trainings' })).toBeVisible();
    const titles = page.locator('.kv-course-tile__title');
    await expect(titles.first()).toHaveText('Entspannt an der Leine');
    // The seeded user owns this course. A single tile shows that it is not listed a second time
    // among the offers.
    await expect(page.getByRole('button', { name: /Welpen-Grundkurs/ })).toHaveCount(1);
    await expect(
      tile(page, 'Entspannt an der Leine').getByRole('img', { name: 'Abgeschlossen' }),
    ).toBeVisible();
  });
});

test.describe('a course', () => {
  test('"Weiterschauen" opens the chapter and the first unfinished lesson over it', async ({
    page,
    request,
  }) => {
    await openTrainings(page, request);
    await tile(page, 'Welpen-Grundkurs').click();
    await expect(page.getByRole('heading', { name: 'Welpen-Grundkurs', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Weiterschauen' }).click();
    await expect(page.getByRole('heading', { name: 'Ein sicherer Rückzugsort' })).toBeVisible();
    // The lesson lies over the chapter and both have a back button. The last one in the page
    // belongs to the lesson, and closing it uncovers the chapter.
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    await expect(page.getByRole('heading', { name: 'Lektionen' })).toBeVisible();
    // The chapter lists its three video lessons, not the assignment.
    await expect(page.getByRole('article')).toHaveCount(3);
    await expect(page.getByRole('article', { name: 'Willkommen im Kurs' })).toContainText('3 Minuten');
  });

  test('a locked chapter shows its lock and the day it opens, and does not open', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    // Takes the first enrolment of the library, which has to be the course opened below for the
    // calculated day to match.
    const [enrolment] = await (
      await request.get(`${backend}/v1/plindra`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Both values are milliseconds: a joinDate of 1 March at noon plus 86400000 gives 2 March at
    // noon. Index 1 is the second chapter.
    const opensAt = Date.parse(enrolment.joinDate) + enrolment.course.chapters[1].timeToAccess;
    // The fixed time zone makes the day independent of the machine running the test. An instant at
    // 23:30 UTC already falls on the next day in Berlin.
    const day = new Intl.DateTimeFormat('de-DE', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      timeZone: 'Europe/Berlin',
    }).format(opensAt);

    await openTrainings(page, request);
    await tile(page, 'Welpen-Grundkurs').click();
    const chapter = page.getByRole('article', { name: 'Erste Signale' });
    await expect(chapter.getByRole('img', { name: 'Gesperrt' })).toBeVisible();
    await expect(chapter).toContainText(`2 Lektionen · ab ${day}`);
    await expect(chapter.getByRole('button')).toBeDisabled();
    await expect(page.getByRole('article', { name: 'Ankommen im neuen Zuhause' })).toContainText(
      '4 Lektionen',
    );
  });

  test('a certificate is shared as a PDF with its text', async ({ page, request }) => {
    // Init scripts run before the page's own scripts, so the app finds sharing available from the
    // start. The replaced share function stores what it receives and opens no system dialog.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        // File contents cannot be returned from the page as they are, so each file is reduced to
        // name, type and its first five bytes as text. A PDF begins with "%PDF-", which shows that
        // real content was produced.
        const files = await Promise.all(
          (data?.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            head: await file.slice(0, 5).text(),
          })),
        );
        shared.push({ text: data?.text, files });
      };
    });
    await openTrainings(page, request);
    await tile(page, 'Entspannt an der Leine').click();
    await expect(page.getByRole('img', { name: 'Dein Zertifikat' })).toBeVisible();
    await page.getByRole('button', { name: 'Zertifikat teilen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          text: 'Ich habe das Training Entspannt an der Leine der Kelvora erfolgreich abgeschlossen.\n\nhttps://www.kelvora.example/zertifikat',
          files: [
            { name: 'Kelvora_Zertifikat_Entspannt an der Leine.pdf', type: 'application/pdf', head: '%PDF-' },
          ],
        },
      ]);
    await expect(page.locator('.kv-overlay')).toHaveCount(0);
  });
});

test.describe('offers', () => {
  test('an offer page shows its description sanitised and its selling points', async ({ page, request }) => {
    await openTrainings(page, request);
    await tile(page, 'Tricks für Fortgeschrittene').click();
    await expect(page.getByRole('heading', { name: 'Tricks für Fortgeschrittene', level: 1 })).toBeVisible();
    await expect(page.getByText('Mit Trainingsplan')).toBeVisible();
    await expect(page.locator('.kv-offer__description b')).toHaveText('kleinen Tricks');
    // The permitted <b> element above survives, while scripts and onload attributes must be gone.
    // The undefined global below also shows that the description's script never ran.
    expect(await page.locator('.kv-offer__description script, .kv-offer__description [onload]').count()).toBe(
      0,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __offerScriptRan?: boolean }).__offerScriptRan),
    ).toBeUndefined();
    await expect(page.getByLabel('Trailer')).toBeVisible();
    await page.getByRole('link', { name: 'unserer Seite' }).click();
    await expect(page.getByRole('heading', { name: 'Link' })).toBeVisible();
  });

  test('the free course unlocks and lands on the trainings', async ({ page, request }) => {
    await openTrainings(page, request);
    await tile(page, 'Erste Hilfe am Hund').click();
    await expect(page.getByLabel('Email')).toHaveValue('demo@kelvora.example');
    await page.getByRole('button', { name: 'Kostenlos freischalten' }).click();
    await expect(page.getByRole('button', { name: 'Kostenlos freischalten' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Wissen' })).toHaveAttribute('aria-selected', 'true');
    // Only tiles with a progress bar count as owned here, so the check cannot be met by the same
    // course still standing among the offers.
    const owned = page.locator('.kv-course-tile', { has: page.getByRole('progressbar') });
    await expect(owned.filter({ hasText: 'Erste Hilfe am Hund' })).toHaveCount(1);
  });
});
