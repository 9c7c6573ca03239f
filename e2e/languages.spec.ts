import type { Page, Response } from '@playwright/test';
import { GroupList } from '@tolvik/contract';

import { en } from '../src/core/i18n/en';
import { nl } from '../src/core/i18n/nl';
import { expect, test } from './fixtures';
import { documentOf, seedStorage } from './helpers';
import { authorizedAt, BRANDS, brandUrl } from './roadHelpers';
import { loginForm, screenshot, settled } from './signinHelpers';

type Language = 'nl' | 'en';

// Accounts no other browser test uses; nothing here changes what the backend holds.
const ACCOUNTS: Record<Language, { fresh: string; done: string; reset: string }> = {
  en: { fresh: 'tester13@example.com', done: 'done-tester13@example.com', reset: 'tester66@example.com' },
  nl: { fresh: 'tester14@example.com', done: 'done-tester14@example.com', reset: 'tester67@example.com' },
};

const PLACEHOLDER = /\{\{[^}]+\}\}/;
const letters = (text: string) => text.replace(/[^\p{L}]/gu, '').length;

/** Whether `fragment` stands in `text` as whole words, not as a piece of a longer word. */
function standsIn(text: string, fragment: string): boolean {
  for (let at = text.indexOf(fragment); at !== -1; at = text.indexOf(fragment, at + 1)) {
    const before = text[at - 1] ?? ' ';
    const after = text[at + fragment.length] ?? ' ';
    if (!/[\p{L}\p{N}]/u.test(before) && !/[\p{L}\p{N}]/u.test(after)) return true;
  }
  return false;
}

/**
 * The app's own texts of one language that the other language does not share: every table
 * text that differs between the two, cut at its placeholders. A piece of a text with
 * placeholders counts when it is more than a short word ("van", "en" are not telling);
 * a piece that the other language's texts use as well (a name, "Marketing") is left out.
 */
function ownTexts(language: Language): string[] {
  const [mine, theirs] = language === 'nl' ? [nl, en] : [en, nl];
  const theirTexts = Object.values(theirs);
  const pieces = new Set<string>();
  for (const key of Object.keys(nl)) {
    if (!(key in en) || mine[key] === theirs[key]) continue;
    const text = mine[key];
    const hasPlaceholders = PLACEHOLDER.test(text);
    for (const piece of text.split(PLACEHOLDER).map((part) => part.trim())) {
      if (letters(piece) === 0 || (hasPlaceholders && letters(piece) < 4)) continue;
      if (theirTexts.some((other) => standsIn(other, piece))) continue;
      pieces.add(piece);
    }
  }
  return [...pieces].sort((a, b) => b.length - a.length);
}

const OWN_TEXTS: Record<Language, string[]> = { nl: ownTexts('nl'), en: ownTexts('en') };
/** Texts both tables give alike ("Taal / Language", "Start"): they hide no foreign word. */
const SHARED_TEXTS = Object.keys(nl)
  .filter((key) => nl[key] === en[key])
  .map((key) => nl[key])
  .sort((a, b) => b.length - a.length);

/** Every text a response of the backend holds: the backend's texts are not the app's own. */
function backendTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const gather = (value: unknown): void => {
    if (typeof value === 'string' && value.trim().length > 1) texts.add(value.trim());
    else if (Array.isArray(value)) value.forEach(gather);
    else if (value && typeof value === 'object') Object.values(value).forEach(gather);
  };
  page.on('response', (response: Response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then(gather, () => undefined);
  });
  return texts;
}

/** The texts a person (or a screen reader) meets on the page: shown text, names of controls, placeholders, the title. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    const rendered = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && element.getClientRects().length > 0;
    };
    const texts: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && rendered(node.parentElement)) texts.push(text);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      if (!rendered(element)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });

/**
 * The texts of each language's own that the page shows, each with the text it stands in;
 * the backend's texts and the texts both languages share are taken out first.
 */
