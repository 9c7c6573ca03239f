import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_USERS, latestResetCode, recordApiRequests, seedStorage } from './helpers';
import {
  greeting,
  groupsOf,
  loginForm,
  notice,
  openLogin,
  screenshot,
  settled,
  signInThroughForm,
} from './signinHelpers';

const FAILURE = 'Mislukt: Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.';
const REQUEST_FAILED = 'Mislukt: Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.';
const RESET_FAILED =
  'Mislukt: Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.';
// An account no other browser test signs in with, since its password changes here.
const RESET_USER = 'ilse.kamphorst@example.com';

test.describe('sign-in', () => {
  test('the sign-in button stays grey and sends nothing until the notice is accepted', async ({ page }) => {
    const requests = recordApiRequests(page);
    const form = await openLogin(page);
    await form.username.fill(DEMO_USERS.multi);
    await form.password.fill(DEMO_PASSWORD);
    await expect(form.agreement).not.toBeChecked();
    await expect(form.signIn).toHaveAttribute('aria-disabled', 'true');
    await expect(form.signIn).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.1)');
    await screenshot(page, 'login');
    await form.signIn.click({ force: true });
    await page.waitForLoadState('networkidle');
    expect(requests.filter((line) => line.startsWith('POST /api/auth'))).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);

    await form.agreement.click();
    await expect(form.signIn).toHaveCSS('background-color', 'rgb(47, 93, 193)');
  });

  test('the agreement line ticks the box from its first and last pieces only', async ({ page }) => {
    const form = await openLogin(page);
    await page.getByText('Ik heb het', { exact: true }).click();
    await expect(form.agreement).toBeChecked();
    await page.getByText('gelezen en ga hiermee akkoord', { exact: true }).click();
    await expect(form.agreement).not.toBeChecked();
  });

  test('the privacy notice opens from its link without ticking the box and closes only with "OK"', async ({ page }) => {
    const form = await openLogin(page);
    await form.noticeLink.click();
    // the statement's "OK" waits at the end of its text
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeAttached();
    await expect(notice(page)).toBeInViewport();
    await settled(notice(page));
    await screenshot(page, 'privacy-notice');
    // neither the Escape key nor a tap beside the text closes it
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(ok).toBeAttached();
    await ok.scrollIntoViewIfNeeded();
    await screenshot(page, 'privacy-notice-end');
    await ok.click();
    await expect(ok).toHaveCount(0);
    await expect(form.agreement).not.toBeChecked();
  });

  test('multi@example.com signs in after accepting the notice and sees the greeting and three group cards', async ({
    page,
    request,
  }) => {
    const expected = await groupsOf(request, DEMO_USERS.multi);
    expect(expected).toHaveLength(3);
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);
    await expect(greeting(page, expected.firstName)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    for (const name of expected.names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await screenshot(page, 'group-list');
  });

  test('a wrong password shows the failure toast and keeps the form', async ({ page }) => {
    const form = await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, 'not-the-password');
    await expect(page.getByText(FAILURE)).toBeInViewport();
    await screenshot(page, 'login-failed');
    await expect(page).toHaveURL(/\/login$/);
    await expect(form.username).toHaveValue(DEMO_USERS.multi);
    await expect(form.password).toHaveValue('not-the-password');
    await expect(form.agreement).toBeChecked();
    await expect(form.signIn).toBeEnabled();
  });

  test('the user name is sent exactly as typed, blanks included', async ({ page }) => {
    const form = await openLogin(page);
    // a text field asking for the e-mail keyboard: the browser's e-mail field would trim it
    await expect(form.username).toHaveAttribute('inputmode', 'email');
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth')
        sent.push(request.postDataJSON());
    });
    const typed = ` ${DEMO_USERS.multi} `;
    await signInThroughForm(page, typed, DEMO_PASSWORD);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ id: typed, password: DEMO_PASSWORD, agreement: true });
  });

  test('single@example.com lands on its only group without a tap', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.single);
    expect(expected).toHaveLength(1);
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.single, DEMO_PASSWORD);
    await expect(page).toHaveURL(new RegExp(`/groups/${expected.sids[0]}$`));
  });

  test('a new password through the code in the outbox, then a sign-in with it', async ({ page }) => {
    const form = await openLogin(page);
    await form.forgot.click();
    await expect(page).toHaveURL(/\/reset-password$/);
    await expect(page.getByRole('heading', { name: 'Wachtwoord herstellen' })).toBeVisible();
    await screenshot(page, 'reset-request');
    await page.getByRole('textbox', { name: 'Email adres' }).fill(RESET_USER);
    await page.getByRole('button', { name: 'Volgende' }).click();

    const code = page.getByRole('textbox', { name: 'Verificatie code' });
    await expect(code).toBeFocused();
    await expect(page.getByText(`"${RESET_USER}"`, { exact: false })).toBeVisible();
    await expect.poll(() => latestResetCode(RESET_USER)).toMatch(/^\d{6}$/);
    const sent = latestResetCode(RESET_USER) ?? '';
    const newPassword = page.getByLabel('Nieuw wachtwoord', { exact: true });
    const confirm = page.getByLabel('Validatie nieuw wachtwoord', { exact: true });
    const reset = page.getByRole('button', { name: 'Wachtwoord herstellen' });

    // a wrong code is refused and said so; the stage and the fields stay for another try
    const wrong = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
    await code.fill(wrong);
    await newPassword.fill('nieuw-wachtwoord-1');
    await confirm.fill('nieuw-wachtwoord-1');
    const refused = page.waitForResponse('**/api/auth/reset-password');
    await reset.click();
    expect((await refused).status()).toBe(400);
    const refusal = page.getByRole('alert').filter({ hasText: RESET_FAILED });
    await expect(refusal).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await settled(refusal);
    await screenshot(page, 'reset-refused');
    await expect(reset).toBeEnabled();
    await expect(code).toHaveValue(wrong);
    await expect(newPassword).toHaveValue('nieuw-wachtwoord-1');
    await expect(confirm).toHaveValue('nieuw-wachtwoord-1');
    await expect(page).toHaveURL(/\/reset-password$/);

    await code.fill(sent);
    await confirm.fill('nieuw-wachtwoord-2');
    await reset.click();
    await expect(page.getByText('Passwords do not match!')).toBeInViewport();
    await screenshot(page, 'reset-mismatch');

    await confirm.fill('nieuw-wachtwoord-1');
    await reset.click();
    await expect(page.getByText('Password changed!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await signInThroughForm(page, RESET_USER, DEMO_PASSWORD);
    await expect(page.getByText(FAILURE)).toBeVisible();
    await signInThroughForm(page, RESET_USER, 'nieuw-wachtwoord-1');
    await expect(page).toHaveURL(/\/groups$/);
    await expect(greeting(page, 'Ilse')).toBeVisible();
  });

  test('an empty address is sent as it is; on its refusal the first stage stays and the failure is said', async ({
    page,
  }) => {
    const form = await openLogin(page);
    await form.forgot.click();
    const email = page.getByRole('textbox', { name: 'Email adres' });
    const next = page.getByRole('button', { name: 'Volgende' });
    const refused = page.waitForResponse('**/api/auth/request-password-reset');
    await next.click();
    const response = await refused;
    expect(response.request().postDataJSON()).toEqual({ email: '' });
    expect(response.status()).toBe(400);
    await expect(page.getByRole('alert').filter({ hasText: REQUEST_FAILED })).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(next).toBeEnabled();
    await expect(email).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Verificatie code' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/reset-password$/);
  });

  test('"Back to Login" leaves the reset and keeps what the login form held', async ({ page }) => {
    const form = await openLogin(page);
    await form.username.fill(DEMO_USERS.multi);
    await form.forgot.click();
    await page.getByRole('link', { name: 'Terug naar Inloggen' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginForm(page).username).toHaveValue(DEMO_USERS.multi);
  });

  test('the whole sign-in works from the keyboard, in a sensible order', async ({ page }) => {
    const form = await openLogin(page);
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      });
    await form.username.focus();
    await page.keyboard.type(DEMO_USERS.multi);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Wachtwoord');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Ik heb het Privacy beleid gelezen en ga hiermee akkoord');
    await page.keyboard.press('Space');
    await expect(form.agreement).toBeChecked();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Privacy beleid');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Aanmelden');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/groups$/);
  });

  test('the links open from the keyboard, and focus goes into the privacy notice', async ({ page }) => {
    const form = await openLogin(page);
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await form.noticeLink.focus();
    await page.keyboard.press('Enter');
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeAttached();
    await expect(form.agreement).not.toBeChecked();
    // focus stays inside the notice while it is open, and reaches its "OK"
    const focusInNotice = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"], [aria-modal="true"]') != null);
    expect(await focusInNotice()).toBe(true);
    const visited: string[] = [];
    for (let step = 0; step < 40 && !visited.includes('OK'); step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInNotice()).toBe(true);
      visited.push(await focusedLabel());
    }
    expect(visited).toContain('OK');
    await page.keyboard.press('Enter');
    await expect(ok).toHaveCount(0);

    await form.forgot.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/reset-password$/);
    await page.getByRole('link', { name: 'Terug naar Inloggen' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('every control of the sign-in screens is at least 44 by 44', async ({ page }) => {
    const form = await openLogin(page);
    const large = async (locator: Locator) => {
      const box = await locator.boundingBox();
      expect(box?.width, await locator.evaluate((node) => node.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    };
    for (const control of [form.username, form.password, form.agreement, form.signIn, form.forgot])
      await large(control);
    await form.forgot.click();
    await large(page.getByRole('textbox', { name: 'Email adres' }));
    await large(page.getByRole('button', { name: 'Volgende' }));
    await large(page.getByRole('link', { name: 'Terug naar Inloggen' }));
  });

  test('in English the agreement line and the links are translated, the untranslated names stay Dutch', async ({
    page,
  }) => {
    await seedStorage(page, { keyValue: { locale: 'en' } });
    const form = await openLogin(page);
    await expect(page.getByText("I've got it", { exact: true })).toBeVisible();
    await expect(form.noticeLink).toHaveText('Privacy notice');
    await expect(page.getByText('read and agree to this', { exact: true })).toBeVisible();
    await expect(form.forgot).toHaveText('Forgot password?');
    await expect(form.signIn).toHaveText('Aanmelden');
    await screenshot(page, 'login-en');
    await form.forgot.click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next one' })).toBeVisible();
  });

  test('"Logout" returns to an empty login form', async ({ page }) => {
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    const form = loginForm(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(form.username).toHaveValue('');
    await expect(form.password).toHaveValue('');
    await expect(form.agreement).not.toBeChecked();
  });
});
