/*
 * Walks one account through the application in a browser, once for each brand and against that
 * brand's own backend. The steps form a chain in which each needs the state left by the one
 * before: a measurement opens when the previous one is finished, the final report follows the
 * third, and the wipe returns the group to its first state. What the screen shows is checked
 * against documents fetched through the API and results read from the backend's data folder.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { kindsOf, rowOf, type GroupSeen } from './groupHelpers';
import {
  continueAfter,
  drivesByText,
  engineResult,
  expectStoredPairwise,
  ORDERS,
  playPairwiseSet,
  prefers,
  ZORG,
} from './measurementHelpers';
import {
  answerSliderByKeys,
  authorizedAt,
  BRANDS,
  brandUrl,
  documentAt,
  sidsByText,
  storedPoints,
  storedResultsIn,
} from './roadHelpers';
import { loginForm, settled } from './signinHelpers';

// A new user of each brand's backend; no other test answers as this account on either.
const EMAIL = 'tester31@example.com';
const ZORG_NAME = /^Verpleegafdeling B3/;
/**
 * One referee per pairwise set, in set order. The same list decides the answers given on screen
 * and feeds the expected result, so both sides change together when it is edited.
 */
const referees = [prefers(ORDERS.up), prefers(ORDERS.down), prefers(ORDERS.mixed), prefers(ORDERS.odd)];

const menu = async (page: Page, entry: string) => {
  // A click fails when its locator matches more than one element, so the last "Menu" button is
  // picked explicitly.
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
};

/** The PDF on screen has its heading and a drawn first page; "Sluiten" leaves it. */
async function seePdf(page: Page, heading: string) {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
  await expect(page).toHaveTitle(/^Rapport \(PDF\) – /);
  await page.getByRole('button', { name: 'Sluiten' }).click();
}

