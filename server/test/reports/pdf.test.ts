import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { renderFinalPdf, renderMeasurementPdf, toPdfText } from '../../src/reports/pdf.js';
import type { ReportDocument } from '../../src/reports/types.js';
import { drives, IDS } from './fixtures.js';
import { readPdf, type DrawnShape } from './readPdf.js';

const TYPES = { 1: 'radar', 2: 'bar', 3: 'horizontalBar' } as const;

/** A report document written out by hand, independent of the report computation. */
function report(theme: 1 | 2 | 3, data: number[][]): ReportDocument {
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
          label: i === 0 ? 'Jouw score' : 'Groepsgemiddelde',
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
const date = new Date('2026-03-05T10:00:00Z');

const near = (a: number, b: number, tolerance = 0.02) => Math.abs(a - b) <= tolerance;
const fillsOf = (shapes: DrawnShape[], color: string) => shapes.filter((s) => s.kind === 'fill' && s.color === color);

function mostCommon(values: number[]): number {
  const counts = new Map<number, number>();
  for (const v of values.map((x) => Math.round(x * 10) / 10)) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** Checks that lengths drawn for the eight drives stand in the same ratios as the values. */
function assertProportional(lengths: number[], values: number[]) {
  assert.equal(lengths.length, values.length);
  const scale = Math.max(...lengths) / Math.max(...values);
  lengths.forEach((length, i) => assert.ok(near(length / scale, values[i]), `drive ${i + 1}: drew ${length / scale}, expected ${values[i]}`));
}

/** How each chart type is read back from the page: lengths per drive for every data set. */
const chartChecks: Record<string, (shapes: DrawnShape[], doc: ReportDocument) => void> = {
  radar(shapes, doc) {
    const rings = shapes.filter((s) => s.kind === 'stroke' && s.points.length === 8);
    assert.ok(rings.length >= 1, 'grid rings drawn');
    const outer = rings.reduce((a, b) => (Math.abs(a.points[0][1] - b.points[4][1]) > Math.abs(b.points[0][1] - b.points[4][1]) ? a : b));
    const cx = outer.points.reduce((s, p) => s + p[0], 0) / 8;
    const cy = outer.points.reduce((s, p) => s + p[1], 0) / 8;
    const radius = Math.hypot(outer.points[0][0] - cx, outer.points[0][1] - cy);
    const [polygon] = fillsOf(shapes, '#2f5dc1').filter((s) => s.points.length === 8);
    assert.ok(polygon, 'filled data polygon in the theme colour');
    polygon.points.forEach(([x, y], i) => {
      const value = (Math.hypot(x - cx, y - cy) / radius) * 8;
      assert.ok(near(value, doc.report.chart.datasets[0].data[i]), `drive ${i + 1}: drew ${value}`);
      // The first axis points up and the axes go round clockwise (y grows downwards).
      const angle = Math.atan2(y - cy, x - cx);
      const expected = -Math.PI / 2 + (i * Math.PI) / 4;
      assert.ok(near(Math.cos(angle), Math.cos(expected), 0.01) && near(Math.sin(angle), Math.sin(expected), 0.01));
    });
  },
  bar(shapes, doc) {
    ['#2f6c6f', '#3681c4'].forEach((color, s) => {
      const rects = fillsOf(shapes, color).flatMap((f) => f.rects).filter((r) => r[2] < 60);
      const baseline = mostCommon(rects.map((r) => r[1] + r[3]));
      const bars = rects.filter((r) => near(r[1] + r[3], baseline, 0.1)).sort((a, b) => a[0] - b[0]);
      assertProportional(bars.map((r) => r[3]), doc.report.chart.datasets[s].data);
    });
  },
  horizontalBar(shapes, doc) {
    const rects = fillsOf(shapes, '#6c9228').flatMap((f) => f.rects).filter((r) => r[3] < 40);
    const left = mostCommon(rects.map((r) => r[0]));
    const bars = rects.filter((r) => near(r[0], left, 0.1)).sort((a, b) => a[1] - b[1]);
    assertProportional(bars.map((r) => r[2]), doc.report.chart.datasets[0].data);
  },
};

const hasPdftotext = spawnSync('pdftotext', ['-v']).status === 0;

describe('renderMeasurementPdf', () => {
  for (const doc of [radar, bars, horizontal]) {
    const type = doc.report.chart.type;
    it(`puts title, name, date, the ${type} chart as vectors and the drive table on one A4 page`, async () => {
      const pdf = await renderMeasurementPdf({ userName, date, report: doc, drives });
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
      const read = await readPdf(pdf);
      assert.equal(read.numPages, 1);
      const [text] = read.pages;
      const expected = [
        doc.measurement.title,
        userName,
        '5 maart 2026',
        doc.goal.name,
        doc.report.description,
        ...doc.report.chart.datasets.map((d) => d.label),
        ...drives.flatMap((d) => [d.name, d.explanation]),
      ];
      for (const piece of expected) assert.ok(text.includes(piece), `missing "${piece}"`);
      // Scores appear with a decimal comma.
      for (const value of doc.report.chart.datasets.flatMap((d) => d.data)) {
        assert.ok(text.includes(String(value).replace('.', ',')), `missing score ${value}`);
      }
      assert.equal(read.hasImages, false);
      chartChecks[type](read.shapes[0], doc);
    });
  }

  it('is A4 and readable by poppler as well', { skip: !hasPdftotext && 'pdftotext is not installed' }, async () => {
    const pdf = await renderMeasurementPdf({ userName, date, report: bars, drives });
    const info = execFileSync('pdfinfo', ['-'], { input: pdf }).toString();
    assert.match(info, /Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    const text = execFileSync('pdftotext', ['-layout', '-', '-'], { input: pdf }).toString();
    assert.match(text, /Meting in thema 2/);
    assert.match(text, /Noor van den Heuvel-Smit/);
  });

  it('keeps a long table on following pages without losing a drive', async () => {
    const long = report(1, [[1, 2, 3, 4, 5, 6, 7, 8]]);
    long.report.drives = long.report.drives.map((d, i) => ({ ...d, chart_info: `Lange uitleg ${i + 1}. ${'Nog een zin over deze drijfveer. '.repeat(12)}` }));
    const read = await readPdf(await renderMeasurementPdf({ userName, date, report: long, drives }));
    assert.ok(read.numPages >= 2);
    const all = read.pages.join(' ');
    for (let i = 1; i <= 8; i++) assert.ok(all.includes(`Lange uitleg ${i}.`), `drive ${i} explanation`);
    read.pages.forEach((page, i) => assert.ok(page.includes(`Pagina ${i + 1} van ${read.numPages}`)));
  });
});

describe('renderFinalPdf', () => {
  const final = {
    title: 'Jouw eindrapport',
    description: 'Alle metingen van dit traject bij elkaar.',
    summary: 'Bespreek deze uitkomsten met je coach.',
  };

  it('has a cover, a section per measurement in order and a summary with strongest and weakest drives', async () => {
    const reports = [radar, bars, horizontal];
    const pdf = await renderFinalPdf({ userName, date, groupName: 'Team Zuidas', final, reports, drives });
    const read = await readPdf(pdf);
    assert.ok(read.numPages >= reports.length + 2);
    const [cover] = read.pages;
    for (const piece of [final.title, final.description, 'Team Zuidas', userName, '5 maart 2026']) {
      assert.ok(cover.includes(piece), `cover lacks "${piece}"`);
    }
    let previous = 0;
    for (const r of reports) {
      const first = read.pages.findIndex((page, i) => i > 0 && page.includes(r.goal.name));
      assert.ok(first > previous, `${r.measurement.title} after the previous section`);
      assert.ok(read.pages[first].includes(r.measurement.title));
      assert.equal(read.hasImages, false);
      chartChecks[r.report.chart.type](read.shapes[first], r);
      previous = first;
    }
    const last = read.pages[read.numPages - 1];
    assert.ok(previous < read.numPages - 1, 'summary on a page of its own');
    assert.ok(last.includes('Samenvatting') && last.includes(final.summary));
    // Shares of each answer range, averaged over the three measurements (worked out by hand):
    // Samenhorigheid 100, Ontplooiing 75.48, ..., Betekenis 8.1, Avontuur 0.
    assert.ok(last.includes('Je sterkste drijfveren Samenhorigheid (100%) Ontplooiing (75,48%)'), last);
    assert.ok(last.includes('Je zwakste drijfveren Avontuur (0%) Betekenis (8,1%)'), last);
  });

  it('still renders cover and summary for a group without reports', async () => {
    const read = await readPdf(await renderFinalPdf({ userName, date, groupName: 'Leeg', final, reports: [], drives }));
    assert.equal(read.numPages, 2);
    assert.ok(read.pages[1].includes(final.summary));
    assert.ok(!read.pages[1].includes('sterkste'));
  });
});

describe('toPdfText', () => {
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
