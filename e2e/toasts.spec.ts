import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_USERS, seedStorage, signInByApi } from './helpers';
import { openLogin, settled, signInThroughForm } from './signinHelpers';

/** Whether the element drawn at the middle of the locator's box is the locator itself (or inside it). */
async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

test.describe('toasts', () => {
  test('a toast raised while a modal is open is drawn above the modal', async ({ page, request }) => {
    await seedStorage(page, { authorization: await signInByApi(request, DEMO_USERS.multi) });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Taal / Language' }).click();
    await expect(page.getByRole('heading', { name: 'Taleninstelling' })).toBeVisible();

    const english = page.getByRole('switch', { name: 'English' });
    await expect(page.getByRole('switch', { name: 'Dutch' })).toBeChecked();
    // tapped once the modal's zoom has come to rest
    await settled(english);
    await english.click({ force: true });
    await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
    const toast = page.getByRole('alert').filter({ hasText: 'Successful: Language changed' });
    await expect(toast).toBeVisible();
    await expect.poll(() => isOnTop(toast)).toBe(true);
    // the modal is still open below it
    await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
  });

  test('a long toast lies wholly on screen and leaves the screen below usable', async ({ page }) => {
    const form = await openLogin(page);
    await signInThroughForm(page, DEMO_USERS.multi, 'not-the-password');
    const toast = page.getByRole('alert').filter({ hasText: 'Gebruikersnaam en/of wachtwoord incorrect' });
    await expect(toast).toBeVisible();
    await settled(toast);
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
    // the toast's layer covers the page but lets taps through
    await expect(form.agreement).toBeChecked();
    await form.agreement.click();
    await expect(form.agreement).not.toBeChecked();
  });
});
