import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import type { GroupList, User } from '@tolvik/contract';

import { baseUrl, DEMO_PASSWORD, signInByApi } from './helpers';

/** Where the screenshots of the screens go, to be looked at by a person. */
export const SCREENS_DIR = process.env.SCREENS_DIR ?? 'test-results/screens';

/** The login form's controls in either language, found as a user of a screen reader finds them. */
export function loginForm(page: Page) {
  return {
    username: page.getByRole('textbox', { name: /^(Gebruikersnaam|Username)$/ }),
    password: page.getByLabel(/^(Wachtwoord|Password)$/),
    agreement: page.getByRole('checkbox', { name: /Privacy/ }),
    noticeLink: page.getByRole('link', { name: /^(Privacy beleid|Privacy notice)$/ }),
    signIn: page.getByRole('button', { name: /^(Aanmelden|Sign in)$/ }),
    forgot: page.getByRole('link', { name: /^(Wachtwoord vergeten\?|Forgot password\?)$/ }),
    language: (name: 'Nederlands' | 'English') => page.getByRole('radio', { name, exact: true }),
  };
}

/** Opens the app and waits for the login form, up to when it takes typing (the page paints it before that). */
export async function openLogin(page: Page): Promise<ReturnType<typeof loginForm>> {
  await page.goto('/');
  const form = loginForm(page);
  await expect(form.username).toBeVisible();
  await expect(form.username).toBeEditable();
  return form;
}

/** Types the credentials, ticks the agreement and presses "Aanmelden" ("Sign in"). */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.username.fill(email);
  await form.password.fill(password);
  if (!(await form.agreement.isChecked())) await form.agreement.click();
  await expect(form.signIn).toBeEnabled();
  await form.signIn.click();
}

/** The welcome text of the group list, whichever language. */
export function greeting(page: Page, firstName: string) {
  return page.getByText(new RegExp(`^(Welkom|Welcome) ${firstName},`));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/** What the backend holds for a demo user: the first name and the groups in order. */
export async function groupsOf(request: APIRequestContext, email: string, password = DEMO_PASSWORD) {
  const record = await signInByApi(request, email, password);
  const headers = { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` };
  const [groups, me] = await Promise.all([
    request.get(`${baseUrl()}/api/groups`, { headers }).then((r) => r.json() as Promise<GroupList>),
    request.get(`${baseUrl()}/api/users/me`, { headers }).then((r) => r.json() as Promise<User>),
  ]);
  return {
    length: groups.length,
    names: groups.map((group) => group.name),
    sids: groups.map((group) => group.sid),
    pictures: groups.map((group) => group.picture),
    firstName: me.full_name.split(' ')[0],
  };
}

/** Waits until the element has stopped moving (an entering animation is over). */
export async function settled(locator: Locator): Promise<void> {
  let previous = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === previous;
      previous = box;
      return still;
    })
    .toBe(true);
}

/** The modal layer of an open information view. */
export function notice(page: Page): Locator {
  return page.locator('[role="dialog"], [aria-modal="true"]').last();
}
