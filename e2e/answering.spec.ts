import { expect, test } from './fixtures';
import {
  continueAfter,
  drivesByText,
  engineFirstPair,
  engineResult,
  expectStoredPairwise,
  measurementDocument,
  openGroup,
  ORDERS,
  pairLabels,
  playPairwiseSet,
  prefers,
  progress,
  startMeasurement,
  storedResults,
  ZORG,
} from './measurementHelpers';
import { screenshot, signInThroughForm } from './signinHelpers';

// Each test answers as an account of its own: tester17@ to tester30@example.com.
const tester = (n: number) => `tester${n}@example.com`;
const ZORG_NAME = /^Verpleegafdeling B3/;
const PAIRWISE_TITLE = 'Wat drijft je?';
const SEND_FAILED = 'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.';

const referees = [prefers(ORDERS.up), prefers(ORDERS.down), prefers(ORDERS.mixed), prefers(ORDERS.odd)];

test.describe('answering the pairwise measurement', () => {
  // Sixty-odd picks through the real screens.
  test.describe.configure({ timeout: 180_000 });

  test('by taps, with a change of mind, to its report; the server holds what the picks imply', async ({
    page,
    request,
  }) => {
    const email = tester(17);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    await expect(page.getByRole('heading', { name: PAIRWISE_TITLE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
    await screenshot(page, 'pairwise-first-match');

    for (let s = 0; s < 4; s += 1) {
      const picks = await playPairwiseSet(page, drives, referees[s], { detourAt: s === 1 ? 4 : undefined });
      expect(picks).toBeGreaterThanOrEqual(15);
      if (s < 3) {
        if (s === 0) await screenshot(page, 'pairwise-stop-view');
        await continueAfter(page, document, s);
        // The next set starts at its first match, with "Vorige" disabled.
        await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
        expect(await progress(page)).toEqual([...Array(s + 1).fill(100), ...Array(3 - s).fill(0)]);
      }
    }

    // The report takes the place of the set screen; going back leads to the group.
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m1\/report$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/groups\/grp_zorg_b3$/);
    await expect(page.getByRole('button', { name: 'Meer' }).first()).toBeVisible();

    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });

  test('a reload in the third set resumes at its first match, seeded from the two finished sets', async ({
    page,
    request,
  }) => {
    const email = tester(18);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    await playPairwiseSet(page, drives, referees[0]);
    await continueAfter(page, document, 0);
    await playPairwiseSet(page, drives, referees[1], { input: 'keys' });
    await continueAfter(page, document, 1);
    const firstOfThird = await pairLabels(page);
    expect([...firstOfThird].sort()).toEqual([...(await engineFirstPair(document, referees.slice(0, 2)))].sort());
    // Five picks into the third set, the page is reloaded.
    for (let pick = 0; pick < 5; pick += 1) await page.keyboard.press('1');
    await page.reload();
    await page.getByRole('button', { name: ZORG_NAME }).click();
    await startMeasurement(page);
    await expect
      .poll(() => pairLabels(page).then((labels) => [...labels].sort().join()))
      .toBe([...firstOfThird].sort().join());
    expect(await progress(page)).toEqual([100, 100, 0, 0]);
    await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
  });

  test('a whole set by keyboard alone: Tab and Enter, and the keys 1 and 2; the focus follows each pair', async ({
    page,
    request,
  }) => {
    const email = tester(19);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    // Tab reaches the first card, Enter picks it, and the focus lands on the new pair.
    const first = await pairLabels(page);
    for (let tab = 0; tab < 12; tab += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label'));
      if (focused === first[0]) break;
    }
    expect(await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label'))).toBe(first[0]);
    await page.keyboard.press('Enter');
    await expect.poll(() => progress(page).then((p) => p[0])).toBeGreaterThan(0);
    const second = await pairLabels(page);
    expect(await page.evaluate(() => window.document.activeElement?.getAttribute('data-testid'))).toBe(
      'statement-card',
    );
    expect(second).toContain(await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label')));
    await playPairwiseSet(page, drives, referees[0], { input: 'keys' });
    await expect(page.getByRole('heading', { name: String(document.sets[0].finish?.title) })).toBeVisible();
  });

  test('a refused submission says so and is sent again; exactly one result is stored', async ({ page, request }) => {
    const email = tester(20);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    let refused = 0;
    await page.route('**/api/groups/*/measurements/*/result', async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.fulfill({ status: 500, contentType: 'text/plain', body: 'upstream went away' });
      } else {
        await route.continue();
      }
    });
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    for (let s = 0; s < 4; s += 1) {
      await playPairwiseSet(page, drives, referees[s], { input: 'keys' });
      if (s < 3) await continueAfter(page, document, s);
    }
    await expect(page.getByText(SEND_FAILED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
    await screenshot(page, 'pairwise-send-failed');
    expect(storedResults(email, ZORG.pairwise)).toHaveLength(0);
    await page.getByRole('button', { name: 'Opnieuw versturen' }).click();
    await expect(page).toHaveURL(/\/report$/);
    expect(refused).toBe(1);
    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });

  test('an expired session in the third set: after signing in again the finished sets are intact', async ({
    page,
    request,
  }) => {
    const email = tester(21);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    await playPairwiseSet(page, drives, referees[0], { input: 'keys' });
    await continueAfter(page, document, 0);
    await playPairwiseSet(page, drives, referees[1], { input: 'keys' });
    await continueAfter(page, document, 1);
    for (let pick = 0; pick < 3; pick += 1) await page.keyboard.press('2');
    // From here on the backend no longer knows the token, as after its expiry.
    await page.route('**/api/**', (route) =>
      route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer expired-token' } }),
    );
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await page.reload();
    await expect(page.getByText(/login sessie is verlopen/)).toBeVisible();
    await page.unroute('**/api/**');
    await signInThroughForm(page, email, 'demo1234');
    await page.getByRole('button', { name: ZORG_NAME }).click();
    await startMeasurement(page);
    expect(await progress(page)).toEqual([100, 100, 0, 0]);
    await playPairwiseSet(page, drives, referees[2], { input: 'keys' });
    await continueAfter(page, document, 2);
    await playPairwiseSet(page, drives, referees[3], { input: 'keys' });
    await expect(page).toHaveURL(/\/report$/);
    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });
});
