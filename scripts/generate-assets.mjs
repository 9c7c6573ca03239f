#!/usr/bin/env node
// Draws every picture the app ships (brand icons, theme backgrounds, small
// icons, the image placeholder) as SVG and rasterises it with resvg.
// Usage: node scripts/generate-assets.mjs [--out DIR] [--svg] [--list]
//   --out DIR  write into DIR instead of src/assets/images
//   --svg      keep the SVG source beside each PNG (for looking at the drawing)
//   --list     print the files this script makes, one a line, and stop
// Everything is seeded, so a run gives the same files every time.

import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the default output folder does not depend on where the
 * command is run.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- colours

function hexToRgb(hex) {
  // Accepts the short form too: `#abc` is doubled to `aabbcc` before it is cut into three pairs.
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Rounds and clamps each channel to 0–255, then pads it, so that 5 becomes `05` and the result
 * keeps its six digits.
 */
function rgbToHex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Mixes two hex colours; t = 0 gives a, t = 1 gives b. */
function mix(a, b, t) {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  // Each channel moves on its own: black to white at 0.5 gives 127.5, rounded to 128, so
  // `#808080`.
  return rgbToHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

// Deterministic random numbers, so regenerating changes nothing by accident.
function prng(seed) {
  // Each generator keeps its own 32-bit state, which `>>> 0` holds unsigned. A picture makes its
  // own generator, so the order in which pictures are drawn does not matter; within a picture, one
  // extra call shifts every later value and changes the drawing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG short; going back through Number drops a trailing zero, so
 * 12.04 is written as 12.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * The viewBox equals the size, so coordinates in `body` are pixels. Each picture is a document of
 * its own, which is why gradient ids such as `sky` and `bg` can be used again in the next one.
 */
function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * The end points are fractions of the painted shape, and the defaults run from top to bottom. A
 * stop is [offset, colour] with an optional opacity, 1 when left out.
 */
function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

// ---------------------------------------------------------------- themes
// The measurement themes: accent colour and the two gradient colours.
const THEMES = [
  { n: 1, accent: '#2F5DC1', from: '#3152BD', to: '#3D67BD' },
  { n: 2, accent: '#2F6C6F', from: '#3681C4', to: '#009D79' },
  { n: 3, accent: '#6C9228', from: '#009D79', to: '#C8C100' },
  { n: 4, accent: '#E26005', from: '#C8C100', to: '#FF6000' },
  { n: 5, accent: '#8F013F', from: '#FF6000', to: '#C8005C' },
  { n: 6, accent: '#2F3D72', from: '#C8005C', to: '#3D67BD' },
];

// The card pictures carry white text, so they are pulled towards the
// (darker) accent colour; the full-screen pictures keep the bright colours.
function themeColours(theme, kind) {
  // At 0.45 a card colour goes a little under half the way to the accent, while `deep` is the
  // accent itself, darkened by a quarter.
  if (kind === 'card') {
    return {
      from: mix(theme.from, theme.accent, 0.45),
      to: mix(theme.to, theme.accent, 0.45),
      deep: darken(theme.accent, 0.25),
    };
  }
  return { from: lighten(theme.from, 0.1), to: theme.to, deep: theme.accent };
}

// ------------------------------------------------ Tolvik: layered waves
// Soft, rounded forms: paper-cut hills and ripple rings.

function smoothPath(points) {
  // Catmull-Rom through the points, written as cubic Beziers.
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  // Draws one curve per pair of neighbouring points. At both ends the missing neighbour is
  // replaced by the end point itself. Adjoining curves share the direction at their common point,
  // so the line has no corners.
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // The control points lie a sixth of the distance between the neighbours away. For (0,0),
    // (60,0), (120,60), the first curve gets the control points (10,0) and (40,-10).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  // The path is left open, so a caller can either stroke it as a line or append corners and close
  // it into an area.
  return d;
}

function tolvikBackground(theme, kind, width, height) {
  // The seed differs per theme and per kind, so a theme's card and screen show different hills:
  // theme 1 gives 1017 for the card and 1024 for the screen.
  const rand = prng(1000 + theme.n * 17 + (kind === 'card' ? 0 : 7));
  const c = themeColours(theme, kind);
  const sky = kind === 'card' ? darken(c.from, 0.15) : lighten(c.from, 0.25);
  const defs = linear('sky', [
    [0, sky],
    [1, c.from],
  ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;

  // Ripple rings around one or two centres in the upper part.
  const centres = [
    [width * (0.2 + rand() * 0.6), height * (0.12 + rand() * 0.2)],
    [width * (rand() < 0.5 ? 0.05 : 0.95), height * (0.35 + rand() * 0.15)],
  ];
  centres.forEach(([cx, cy], k) => {
    // Sized by the shorter side so that the rings suit both wide and tall canvases. On a 960 × 800
    // card the first disc has radius 128 and its outermost ring 2.8 times that, about 358.
    const r0 = Math.min(width, height) * (k === 0 ? 0.16 : 0.1);
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r0)}" fill="#ffffff" fill-opacity="${k === 0 ? 0.22 : 0.12}"/>`;
    for (let i = 1; i <= 4; i++) {
      body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r0 * (1 + i * 0.45))}" fill="none" stroke="#ffffff" stroke-opacity="${f(0.22 - i * 0.04)}" stroke-width="${f(Math.max(2, width / 260))}"/>`;
    }
  });

  // Hills from the back (light) to the front (deep).
  const layers = 6;
  for (let l = 0; l < layers; l++) {
    // `t` runs from 0 for the back hill to 1 for the front one. The base line sinks from 42% to
    // 88% of the height and the waves get flatter. The order matters: each hill is painted over
    // the ones before it.
    const t = l / (layers - 1);
    const base = height * (0.42 + t * 0.46);
    const amp = height * (0.05 - t * 0.02);
    const freq = 1 + rand() * 1.5;
    const phase = rand() * Math.PI * 2;
    const points = [];
    const steps = 12;
    // Inclusive, so 12 steps give 13 points and the last lies exactly on the right edge.
    for (let i = 0; i <= steps; i++) {
      const x = (width * i) / steps;
      const y =
        base +
        amp * Math.sin(phase + (i / steps) * Math.PI * freq) +
        amp * 0.35 * Math.sin(phase * 2 + (i / steps) * Math.PI * freq * 2.7);
      points.push([x, y]);
    }
    // Two colour ramps joined at the middle: `t` 0.2 is 40% of the way from the lightened start
    // colour to `to`, and 0.8 is 60% of the way from `to` to `deep`.
    const fill = t < 0.5 ? mix(lighten(c.from, 0.12), c.to, t * 2) : mix(c.to, c.deep, (t - 0.5) * 2);
    // Adding the two bottom corners closes the crest into an area that fills everything below it.
    body += `<path d="${smoothPath(points)}L${width},${height}L0,${height}Z" fill="${fill}"/>`;
    // a light rim along each hill's crest
    body += `<path d="${smoothPath(points)}" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="${f(Math.max(2, width / 300))}"/>`;
  }
  return svg(width, height, body, defs);
}

// ------------------------------------------------ Zendria: faceted mesh
// Angular forms: a low-polygon mesh with a few bright shards.

function zendriaBackground(theme, kind, width, height) {
  const rand = prng(5000 + theme.n * 31 + (kind === 'card' ? 0 : 11));
  const c = themeColours(theme, kind);
  const cols = kind === 'card' ? 9 : 8;
  // Chosen to keep the cells nearly square: a 960 × 800 card has 9 columns and 8 rows, a 720 ×
  // 1280 screen 8 columns and 14 rows.
  const rows = Math.round((cols * height) / width);
  const cw = width / cols;
  const ch = height / rows;
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let q = 0; q <= cols; q++) {
      // Points on the border do not move away from it, so the mesh reaches the edges of the canvas
      // without gaps. Inner points shift by at most 0.4 of a cell each way, which keeps neighbours
      // in order.
      const edgeX = q === 0 || q === cols;
      const edgeY = r === 0 || r === rows;
      const x = q * cw + (edgeX ? 0 : (rand() - 0.5) * cw * 0.8);
      const y = r * ch + (edgeY ? 0 : (rand() - 0.5) * ch * 0.8);
      row.push([x, y]);
    }
    pts.push(row);
  }
  // Colour along the diagonal from the top-left corner, deepening at the far corner.
  const shade = (x, y) => {
    // The weights add up to 1, so `t` is 0 in the top-left corner and 1 in the bottom-right one;
    // height counts slightly more than width.
    const t = Math.min(1, Math.max(0, (x / width) * 0.45 + (y / height) * 0.55));
    const base = t < 0.7 ? mix(c.from, c.to, t / 0.7) : mix(c.to, c.deep, (t - 0.7) / 0.3);
    // Up to 6% lighter or darker, so that neighbouring facets stand out. It draws from the same
    // generator as the mesh, so the facets must be shaded in a fixed order.
    const jitter = (rand() - 0.5) * 0.12;
    return jitter > 0 ? lighten(base, jitter) : darken(base, -jitter);
  };
  let body = '';
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const a = pts[r][q];
      const b = pts[r][q + 1];
      const d = pts[r + 1][q];
      const e = pts[r + 1][q + 1];
      // `a` and `b` are the cell's upper corners, `d` and `e` the lower ones. The cut runs from
      // `a` to `e` in even cells and from `b` to `d` in odd ones, so the diagonals do not all lean
      // the same way.
      const tris =
        (r + q) % 2 === 0
          ? [
              [a, b, e],
              [a, e, d],
            ]
          : [
              [a, b, d],
              [b, e, d],
            ];
      for (const tri of tris) {
        // The centre of the triangle decides its single flat colour.
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const fill = shade(cx, cy);
        const p = tri.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');
        // the stroke in the fill colour closes the hairline seams between facets
        body += `<polygon points="${p}" fill="${fill}" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>`;
      }
    }
  }
  // Shards: long thin light triangles crossing the mesh.
  for (let i = 0; i < 4; i++) {
    const x0 = rand() * width;
    const y0 = rand() * height * 0.6;
    const len = Math.max(width, height) * (0.35 + rand() * 0.4);
    // Between 27° and 63°; as y grows downwards in SVG, the shards run down to the right. They may
    // pass the canvas edge, where the picture cuts them off.
    const ang = Math.PI * (0.15 + rand() * 0.2);
    const x1 = x0 + Math.cos(ang) * len;
    const y1 = y0 + Math.sin(ang) * len;
    const wdt = width * (0.03 + rand() * 0.05);
    body += `<polygon points="${f(x0)},${f(y0)} ${f(x1 + wdt)},${f(y1)} ${f(x1 - wdt)},${f(y1 + wdt * 0.6)}" fill="#ffffff" fill-opacity="${f(0.06 + rand() * 0.08)}"/>`;
  }
  // Diamonds, the brand's own shape.
  for (let i = 0; i < 3; i++) {
    const cx = width * (0.1 + rand() * 0.8);
    const cy = height * (0.08 + rand() * 0.5);
    // Half the height of the diamond; its half width is 0.7 of this.
    const s = Math.min(width, height) * (0.03 + rand() * 0.05);
    body += `<polygon points="${f(cx)},${f(cy - s)} ${f(cx + s * 0.7)},${f(cy)} ${f(cx)},${f(cy + s)} ${f(cx - s * 0.7)},${f(cy)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${f(Math.max(2, width / 320))}"/>`;
  }
  return svg(width, height, body);
}

