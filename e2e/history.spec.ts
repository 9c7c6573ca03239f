/*
 * Checks that the browser's Back and Forward buttons respect the sign-in state. Each test signs in
 * through the API, plants that record with seedStorage and walks from the group list into the
 * first group. Names and sids come from the backend's own group list, so clicks and address checks
 * follow its data. One test then moves through history while signed in, the other after signing
 * out.
 */
import type { APIRequestContext } from '@playwright/test';

import { GroupList } from '@tolvik/contract';
import { expect, test } from './fixtures';

import { baseUrl, documentOf, DEMO_USERS, seedStorage, signInByApi, type SignInRecord } from './helpers';

async function groupsOf(request: APIRequestContext, record: SignInRecord) {
  const headers = { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` };
  return documentOf(await request.get(`${baseUrl()}/api/groups`, { headers }), GroupList);
}

test.describe('browser history', () => {
  test('Back and Forward move between the signed-in screens and never return to the sign-in', async ({
    page,
    request,
  }) => {
    const record = await signInByApi(request, DEMO_USERS.multi);
    const groups = await groupsOf(request, record);
    expect(groups.length).toBeGreaterThan(1);

    await page.goto('/login');
    // The init script runs only on later page loads, so the sign-in page opens unseeded first and
    // the reload applies the record.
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
    // From the group, the first Back reaches the list and this one steps before it, where /login
    // would show had its entry survived.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('after signing out, Back does not bring the signed-in screens back', async ({ page, request }) => {
    const record = await signInByApi(request, DEMO_USERS.multi);
    const [group] = await groupsOf(request, record);
    // Seeded before the first load, so here /login is first expected after signing out.
    await seedStorage(page, { authorization: record });
    await page.goto('/');
    await expect(page).toHaveURL(/\/groups$/);
    await page.getByRole('button', { name: group.name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}$`));
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Uitloggen' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Wachtwoord vergeten?')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toHaveCount(0);
  });
});
