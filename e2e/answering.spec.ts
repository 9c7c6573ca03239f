/*
 * Answers measurements through the app's screens and compares what the server then holds with what
 * the input implies. A pairwise set is played by a referee, a fixed order of preference, and the
 * engine is given the same referees to work out the expected result; slider points are noted as
 * they are entered. Several tests disturb the run with a reload, a refused submission, an expired
 * session or a lost connection, and then look for a single stored result. Answers stay with the
 * account, so each test needs an account of its own.
 */
import { expect, test } from './fixtures';
import { answerByApi } from './groupHelpers';
import {
  continueAfter,
  drivesByText,
  ending,
  engineFirstPair,
  enginePair,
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
  whereAt,
  ZORG,
} from './measurementHelpers';
import { screenshot, signInThroughForm } from './signinHelpers';

// Each test answers as an account of its own: tester17@ to tester27@, and tester33@example.com.
const tester = (n: number) => `tester${n}@example.com`;
/**
 * Anchored at the start only, so more text after the group's name does no harm.
 */
const ZORG_NAME = /^Verpleegafdeling B3/;
const PAIRWISE_TITLE = 'Wat drijft je?';
const SEND_FAILED = 'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.';
const ARRIVED = 'Je antwoorden zijn aangekomen';

/**
 * The scroll width is at least the width of the viewport and grows as soon as content sticks out
 * sideways, so an exact comparison finds unwanted horizontal scrolling.
 */
const pageWidth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.document.documentElement.scrollWidth);

/**
 * One referee per set, by index: `referees[1]` plays the second set. The engine gets the same
 * array, so the order matters as much as the content.
 */
const referees = [prefers(ORDERS.up), prefers(ORDERS.down), prefers(ORDERS.mixed), prefers(ORDERS.odd)];