// ------------------------------------------------------ brand marks

const TOLVIK = { bg: ['#3566CF', '#1B3478'], accent: '#6FE3C1' };
const ZENDRIA = { bg: ['#4A1463', '#1C0A2B'], hot: '#FF6000', rose: '#C8005C', gold: '#F2B705' };

// Eight dots of falling size circle a "T": the eight drives in rank order.
function tolvikMarkBody(cx, cy, scale) {
  let body = '';
  // Measures are for a 1024-pixel canvas at scale 1. The ring's radius of 300 plus the largest
  // dot's 78 stays within the 512 from centre to edge.
  const ring = 300 * scale;
  for (let i = 0; i < 8; i++) {
    // Starts 22.5° past the top and goes clockwise in steps of 45°, so no dot sits straight above
    // the letter. The radii fall from 78 to 29.
    const ang = -Math.PI / 2 + (i * Math.PI * 2) / 8 + Math.PI / 8;
    const r = (78 - i * 7) * scale;
    const fill = i === 0 ? TOLVIK.accent : '#ffffff';
    const op = i === 0 ? 1 : 0.92 - i * 0.06;
    body += `<circle cx="${f(cx + Math.cos(ang) * ring)}" cy="${f(cy + Math.sin(ang) * ring)}" r="${f(r)}" fill="${fill}" fill-opacity="${f(op)}"/>`;
  }
  const bar = 190 * scale;
  const th = 64 * scale;
  // Bar and stem start at the same height and overlap; both are solid white, so the join does not
  // show.
  body += `<rect x="${f(cx - bar)}" y="${f(cy - 150 * scale)}" width="${f(bar * 2)}" height="${f(th)}" rx="${f(th / 2)}" fill="#ffffff"/>`;
  body += `<rect x="${f(cx - th / 2)}" y="${f(cy - 150 * scale)}" width="${f(th)}" height="${f(320 * scale)}" rx="${f(th / 2)}" fill="#ffffff"/>`;
  return body;
}

