import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { inspectScreen } from './reflowHelpers';
import { loginForm } from './signinHelpers';

/**
 * The sign-in and password reset screens in Dutch and in English at 200 % zoom on a
 * phone (half the CSS width and height at twice the device pixels) and at 320 px.
 * Their fields have no label but their placeholder, so each field's name must be
 * seen whole, besides the reflow checks every screen gets.
 */
const SIZES = [
  { folder: 'zoom200-phone-195x422', viewport: { width: 195, height: 422 }, scale: 2 },
  { folder: 'narrow-320x640', viewport: { width: 320, height: 640 }, scale: 1 },
] as const;

const LANGUAGES = {
  nl: {
    choice: 'Nederlands',
    locale: 'nl-NL',
    signIn: ['Gebruikersnaam', 'Wachtwoord'],
    address: 'Email adres',
    next: 'Volgende',
    reset: ['Verificatie code', 'Nieuw wachtwoord', 'Validatie nieuw wachtwoord'],
  },
  en: {
    choice: 'English',
    locale: 'en-GB',
    signIn: ['Username', 'Password'],
    address: 'Email address',
    next: 'Next',
    reset: ['Verification code', 'New password', 'Confirm new password'],
  },
} as const;

// Only asks for a code, which changes nothing but the outbox; no other browser test file uses it.
const RESET_USER = 'tester68@example.com';

/**
 * How an empty field's name fails to be seen: another placeholder than the name,
 * or no text of the name drawn inside the field; empty when it is seen. (That a
 * placeholder fits its field is checked for every field by the reflow checks.)
 */
async function nameNotSeen(field: Locator, name: string): Promise<string> {
  return field.evaluate((input: HTMLInputElement, name) => {
    if (input.value !== '') return `the field "${name}" is not empty`;
    if (input.placeholder !== '')
      return input.placeholder === name ? '' : `the field "${name}" shows "${input.placeholder}"`;
    const box = input.getBoundingClientRect();
    // Drawn instead of a placeholder: a shown text of the name, every line inside the field.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent?.trim() !== name || !element?.checkVisibility({ opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects());
      const inside = lines.every(
        (line) =>
          line.left >= box.left - 1 &&
          line.right <= box.right + 1 &&
          line.top >= box.top - 1 &&
          line.bottom <= box.bottom + 1,
      );
      if (lines.length > 0 && inside) return '';
    }
    return `the field "${name}" shows its name nowhere whole`;
  }, name);
}

async function expectNamesSeen(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    expect.soft(await nameNotSeen(page.getByLabel(name, { exact: true }), name), name).toBe('');
  }
}

test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  for (const [language, text] of Object.entries(LANGUAGES)) {
    test.describe(`the sign-in screens in ${text.choice} at ${size.folder}`, () => {
      // A first start speaks the browser's language: no choice made, so no toast over the form.
      test.use({ viewport: size.viewport, deviceScaleFactor: size.scale, locale: text.locale });

      test('every field shows its name whole, and nothing is cut off or overlapping', async ({ page }) => {
        const folder = `${size.folder}-${language}`;
        await page.goto('/');
        const form = loginForm(page);
        await expect(form.username).toBeEditable();
        await expect(form.language(text.choice)).toBeChecked();
        await expect(page.getByLabel(text.signIn[0], { exact: true })).toBeVisible();
        await expectNamesSeen(page, text.signIn);
        await inspectScreen(page, folder, '01-sign-in');

        await form.forgot.click();
        await expect(page).toHaveURL(/\/reset-password$/);
        const address = page.getByRole('textbox', { name: text.address, exact: true });
        await expect(address).toBeEditable();
        await expectNamesSeen(page, [text.address]);
        await inspectScreen(page, folder, '15-reset-request');

        await address.fill(RESET_USER);
        await page.getByRole('button', { name: text.next, exact: true }).click();
        await expect(page.getByRole('textbox', { name: text.reset[0], exact: true })).toBeFocused();
        await expectNamesSeen(page, text.reset);
        await inspectScreen(page, folder, '16-reset-code');

        // Typed into, a field whose name was drawn keeps its height and shows only what was typed.
        const confirm = page.getByLabel(text.reset[2], { exact: true });
        const sizeOf = async () => {
          const box = await confirm.boundingBox();
          return box && { width: box.width, height: box.height };
        };
        const before = await sizeOf();
        await confirm.fill('geheim-123');
        expect(await sizeOf()).toEqual(before);
        const drawnNames = page.getByText(text.reset[2], { exact: true });
        const shown = await drawnNames.evaluateAll(
          (nodes) => nodes.filter((node) => node.checkVisibility({ opacityProperty: true })).length,
        );
        expect(shown).toBe(0);
        await inspectScreen(page, folder, '16-reset-code-typed');
      });
    });
  }
}
