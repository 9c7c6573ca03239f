import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { baseUrl } from './helpers';
import { layoutFaults, setBrowserFontSize, unreachableControls } from './reflowHelpers';
import { loginForm } from './signinHelpers';

/** The sign-in at the given browser default font size, once the app has taken it over. */
async function openWithBrowserFont(page: Page, px: number) {
  await setBrowserFontSize(page, px);
  await page.goto('/');
  // The page paints the form before the app takes it over; from then on it takes typing.
  await expect(loginForm(page).username).toBeEditable();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${px}px`);
}

const px = (locator: Locator) => locator.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));

/** The sign-in screen's texts, each as the element whose own font size draws it. */
function signInTexts(page: Page): Record<string, Locator> {
  const form = loginForm(page);
  return {
    'the user name field': form.username,
    'the password field': form.password,
    'the sign-in button': form.signIn.getByText(/^(Aanmelden|Sign in)$/),
    'the agreement line': page.getByText(/gelezen en ga hiermee akkoord|read and agree/),
    'the forgotten password link': form.forgot,
    'a language of the choice': form.language('English').getByText('English'),
  };
}

async function sizesAt(page: Page, browserPx: number): Promise<Record<string, number>> {
  await openWithBrowserFont(page, browserPx);
  const sizes: Record<string, number> = {};
  for (const [name, locator] of Object.entries(signInTexts(page))) sizes[name] = await px(locator);
  return sizes;
}

test.describe("the sign-in screen follows the browser's font size", () => {
  // 40 px is beyond what the layout is made for: text stops at twice its standard size.
  for (const [browserPx, factor] of [
    [24, 1.5],
    [32, 2],
    [40, 2],
  ] as const) {
    test(`a ${browserPx} px browser font draws every sign-in text ${factor} times its standard size`, async ({
      page,
      browser,
    }) => {
      const standardPage = await browser.newPage({ baseURL: baseUrl(), viewport: page.viewportSize() ?? undefined });
      const standard = await sizesAt(standardPage, 16);
      await standardPage.close();
      const larger = await sizesAt(page, browserPx);
      for (const name of Object.keys(standard)) {
        expect.soft(larger[name], name).toBeCloseTo(standard[name] * factor, 1);
      }
    });
  }

  test('at a 32 px browser font the sign-in screen still fits: nothing cut off or overlapping, every control reached', async ({
    page,
  }) => {
    await openWithBrowserFont(page, 32);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await unreachableControls(page)).toEqual([]);
  });
});