async function languageTexts(page: Page, fromBackend: Set<string>): Promise<Record<Language, string[]>> {
  const found: Record<Language, Set<string>> = { nl: new Set(), en: new Set() };
  const backend = [...fromBackend].sort((a, b) => b.length - a.length);
  for (const shown of await pageTexts(page)) {
    let rest = shown;
    for (const text of [...backend, ...SHARED_TEXTS]) if (rest.includes(text)) rest = rest.split(text).join(' | ');
    for (const language of ['nl', 'en'] as const)
      for (const piece of OWN_TEXTS[language])
        if (standsIn(rest, piece)) found[language].add(`"${piece}" in "${shown}"`);
  }
  return { nl: [...found.nl], en: [...found.en] };
}

/** A walk through the app in one language, checking every stop for the other language's texts. */
class Walk {
  readonly requests: { path: string; language: string | undefined }[] = [];
  private readonly fromBackend: Set<string>;

  constructor(
    private readonly page: Page,
    private readonly language: Language,
    /** The brand, naming the screenshots. */
    private readonly brand: string,
  ) {
    this.fromBackend = backendTexts(page);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) this.requests.push({ path, language: request.headers()['accept-language'] });
    });
  }

  async check(stop: string): Promise<void> {
    // the page settles first: the texts of a screen that is still coming in are not yet the ones it shows
    await this.page.waitForLoadState('networkidle');
    await settled(this.page.locator('body'));
    await screenshot(this.page, `languages-${this.brand}-${this.language}-${stop.replace(/\W+/g, '-')}`);
    const found = await languageTexts(this.page, this.fromBackend);
    const other: Language = this.language === 'nl' ? 'en' : 'nl';
    expect(found[other], `${stop}: texts of the other language`).toEqual([]);
    // the stop is read, and in this language: a page whose texts were missed would pass unseen
    expect(found[this.language].length, `${stop}: texts of its own language`).toBeGreaterThan(0);
  }

  /** Every request of the walk asked the backend for the walk's language. */
  expectAskedInItsLanguage(): void {
    expect(this.requests.length).toBeGreaterThanOrEqual(3);
    expect(new Set(this.requests.map((request) => request.language))).toEqual(new Set([this.language]));
  }
}

type Brand = (typeof BRANDS)[number];
type Request = Parameters<typeof authorizedAt>[0];

/** Signs `email` in through the browser's storage and opens the group list in `language`, a walk watching. */
async function openSignedIn(page: Page, request: Request, brand: Brand, language: Language, email: string) {
  const origin = brandUrl(brand);
  const { record } = await authorizedAt(request, origin, email);
  await seedStorage(page, { authorization: record, keyValue: { locale: language } });
  const walk = new Walk(page, language, brand.name.toLowerCase());
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: word(language, 'Kies groep', 'Choose group') })).toBeVisible();
  // the first group, by the name the backend gives it in this language
  const { headers } = await authorizedAt(request, origin, email);
  const response = await request.get(`${origin}/api/groups`, { headers: { ...headers, 'Accept-Language': language } });
  const firstGroup = (await documentOf(response, GroupList))[0].name;
  return { walk, firstGroup: page.getByRole('button', { name: firstGroup, exact: true }) };
}

const word = (language: Language, dutch: string, english: string) => (language === 'nl' ? dutch : english);

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

test('the table of each language’s own texts is telling: it holds what each walk must not meet', () => {
  expect(OWN_TEXTS.nl).toEqual(expect.arrayContaining(['Gebruikersnaam', 'Uitloggen', 'Eindrapport', 'Vorige']));
  expect(OWN_TEXTS.en).toEqual(expect.arrayContaining(['Username', 'Log out', 'Final report', 'Previous']));
  // words that read alike in both languages, and short pieces around placeholders, are no sign of either
  for (const shared of ['Start', 'Download', 'Zendria', 'Taal / Language', 'van', 'en']) {
    expect(OWN_TEXTS.nl).not.toContain(shared);
    expect(OWN_TEXTS.en).not.toContain(shared);
  }
  // the check finds a Dutch word in an English text, never half a word
  expect(standsIn('Please press Volgende.', 'Volgende')).toBe(true);
  expect(standsIn('Volgendeweek', 'Volgende')).toBe(false);
});

