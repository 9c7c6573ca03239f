import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  contrastRatio,
  GRAPHIC_CONTRAST,
  hexOf,
  layeredOver,
  type Rgb,
  textContrastNeeded,
} from '../src/components/kit/contrast';

/** What the page tells of one text before it is measured. */
interface Probe {
  id: number;
  text: string;
  color: Rgb;
  /** the colour's own alpha times the opacity of the text and every box around it */
  alpha: number;
  fontSize: number;
  fontWeight: number;
  disabled: boolean;
}

/** One text as drawn: its colour against the lightest and the darkest pixel behind it. */
export interface TextContrast {
  text: string;
  color: string;
  /** against the lightest pixel of the area behind the text */
  lightest: number;
  /** against the darkest pixel of the area behind the text */
  darkest: number;
  /** the lower of the two */
  worst: number;
  /** 4.5, or 3 for large text and the label of a disabled control */
  needed: number;
  overPicture: boolean;
  disabled: boolean;
}

type Box = { x: number; y: number; width: number; height: number };

const PROBE = 'data-contrast-probe';

/** Marks every visible text below `scope` (its own letters, not those of nested texts) and describes it. */
async function probeTexts(scope: Locator): Promise<Probe[]> {
  return scope.evaluate((root, attribute) => {
    const probes: Probe[] = [];
    const elements = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) elements.add(node.parentElement);
    }
    const channels = (css: string) => css.match(/[\d.]+/g)?.map(Number) ?? [];
    for (const element of elements) {
      // icons drawn from a font, and whatever is hidden from everyone
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || element.getClientRects().length === 0) continue;
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const [r, g, b, a = 1] = channels(style.color);
      if (opacity * a < 0.05) continue;
      const id = probes.length;
      element.setAttribute(attribute, String(id));
      probes.push({
        id,
        text: Array.from(element.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent)
          .join('')
          .trim()
          .slice(0, 60),
        color: [r, g, b],
        alpha: a * opacity,
        fontSize: parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400),
        disabled: element.closest('[aria-disabled="true"], [disabled]') !== null,
      });
    }
    return probes;
  }, PROBE);
}

/**
 * The boxes of a text's lines within the viewport, and whether a picture
 * shows below them (through nothing but see-through layers).
 */
interface Placed {
  id: number;
  lines: Box[];
  overPicture: boolean;
}

/**
 * Hides the letters of every marked text (and their shadow, which is no
 * backing to count on) and gives, for the texts wholly in the viewport and
 * for `first` in any case, the boxes of their lines.
 */
async function hideLetters(page: Page, pending: number[], first: number): Promise<Placed[]> {
  return page.evaluate(
    ({ attribute, pending, first }) => {
      const picture = (at: Element) =>
        at.tagName === 'IMG' || at.tagName === 'CANVAS' || /url\(/.test(getComputedStyle(at).backgroundImage);
      // From the text down: a picture before anything opaque that would cover it.
      const overPictureAt = (element: Element, x: number, y: number) => {
        for (const at of document.elementsFromPoint(x, y)) {
          if (element.contains(at)) continue;
          if (picture(at)) return true;
          const alpha =
            getComputedStyle(at)
              .backgroundColor.match(/[\d.]+/g)
              ?.map(Number)[3] ?? 1;
          if (getComputedStyle(at).backgroundColor !== 'transparent' && alpha === 1) return false;
        }
        return false;
      };
      const placed: Placed[] = [];
      for (const id of pending) {
        const element = document.querySelector(`[${attribute}="${id}"]`);
        if (!element) continue;
        const lines: Box[] = [];
        let whole = true;
        for (const child of Array.from(element.childNodes)) {
          if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const rect of Array.from(range.getClientRects())) {
            if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) whole = false;
            const x = Math.max(0, Math.ceil(rect.left));
            const y = Math.max(0, Math.ceil(rect.top));
            const right = Math.min(innerWidth, Math.floor(rect.right));
            const bottom = Math.min(innerHeight, Math.floor(rect.bottom));
            if (right - x >= 2 && bottom - y >= 2) lines.push({ x, y, width: right - x, height: bottom - y });
          }
        }
        if (lines.length === 0 || (!whole && id !== first)) continue;
        const overPicture = lines.some((line) =>
          overPictureAt(element, line.x + line.width / 2, line.y + line.height / 2),
        );
        placed.push({ id, lines, overPicture });
      }
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(`[${attribute}]`))) {
        element.dataset.contrastStyle = element.getAttribute('style') ?? '';
        element.style.setProperty('color', 'transparent', 'important');
        element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
        element.style.setProperty('text-shadow', 'none', 'important');
        // a focus ring is no part of what lies behind the letters
        element.style.setProperty('outline', 'none', 'important');
      }
      return placed;
    },
    { attribute: PROBE, pending, first },
  );
}

