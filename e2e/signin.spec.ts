/*
 * Drives the login form, the privacy notice, the language choice and the password reset in a
 * browser, as a user would by mouse or keyboard. Tests start from openLogin, whose locators match
 * both languages, then act and wait for an address, a text or a request. What the group tests
 * expect is fetched from the backend through groupsOf, and the reset code comes from
 * latestResetCode, so neither is written down here. The backend outlives a single test, which is
 * why the password reset has an account of its own.
 */
import type { Locator } from '@playwright/test';

import { contrastRatio } from '../src/components/kit/contrast';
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

/**
 * Dutch, because a browser with no stored language starts the app in Dutch; the English test
 * spells out its own texts.
 */
const FAILURE = 'Mislukt: Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.';
const REQUEST_FAILED = 'Mislukt: Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.';
/**
 * Looked for with hasText, which accepts a part of the text, so the alert may hold more than this
 * sentence.
 */
const RESET_FAILED =
  'Mislukt: Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.';
// An account no other browser test signs in with, since its password changes here.
const RESET_USER = 'ilse.kamphorst@example.com';

/** An opaque "rgb(r, g, b)" as "#rrggbb". */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');

/** The contrast of a button's label against the button's own fill, as drawn. */
async function labelContrast(button: Locator): Promise<number> {
  // Runs inside the page and returns plain strings. The label is the first descendant that is a
  // div with a dir, a span or a div without children; with none of these the button's own text
  // colour counts.
  const [fill, label] = await button.evaluate((node) => {
    const text = node.querySelector('div[dir], span, div:not(:has(*))') ?? node;
    return [getComputedStyle(node).backgroundColor, getComputedStyle(text).color];
  });
  // Computed colours arrive as "rgb(47, 93, 193)", which hex turns into "#2f5dc1" (47 is 2f, 93 is
  // 5d, 193 is c1). Only the first three numbers are read, so an alpha value is dropped and both
  // colours have to be opaque.
  return contrastRatio(hex(label), hex(fill));
}

