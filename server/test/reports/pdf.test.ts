/*
 * Renders measurement and final reports to PDF, reads them back with readPdf as text and drawn
 * shapes per page, and compares both with report documents written by hand. The chart checks work
 * backwards from geometry to scores, so a chart that is drawn but wrong still fails. They serve
 * both the single report and the parts of the final one. Further tests cover page breaks, the
 * language on the page, the brand marks and the replacement of characters.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import type { Brand } from '../../src/config.js';
import type { Language } from '../../src/language.js';
import { LOGO_COLORS } from '../../src/reports/logo.js';
import { renderFinalPdf, renderMeasurementPdf, toPdfText } from '../../src/reports/pdf.js';
import type { ReportDocument } from '../../src/reports/types.js';
import { drives, IDS } from './fixtures.js';
import { readPdf, type DrawnShape } from './readPdf.js';

const TYPES = { 1: 'radar', 2: 'bar', 3: 'horizontalBar' } as const;

/** The names of the data sets as the report document gives them in each language. */
const SET_LABELS: Record<Language, [string, string]> = { nl: ['Jouw score', 'Groepsgemiddelde'], en: ['Your score', 'Group average'] };

/** A report document written out by hand, independent of the report computation. */
function report(theme: 1 | 2 | 3, data: number[][], language: Language = 'nl'): ReportDocument {
  // The first row of data is the user's and an optional second one the group's, since labels are
  // taken by position. Each call builds new objects, so a test may replace the drive texts of its
  // document without touching the shared fixtures.
  return {
    measurement: { sid: `m${theme}`, title: `Meting in thema ${theme}`, theme },
    goal: { sid: `g${theme}`, name: `Inzicht in thema ${theme}` },
    report: {
      description: `Uitleg bij de grafiek van thema ${theme}.`,
      chart: {
        type: TYPES[theme],
        labels: drives.map((d) => d.name),
        key_labels: IDS,
        datasets: data.map((values, i) => ({
          label: SET_LABELS[language][i],
          data: values,
          data_origin: values,
        })),
      },
      drives: drives.map((d) => ({ sid: d.sid, chart_info: d.explanation })),
    },
  };
}

const radar = report(1, [[5.5, 4.5, 4, 8, 6, 3, 2, 1]]);
const bars = report(2, [
  [35, 35, 35, 70, 56, 14, 7, 0],
  [30, 42.5, 20, 61.25, 50, 10, 15, 5],
]);
const horizontal = report(3, [[4, 4, 4, 7, 5.5, 2.5, 1, 1]]);

const userName = 'Noor van den Heuvel-Smit';
/**
 * A morning hour in UTC, so the calendar day is 5 March both in UTC and in Dutch time.
 */
const date = new Date('2026-03-05T10:00:00Z');

/**
 * The tolerance is absolute, in whatever unit the caller compares: scores, points on the page, or
 * a sine.
 */
const near = (a: number, b: number, tolerance = 0.02) => Math.abs(a - b) <= tolerance;
const fillsOf = (shapes: DrawnShape[], color: string) => shapes.filter((s) => s.kind === 'fill' && s.color === color);

/**
 * Finds the line that most shapes share, such as the baseline of the bars. Values are first
 * rounded to one decimal, so 700.01 and 700.04 count together as 700. On a tie the value seen
 * first wins. The list must not be empty.
 */