async function showLetters(page: Page): Promise<void> {
  await page.evaluate((attribute) => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(`[${attribute}]`))) {
      if (element.dataset.contrastStyle) element.setAttribute('style', element.dataset.contrastStyle);
      else element.removeAttribute('style');
      delete element.dataset.contrastStyle;
    }
  }, PROBE);
}

/** The lightest and the darkest pixel of each text's boxes in a PNG, read in a page of its own. */
async function extremes(decoder: Page, png: Buffer, texts: Box[][]): Promise<{ lightest: Rgb; darkest: Rgb }[]> {
  return decoder.evaluate(
    async ({ data, texts }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return texts.map((boxes) => {
        let light = { at: -1, rgb: [0, 0, 0] as Rgb };
        let dark = { at: 2, rgb: [0, 0, 0] as Rgb };
        for (const box of boxes) {
          const pixels = context.getImageData(box.x, box.y, box.width, box.height).data;
          for (let i = 0; i < pixels.length; i += 4) {
            const rgb: Rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
            const y = 0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
            if (y > light.at) light = { at: y, rgb };
            if (y < dark.at) dark = { at: y, rgb };
          }
        }
        return { lightest: light.rgb, darkest: dark.rgb };
      });
    },
    { data: png.toString('base64'), texts },
  );
}

/** A blank page in the same browser that turns screenshots into pixels. */
export async function pixelReader(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('about:blank');
  return page;
}

/**
 * Measures every visible text below `scope` as it is drawn: each one's letters
 * are hidden, the area of its lines is taken from a screenshot, and its colour
 * (with its opacity, over each pixel) is held against the lightest and the
 * darkest pixel there.
 */
export async function measureTexts(page: Page, scope: Locator, decoder: Page): Promise<TextContrast[]> {
  // Pictures that are still loading would show the plain colour under them.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(
    (attribute) => document.querySelectorAll(`[${attribute}]`).forEach((at) => at.removeAttribute(attribute)),
    PROBE,
  );
  const probes = new Map((await probeTexts(scope)).map((probe) => [probe.id, probe]));
  const measured: TextContrast[] = [];
  while (probes.size > 0) {
    const [first] = probes.keys();
    await page
      .locator(`[${PROBE}="${first}"]`)
      .scrollIntoViewIfNeeded({ timeout: 2_000 })
      .catch(() => undefined);
    const placed = await hideLetters(page, [...probes.keys()], first);
    let png: Buffer;
    try {
      png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    } finally {
      await showLetters(page);
    }
    const found = await extremes(
      decoder,
      png,
      placed.map((text) => text.lines),
    );
    placed.forEach(({ id, overPicture }, at) => {
      const probe = probes.get(id)!;
      const { lightest, darkest } = found[at];
      const against = (under: Rgb) =>
        contrastRatio(hexOf(layeredOver(probe.color, Math.min(1, probe.alpha), under)), hexOf(under));
      const ratios = { lightest: against(lightest), darkest: against(darkest) };
      measured.push({
        text: probe.text,
        color: hexOf(probe.color) + (probe.alpha < 1 ? ` @${probe.alpha.toFixed(2)}` : ''),
        ...ratios,
        worst: Math.min(ratios.lightest, ratios.darkest),
        needed: probe.disabled ? GRAPHIC_CONTRAST : textContrastNeeded(probe.fontSize, probe.fontWeight),
        overPicture,
        disabled: probe.disabled,
      });
      probes.delete(id);
    });
    // gone from the page, or nowhere on the screen
    probes.delete(first);
  }
  return measured;
}

/** One line of the printed table. */
export const describe = (screen: string, row: TextContrast) =>
  `${screen} | "${row.text}" | ${row.color} | ${row.lightest.toFixed(2)} / ${row.darkest.toFixed(2)} | needs ${row.needed}` +
  `${row.overPicture ? ' | over a picture' : ''}${row.disabled ? ' | disabled' : ''}`;
