import { expect, test } from './fixtures';
import { baseUrl, DEMO_USERS, seedStorage, signInByApi } from './helpers';

test.describe('browser history', () => {
  test('Back and Forward move between the signed-in screens and never return to the sign-in', async ({
    page,
    request,
  }) => {
    const record = await signInByApi(request, DEMO_USERS.multi);
    const headers = { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` };
    const groups = (await (await request.get(`${baseUrl()}/api/groups`, { headers })).json()) as { sid: string; name: string }[];
    expect(groups.length).toBeGreaterThan(1);

    await page.goto('/login');
    await seedStorage(page, { authorization: record });
    await page.reload();
    await expect(page).toHaveURL(/\/groups$/);

    await page.getByRole('button', { name: groups[0].name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${groups[0].sid}$`));

    await page.goBack();
    await expect(page).toHaveURL(/\/groups$/);
    await expect(page.getByRole('button', { name: groups[0].name, exact: true })).toBeVisible();

    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`/groups/${groups[0].sid}$`));

    // The entry before the group list was the sign-in page of the first load; the app replaced it.
    await page.goBack();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });
});
