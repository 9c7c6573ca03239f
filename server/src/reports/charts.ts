/** Report charts drawn as vector paths on a pdfkit page. */
import type { Language } from '../language.js';
import { formatNumber } from './format.js';
import type { ReportDocument } from './types.js';

/**
 * Taken from the report's own type, so a new chart type does not compile until `AXIS_MAX` and
 * `GRID_STEP` have an entry for it. `drawChart` gives no such warning: its last branch takes
 * whatever is neither radar nor bar.
 */
type Chart = ReportDocument['report']['chart'];

/**
 * A rectangle in page points. `x` and `y` are the top left corner, and y grows downwards as pdfkit
 * counts it.
 */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartColors {
  /** First data set (the user). */
  own: string;
  /** Second data set (the group), bar charts only. */
  other: string;
  /**
   * Grid lines, and also the ring numbers of the radar.
   */
  grid: string;
  text: string;
}

/** Axis maximum per chart type: pairwise points reach 8, theme-2 sliders 70, theme-3 sliders 7. */
export const AXIS_MAX: Record<Chart['type'], number> = { radar: 8, bar: 70, horizontalBar: 7 };
/**
 * Value between two grid lines. Each step divides the maximum of its type, so the last line falls
 * on the end of the axis.
 */
const GRID_STEP: Record<Chart['type'], number> = { radar: 2, bar: 10, horizontalBar: 1 };

/** The axis maximum, raised to a multiple of the grid step should a value ever exceed it. */
export function axisMax(chart: Chart): number {
  const base = AXIS_MAX[chart.type];
  const step = GRID_STEP[chart.type];
  // The leading 0 covers a chart without data, where the maximum would otherwise be -Infinity.
  // Values that are not finite are passed over.
  const highest = Math.max(0, ...chart.datasets.flatMap((d) => d.data.filter(Number.isFinite)));
  // A bar chart with a highest value of 70 keeps 70; with 73 it gets ceil(7.3) * 10 = 80, so the
  // top grid line still closes the axis.
  return highest <= base ? base : Math.ceil(highest / step) * step;
}

/**
 * Corner points of a radar polygon: the first axis points straight up and the
 * axes go round clockwise; a value of `max` lies on the outer ring.
 */
export function radarPoints(
  values: number[],
  max: number,
  center: { x: number; y: number },
  radius: number,
): [number, number][] {
  const n = values.length;
  return values.map((value, i) => {
    // Because y grows downwards, a growing angle turns clockwise. With four values the angles are
    // -90, 0, 90 and 180 degrees: up, right, down, left.
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / n;
    // Clamped to the range 0 to `max`, so a point cannot leave the outer ring or cross the centre.
    // With a maximum of 8, a value of 4 lies at half the radius.
    const r = (radius * Math.max(0, Math.min(value, max))) / max;
    return [center.x + r * Math.cos(angle), center.y + r * Math.sin(angle)];
  });
}

/** Position and size of one bar in a grouped vertical bar chart. */
export function groupedBarRect(
  plot: Box,
  slots: number,
  series: number,
  slot: number,
  serie: number,
  value: number,
  max: number,
): Box {
  // The bars of a slot fill 70% of it, with 15% free on either side. In a plot 400 wide with 4
  // slots and 2 series, a slot is 100 and a bar 35 wide; slot 1, serie 1 starts at 100 + 15 + 35 =
  // 150 from the left edge. Both indexes count from 0.
  const slotWidth = plot.width / slots;
  const barWidth = (slotWidth * 0.7) / series;
  const x = plot.x + slot * slotWidth + slotWidth * 0.15 + serie * barWidth;
  const height = (plot.height * Math.max(0, Math.min(value, max))) / max;
  // `y` is the top of the bar, so the height is taken off the baseline to make the bar stand on
  // it.
  return { x, y: plot.y + plot.height - height, width: barWidth, height };
}

function seriesColor(colors: ChartColors, index: number): string {
  return index === 0 ? colors.own : colors.other;
}

function drawLegend(doc: PDFKit.PDFDocument, chart: Chart, colors: ChartColors, x: number, y: number): void {
  let cursor = x;
  doc.font('Helvetica').fontSize(8);
  chart.datasets.forEach((set, i) => {
    doc.save().rect(cursor, y + 1, 8, 8).fill(seriesColor(colors, i)).restore();
    doc.fillColor(colors.text).text(set.label, cursor + 12, y, { lineBreak: false });
    // Moves past the 8-point square with its 4-point gap, the label, and 18 points of space. The
    // width is measured in the current font, which is why the font is set before the loop.
    cursor += 12 + doc.widthOfString(set.label) + 18;
  });
}

