import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Locator, Page } from 'playwright';

export const PASSWORD = 'demo1234';
export const GROUP = { sid: 'grp_zorg_b3', name: /^Verpleegafdeling B3/, pairwise: 'grp_zorg_b3_m1' } as const;
// Text both apps show once their first screen is up.
const MARKER = 'Aanmelden';

/** Page-side probes, installed before any of the page's own scripts. */
function probes(marker: string) {
  interface Bench {
    longTasks: [number, number][];
    events: { name: string; start: number; duration: number; id: number }[];
    visible?: number;
    clicks: number[];
    keys: number[];
    stored: number[];
    seen: Record<string, number>;
    warnings: string[];
    watch(name: string, ready: () => boolean): void;
  }
  const bench: Bench = {
    longTasks: [],
    events: [],
    clicks: [],
    keys: [],
    stored: [],
    seen: {},
    warnings: [],
    // Marks the frame after `ready()` first holds (checked on every DOM change).
    watch(name, ready) {
      delete bench.seen[name];
      const check = () => {
        if (!ready()) return false;
        observer.disconnect();
        requestAnimationFrame(() => (bench.seen[name] = performance.now()));
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check())
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    },
  };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      bench.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        id: (entry as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  document.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);
  for (const type of ['keydown', 'pointerdown']) {
    document.addEventListener(type, (event) => bench.keys.push(event.timeStamp), true);
  }
  // A finished IndexedDB write is where an answer is kept.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
    const request = put.apply(this, args);
    this.transaction.addEventListener('complete', () => bench.stored.push(performance.now()));
    return request;
  };
  // The screen is up once its code runs it: a form painted from the page's HTML counts only once the app has
  // taken it over (the pre-render marks what waits for that with data-until-started).
  document.addEventListener('DOMContentLoaded', () =>
    bench.watch(
      'visible',
      () =>
        (document.body.textContent?.includes(marker) ?? false) &&
        document.querySelector('[data-until-started]') === null,
    ),
  );
  // The first frame showing the marker, from navigation start: markup sent in the page counts as soon as it is
  // painted, so the frame is taken no earlier than the first contentful paint. innerText leaves hidden text out
  // (and shows it as drawn: a button may draw its title in capitals).
  let painted: number | undefined;
  const contentfulPaint = () =>
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
  const frame = (at: number) => {
    if (painted === undefined && document.body?.innerText.toLowerCase().includes(marker.toLowerCase())) painted = at;
    if (painted !== undefined && contentfulPaint() !== Number.POSITIVE_INFINITY) {
      bench.seen.formPainted = Math.max(painted, contentfulPaint());
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Bench = { __bench: { seen: Record<string, number>; [key: string]: unknown } };

export interface LoadSample {
  visibleMs: number;
  /** From navigation start to the first frame painted with the form (its button's text). */
  formPaintedMs: number;
  /** Console messages about hydration, and the page's errors. */
  hydrationWarnings: number;
  /** Long tasks' time over 50 ms, up to the sign-in screen and in the 3 s after it. */
  tbtMs: number;
  tbtBeforeVisibleMs: number;
  heapBytes: number;
  scriptsBefore: { name: string; gzipBytes: number; transferBytes: number }[];
  jsGzipBytes: number;
  jsTransferBytes: number;
  tapToPaintMs: number;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'nl-NL',
  });
  const page = await context.newPage();
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/hydrat|#418|#423|#425/i.test(message.text())) warnings.push(message.text());
  });
  page.on('pageerror', (error) => warnings.push(error.message));
  pageWarnings.set(page, warnings);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx names functions with a helper the page lacks: the page gets a stand-in for it.
  await page.addInitScript({
    content: `window.__name = (f) => f; (${probes.toString()})(${JSON.stringify(MARKER)});`,
  });
  return { context, page };
}

const pageWarnings = new WeakMap<Page, string[]>();

async function seen(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as Bench).__bench.seen[n], name, { timeout });
  return Number(await handle.jsonValue());
}

