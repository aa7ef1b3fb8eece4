/*
 * Checks the first screen of an app without a session: normally the onboarding, and under the
 * maintenance flag a notice that cannot be closed. Both tests set up their listener or stored
 * override before opening the page, as start-up would otherwise run without it.
 */
import { expect, test } from '@playwright/test';

test('a fresh start shows the onboarding and no notice', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');

  await expect(page.getByRole('img', { name: 'Kelvora' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Account\?\s*Login$/ })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(lines).toContain('----- Could not load initial State -----');
  expect(lines).toContain('Firebase initialization completed successfully');
});

test('the remote maintenance flag shows the maintenance notice', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'kelvora.remoteConfigOverrides',
      JSON.stringify({
        show_maintenance: true,
        maintenance_dismissable: false,
        maintenance_message: 'Wir verbessern gerade die App. Bitte versuche es später noch einmal.',
      }),
    );
  });
  await page.goto('/');

  const notice = page.getByRole('dialog');
  await expect(notice.getByRole('heading', { name: 'Wartung' })).toBeVisible();
  await expect(notice.getByText('Wir verbessern gerade die App.', { exact: false })).toBeVisible();
  // As maintenance_dismissable is false, the notice offers no button at all.
  await expect(notice.getByRole('button')).toHaveCount(0);
  // The screenshot waits until no animation is left, so it does not catch the notice halfway in.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/maintenance.png' });

  // Neither a tap near the corner nor going back may close the notice.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(notice).toBeVisible();
});
