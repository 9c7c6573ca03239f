/**
 * The demo artwork as SVG text: statement pictures per drive, team scenes, finish pictures and the frames of
 * the introduction videos. Pure functions, so the committed files can be checked against them.
 */
import type { DriveId } from '../src/demo/types.js';
import type { GroupKey } from '../src/demo/media.js';
import type { Language } from '../src/language.js';

/**
 * The root element needs this namespace, or a file opened on its own is not read as SVG.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';
const INK = '#2F3E46';

/** Numbers in SVG text: short, and the same on every machine. */
const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The main colour fills a drive's shapes and the soft one its tile. The order of the keys matters
 * too: it sets the place of each badge in the video ring and the colours of the confetti and the
 * round ticks.
 */
export const driveColours: Record<DriveId, { main: string; soft: string }> = {
  drive_1: { main: '#3B6EA5', soft: '#E3EDF7' },
  drive_2: { main: '#E07A5F', soft: '#FBE9E4' },
  drive_3: { main: '#6D597A', soft: '#EEE8F1' },
  drive_4: { main: '#D1495B', soft: '#F9E3E6' },
  drive_5: { main: '#2A9D8F', soft: '#DFF2EF' },
  drive_6: { main: '#E9A23B', soft: '#FBF0DC' },
  drive_7: { main: '#4EA8DE', soft: '#E2F1FA' },
  drive_8: { main: '#5A9E4B', soft: '#E5F1E1' },
};

/**
 * Object.keys keeps the order written above but returns plain strings, hence the cast.
 */
const DRIVES = Object.keys(driveColours) as DriveId[];

/**
 * Builds the points of a star by switching between the outer and the inner radius. It starts at
 * -90 degrees, which is straight up because y grows downwards in SVG. Five tips give 10 points 36
 * degrees apart; four tips give the sparkle shape, 8 points 45 degrees apart.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/**
 * Path of a circular arc. Degrees count clockwise from the right, as y grows downwards. The flags
 * "0 0 1" choose the short way round, clockwise, so toDeg must be larger than fromDeg by less than
 * 180: -48 to 48 bulges to the right.
 */
function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const p = (deg: number) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const [x1, y1] = p(fromDeg);
  const [x2, y2] = p(toDeg);
  return `M${n(x1)} ${n(y1)} A${n(r)} ${n(r)} 0 0 1 ${n(x2)} ${n(y2)}`;
}

/**
 * (cx, cy) is the centre of the head. The body is a half disc of radius 46 whose flat edge lies at
 * cy + 94, so its top is at cy + 48, 20 units below the head.
 */