function drawRadar(doc: PDFKit.PDFDocument, chart: Chart, box: Box, colors: ChartColors, language: Language): void {
  const max = axisMax(chart);
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Keeps 95 points free left and right and 22 above and below for the labels round the ring. A
  // box of 400 by 300 gives min(105, 128) = 105. The box must be wider than 190 and higher than
  // 44, or no radius is left.
  const radius = Math.min(box.width / 2 - 95, box.height / 2 - 22);
  const n = chart.key_labels.length;
  const step = GRID_STEP.radar;

  doc.save().lineWidth(0.5).strokeColor(colors.grid);
  for (let ring = step; ring <= max; ring += step) {
    // Equal values on all axes make a regular polygon, so the same function draws rings and data
    // and the two line up.
    doc.polygon(...radarPoints(new Array(n).fill(ring), max, center, radius)).stroke();
  }
  for (const [x, y] of radarPoints(new Array(n).fill(max), max, center, radius)) {
    doc.moveTo(center.x, center.y).lineTo(x, y).stroke();
  }
  doc.restore();

  doc.font('Helvetica').fontSize(6).fillColor(colors.grid);
  for (let ring = step; ring <= max; ring += step) {
    // Just right of the upright axis and above its ring. With radius 100 and maximum 8, ring 4
    // lies 50 points above the centre and its number starts 57 above.
    doc.text(String(ring), center.x + 2, center.y - (radius * ring) / max - 7, { lineBreak: false });
  }

  chart.datasets.forEach((set, s) => {
    // The angles follow the length of the data, the grid that of `key_labels`. The data needs one
    // value per key, in the same order, for the corners to lie on the spokes.
    const points = radarPoints(set.data, max, center, radius);
    const color = seriesColor(colors, s);
    // Drawn after the grid and at 30% opacity, so rings and earlier sets show through. Save and
    // restore keep the opacity from the outline and the dots that follow.
    doc.save().fillOpacity(0.3).fillColor(color).polygon(...points).fill().restore();
    doc.save().lineWidth(1.5).strokeColor(color).polygon(...points).stroke().restore();
    for (const [x, y] of points) doc.save().circle(x, y, 2.2).fill(color).restore();
  });

  const labelWidth = 88;
  radarPoints(new Array(n).fill(max), max, center, radius + 10).forEach(([x, y], i) => {
    // Only the first data set has its numbers in the labels; without a value the brackets are left
    // out.
    const value = chart.datasets[0]?.data[i];
    const text = `${chart.labels[i] ?? chart.key_labels[i]}${value === undefined ? '' : ` (${formatNumber(value, language)})`}`;
    const dx = x - center.x;
    // A label within 5 points of the middle counts as above or below the centre. The cosine of a
    // right angle is not exactly 0 in floating point, so a test for equality would miss the top
    // label.
    const align = Math.abs(dx) < 5 ? 'center' : dx > 0 ? 'left' : 'right';
    const left = align === 'center' ? x - labelWidth / 2 : align === 'left' ? x : x - labelWidth;
    doc.font('Helvetica').fontSize(8).fillColor(colors.text);
    // Measured in the current font, so the font has to be set first, and with the width used for
    // drawing.
    const height = doc.heightOfString(text, { width: labelWidth, align });
    // Labels grow away from the chart: upwards in the upper half, downwards in the lower half, and
    // centred on the point when level with the centre.
    const top = y < center.y - 5 ? y - height : y > center.y + 5 ? y : y - height / 2;
    doc.text(text, left, top, { width: labelWidth, align });
  });
}

