import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { answerByApi, groupOf, rowOf } from './groupHelpers';
import { DEMO_PASSWORD } from './helpers';
import {
  drivesByText,
  ending,
  measurementDocument,
  ORDERS,
  playPairwiseSet,
  prefers,
  ZORG,
} from './measurementHelpers';
import { inspectScreen, setBrowserFontSize } from './reflowHelpers';
import { answerSliderByKeys } from './roadHelpers';
import { loginForm, settled } from './signinHelpers';

/**
 * The whole road at each window size a person opens the app in, each screen
 * checked for clipped or overlapping text and controls, reach by scrolling,
 * pictures in their cards, and axe. 200 % zoom is a window of half the CSS
 * width and height at twice the device pixels: what Chromium's own zoom does
 * to the layout (CSS px viewport and devicePixelRatio), here on a 390×844 phone.
 * One account of its own a size, so the sizes run side by side.
 */
const SIZES = [
  { folder: 'phone-390x844', viewport: { width: 390, height: 844 }, scale: 1, email: 'tester1@example.com' },
  { folder: 'tablet-768x1024', viewport: { width: 768, height: 1024 }, scale: 1, email: 'tester2@example.com' },
  { folder: 'desktop-1440x900', viewport: { width: 1440, height: 900 }, scale: 1, email: 'tester5@example.com' },
  { folder: 'zoom200-phone-195x422', viewport: { width: 195, height: 422 }, scale: 2, email: 'tester6@example.com' },
  { folder: 'narrow-320x640', viewport: { width: 320, height: 640 }, scale: 1, email: 'tester7@example.com' },
  { folder: 'landscape-844x390', viewport: { width: 844, height: 390 }, scale: 1, email: 'tester8@example.com' },
  // A phone whose browser is set to a 32 px default font: text twice its standard size.
  {
    folder: 'font-32px-390x844',
    viewport: { width: 390, height: 844 },
    scale: 1,
    email: 'tester3@example.com',
    fontPx: 32,
  },
] as const;

const MENU = '[role="menu"]';

test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  test.describe(`every screen at ${size.folder}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.scale });

    test('sign-in to the final report: readable, reachable, nothing cut off or overlapping, axe clean', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const { folder, email } = size;
      const group = await groupOf(request, email);
      expect(group.rows.map((row) => row.status)).toEqual(['pending', 'pending', 'pending']);

      if ('fontPx' in size) await setBrowserFontSize(page, size.fontPx);
      await page.goto('/');
      const form = loginForm(page);
      await expect(form.username).toBeEditable();
      await inspectScreen(page, folder, '01-sign-in');
      await form.username.fill(email);
      await form.password.fill(DEMO_PASSWORD);
      await form.agreement.click();
      await form.signIn.click();

      await expect(page).toHaveURL(/\/groups$/);
      await expect(page.getByRole('button', { name: group.name, exact: true })).toBeVisible();
      await inspectScreen(page, folder, '02-group-list');
      await page.getByRole('button', { name: 'Menu' }).last().click();
      await settled(page.getByRole('menuitem').last());
      await inspectScreen(page, folder, '03-menu', { scope: MENU });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await page.getByRole('button', { name: group.name, exact: true }).click();
      await expect(rowOf(page, group.rows[0].title)).toBeVisible();
      await inspectScreen(page, folder, '04-group');

      // A pairwise set answered by tapping the cards, to the stop view after it.
      const pairwise = await measurementDocument(request, email, ZORG.pairwise);
      await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Start' }).click();
      await expect(page.getByTestId('statement-card')).toHaveCount(2);
      await inspectScreen(page, folder, '05-pairwise');
      await playPairwiseSet(page, drivesByText(pairwise), prefers(ORDERS.up));
      await expect(page.getByRole('button', { name: 'Doorgaan' })).toBeVisible();
      await inspectScreen(page, folder, '06-set-done');

      // The rest of the pairwise and the long slider measurement are answered by the API.
      await answerByApi(request, email, ZORG.sid, ZORG.pairwise);
      await answerByApi(request, email, ZORG.sid, ZORG.strength);
      await page.goto('/');
      await page.getByRole('button', { name: group.name, exact: true }).click();
      const current = rowOf(page, group.rows[2].title);
      await current.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('slider')).toBeVisible();
      await inspectScreen(page, folder, '07-slider');

      // The answers are held on their way, so the ending stays on screen to be looked at.
      let letGo: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      await page.route('**/api/groups/*/measurements/*/result', async (route: Route) => {
        await held;
        await route.continue();
      });
      await answerSliderByKeys(page, (index) => index % 4);
      await expect(ending(page)).toBeVisible();
      await inspectScreen(page, folder, '08-ending');
      letGo();

      await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.current}/report$`));
      await expect(page.getByRole('button', { name: 'Klaar' })).toBeVisible();
      await inspectScreen(page, folder, '09-report');
      await page.getByRole('button', { name: 'Rapport' }).click();
      await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
      await inspectScreen(page, folder, '10-pdf');
      await page.getByRole('button', { name: 'Sluiten' }).click();
      await page.getByRole('button', { name: 'Klaar' }).click();

      // Every measurement done: the group with its "Meer" menu, and the final report.
      const final = rowOf(page, group.finalTitle);
      await expect(final.getByRole('button', { name: 'Download' })).toBeEnabled();
      await inspectScreen(page, folder, '11-group-done');
      await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Meer' }).click();
      await settled(page.getByRole('menuitem').first());
      await inspectScreen(page, folder, '12-more-menu', { scope: MENU });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await final.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('heading', { name: group.finalTitle })).toBeVisible();
      await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
      await inspectScreen(page, folder, '13-final-report');
      await page.getByRole('button', { name: 'Sluiten' }).click();
      await expect(final).toBeVisible();
    });
  });
}
