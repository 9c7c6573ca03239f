/*
 * Drives the group screen in a browser for accounts at different stages: nothing answered, one
 * measurement answered, all answered, and a group that fails to load. The tests first read the
 * group through the API with `groupOf`, then open it in the app, so the titles, ids and number of
 * rows they expect come from the backend. What a row offers is reduced to "meer", "current" or
 * "grey", and the order of those three words shows how far the user is. Some tests change results
 * on the backend, by answering or wiping, so the account a test uses is part of its starting
 * state.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerByApi,
  expectTidyRows,
  focusedName,
  groupOf,
  kindsOf,
  openGroup,
  rowOf,
  type GroupSeen,
} from './groupHelpers';
import { recordApiRequests, seedStorage, signInByApi } from './helpers';
import { screenshot, settled } from './signinHelpers';

// Accounts of this file's own: testers 9 to 16 and their done- twins; no other test writes with them.
const NEW_USER = 'tester9@example.com';
/**
 * This test and the keyboard test each post a result for the first measurement, so on one shared
 * account the second would not start from an untouched group.
 */
const HALFWAY_USER = 'tester10@example.com';
const KEYBOARD_USER = 'tester11@example.com';
const FAILING_USER = 'tester12@example.com';
/**
 * Nothing here answers for this account: it has to arrive with all its measurements completed. The
 * wipe test needs the same start but destroys it, hence a second account.
 */
const DONE_USER = 'done-tester9@example.com';
const WIPE_USER = 'done-tester10@example.com';

/**
 * Used only in screenshot names, so that shots of the two brands do not overwrite each other.
 * "unknown" is used when the image found has no aria-label.
 */
const brandOf = async (page: Page) =>
  (await page
    .getByRole('img', { name: /^(Tolvik|Zendria)$/ })
    .first()
    .getAttribute('aria-label')) ?? 'unknown';

/**
 * The final report panel is found by its title just like a measurement row, so it can go through
 * the same layout check: three rows give four titles.
 */
const titles = (group: GroupSeen) => [...group.rows.map((row) => row.title), group.finalTitle];