const person = (cx: number, cy: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="28" fill="${fill}"/>` +
  `<path d="M${cx - 46} ${cy + 100} a46 46 0 0 1 92 0 z" transform="translate(0 -6)" fill="${fill}"/>`;

/** The drawing of one drive inside a 400 by 400 box, background included. */
export function driveIcon(drive: DriveId): string {
  // The clip path's id carries the drive, so the eight tiles of one video frame each refer to
  // their own clip.
  const { main: c, soft } = driveColours[drive];
  // The highlight is clipped to the tile, so the tile keeps its shape when drawn inside a larger picture.
  const bg =
    `<clipPath id="tile-${drive}"><rect width="400" height="400" rx="56"/></clipPath>` +
    `<rect width="400" height="400" rx="56" fill="${soft}"/>` +
    `<circle cx="330" cy="70" r="120" fill="#FFFFFF" opacity="0.45" clip-path="url(#tile-${drive})"/>`;
  // SVG paints in the order of the text, so each case puts the background first. There is no
  // default: a new drive needs its own case here, or the function returns undefined for it.
  switch (drive) {
    // Each block starts 4 units below the one above it: 120 + 62 = 182, and the next begins at
    // 186. Changing one height means moving the others.
    case 'drive_1': // stacked blocks on a firm base
      return (
        bg +
        `<rect x="60" y="318" width="280" height="14" rx="7" fill="${INK}" opacity="0.8"/>` +
        `<rect x="80" y="252" width="240" height="62" rx="12" fill="${c}"/>` +
        `<rect x="115" y="186" width="170" height="62" rx="12" fill="${c}" opacity="0.8"/>` +
        `<rect x="150" y="120" width="100" height="62" rx="12" fill="${c}" opacity="0.6"/>`
      );
    case 'drive_2': // three people holding together
      return (
        bg +
        person(120, 170, c) +
        person(280, 170, c) +
        person(200, 140, INK) +
        `<rect x="70" y="300" width="260" height="12" rx="6" fill="${c}" opacity="0.4"/>`
      );
    // The facets and the white seams repeat the corners of the outline, such as 75,198, so a
    // corner has to be moved in all of them.
    case 'drive_3': // a cut gem
      return (
        bg +
        `<polygon points="130,140 270,140 325,198 200,335 75,198" fill="${c}"/>` +
        `<polygon points="130,140 200,140 160,198 75,198" fill="#FFFFFF" opacity="0.25"/>` +
        `<polygon points="160,198 240,198 200,335" fill="#FFFFFF" opacity="0.18"/>` +
        `<path d="M75 198 H325 M130 140 L160 198 L200 140 L240 198 L270 140 M160 198 L200 335 L240 198" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linejoin="round" opacity="0.8"/>` +
        `<polygon points="${starPoints(318, 110, 22, 8, 4)}" fill="${INK}" opacity="0.7"/>`
      );
    // The arcs share the dot's centre and fade outwards with opacity 0.9, 0.65 and 0.4; n() keeps
    // floating-point tails out of the text.
    case 'drive_4': // a voice that carries outwards
      return (
        bg +
        `<circle cx="130" cy="200" r="30" fill="${c}"/>` +
        [80, 130, 180]
          .map(
            (r, i) =>
              `<path d="${arc(130, 200, r, -48, 48)}" stroke="${c}" stroke-width="18" fill="none" stroke-linecap="round" opacity="${n(0.9 - i * 0.25)}"/>`,
          )
          .join('')
      );
    // The spark is painted first and shows through the lens, which is filled at 0.35 only. The
    // handle starts about 88 units from the lens centre, inside the ring's stroke (69 to 95), so
    // the two join without a gap.
    case 'drive_5': // a magnifying glass over a spark
      return (
        bg +
        `<polygon points="${starPoints(178, 176, 34, 13, 4)}" fill="${INK}" opacity="0.55"/>` +
        `<circle cx="178" cy="176" r="82" fill="#FFFFFF" fill-opacity="0.35" stroke="${c}" stroke-width="26"/>` +
        `<path d="M240 238 L318 316" stroke="${c}" stroke-width="36" stroke-linecap="round"/>` +
        `<path d="${arc(178, 176, 56, 200, 260)}" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>`
      );
    // The ribbons come before the disc, which hides their lower ends. The star's centre is 4 units
    // below the disc's because a five-pointed star reaches 50 up but only about 40 down.
    case 'drive_6': // a medal with a star
      return (
        bg +
        `<polygon points="140,60 190,60 215,170 175,180" fill="${INK}" opacity="0.75"/>` +
        `<polygon points="260,60 210,60 185,170 225,180" fill="${INK}" opacity="0.55"/>` +
        `<circle cx="200" cy="240" r="96" fill="${c}"/>` +
        `<circle cx="200" cy="240" r="74" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.7"/>` +
        `<polygon points="${starPoints(200, 244, 50, 21)}" fill="#FFFFFF"/>`
      );
    // Round caps turn the short dashes into dots. The three polygons share the corner 175,228, the
    // fold of the plane.
    case 'drive_7': // a paper plane on its own course
      return (
        bg +
        `<path d="M60 330 C120 300 110 250 170 250" stroke="${INK}" stroke-width="8" fill="none" stroke-dasharray="4 18" stroke-linecap="round" opacity="0.6"/>` +
        `<polygon points="70,190 335,95 175,228" fill="${c}" opacity="0.75"/>` +
        `<polygon points="175,228 335,95 228,318" fill="${c}"/>` +
        `<polygon points="175,228 205,292 228,318" fill="${INK}" opacity="0.5"/>`
      );
    // The sun borrows the main colour of drive_6, so a change there shows up here as well.
    case 'drive_8': // a seedling growing towards the sun
      return (
        bg +
        `<circle cx="322" cy="74" r="32" fill="${driveColours.drive_6.main}" opacity="0.85"/>` +
        `<ellipse cx="200" cy="325" rx="130" ry="22" fill="${INK}" opacity="0.25"/>` +
        `<path d="M200 325 C200 270 196 230 204 170" stroke="${c}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
        `<path d="M202 230 C150 236 112 206 104 160 C152 152 194 180 202 230 z" fill="${c}"/>` +
        `<path d="M204 190 C214 140 256 116 300 124 C292 172 252 196 204 190 z" fill="${c}" opacity="0.8"/>`
      );
  }
}

/**
 * The size equals the viewBox, so one drawing unit is one pixel when the picture is rendered at
 * its original size.
 */
export function drivePictureSvg(drive: DriveId): string {
  return `<svg ${NS} width="400" height="400" viewBox="0 0 400 400">${driveIcon(drive)}</svg>\n`;
}

/**
 * The trunk runs from 30 units above y to 10 below, times s, so with y = 370 it stands a little
 * way into the field. The crown reaches down to 20 * s above y and covers the top of the trunk.
 */
const tree = (x: number, y: number, s: number, fill: string) =>
  `<rect x="${n(x - 6 * s)}" y="${n(y - 30 * s)}" width="${n(12 * s)}" height="${n(40 * s)}" fill="#7A5C45"/>` +
  `<circle cx="${x}" cy="${n(y - 58 * s)}" r="${n(38 * s)}" fill="${fill}"/>`;

/**
 * A grid of equal panes with the same gap both ways; (x0, y0) is the top left corner. The numbers
 * are not rounded, so pass whole ones. Five columns of 36 with gap 17 from x = 275 end at 275 + 4
 * * 53 + 36 = 523.
 */
function windows(
  x0: number,
  y0: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  gap: number,
  fill: string,
): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      out += `<rect x="${x0 + c * (w + gap)}" y="${y0 + r * (h + gap)}" width="${w}" height="${h}" rx="4" fill="${fill}"/>`;
    }
  }
  return out;
}

/** A team's scene inside an 800 by 450 box. */
export function groupScene(key: GroupKey): string {
  // The sky fills the whole box, so this has to come first in a scene. The field covers the lower
  // part of the hill, which shows only between y = 300 and 370.
  const ground = (sky: string, hill: string, field: string) =>
    `<rect width="800" height="450" fill="${sky}"/>` +
    `<ellipse cx="180" cy="420" rx="420" ry="120" fill="${hill}"/>` +
    `<rect y="370" width="800" height="80" fill="${field}"/>`;
  switch (key) {
    // The door has to follow the windows: the bottom row ends at y = 304 and the door starts at
    // 300, covering the foot of the middle pane.
    case 'zorg':
      return (
        ground('#DCEFF5', '#BFE0C4', '#9CCB9F') +
        `<circle cx="660" cy="90" r="46" fill="#F7D774"/>` +
        `<rect x="250" y="130" width="300" height="240" rx="8" fill="#FFFFFF"/>` +
        `<rect x="250" y="130" width="300" height="26" rx="8" fill="#3B6EA5"/>` +
        windows(275, 180, 5, 3, 36, 30, 17, '#A8CBE8') +
        `<rect x="370" y="300" width="60" height="70" rx="6" fill="#3B6EA5"/>` +
        `<rect x="360" y="60" width="80" height="80" rx="14" fill="#D1495B"/>` +
        `<rect x="390" y="72" width="20" height="56" rx="4" fill="#FFFFFF"/><rect x="372" y="90" width="56" height="20" rx="4" fill="#FFFFFF"/>` +
        tree(170, 370, 1.2, '#5A9E4B') +
        tree(630, 370, 1, '#6DB35C') +
        tree(700, 372, 0.8, '#5A9E4B')
      );
    // The roof reaches 5 units below the top of the wall (195 against 190), so no sky shows
    // between them.
    case 'school':
      return (
        ground('#FDF1DC', '#F3D9A8', '#C9D98F') +
        `<circle cx="120" cy="90" r="44" fill="#F4B942"/>` +
        `<rect x="230" y="190" width="340" height="180" fill="#E07A5F"/>` +
        `<polygon points="210,195 400,90 590,195" fill="#6D597A"/>` +
        `<circle cx="400" cy="150" r="26" fill="#FFFFFF"/>` +
        `<path d="M400 134 V150 L412 158" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        windows(255, 215, 6, 2, 34, 34, 18, '#FFF6E5') +
        `<rect x="375" y="300" width="50" height="70" rx="25" fill="#6D597A"/>` +
        `<rect x="600" y="180" width="6" height="190" fill="${INK}"/>` +
        `<polygon points="606,182 664,198 606,214" fill="#2A9D8F"/>` +
        tree(150, 372, 1.1, '#7BA05B')
      );
    // A night scene with its own background instead of ground(). The crescent moon is a pale disc
    // partly covered by one in the sky's colour, so both uses of #1F2A44 must change together. The
    // van comes after the building and its doors because it stands in front of them.
    case 'logistiek':
      return (
        `<rect width="800" height="450" fill="#1F2A44"/>` +
        `<circle cx="640" cy="80" r="38" fill="#F4E7B5"/><circle cx="656" cy="70" r="34" fill="#1F2A44"/>` +
        [
          [90, 60],
          [210, 110],
          [330, 50],
          [470, 95],
          [560, 40],
          [740, 130],
        ]
          .map(([x, y]) => `<polygon points="${starPoints(x, y, 7, 3, 4)}" fill="#F4E7B5"/>`)
          .join('') +
        `<rect y="360" width="800" height="90" fill="#3A4660"/>` +
        `<polygon points="80,200 330,150 580,200" fill="#8D99AE"/>` +
        `<rect x="80" y="200" width="500" height="170" fill="#A9B4C8"/>` +
        [0, 1, 2].map((i) => `<rect x="${110 + i * 150}" y="250" width="110" height="120" fill="#5C6B86"/>`).join('') +
        `<rect x="120" y="300" width="40" height="34" fill="#E9A23B"/><rect x="165" y="300" width="40" height="34" fill="#D98F2B"/><rect x="142" y="268" width="40" height="32" fill="#E9A23B"/>` +
        `<rect x="440" y="300" width="260" height="64" rx="6" fill="#E07A5F"/>` +
        `<path d="M700 318 H740 L770 344 V364 H700 Z" fill="#4EA8DE"/>` +
        `<rect x="712" y="324" width="24" height="16" rx="3" fill="#DFF2EF"/>` +
        `<circle cx="490" cy="370" r="16" fill="${INK}"/><circle cx="650" cy="370" r="16" fill="${INK}"/><circle cx="740" cy="370" r="16" fill="${INK}"/>`
      );
    // The tower comes before the gable, which hides its foot. The columns start 56 apart, at 252
    // to 532, within the wall from 230 to 570; the door is painted over them.
    case 'gemeente':
      return (
        ground('#E4EEF2', '#C9DEC8', '#A5C7A0') +
        `<rect x="370" y="50" width="60" height="90" fill="#EDE4D3"/>` +
        `<polygon points="362,55 400,18 438,55" fill="#3B6EA5"/>` +
        `<circle cx="400" cy="92" r="18" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>` +
        `<path d="M400 80 V92 H410" stroke="${INK}" stroke-width="3" fill="none"/>` +
        `<polygon points="220,170 400,110 580,170" fill="#EDE4D3"/>` +
        `<rect x="230" y="170" width="340" height="20" fill="#D8CBB3"/>` +
        `<rect x="230" y="190" width="340" height="150" fill="#CFC0A5"/>` +
        [0, 1, 2, 3, 4, 5]
          .map((i) => `<rect x="${252 + i * 56}" y="190" width="22" height="150" fill="#F7F1E6"/>`)
          .join('') +
        `<rect x="210" y="340" width="380" height="14" fill="#D8CBB3"/><rect x="196" y="354" width="408" height="16" fill="#CBBBA0"/>` +
        `<rect x="380" y="270" width="40" height="70" rx="20" fill="#3B6EA5"/>` +
        tree(140, 372, 1.15, '#5A9E4B') +
        tree(670, 372, 1.05, '#6DB35C')
      );
  }
}