for (const brand of BRANDS) {
  test.describe(`the whole road, ${brand.name}`, () => {
    test.describe.configure({ timeout: 300_000 });

    test('sign-in, group, every measurement to its report, the PDFs, the wipe, the languages and the logout', async ({
      page,
      request,
    }) => {
      const origin = brandUrl(brand);
      // The order matters: brandUrl has already thrown for a brand without an export, so the `!`
      // is reached only when the backend has an address.
      const folder = brand.dataDir()!;
      const { headers } = await authorizedAt(request, origin, EMAIL);
      const groupDoc = await (await request.get(`${origin}/api/groups/${ZORG.sid}/measurements`, { headers })).json();
      const group: GroupSeen = {
        sid: ZORG.sid,
        name: '',
        rows: groupDoc.measurements,
        introductionTitle: groupDoc.group.introduction.title,
        finalTitle: groupDoc.group.final.title,
      };
      // The account must start without answers; leftovers stop the test here instead of at a
      // later, less obvious step. The group object is not refreshed afterwards, so later progress
      // is read from the page.
      expect(group.rows.map((row) => row.status)).toEqual(['pending', 'pending', 'pending']);

      // Sign-in by Enter in the password field.
      await page.goto(`${origin}/`);
      const form = loginForm(page);
      await expect(form.username).toBeVisible();
      await expect(page).toHaveTitle(`Aanmelden – ${brand.name}`);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');
      await form.username.fill(EMAIL);
      await form.password.fill('demo1234');
      await form.agreement.click();
      await form.password.press('Enter');
      await expect(page).toHaveURL(/\/groups$/);
      await expect(page).toHaveTitle(`Groepen – ${brand.name}`);
      await expect(page.getByRole('img', { name: brand.name }).first()).toBeVisible();

      await page.getByRole('button', { name: ZORG_NAME }).click();
      await expect(page).toHaveURL(new RegExp(`/groups/${ZORG.sid}$`));
      expect(await kindsOf(page, group)).toEqual(['current', 'grey', 'grey']);

      // The pairwise measurement, four sets by keys.
      const pairwise = await documentAt(request, origin, EMAIL, ZORG.sid, ZORG.pairwise);
      const drives = drivesByText(pairwise);
      await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Start' }).click();
      await expect(page).toHaveTitle(`Meting – ${brand.name}`);
      // Continues after sets 0, 1 and 2 only; finishing set 3 leads to the report page instead.
      for (let s = 0; s < 4; s += 1) {
        await playPairwiseSet(page, drives, referees[s], { input: 'keys' });
        if (s < 3) await continueAfter(page, pairwise, s);
      }
      await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.pairwise}/report$`));
      await expect(page.getByTestId('chart-radar')).toBeVisible();
      const stored = storedResultsIn(folder, EMAIL, ZORG.pairwise);
      expect(stored).toHaveLength(1);
      // The expected result is worked out from the document and the referees, independently of
      // what the page displayed.
      expectStoredPairwise(stored[0], await engineResult(pairwise, referees));
      // Its PDF, from the report.
      await page.getByRole('button', { name: 'Rapport' }).click();
      const report = await (
        await request.get(`${origin}/api/groups/${ZORG.sid}/measurements/${ZORG.pairwise}/report`, { headers })
      ).json();
      await seePdf(page, report.goal.name);
      await page.getByRole('button', { name: 'Klaar' }).click();

      // The two slider measurements.
      for (const [index, sid] of [
        [1, ZORG.strength],
        [2, ZORG.current],
      ] as const) {
        const document = await documentAt(request, origin, EMAIL, ZORG.sid, sid);
        // The kinds come back as a plain value that does not retry, hence the poll. With index 1
        // only the pairwise row is done and the second is current; with index 2 the first two are
        // done and the third is current.
        await expect
          .poll(() => kindsOf(page, group))
          .toEqual(index === 1 ? ['meer', 'current', 'grey'] : ['meer', 'meer', 'current']);
        await rowOf(page, group.rows[index].title).getByRole('button', { name: 'Start' }).click();
        // A fresh map for each measurement, since the comparison below is exact and entries from
        // the other one would break it.
        const answered = new Map<string, number>();
        for (let s = 0; s < document.sets.length; s += 1) {
          // Set 0 gets 0, 1, 2, 0… presses and set 1 gets 1, 2, 0, 1…, so the sets differ. Zero
          // presses also covers a statement confirmed at its starting point, which must be stored
          // like the others.
          for (const [text, point] of await answerSliderByKeys(page, (q) => (q + s) % 3)) answered.set(text, point);
          if (s < document.sets.length - 1) await continueAfter(page, document, s);
        }
        await expect(page).toHaveURL(new RegExp(`/measurements/${sid}/report$`));
        const byText = sidsByText(document);
        const stored = storedResultsIn(folder, EMAIL, sid);
        expect(stored).toHaveLength(1);
        expect(storedPoints(stored[0])).toEqual(
          Object.fromEntries([...answered].map(([text, point]) => [byText.get(text), point])),
        );
        await page.getByRole('button', { name: 'Klaar' }).click();
      }

      // The final report, now every measurement is done.
      await expect.poll(() => kindsOf(page, group)).toEqual(['meer', 'meer', 'meer']);
      await rowOf(page, group.finalTitle).getByRole('button', { name: 'Download' }).click();
      await seePdf(page, group.finalTitle);
      await expect(rowOf(page, group.finalTitle)).toBeVisible();

      // The wipe.
      await menu(page, 'Alle antwoorden wissen');
      // Without `exact`, a name matches as a case-insensitive substring, so "Ja" could also hit
      // other buttons.
      await page.getByRole('button', { name: 'Ja', exact: true }).click();
      // Waits until the page is back in its opening state before the data folder is read, because
      // those reads do not retry.
      await expect.poll(() => kindsOf(page, group)).toEqual(['current', 'grey', 'grey']);
      for (const sid of [ZORG.pairwise, ZORG.strength, ZORG.current])
        expect(storedResultsIn(folder, EMAIL, sid)).toEqual([]);

      // English and back.
      await menu(page, 'Taal / Language');
      await expect(page.getByRole('heading', { name: 'Taleninstelling' })).toBeVisible();
      await settled(page.getByRole('radio', { name: 'English' }));
      await page.getByRole('radio', { name: 'English' }).click();
      // The open dialog's own heading changes language, which shows the switch works without a
      // reload. From here buttons go by their English names, while the menu entry "Taal /
      // Language" is the same in both languages.
      await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveTitle(`Group – ${brand.name}`);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      await menu(page, 'Taal / Language');
      await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
      await settled(page.getByRole('radio', { name: 'Nederlands' }));
      await page.getByRole('radio', { name: 'Nederlands' }).click();
      await expect(page.getByRole('heading', { name: 'Taleninstelling' })).toBeVisible();
      await page.getByRole('button', { name: 'Sluiten' }).click();
      await expect(page).toHaveTitle(`Groep – ${brand.name}`);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');

      // Logout: the login form, and the old sign-in is gone from the tab.
      await menu(page, 'Uitloggen');
      await expect(loginForm(page).username).toBeVisible();
      await expect(page).toHaveTitle(`Aanmelden – ${brand.name}`);
      // Read once from the page, so the login form is awaited first; a missing key gives null.
      expect(await page.evaluate(() => sessionStorage.getItem('tolvik.authorization'))).toBeNull();
    });
  });
}
