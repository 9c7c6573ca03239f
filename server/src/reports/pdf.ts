/** A4 PDFs of one measurement report and of a group's final report. */
import PDFDocument from 'pdfkit';

import type { DriveId } from '../demo/types.js';
import { drawChart, type ChartColors } from './charts.js';
import { formatDutchDate, formatDutchNumber } from './format.js';
import { rankDrives } from './summary.js';
import type { ReportDocument, ReportDrive } from './types.js';

type Doc = PDFKit.PDFDocument;

const MARGIN = 50;
const TEXT = '#333333';
const MUTED = '#777777';
const GRID = '#C9C9C9';
const STRIPE = '#F5F5F5';

/** Accent colour per measurement theme, the same as the app's palettes. */
const THEME_COLORS: Record<number, { main: string; second: string }> = {
  1: { main: '#2F5DC1', second: '#3D67BD' },
  2: { main: '#2F6C6F', second: '#3681C4' },
  3: { main: '#6C9228', second: '#009D79' },
  4: { main: '#E26005', second: '#C8C100' },
  5: { main: '#8F013F', second: '#FF6000' },
};
const DEFAULT_COLORS = { main: '#2F5DC1', second: '#9ACDFC' };
const FINAL = { main: '#2F3D72', from: '#C8005C', to: '#3D67BD' };

function themeColors(theme: number) {
  return THEME_COLORS[theme] ?? DEFAULT_COLORS;
}

/**
 * The built-in Helvetica only encodes Windows-1252: typographic punctuation is
 * mapped to plain forms and anything else outside Latin-1 becomes "?".
 */
export function toPdfText(text: string): string {
  return text
    .replace(/[\u2018\u2019\u201A\u2032]/g, "'")
    .replace(/[\u201C\u201D\u201E\u2033]/g, '"')
    .replace(/[\u2013\u2014\u2212]/g, '-')
    .replace(/\u2026/g, '...')
    .replace(/[\u00A0\u2007\u202F]/g, ' ')
    .normalize('NFC')
    .replace(/[^\n\t\u0020-\u007E\u00A1-\u00FF]/g, '?');
}

function newDocument(title: string, author: string): Doc {
  return new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: { Title: toPdfText(title), Author: toPdfText(author), Creator: 'Tolvik' },
  });
}

function finish(doc: Doc, footer: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      const range = doc.bufferedPageRange();
      for (let i = range.start; i < range.start + range.count; i++) {
        doc.switchToPage(i);
        // Writing inside the bottom margin would otherwise start a new page.
        const bottom = doc.page.margins.bottom;
        doc.page.margins.bottom = 0;
        doc
          .font('Helvetica')
          .fontSize(8)
          .fillColor(MUTED)
          .text(`${toPdfText(footer)}  ·  Pagina ${i + 1} van ${range.count}`, MARGIN, doc.page.height - 32, {
            width: doc.page.width - 2 * MARGIN,
            align: 'center',
            lineBreak: false,
          });
        doc.page.margins.bottom = bottom;
      }
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}

function contentWidth(doc: Doc): number {
  return doc.page.width - doc.page.margins.left - doc.page.margins.right;
}

function bottomLimit(doc: Doc): number {
  return doc.page.height - doc.page.margins.bottom;
}

/** Starts a new page when less than `height` is left on this one. */
function ensureRoom(doc: Doc, height: number): void {
  if (doc.y + height > bottomLimit(doc)) doc.addPage();
}