test.describe('sign-in', () => {
  test('the sign-in button stays grey and sends nothing until the notice is accepted', async ({ page }) => {
    // Recording starts before the page opens, so requests made while it loads are in the list too.
    const requests = recordApiRequests(page);
    const form = await openLogin(page);
    await form.username.fill(DEMO_USERS.multi);
    await form.password.fill(DEMO_PASSWORD);
    // Both fields are filled by now, so the unticked box is the one thing left that can hold the
    // button back.
    await expect(form.agreement).not.toBeChecked();
    await expect(form.signIn).toHaveAttribute('aria-disabled', 'true');
    // grey, yet its label still readable: 3 : 1 at the least against its own fill
    expect(await labelContrast(form.signIn)).toBeGreaterThanOrEqual(3);
    // This blue is the fill of the usable button, as the end of the test confirms.
    await expect(form.signIn).not.toHaveCSS('background-color', 'rgb(47, 93, 193)');
    await screenshot(page, 'login');
    // Without force, Playwright would wait for the button to become enabled and the click would
    // time out; forced, it really lands on the disabled button.
    await form.signIn.click({ force: true });
    await page.waitForLoadState('networkidle');
    // Recorded lines begin with the method and the path, so other requests of the page do not fail
    // this check.
    expect(requests.filter((line) => line.startsWith('POST /api/auth'))).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);

    // Nothing but the tick changes here, so the blue that follows is owed to the agreement alone.
    // The colour check retries, which leaves time for a fade.
    await form.agreement.click();
    await expect(form.signIn).toHaveCSS('background-color', 'rgb(47, 93, 193)');
  });

  test('the agreement line ticks the box from its first and last pieces only', async ({ page }) => {
    const form = await openLogin(page);
    // An exact match needs the element's whole text, so each click lands on one piece of the line.
    // The middle piece is the link, which has its own test.
    await page.getByText('Ik heb het', { exact: true }).click();
    await expect(form.agreement).toBeChecked();
    // The second click has to undo the first: ticked, then unticked. A last piece that ignored
    // taps would leave the box ticked and fail.
    await page.getByText('gelezen en ga hiermee akkoord', { exact: true }).click();
    await expect(form.agreement).not.toBeChecked();
  });

  test('the privacy notice opens from its link without ticking the box; its top, Escape and its "OK" close it', async ({
    page,
  }) => {
    const form = await openLogin(page);
    // Stands for the whole notice below: attached means open, a count of 0 means closed. It sits
    // at the end of the text, so it can be out of view while the notice is open.
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    const open = async () => {
      await form.noticeLink.click();
      await expect(ok).toBeAttached();
      await expect(notice(page)).toBeInViewport();
      // The notice may still be moving when it first comes into view; waiting for it to rest keeps
      // the screenshots and clicks that follow steady.
      await settled(notice(page));
    };
    await open();
    await screenshot(page, 'privacy-notice');
    // the close button sits at the top, in view without scrolling, beside the title
    const close = page.getByRole('button', { name: 'Sluiten', exact: true });
    // A visibility check would also pass for a button scrolled out of sight; this one needs it on
    // screen.
    await expect(close).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Privacy beleid' })).toBeInViewport();
    // a tap beside the text does not close it
    await page.mouse.click(5, 5);
    await expect(ok).toBeAttached();
    await close.click();
    await expect(ok).toHaveCount(0);

    // Escape closes it (it no longer holds the reader until the end of the text)
    await open();
    await page.keyboard.press('Escape');
    await expect(ok).toHaveCount(0);

    // and so does "OK" at the end of the text
    await open();
    // The text is longer than the screen can be relied on to show, so the end is brought into view
    // before the picture is taken.
    await ok.scrollIntoViewIfNeeded();
    await screenshot(page, 'privacy-notice-end');
    await ok.click();
    await expect(ok).toHaveCount(0);
    // Checked after three rounds of opening and closing, so it covers the link and each way of
    // closing at once.
    await expect(form.agreement).not.toBeChecked();
  });

  test('multi@example.com signs in after accepting the notice and sees the greeting and three group cards', async ({
    page,
    request,
  }) => {
    // Signs in over the API, apart from the page, so the browser itself is still signed out when
    // the form opens.
    const expected = await groupsOf(request, DEMO_USERS.multi);
    // groupsOf returns an object, not an array; toHaveLength works because that object carries a
    // length of its own.
    expect(expected).toHaveLength(3);
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);
    await expect(greeting(page, expected.firstName)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    // With exact, a group whose name is part of another group's name still matches a single
    // button.
    for (const name of expected.names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await screenshot(page, 'group-list');
  });

  test('a wrong password shows the failure toast and keeps the form', async ({ page }) => {
    const form = await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, 'not-the-password');
    await expect(page.getByText(FAILURE)).toBeInViewport();
    await screenshot(page, 'login-failed');
    await expect(page).toHaveURL(/\/login$/);
    // A failed attempt must not cost the user any typing: name, password and tick stay, and the
    // button can be pressed again at once.
    await expect(form.username).toHaveValue(DEMO_USERS.multi);
    await expect(form.password).toHaveValue('not-the-password');
    await expect(form.agreement).toBeChecked();
    await expect(form.signIn).toBeEnabled();
  });

  test('the user name is sent exactly as typed, blanks included', async ({ page }) => {
    const form = await openLogin(page);
    // a text field asking for the e-mail keyboard: the browser's e-mail field would trim it
    await expect(form.username).toHaveAttribute('inputmode', 'email');
    // Filled by the listener below, which has to be in place before the form is sent. It compares
    // the full path, so requests to longer paths under /api/auth are not counted.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth')
        sent.push(request.postDataJSON());
    });
    // One blank on each side, so trimming at either end would show in the body.
    const typed = ` ${DEMO_USERS.multi} `;
    await signInThroughForm(page, typed, DEMO_PASSWORD);
    // The request event reaches the test some time after the click, so the count is polled before
    // the first entry is read.
    await expect.poll(() => sent.length).toBe(1);
    // Compares the three named fields and lets the body hold others.
    expect(sent[0]).toMatchObject({ id: typed, password: DEMO_PASSWORD, agreement: true });
  });

  test('single@example.com lands on its only group without a tap', async ({ page, request }) => {
    const expected = await groupsOf(request, DEMO_USERS.single);
    expect(expected).toHaveLength(1);
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.single, DEMO_PASSWORD);
    // The address must end in the sid of that one group, so stopping at the group list would fail.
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
    // Focus in the code field is the sign that the second stage has opened.
    await expect(code).toBeFocused();
    await expect(page.getByText(`"${RESET_USER}"`, { exact: false })).toBeVisible();
    // The code can turn up in the outbox later than the screen changes, so it is polled for until
    // six digits are there, and only then read for use.
    await expect.poll(() => latestResetCode(RESET_USER)).toMatch(/^\d{6}$/);
    const sent = latestResetCode(RESET_USER) ?? '';
    const newPassword = page.getByLabel('Nieuw wachtwoord', { exact: true });
    const confirm = page.getByLabel('Validatie nieuw wachtwoord', { exact: true });
    const reset = page.getByRole('button', { name: 'Wachtwoord herstellen' });

    // a wrong code is refused and said so; the stage and the fields stay for another try
    const wrong = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
    // The wrong code is the sent one plus one, wrapped at a million and padded to six digits:
    // 123456 gives 123457, and 999999 gives 000000. It therefore always has the right form and
    // never equals the real code.
    await code.fill(wrong);
    await newPassword.fill('nieuw-wachtwoord-1');
    await confirm.fill('nieuw-wachtwoord-1');
    // The wait is set up before the click and awaited after it. Set up later it could miss a quick
    // answer; awaited here it would block the click it depends on.
    const refused = page.waitForResponse('**/api/auth/reset-password');
    await reset.click();
    expect((await refused).status()).toBe(400);
    const refusal = page.getByRole('alert').filter({ hasText: RESET_FAILED });
    await expect(refusal).toBeInViewport();
    // One alert in total, so the refusal is not shown twice or beside another message.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await settled(refusal);
    await screenshot(page, 'reset-refused');
    await expect(reset).toBeEnabled();
    await expect(code).toHaveValue(wrong);
    await expect(newPassword).toHaveValue('nieuw-wachtwoord-1');
    await expect(confirm).toHaveValue('nieuw-wachtwoord-1');
    await expect(page).toHaveURL(/\/reset-password$/);

    // Now the code is right and only the confirmation differs, since the new password field still
    // holds its first value. This separates the mismatch message from the refusal above.
    await code.fill(sent);
    await confirm.fill('nieuw-wachtwoord-2');
    await reset.click();
    await expect(page.getByText('De wachtwoorden zijn niet gelijk!')).toBeInViewport();
    await screenshot(page, 'reset-mismatch');

    await confirm.fill('nieuw-wachtwoord-1');
    // The same code works here after a refused attempt with a wrong one and a mismatch, so neither
    // of them used it up.
    await reset.click();
    await expect(page.getByText('Wachtwoord gewijzigd!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The old password has to fail first; otherwise the sign-in after it would not prove that the
    // password was replaced.
    await signInThroughForm(page, RESET_USER, DEMO_PASSWORD);
    await expect(page.getByText(FAILURE)).toBeVisible();
    // The box is still ticked from the failed attempt. signInThroughForm clicks it only when it is
    // unticked, so this second call does not clear it.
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
    // As with any awaited response, the wait has to exist before the click that causes it.
    const refused = page.waitForResponse('**/api/auth/request-password-reset');
    await next.click();
    const response = await refused;
    // toEqual allows no further fields: the empty address goes to the server, and the refusal is
    // the server's answer, not a check in the form.
    expect(response.request().postDataJSON()).toEqual({ email: '' });
    expect(response.status()).toBe(400);
    await expect(page.getByRole('alert').filter({ hasText: REQUEST_FAILED })).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(next).toBeEnabled();
    await expect(email).toHaveValue('');
    // The code field belongs to the second stage, so its absence shows that the refusal did not
    // move the user on.
    await expect(page.getByRole('textbox', { name: 'Verificatie code' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/reset-password$/);
  });

  test('"Back to Login" leaves the reset and keeps what the login form held', async ({ page }) => {
    const form = await openLogin(page);
    await form.username.fill(DEMO_USERS.multi);
    await form.forgot.click();
    await page.getByRole('link', { name: 'Terug naar Inloggen' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The form was left for another route in between, so the name has to outlive the change of
    // screen.
    await expect(loginForm(page).username).toHaveValue(DEMO_USERS.multi);
  });

  test('the whole sign-in works from the keyboard, in a sensible order', async ({ page }) => {
    const form = await openLogin(page);
    const focused = () =>
      page.evaluate(() => {
        // Names the focused element by its aria-label, or by its text when it has none, so fields
        // and links can be compared alike.
        const element = document.activeElement;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      });
    // The only focus set by script; from here on every step is a key press, so a control out of
    // order breaks the chain.
    await form.username.focus();
    await page.keyboard.type(DEMO_USERS.multi);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Wachtwoord');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Tab');
    // The box is named by the whole line, link text included, while the link is also a stop of its
    // own right after it.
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

  test('the language is chosen from the keyboard: Tab reaches the chosen one, an arrow key the other', async ({
    page,
  }) => {
    const form = await openLogin(page);
    const dutch = form.language('Nederlands');
    const english = form.language('English');
    await expect(dutch).toHaveAttribute('aria-checked', 'true');
    // each named in its own language, for a screen reader's voice
    await expect(dutch).toHaveAttribute('lang', 'nl');
    await expect(english).toHaveAttribute('lang', 'en');
    // the group is the first stop of the page; only its chosen radio takes the Tab
    await page.keyboard.press('Tab');
    await expect(dutch).toBeFocused();
    // An arrow key moves focus and choice together: left from Dutch selects English, and right
    // brings Dutch back.
    await page.keyboard.press('ArrowLeft');
    await expect(english).toBeFocused();
    await expect(english).toHaveAttribute('aria-checked', 'true');
    // The screen changes language without a reload. The locator still finds the button because its
    // name pattern accepts both languages.
    await expect(form.signIn).toHaveText('Sign in');
    // One Tab goes from the chosen radio straight to the user name, and Shift+Tab returns to the
    // chosen one, so the group counts as a single stop.
    await page.keyboard.press('Tab');
    await expect(form.username).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(english).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(dutch).toHaveAttribute('aria-checked', 'true');
    await expect(form.signIn).toHaveText('Aanmelden');
  });

  test('the links open from the keyboard, and focus goes into the privacy notice', async ({ page }) => {
    const form = await openLogin(page);
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await form.noticeLink.focus();
    await page.keyboard.press('Enter');
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeAttached();
    // Enter on the link must open the notice only, although the link lies within the line that
    // ticks the box.
    await expect(form.agreement).not.toBeChecked();
    // focus stays inside the notice while it is open, and reaches its "OK"
    const focusInNotice = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"], [aria-modal="true"]') != null);
    expect(await focusInNotice()).toBe(true);
    const visited: string[] = [];
    // Tabs until "OK" has focus, checking after each press that focus is still inside. The limit
    // of 40 turns an "OK" that cannot be reached into a failure instead of an endless loop.
    for (let step = 0; step < 40 && !visited.includes('OK'); step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInNotice()).toBe(true);
      visited.push(await focusedLabel());
    }
    expect(visited).toContain('OK');
    // The loop stops as soon as "OK" has focus, so Enter presses that button.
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
      // An element that is not drawn has no box, so its width is undefined and the check fails.
      // The second argument is the failure message, the start of the element's HTML, which tells
      // which control was too small.
      expect(box?.width, await locator.evaluate((node) => node.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    };
    for (const control of [form.username, form.password, form.agreement, form.signIn, form.forgot])
      await large(control);
    // The controls after this are on the reset screen, so the login form has to be measured before
    // leaving it.
    await form.forgot.click();
    await large(page.getByRole('textbox', { name: 'Email adres' }));
    await large(page.getByRole('button', { name: 'Volgende' }));
    await large(page.getByRole('link', { name: 'Terug naar Inloggen' }));
  });

  test('in English the whole form is English, its failure and the reset screen included', async ({ page }) => {
    // Has to come before the page opens, because the stored language is applied at start-up.
    await seedStorage(page, { keyValue: { locale: 'en' } });
    const form = await openLogin(page);
    // Written out in English on purpose: the locators of loginForm accept either language and
    // would not notice a Dutch label.
    await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expect(page.getByText('I have read the', { exact: true })).toBeVisible();
    await expect(form.noticeLink).toHaveText('Privacy notice');
    await expect(page.getByText('and agree to it', { exact: true })).toBeVisible();
    await expect(form.forgot).toHaveText('Forgot password?');
    await expect(form.signIn).toHaveText('Sign in');
    await expect(page).toHaveTitle(/^Sign in – /);
    await screenshot(page, 'login-en');
    await signInThroughForm(page, DEMO_USERS.multi, 'not-the-password');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Failed: The username or password is incorrect. Please try again.' }),
    ).toBeVisible();
    // Leaving for the reset screen shows that the language carries over to the next route.
    await form.forgot.click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  });

  test('the code field shows the app’s own focus ring and no line below it that looks like a field', async ({
    page,
  }) => {
    const form = await openLogin(page);
    await form.forgot.click();
    // an address no other test uses: asking for a code changes nothing but the outbox
    await page.getByRole('textbox', { name: 'Email adres' }).fill('tester15@example.com');
    await page.getByRole('button', { name: 'Volgende' }).click();
    const code = page.getByRole('textbox', { name: 'Verificatie code' });
    // Waits for the app to set the focus itself. The styles below are read once, without a retry,
    // so they must not be read earlier.
    await expect(code).toBeFocused();
    const ring = await code.evaluate((node) => {
      const style = getComputedStyle(node);
      return {
        // "auto", the browser's own, is drawn whatever its width
        outline: style.outlineStyle,
        widths: [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth],
        colours: [style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor],
      };
    });
    // the browser's own outline is off; a 2 px ring of the brand's blue goes all round instead
    expect(ring).toEqual({
      outline: 'none',
      widths: ['2px', '2px', '2px', '2px'],
      colours: Array(4).fill('rgb(47, 93, 193)'),
    });
    // The same blue as the ring, rgb(47, 93, 193), written in hex and held against white.
    expect(contrastRatio('#2f5dc1', '#ffffff')).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'reset-code-focus');
    // between the code and the new password nothing is drawn
    const newPassword = page.getByLabel('Nieuw wachtwoord', { exact: true });
    // Both boxes are measured from the top of the viewport, as getBoundingClientRect does in the
    // page, so the numbers can be compared directly.
    const [above, below] = [(await code.boundingBox())!, (await newPassword.boundingBox())!];
    // Counts drawn elements lying wholly in the gap. With a code field from 200 to 248 and the
    // next field at 264, a line from 250 to 251 counts, while a container around both fields
    // starts above 248 and does not.
    const between = await page.evaluate(
      ({ top, bottom }) =>
        Array.from(document.querySelectorAll('body *')).filter((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.width > 0 && box.top >= top && box.bottom <= bottom;
        }).length,
      { top: above.y + above.height, bottom: below.y },
    );
    expect(between).toBe(0);
    // away from it, the ring goes
    await newPassword.focus();
    // The ring is the field's border, and without focus its colour is fully transparent.
    await expect(code).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  });

  test('"Logout" returns to an empty login form', async ({ page }) => {
    await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/groups$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Uitloggen' }).click();
    // Locators look up their element when used, so this can be built before the login route is
    // back.
    const form = loginForm(page);
    await expect(page).toHaveURL(/\/login$/);
    // Unlike the way back from the reset screen, signing out must leave nothing of the last user
    // in the form.
    await expect(form.username).toHaveValue('');
    await expect(form.password).toHaveValue('');
    await expect(form.agreement).not.toBeChecked();
  });
});
