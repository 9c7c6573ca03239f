/*
 * Drives the list of groups that a signed-in user meets: its cards, a reload, the way back from a
 * group, failed loads and the English text. Each test asks the API what the account should see,
 * puts a sign-in in storage and opens the root address. An account with several groups lands on
 * the list, while one with a single group is taken straight into it. Where a test blocks a
 * request, the route is set before the page opens, so that the very first load is hit.
 */
import { expect, test } from './fixtures';
import { DEMO_USERS, recordApiRequests, seedStorage, signInByApi } from './helpers';
import { greeting, groupsOf, screenshot } from './signinHelpers';

test.describe('group list', () => {
  test('shows a card with its picture per group, and a tap opens that group', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/groups$/);
    // Only buttons that hold a picture count as cards, which keeps the page's other buttons out.
    const cards = page.getByRole('button').filter({ has: page.getByTestId('processed-image') });
    // This waits for the cards; `evaluateAll` below does not wait and would read whatever is
    // there. The comparison covers the order of the names too.
    await expect(cards).toHaveCount(3);
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
      expected.names,
    );
    // every picture has loaded, so no placeholder is left
    await expect(page.getByTestId('image-placeholder')).toHaveCount(0);
    for (const name of expected.names) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: expected.names[1], exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[1]}$`));
  });

  test('reloading while signed in stays signed in', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    // The greeting shows that the first start is complete before the page is reloaded.
    await expect(greeting(page, expected.firstName)).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/groups$/);
    await expect(greeting(page, expected.firstName)).toBeVisible();
    await expect(page.getByRole('button', { name: expected.names[0], exact: true })).toBeVisible();
  });

  test('back from the single group shows its card, which does not open again by itself', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.single);
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.single) });
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[0]}$`));
    // Recording starts once the group is open, so the list request of the first start is not
    // counted.
    const requests = recordApiRequests(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/groups$/);
    const card = page.getByRole('button', { name: expected.names[0], exact: true });
    await expect(card).toBeVisible();
    // nothing is fetched again, so nothing can open it again
    expect(requests.filter((line) => line === 'GET /api/groups')).toEqual([]);
    // Checked a second time after the card has appeared, to catch a group that opened by itself in
    // the meantime.
    await expect(page).toHaveURL(/\/groups$/);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[0]}$`));
  });

  test('a list that cannot be loaded says so, and loads on another try', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    let offline = true;
    // The pattern ends at "groups", so requests for a group's measurements are not touched. The
    // flag is read at each request, and switching it lets the retry through.
    await page.route('**/api/groups', (route) => (offline ? route.abort('failed') : route.continue()));
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('alert').filter({ hasText: 'De groepen konden niet worden geladen.' })).toBeVisible();
    // The greeting has to show without the list, so a failed list does not take the user's name
    // away.
    await expect(greeting(page, expected.firstName)).toBeVisible();
    await expect(page.getByTestId('processed-image')).toHaveCount(0);
    await screenshot(page, 'group-list-failed');
    offline = false;
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.getByRole('button', { name: expected.names[0], exact: true })).toBeVisible();
    await expect(page.getByText('De groepen konden niet worden geladen.')).toHaveCount(0);
  });

  test('a picture that cannot be loaded leaves its placeholder', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    // Pictures and names share their order: the first picture belongs to the card with the first
    // name.
    const blocked = expected.pictures[0];
    await page.route(
      (url) => url.href === blocked,
      (route) => route.abort('failed'),
    );
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    const first = page.getByRole('button', { name: expected.names[0], exact: true });
    const second = page.getByRole('button', { name: expected.names[1], exact: true });
    // The order matters: once the second card has lost its placeholder, pictures are known to
    // load, so the one left on the first card is less likely to be a picture still on its way.
    await expect(second.getByTestId('image-placeholder')).toHaveCount(0);
    await expect(first.getByTestId('image-placeholder')).toHaveCount(1);
  });

  test('greets in English when English is stored', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    // The locale is stored together with the sign-in, so the app starts in English without a
    // choice on screen.
    await seedStorage(page, {
      authorization: await signInByApi(request, DEMO_USERS.multi),
      keyValue: { locale: 'en' },
    });
    await page.goto('/');
    // Anchored at the start only, so the rest of the sentence is left open.
    await expect(
      page.getByText(new RegExp(`^Welcome ${expected.firstName}, You are part of different groups`)),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choose group' })).toBeVisible();
    // Waits until the pictures have replaced their placeholders, so the screenshot comes out the
    // same each time.
    await expect(page.getByTestId('image-placeholder')).toHaveCount(0);
    await screenshot(page, 'group-list-en');
  });
});
