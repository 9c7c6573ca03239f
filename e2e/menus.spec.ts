/*
 * Drives the app's header menus in a browser: the language choice, the about view, wiping a
 * group's answers and signing out. Except for the last test, which fills in the login form, each
 * one signs in through the API, puts that record in the page's storage and only then loads the
 * app, so it starts on the group list. From there an entry is picked by its accessible name, and
 * the outcome is read from headings, focus, computed styles or the recorded API requests. Request
 * recorders are attached before the action they are to witness. Wiping and signing out change
 * state on the server, hence their separate accounts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { baseUrl, DEMO_PASSWORD, DEMO_USERS, recordApiRequests, seedStorage, signInByApi } from './helpers';
import { greeting, groupsOf, notice, openLogin, screenshot, settled, signInThroughForm } from './signinHelpers';

// Signed in with answers of its own to wipe; no other browser test uses this account.
const WIPE_USER = 'ruud.vandalsum@example.com';
// Signs out for good; no other browser test uses this account.
const SIGNOUT_USER = 'tester65@example.com';
// Signs in through the form twice; no other browser test uses this account.
const DEVICE_USER = 'noor.wittebrood@example.com';
/**
 * Whether this text is on screen is how the wipe test tells an open confirmation from a closed
 * one.
 */
const DELETE_WARNING = 'Weet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?';

/**
 * A string name matches as a case-insensitive substring, so this can find more than one button;
 * callers that may meet several take the last.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
// The entries' glyphs are letters of an icon font, so entries are read by their accessible names.
const entryLabels = (page: Page) =>
  page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
/**
 * Asks the document itself, so a test can learn where the focus went without naming the element
 * beforehand. An element without a label, such as the body, gives ''.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/**
 * Storage has to be seeded before the page is opened, so that the app finds the record on its
 * first load. Arriving at /groups shows that it was accepted.
 */