// A "Z" cut into three facets, with a gold diamond: sharp where Tolvik is round.
function zendriaMarkBody(cx, cy, scale) {
  // Turns an offset from the mark's centre, in units of the 1024-pixel design, into a canvas
  // point.
  const P = (x, y) => `${f(cx + x * scale)},${f(cy + y * scale)}`;
  let body = '';
  // top bar, with its upper half lit
  body += `<polygon points="${P(-230, -240)} ${P(230, -240)} ${P(230, -140)} ${P(-230, -140)}" fill="${ZENDRIA.hot}"/>`;
  // Light and shade are see-through triangles laid over a bar, so each has to be added after the
  // shape it tints.
  body += `<polygon points="${P(-230, -240)} ${P(230, -240)} ${P(-230, -140)}" fill="#ffffff" fill-opacity="0.16"/>`;
  // diagonal, its lower half in shade
  body += `<polygon points="${P(90, -140)} ${P(230, -140)} ${P(-90, 140)} ${P(-230, 140)}" fill="${ZENDRIA.rose}"/>`;
  body += `<polygon points="${P(230, -140)} ${P(-90, 140)} ${P(-230, 140)}" fill="#000000" fill-opacity="0.16"/>`;
  // bottom bar
  body += `<polygon points="${P(-230, 140)} ${P(230, 140)} ${P(230, 240)} ${P(-230, 240)}" fill="#E5337A"/>`;
  body += `<polygon points="${P(230, 140)} ${P(230, 240)} ${P(-230, 240)}" fill="#ffffff" fill-opacity="0.14"/>`;
  // diamond
  body += `<polygon points="${P(250, -330)} ${P(300, -270)} ${P(250, -210)} ${P(200, -270)}" fill="${ZENDRIA.gold}"/>`;
  return body;
}

