import { type Page, type Route, expect } from '@playwright/test';

/** How a rewritten route answers: a made-up answer, the real one changed, or no answer at all. */
export type BadAnswer =
  { status?: number; body: string; contentType?: string } | { mutate: (real: unknown) => unknown } | { abort: true };

/** A JSON body. */
export const json = (value: unknown, status = 200): BadAnswer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

/** A server failure whose body is an HTML page, not JSON. */
export const serverError: BadAnswer = {
  status: 500,
  body: '<html><body><h1>Internal Server Error</h1></body></html>',
  contentType: 'text/html',
};

/** No answer: the same failure the app's time-out gives, without waiting for it. */
export const noAnswer: BadAnswer = { abort: true };

/** A request of the app to the backend, by method and path (":x" matches one segment). */
export interface RouteKey {
  method: string;
  path: string;
}

function matches(key: RouteKey, method: string, pathname: string): boolean {
  if (method !== key.method) return false;
  const pattern = new RegExp(`^${key.path.replace(/:[a-z_]+/g, '[^/]+')}$`);
  return pattern.test(pathname);
}

/**
 * Answers every matching request with `answer` (the first `times` only, when given);
 * other requests go to the backend. Gives the count of rewritten answers.
 */
export async function rewrite(page: Page, key: RouteKey, answer: BadAnswer, times?: number): Promise<() => number> {
  let count = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route: Route) => {
      const request = route.request();
      const { pathname } = new URL(request.url());
      if (!matches(key, request.method(), pathname) || (times !== undefined && count >= times)) {
        await route.fallback();
        return;
      }
      count += 1;
      if ('abort' in answer) {
        await route.abort('timedout');
      } else if ('mutate' in answer) {
        const real = await route.fetch();
        const body = JSON.stringify(answer.mutate(await real.json()));
        await route.fulfill({ response: real, body, contentType: 'application/json' });
      } else {
        await route.fulfill({ status: answer.status ?? 200, body: answer.body, contentType: answer.contentType });
      }
    },
  );
  return () => count;
}

/** Collects the page's uncaught errors. */
export function watchCrashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page is neither crashed nor blank, and nothing from a server text ran as markup. */
export async function expectAlive(page: Page, errors: string[]): Promise<void> {
  expect(errors, 'uncaught errors').toEqual([]);
  // A heading, a control, a message or a busy indicator: something a user can see and act on.
  const seen = page.locator('[role="heading"], [role="button"], [role="alert"], [role="progressbar"]');
  await expect(seen.filter({ visible: true }).first()).toBeVisible();
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  expect(await page.locator('img[src="x"], b.injected, script.injected').count()).toBe(0);
}

/** Markup that would run or show as markup if a server text were not drawn as text. */
export const HTML_TEXT = '<img src="x" onerror="window.__injected=1"><b class="injected">vet</b>';
/** A text far longer than any screen. */
export const LONG_TEXT = `Lang${'woord'.repeat(600)} ${'lange zin '.repeat(300)}`.trim();

/** The page is no wider than the window: a long text wraps or is cut, it does not push the screen aside. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}
