import type { APIRequestContext, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { rowOf } from './groupHelpers';
import { seedStorage } from './helpers';
import {
  cards,
  continueAfter,
  drivesByText,
  ending,
  ORDERS,
  playPairwiseSet,
  prefers,
  ZORG,
} from './measurementHelpers';
import { describe, measureTexts, pixelReader, type TextContrast } from './pictureContrastHelpers';
import { answerSliderByKeys, authorizedAt, BRANDS, brandUrl, documentAt, type Brand } from './roadHelpers';

/**
 * Every text drawn over a picture, in both brands, measured from the pixels of
 * real screenshots: its colour against the lightest and the darkest pixel of
 * the picture area behind it. Disabled controls keep 3 : 1 for their label.
 * Accounts of their own: tester61 (looks only), tester62 (answers the pairwise
 * measurement) and done-tester61 (looks only).
 */
const LOOKER = 'tester61@example.com';
const PLAYER = 'tester62@example.com';
const DONE = 'done-tester61@example.com';
const GROUP = /^Verpleegafdeling B3/;

async function signIn(page: Page, request: APIRequestContext, brand: Brand, email: string): Promise<string> {
  const origin = brandUrl(brand);
  await seedStorage(page, { authorization: (await authorizedAt(request, origin, email)).record });
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: GROUP }).click();
  await expect(page).toHaveURL(new RegExp(`/groups/${ZORG.sid}$`));
  return origin;
}

/**
 * Measures the screen, prints what it found and holds each text over a picture,
 * each disabled label and the texts `alsoHeld` picks to what they need. Gives
 * the rows, for checks of particular texts. A screen said to have pictures
 * behind its texts must show some: a walk that missed them all proves nothing.
 */
async function check(
  page: Page,
  screen: string,
  { pictures = true, alsoHeld = () => false }: { pictures?: boolean; alsoHeld?: (row: TextContrast) => boolean } = {},
): Promise<TextContrast[]> {
  const rows = await measureTexts(page, page.locator('body'), await pixelReader(page.context()));
  const table = rows.map((row) => describe(screen, row)).join('\n');
  console.log(table);
  await test.info().attach(`contrast ${screen}`, { body: table, contentType: 'text/plain' });
  expect(rows.length, `${screen}: texts measured`).toBeGreaterThan(0);
  if (pictures)
    expect(rows.filter((row) => row.overPicture).length, `${screen}: texts over a picture`).toBeGreaterThan(0);
  for (const row of rows.filter((row) => row.overPicture || row.disabled || alsoHeld(row))) {
    expect.soft(row.worst, describe(screen, row)).toBeGreaterThanOrEqual(row.needed);
  }
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  return rows;
}

const measured = (rows: TextContrast[], text: string | RegExp) =>
  rows.filter((row) => (typeof text === 'string' ? row.text === text : text.test(row.text)));