/**
 * Draws an icon in three layers: gradient, brand facets, mark. With `background` false the first
 * two are left out and the canvas stays transparent around the mark.
 */
function brandIcon(brand, { rounded, background = true, scale = 1, size = 1024 }) {
  const colours = brand === 'tolvik' ? TOLVIK.bg : ZENDRIA.bg;
  const defs =
    brand === 'tolvik'
      ? linear('bg', [
          [0, colours[0]],
          [1, colours[1]],
        ])
      : linear(
          'bg',
          [
            [0, colours[0]],
            [1, colours[1]],
          ],
          0,
          0,
          1,
          1,
        );
  // Scales the 1024-pixel design to the wanted size: at 384 it is 0.375, which turns the corner
  // radius of 224 into 84.
  const k = size / 1024;
  let body = '';
  if (background) {
    const rx = rounded ? 224 * k : 0;
    body += `<rect width="${size}" height="${size}" rx="${rx}" fill="url(#bg)"/>`;
    if (brand === 'zendria') {
      // a few dark facets behind the letter
      body += `<polygon points="0,${size} ${size * 0.55},${size} 0,${size * 0.45}" fill="#000000" fill-opacity="0.18"/>`;
      body += `<polygon points="${size},0 ${size},${size * 0.5} ${size * 0.5},0" fill="#ffffff" fill-opacity="0.06"/>`;
      if (rounded) {
        // The facets have square corners that would stick out past the rounded background, so both
        // are clipped together. This must happen before the mark is added, which stays outside the
        // clipped group.
        body = `<clipPath id="round"><rect width="${size}" height="${size}" rx="${rx}"/></clipPath><g clip-path="url(#round)">${body}</g>`;
      }
    }
  }
  const mark = brand === 'tolvik' ? tolvikMarkBody : zendriaMarkBody;
  // The diamond makes the Zendria mark reach 330 above its centre but only 240 below. Moving it
  // down by 30 leaves 300 and 270, which looks closer to centred.
  body += mark(size / 2, size / 2 + (brand === 'zendria' ? 30 * k * scale : 0), k * scale);
  return svg(size, size, body, defs);
}

