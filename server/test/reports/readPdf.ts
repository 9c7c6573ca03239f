/** Reads a generated PDF back with pdf.js: the text of each page and the shapes painted on it. */
import { createRequire } from 'node:module';
import path from 'node:path';

import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

const require = createRequire(import.meta.url);
/**
 * pdf.js puts a font's file name straight behind this text, so the closing separator has to stay;
 * without it the folder and the file name would run together.
 */
const fontDir = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;

export interface DrawnShape {
  kind: 'fill' | 'stroke';
  /** "#rrggbb" of the fill or stroke. */
  color: string;
  /** Corner points of a polygon (moveTo/lineTo only), else empty. */
  points: [number, number][];
  /** Rectangles in the path, as x, y, width, height. */
  rects: [number, number, number, number][];
}

export interface ReadPdf {
  numPages: number;
  /** Text of each page, runs joined by single spaces. */
  pages: string[];
  /** Filled and stroked shapes of each page, in drawing order. */
  shapes: DrawnShape[][];
  /** Whether any page paints a raster image. */
  hasImages: boolean;
}

/**
 * Takes three whole numbers from 0 to 255: [255, 128, 0] becomes "#ff8000". The padding keeps a 0
 * as "00", so the text stays six digits long.
 */
function hex(rgb: ArrayLike<number>): string {
  return `#${Array.from({ length: 3 }, (_, i) => Number(rgb[i]).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Walks the operators of one constructPath call while c points at the next unread number in the
 * flat coordinate list. An operator moves c by as many numbers as it takes, curves included, or
 * later corners would be read from the wrong place: moveTo, lineTo with [0, 0, 10, 5] gives the
 * points (0, 0) and (10, 5).
 */
function shapeOf(args: unknown[]): Omit<DrawnShape, 'color' | 'kind'> {
  const [ops, coords] = args as [number[], number[]];
  const points: [number, number][] = [];
  const rects: [number, number, number, number][] = [];
  let polygon = true;
  let c = 0;
  for (const op of ops) {
    if (op === OPS.rectangle) {
      rects.push([coords[c], coords[c + 1], coords[c + 2], coords[c + 3]]);
      c += 4;
      polygon = false;
    } else if (op === OPS.moveTo || op === OPS.lineTo) {
      points.push([coords[c], coords[c + 1]]);
      c += 2;
    } else if (op === OPS.curveTo) {
      c += 6;
      polygon = false;
    } else if (op === OPS.curveTo2 || op === OPS.curveTo3) {
      c += 4;
      polygon = false;
    }
  }
  // One rectangle or curve anywhere in the path empties points, whereas the rectangles found are
  // kept.
  return { points: polygon ? points : [], rects };
}

export async function readPdf(buffer: Buffer): Promise<ReadPdf> {
  // The Uint8Array is a copy, so the caller's buffer stays usable when pdf.js hands its data to a
  // worker.
  const doc = await getDocument({
    data: new Uint8Array(buffer),
    standardFontDataUrl: fontDir,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const pages: string[] = [];
  const drawn: DrawnShape[][] = [];
  let hasImages = false;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    const list = await page.getOperatorList();
    const shapes: DrawnShape[] = [];
    // Fill and stroke colours are saved together, as restore must bring both back; a restore on an
    // empty stack leaves the current ones.
    const stack: [string, string][] = [];
    let color = '#000000';
    let strokeColor = '#000000';
    // Holds the last path built until a fill or stroke paints it, then is cleared, so that one
    // path yields one shape.
    let path: unknown[] | undefined;
    list.fnArray.forEach((fn, i) => {
      const args = list.argsArray[i] as unknown[];
      if (fn === OPS.save) stack.push([color, strokeColor]);
      else if (fn === OPS.restore) [color, strokeColor] = stack.pop() ?? [color, strokeColor];
      else if (fn === OPS.setFillRGBColor) color = hex(args as unknown as ArrayLike<number>);
      else if (fn === OPS.setStrokeRGBColor) strokeColor = hex(args as unknown as ArrayLike<number>);
      else if (fn === OPS.constructPath) path = args;
      else if ((fn === OPS.fill || fn === OPS.eoFill || fn === OPS.fillStroke) && path) {
        shapes.push({ kind: 'fill', color, ...shapeOf(path) });
        path = undefined;
      } else if ((fn === OPS.stroke || fn === OPS.closeStroke) && path) {
        shapes.push({ kind: 'stroke', color: strokeColor, ...shapeOf(path) });
        path = undefined;
      } else if (fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject) hasImages = true;
    });
    drawn.push(shapes);
  }
  await doc.destroy();
  return { numPages: doc.numPages, pages, shapes: drawn, hasImages };
}