for (const brand of BRANDS) {
  test.describe(`readable over every picture, ${brand.name}`, () => {
    test.describe.configure({ timeout: 240_000 });

    test('the group list, the open card with its grey "Start", and a pairwise question', async ({ page, request }) => {
      const origin = brandUrl(brand);
      await seedStorage(page, { authorization: (await authorizedAt(request, origin, LOOKER)).record });
      await page.goto(`${origin}/`);
      await expect(page.getByRole('button', { name: GROUP })).toBeVisible();
      const list = await check(page, `${brand.name} group list`);
      expect(measured(list, GROUP).filter((row) => row.overPicture)).toHaveLength(1);

      await page.getByRole('button', { name: GROUP }).click();
      const start = page.getByRole('button', { name: 'Start', disabled: false });
      await expect(start).toBeVisible();
      const group = await check(page, `${brand.name} group, new`, { alsoHeld: (row) => row.text === 'Start' });
      // the open card's own "Start" on its white button, and the grey ones of the measurements that follow
      expect(measured(group, 'Start').filter((row) => row.disabled)).toHaveLength(2);
      expect(measured(group, 'Download').filter((row) => row.disabled)).toHaveLength(1);
      expect(measured(group, 'Start').filter((row) => !row.disabled)).toHaveLength(1);

      await start.click();
      await expect(cards(page)).toHaveCount(2);
      const question = await check(page, `${brand.name} pairwise question`);
      expect(measured(question, 'Vorige').filter((row) => row.disabled)).toHaveLength(1);
    });

    test('the finish card of a set, the ending and the report of the pairwise measurement, then the slider questions', async ({
      page,
      request,
    }) => {
      const origin = await signIn(page, request, brand, PLAYER);
      const document = await documentAt(request, origin, PLAYER, ZORG.sid, ZORG.pairwise);
      const drives = drivesByText(document);
      await page.getByRole('button', { name: 'Start', disabled: false }).click();
      await playPairwiseSet(page, drives, prefers(ORDERS.up), { input: 'keys' });
      await expect(page.getByRole('button', { name: 'Doorgaan' })).toBeVisible();
      // a white card over the picture: every text on it is held
      const finish = await check(page, `${brand.name} finish card`, { pictures: false, alsoHeld: () => true });
      expect(measured(finish, 'Doorgaan')).toHaveLength(1);
      for (let set = 0; set < document.sets.length - 1; set += 1) {
        if (set > 0) await playPairwiseSet(page, drives, prefers(ORDERS.up), { input: 'keys' });
        await continueAfter(page, document, set);
      }

      // The result is held on its way, so that the ending stays on screen to be measured.
      let letGo: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      await page.route('**/api/groups/*/measurements/*/result', async (route: Route) => {
        await held;
        await route.continue();
      });
      await playPairwiseSet(page, drives, prefers(ORDERS.up), { input: 'keys' });
      await expect(ending(page)).toBeVisible();
      await check(page, `${brand.name} ending`, { pictures: false, alsoHeld: () => true });
      letGo();

      await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.pairwise}/report$`));
      await expect(page.getByTestId('chart-radar')).toBeVisible();
      // "Rapport" is the theme's accent on a white button
      const report = await check(page, `${brand.name} pairwise report`, { alsoHeld: (row) => row.text === 'Rapport' });
      expect(measured(report, 'Klaar').filter((row) => row.overPicture)).toHaveLength(1);

      await page.getByRole('button', { name: 'Klaar' }).click();
      await page.getByRole('button', { name: 'Start', disabled: false }).click();
      await expect(page.getByRole('slider')).toBeVisible();
      const slider = await check(page, `${brand.name} slider question`, {
        alsoHeld: (row) => row.text === 'Volgende',
      });
      // the theme's accent on white
      expect(measured(slider, 'Volgende')).toHaveLength(1);

      // Answered to its end, so that the green measurement after it opens.
      const strength = await documentAt(request, origin, PLAYER, ZORG.sid, ZORG.strength);
      for (let set = 0; set < strength.sets.length; set += 1) {
        await answerSliderByKeys(page, () => 1);
        if (set < strength.sets.length - 1) await continueAfter(page, strength, set);
      }
      await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.strength}/report$`));
      await page.getByRole('button', { name: 'Klaar' }).click();
      await page.getByRole('button', { name: 'Start', disabled: false }).click();
      await expect(page.getByRole('slider')).toBeVisible();
      const green = await check(page, `${brand.name} slider question, green`, {
        alsoHeld: (row) => row.text === 'Volgende',
      });
      expect(measured(green, 'Volgende')).toHaveLength(1);
    });

    test('the final card and the report of every measurement when all is answered', async ({ page, request }) => {
      const origin = await signIn(page, request, brand, DONE);
      await expect(page.getByRole('button', { name: 'Download', disabled: false })).toBeVisible();
      const group = await check(page, `${brand.name} group, done`, { alsoHeld: (row) => row.text === 'Download' });
      expect(measured(group, 'Download').filter((row) => !row.disabled)).toHaveLength(1);

      const { headers } = await authorizedAt(request, origin, DONE);
      const rows = (await (await request.get(`${origin}/api/groups/${ZORG.sid}/measurements`, { headers })).json())
        .measurements as { sid: string; title: string }[];
      for (const row of rows) {
        await rowOf(page, row.title).getByRole('button', { name: 'Meer' }).click();
        await page.getByRole('menuitem', { name: 'Rapport' }).click();
        await expect(page).toHaveURL(new RegExp(`/measurements/${row.sid}/report$`));
        await expect(page.getByTestId(/^chart-/).first()).toBeVisible();
        const report = await check(page, `${brand.name} report of ${row.title}`, {
          alsoHeld: (row) => row.text === 'Rapport',
        });
        const description = report.filter((row) => row.overPicture && row.text.length > 40);
        expect(description.length, 'the report has its description over the picture').toBeGreaterThan(0);
        await page.getByRole('button', { name: 'Klaar' }).click();
        await expect(page).toHaveURL(new RegExp(`/groups/${ZORG.sid}$`));
      }
    });
  });
}