const gzipCache = new Map<string, number>();
function gzipSize(webDir: string, url: string): number {
  const file = path.join(webDir, decodeURIComponent(new URL(url).pathname));
  if (!gzipCache.has(file))
    gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : NaN);
  return gzipCache.get(file)!;
}

/** The longest event of the last interaction: its input to the next paint. */
async function lastInteraction(page: Page, after: number): Promise<number> {
  // Event timing reports only events of 16 ms and more: none means within one frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForTimeout(200);
  const events = await page.evaluate(() => (window as unknown as { __bench: LoadSampleProbe }).__bench.events);
  const mine = events.filter((event) => event.start >= after - 1);
  return mine.length ? Math.max(...mine.map((event) => event.duration)) : 16;
}
interface LoadSampleProbe {
  events: { name: string; start: number; duration: number }[];
}

/** A cold load to the first screen, then a tap on its first control. */
export async function measureLoad(
  browser: Browser,
  url: string,
  webDir: string,
  tap: (page: Page) => Promise<void>,
): Promise<LoadSample & { page: Page; context: BrowserContext }> {
  const { context, page } = await newPage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const visibleMs = await seen(page, 'visible');
  const formPaintedMs = await seen(page, 'formPainted');
  const scripts = await page.evaluate(
    (visible) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
        .filter((entry) => entry.startTime < visible)
        .map((entry) => ({ name: entry.name, transferBytes: entry.transferSize })),
    visibleMs,
  );
  await page.waitForTimeout(3000);
  const tasks = await page.evaluate(
    () => (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench.longTasks,
  );
  const blocking = (until: number) =>
    tasks.filter(([start]) => start < until).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const scriptsBefore = scripts.map((script) => ({
    name: new URL(script.name).pathname.split('/').pop() ?? script.name,
    gzipBytes: gzipSize(webDir, script.name),
    transferBytes: script.transferBytes,
  }));
  const before = await page.evaluate(() => performance.now());
  await tap(page);
  const tapToPaintMs = await lastInteraction(page, before);
  return {
    context,
    page,
    visibleMs,
    formPaintedMs,
    hydrationWarnings: pageWarnings.get(page)?.length ?? 0,
    tbtMs: blocking(visibleMs + 3000),
    tbtBeforeVisibleMs: blocking(visibleMs),
    heapBytes: heap.usedSize,
    scriptsBefore,
    jsGzipBytes: scriptsBefore.reduce((sum, script) => sum + script.gzipBytes, 0),
    jsTransferBytes: scriptsBefore.reduce((sum, script) => sum + script.transferBytes, 0),
    tapToPaintMs,
  };
}

/**
 * A cold load tapped from its first painted frame on until the tap is answered: navigation start to the frame
 * where `answered` first holds. A page drawn from HTML answers only once its code has taken the markup over.
 */
export async function measureFirstTap(
  browser: Browser,
  url: string,
  target: (page: Page) => Locator,
  answered: { selector?: string; text?: string },
): Promise<number> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await seen(page, 'formPainted');
    await page.evaluate(({ selector, text }) => {
      const bench = (window as unknown as { __bench: { watch(n: string, f: () => boolean): void } }).__bench;
      bench.watch(
        'answered',
        () =>
          (selector === undefined || document.querySelector(selector) !== null) &&
          (text === undefined || (document.body.textContent?.includes(text) ?? false)),
      );
    }, answered);
    const deadline = Date.now() + 30_000;
    while (!(await page.evaluate(() => (window as unknown as Bench).__bench.seen.answered))) {
      if (Date.now() > deadline) throw new Error('No tap was answered within 30 s');
      const box = await target(page).boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(20);
    }
    return await seen(page, 'answered');
  } finally {
    await context.close();
  }
}

const clickedAt = (page: Page) =>
  page.evaluate(() => {
    const clicks = (window as unknown as { __bench: { clicks: number[] } }).__bench.clicks;
    return clicks[clicks.length - 1];
  });

/** Fills the sign-in form; the agreement is ticked already when `ticked`. */
async function fillSignIn(page: Page, email: string, ticked: boolean) {
  await page.getByRole('textbox', { name: 'Gebruikersnaam' }).fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  if (!ticked) await page.getByRole('checkbox', { name: /Privacy/ }).click();
}

