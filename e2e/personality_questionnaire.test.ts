/*
 * Walks through the questionnaire on its harness page, always choosing the third button of the
 * question, and checks that each answer brings up the next region until question 12. There it
 * compares "Weiter" before and after the last answer, then steps back once.
 */
import { expect, test } from '@playwright/test';
import { serveHarness } from './support/harness';

// The questionnaire is reached through a small test page of its own, served by a Vite dev server.
const harnessUrl = serveHarness('questionnaire');

test('the twelve questions: an answer moves on, "Weiter" is enabled only at the end', async ({ page }) => {
  // The address is asked for inside the test because it is empty until the server has started.
  await page.goto(harnessUrl());
  const weiter = page.getByRole('button', { name: 'Weiter' });
  for (let question = 1; question <= 12; question += 1) {
    const current = page.getByRole('region', { name: `Frage ${question}` });
    await expect(current).toBeVisible();
    await expect(current.getByRole('heading')).toContainText(`${question}. `);
    if (question === 12) {
      await expect(weiter).toBeDisabled();
      await expect(page.getByText('Bitte beantworte erst alle Fragen')).toBeVisible();
    }
    await current.getByRole('button').nth(2).click();
  }
  // The last answer stays on the last page.
  await expect(page.getByRole('region', { name: 'Frage 12' })).toBeVisible();
  await expect(weiter).toBeEnabled();
  await expect(page.getByText('Bitte beantworte erst alle Fragen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('region', { name: 'Frage 11' })).toBeVisible();
  // One pressed button shows that the answer to question 11 was kept.
  await expect(
    page.getByRole('region', { name: 'Frage 11' }).getByRole('button', { pressed: true }),
  ).toHaveCount(1);
});