async function openGroupList(page: Page, request: Parameters<typeof signInByApi>[0], email: string = DEMO_USERS.multi) {
  await seedStorage(page, { authorization: await signInByApi(request, email) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/groups$/);
  // Either language will do, so the helper does not depend on the one the app starts in.
  await expect(page.getByRole('heading', { name: /^(Kies groep|Choose group)$/ })).toBeVisible();
}

/**
 * Returns as soon as the entry is clicked; the caller has to wait for the view or page that
 * follows.
 */
async function choose(page: Page, label: string) {
  // A click on a locator that matches several buttons throws, so one is singled out: the last in
  // document order.
  await menuButton(page).last().click();
  await page.getByRole('menuitem', { name: label }).click();
}

async function expectAtLeast44(locator: Locator) {
  // measured once the modal's zoom has come to rest
  await settled(locator);
  // The box is null for an element that is not visible; the width is then undefined and the check
  // below fails instead of passing unnoticed. Sizes are not rounded, so 43.9 fails.
  const box = await locator.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test.describe('header menus', () => {
  test('the group list menu holds the language choice, the about view and the sign-out, each large enough', async ({
    page,
    request,
  }) => {
    await openGroupList(page, request);
    await expectAtLeast44(menuButton(page));
    await menuButton(page).click();
    // Reading the labels does not wait for the menu and gives an empty list while it is closed,
    // hence the poll. The comparison fixes the order and rules out extra entries.
    await expect.poll(() => entryLabels(page)).toEqual(['Taal / Language', 'Over de app', 'Uitloggen']);
    // the popup grows into place: measure once it stands still
    await settled(page.getByRole('menuitem').last());
    // all() takes the entries present at that moment without waiting, so it must come after the
    // poll that saw all three.
    for (const item of await page.getByRole('menuitem').all()) await expectAtLeast44(item);
    await screenshot(page, 'menu-open');
  });

  test('"Taal / Language" is a list of radio rows that switches to English, which survives a reload', async ({
    page,
    request,
  }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    await openGroupList(page, request);
    await choose(page, 'Taal / Language');
    await expect(page.getByRole('heading', { name: 'Taleninstelling' })).toBeVisible();
    // the group is named by the view's title, which follows the language
    const group = page.getByRole('radiogroup');
    await expect(group).toHaveAccessibleName('Taleninstelling');
    await expect(group.getByRole('radio')).toHaveCount(2);
    // each language in its own name and marked with its own language, so a screen reader speaks it rightly
    const english = group.getByRole('radio', { name: 'English', exact: true });
    // Both locators are looked up afresh at each use and go by names that stay the same in either
    // language, so they still hold after the switch.
    const dutch = group.getByRole('radio', { name: 'Nederlands', exact: true });
    await expect(english).toHaveAttribute('lang', 'en');
    await expect(dutch).toHaveAttribute('lang', 'nl');
    await expect(dutch).toBeChecked();
    await expect(english).not.toBeChecked();
    await expectAtLeast44(english);
    await screenshot(page, 'language');
    // The view stays open and renames itself, so the switch can be checked before anything is
    // closed.
    await english.click();
    await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
    await expect(english).toBeChecked();
    await expect(dutch).not.toBeChecked();
    await expect(group).toHaveAccessibleName('Language Setting');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Choose group' })).toBeVisible();
    await expect(page.getByText(/^Welcome \S+, You are part of different groups/)).toBeVisible();

    // A reload discards what the page held in memory, so English afterwards must come from a
    // choice that was kept elsewhere.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Choose group' })).toBeVisible();
    await expect(greeting(page, expected.firstName)).toHaveText(/^Welcome /);
    // the menu speaks the chosen language too; its language entry reads the same in both
    await menuButton(page).click();
    await expect.poll(() => entryLabels(page)).toEqual(['Taal / Language', 'About', 'Log out']);
  });

  test('"Over de app" shows the about view of the variant this build is made for', async ({ page, request }) => {
    await openGroupList(page, request);
    // the header's logo carries the brand's name
    const brand = await page
      .getByRole('img', { name: /^(Tolvik|Zendria)$/ })
      .first()
      .getAttribute('aria-label');
    expect(['Tolvik', 'Zendria']).toContain(brand);
    await choose(page, 'Over de app');
    await expect(page.getByRole('heading', { name: 'Over de app' })).toBeVisible();
    // The fallback only satisfies the type: a missing label has already failed the check on the
    // two brand names.
    await expect(page.getByRole('heading', { name: brand ?? '' })).toBeVisible();
    if (brand === 'Zendria') {
      await expect(page.getByRole('link', { name: /\/zendria$/ })).toBeVisible();
      // The version is spelled out, so raising it means changing this line too. "versie : 1.0.1 -
      // abc" passes, "versie : 1.0.10" does not.
      await expect(page.getByText(/^versie : 1\.0\.1( - \S+)?$/)).toBeVisible();
    } else {
      await expect(page.getByRole('link')).toHaveCount(0);
      await expect(page.getByText(/versie :/)).toHaveCount(0);
    }
    await settled(notice(page));
    await screenshot(page, 'about');
    // a tap beside it does not close it, its close glyph does
    await page.mouse.click(5, 400);
    await expect(page.getByRole('heading', { name: 'Over de app' })).toBeVisible();
    const close = page.getByRole('button', { name: 'Sluiten' });
    await expectAtLeast44(close);
    await close.click();
    await expect(page.getByRole('heading', { name: 'Over de app' })).toHaveCount(0);
    // Escape closes it as well
    await choose(page, 'Over de app');
    // Seeing the view open first matters: without it, the count of zero below could pass before
    // the view had appeared.
    await expect(page.getByRole('heading', { name: 'Over de app' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Over de app' })).toHaveCount(0);
  });

  test('the menu and its modals work from the keyboard, and the focus comes back to the menu button', async ({
    page,
    request,
  }) => {
    await openGroupList(page, request);
    // Focused without a click, so that the menu is opened by the keyboard alone.
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe('Taal / Language');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect.poll(() => focusedLabel(page)).toBe('Menu');

    // No new focus call is needed, because the poll above has just shown the focus back on the
    // menu button.
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe('Taal / Language');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedLabel(page)).toBe('Over de app');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Over de app' })).toBeVisible();
    const visited: string[] = [];
    // The number of tab stops before the close button is not fixed, so it tabs until that label
    // turns up, ten times at most. The loop ends with the focus on the button, which the Enter
    // below relies on.
    for (let step = 0; step < 10 && !visited.includes('Sluiten'); step += 1) {
      await page.keyboard.press('Tab');
      visited.push(await focusedLabel(page));
    }
    expect(visited).toContain('Sluiten');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Over de app' })).toHaveCount(0);
    await expect.poll(() => focusedLabel(page)).toBe('Menu');
  });

  test('the wipe comes last in its menu and looks destructive; "Nee" and Escape send nothing, "Ja" closes it', async ({
    page,
    request,
  }) => {
    // Names and sids are used as parallel lists: index 0 of each is the same group, so the account
    // needs at least one.
    const expected = await groupsOf(request, WIPE_USER);
    await openGroupList(page, request, WIPE_USER);
    await page.getByRole('button', { name: expected.names[0], exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[0]}$`));
    // The list keeps growing as the page makes requests, so one recorder covers everything the
    // test does from here on.
    const requests = recordApiRequests(page);
    const wipe = `DELETE /api/groups/${expected.sids[0]}/results`;

    await menuButton(page).last().click();
    await expect
      .poll(() => entryLabels(page))
      .toEqual(['Selecteer groep', 'Taal / Language', 'Over de app', 'Uitloggen', 'Alle antwoorden wissen']);
    const entry = page.getByRole('menuitem', { name: 'Alle antwoorden wissen' });
    await settled(entry);
    await screenshot(page, 'group-menu');
    // red, as its glyph is, where every other entry is black; set apart by a line above it
    await expect(entry.getByText('Alle antwoorden wissen')).toHaveCSS('color', 'rgb(204, 0, 0)');
    // The attribute is compared as written in the markup, hence the hex form in either case;
    // #CC0000 is the same red as rgb(204, 0, 0) in the computed style above.
    await expect(entry.locator('path')).toHaveAttribute('stroke', /#CC0000/i);
    await expect(page.getByRole('menuitem', { name: 'Uitloggen' }).getByText('Uitloggen')).toHaveCSS(
      'color',
      'rgb(0, 0, 0)',
    );
    await entry.click();
    const warning = page.getByText(DELETE_WARNING);
    await expect(warning).toBeVisible();
    await expect(page.getByText('Alle antwoorden wissen', { exact: true })).toBeVisible();
    await settled(notice(page));
    await screenshot(page, 'wipe');
    // Names this short need an exact match, or they would also find any button that merely
    // contains those letters.
    for (const name of ['Nee', 'Ja']) await expectAtLeast44(page.getByRole('button', { name, exact: true }));
    // "Ja" is a red button with white text, "Nee" an outlined one
    await expect(page.getByRole('button', { name: 'Ja', exact: true })).toHaveCSS('background-color', 'rgb(204, 0, 0)');
    await expect(page.getByRole('button', { name: 'Nee', exact: true })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await page.getByRole('button', { name: 'Nee', exact: true }).click();
    await expect(warning).toHaveCount(0);
    await choose(page, 'Alle antwoorden wissen');
    await expect(warning).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(warning).toHaveCount(0);
    // Covers both refusals at once, and has to stand before "Ja" is pressed, which is the answer
    // that may send this request.
    expect(requests).not.toContain(wipe);

    // "Ja" closes at once; the wipe itself, its order of calls and its outcomes are the component tests'
    await choose(page, 'Alle antwoorden wissen');
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    await expect(warning).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[0]}$`));
  });

  test('"Logout" ends the session on the server too: the old token then answers 401 with code 1007', async ({
    page,
    request,
  }) => {
    const record = await signInByApi(request, SIGNOUT_USER);
    const headers = { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` };
    // Asks the server directly with the token, outside the page, so the answer tells of the
    // session itself and not of what the app shows. A body without a code gives undefined as the
    // second value.
    const me = async () => {
      const response = await request.get(`${baseUrl()}/api/users/me`, { headers });
      return [response.status(), ((await response.json()) as { code?: number }).code];
    };
    // Shows that the token worked to begin with; otherwise the later 401 would prove nothing about
    // signing out.
    expect(await me()).toEqual([200, undefined]);
    // The app gets the very record whose token is checked here, so its sign-out ends that same
    // session.
    await seedStorage(page, { authorization: record });
    await page.goto('/');
    await expect(page).toHaveURL(/\/groups$/);
    const requests = recordApiRequests(page);
    await choose(page, 'Uitloggen');
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => requests).toContain('DELETE /api/auth/session');
    // The app does not wait for the answer, so the revocation may land just after the login form shows.
    await expect.poll(me).toEqual([401, 1007]);
  });

  test("after a Logout the next sign-in hands the backend this device's mark from the last one", async ({ page }) => {
    const bodies: Record<string, unknown>[] = [];
    const answers: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/auth') bodies.push(req.postDataJSON());
    });
    page.on('response', async (res) => {
      // Comparing the whole pathname keeps out /api/auth/session, which the sign-out calls. Only
      // successful answers are kept, whereas the request bodies are kept whatever the outcome.
      if (res.request().method() === 'POST' && new URL(res.url()).pathname === '/api/auth' && res.ok())
        answers.push(await res.json());
    });
    await openLogin(page);
    await signInThroughForm(page, DEVICE_USER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);
    await choose(page, 'Uitloggen');
    await expect(page).toHaveURL(/\/login$/);
    await signInThroughForm(page, DEVICE_USER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);

    expect(bodies).toHaveLength(2);
    // The first sign-in comes from a fresh browser context, which has no mark to send yet: the
    // property is absent altogether.
    expect(bodies[0]).not.toHaveProperty('device');
    // Without this check the comparison below would also pass if both marks were undefined.
    expect(typeof answers[0]?.device).toBe('string');
    expect(bodies[1].device).toBe(answers[0].device);
  });
});