/**
 * 800 by 450 has the same 16:9 shape as the video, which is why a frame can reuse the scene by
 * scaling alone.
 */
export function groupPictureSvg(key: GroupKey): string {
  return `<svg ${NS} width="800" height="450" viewBox="0 0 800 450">${groupScene(key)}</svg>\n`;
}

/**
 * A disc with a white tick whose corners and stroke are shares of r, so it keeps its look at any
 * size: r = 40 gives a stroke of 8.8.
 */
const check = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
  `<path d="M${n(cx - r * 0.45)} ${n(cy + r * 0.02)} L${n(cx - r * 0.1)} ${n(cy + r * 0.36)} L${n(cx + r * 0.48)} ${n(cy - r * 0.32)}" stroke="#FFFFFF" stroke-width="${n(r * 0.22)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Uses remainders instead of random numbers, so one seed gives the same text on every run. Pieces
 * start at x 40 to 559 and y 30 to 139, within the 600 by 400 picture. For seed 1 the first piece
 * is at (93, 59), turned 11 degrees. The seed must be a whole number of 0 or more, as it also
 * picks the colour.
 */
function confetti(seed: number): string {
  // A small fixed scatter; the seed shifts it so rounds look a little different.
  const colours = DRIVES.map((d) => driveColours[d].main);
  let out = '';
  for (let i = 0; i < 14; i++) {
    const x = 40 + ((i * 97 + seed * 53) % 520);
    const y = 30 + ((i * 61 + seed * 29) % 110);
    const rot = (i * 37 + seed * 11) % 180;
    // The 8 is the number of drives and has to follow the length of DRIVES. The turn is around the
    // middle of the 14 by 6 piece, hence + 7 and + 3.
    out += `<rect x="${x}" y="${y}" width="14" height="6" rx="3" fill="${colours[(i + seed) % 8]}" transform="rotate(${rot} ${x + 7} ${y + 3})"/>`;
  }
  return out;
}

const finishBg = '<rect width="600" height="400" rx="32" fill="#F6F8FA"/>';

/** Finish picture of pairwise round `done` (1 to 4): the rounds so far ticked off. */
export function roundFinishSvg(done: number): string {
  const dots = [0, 1, 2, 3]
    .map((i) => {
      // Centres at 135, 245, 355 and 465. Ticked rounds take the colours of every second drive: 1,
      // 3, 5 and 7. The open ring's radius of 36 plus half its stroke makes 40, the size of a
      // tick.
      const cx = 135 + i * 110;
      return i < done
        ? check(cx, 220, 40, driveColours[DRIVES[i * 2]].main)
        : `<circle cx="${cx}" cy="220" r="36" fill="none" stroke="#C5CED6" stroke-width="8"/>`;
    })
    .join('');
  // The track joins the first and last centre, 330 units apart with three gaps. After round 3 the
  // dark part is 2/3 * 330 = 220 long and ends at 355, the third dot; after round 1 it has no
  // length.
  const line = `<rect x="135" y="214" width="330" height="12" rx="6" fill="#E1E6EB"/><rect x="135" y="214" width="${n(((done - 1) / 3) * 330)}" height="12" rx="6" fill="#9AA9B5"/>`;
  const top =
    done === 4 ? `<polygon points="${starPoints(300, 320, 36, 15)}" fill="${driveColours.drive_6.main}"/>` : '';
  return `<svg ${NS} width="600" height="400" viewBox="0 0 600 400">${finishBg}${confetti(done)}${line}${dots}${top}</svg>\n`;
}

/** Finish picture of strength round `done` (1 or 2): a slider track with its thumb moving along. */
export function sliderFinishSvg(done: number, rounds: number): string {
  // Half way, at 1 of 2, the thumb is at 110 + 190 = 300; at 2 of 2 it reaches the end of the
  // track, 490.
  const share = done / rounds;
  const x0 = 110;
  const len = 380;
  const thumb = x0 + len * share;
  // The seed done + 4 gives 5 and 6 for rounds 1 and 2, so their confetti differs from that of the
  // four pairwise rounds; the scale picture takes 7.
  return (
    `<svg ${NS} width="600" height="400" viewBox="0 0 600 400">${finishBg}${confetti(done + 4)}` +
    `<rect x="${x0}" y="244" width="${len}" height="16" rx="8" fill="#E1E6EB"/>` +
    `<rect x="${x0}" y="244" width="${n(len * share)}" height="16" rx="8" fill="${driveColours.drive_5.main}"/>` +
    `<circle cx="${n(thumb)}" cy="252" r="30" fill="#FFFFFF" stroke="${driveColours.drive_5.main}" stroke-width="10"/>` +
    check(300, 170, 44, driveColours.drive_5.main) +
    `</svg>\n`
  );
}

/** Finish picture of the 1-to-7 measurement: seven steps rising, then a tick. */
export function scaleFinishSvg(): string {
  const bars = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => {
      // Heights go from 40 to 196 in steps of 26. SVG places a rectangle by its top, so y is 330 -
      // h to keep the bars on one base line; opacity rises from 0.4 to 1.
      const h = 40 + i * 26;
      return `<rect x="${120 + i * 48}" y="${330 - h}" width="34" height="${h}" rx="8" fill="${driveColours.drive_3.main}" opacity="${n(0.4 + i * 0.1)}"/>`;
    })
    .join('');
  // The tick comes after the bars because it overlaps the top of the last one.
  return `<svg ${NS} width="600" height="400" viewBox="0 0 600 400">${finishBg}${confetti(7)}${bars}${check(470, 110, 42, driveColours.drive_8.main)}</svg>\n`;
}

/**
 * The video script takes its frame count from here: 20 * 5 = 100 moving frames, then 10 that hold
 * the end. Keep width and height even, as H.264 in yuv420p needs, and in the 16:9 shape of the
 * scenes.
 */
export const VIDEO = { width: 640, height: 360, fps: 20, seconds: 5 } as const;

const clamp = (v: number) => Math.min(1, Math.max(0, v));
/** Ease-out with a little overshoot, so the badges pop. */
const pop = (t: number) => {
  // Clamping holds the result at 0 before the start and at 1 after the end. In between it peaks at
  // about 1.1 near t = 0.58 and then settles back.
  const x = clamp(t);
  const c = 1.7;
  return 1 + (c + 1) * Math.pow(x - 1, 3) + c * Math.pow(x - 1, 2);
};

/** The question the introduction video closes with. */
const INTRO_QUESTION: Record<Language, string> = { nl: 'Wat drijft jou?', en: 'What drives you?' };

/**
 * One frame of a team's introduction video at `t` seconds: the team's scene fades back, the eight drives
 * appear one by one in a ring, and a short question in the language rises in at the end.
 */
export function introFrameSvg(key: GroupKey, t: number, language: Language = 'nl'): string {
  const { width: W, height: H } = VIDEO;
  // The white veil starts at 0.3 s and reaches its full 0.6 at 1.1 s.
  const veil = n(0.6 * clamp((t - 0.3) / 0.8));
  // The ring turns slowly; the badges themselves stay upright.
  const turn = (t * 6 * Math.PI) / 180;
  const badges = DRIVES.map((d, i) => {
    // Badge i starts at 0.9 + 0.22 * i seconds and takes 0.45. The last one starts at 2.44 and is
    // done at 2.89, before the question begins at 3.1.
    const s = pop((t - 0.9 - i * 0.22) / 0.45);
    if (s <= 0) return '';
    // The first badge is at the top and the rest follow clockwise, 45 degrees apart, which fits
    // exactly eight drives.
    const a = -Math.PI / 2 + (i * Math.PI) / 4 + turn;
    const size = 62 * s;
    // Taking off half the current size makes a badge grow from its centre on the ring, not from
    // its corner.
    const x = 112 * Math.cos(a) - size / 2;
    const y = 112 * Math.sin(a) - size / 2;
    return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 400)})">${driveIcon(d)}</g>`;
  }).join('');
  // From 0 at 3.1 s to 1 at 3.7 s; it drives both the opacity and the rise of 16 units, from y =
  // 354 to 338.
  const textIn = clamp((t - 3.1) / 0.6);
  const title =
    textIn > 0
      ? `<text x="${W / 2}" y="${n(H - 22 + (1 - textIn) * 16)}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" fill="${INK}" opacity="${n(textIn)}">${INTRO_QUESTION[language]}</text>`
      : '';
  // The order makes the effect: the veil lies over the scene but under the badges and the
  // question, so only the scene fades. The scene is scaled by 640 / 800 = 0.8. The ring's centre
  // is 18 above the middle, so full-size badges end at y = 305 and leave room for the question.
  return (
    `<svg ${NS} width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<g transform="scale(${n(W / 800)})">${groupScene(key)}</g>` +
    `<rect width="${W}" height="${H}" fill="#FFFFFF" opacity="${veil}"/>` +
    `<g transform="translate(${W / 2} ${H / 2 - 18})">${badges}</g>` +
    title +
    `</svg>\n`
  );
}