// ------------------------------------------------------ small icons

const INK = '#2E3440';

/**
 * The small icons are drawn on a 96-unit grid; the scale fits that grid to another size without
 * changing the paths.
 */
function iconSvg(size, body) {
  return svg(size, size, `<g transform="scale(${size / 96})">${body}</g>`);
}

const checkPath = 'M24,50 L41,66 L73,32';

/**
 * Keyed by output file name. The values are functions, so listing the names draws nothing.
 */
const ICONS = {
  'close.png': () =>
    iconSvg(96, `<path d="M24,24 L72,72 M72,24 L24,72" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`),
  'menu-icon.png': () =>
    iconSvg(
      96,
      [26, 48, 70]
        .map(
          (y, i) =>
            `<rect x="${i === 1 ? 20 : 14}" y="${y - 5}" width="${i === 1 ? 62 : 68}" height="10" rx="5" fill="${INK}"/>`,
        )
        .join(''),
    ),
  'check.png': () =>
    iconSvg(
      96,
      `<path d="${checkPath}" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'check_1.png': () =>
    iconSvg(
      96,
      `<path d="${checkPath}" fill="none" stroke="#2F3D72" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'play.png': () =>
    iconSvg(
      96,
      '<circle cx="48" cy="48" r="44" fill="#000000" fill-opacity="0.45"/>' +
        '<circle cx="48" cy="48" r="42" fill="none" stroke="#ffffff" stroke-width="4"/>' +
        '<path d="M39,30 L68,48 L39,66 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>',
    ),
  'play_1.png': () =>
    iconSvg(
      96,
      '<path d="M34,24 L74,48 L34,72 Z" fill="#366FAA" stroke="#366FAA" stroke-width="8" stroke-linejoin="round"/>',
    ),
  'image_placeholder.png': () =>
    svg(
      480,
      320,
      '<rect width="480" height="320" rx="18" fill="#ECECEC"/>' +
        '<circle cx="318" cy="112" r="30" fill="#C9C9C9"/>' +
        '<path d="M96,236 L186,128 L250,204 L290,164 L384,236 Z" fill="#C9C9C9" stroke="#C9C9C9" stroke-width="10" stroke-linejoin="round"/>',
    ),
};

// ------------------------------------------------------ the file list

const CARD = [960, 800];
/**
 * Width, then height, as `CARD` has them; both are spread into the last two parameters of the
 * background functions.
 */
const SCREEN = [720, 1280];

/** Every file the script writes: name (relative to the images folder), size and drawing. */
export function assetList() {
  // Builds 41 entries: 7 small icons, and for each of the two brands 5 icons and 12 backgrounds.
  // `draw` returns SVG text and runs only when called.
  const list = [];
  for (const [name, draw] of Object.entries(ICONS)) {
    list.push({ file: name, draw });
  }
  for (const brand of ['tolvik', 'zendria']) {
    const background = brand === 'tolvik' ? tolvikBackground : zendriaBackground;
    list.push({ file: `${brand}Icon.png`, draw: () => brandIcon(brand, { rounded: true, size: 384 }) });
    list.push({ file: `${brand}/icon.png`, draw: () => brandIcon(brand, { rounded: false }) });
    // Android masks the foreground to a circle of two thirds of the canvas
    const safeScale = brand === 'tolvik' ? 0.8 : 0.72;
    // The foreground has no background of its own. At 0.8 the Tolvik ring reaches about 302 from
    // the centre, inside the mask's radius of about 341.
    list.push({
      file: `${brand}/adaptive-icon.png`,
      draw: () => brandIcon(brand, { rounded: false, background: false, scale: safeScale }),
    });
    list.push({ file: `${brand}/splash.png`, draw: () => brandIcon(brand, { rounded: true, size: 1024 }) });
    list.push({ file: `${brand}/favicon.png`, draw: () => brandIcon(brand, { rounded: true, size: 48 }) });
    for (const theme of THEMES) {
      list.push({ file: `${brand}/bg_${theme.n}.png`, draw: () => background(theme, 'card', ...CARD) });
      list.push({ file: `${brand}/bg_${theme.n}_2.png`, draw: () => background(theme, 'screen', ...SCREEN) });
    }
  }
  return list;
}

function loadResvg() {
  // The renderer may be installed for the root or for the server, so it is resolved from each
  // package in turn, the root first.
  const from = [join(ROOT, 'package.json'), join(ROOT, 'server', 'package.json')];
  for (const base of from) {
    try {
      return createRequire(base)('@resvg/resvg-js');
    } catch {
      // try the next place
    }
  }
  throw new Error('@resvg/resvg-js is not installed (looked in the root and in server/); run npm install first');
}

const HELP = `Usage: node scripts/generate-assets.mjs [--out DIR] [--svg] [--list]

Draws every picture the app ships (brand icons, theme backgrounds, small icons,
the image placeholder) into src/assets/images; the results are committed.

  --out DIR   write into DIR instead of src/assets/images
  --svg       keep the SVG source beside each PNG
  --list      print the files it makes, one a line, and stop
  --help      this text`;

function parseArgs(argv) {
  // The default folder hangs on the repository root, whereas a folder given with `--out` is
  // resolved against the current directory.
  const args = { out: join(ROOT, 'src', 'assets', 'images'), svg: false, list: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--help' || a === '-h') {
      console.log(HELP);
      process.exit(0);
    } else if (a === '--out') {
      // Advancing `i` here takes the folder as well, so the loop does not then read it as an
      // unknown option.
      const value = argv[++i];
      if (!value) throw new Error('--out needs a folder');
      args.out = resolve(value);
    } else if (a === '--svg') args.svg = true;
    else if (a === '--list') args.list = true;
    else throw new Error(`unknown option ${a} (known: --out DIR, --svg, --list)`);
  }
  return args;
}

function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`generate-assets: ${error.message}`);
    // A wrong option ends the run with status 2 before anything is drawn or written.
    process.exit(2);
  }
  const list = assetList();
  // Comes before the renderer is loaded, so `--list` also works where it is not installed.
  if (args.list) {
    for (const a of list) console.log(a.file);
    return;
  }
  const { Resvg } = loadResvg();
  let total = 0;
  for (const asset of list) {
    const source = asset.draw();
    // The drawings hold shapes and no text, so system fonts are not needed and the result does not
    // hang on those of the machine.
    const png = new Resvg(source, { font: { loadSystemFonts: false }, logLevel: 'error' }).render().asPng();
    const target = join(args.out, asset.file);
    // Entries such as `tolvik/icon.png` need a subfolder; `recursive` creates it and accepts one
    // that exists.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    if (args.svg) writeFileSync(target.replace(/\.png$/, '.svg'), source);
    total += png.length;
  }
  console.log(`generate-assets: ${list.length} files, ${(total / 1024).toFixed(0)} KB in ${args.out}`);
}

main();