function drawBars(doc: PDFKit.PDFDocument, chart: Chart, box: Box, colors: ChartColors, language: Language): void {
  const max = axisMax(chart);
  const step = GRID_STEP.bar;
  const labelBand = 34;
  // Leaves 24 points on the left for the tick numbers, 22 on top for the legend and the numbers
  // over high bars, and `labelBand` below. A box of 400 by 200 gives a plot of 376 by 144.
  const plot: Box = { x: box.x + 24, y: box.y + 22, width: box.width - 24, height: box.height - 22 - labelBand };
  const slots = chart.key_labels.length;
  const series = chart.datasets.length;

  drawLegend(doc, chart, colors, plot.x, box.y);

  doc.font('Helvetica').fontSize(7);
  for (let tick = 0; tick <= max; tick += step) {
    // Same scale as `groupedBarRect`, counted up from the baseline, so bar tops and grid lines
    // agree.
    const y = plot.y + plot.height - (plot.height * tick) / max;
    doc.save().lineWidth(tick === 0 ? 0.8 : 0.4).strokeColor(colors.grid).moveTo(plot.x, y).lineTo(plot.x + plot.width, y).stroke().restore();
    doc.fillColor(colors.text).text(String(tick), box.x, y - 3.5, { width: 20, align: 'right', lineBreak: false });
  }

  chart.datasets.forEach((set, s) => {
    for (let slot = 0; slot < slots; slot++) {
      // The loop follows the keys, not the data: a missing value is drawn as 0 with its number,
      // and surplus values are not drawn.
      const value = set.data[slot] ?? 0;
      const r = groupedBarRect(plot, slots, series, slot, s, value, max);
      doc.save().rect(r.x, r.y, r.width, r.height).fill(seriesColor(colors, s)).restore();
      doc.font('Helvetica').fontSize(6).fillColor(colors.text);
      // The number may stick out 4 points on either side of a narrow bar. It shows the value as
      // given, even where the bar's height was clamped.
      doc.text(formatNumber(value, language), r.x - 4, r.y - 8, { width: r.width + 8, align: 'center', lineBreak: false });
    }
  });

  const slotWidth = plot.width / slots;
  doc.font('Helvetica').fontSize(7).fillColor(colors.text);
  chart.key_labels.forEach((sid, slot) => {
    // Long labels wrap within their slot and end in an ellipsis once the 30 points of height are
    // used up.
    doc.text(chart.labels[slot] ?? sid, plot.x + slot * slotWidth + 1, plot.y + plot.height + 4, {
      width: slotWidth - 2,
      align: 'center',
      height: labelBand - 4,
      ellipsis: true,
    });
  });
}

function drawHorizontalBars(doc: PDFKit.PDFDocument, chart: Chart, box: Box, colors: ChartColors, language: Language): void {
  const max = axisMax(chart);
  const step = GRID_STEP.horizontalBar;
  const labelWidth = 130;
  const axisBand = 14;
  // Leaves 130 points on the left for the row labels, 26 on the right for the number behind a full
  // bar, and 14 below for the ticks. A box of 400 by 200 gives a plot of 244 by 186.
  const plot: Box = { x: box.x + labelWidth, y: box.y, width: box.width - labelWidth - 26, height: box.height - axisBand };
  const rows = chart.key_labels.length;
  const rowHeight = plot.height / rows;
  const series = Math.max(1, chart.datasets.length);

  doc.font('Helvetica').fontSize(7);
  for (let tick = 0; tick <= max; tick += step) {
    const x = plot.x + (plot.width * tick) / max;
    doc.save().lineWidth(tick === 0 ? 0.8 : 0.4).strokeColor(colors.grid).moveTo(x, plot.y).lineTo(x, plot.y + plot.height).stroke().restore();
    doc.fillColor(colors.text).text(String(tick), x - 10, plot.y + plot.height + 4, { width: 20, align: 'center', lineBreak: false });
  }

  chart.key_labels.forEach((sid, row) => {
    const top = plot.y + row * rowHeight;
    doc.font('Helvetica').fontSize(8).fillColor(colors.text);
    const label = chart.labels[row] ?? sid;
    // The label may wrap, so its real height is needed to centre it in the row. The width must
    // equal the one in the drawing call below.
    const labelHeight = doc.heightOfString(label, { width: labelWidth - 8 });
    doc.text(label, box.x, top + (rowHeight - labelHeight) / 2, { width: labelWidth - 8, align: 'right' });
    chart.datasets.forEach((set, s) => {
      const value = set.data[row] ?? 0;
      // Bars share 62% of the row, with 19% free above and below. In a row of 30 with two sets,
      // each bar is 9.3 high, starting 5.7 and 15 below the row's top.
      const barHeight = (rowHeight * 0.62) / series;
      const y = top + rowHeight * 0.19 + s * barHeight;
      const width = (plot.width * Math.max(0, Math.min(value, max))) / max;
      doc.save().rect(plot.x, y, width, barHeight).fill(seriesColor(colors, s)).restore();
      doc.font('Helvetica').fontSize(7).fillColor(colors.text);
      doc.text(formatNumber(value, language), plot.x + width + 3, y + barHeight / 2 - 3.5, { lineBreak: false });
    });
  });
}

/** Draws the chart inside `box`, its numbers as the language writes them, and leaves the text cursor below it. */
export function drawChart(doc: PDFKit.PDFDocument, chart: Chart, box: Box, colors: ChartColors, language: Language): void {
  if (chart.type === 'radar') drawRadar(doc, chart, box, colors, language);
  else if (chart.type === 'bar') drawBars(doc, chart, box, colors, language);
  else drawHorizontalBars(doc, chart, box, colors, language);
  // Drawing text at given positions moves pdfkit's cursor, so it is set afresh here. A box at y
  // 100 with height 200 leaves the cursor at 312, on the left margin.
  doc.x = doc.page.margins.left;
  doc.y = box.y + box.height + 12;
}