test.describe('group screen', () => {
  test('a new user meets the introduction, the first measurement up next and the rest grey', async ({
    page,
    request,
  }) => {
    const group = await groupOf(request, NEW_USER);
    await openGroup(page, request, NEW_USER, group);
    // "grey" means a "Start" that is there but disabled, so only the first measurement can be
    // begun.
    expect(await kindsOf(page, group)).toEqual(['current', 'grey', 'grey']);
    // Each measurement gives its size and time: 16 + 3 × 15 picks, and the statements of the slider sets.
    await expect(rowOf(page, group.rows[0].title).getByText('61 keuzes · ongeveer 8 minuten')).toBeVisible();
    await expect(rowOf(page, group.rows[1].title).getByText('16 stellingen · ongeveer 2 minuten')).toBeVisible();
    await expect(rowOf(page, group.rows[2].title).getByText('8 stellingen · ongeveer 1 minuut')).toBeVisible();
    const download = rowOf(page, group.finalTitle).getByRole('button', { name: 'Download' });
    await expect(download).toBeDisabled();
    // The locked final report says so, and shows no check.
    await expect(rowOf(page, group.finalTitle).getByText('Beschikbaar als alle metingen zijn afgerond')).toBeVisible();
    await expect(rowOf(page, group.finalTitle).getByTestId('glyph-lock')).toHaveCount(1);
    await expect(rowOf(page, group.finalTitle).getByTestId('check-icon')).toHaveCount(0);
    await expect(page.getByRole('button', { name: group.introductionTitle })).toHaveAttribute('aria-expanded', 'false');
    await expectTidyRows(page, titles(group));
    await screenshot(page, `group-new-${await brandOf(page)}`);

    // a grey "Start" does nothing, the enabled one opens the measurement
    await rowOf(page, group.rows[1].title).getByRole('button', { name: 'Start' }).click({ force: true });
    // The click above is forced because Playwright would otherwise wait for the disabled button to
    // become enabled. The `$` matters: a measurement's address begins with the group's address, so
    // without it this would also match after a wrong navigation.
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}$`));
    await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}/measurements/${group.rows[0].sid}$`));
  });

  test('the introduction fetches its player only when opened, and plays, pauses and plays again', async ({
    page,
    request,
  }) => {
    // Index 1 is the second group in the account's list; the test above uses the first.
    const group = await groupOf(request, NEW_USER, 1);
    const scripts: string[] = [];
    // Listens before the app is opened, so a player script fetched during start-up is caught too.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
    });
    await openGroup(page, request, NEW_USER, group);
    // The part after the dash is a hexadecimal hash, so the pattern accepts any:
    // "/IntroductionVideo-3fa9.js" would match.
    const isVideoChunk = (path: string) => /IntroductionVideo-[0-9a-f]+\.js$/.test(path);
    expect(scripts.filter(isVideoChunk)).toEqual([]);
    await expect(page.locator('video')).toHaveCount(0);

    const header = page.getByRole('button', { name: group.introductionTitle });
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    // Polled because the request follows the click with a delay. Exactly one also rules out a
    // second fetch.
    await expect.poll(() => scripts.filter(isVideoChunk).length).toBe(1);
    const play = page.getByRole('button', { name: 'Video afspelen' });
    await expect(play).toBeEnabled();
    await screenshot(page, `group-introduction-${await brandOf(page)}`);
    const video = page.locator('video');
    await play.click();
    // The play button is the cover over the video, so its absence is the first sign of playing;
    // the element's own state is read next.
    await expect(play).toHaveCount(0);
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused)).toBe(true);
    // The pattern accepts any value, so only the presence of the attribute is tested.
    await expect(video).toHaveAttribute('controls', /.*/);
    // the player's own pause brings the cover back
    await video.evaluate((node: HTMLVideoElement) => node.pause());
    await expect(play).toBeEnabled();
    await play.click();
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused)).toBe(true);

    // closing takes the player away, so nothing hidden stays in the page
    await header.click();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Video afspelen' })).toHaveCount(0);
  });

  test('halfway, "Meer" of the completed one opens its report, and the next one is up', async ({ page, request }) => {
    const before = await groupOf(request, HALFWAY_USER);
    await answerByApi(request, HALFWAY_USER, before.sid, before.rows[0].sid);
    // `before` is a snapshot taken to learn the ids. It is read again here so that the expected
    // rows are those after the answer.
    const group = await groupOf(request, HALFWAY_USER);
    await openGroup(page, request, HALFWAY_USER, group);
    expect(await kindsOf(page, group)).toEqual(['meer', 'current', 'grey']);
    // the completed one carries a done mark
    const first = rowOf(page, group.rows[0].title);
    await expect(first.getByText('Afgerond', { exact: true })).toBeVisible();
    await expect(first.getByTestId('glyph-check-bold')).toHaveCount(1);
    await expectTidyRows(page, titles(group));
    await screenshot(page, `group-halfway-${await brandOf(page)}`);
    // a closed row opens on its header and shows its description, its control still beside the title
    const third = rowOf(page, group.rows[2].title);
    const description = third.getByText(group.rows[2].description, { exact: true });
    // Checked by what the viewport shows, so it holds whether a closed row hides its text or
    // leaves it out of the page.
    await expect(description).not.toBeInViewport();
    // The header button is named after the title, a comma and the line under it. `expectTidyRows`
    // uses the same form to tell the header from the row's other controls.
    await third.getByRole('button', { name: `${group.rows[2].title}, 8 stellingen · ongeveer 1 minuut` }).click();
    await expect(description).toBeInViewport();
    await settled(description);
    await expectTidyRows(page, [group.rows[2].title]);
    await screenshot(page, `group-row-open-${await brandOf(page)}`);

    await rowOf(page, group.rows[0].title).getByRole('button', { name: 'Meer' }).click();
    const options = page.getByRole('menuitem');
    // Waits for the menu to open, and makes sure the steps below act on one single item.
    await expect(options).toHaveCount(1);
    await expect(options).toHaveAccessibleName('Rapport');
    // the popup grows into place: measure once it stands still
    await settled(options);
    const box = await options.boundingBox();
    // Without a box the value is undefined, which this matcher refuses, so the `?.` cannot let a
    // missing item pass.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await options.click();
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}/measurements/${group.rows[0].sid}/report$`));
  });

  test('works by keyboard: the introduction, "Meer" with Escape and Enter, and "Start"', async ({ page, request }) => {
    const before = await groupOf(request, KEYBOARD_USER);
    await answerByApi(request, KEYBOARD_USER, before.sid, before.rows[0].sid);
    const group = await groupOf(request, KEYBOARD_USER);
    await openGroup(page, request, KEYBOARD_USER, group);

    const introduction = page.getByRole('button', { name: group.introductionTitle });
    // Focus is placed once; the second Enter below closes the introduction only if focus has
    // stayed on its header.
    await introduction.focus();
    await page.keyboard.press('Enter');
    await expect(introduction).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Video afspelen' })).toBeEnabled();
    await page.keyboard.press('Enter');
    await expect(introduction).toHaveAttribute('aria-expanded', 'false');

    // Tab walks from the introduction through the first row to its "Meer"
    const visited: string[] = [];
    // Stops as soon as "Meer" has focus; the limit of six keeps a lost focus from looping on. Here
    // the first Tab reaches the row's header and the second "Meer", so two names are collected.
    for (let step = 0; step < 6 && !visited.includes('Meer'); step += 1) {
      await page.keyboard.press('Tab');
      visited.push(await focusedName(page));
    }
    // The exact list also proves that nothing inside the closed introduction or the closed row
    // takes a Tab stop on the way.
    expect(visited).toEqual([`${group.rows[0].title}, Afgerond`, 'Meer']);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Rapport');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Focus has to be back on "Meer" before the next Tab, which counts on going on from there.
    await expect.poll(() => focusedName(page)).toBe('Meer');

    // on to the current row's "Start"
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe('Start');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}/measurements/${group.rows[1].sid}$`));
  });

  test('with everything answered the final report lies open and "Download" opens its PDF', async ({
    page,
    request,
  }) => {
    const group = await groupOf(request, DONE_USER);
    await openGroup(page, request, DONE_USER, group);
    expect(await kindsOf(page, group)).toEqual(['meer', 'meer', 'meer']);
    const download = rowOf(page, group.finalTitle).getByRole('button', { name: 'Download' });
    await expect(download).toBeEnabled();
    await expectTidyRows(page, titles(group));
    await page.getByRole('button', { name: 'Download' }).scrollIntoViewIfNeeded();
    await screenshot(page, `group-done-${await brandOf(page)}`);
    await download.click();
    // The final report belongs to no single measurement, so a fixed word takes the place of the
    // id. The doubled backslash leaves `\?` in the pattern, a literal question mark, so a query
    // must follow.
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}/reports/no_measurement_id_given\\?`));
    const params = new URL(page.url()).searchParams;
    // `searchParams` decodes the value, so it compares with the plain title, spaces included.
    expect(params.get('reportName')).toBe(group.finalTitle);
    expect(params.get('measureTheme')).toBe('final');
  });

  test('the wipe from the menu sends the deletion and shows every measurement pending again', async ({
    page,
    request,
  }) => {
    const group = await groupOf(request, WIPE_USER);
    await openGroup(page, request, WIPE_USER, group);
    expect(await kindsOf(page, group)).toEqual(['meer', 'meer', 'meer']);
    // Recording starts after the group has opened, so the requests of that first load are not in
    // the list.
    const requests = recordApiRequests(page);
    // The wait is set up before the clicks and awaited after them; set up later, it could miss a
    // quick response.
    const deletion = page.waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' &&
        new URL(response.url()).pathname === `/api/groups/${group.sid}/results`,
    );
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Alle antwoorden wissen' }).click();
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    expect((await deletion).ok()).toBe(true);
    // Polled because the rows change only once the reload has come in.
    await expect.poll(() => kindsOf(page, group)).toEqual(['current', 'grey', 'grey']);
    await expect(rowOf(page, group.finalTitle).getByRole('button', { name: 'Download' })).toBeDisabled();
    // the rows came from a reload after the deletion
    expect(requests.slice(requests.indexOf(`DELETE /api/groups/${group.sid}/results`))).toContain(
      `GET /api/groups/${group.sid}/measurements`,
    );
    // Asks the backend itself, so the pending rows are not just what the screen shows.
    const after = await groupOf(request, WIPE_USER);
    expect(after.rows.map((row) => row.status)).toEqual(['pending', 'pending', 'pending']);
  });

  test('a group that cannot be loaded says so, and loads on another try', async ({ page, request }) => {
    const group = await groupOf(request, FAILING_USER);
    // The route handler reads this flag at each request, so switching it is enough to let the next
    // try through. Only the measurements address is blocked; the group list still loads and its
    // card can be tapped.
    let offline = true;
    await page.route(`**/api/groups/${group.sid}/measurements`, (route) =>
      offline ? route.abort('failed') : route.continue(),
    );
    const failed = page.getByRole('alert').filter({ hasText: 'De groep kon niet worden geladen.' });
    // `openGroup` cannot be used here: it ends by waiting for the first row, which does not come
    // while the load fails.
    await openGroupExpectingFailure(page, request, group);
    await expect(failed).toBeVisible();
    offline = false;
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(rowOf(page, group.rows[0].title)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

/**
 * Follows the steps of `openGroup` but stops at the address. The type of `request` is taken from
 * the first parameter of `groupOf`, so the two stay the same.
 */
async function openGroupExpectingFailure(page: Page, request: Parameters<typeof groupOf>[0], group: GroupSeen) {
  await seedStorage(page, { authorization: await signInByApi(request, FAILING_USER) });
  await page.goto('/');
  await page.getByRole('button', { name: group.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}$`));
}
