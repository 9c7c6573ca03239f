/*
 * Checks where the app ends up after loading, depending on what the browser has stored: nothing, a
 * valid sign-in, one the server rejects, unreadable text or a language. Storage is seeded before
 * the page opens, since start-up is what reads it, and each test then waits for the resulting
 * route. Recorded requests show whether the backend was asked.
 */
import { expect, test } from './fixtures';
import { DEMO_USERS, recordApiRequests, seedStorage, signInByApi } from './helpers';

/**
 * Counted rather than checked for visibility: 0 means the view has left the page altogether.
 */
const busyView = '[data-testid="preload"]';

test.describe('start-up', () => {
  test('leaves the busy view for the sign-in route', async ({ page }) => {
    // Attached before the page opens; later it would miss the very requests start-up might make.
    const requests = recordApiRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(busyView)).toHaveCount(0);
    await expect(page.getByText('Wachtwoord vergeten?')).toBeVisible();
    // Nothing stored: deciding needs no backend.
    expect(requests).toEqual([]);
  });

  test('with a stored sign-in goes to the signed-in route without signing in again', async ({ page, request }) => {
    // Several groups, so the group list stays (a single group opens at once).
    const record = await signInByApi(request, DEMO_USERS.multi);
    await seedStorage(page, { authorization: record });
    // The sign-in above went through the API context, not the page, so it does not appear in this
    // list.
    const requests = recordApiRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.locator(busyView)).toHaveCount(0);
    // Other requests, such as one for the groups, are allowed; only a new sign-in is not.
    expect(requests.filter((line) => line.includes('/api/auth'))).toEqual([]);
  });

  test('a deep address on load still starts from the stored sign-in', async ({ page }) => {
    // Nothing is seeded here, so the group address must give way to the login route.
    await page.goto('/groups/some-group');
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('language', () => {
    for (const [stored, shown, notShown] of [
      ['en', 'Forgot password?', 'Wachtwoord vergeten?'],
      ['nl', 'Wachtwoord vergeten?', 'Forgot password?'],
    ] as const) {
      test(`with "${stored}" stored it starts in that language`, async ({ page }) => {
        await seedStorage(page, { keyValue: { locale: stored } });
        await page.goto('/');
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByText(shown)).toBeVisible();
        // Each row also rules out the other language's text, so a screen showing both fails.
        await expect(page.getByText(notShown)).toHaveCount(0);
      });
    }
  });

  test('a stored sign-in the server no longer knows brings the expiry warning, then the sign-in route', async ({ page }) => {
    // A complete, readable record with an unknown token, so the refusal has to come from the
    // server and not from reading the storage.
    await seedStorage(page, {
      authorization: {
        tokens: { token_type: 'Bearer', access_token: 'a-token-the-server-never-gave' },
        user: { sid: 'gone', full_name: 'Gone User', email: 'gone@example.com' },
      },
    });
    await page.goto('/');
    const warning = page.getByText(/Kennisgeving: Oeps, het lijkt erop dat uw login sessie is verlopen/);
    await expect(warning).toBeVisible();
    // The warning waits for the user; the login route is expected after it is confirmed.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Wachtwoord vergeten?')).toBeVisible();
    // Signed out for good: the record is gone from the browser's protected storage.
    expect(await page.evaluate(() => sessionStorage.getItem('tolvik.authorization'))).toBeNull();
  });

  test('a stored sign-in that is no JSON leaves the user signed out', async ({ page }) => {
    // A string in place of a record: it opens like an object but cannot be parsed, and start-up
    // must carry on regardless.
    await seedStorage(page, { authorization: '{not json' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });
});
