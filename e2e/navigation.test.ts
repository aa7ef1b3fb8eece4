/*
 * Checks font and colour of the first screens and how the browser's back moves through the page
 * stack. Going back removes the top page, and a page that was replaced does not come up again.
 */
import { expect, test } from '@playwright/test';

test('the first screen is themed, and pages open and close through the one stack', async ({ page }) => {
  await page.goto('/');

  const login = page.getByRole('button', { name: /Account\?\s*Login$/ });
  await expect(login).toBeVisible();
  expect(
    await login.evaluate((element) => getComputedStyle(element.querySelector('span')!).fontFamily),
  ).toMatch(/^"?Poppins"?/);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // The screenshot waits for loaded fonts and finished animations, so it shows the final look.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/onboarding.png' });

  await login.click();
  const signIn = page.getByRole('button', { name: 'Anmelden' });
  await expect(signIn).toBeVisible();
  expect(await signIn.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(158, 188, 40)',
  );
  // The page beneath is hidden, not necessarily removed, unlike a popped page, which must have a
  // count of zero.
  await expect(login).toBeHidden();

  // The browser's back pops the page.
  await page.goBack();
  await expect(login).toBeVisible();
  await expect(signIn).toHaveCount(0);

  // A replaced page is skipped on the way back.
  await login.click();
  // Registration takes the place of the login page, so a single step back lands on the first
  // screen.
  await page.getByRole('button', { name: 'Ich habe noch keinen Account.' }).click();
  await expect(page.getByRole('button', { name: 'Registrieren', exact: true })).toBeVisible();
  await page.goBack();
  await expect(login).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrieren', exact: true })).toHaveCount(0);
});
