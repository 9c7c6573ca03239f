/*
 * Checks that a slider measurement reloaded halfway through its first set can be resumed without
 * losing a rating. The pairwise measurement is answered through the API, then the browser rates
 * five statements, reloads, resumes from the group screen and finishes both sets. One map of
 * statement text to point collects the ratings from both sides of the reload, and the stored
 * result must equal it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerByApi, rowOf } from './groupHelpers';
import { measurementDocument, openGroup, storedResults, whereAt, ZORG } from './measurementHelpers';
import { answerSliderByKeys, sidsByText, storedPoints } from './roadHelpers';
import { screenshot } from './signinHelpers';

// An account of this file's own.
const EMAIL = 'tester30@example.com';
const ZORG_NAME = /^Verpleegafdeling B3/;

/** Rates the statements left in the set on screen, each `steps` to the right of the middle; gives them by text. */
async function rateTheRest(page: Page, steps: number): Promise<Map<string, number>> {
  const points = new Map<string, number>();
  const slider = page.getByRole('slider');
  // Ends when the counter's two numbers match, so it can start partway: from 6/8 it rates three
  // statements, from 1/8 eight.
  for (;;) {
    const [shown, total] = (await page.getByText(/^\d+\/\d+$/).innerText()).split('/').map(Number);
    const text = String(await slider.getAttribute('aria-label'));
    await slider.focus();
    for (let step = 0; step < steps; step += 1) await page.keyboard.press('ArrowRight');
    points.set(text, Number(await slider.getAttribute('aria-valuenow')));
    await page.getByRole('button', { name: 'Volgende' }).click();
    if (shown === total) return points;
    // The counter and label are read once per round, so without this wait the next round could
    // rate the same statement twice.
    await expect(slider).not.toHaveAttribute('aria-label', text);
  }
}

test('a slider set reloaded halfway goes on at the next statement, and every rating given is kept', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await answerByApi(request, EMAIL, ZORG.sid, ZORG.pairwise);
  const strength = await measurementDocument(request, EMAIL, ZORG.strength);
  await openGroup(page, EMAIL, ZORG_NAME);
  await page.getByRole('button', { name: 'Start', disabled: false }).click();
  const slider = page.getByRole('slider');
  // Pressing 3, 4, 5, 6 and 7 times keeps the ratings apart, so one restored to the wrong
  // statement would not match.
  const answered = await answerSliderByKeys(page, (index) => index + 3, 5);
  const shownBefore = String(await slider.getAttribute('aria-label'));
  await expect(whereAt(page)).toHaveText('Stelling 6 van 8 · deel 1 van 2');

  await page.reload();
  await page.getByRole('button', { name: ZORG_NAME }).click();
  const row = rowOf(page, String(strength.title));
  await expect(row.getByText('5 van 16 beantwoord · deel 1 van 2')).toBeVisible();
  await row.getByRole('button', { name: 'Verder' }).click();
  // The very statement that was next, at the middle of the scale, and the one before it with its rating.
  await expect(slider).toHaveAttribute('aria-label', shownBefore);
  await expect(page.getByText(/^\d+\/\d+$/)).toHaveText('6/8');
  await expect(slider).toHaveAttribute('aria-valuenow', '35');
  await page.getByRole('button', { name: 'Vorige' }).click();
  const previous = String(await slider.getAttribute('aria-label'));
  await expect(slider).toHaveAttribute('aria-valuenow', String(answered.get(previous)));
  await screenshot(page, 'slider-resumed');
  // Moves on to the sixth statement first: started at the fifth, rateTheRest would rate it again
  // and overwrite its entry in the map, and the final comparison would no longer show that the
  // earlier rating was kept.
  await page.getByRole('button', { name: 'Volgende' }).click();
  await expect(slider).toHaveAttribute('aria-label', shownBefore);

  // The rest of both sets; the stored result holds every rating, the five from before the reload too.
  for (const [text, point] of await rateTheRest(page, 1)) answered.set(text, point);
  await page.getByRole('button', { name: 'Doorgaan' }).click();
  for (const [text, point] of await rateTheRest(page, 2)) answered.set(text, point);
  // The stored results are read once, without retrying, so the report page is awaited first.
  await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.strength}/report$`));
  const stored = storedResults(EMAIL, ZORG.strength);
  expect(stored).toHaveLength(1);
  const byText = sidsByText(strength);
  expect(storedPoints(stored[0])).toEqual(
    Object.fromEntries([...answered].map(([text, point]) => [byText.get(text), point])),
  );
});