for (const brand of BRANDS) {
  for (const language of ['en', 'nl'] as const) {
    test.describe(`${brand.name} in ${language === 'en' ? 'English' : 'Dutch'}`, () => {
      test.describe.configure({ timeout: 180_000 });

      test(`the signed-out screens show no ${language === 'en' ? 'Dutch' : 'English'} text of the app's own`, async ({
        page,
      }) => {
        const origin = brandUrl(brand);
        await seedStorage(page, { keyValue: { locale: language } });
        const walk = new Walk(page, language, brand.name.toLowerCase());
        await page.goto(`${origin}/`);
        const form = loginForm(page);
        await expect(form.username).toBeVisible();
        await walk.check('sign-in');

        await form.username.fill(ACCOUNTS[language].fresh);
        await form.password.fill('not-the-password');
        await form.agreement.click();
        await form.signIn.click();
        await expect(page.getByRole('alert')).toBeVisible();
        await walk.check('failed sign-in');

        await form.noticeLink.click();
        await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeAttached();
        await walk.check('privacy notice');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);

        await form.forgot.click();
        const next = page.getByRole('button', { name: word(language, 'Volgende', 'Next'), exact: true });
        await next.click();
        await expect(page.getByRole('alert')).toBeVisible();
        await walk.check('failed reset request');
        await page.getByRole('textbox').first().fill(ACCOUNTS[language].reset);
        await next.click();
        const code = page.getByRole('textbox', { name: word(language, 'Verificatie code', 'Verification code') });
        await expect(code).toBeFocused();
        await walk.check('reset stage');
        await page.getByLabel(word(language, 'Nieuw wachtwoord', 'New password'), { exact: true }).fill('een');
        await page
          .getByLabel(word(language, 'Validatie nieuw wachtwoord', 'Confirm new password'), { exact: true })
          .fill('twee');
        await page.getByRole('button', { name: word(language, 'Wachtwoord herstellen', 'Reset password') }).click();
        await expect(page.getByRole('alert')).toHaveText(
          word(language, 'De wachtwoorden zijn niet gelijk!', 'Passwords do not match!'),
        );
        await walk.check('passwords that differ');

        // every request asked the backend for this language
        walk.expectAskedInItsLanguage();
      });

      test(`the signed-in screens show no ${language === 'en' ? 'Dutch' : 'English'} text of the app's own`, async ({
        page,
        request,
      }) => {
        const { walk, firstGroup } = await openSignedIn(page, request, brand, language, ACCOUNTS[language].fresh);
        await walk.check('group list');

        const menu = page.getByRole('button', { name: 'Menu' }).last();
        const openMenu = async () => {
          await menu.click();
          await settled(page.getByRole('menuitem').last());
        };
        await openMenu();
        await walk.check('group list menu');
        await page.getByRole('menuitem', { name: 'Taal / Language' }).click();
        await expect(page.getByRole('radiogroup')).toBeVisible();
        await walk.check('language choice');
        await page.keyboard.press('Escape');
        await openMenu();
        await page.getByRole('menuitem', { name: word(language, 'Over de app', 'About') }).click();
        await expect(page.getByRole('heading', { name: brand.name })).toBeVisible();
        await walk.check('about view');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('heading', { name: brand.name })).toHaveCount(0);

        // the first group's screen, its menu and the wipe's question (answered "No")
        await firstGroup.click();
        await expect(page.getByRole('button', { name: 'Start', exact: true }).first()).toBeVisible();
        await walk.check('group');
        await openMenu();
        await walk.check('group menu');
        await page
          .getByRole('menuitem', { name: word(language, 'Alle antwoorden wissen', 'Delete all answers') })
          .click();
        await walk.check('wipe question');
        await page.getByRole('button', { name: word(language, 'Nee', 'No'), exact: true }).click();

        // a measurement's first question; its answers stay on the device
        await page
          .getByRole('button', { name: 'Start', exact: true })
          .and(page.locator(':not([aria-disabled="true"])'))
          .first()
          .click();
        await expect(page).toHaveURL(/measurement/i);
        await walk.check('measurement');
        const understood = page.getByRole('button', { name: word(language, 'Begrepen', 'Got it'), exact: true });
        if (await understood.isVisible()) {
          await understood.click();
          await walk.check('measurement question');
        }
        walk.expectAskedInItsLanguage();
      });

      test(`the reports show no ${language === 'en' ? 'Dutch' : 'English'} text of the app's own`, async ({
        page,
        request,
      }) => {
        const { walk, firstGroup } = await openSignedIn(page, request, brand, language, ACCOUNTS[language].done);
        await firstGroup.click();
        const more = page.getByRole('button', { name: exactly(word(language, 'Meer', 'More')) }).first();
        await expect(more).toBeVisible();
        await walk.check('group, all done');
        await more.click();
        await settled(page.getByRole('menuitem').first());
        await walk.check('a row’s menu');
        await page.getByRole('menuitem', { name: exactly(word(language, 'Rapport', 'Report')) }).click();
        await expect(page.getByTestId(/^chart-/).first()).toBeVisible();
        await walk.check('report');
        await page.getByRole('button', { name: exactly(word(language, 'Rapport', 'Report')) }).click();
        await expect(page.getByRole('button', { name: word(language, 'Delen', 'Share') })).toBeVisible();
        await walk.check('report as PDF');
        walk.expectAskedInItsLanguage();
      });
    });
  }
}

