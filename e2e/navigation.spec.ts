/*
 * Checks the theme of the placeholder screen, then opens a second page and closes it twice, once
 * with the app's own back button and once with the browser's. Both ways must lead to the same
 * state.
 */
import { expect, test } from '@playwright/test';

test('the placeholder screen is themed and opens and closes a page', async ({ page }) => {
  await page.goto('/');

  const heading = page.getByRole('heading', { name: 'Kelvora' });
  await expect(heading).toBeVisible();
  await expect(page.getByText('Die App wird gerade aufgebaut.')).toBeVisible();
  expect(await heading.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Poppins"?/);

  const open = page.getByRole('button', { name: 'Seite öffnen' });
  const background = await open.evaluate((element) => {
    // The button draws its colour on an element inside its shadow root; the host is the fallback
    // when there is none.
    const native = element.shadowRoot?.querySelector('.button-native') ?? element;
    return getComputedStyle(native).backgroundColor;
  });
  expect(background).toBe('rgb(158, 188, 40)');

  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // A running animation would be caught halfway in the screenshot, so the count has to reach zero
  // first.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/placeholder.png' });

  await open.click();
  await expect(page.getByText('Diese Seite liegt über der ersten.')).toBeVisible();
  // The first page is only hidden, while a closed page must be gone from the document.
  await expect(heading).toBeHidden();
  await page.screenshot({ path: 'test-results/second_page.png' });

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(heading).toBeVisible();
  await expect(page.getByText('Diese Seite liegt über der ersten.')).toHaveCount(0);

  // The browser's back goes through the same stack.
  await open.click();
  await expect(page.getByText('Diese Seite liegt über der ersten.')).toBeVisible();
  await page.goBack();
  await expect(heading).toBeVisible();
  await expect(page.getByText('Diese Seite liegt über der ersten.')).toHaveCount(0);
});