/** Coloured band across the top of the page with a kicker, a title and a line below it. */
function banner(doc: Doc, fill: string | PDFKit.PDFGradient, kicker: string, title: string, sub: string, height = 118): void {
  doc.save().rect(0, 0, doc.page.width, height).fill(fill).restore();
  const width = contentWidth(doc);
  // A tall band (the cover) keeps its title near the bottom edge.
  const top = height > 150 ? height - 130 : 30;
  doc.font('Helvetica').fontSize(10).fillColor('#FFFFFF').text(toPdfText(kicker).toUpperCase(), MARGIN, top, {
    width,
  });
  doc.font('Helvetica-Bold').fontSize(22).text(toPdfText(title), MARGIN, doc.y + 4, { width, height: height - 60, ellipsis: true });
  doc.font('Helvetica').fontSize(10).text(toPdfText(sub), MARGIN, height - 26, { width, lineBreak: false });
  doc.x = MARGIN;
  doc.y = height + 24;
}

function heading(doc: Doc, text: string, color: string, size = 14): void {
  ensureRoom(doc, size * 3);
  doc.font('Helvetica-Bold').fontSize(size).fillColor(color).text(toPdfText(text), MARGIN, doc.y, { width: contentWidth(doc) });
  doc.moveDown(0.4);
}

function paragraph(doc: Doc, text: string, size = 10): void {
  if (!text.trim()) return;
  doc.font('Helvetica').fontSize(size).fillColor(TEXT).text(toPdfText(text), MARGIN, doc.y, {
    width: contentWidth(doc),
    lineGap: 2,
  });
  doc.moveDown(0.8);
}

interface DriveRow {
  sid: DriveId;
  name: string;
  explanation: string;
  scores: string[];
}

function driveRows(report: ReportDocument, drives: ReportDrive[]): DriveRow[] {
  const { chart } = report.report;
  return chart.key_labels.map((sid, i) => {
    const drive = drives.find((d) => d.sid === sid);
    return {
      sid,
      name: drive?.name ?? chart.labels[i] ?? sid,
      explanation: report.report.drives.find((d) => d.sid === sid)?.chart_info ?? drive?.explanation ?? '',
      scores: chart.datasets.map((set) => formatDutchNumber(set.data[i] ?? 0)),
    };
  });
}

/** Table of drives with one score column per data set and the explanation; rows never split over pages. */
function driveTable(doc: Doc, report: ReportDocument, drives: ReportDrive[], accent: string): void {
  const rows = driveRows(report, drives);
  const scoreHeads = report.report.chart.datasets.map((set) => set.label);
  const width = contentWidth(doc);
  const nameWidth = 105;
  const pad = 5;
  doc.font('Helvetica-Bold').fontSize(8.5);
  const scoreWidth = Math.max(52, ...scoreHeads.map((head) => doc.widthOfString(toPdfText(head)) + 2 * pad));
  const explanationWidth = width - nameWidth - scoreWidth * scoreHeads.length;

  const header = () => {
    const y = doc.y;
    doc.save().rect(MARGIN, y, width, 20).fill(accent).restore();
    doc.font('Helvetica-Bold').fontSize(8.5).fillColor('#FFFFFF');
    doc.text('Drijfveer', MARGIN + pad, y + 6, { width: nameWidth - 2 * pad, lineBreak: false });
    scoreHeads.forEach((head, i) => {
      doc.text(toPdfText(head), MARGIN + nameWidth + i * scoreWidth, y + 6, { width: scoreWidth - pad, align: 'right', lineBreak: false });
    });
    doc.text('Toelichting', MARGIN + nameWidth + scoreHeads.length * scoreWidth + pad, y + 6, { lineBreak: false });
    doc.y = y + 20;
  };

  ensureRoom(doc, 60);
  header();
  rows.forEach((row, index) => {
    doc.font('Helvetica').fontSize(8.5);
    const explanation = toPdfText(row.explanation);
    const textHeight = Math.max(
      doc.heightOfString(explanation, { width: explanationWidth - 2 * pad, lineGap: 1 }),
      doc.font('Helvetica-Bold').heightOfString(toPdfText(row.name), { width: nameWidth - 2 * pad }),
    );
    const rowHeight = textHeight + 2 * pad;
    if (doc.y + rowHeight > bottomLimit(doc)) {
      doc.addPage();
      header();
    }
    const y = doc.y;
    if (index % 2 === 1) doc.save().rect(MARGIN, y, width, rowHeight).fill(STRIPE).restore();
    doc.font('Helvetica-Bold').fontSize(8.5).fillColor(TEXT).text(toPdfText(row.name), MARGIN + pad, y + pad, { width: nameWidth - 2 * pad });
    doc.font('Helvetica-Bold').fillColor(accent);
    row.scores.forEach((score, i) => {
      doc.text(score, MARGIN + nameWidth + i * scoreWidth, y + pad, { width: scoreWidth - pad, align: 'right', lineBreak: false });
    });
    doc.font('Helvetica').fillColor(TEXT).text(explanation, MARGIN + nameWidth + scoreHeads.length * scoreWidth + pad, y + pad, {
      width: explanationWidth - 2 * pad,
      lineGap: 1,
    });
    doc.y = y + rowHeight;
  });
  doc.save().lineWidth(0.8).strokeColor(accent).moveTo(MARGIN, doc.y).lineTo(MARGIN + width, doc.y).stroke().restore();
  doc.x = MARGIN;
  doc.moveDown(1);
}

const CHART_HEIGHT: Record<ReportDocument['report']['chart']['type'], number> = {
  radar: 270,
  bar: 215,
  horizontalBar: 215,
};

/** Goal, description, chart and table of one measurement, from the current position on. */
function measurementSection(doc: Doc, report: ReportDocument, drives: ReportDrive[]): void {
  const colors = themeColors(report.measurement.theme);
  heading(doc, report.goal.name, colors.main);
  paragraph(doc, report.report.description);
  const height = CHART_HEIGHT[report.report.chart.type];
  ensureRoom(doc, height + 12);
  const chartColors: ChartColors = { own: colors.main, other: colors.second, grid: GRID, text: TEXT };
  drawChart(doc, report.report.chart, { x: MARGIN, y: doc.y, width: contentWidth(doc), height }, chartColors);
  driveTable(doc, report, drives, colors.main);
}

/** What a measurement's PDF is drawn from; `date` may be given as the day already written out. */
export interface MeasurementPdfInput {
  userName: string;
  date: Date | string;
  report: ReportDocument;
  drives: ReportDrive[];
}

/** What a group's final report is drawn from. */
export interface FinalPdfInput {
  userName: string;
  date: Date | string;
  groupName: string;
  final: { title: string; description: string; summary: string };
  reports: ReportDocument[];
  drives: ReportDrive[];
}

/** Either PDF, with everything it shows. */
export type PdfInput = ({ kind: 'measurement' } & MeasurementPdfInput) | ({ kind: 'final' } & FinalPdfInput);

const dayOf = (date: Date | string) => (typeof date === 'string' ? date : formatDutchDate(date));

export function renderPdf(input: PdfInput): Promise<Buffer> {
  return input.kind === 'measurement' ? renderMeasurementPdf(input) : renderFinalPdf(input);
}

export function renderMeasurementPdf(a: MeasurementPdfInput): Promise<Buffer> {
  const { report } = a;
  const date = dayOf(a.date);
  const doc = newDocument(report.measurement.title, a.userName);
  banner(doc, themeColors(report.measurement.theme).main, 'Rapport', report.measurement.title, `${a.userName}  ·  ${date}`);
  measurementSection(doc, report, a.drives);
  return finish(doc, `${report.measurement.title}  ·  ${a.userName}`);
}

function listDrives(doc: Doc, title: string, items: { name: string; percent: number }[], color: string): void {
  if (items.length === 0) return;
  ensureRoom(doc, 40 + items.length * 14);
  doc.font('Helvetica-Bold').fontSize(11).fillColor(color).text(toPdfText(title), MARGIN, doc.y);
  doc.moveDown(0.2);
  for (const item of items) {
    doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(`${toPdfText(item.name)} (${formatDutchNumber(item.percent)}%)`, MARGIN + 12, doc.y);
  }
  doc.moveDown(0.8);
}

/** Bars of every drive on the shared 0–100 scale. */
function standingBars(doc: Doc, standings: { name: string; percent: number }[]): void {
  const rowHeight = 18;
  const labelWidth = 130;
  const width = contentWidth(doc) - labelWidth - 40;
  ensureRoom(doc, standings.length * rowHeight + 10);
  const top = doc.y;
  standings.forEach((item, i) => {
    const y = top + i * rowHeight;
    doc.font('Helvetica').fontSize(8.5).fillColor(TEXT).text(toPdfText(item.name), MARGIN, y + 4, { width: labelWidth - 8, align: 'right', lineBreak: false });
    doc.save().rect(MARGIN + labelWidth, y + 3, width, rowHeight - 6).fill(STRIPE).restore();
    doc.save().rect(MARGIN + labelWidth, y + 3, (width * item.percent) / 100, rowHeight - 6).fill(FINAL.main).restore();
    doc.font('Helvetica').fontSize(8).fillColor(TEXT).text(`${formatDutchNumber(item.percent)}%`, MARGIN + labelWidth + width + 4, y + 4, { lineBreak: false });
  });
  doc.x = MARGIN;
  doc.y = top + standings.length * rowHeight + 12;
}

export function renderFinalPdf(a: FinalPdfInput): Promise<Buffer> {
  const date = dayOf(a.date);
  const doc = newDocument(a.final.title, a.userName);

  const gradient = doc.linearGradient(0, 0, doc.page.width, 300).stop(0, FINAL.from).stop(1, FINAL.to);
  banner(doc, gradient, 'Eindrapport', a.final.title, a.groupName, 300);
  doc.font('Helvetica-Bold').fontSize(14).fillColor(FINAL.main).text(toPdfText(a.userName), MARGIN, doc.y);
  doc.font('Helvetica').fontSize(10).fillColor(MUTED).text(date);
  doc.moveDown(1.2);
  paragraph(doc, a.final.description, 11);
  if (a.reports.length > 0) {
    heading(doc, 'In dit rapport', FINAL.main, 12);
    a.reports.forEach((report, i) => {
      doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(`${i + 1}.  ${toPdfText(report.measurement.title)}`, MARGIN + 8, doc.y);
    });
    doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(`${a.reports.length + 1}.  Samenvatting`, MARGIN + 8, doc.y);
  }

  a.reports.forEach((report, i) => {
    doc.addPage();
    const colors = themeColors(report.measurement.theme);
    banner(doc, colors.main, `Deel ${i + 1} van ${a.reports.length}`, report.measurement.title, `${a.userName}  ·  ${date}`, 96);
    measurementSection(doc, report, a.drives);
  });

  doc.addPage();
  banner(doc, FINAL.main, a.final.title, 'Samenvatting', `${a.userName}  ·  ${date}`, 96);
  paragraph(doc, a.final.summary, 11);
  const names = Object.fromEntries(a.drives.map((d) => [d.sid, d.name]));
  const standings = rankDrives(a.reports, names);
  if (standings.length > 0) {
    const count = Math.min(2, Math.floor(standings.length / 2));
    listDrives(doc, 'Je sterkste drijfveren', standings.slice(0, count), FINAL.main);
    listDrives(doc, 'Je zwakste drijfveren', standings.slice(standings.length - count).reverse(), FINAL.from);
    heading(doc, 'Alle drijfveren naast elkaar', FINAL.main, 12);
    paragraph(
      doc,
      'Per meting is je score omgerekend naar een schaal van 0 tot 100, zodat metingen met verschillende schalen samen te nemen zijn. Hieronder staat het gemiddelde over alle metingen.',
      9,
    );
    standingBars(doc, standings);
  }
  return finish(doc, `${a.final.title}  ·  ${a.userName}`);
}
