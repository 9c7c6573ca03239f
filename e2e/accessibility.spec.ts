/*
 * Runs axe over a list of screens, for each brand in Dutch and in English, and expects no WCAG 2.1
 * A or AA violation. `STOPS` holds the screens and the way to each; the loops at the end make one
 * test per brand, language and stop. A test puts the session and the language into the browser's
 * storage before the app loads, opens the start page, walks to the stop, and then checks title and
 * content. The walks stop short of answering or wiping anything, so two accounts can serve all the
 * tests.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { STORAGE } from './helpers';
import { authorizedAt, BRANDS, brandUrl } from './roadHelpers';
import { loginForm, settled } from './signinHelpers';

// Read-only accounts: nothing answered (tester32) and everything answered (done-tester32).
const NEW_USER = 'tester32@example.com';
const DONE_USER = 'done-tester32@example.com';
/**
 * axe tags a rule with the version that introduced it, so the 2.0 tags are needed next to the 2.1
 * ones to cover the whole of 2.1 AA.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Every WCAG 2.1 A and AA violation on the page, one line each, so a failure names what and where. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // The rules did run on the page's content: an empty check proves nothing.
  expect(result.passes.length).toBeGreaterThan(5);
  // One line per element, not per rule: a rule broken by three elements gives three lines, and the
  // comparison with an empty array prints them.
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

/** A place in the app and how to get there from the group screen (or the login form). */
interface Stop {
  name: string;
  /**
   * With 'none' the walk starts at the login form; the other two start signed in, as the account
   * with nothing or with everything answered.
   */
  signedIn: 'none' | 'new' | 'done';
  /**
   * Must wait until its screen is up, because the page is scanned as it stands soon after this
   * returns.
   */
  go: (page: Page) => Promise<void>;
}

// The group's name comes from the backend, in the language asked for.
const GROUP = /^(Verpleegafdeling|Nursing ward) B3/;

/**
 * `last()` picks the latest in the document when several Menu buttons are present; Playwright
 * refuses to click a locator that matches more than one element.
 */
const openMenu = async (page: Page, entry?: string | RegExp) => {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  // Waited for without an entry too, since the open menu is then the very thing to be scanned.
  await settled(page.getByRole('menuitem').last());
  if (entry) await page.getByRole('menuitem', { name: entry }).click();
};

const STOPS: Stop[] = [
  { name: 'login', signedIn: 'none', go: async (page) => void (await expect(loginForm(page).username).toBeVisible()) },
  {
    name: 'privacy notice',
    signedIn: 'none',
    go: async (page) => {
      await loginForm(page).noticeLink.click();
      // The dialog may be marked by its role or by `aria-modal`. Both can match at once, hence
      // `first()`.
      await expect(page.getByRole('dialog').or(page.locator('[aria-modal="true"]')).first()).toBeVisible();
    },
  },
  {
    name: 'password reset',
    signedIn: 'none',
    go: async (page) => {
      await loginForm(page).forgot.click();
      await expect(page).toHaveURL(/reset-password$/);
    },
  },
  { name: 'group list', signedIn: 'new', go: async (page) => void (await expect(page).toHaveURL(/\/groups$/)) },
  { name: 'group list menu', signedIn: 'new', go: (page) => openMenu(page) },
  { name: 'language choice', signedIn: 'new', go: (page) => openMenu(page, 'Taal / Language') },
  { name: 'about view', signedIn: 'new', go: (page) => openMenu(page, /^(Over de app|About)$/) },
  {
    name: 'group',
    signedIn: 'new',
    go: async (page) => {
      await page.getByRole('button', { name: GROUP }).click();
      await expect(page.getByRole('button', { name: /^Start$/, disabled: false })).toBeVisible();
    },
  },
  {
    name: 'pairwise question',
    signedIn: 'new',
    go: async (page) => {
      await page.getByRole('button', { name: GROUP }).click();
      await page.getByRole('button', { name: /^Start$/, disabled: false }).click();
      await expect(page.getByTestId('statement-card')).toHaveCount(2);
    },
  },
  {
    name: 'group when done, with its "Meer" menu',
    signedIn: 'done',
    go: async (page) => {
      await page.getByRole('button', { name: GROUP }).click();
      await page
        .getByRole('button', { name: /^(Meer|More)$/ })
        .first()
        .click();
      await settled(page.getByRole('menuitem').first());
    },
  },
  {
    name: 'report',
    signedIn: 'done',
    go: async (page) => {
      await page.getByRole('button', { name: GROUP }).click();
      await page
        .getByRole('button', { name: /^(Meer|More)$/ })
        .first()
        .click();
      await page.getByRole('menuitem', { name: /^(Rapport|Report)$/ }).click();
      await expect(page.getByTestId('chart-radar')).toBeVisible();
    },
  },
  {
    name: 'wipe question',
    signedIn: 'done',
    go: async (page) => {
      await page.getByRole('button', { name: GROUP }).click();
      await openMenu(page, /^(Alle antwoorden wissen|Delete all answers)$/);
      // Nothing is confirmed here, so the shared account keeps its answers.
      await expect(page.getByRole('button', { name: /^(Ja|Yes)$/ })).toBeVisible();
    },
  },
];

for (const brand of BRANDS) {
  for (const language of ['nl', 'en'] as const) {
    test.describe(`accessibility, ${brand.name}, ${language}`, () => {
      for (const stop of STOPS) {
        test(`${stop.name}: no WCAG 2.1 A or AA violation; lang and title follow`, async ({ page, request }) => {
          const origin = brandUrl(brand);
          const email = stop.signedIn === 'done' ? DONE_USER : NEW_USER;
          // The session comes from the API, so only the stops with 'none' depend on the login
          // form.
          const record = stop.signedIn === 'none' ? undefined : (await authorizedAt(request, origin, email)).record;
          // Runs in the browser before the page's own scripts, and again on each load. It cannot
          // see this file's variables, so what it needs is passed as the argument.
          await page.addInitScript(
            ({ record, language, storage }) => {
              // Seeds once per tab, so that a later load does not overwrite what the app has
              // stored since.
              if (sessionStorage.getItem('__a11y_seeded')) return;
              sessionStorage.setItem('__a11y_seeded', '1');
              if (record)
                sessionStorage.setItem(storage.sessionPrefix + storage.authorizationKey, JSON.stringify(record));
              const open = indexedDB.open(storage.database);
              // Opening without a version raises this event only when the database does not exist
              // yet; the store must be there before the transaction below.
              open.onupgradeneeded = () => open.result.createObjectStore(storage.keyValueStore);
              open.onsuccess = () => {
                const db = open.result;
                const transaction = db.transaction(storage.keyValueStore, 'readwrite');
                transaction.objectStore(storage.keyValueStore).put(language, storage.localeKey);
                transaction.oncomplete = () => db.close();
              };
            },
            { record, language, storage: STORAGE },
          );
          await page.goto(`${origin}/`);
          // The stops accept button names in either language, so a wrong language could otherwise
          // go unnoticed.
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          await stop.go(page);
          await expect(page).toHaveTitle(new RegExp(` – ${brand.name}$`));
          // A title should be words for the reader, not an identifier from the code.
          await expect(page).not.toHaveTitle(/Auth|App|GroupList|MeasurementSet/);
          expect(await violations(page)).toEqual([]);
        });
      }
    });
  }
}