/** Plays the third set on from where it is and the fourth, by keys; the server holds what the picks imply. */
async function finishFromThirdSet(
  page: import('@playwright/test').Page,
  email: string,
  document: import('@tolvik/contract').MeasurementDocument,
) {
  const drives = drivesByText(document);
  await playPairwiseSet(page, drives, referees[2], { input: 'keys' });
  // Index 2 is the third set. The fourth needs no such step, because the report follows it by
  // itself.
  await continueAfter(page, document, 2);
  await playPairwiseSet(page, drives, referees[3], { input: 'keys' });
  await expect(page).toHaveURL(/\/report$/);
  const stored = storedResults(email, ZORG.pairwise);
  expect(stored).toHaveLength(1);
  // The engine works from the referees alone and knows of no interruption, so a pick that was lost
  // or counted twice on the way would show up here.
  expectStoredPairwise(stored[0], await engineResult(document, referees));
}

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
    // At the first match there is no pick to take back.
    await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
    await screenshot(page, 'pairwise-first-match');
    // The theme's picture is drawn at the screen's width, not at its own.
    expect(await pageWidth(page)).toBe(390);

    for (let s = 0; s < 4; s += 1) {
      // The change of mind is made in the second set only; the other sets are played straight
      // through.
      const picks = await playPairwiseSet(page, drives, referees[s], { detourAt: s === 1 ? 4 : undefined });
      // The first set has 16 choices and the others 15, so 15 is the lower bound that fits them
      // all.
      expect(picks).toBeGreaterThanOrEqual(15);
      if (s < 3) {
        if (s === 0) await screenshot(page, 'pairwise-stop-view');
        await continueAfter(page, document, s);
        // The next set starts at its first match, with "Vorige" disabled.
        await expect(page.getByRole('button', { name: 'Vorige' })).toBeDisabled();
        // After the first set (s = 0) this is 100, 0, 0, 0; after the third it is 100, 100, 100,
        // 0.
        expect(await progress(page)).toEqual([...Array(s + 1).fill(100), ...Array(3 - s).fill(0)]);
      }
    }

    // The answers arrive, a thank-you says so, and the report takes the place of the set screen.
    await expect(ending(page).getByRole('heading', { name: ARRIVED })).toBeVisible();
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m1\/report$/);
    await expect(page.getByRole('button', { name: 'Klaar', exact: true })).toBeVisible();
    expect(await pageWidth(page)).toBe(390);
    // Going back must skip the finished set and land on the group.
    await page.goBack();
    await expect(page).toHaveURL(/\/groups\/grp_zorg_b3$/);
    await expect(page.getByRole('button', { name: 'Meer' }).first()).toBeVisible();

    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });

  test('a reload in the third set goes on at the very pair, on the seeding of the two finished sets', async ({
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
    // Sorted on both sides, so this checks which two statements meet and not which card comes
    // first. The comparison after five picks does keep the order.
    expect([...firstOfThird].sort()).toEqual([...(await engineFirstPair(document, referees.slice(0, 2)))].sort());
    // Five picks into the third set, the page is reloaded.
    await playPairwiseSet(page, drives, referees[2], { input: 'keys', stopAfter: 5 });
    const beforeReload = await pairLabels(page);
    // Set index 2 with five picks made: this is the pair of the sixth choice, as the counter below
    // says.
    expect(beforeReload).toEqual(await enginePair(document, referees, 2, 5));
    await expect(whereAt(page)).toHaveText('Keuze 6 van 15 · ronde 3 van 4');
    await page.reload();
    await page.getByRole('button', { name: ZORG_NAME }).click();
    // The row says the measurement is under way, and how far.
    const row = page.getByRole('group', { name: PAIRWISE_TITLE, exact: true });
    // 16 + 15 choices in the finished sets and 5 in the third make 36; the total is 16 + 3 × 15 =
    // 61.
    await expect(row.getByText('36 van 61 beantwoord · ronde 3 van 4')).toBeVisible();
    await screenshot(page, 'group-measurement-under-way');
    await row.getByRole('button', { name: 'Verder' }).click();
    // Polled, because the set screen comes up some time after the tap.
    await expect.poll(() => pairLabels(page)).toEqual(beforeReload);
    await expect(whereAt(page)).toHaveText('Keuze 6 van 15 · ronde 3 van 4');
    // Five of 15 picks is 33.3 percent, which the bar rounds to 33.
    expect(await progress(page)).toEqual([100, 100, Math.round((100 * 5) / 15), 0]);
    // The picks from before the reload can still be taken back.
    await expect(page.getByRole('button', { name: 'Vorige' })).toBeEnabled();
    // On to the end: the result is the one an unbroken run gives.
    await finishFromThirdSet(page, email, document);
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
    // How many elements come before the card is left open, up to twelve presses. If the card is
    // not reached by then, the check after the loop fails.
    for (let tab = 0; tab < 12; tab += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label'));
      if (focused === first[0]) break;
    }
    expect(await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label'))).toBe(first[0]);
    await page.keyboard.press('Enter');
    // Progress above 0 means the pick has been taken in; reading the pair earlier could still give
    // the old one.
    await expect.poll(() => progress(page).then((p) => p[0])).toBeGreaterThan(0);
    const second = await pairLabels(page);
    expect(await page.evaluate(() => window.document.activeElement?.getAttribute('data-testid'))).toBe(
      'statement-card',
    );
    // The test id only says that some card has the focus; this says it is a card of the pair now
    // on screen.
    expect(second).toContain(await page.evaluate(() => window.document.activeElement?.getAttribute('aria-label')));
    // Goes on from the second pair. The first pick was simply the first card and not the referee's
    // choice, so this test does not compare the result with the engine.
    await playPairwiseSet(page, drives, referees[0], { input: 'keys' });
    await expect(page.getByRole('heading', { name: String(document.sets[0].finish?.title) })).toBeVisible();
  });

  test('a refused submission says so and is sent again; exactly one result is stored', async ({ page, request }) => {
    const email = tester(20);
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    let refused = 0;
    // In place before the first pick, because the app submits by itself after the last one. Only
    // the first attempt is refused; later ones go through to the backend.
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
    await expect(ending(page).getByText(SEND_FAILED)).toBeVisible();
    // With everything answered there is no way back into the set, not even when sending has
    // failed.
    await expect(page.getByRole('button', { name: 'Vorige' })).toHaveCount(0);
    await screenshot(page, 'pairwise-send-failed');
    // The 500 was made up in the browser's route, so that request did not reach the backend and
    // nothing may be stored yet.
    expect(storedResults(email, ZORG.pairwise)).toHaveLength(0);
    await page.getByRole('button', { name: 'Opnieuw versturen' }).click();
    await expect(ending(page).getByRole('heading', { name: ARRIVED })).toBeVisible();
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
    await playPairwiseSet(page, drives, referees[2], { input: 'keys', stopAfter: 3 });
    // From here on the backend no longer knows the token, as after its expiry.
    await page.route('**/api/**', (route) =>
      route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer expired-token' } }),
    );
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await page.reload();
    await expect(page.getByText(/login sessie is verlopen/)).toBeVisible();
    // Has to go before signing in, or the route would replace the new token as well and the
    // session would seem expired again.
    await page.unroute('**/api/**');
    await signInThroughForm(page, email, 'demo1234');
    await page.getByRole('button', { name: ZORG_NAME }).click();
    await startMeasurement(page);
    // The three picks made before are still there.
    expect(await progress(page)).toEqual([100, 100, 20, 0]);
    expect(await pairLabels(page)).toEqual(await enginePair(document, referees, 2, 3));
    await finishFromThirdSet(page, email, document);
  });
});

/** Answers the slider set on screen: each statement gets a point moved there by the arrow keys. */
async function answerSliderSet(
  page: import('@playwright/test').Page,
  scale: { min: number; max: number; start: number; step: number },
  points: Map<string, number>,
  presses: (index: number) => number,
): Promise<void> {
  // One locator serves all statements: Playwright looks it up again at each use, so it means the
  // slider on screen at that moment.
  const slider = page.getByRole('slider');
  // The loop has no bound of its own; it ends when the counter on screen shows the last statement.
  for (let index = 0; ; index += 1) {
    // Each statement must begin at the start of the scale and not at the point given to the one
    // before.
    await expect(slider).toHaveAttribute('aria-valuenow', String(scale.start));
    expect([await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')]).toEqual([
      String(scale.min),
      String(scale.max),
    ]);
    const counter = await page.getByText(/^\d+\/\d+$/).innerText();
    // A counter of "3/12" gives shown 3 and total 12.
    const [shown, total] = counter.split('/').map(Number);
    expect(shown).toBe(index + 1);
    const statement = String(await slider.getAttribute('aria-label'));
    await slider.focus();
    for (let press = 0; press < presses(index); press += 1) await page.keyboard.press('ArrowRight');
    // On the scale from 1 to 7, with start 4 and step 0.5, two presses give 5.
    const point = scale.start + presses(index) * scale.step;
    await expect(slider).toHaveAttribute('aria-valuenow', String(point));
    // Kept by text, because that is what the slider's label offers; `storedPointsByText` turns the
    // stored ids into texts to match.
    points.set(statement, point);
    await page.getByRole('button', { name: 'Volgende' }).click();
    if (shown === total) return;
    // The focus goes on with the next statement's slider.
    await expect(slider).not.toHaveAttribute('aria-label', statement);
    // Checked after the label has changed; before that, the previous slider could still satisfy
    // it.
    await expect.poll(() => page.evaluate(() => window.document.activeElement?.getAttribute('role'))).toBe('slider');
  }
}

/** The stored slider points by statement text. */
function storedPointsByText(
  stored: { points: Record<string, number> }[],
  document: import('@tolvik/contract').MeasurementDocument,
): Map<string, number> {
  // Takes in the statements of all sets, as the points of one result are spread over them.
  const text = new Map(document.sets.flatMap((set) => set.questions.map((q) => [String(q.sid), String(q.text)])));
  // Merges the sets into one map, so statement texts must differ throughout the measurement: two
  // equal texts would end up as one entry.
  return new Map(stored.flatMap((set) => Object.entries(set.points).map(([sid, point]) => [text.get(sid)!, point])));
}

test.describe('answering the slider measurements', () => {
  test.describe.configure({ timeout: 120_000 });

  test('both, by keyboard: the 0–70 scale, then theme 3 from 1 to 7 with its description; the points are stored', async ({
    page,
    request,
  }) => {
    const email = tester(22);
    // Answered through the API, so that the next measurement to start is the slider one.
    await answerByApi(request, email, ZORG.sid, ZORG.pairwise);
    const strength = await measurementDocument(request, email, ZORG.strength);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    const points = new Map<string, number>();
    const wide = { min: 0, max: 70, start: 35, step: 1 };
    // The presses run 0, 1, 2, 3 and round again, giving points 35 to 38. Zero presses covers a
    // statement left at the start value, which must be stored like any other.
    await answerSliderSet(page, wide, points, (index) => index % 4);
    await expect(page.getByRole('heading', { name: String(strength.sets[0].finish?.title) })).toBeVisible();
    await screenshot(page, 'slider-stop-view');
    await page.getByRole('button', { name: 'Doorgaan' }).click();
    // Gives each statement of the set a different point, 37, 38, 39 and so on, so points swapped
    // between statements would be noticed.
    await answerSliderSet(page, wide, points, (index) => index + 2);
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m2\/report$/);
    expect(storedPointsByText(storedResults(email, ZORG.strength)[0], strength)).toEqual(points);

    await page.goBack();
    const current = await measurementDocument(request, email, ZORG.current);
    // The pairwise and the first slider measurement are done by now, so this starts the third.
    await startMeasurement(page);
    await expect(page.getByText(String(current.sets[0].description))).toBeVisible();
    await screenshot(page, 'slider-theme-3');
    const agreement = new Map<string, number>();
    // The points are 4, 4.5 and 5 in turn, so half steps have to be stored unrounded.
    await answerSliderSet(page, { min: 1, max: 7, start: 4, step: 0.5 }, agreement, (index) => index % 3);
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m3\/report$/);
    expect(storedPointsByText(storedResults(email, ZORG.current)[0], current)).toEqual(agreement);
  });

  test('a rating is kept on coming back with "Vorige", and a tap on the track rates too', async ({ page, request }) => {
    const email = tester(23);
    await answerByApi(request, email, ZORG.sid, ZORG.pairwise);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    const slider = page.getByRole('slider');
    const box = await slider.boundingBox();
    // Playwright gives null for an element that is not visible; without a box there is nothing to
    // aim at.
    if (!box) throw new Error('The slider is not on screen');
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    const tapped = Number(await slider.getAttribute('aria-valuenow'));
    // Three quarters of the scale from 0 to 70 is 52.5. The wide range leaves room for a track
    // that does not fill the slider's box exactly.
    expect(tapped).toBeGreaterThan(45);
    expect(tapped).toBeLessThan(62);
    await page.getByRole('button', { name: 'Volgende' }).click();
    // The next statement shows the start value, so the tapped point found on going back must come
    // from the kept answer and not from a slider left as it was.
    await expect(slider).toHaveAttribute('aria-valuenow', '35');
    await page.getByRole('button', { name: 'Vorige' }).click();
    await expect(slider).toHaveAttribute('aria-valuenow', String(tapped));
  });

  test('a refused submission says so; "Opnieuw versturen" sends the same answers again, stored once', async ({
    page,
    request,
  }) => {
    const email = tester(24);
    await answerByApi(request, email, ZORG.sid, ZORG.pairwise);
    // With these two answered, the measurement on the scale from 1 to 7 is the one left to start.
    await answerByApi(request, email, ZORG.sid, ZORG.strength);
    let refused = 0;
    const bodies: string[] = [];
    await page.route('**/api/groups/*/measurements/*/result', async (route) => {
      // Noted before the refusal, so that the failed attempt can be compared with the second.
      bodies.push(route.request().postData() ?? '');
      // The connection drops without any reply, unlike the 500 in the pairwise test; the app must
      // show the same message for both.
      if (refused++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    // One press each makes every point 4.5. The points are not looked at here, so the map is
    // thrown away.
    await answerSliderSet(page, { min: 1, max: 7, start: 4, step: 0.5 }, new Map(), () => 1);
    await expect(ending(page).getByText(SEND_FAILED)).toBeVisible();
    await screenshot(page, 'slider-send-failed');
    await page.getByRole('button', { name: 'Opnieuw versturen' }).click();
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m3\/report$/);
    expect(bodies).toHaveLength(2);
    // Compared as text: anything made anew for the second attempt, such as a time, would fail the
    // test.
    expect(bodies[1]).toBe(bodies[0]);
    expect(storedResults(email, ZORG.current)).toHaveLength(1);
  });
});

test('a pairwise measurement of six sets is played to its end', async ({ page, request }) => {
  test.setTimeout(180_000);
  const email = tester(25);
  // The helpers take the group as an optional last argument. It has to be passed for this group,
  // to fetch the document and again to work out the result.
  const group = 'grp_test_zes';
  const document = await measurementDocument(request, email, `${group}_m1`, group);
  expect(document.sets).toHaveLength(6);
  const drives = drivesByText(document);
  await openGroup(page, email, /^Testgroep met zes rondes/);
  await startMeasurement(page);
  // Four referees cover four sets; two more are added so that `six[s]` exists for each set.
  const six = [...referees, prefers(ORDERS.down), prefers(ORDERS.up)];
  for (let s = 0; s < 6; s += 1) {
    // Read at the start of set s: for s = 2 this is 100, 100, 0, 0, 0, 0. The lone 0 is the
    // current set, the rest are still to come.
    expect(await progress(page)).toEqual([...Array(s).fill(100), 0, ...Array(5 - s).fill(0)]);
    await expect(whereAt(page)).toHaveText(`Keuze 1 van ${s === 0 ? 16 : 15} · ronde ${s + 1} van 6`);
    if (s === 0) await screenshot(page, 'pairwise-six-sets');
    await playPairwiseSet(page, drives, six[s], { input: 'keys' });
    if (s < 5) {
      // Every stop card counts six rounds, and none speaks of four rounds or of sending.
      const card = page.getByRole('button', { name: 'Doorgaan' }).locator('..');
      await expect(card.getByText(`${s + 1} van 6 rondes klaar`)).toBeVisible();
      await expect(card.getByTestId('set-dot-done')).toHaveCount(s + 1);
      // Done and open dots add up to six: after the third set (s = 2) there are 3 of each.
      await expect(card.getByTestId('set-dot')).toHaveCount(5 - s);
      await expect(card.getByText(/vier rondes|worden verstuurd/)).toHaveCount(0);
      if (s === 3) await screenshot(page, 'pairwise-six-sets-stop-4');
      await continueAfter(page, document, s);
    }
  }
  await expect(page).toHaveURL(/\/report$/);
  const stored = storedResults(email, `${group}_m1`);
  expect(stored).toHaveLength(1);
  expectStoredPairwise(stored[0], await engineResult(document, six, group));
});

test.describe('a submission without a connection', () => {
  test.describe.configure({ timeout: 180_000 });
  const WAITING = 'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.';

  /** Plays the pairwise measurement by keys up to its last pick, which is made offline. */
  async function finishOffline(
    page: import('@playwright/test').Page,
    email: string,
    request: import('@playwright/test').APIRequestContext,
  ) {
    const document = await measurementDocument(request, email, ZORG.pairwise);
    const drives = drivesByText(document);
    await openGroup(page, email, ZORG_NAME);
    await startMeasurement(page);
    for (let s = 0; s < 3; s += 1) {
      await playPairwiseSet(page, drives, referees[s], { input: 'keys' });
      await continueAfter(page, document, s);
    }
    // From here the whole fourth set is played offline, so moving on within a set must not need
    // the network either.
    await page.context().setOffline(true);
    await playPairwiseSet(page, drives, referees[3], { input: 'keys' });
    await expect(page.getByText(WAITING)).toBeVisible();
    // Only the browser context is offline, so what the server holds can still be looked up.
    expect(storedResults(email, ZORG.pairwise)).toHaveLength(0);
    // Handed back so that the caller can work out the expected result from the same document.
    return document;
  }

  test('goes by itself when the connection comes back, and the report follows', async ({ page, request }) => {
    const email = tester(26);
    const document = await finishOffline(page, email, request);
    await screenshot(page, 'pairwise-waiting-for-network');
    await page.context().setOffline(false);
    // Nothing is tapped or reloaded after the connection returns; the waiting app has to notice it
    // by itself.
    await expect(page).toHaveURL(/\/measurements\/grp_zorg_b3_m1\/report$/);
    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });

  test('closed while it waits, the group row says so, and the result goes when the connection is back', async ({
    page,
    request,
  }) => {
    // An account outside the file's range: no other test answers with it.
    const email = tester(33);
    const document = await finishOffline(page, email, request);
    await page.getByRole('button', { name: 'Sluiten' }).click();
    const row = page.getByRole('group', { name: PAIRWISE_TITLE, exact: true });
    await expect(row.getByText('Wacht op verbinding om te versturen')).toBeVisible();
    // The row offers sending by hand as well, and does so while still offline.
    await expect(row.getByRole('button', { name: 'Versturen' })).toBeEnabled();
    await screenshot(page, 'group-waiting-for-network');
    // Back online, it goes by itself, and the group shows it done.
    await page.context().setOffline(false);
    await expect(row.getByRole('button', { name: 'Meer' })).toBeVisible();
    await expect(row.getByText('Afgerond', { exact: true })).toBeVisible();
    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });

  test('left unsent, it goes when the measurement is opened at the next start', async ({ page, request, context }) => {
    const email = tester(27);
    const document = await finishOffline(page, email, request);
    // Closed while still offline. A new page in the same context shares IndexedDB and local
    // storage with this one, but not its session storage, so the unsent answers must have been
    // kept in the shared part.
    await page.close();
    // Back online only after the page is closed; otherwise the old page could send the result
    // first and leave nothing to test.
    await context.setOffline(false);
    const next = await context.newPage();
    await openGroup(next, email, ZORG_NAME);
    const row = next.getByRole('group', { name: PAIRWISE_TITLE, exact: true });
    // The connection is there, but showing the group does not send the result; opening the
    // measurement in the next step does.
    await expect(row.getByText('Alles beantwoord, nog niet verstuurd')).toBeVisible();
    await startMeasurement(next);
    await expect(next).toHaveURL(/\/measurements\/grp_zorg_b3_m1\/report$/);
    const stored = storedResults(email, ZORG.pairwise);
    expect(stored).toHaveLength(1);
    expectStoredPairwise(stored[0], await engineResult(document, referees));
  });
});
