/*
 * Drives the partner pages of a course in the browser and checks what a partner offers, how a
 * coupon code is fetched and copied, and how an insurance is taken out and then extended by a
 * second dog. Each test starts from a reset backend, signs in and walks to the partner list
 * through openPartners, then enters a partner by its subtitle with openPartner. The back helper
 * returns to the list, so one test can visit several partners in turn.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { openSignedIn, openTab } from './support/signed_in';

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test__/reset`);
});

/** The partner list of the featured course, "Entspannt an der Leine". */
async function openPartners(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await openTab(page, 'Wissen');
  const subTab = page.getByRole('tab', { name: 'Trainings' });
  // count() reads the page as it stands and does not wait, so a main tab without this sub-tab is
  // simply passed over, where a bare click would run into the timeout.
  if (await subTab.count()) await subTab.click();
  await page
    .getByRole('button', { name: /Entspannt an der Leine/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Deine Vorteile bei unseren Partnern' })).toBeVisible();
}

async function openPartner(page: Page, subtitle: string): Promise<void> {
  // The subtitle becomes a pattern that may match anywhere in the button's name. It must therefore
  // be long enough to fit one partner: "Giftköder-Versicherung" alone would fit both insurers, and
  // a click on two matches fails.
  await page
    .getByRole('region', { name: 'Partner' })
    .getByRole('button', { name: new RegExp(subtitle) })
    .click();
  // Waiting for this text matters to the callers: a check for zero buttons would pass at once on a
  // page that has not rendered yet.
  await expect(page.getByText('in Kooperation mit')).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Zurück' }).last().click();

test('each kind of partner offers its own way: coupons, insurance, both or the partner page', async ({
  page,
  request,
}) => {
  await openPartners(page, request);
  const kinds = [
    ['Frisches Hundefutter', { coupon: 1, insurance: 0, partner: 0 }],
    ['Giftköder-Versicherung für deinen Hund', { coupon: 0, insurance: 1, partner: 0 }],
    ['Tierarzt-Gutscheine und Giftköder-Versicherung', { coupon: 1, insurance: 1, partner: 0 }],
    ['Leinen und Halsbänder', { coupon: 0, insurance: 0, partner: 1 }],
  ] as const;
  for (const [subtitle, expected] of kinds) {
    await openPartner(page, subtitle);
    // The pattern ignores case, so it counts "Gratismonat-Code abrufen" as well as "Gutscheincode
    // abrufen".
    await expect(page.getByRole('button', { name: /code abrufen/i })).toHaveCount(expected.coupon);
    await expect(page.getByRole('button', { name: 'Schadensfall melden' })).toHaveCount(expected.insurance);
    await expect(page.getByRole('button', { name: 'Zum Partner' })).toHaveCount(expected.partner);
    await back(page);
  }
  // The insurer with coupons has a script and a load handler in its details: neither ran.
  expect(
    await page.evaluate(() => (window as { partnerScriptRan?: boolean }).partnerScriptRan),
  ).toBeUndefined();
});

test('a coupon code is copied and told on every tap; a partner without codes opens no sheet', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPartners(page, request);
  await openPartner(page, 'Frisches Hundefutter');
  await page.getByRole('button', { name: 'Gratismonat-Code abrufen' }).click();
  await expect(page.getByText('Dein Gutscheincode lautet:')).toBeVisible();
  const code = await page.locator('.kv-coupon-sheet__code').innerText();
  expect(code).toMatch(/^NAPF-GRATIS-/);
  for (let tap = 0; tap < 2; tap++) {
    await page.getByRole('button', { name: 'Gutscheincode kopieren' }).click();
    await expect(page.getByText('Gutscheincode kopiert').last()).toBeVisible();
  }
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await page.keyboard.press('Escape');
  await page.goBack();
  await back(page);

  await openPartner(page, 'Kauartikel im Abo');
  const pick = page.getByRole('button', { name: 'Gutscheincode abrufen' });
  await pick.click();
  await expect(page.getByText('Konnte nicht gefunden werden')).toBeVisible();
  await expect(page.getByText('Dein Gutscheincode lautet:')).toHaveCount(0);
  // After the failed fetch the button must be usable again, so the user can retry.
  await expect(pick).toBeEnabled();
});

test('the insurance road: apply, then add a second dog', async ({ page, request }) => {
  await openPartners(page, request);
  await openPartner(page, 'Giftköder-Versicherung für deinen Hund');
  const activate = page.getByRole('button', { name: 'Giftköder-Versicherung aktivieren' });
  await expect(activate).toBeDisabled();
  for (const [field, value] of [
    ['Vorname', 'Lena'],
    ['Nachname', 'Berger'],
    ['Straße, Hausnummer', 'Ehrenstraße 43'],
    ['PLZ', '50672'],
    ['Stadt', 'Köln'],
    ['Name', 'Bruno'],
    ['Chip-Nr. des Hundes', '276098106543210'],
  ]) {
    // The exact match is needed for "Name", which would otherwise also fit "Vorname" and
    // "Nachname" and make fill fail on several boxes.
    await page.getByRole('textbox', { name: field, exact: true }).fill(value);
  }
  await activate.click();
  await expect(page.getByText('Ehrenstraße 43')).toBeVisible();
  await expect(page.getByText('50672 Köln, DE')).toBeVisible();
  // With the text boxes gone, the address above is plain text of the page and no longer a form to
  // fill.
  await expect(page.getByRole('textbox', { name: 'Vorname' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Hund hinzufügen' }).click();
  const second = page.getByRole('button', { name: '2. Hund aktivieren' });
  await expect(second).toBeDisabled();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Lotta');
  await page.getByRole('textbox', { name: 'Chip-Nr. des Hundes' }).fill('276098106500001');
  // The wait is set up before the tap and awaited after it; begun later, it could miss a request
  // already sent.
  const patched = page.waitForRequest(
    (sent) => sent.method() === 'PATCH' && sent.url().includes('coop-records'),
  );
  await second.click();
  // The request carries the new dog alone: Bruno, already insured, is not sent again.
  expect((await patched).postDataJSON()).toEqual({
    concerns: 'dog insurance',
    data: { dogs: [{ name: 'Lotta', chipId: '276098106500001' }] },
  });
  await expect(page.getByText('Lotta')).toBeVisible();
  await expect(page.getByRole('button', { name: /aktivieren/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hund hinzufügen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Schadensfall melden' })).toBeVisible();
});
