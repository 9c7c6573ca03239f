import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_USERS } from './helpers';
import { BRANDS, brandUrl } from './roadHelpers';
import { loginForm, signInThroughForm } from './signinHelpers';

// Hydration mismatches: React's own words in development, its error numbers in a production build.
const HYDRATION_TROUBLE = /hydrat|#418|#423|#425/i;

/** Every console warning and error and every uncaught error of the page, from its first script on. */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  return messages;
}

/** Marks the pre-rendered form's checkbox before any script runs: a hydrated page keeps that very element. */
async function markPrerenderedCheckbox(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const box = document.querySelector('#root [role="checkbox"]');
      if (box) (box as Element & { __fromHtml?: boolean }).__fromHtml = true;
    });
  });
}

/** Records, from the first frame of every load on, whether `selector` was on screen in that frame. */
async function recordFrames(page: Page, selector: string): Promise<() => Promise<boolean[]>> {
  await page.addInitScript((wanted) => {
    const frames: boolean[] = [];
    (window as unknown as { __frames: boolean[] }).__frames = frames;
    const look = () => {
      const element = document.querySelector(wanted);
      frames.push(element !== null && element.checkVisibility());
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames);
}

/** The app's markup with React's generated ids left out, for comparing two renders. */
const rootMarkup = (page: Page) =>
  page.evaluate(() => document.getElementById('root')!.innerHTML.replace(/«[^»]*»|:[rR][0-9a-z]*:/g, 'id'));

/** Waits until the form answers a tap (the app has taken it over) and gives it back unticked. */
async function tickAndUntick(page: Page): Promise<void> {
  const { agreement } = loginForm(page);
  await expect(async () => {
    await agreement.click();
    await expect(agreement).toBeChecked({ timeout: 500 });
  }).toPass();
  await agreement.click();
  await expect(agreement).not.toBeChecked();
}

test.describe('the sign-in form painted from the page', () => {
  for (const brand of BRANDS) {
    test(`${brand.name}: index.html holds the form, its styles and no inline script`, async ({ request }) => {
      const html = await (await request.get(`${brandUrl(brand)}/`)).text();
      const root = /<div id="root" data-prerendered>([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
      expect(root).toContain('role="checkbox"');
      expect(root).toContain('aria-label="Gebruikersnaam"');
      expect(root).toContain('>Aanmelden<');
      // Image's hidden picture is no part of the first render.
      expect(root).not.toContain('<img');
      expect(html).toMatch(/<style id="react-native-stylesheet">[^<]*\.r-[a-z0-9]+/);
      expect(html).toContain(`<title>${brand.name}</title>`);
      const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
      expect(scripts.length).toBeGreaterThan(0);
      for (const [, attributes, body] of scripts) {
        expect(attributes).toMatch(/ src="\/_expo\/static\/js\/web\/[^"]+\.js"/);
        expect(body.trim()).toBe('');
      }
    });

    test(`${brand.name}: the app takes the form over without a hydration warning`, async ({ page }) => {
      const messages = watchConsole(page);
      await markPrerenderedCheckbox(page);
      await page.goto(`${brandUrl(brand)}/`);
      await tickAndUntick(page);
      const kept = await loginForm(page).agreement.evaluate(
        (box) => (box as Element & { __fromHtml?: boolean }).__fromHtml === true,
      );
      expect(kept, 'the checkbox was drawn anew instead of hydrated').toBe(true);
      expect(messages.filter((text) => HYDRATION_TROUBLE.test(text))).toEqual([]);
      expect(messages).toEqual([]);
    });

    test(`${brand.name}: the form takes no typing before the app has taken it over`, async ({ page }) => {
      // The page's scripts held back: the form as the page paints it.
      await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
      await page.goto(`${brandUrl(brand)}/`);
      const form = loginForm(page);
      await expect(form.username).toBeVisible();
      await expect(form.username).not.toBeEditable();
      await expect(form.agreement).toBeDisabled();
    });
  }

  // Hydration keeps the markup as it was drawn at build time: what follows the window must be drawn again.
  // The phone it was drawn on, a small and a wide window, a phone at 200 % zoom and one turned sideways.
  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [1440, 900],
    [195, 422],
    [844, 390],
  ]) {
    test(`at ${width}×${height} the hydrated form is the form the app draws by itself`, async ({ page, baseURL }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await tickAndUntick(page);
      await page.waitForLoadState('networkidle');
      const hydrated = await rootMarkup(page);
      // The same page without its markup: the app draws the form itself.
      await page.route(`${baseURL}/`, async (route) => {
        const html = await (await route.fetch()).text();
        await route.fulfill({
          contentType: 'text/html',
          body: html.replace(/<div id="root" data-prerendered>[\s\S]*<\/div>(\s*<\/body>)/, '<div id="root"></div>$1'),
        });
      });
      await page.goto('/');
      await tickAndUntick(page);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.getElementById('root')!.hasAttribute('data-prerendered'))).toBe(false);
      expect(hydrated).toBe(await rootMarkup(page));
    });
  }

  test('a signed-in reload never shows the form', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, DEMO_USERS.multi, DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    const frames = await recordFrames(page, '[role="checkbox"]');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Kies groep' })).toBeVisible();
    expect((await frames()).length).toBeGreaterThan(0);
    expect((await frames()).filter(Boolean)).toEqual([]);
  });

  test.describe('in a browser that speaks English', () => {
    test.use({ locale: 'en-GB' });

    test('the Dutch form is never shown: the form comes in English', async ({ page }) => {
      const frames = await recordFrames(
        page,
        '[role="button"][aria-label="Aanmelden"], button[aria-label="Aanmelden"]',
      );
      await page.goto('/');
      await expect(loginForm(page).signIn).toHaveText('Sign in');
      expect((await frames()).length).toBeGreaterThan(0);
      expect((await frames()).filter(Boolean)).toEqual([]);
    });
  });

  test("the page's policy blocks eval and inline script", async ({ page }) => {
    await page.goto('/');
    await expect(loginForm(page).username).toBeVisible();
    // Code the page itself runs (a test's own evaluate is not held to the policy): a file from the page's origin.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "try { window.__evalRan = eval('true') === true; } catch (e) { window.__evalRan = false; }",
      }),
    );
    const outcome = await page.evaluate(async () => {
      const probe = document.createElement('script');
      probe.src = '/csp-probe.js';
      await new Promise((resolve) => {
        probe.onload = resolve;
        document.head.appendChild(probe);
      });
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.head.appendChild(script);
      const seen = window as unknown as { __evalRan?: boolean; __inlineRan?: boolean };
      return { eval: seen.__evalRan, inline: seen.__inlineRan === true };
    });
    // false, not undefined: the probe ran and its eval was refused.
    expect(outcome).toEqual({ eval: false, inline: false });
  });
});