export interface SignInSample {
  clickToCardsMs: number;
  /** From the sign-in answer's end to the group list's request. */
  answerToGroupsRequestMs: number;
}

/** From the sign-in click to the named group cards, on a page showing the ticked sign-in form. */
export async function measureSignIn(page: Page, email: string, groupNames: string[]): Promise<SignInSample> {
  await fillSignIn(page, email, true);
  await page.evaluate((names) => {
    const bench = (window as unknown as { __bench: { watch(n: string, f: () => boolean): void } }).__bench;
    bench.watch('cards', () =>
      names.every((name) => document.querySelector(`[role="button"][aria-label^="${CSS.escape(name)}"]`) !== null),
    );
  }, groupNames);
  await page.getByRole('button', { name: 'Aanmelden' }).click();
  const cards = await seen(page, 'cards');
  const click = await clickedAt(page);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const auth = entries.find((entry) => /\/api\/auth$/.test(entry.name));
    const groups = entries.find((entry) => /\/api\/groups$/.test(entry.name));
    return auth && groups ? groups.startTime - auth.responseEnd : NaN;
  });
  return { clickToCardsMs: cards - click, answerToGroupsRequestMs: timing };
}

/** Signs in through the form and starts the measurement up next in the demo group. */
async function openMeasurement(browser: Browser, url: string, email: string) {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await seen(page, 'visible');
  await fillSignIn(page, email, false);
  await page.getByRole('button', { name: 'Aanmelden' }).click();
  await page.getByRole('button', { name: GROUP.name }).click();
  await page.getByRole('button', { name: 'Start', disabled: false }).first().click();
  return { context, page };
}

/** Taps the first card of a pair `picks` times: each time from the click to the frame with the next pair. */
export async function measurePairwise(browser: Browser, url: string, email: string, picks = 3): Promise<number[]> {
  const { context, page } = await openMeasurement(browser, url, email);
  const cards = page.getByTestId('statement-card');
  const samples: number[] = [];
  try {
    for (let pick = 0; pick < picks; pick += 1) {
      await cards.nth(1).waitFor();
      const before = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')).join('|'));
      await page.evaluate((labels) => {
        const bench = (window as unknown as { __bench: { watch(n: string, f: () => boolean): void } }).__bench;
        bench.watch('pair', () => {
          const now = Array.from(document.querySelectorAll('[data-testid="statement-card"]')).map((node) =>
            node.getAttribute('aria-label'),
          );
          return now.length === 2 && now.join('|') !== labels;
        });
      }, before);
      await cards.first().click();
      const drawn = await seen(page, 'pair');
      samples.push(drawn - (await clickedAt(page)));
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  return samples;
}

export interface SliderSample {
  /** Pointer press to the next paint (event timing). */
  paintMs: number;
  /** Pointer press to the end of the IndexedDB write that keeps it. */
  storedMs: number;
}

/** Taps the slider's track at a new place `moves` times. */
export async function measureSlider(browser: Browser, url: string, email: string, moves = 3): Promise<SliderSample[]> {
  const { context, page } = await openMeasurement(browser, url, email);
  const slider = page.getByRole('slider');
  const samples: SliderSample[] = [];
  try {
    await slider.waitFor();
    for (let move = 0; move < moves; move += 1) {
      const box = await slider.boundingBox();
      if (!box) throw new Error('The slider is not on screen');
      const before = await page.evaluate(() => performance.now());
      await page.mouse.click(box.x + box.width * (0.6 + move * 0.1), box.y + box.height / 2);
      const paintMs = await lastInteraction(page, before);
      const storedMs = await page
        .waitForFunction(
          () => {
            const bench = (window as unknown as { __bench: { keys: number[]; stored: number[] } }).__bench;
            const pressed = bench.keys[bench.keys.length - 1];
            const done = bench.stored.find((at) => at > pressed);
            return done === undefined ? false : done - pressed;
          },
          undefined,
          { timeout: 5000 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => NaN);
      samples.push({ paintMs, storedMs });
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  return samples;
}
