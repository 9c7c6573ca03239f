import type { APIRequestContext, Route } from '@playwright/test';

import { GroupDocument, GroupList } from '@tolvik/contract';

import { expect, test } from './fixtures';
import { answerByApi, groupOf, rowOf } from './groupHelpers';
import { DEMO_PASSWORD, documentOf, seedStorage, signInByApi } from './helpers';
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
import { answerSliderByKeys, authorizedAt, BRANDS, brandUrl } from './roadHelpers';
import { loginForm, notice, settled, signInThroughForm } from './signinHelpers';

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
// An open information view; the screen under it is not what is looked at.
const MODAL = '[role="dialog"], [aria-modal="true"]';
// Read only at every size: a reset code asked for, the wipe only asked about.
const ASIDE_USER = 'tester63@example.com';
const WIPE_WARNING = 'Weet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?';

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

    test('the screens beside the road: privacy notice, password reset, language, about, wipe confirmation', async ({
      page,
      request,
    }) => {
      const { folder } = size;
      const group = await groupOf(request, ASIDE_USER);

      if ('fontPx' in size) await setBrowserFontSize(page, size.fontPx);
      await page.goto('/');
      const form = loginForm(page);
      await expect(form.username).toBeEditable();
      await form.noticeLink.click();
      await expect(page.getByRole('heading', { name: 'Privacy beleid' })).toBeVisible();
      await settled(notice(page));
      await inspectScreen(page, folder, '14-privacy-notice', { scope: MODAL });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);

      // Asking for a code changes nothing but the outbox; the account's password stays.
      await form.forgot.click();
      await expect(page).toHaveURL(/\/reset-password$/);
      const address = page.getByRole('textbox', { name: 'Email adres' });
      await expect(address).toBeEditable();
      await inspectScreen(page, folder, '15-reset-request');
      await address.fill(ASIDE_USER);
      await page.getByRole('button', { name: 'Volgende' }).click();
      await expect(page.getByRole('textbox', { name: 'Verificatie code' })).toBeFocused();
      await inspectScreen(page, folder, '16-reset-code');

      await seedStorage(page, { authorization: await signInByApi(request, ASIDE_USER) });
      await page.goto('/');
      await expect(page.getByRole('button', { name: group.name, exact: true })).toBeVisible();
      const choose = async (entry: string) => {
        await page.getByRole('button', { name: 'Menu' }).last().click();
        // The popup scales in, and its entries move until it has: a click then may land on its neighbour.
        const item = page.getByRole('menuitem', { name: entry });
        await settled(item);
        await item.click();
      };
      await choose('Taal / Language');
      await expect(page.getByRole('radio', { name: 'Nederlands', exact: true })).toBeChecked();
      await settled(notice(page));
      await inspectScreen(page, folder, '17-language', { scope: MODAL });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('radiogroup')).toHaveCount(0);
      await choose('Over de app');
      await expect(page.getByRole('heading', { name: 'Over de app' })).toBeVisible();
      await settled(notice(page));
      await inspectScreen(page, folder, '18-about', { scope: MODAL });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: 'Over de app' })).toHaveCount(0);

      // Only looked at: "Nee" leaves the answers as they are.
      await page.getByRole('button', { name: group.name, exact: true }).click();
      await expect(rowOf(page, group.rows[0].title)).toBeVisible();
      await choose('Alle antwoorden wissen');
      const warning = page.getByText(WIPE_WARNING);
      await expect(warning).toBeVisible();
      await settled(notice(page));
      await inspectScreen(page, folder, '19-wipe-confirmation', { scope: MODAL });
      await page.getByRole('button', { name: 'Nee', exact: true }).click();
      await expect(warning).toHaveCount(0);
    });
  });
}

/**
 * The other brand at a phone's width and at 320 px: sign-in, group list, group and a pairwise
 * question by one account, a report by an account with everything answered.
 */
const ZENDRIA_SIZES = [
  { folder: 'zendria-phone-390x844', viewport: { width: 390, height: 844 }, user: 'tester63' },
  { folder: 'zendria-narrow-320x640', viewport: { width: 320, height: 640 }, user: 'tester64' },
] as const;
const zendria = BRANDS.find((brand) => brand.name === 'Zendria')!;

for (const size of ZENDRIA_SIZES) {
  test.describe(`Zendria at ${size.folder}`, () => {
    test.use({ viewport: size.viewport });

    test('sign-in, group list, group, a pairwise question and a report', async ({ page, browser, request }) => {
      const origin = brandUrl(zendria);
      const { folder, user } = size;
      const email = `${user}@example.com`;
      const group = await groupAt(request, origin, email);

      await page.goto(`${origin}/`);
      const form = loginForm(page);
      await expect(form.username).toBeEditable();
      await inspectScreen(page, folder, '01-sign-in');
      await signInThroughForm(page, email, DEMO_PASSWORD);
      await expect(page).toHaveURL(/\/groups$/);
      await expect(page.getByRole('button', { name: group.name, exact: true })).toBeVisible();
      await inspectScreen(page, folder, '02-group-list');
      await page.getByRole('button', { name: group.name, exact: true }).click();
      await expect(rowOf(page, group.rows[0].title)).toBeVisible();
      await inspectScreen(page, folder, '04-group');
      await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Start' }).click();
      await expect(page.getByTestId('statement-card')).toHaveCount(2);
      await inspectScreen(page, folder, '05-pairwise');

      // The report of a measurement answered before, in a window of its own.
      const done = await groupAt(request, origin, `done-${email}`);
      const context = await browser.newContext({ viewport: size.viewport });
      const reportPage = await context.newPage();
      try {
        await seedStorage(reportPage, { authorization: (await authorizedAt(request, origin, `done-${email}`)).record });
        await reportPage.goto(`${origin}/`);
        await reportPage.getByRole('button', { name: done.name, exact: true }).click();
        await rowOf(reportPage, done.rows[0].title).getByRole('button', { name: 'Meer' }).click();
        await reportPage.getByRole('menuitem', { name: 'Rapport' }).click();
        await expect(reportPage).toHaveURL(new RegExp(`/measurements/${done.rows[0].sid}/report$`));
        await expect(reportPage.getByRole('button', { name: 'Klaar' })).toBeVisible();
        await inspectScreen(reportPage, folder, '09-report');
      } finally {
        await context.close();
      }
    });
  });
}

/** The user's first group and its measurements as the backend at `origin` gives them. */
async function groupAt(request: APIRequestContext, origin: string, email: string) {
  const { headers } = await authorizedAt(request, origin, email);
  const groups = await documentOf(await request.get(`${origin}/api/groups`, { headers }), GroupList);
  const { sid, name } = groups[0];
  const document = await documentOf(
    await request.get(`${origin}/api/groups/${sid}/measurements`, { headers }),
    GroupDocument,
  );
  return { sid, name, rows: document.measurements };
}