function mostCommon(values: number[]): number {
  const counts = new Map<number, number>();
  for (const v of values.map((x) => Math.round(x * 10) / 10)) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** Checks that lengths drawn for the eight drives stand in the same ratios as the values. */
function assertProportional(lengths: number[], values: number[]) {
  // Counts must match before pairs are compared, so a drive with score 0 still needs a bar, of
  // length zero.
  assert.equal(lengths.length, values.length);
  // The longest length stands for the highest value. If 70 is drawn 140 long, the scale is 2 and a
  // length of 112 reads as 56. At least one value must be above zero, or the division gives NaN.
  const scale = Math.max(...lengths) / Math.max(...values);
  lengths.forEach((length, i) => assert.ok(near(length / scale, values[i]), `drive ${i + 1}: drew ${length / scale}, expected ${values[i]}`));
}

/** How each chart type is read back from the page: lengths per drive for every data set. */
const chartChecks: Record<string, (shapes: DrawnShape[], doc: ReportDocument) => void> = {
  radar(shapes, doc) {
    // A grid ring is a closed outline with one corner per drive, hence eight points.
    const rings = shapes.filter((s) => s.kind === 'stroke' && s.points.length === 8);
    assert.ok(rings.length >= 1, 'grid rings drawn');
    // Corners 0 and 4 lie opposite each other, so their vertical distance measures the size of a
    // ring; the largest is the edge of the scale.
    const outer = rings.reduce((a, b) => (Math.abs(a.points[0][1] - b.points[4][1]) > Math.abs(b.points[0][1] - b.points[4][1]) ? a : b));
    // The corners lie evenly around the centre, so their average is the centre.
    const cx = outer.points.reduce((s, p) => s + p[0], 0) / 8;
    const cy = outer.points.reduce((s, p) => s + p[1], 0) / 8;
    const radius = Math.hypot(outer.points[0][0] - cx, outer.points[0][1] - cy);
    const [polygon] = fillsOf(shapes, '#2f5dc1').filter((s) => s.points.length === 8);
    assert.ok(polygon, 'filled data polygon in the theme colour');
    polygon.points.forEach(([x, y], i) => {
      // The outer ring stands for 8, so a corner halfway along its axis reads as 4.
      const value = (Math.hypot(x - cx, y - cy) / radius) * 8;
      assert.ok(near(value, doc.report.chart.datasets[0].data[i]), `drive ${i + 1}: drew ${value}`);
      // The first axis points up and the axes go round clockwise (y grows downwards).
      const angle = Math.atan2(y - cy, x - cx);
      // Eight axes stand 45 degrees apart, starting straight up. drive_3 is two steps on, at angle
      // 0, and so points right.
      const expected = -Math.PI / 2 + (i * Math.PI) / 4;
      // Cosine and sine are compared because atan2 wraps round: drive_8 is expected at 225 degrees
      // but measured as -135, the same direction.
      assert.ok(near(Math.cos(angle), Math.cos(expected), 0.01) && near(Math.sin(angle), Math.sin(expected), 0.01));
    });
  },
  bar(shapes, doc) {
    // The colours follow the order of the data sets: the user's first, then the group's.
    ['#2f6c6f', '#3681c4'].forEach((color, s) => {
      // A rect is read as x, y, width, height. Wider areas in the same colour are not bars.
      const rects = fillsOf(shapes, color).flatMap((f) => f.rects).filter((r) => r[2] < 60);
      // y grows downwards, so y + height is the bottom edge, which the bars share whatever their
      // height.
      const baseline = mostCommon(rects.map((r) => r[1] + r[3]));
      // Dropping rects off the baseline leaves the bars; sorting by x puts them in drive order.
      const bars = rects.filter((r) => near(r[1] + r[3], baseline, 0.1)).sort((a, b) => a[0] - b[0]);
      assertProportional(bars.map((r) => r[3]), doc.report.chart.datasets[s].data);
    });
  },
  horizontalBar(shapes, doc) {
    // theme 3's accent, the app's darker green that keeps 4.5 : 1 as text on white
    const rects = fillsOf(shapes, '#5a7a21').flatMap((f) => f.rects).filter((r) => r[3] < 40);
    // Here the bars share their left edge, and their width carries the score.
    const left = mostCommon(rects.map((r) => r[0]));
    // Sorted from top to bottom, which is drive order in this chart.
    const bars = rects.filter((r) => near(r[0], left, 0.1)).sort((a, b) => a[1] - b[1]);
    assertProportional(bars.map((r) => r[2]), doc.report.chart.datasets[0].data);
  },
};

/**
 * spawnSync reports a missing program as a null status instead of throwing, so this is simply
 * false on a machine without it.
 */
const hasPdftotext = spawnSync('pdftotext', ['-v']).status === 0;

/** What each language writes on the page itself, and the words of the other language it must not. */
const WORDS: Record<Language, { date: string; nextDay: string; heads: string[]; page: (n: number, count: number) => string; strongest: string; foreign: RegExp }> = {
  nl: {
    date: '5 maart 2026',
    nextDay: '16 januari 2026',
    heads: ['RAPPORT', 'Drijfveer', 'Toelichting'],
    page: (n, count) => `Pagina ${n} van ${count}`,
    strongest: 'Je drie sterkste drijfveren',
    foreign: /\b(Report|Drive|Explanation|Page|March|Your|Summary|strongest)\b/,
  },
  en: {
    date: '5 March 2026',
    nextDay: '16 January 2026',
    heads: ['REPORT', 'Drive', 'Explanation'],
    page: (n, count) => `Page ${n} of ${count}`,
    strongest: 'Your three strongest drives',
    foreign: /\b(Rapport|Drijfveer|Toelichting|Pagina|maart|Jouw|Samenvatting|sterkste)\b/,
  },
};

/** The words a PDF writes itself: the page without the texts of the content it was given (Dutch in these fixtures). */
function ownWords(page: string, docs: ReportDocument[], extra: string[] = []): string {
  // Explanations go before names because each explanation contains its drive's name; taking the
  // name out first would leave the explanation unmatched. That matters in English, where the
  // leftover "Toelichting" would count as a foreign word.
  const content = [
    ...extra,
    ...drives.flatMap((d) => [d.explanation, d.name]),
    ...docs.flatMap((d) => [d.measurement.title, d.goal.name, d.report.description]),
  ];
  // Each piece is replaced by a space, so the words around it do not run together. Pieces must not
  // be empty: splitting on an empty string cuts the page into single characters.
  return content.reduce((text, piece) => text.split(piece).join(' '), page);
}

/** A value as the language writes it: a decimal comma in Dutch, a point in English. */
const written = (value: number, language: Language) => (language === 'nl' ? String(value).replace('.', ',') : String(value));

describe('renderMeasurementPdf', () => {
  for (const language of ['nl', 'en'] as const) {
    for (const theme of [1, 2, 3] as const) {
      // The documents are built again per language because their data set labels depend on it; the
      // functions make sure only the chosen theme is built.
      const doc = { 1: () => report(1, radar.report.chart.datasets.map((d) => d.data), language), 2: () => report(2, bars.report.chart.datasets.map((d) => d.data), language), 3: () => report(3, horizontal.report.chart.datasets.map((d) => d.data), language) }[theme]();
      const type = doc.report.chart.type;
      it(`puts title, name, date, the strongest drives, the ${type} chart as vectors and the drive table on one A4 page, in "${language}"`, async () => {
        const pdf = await renderMeasurementPdf({ userName, date, report: doc, drives, language });
        assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
        const read = await readPdf(pdf);
        assert.equal(read.numPages, 1);
        const [text] = read.pages;
        const words = WORDS[language];
        const expected = [
          doc.measurement.title,
          userName,
          words.date,
          doc.goal.name,
          doc.report.description,
          words.strongest,
          ...words.heads,
          words.page(1, 1),
          ...doc.report.chart.datasets.map((d) => d.label),
          ...drives.flatMap((d) => [d.name, d.explanation]),
        ];
        for (const piece of expected) assert.ok(text.includes(piece), `missing "${piece}"`);
        // Titles and explanations stay Dutch in both languages, so only what remains after
        // removing them may be judged.
        assert.doesNotMatch(ownWords(text, [doc]), words.foreign);
        // Scores appear as the language writes them.
        for (const value of doc.report.chart.datasets.flatMap((d) => d.data)) {
          // 42.5 must appear as 42,5 in Dutch and as 42.5 in English.
          assert.ok(text.includes(written(value, language)), `missing score ${value}`);
        }
        if (language === 'en') assert.doesNotMatch(text, /\d,\d/, 'no decimal comma in English');
        // Together with the shape check below, this shows the chart is drawn as vectors and not
        // pasted in as a picture.
        assert.equal(read.hasImages, false);
        chartChecks[type](read.shapes[0], doc);
      });
    }

    // skip gets false when the tool is present, otherwise the reason to show.
    it(`is A4 and readable by poppler as well, in "${language}"`, { skip: !hasPdftotext && 'pdftotext is not installed' }, async () => {
      const doc = report(2, bars.report.chart.datasets.map((d) => d.data), language);
      const pdf = await renderMeasurementPdf({ userName, date, report: doc, drives, language });
      // The dash makes the tool read the PDF from standard input, so no temporary file is needed.
      const info = execFileSync('pdfinfo', ['-'], { input: pdf }).toString();
      assert.match(info, /Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
      const text = execFileSync('pdftotext', ['-layout', '-', '-'], { input: pdf }).toString();
      assert.match(text, /Meting in thema 2/);
      assert.match(text, /Noor van den Heuvel-Smit/);
      for (const piece of [WORDS[language].date, WORDS[language].strongest, ...WORDS[language].heads.slice(1), SET_LABELS[language][1]]) {
        assert.ok(text.includes(piece), `poppler lacks "${piece}"`);
      }
      // The layout mode pads columns and breaks lines, so white space is collapsed first;
      // otherwise the content would not match and could not be removed.
      assert.doesNotMatch(ownWords(text.replace(/\s+/g, ' '), [doc]), WORDS[language].foreign);
    });
  }

  it('names its strongest drives first, ties as one place, before the chart', async () => {
    // Two drives share 6 and take places 1 and 2 together, so the next one, with 5, is numbered 3.
    const tied = report(3, [[6, 2, 6, 5, 1, 1, 1, 1]]);
    const [text] = (await readPdf(await renderMeasurementPdf({ userName, date, report: tied, drives }))).pages;
    const line = `${WORDS.nl.strongest} 1. Aanzien, Speelruimte (6) 3. Samenhorigheid (5)`;
    assert.ok(text.includes(line), text);
    assert.ok(text.indexOf(line) < text.indexOf('Drijfveer Jouw score'), 'before the table');
    // With equal scores a ranking would mean nothing, so one sentence replaces the list.
    const same = report(1, [[4, 4, 4, 4, 4, 4, 4, 4]]);
    const [all] = (await readPdf(await renderMeasurementPdf({ userName, date, report: same, drives, language: 'en' }))).pages;
    assert.ok(all.includes('All your drives score the same: 4.'), all);
  });

  it('keeps a long table on following pages without losing a drive', async () => {
    const long = report(1, [[1, 2, 3, 4, 5, 6, 7, 8]]);
    long.report.drives = long.report.drives.map((d, i) => ({ ...d, chart_info: `Lange uitleg ${i + 1}. ${'Nog een zin over deze drijfveer. '.repeat(12)}` }));
    const read = await readPdf(await renderMeasurementPdf({ userName, date, report: long, drives }));
    assert.ok(read.numPages >= 2);
    const all = read.pages.join(' ');
    for (let i = 1; i <= 8; i++) assert.ok(all.includes(`Lange uitleg ${i}.`), `drive ${i} explanation`);
    // Each footer carries the total, which is only known once the whole table has been laid out.
    read.pages.forEach((page, i) => assert.ok(page.includes(`Pagina ${i + 1} van ${read.numPages}`)));
  });

  it('never leaves the last row of a table alone on a page, nor a head without a row', async () => {
    let broken = 0;
    // Tables of every chart height whose last row grows line by line: some of them reach just past a page.
    for (const theme of [1, 2, 3] as const) {
      // Sixteen lengths for each of three themes. Only the eighth row grows; the others keep
      // fourteen words, so the page break moves past the last row step by step.
      for (let words = 0; words <= 150; words += 10) {
        const doc = report(theme, [[1, 2, 3, 4, 5, 6, 7, 8], ...(theme === 2 ? [[8, 7, 6, 5, 4, 3, 2, 1]] : [])]);
        doc.report.drives = doc.report.drives.map((d, i) => ({
          ...d,
          chart_info: `Rij${i + 1} ${'woord '.repeat(i === 7 ? words : 14)}`.trim(),
        }));
        const read = await readPdf(await renderMeasurementPdf({ userName, date, report: doc, drives }));
        // Gives the first page that holds the row, or -1 when it was lost. With zero words the
        // text is just "Rij8", which may end the page without a space after it.
        const pageOf = (row: number) => read.pages.findIndex((p) => p.includes(`Rij${row} `) || p.endsWith(`Rij${row}`));
        const pages = [1, 2, 3, 4, 5, 6, 7, 8].map(pageOf);
        const where = `theme ${theme}, ${words} words: rows on pages ${pages.join(',')}`;
        assert.ok(pages.every((p) => p >= 0), where);
        assert.equal(pages[7], pages[6], `${where}: the last row went alone`);
        // Each page that holds rows must repeat the head; the loop after it checks the reverse,
        // that no head stands on a page without rows.
        for (const p of new Set(pages)) assert.ok(read.pages[p].includes('Drijfveer Jouw score'), `${where}: page ${p + 1} has no head`);
        read.pages.forEach((page, p) => {
          if (page.includes('Drijfveer Jouw score')) assert.ok(pages.includes(p), `${where}: a head without rows on page ${p + 1}`);
        });
        if (read.numPages > 1) broken += 1;
      }
    }
    // Guards the test itself: if a layout change made nearly every table fit on one page, the
    // checks above would pass without testing a break.
    assert.ok(broken >= 5, `only ${broken} tables reached a second page`);
  });
});

describe('renderFinalPdf', () => {
  const final = {
    title: 'Jouw eindrapport',
    description: 'Alle metingen van dit traject bij elkaar.',
    summary: 'Bespreek deze uitkomsten met je coach.',
  };
  const SUMMARY: Record<Language, { summary: string; strongest: string; weakest: string; contents: string; part: string }> = {
    nl: { summary: 'Samenvatting', strongest: 'Je sterkste drijfveren', weakest: 'Je zwakste drijfveren', contents: 'In dit rapport', part: 'Deel' },
    en: { summary: 'Summary', strongest: 'Your strongest drives', weakest: 'Your weakest drives', contents: 'In this report', part: 'Part' },
  };

  for (const language of ['nl', 'en'] as const) {
    it(`opens with the summary, strongest and weakest drives on the cover, then a part per measurement in order, in "${language}"`, async () => {
      const reports = [report(1, radar.report.chart.datasets.map((d) => d.data), language), report(2, bars.report.chart.datasets.map((d) => d.data), language), report(3, horizontal.report.chart.datasets.map((d) => d.data), language)];
      const pdf = await renderFinalPdf({ userName, date, groupName: 'Team Zuidas', final, reports, drives, language });
      const read = await readPdf(pdf);
      // One cover, then exactly one page per measurement.
      assert.equal(read.numPages, reports.length + 1);
      const [cover] = read.pages;
      const words = SUMMARY[language];
      for (const piece of [final.title, final.description, 'Team Zuidas', userName, WORDS[language].date, words.summary, final.summary, words.contents]) {
        assert.ok(cover.includes(piece), `cover lacks "${piece}"`);
      }
      // Shares of each answer range, averaged over the three measurements (worked out by hand):
      // Samenhorigheid 100, Ontplooiing 75.48, ..., Betekenis 8.1, Avontuur 0.
      assert.ok(cover.includes(`${words.strongest} Samenhorigheid (100%) Ontplooiing (${written(75.48, language)}%)`), cover);
      // Shares run from the lowest to the highest possible answer: 1 to 8, 0 to 70 and 1 to 7 for
      // the three themes. Betekenis scores 2, 7 and 1, so 14.29, 10 and 0 percent, on average 8.1.
      // Only the user's own scores count, not the group's. The weakest drive comes first.
      assert.ok(cover.includes(`${words.weakest} Avontuur (0%) Betekenis (${written(8.1, language)}%)`), cover);
      // The summary comes before the list of what follows.
      assert.ok(cover.indexOf(final.summary) < cover.indexOf(words.contents));
      assert.doesNotMatch(ownWords(cover, reports, Object.values(final)), WORDS[language].foreign);
      reports.forEach((r, i) => {
        // The cover is page 0 of the result, so part i sits at i + 1 and is numbered i + 2 in its
        // footer.
        const page = read.pages[i + 1];
        assert.ok(page.includes(r.measurement.title) && page.includes(r.goal.name), `part ${i + 1} on page ${i + 2}`);
        assert.ok(page.includes(`${words.part} ${i + 1}`.toUpperCase()), page);
        assert.ok(page.includes(WORDS[language].page(i + 2, read.numPages)));
        chartChecks[r.report.chart.type](read.shapes[i + 1], r);
      });
      assert.equal(read.hasImages, false);
    });
  }

  it('still renders the cover with its summary for a group without reports', async () => {
    const read = await readPdf(await renderFinalPdf({ userName, date, groupName: 'Leeg', final, reports: [], drives }));
    assert.equal(read.numPages, 1);
    assert.ok(read.pages[0].includes(final.summary));
    // Without scores there is nothing to rank, so the heading for the strongest drives must be
    // absent too.
    assert.ok(!read.pages[0].includes('sterkste'));
  });
});

describe('the brand in the PDFs', () => {
  const brands: Brand[] = ['Tolvik', 'Zendria'];
  // Lower-cased because the colours read back from the page are compared as exact strings.
  const accent = (brand: Brand) => LOGO_COLORS[brand].accent.toLowerCase();
  for (const brand of brands) {
    const other = brands.find((b) => b !== brand)!;
    it(`draws ${brand}'s mark and name on every banner, and none of ${other}'s`, async () => {
      const measurement = await readPdf(await renderMeasurementPdf({ userName, date, report: radar, drives, brand }));
      const finalPdf = await readPdf(
        await renderFinalPdf({ userName, date, groupName: 'Team', final: { title: 'T', description: 'D', summary: 'S' }, reports: [radar, bars], drives, brand }),
      );
      // Every page of these opens with a banner.
      for (const [i, shapes] of [...measurement.shapes, ...finalPdf.shapes].entries()) {
        const fills = shapes.filter((s) => s.kind === 'fill');
        assert.ok(fills.some((s) => s.color === accent(brand)), `page ${i + 1} lacks the mark`);
        // A fill in the other accent colour anywhere on the page fails, not just one in the
        // banner.
        assert.ok(!fills.some((s) => s.color === accent(other)), `page ${i + 1} shows ${other}'s mark`);
      }
      for (const page of [...measurement.pages, ...finalPdf.pages]) {
        assert.ok(page.includes(brand) && !page.includes(other), page);
      }
      if (brand === 'Zendria') {
        // The diamond stands in the top right corner, in the banner.
        const [diamond] = measurement.shapes[0].filter((s) => s.color === accent(brand));
        // An A4 page is about 595 points wide and y counts from the top, so these bounds enclose
        // the top right corner.
        assert.ok(diamond.points.length >= 4 && diamond.points.every(([x, y]) => x > 480 && y < 90), JSON.stringify(diamond.points));
      }
    });
  }
});

describe('toPdfText', () => {
  // Accented Latin letters stay, typographic quotes and dashes become plain ones, and a character
  // the font lacks becomes one question mark. The last row joins a letter and its separate accent
  // into a single character.
  const cases: [string, string][] = [
    ['Crème brûlée, één ïdee', 'Crème brûlée, één ïdee'],
    ['‘enkel’ “dubbel” – lang — eind…', "'enkel' \"dubbel\" - lang - eind..."],
    ['Łukasz 東京', '?ukasz ??'],
    ['e\u0301', 'é'],
  ];
  for (const [input, output] of cases) {
    it(`turns ${JSON.stringify(input)} into text the built-in font can show`, () => assert.equal(toPdfText(input), output));
  }
});
