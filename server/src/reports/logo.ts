/**
 * The brands' marks as vector shapes on a pdfkit page, drawn after the app icons: Tolvik's "T" ringed by
 * eight dots of falling size (the drives in rank order), Zendria's faceted "Z" with its diamond.
 */
import type { Brand } from '../config.js';

type Doc = PDFKit.PDFDocument;

/** The colours each mark is known by; the tests look for them. */
export const LOGO_COLORS: Record<Brand, { from: string; to: string; accent: string }> = {
  Tolvik: { from: '#3566CF', to: '#1B3478', accent: '#6FE3C1' },
  Zendria: { from: '#4A1463', to: '#1C0A2B', accent: '#F2B705' },
};

const ZENDRIA_BARS = { top: '#FF6000', diagonal: '#C8005C', bottom: '#E5337A' };

/** Points of a mark drawn on a grid of 100 by 100 units into a square of `size` at x, y. */
const scaler =
  (x: number, y: number, size: number) =>
  (u: number, v: number): [number, number] => [x + (u * size) / 100, y + (v * size) / 100];

function tolvikMark(doc: Doc, x: number, y: number, size: number): void {
  const at = scaler(x, y, size);
  const unit = size / 100;
  for (let i = 0; i < 8; i++) {
    const angle = -Math.PI / 2 + Math.PI / 8 + (i * Math.PI) / 4;
    const [cx, cy] = at(50 + 29 * Math.cos(angle), 50 + 29 * Math.sin(angle));
    doc
      .save()
      .fillOpacity(i === 0 ? 1 : 0.9 - i * 0.06)
      .circle(cx, cy, (7.6 - i * 0.7) * unit)
      .fill(i === 0 ? LOGO_COLORS.Tolvik.accent : '#FFFFFF')
      .restore();
  }
  const bar = 6.2 * unit;
  const [left, top] = at(31.5, 35.5);
  doc
    .save()
    .roundedRect(left, top, 37 * unit, bar, bar / 2)
    .fill('#FFFFFF')
    .restore();
  const [stem] = at(50, 0);
  doc
    .save()
    .roundedRect(stem - bar / 2, top, bar, 31 * unit, bar / 2)
    .fill('#FFFFFF')
    .restore();
}

function zendriaMark(doc: Doc, x: number, y: number, size: number): void {
  const at = scaler(x, y, size);
  const shape = (points: [number, number][], color: string, opacity = 1) =>
    doc
      .save()
      .fillOpacity(opacity)
      .polygon(...points.map(([u, v]) => at(u, v)))
      .fill(color)
      .restore();
  shape(
    [
      [28, 29],
      [72, 29],
      [72, 39],
      [28, 39],
    ],
    ZENDRIA_BARS.top,
  );
  shape(
    [
      [28, 29],
      [72, 29],
      [28, 39],
    ],
    '#FFFFFF',
    0.16,
  );
  shape(
    [
      [59, 39],
      [72, 39],
      [41, 66],
      [28, 66],
    ],
    ZENDRIA_BARS.diagonal,
  );
  shape(
    [
      [72, 39],
      [41, 66],
      [28, 66],
    ],
    '#000000',
    0.16,
  );
  shape(
    [
      [28, 66],
      [72, 66],
      [72, 76],
      [28, 76],
    ],
    ZENDRIA_BARS.bottom,
  );
  shape(
    [
      [74, 20],
      [79, 26],
      [74, 32],
      [69, 26],
    ],
    LOGO_COLORS.Zendria.accent,
  );
}

/** The brand's mark: its own rounded square with the brand's gradient, the signs on top. */
export function drawLogo(doc: Doc, brand: Brand, x: number, y: number, size: number): void {
  const colors = LOGO_COLORS[brand];
  const gradient = doc
    .linearGradient(x, y, brand === 'Tolvik' ? x : x + size, y + size)
    .stop(0, colors.from)
    .stop(1, colors.to);
  doc
    .save()
    .roundedRect(x, y, size, size, size * 0.22)
    .fill(gradient)
    .restore();
  (brand === 'Tolvik' ? tolvikMark : zendriaMark)(doc, x, y, size);
}
