import { mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

/**
 * Where each window size's screenshots go, one folder a size, to be looked at by a person.
 * `REFLOW_SCREENS_DIR=docs/screenshots` renews the ones kept with the documentation.
 */
export const REFLOW_SCREENS_DIR = process.env.REFLOW_SCREENS_DIR ?? 'test-results/reflow';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What a person operates: the roles the app gives its controls, and the browser's own. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="switch"]',
  '[role="tab"]',
].join(',');

/**
 * Everything on the page (or inside `scope`) that a person at this window size
 * could not read or use, one line each; empty when the screen reflows well.
 * Boxes are compared, not pixels:
 * - the page is no wider than the window;
 * - every text lies inside the window sideways and inside each ancestor that clips it,
 *   no text element or field holds more than its box shows, and no placeholder is wider than its field;
 * - no two controls overlap, and no text lies under a control it is not part of;
 * - every picture stays inside the card (the nearest drawn box) it sits in;
 * - a text below or above the window is brought into it by scrolling.
 */
export async function layoutFaults(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, controlsSelector }) => {
      const faults: string[] = [];
      const root = (scope ? document.querySelector(scope) : document.body) as HTMLElement | null;
      if (!root) return [`no element ${scope} on the page`];
      const vw = document.documentElement.clientWidth;
      const vh = window.innerHeight;
      const SLACK = 1;
      type Box = { left: number; right: number; top: number; bottom: number };
      const name = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 50);
      // A closed panel keeps its content at no height, clipped: not shown, so not a text cut off.
      const folded = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          const frame = a.getBoundingClientRect();
          if ((frame.height < 1 || frame.width < 1) && getComputedStyle(a).overflow !== 'visible') return true;
        }
        return false;
      };
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]') &&
        !folded(el);
      const meets = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
      const inside = (a: Box, b: Box) =>
        a.left >= b.left - SLACK &&
        a.right <= b.right + SLACK &&
        a.top >= b.top - SLACK &&
        a.bottom <= b.bottom + SLACK;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      const scrollsSideways = (el: Element) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (scrolls(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth + SLACK) return true;
        }
        return false;
      };

      // A box a person sees as a card or a button: filled, rounded, shadowed or bordered.
      const isDrawn = (a: Element) => {
        const style = getComputedStyle(a);
        const frame = a.getBoundingClientRect();
        return (
          frame.width > 0 &&
          frame.height > 0 &&
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            parseFloat(style.borderTopLeftRadius) > 0 ||
            style.boxShadow !== 'none' ||
            parseFloat(style.borderTopWidth) > 0)
        );
      };
      const cardOf = (el: Element, self: boolean) => {
        for (let a = self ? el : el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          // A scroller's content runs past its box by design: no card around it bounds the text.
          const style = getComputedStyle(a);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) return null;
          if (isDrawn(a)) return a;
        }
        return null;
      };

      if (document.documentElement.scrollWidth > vw + SLACK)
        faults.push(`page wider than the window: ${document.documentElement.scrollWidth} > ${vw}`);

      // The texts, as the glyphs lie (a range), not as their elements' boxes.
      const texts: { el: HTMLElement; range: Range; box: Box; lines: Box[]; words: number; text: string }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const words = text.split(/\s+/).length;
        texts.push({ el, range, box, lines: Array.from(range.getClientRects()), words, text: text.slice(0, 50) });
      }

      for (const { el, box, lines, words, text } of texts) {
        // More lines than words: squeezed so narrow that it breaks inside its words.
        const rows = new Set(lines.map((line) => Math.round(line.top))).size;
        if (rows > words) faults.push(`text "${text}" breaks inside its words (${rows} lines, ${words} words)`);
        const sideways = scrollsSideways(el);
        const card = cardOf(el, true);
        if (card && !sideways && lines.some((line) => !inside(line, card.getBoundingClientRect())))
          faults.push(`text "${text}" spills out of its box "${name(card)}"`);
        if (!sideways && (box.left < -SLACK || box.right > vw + SLACK))
          faults.push(`text "${text}" outside the window sideways (${Math.round(box.left)}–${Math.round(box.right)})`);
        const own = getComputedStyle(el);
        if (
          (clips(own.overflowX) && el.scrollWidth > el.clientWidth + SLACK) ||
          (clips(own.overflowY) && el.scrollHeight > el.clientHeight + SLACK)
        )
          faults.push(
            `text "${text}" cut off in its own box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
          );
        // Past a scroller on an axis, what clips is the scroller's own box, not the text.
        let checkX = !sideways;
        let checkY = true;
        for (let a = el.parentElement; a && a !== document.body && (checkX || checkY); a = a.parentElement) {
          const style = getComputedStyle(a);
          const frame = a.getBoundingClientRect();
          const x = checkX && clips(style.overflowX);
          const y = checkY && clips(style.overflowY);
          if (scrolls(style.overflowX)) checkX = false;
          if (scrolls(style.overflowY)) checkY = false;
          if (
            (x && (box.left < frame.left - SLACK || box.right > frame.right + SLACK)) ||
            (y && (box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK))
          ) {
            faults.push(
              `text "${text}" cut off by its container ${a.getAttribute('data-testid') ?? a.tagName} ` +
                `(${Math.round(box.top)}–${Math.round(box.bottom)} in ${Math.round(frame.top)}–${Math.round(frame.bottom)})`,
            );
            break;
          }
        }
      }

      const measure = document.createElement('canvas').getContext('2d')!;
      for (const field of Array.from(
        root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      )) {
        if (!shown(field) || field.type === 'checkbox' || field.type === 'radio') continue;
        if (field.scrollHeight > field.clientHeight + SLACK)
          faults.push(`field "${name(field)}" lower than its text: ${field.scrollHeight} > ${field.clientHeight}`);
        // A placeholder never wraps: one wider than its field is cut off, and it may be the field's only label.
        if (field.placeholder && field.value === '') {
          const style = getComputedStyle(field);
          const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const width = measure.measureText(field.placeholder).width;
          if (width > room + SLACK)
            faults.push(`placeholder "${field.placeholder}" cut off in its field: ${Math.ceil(width)} > ${room}`);
        }
      }

      // What of a box is seen: cut by every ancestor that clips or scrolls (content scrolled out of a view
      // lies under the header in the layout, not on the screen).
      const seenOf = (el: Element, box: Box, self: boolean): Box | undefined => {
        const seen = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
        for (let a = self ? el : el.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const frame = a.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            seen.left = Math.max(seen.left, frame.left);
            seen.right = Math.min(seen.right, frame.right);
          }
          if (style.overflowY !== 'visible') {
            seen.top = Math.max(seen.top, frame.top);
            seen.bottom = Math.min(seen.bottom, frame.bottom);
          }
        }
        return seen.right > seen.left && seen.bottom > seen.top ? seen : undefined;
      };
      // A text's own box clips it too (a title cut to its lines); a control's box is what it is.
      const seenLines = (el: Element, lines: Box[], self = false) =>
        lines.map((line) => seenOf(el, line, self)).filter((line): line is Box => line !== undefined);

      const controls = Array.from(root.querySelectorAll(controlsSelector)).filter((el) => {
        const box = el.getBoundingClientRect();
        return shown(el) && box.width > 0 && box.height > 0;
      });
      const boxes = controls.map((el) => el.getBoundingClientRect());
      // A control lying wholly on a larger one (a row's "Start" on the row) is the larger one's part.
      const lyingOn = (i: number, j: number) => inside(boxes[i], boxes[j]) || inside(boxes[j], boxes[i]);
      const controlOf = (el: Element) => controls.indexOf(el.closest(controlsSelector) as Element);
      const seenControls = controls.map((el) => seenLines(el, Array.from(el.getClientRects())));
      const meetsAny = (a: Box[], b: Box[]) => a.some((line) => b.some((other) => meets(line, other)));
      controls.forEach((a, i) => {
        for (let j = i + 1; j < controls.length; j += 1) {
          const b = controls[j];
          if (a.contains(b) || b.contains(a) || lyingOn(i, j)) continue;
          if (meetsAny(seenControls[i], seenControls[j])) faults.push(`controls "${name(a)}" and "${name(b)}" overlap`);
        }
        for (const { el, lines, text } of texts) {
          if (a.contains(el) || el.contains(a)) continue;
          // A tap area over a chart row, named by the texts it lies on, is theirs.
          if ((a.getAttribute('aria-label') ?? '').includes(text)) continue;
          const own = controlOf(el);
          if (own >= 0 && inside(boxes[own], boxes[i])) continue;
          if (meetsAny(seenLines(el, lines, true), seenControls[i]))
            faults.push(`text "${text}" lies under the control "${name(a)}"`);
        }
      });

      // RN's pictures are boxes with a background image; the browser's own are <img>.
      const pictures = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
        (el) =>
          el.tagName !== 'IMG' &&
          getComputedStyle(el).backgroundImage.startsWith('url(') &&
          el.checkVisibility({ visibilityProperty: true }),
      );
      for (const picture of pictures) {
        const box = picture.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // What of it is seen: cut by every clipping ancestor.
        const seen: Box = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
        for (let a = picture.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          const frame = a.getBoundingClientRect();
          if (clips(style.overflowX) || scrolls(style.overflowX)) {
            seen.left = Math.max(seen.left, frame.left);
            seen.right = Math.min(seen.right, frame.right);
          }
          if (clips(style.overflowY) || scrolls(style.overflowY)) {
            seen.top = Math.max(seen.top, frame.top);
            seen.bottom = Math.min(seen.bottom, frame.bottom);
          }
        }
        const card = cardOf(picture, false);
        if (seen.right <= seen.left || seen.bottom <= seen.top) continue;
        if (seen.left < -SLACK || seen.right > vw + SLACK)
          faults.push(`a picture outside the window sideways (${Math.round(seen.left)}–${Math.round(seen.right)})`);
        if (card && !inside(seen, card.getBoundingClientRect()))
          faults.push(`a picture spills out of its card "${name(card)}"`);
      }

      // Off the window: scrolling must bring it in. Afterwards every scroller goes back to its start.
      const scrolled = new Set<Element>();
      for (const { el, range, text } of texts) {
        const before = range.getBoundingClientRect();
        if (before.top >= 0 && before.bottom <= vh + SLACK) continue;
        for (let a = el.parentElement; a; a = a.parentElement) if (a.scrollTop > 0 || a.scrollLeft > 0) scrolled.add(a);
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const after = range.getBoundingClientRect();
        const fits = after.height <= vh;
        if (
          (fits && (after.top < -SLACK || after.bottom > vh + SLACK)) ||
          (!fits && (after.top > vh || after.bottom < 0))
        )
          faults.push(
            `text "${text}" cannot be scrolled into the window (${Math.round(after.top)}–${Math.round(after.bottom)} of ${vh})`,
          );
        for (let a = el.parentElement; a; a = a.parentElement) if (a.scrollTop > 0 || a.scrollLeft > 0) scrolled.add(a);
      }
      for (const a of scrolled) a.scrollTo({ top: 0, left: 0, behavior: 'instant' });
      window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
      return [...new Set(faults)];
    },
    { scope, controlsSelector: CONTROLS },
  );
}

/**
 * Every control on the page (or inside `scope`) can be scrolled into the window and
 * would take a click there: a trial click does all but press it.
 */
export async function unreachableControls(page: Page, scope?: string): Promise<string[]> {
  const controls = (scope ? page.locator(scope) : page.locator('body')).locator(CONTROLS);
  const faults: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    if ((await control.getAttribute('aria-disabled')) === 'true' || (await control.isDisabled())) continue;
    const name = ((await control.getAttribute('aria-label')) ?? (await control.innerText())).slice(0, 50);
    try {
      await control.click({ trial: true, timeout: 3_000 });
    } catch {
      faults.push(`control "${name}" cannot be scrolled to and clicked`);
    }
  }
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*')))
      if (el.scrollTop > 0) el.scrollTo({ top: 0, behavior: 'instant' });
  });
  return faults;
}

/**
 * The browser's default font size, as a person sets it in the browser's settings: Chromium's
 * standard font size, set through the DevTools protocol; it holds for the page's later loads.
 */
export async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/** Every WCAG 2.1 A and AA violation on the page, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // The rules did run on the page's content: an empty check proves nothing.
  expect(result.passes.length).toBeGreaterThan(5);
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `axe ${violation.id}: ${node.target.join(' ')}`),
  );
}

/**
 * One screen at one size: its screenshot into the size's folder, then the layout,
 * the reach of every control and axe. Every fault is reported, under the screen's name.
 */
export async function inspectScreen(
  page: Page,
  folder: string,
  screen: string,
  options: { scope?: string; axe?: boolean } = {},
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(`${REFLOW_SCREENS_DIR}/${folder}`, { recursive: true });
  await page.screenshot({ path: `${REFLOW_SCREENS_DIR}/${folder}/${screen}.png` });
  const faults = [...(await layoutFaults(page, options.scope)), ...(await unreachableControls(page, options.scope))];
  if (options.axe !== false) faults.push(...(await axeViolations(page)));
  expect.soft(faults, `${screen} at ${folder}`).toEqual([]);
}