test.describe('the first start', () => {
  for (const { browser, stored, expected } of [
    { browser: 'en-GB', stored: undefined, expected: 'en' },
    { browser: 'nl-NL', stored: undefined, expected: 'nl' },
    { browser: 'de-DE', stored: undefined, expected: 'nl' },
    { browser: 'en-US', stored: 'nl', expected: 'nl' },
  ] as const) {
    test.describe(`in a browser reading ${browser}${stored ? `, ${stored} chosen before` : ''}`, () => {
      test.use({ locale: browser });

      test(`speaks ${expected}, asks the backend for it and stores nothing it was not told`, async ({ page }) => {
        if (stored) await seedStorage(page, { keyValue: { locale: stored } });
        const requests: (string | undefined)[] = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.headers()['accept-language']);
        });
        await page.goto('/');
        const form = loginForm(page);
        await expect(form.signIn).toHaveText(expected === 'en' ? 'Sign in' : 'Aanmelden');
        await expect(page.locator('html')).toHaveAttribute('lang', expected);
        await expect(form.language(expected === 'en' ? 'English' : 'Nederlands')).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await signInWith(page, 'wrong@example.com');
        await expect.poll(() => requests.length).toBeGreaterThan(0);
        expect(new Set(requests)).toEqual(new Set([expected]));
        // a language taken from the browser is not a choice: only a choice is kept
        expect(await storedLocale(page)).toBe(stored ?? null);
      });
    });
  }

  test.describe('in an English browser', () => {
    test.use({ locale: 'en-GB' });

    test('a language chosen on the sign-in screen wins at the next start', async ({ page }) => {
      await page.goto('/');
      const form = loginForm(page);
      await expect(form.signIn).toHaveText('Sign in');
      await form.language('Nederlands').click();
      await expect(form.signIn).toHaveText('Aanmelden');
      await expect(page.getByRole('alert').filter({ hasText: 'Succesvol: Taal veranderd' })).toBeVisible();
      await expect.poll(() => storedLocale(page)).toBe('nl');
      await page.reload();
      await expect(loginForm(page).signIn).toHaveText('Aanmelden');
    });
  });
});

async function signInWith(page: Page, email: string): Promise<void> {
  const form = loginForm(page);
  await form.username.fill(email);
  await form.password.fill('not-the-password');
  await form.agreement.click();
  await form.signIn.click();
  await expect(page.getByRole('alert')).toBeVisible();
}

/** What the app keeps under "locale" in the browser, or null. */
const storedLocale = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tolvik');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyValue')) return resolve(null);
          const get = db.transaction('keyValue').objectStore('keyValue').get('locale');
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );
