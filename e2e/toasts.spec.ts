/*
 * Checks where toasts are drawn: on screen, above an open modal, and clear of the controls they
 * speak about. Each test brings up a toast through the app itself, and expectBeside waits until it
 * rests before comparing its box with the others. The sign-in failure is repeated at several
 * window sizes, because the room beside the fields changes with them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_USERS, seedStorage, signInByApi } from './helpers';
import { loginForm, openLogin, settled, signInThroughForm } from './signinHelpers';

/** Whether the element drawn at the middle of the locator's box is the locator itself (or inside it). */
async function isOnTop(locator: Locator): Promise<boolean> {
  // elementFromPoint returns the topmost element at a point of the viewport, or null outside it,
  // and passes over elements that take no pointer events. contains also accepts the element
  // itself, so a hit on the toast or on its text counts.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/**
 * The shape of Playwright's boundingBox result, so those boxes can be passed in directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from 100 to 150 and one
 * starting at 150 are apart, as 150 < 150 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast, once it stands still, and a check that it covers none of `spokenOf`. */
async function expectBeside(page: Page, toast: Locator, spokenOf: Locator[]): Promise<void> {
  await expect(toast).toBeVisible();
  // A box measured during the entering movement would not be the place where the toast stays.
  await settled(toast);
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Only top and bottom are held against the window here; the sides are checked against the column
  // in the sign-in test.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  for (const target of spokenOf) {
    const covered = (await target.boundingBox())!;
    // The message quotes the start of the covered element's HTML, since the loop alone would not
    // tell which target failed.
    expect(overlaps(box, covered), `the toast covers ${await target.evaluate((n) => n.outerHTML.slice(0, 80))}`).toBe(
      false,
    );
  }
}

/**
 * Two narrow windows and a wide one, in which the app's column can be narrower than the window.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1440, height: 900 },
] as const;

test.describe('toasts', () => {
  test('a toast raised while a modal is open is drawn above the modal, beside the row just chosen', async ({
    page,
    request,
  }) => {
    // A seeded sign-in skips the login form, so no toast from there can get in the way.
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Taal / Language' }).click();
    await expect(page.getByRole('heading', { name: 'Taleninstelling' })).toBeVisible();

    const english = page.getByRole('radio', { name: 'English', exact: true });
    await expect(page.getByRole('radio', { name: 'Nederlands', exact: true })).toBeChecked();
    // tapped once the modal's zoom has come to rest
    await settled(english);
    await english.click();
    await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
    const toast = page.getByRole('alert').filter({ hasText: 'Successful: Language changed' });
    // The heading is looked up in English because the choice has already taken effect.
    await expectBeside(page, toast, [english, page.getByRole('heading', { name: 'Language Setting' })]);
    // isOnTop looks once, so it is polled until the toast is on top.
    await expect.poll(() => isOnTop(toast)).toBe(true);
    // the modal is still open below it
    await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
  });

  for (const size of SIZES) {
    test(`at ${size.width} × ${size.height} the sign-in failure lies on screen in the app's column, off the fields, and leaves the screen usable`, async ({
      page,
    }) => {
      // Set before the page opens, so the first layout is already made for this size.
      await page.setViewportSize(size);
      const form = await openLogin(page);
      await signInThroughForm(page, DEMO_USERS.multi, 'not-the-password');
      const toast = page.getByRole('alert').filter({ hasText: 'Gebruikersnaam en/of wachtwoord incorrect' });
      await expectBeside(page, toast, [form.username, form.password]);
      // no wider than the column the app is drawn in
      const column = (await form.username.evaluate((node) => {
        let element: HTMLElement | null = node as HTMLElement;
        // Climbs from the field to the first ancestor at least 600 wide, or to the root when there
        // is none. At 320 and 390 nothing need be that wide, so the column is usually the whole
        // page; at 1440 the climb stops at the first wide enough ancestor.
        while (element?.parentElement && element.getBoundingClientRect().width < 600) element = element.parentElement;
        const box = element!.getBoundingClientRect();
        return { x: box.x, width: box.width };
      })) as { x: number; width: number };
      const box = (await toast.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
      // the toast's layer covers the page but lets taps through
      await expect(form.agreement).toBeChecked();
      // Playwright clicks only when the target itself would receive the click, so a toast layer
      // that caught taps would make this time out.
      await form.agreement.click();
      await expect(form.agreement).not.toBeChecked();
    });
  }

  test('the reset screen says the passwords differ without covering them', async ({ page }) => {
    // The smallest of the sizes above, where there is the least room beside the fields.
    await page.setViewportSize({ width: 320, height: 568 });
    await openLogin(page);
    await loginForm(page).forgot.click();
    // an address no other test uses: asking for a code changes nothing but the outbox
    await page.getByRole('textbox', { name: 'Email adres' }).fill('tester16@example.com');
    await page.getByRole('button', { name: 'Volgende' }).click();
    const password = page.getByLabel('Nieuw wachtwoord', { exact: true });
    const confirm = page.getByLabel('Validatie nieuw wachtwoord', { exact: true });
    await password.fill('een-wachtwoord');
    await confirm.fill('een-ander-wachtwoord');
    await page.getByRole('button', { name: 'Wachtwoord herstellen' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'De wachtwoorden zijn niet gelijk!' });
    // The heading and the button share one name; asking for the heading role keeps them apart.
    await expectBeside(page, toast, [password, confirm, page.getByRole('heading', { name: 'Wachtwoord herstellen' })]);
  });
});
