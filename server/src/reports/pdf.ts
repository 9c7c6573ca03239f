/** A4 PDFs of one measurement report and of a group's final report. */
import PDFDocument from 'pdfkit';

import type { Brand } from '../config.js';
import type { DriveId } from '../demo/types.js';
import { DEFAULT_LANGUAGE, type Language } from '../language.js';
import { drawChart, type ChartColors } from './charts.js';
import { formatDate, formatNumber } from './format.js';
import { drawLogo } from './logo.js';
import { rankDrives, strongestDrives } from './summary.js';
import { REPORT_TEXTS, type ReportTexts } from './texts.js';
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
  3: { main: '#5A7A21', second: '#009D79' },
  4: { main: '#BF5204', second: '#C8C100' },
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

/** What every part of a PDF needs: the page, its language and its brand. */
interface Writer {
  doc: Doc;
  language: Language;
  texts: ReportTexts;
  brand: Brand;
  /** A number as the language writes it. */
  num: (value: number) => string;
}

function newWriter(title: string, author: string, language: Language, brand: Brand): Writer {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    lang: language,
    info: { Title: toPdfText(title), Author: toPdfText(author), Creator: brand },
  });
  return { doc, language, texts: REPORT_TEXTS[language], brand, num: (value) => formatNumber(value, language) };
}

function finish({ doc, texts, brand }: Writer, footer: string): Promise<Buffer> {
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
          .text(`${brand}  ·  ${toPdfText(footer)}  ·  ${texts.page(i + 1, range.count)}`, MARGIN, doc.page.height - 32, {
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

const LOGO_SIZE = 34;
/** Room the brand's mark keeps free at the right of a banner's texts. */
const LOGO_ROOM = LOGO_SIZE + 24;

/**
 * Coloured band across the top of the page with a kicker, a title and a line below it, and the
 * brand's mark with its name in the top right corner.
 */
function banner(w: Writer, fill: string | PDFKit.PDFGradient, kicker: string, title: string, sub: string, height = 104): void {
  const { doc } = w;
  doc.save().rect(0, 0, doc.page.width, height).fill(fill).restore();
  const width = contentWidth(doc) - LOGO_ROOM;
  const right = doc.page.width - MARGIN;
  drawLogo(doc, w.brand, right - LOGO_SIZE, 20, LOGO_SIZE);
  doc.font('Helvetica-Bold').fontSize(7.5).fillColor('#FFFFFF');
  doc.text(w.brand, right - LOGO_SIZE - 20, 20 + LOGO_SIZE + 4, { width: LOGO_SIZE + 20, align: 'right', lineBreak: false });
  // A tall band (the cover) keeps its title near the bottom edge.
  const top = height > 150 ? height - 130 : 26;
  doc.font('Helvetica').fontSize(10).fillColor('#FFFFFF').text(toPdfText(kicker).toUpperCase(), MARGIN, top, { width });
  doc.font('Helvetica-Bold').fontSize(22).text(toPdfText(title), MARGIN, doc.y + 4, { width, height: height - 56, ellipsis: true });
  doc.font('Helvetica').fontSize(10).text(toPdfText(sub), MARGIN, height - 24, { width, lineBreak: false });
  doc.x = MARGIN;
  doc.y = height + 22;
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

function driveRows(w: Writer, report: ReportDocument, drives: ReportDrive[]): DriveRow[] {
  const { chart } = report.report;
  return chart.key_labels.map((sid, i) => {
    const drive = drives.find((d) => d.sid === sid);
    return {
      sid,
      name: drive?.name ?? chart.labels[i] ?? sid,
      explanation: report.report.drives.find((d) => d.sid === sid)?.chart_info ?? drive?.explanation ?? '',
      scores: chart.datasets.map((set) => w.num(set.data[i] ?? 0)),
    };
  });
}

/**
 * Table of drives with one score column per data set and the explanation. Rows never split over
 * pages, the head is repeated on every page, and neither the head nor the last row stands alone.
 */
function driveTable(w: Writer, report: ReportDocument, drives: ReportDrive[], accent: string): void {
  const { doc, texts } = w;
  const rows = driveRows(w, report, drives);
  const scoreHeads = report.report.chart.datasets.map((set) => set.label);
  const width = contentWidth(doc);
  const nameWidth = 105;
  const pad = 5;
  const headHeight = 20;
  doc.font('Helvetica-Bold').fontSize(8.5);
  const scoreWidth = Math.max(52, ...scoreHeads.map((head) => doc.widthOfString(toPdfText(head)) + 2 * pad));
  const explanationWidth = width - nameWidth - scoreWidth * scoreHeads.length;

  const heights = rows.map((row) => {
    const explanation = doc.font('Helvetica').fontSize(8.5).heightOfString(toPdfText(row.explanation), { width: explanationWidth - 2 * pad, lineGap: 1 });
    const name = doc.font('Helvetica-Bold').fontSize(8.5).heightOfString(toPdfText(row.name), { width: nameWidth - 2 * pad });
    return Math.max(explanation, name) + 2 * pad;
  });
  // The row before the last one takes the last one along to a new page.
  const needed = (index: number) => heights[index] + (index === rows.length - 2 ? heights[index + 1] : 0);

  const header = () => {
    const y = doc.y;
    doc.save().rect(MARGIN, y, width, headHeight).fill(accent).restore();
    doc.font('Helvetica-Bold').fontSize(8.5).fillColor('#FFFFFF');
    doc.text(toPdfText(texts.drive), MARGIN + pad, y + 6, { width: nameWidth - 2 * pad, lineBreak: false });
    scoreHeads.forEach((head, i) => {
      doc.text(toPdfText(head), MARGIN + nameWidth + i * scoreWidth, y + 6, { width: scoreWidth - pad, align: 'right', lineBreak: false });
    });
    doc.text(toPdfText(texts.explanation), MARGIN + nameWidth + scoreHeads.length * scoreWidth + pad, y + 6, { lineBreak: false });
    doc.y = y + headHeight;
  };

  ensureRoom(doc, headHeight + (rows.length > 0 ? needed(0) : 0));
  header();
  rows.forEach((row, index) => {
    if (doc.y + needed(index) > bottomLimit(doc)) {
      doc.addPage();
      header();
    }
    const y = doc.y;
    const rowHeight = heights[index];
    if (index % 2 === 1) doc.save().rect(MARGIN, y, width, rowHeight).fill(STRIPE).restore();
    doc.font('Helvetica-Bold').fontSize(8.5).fillColor(TEXT).text(toPdfText(row.name), MARGIN + pad, y + pad, { width: nameWidth - 2 * pad });
    doc.font('Helvetica-Bold').fillColor(accent);
    row.scores.forEach((score, i) => {
      doc.text(score, MARGIN + nameWidth + i * scoreWidth, y + pad, { width: scoreWidth - pad, align: 'right', lineBreak: false });
    });
    doc.font('Helvetica').fillColor(TEXT).text(toPdfText(row.explanation), MARGIN + nameWidth + scoreHeads.length * scoreWidth + pad, y + pad, {
      width: explanationWidth - 2 * pad,
      lineGap: 1,
    });
    doc.y = y + rowHeight;
  });
  doc.save().lineWidth(0.8).strokeColor(accent).moveTo(MARGIN, doc.y).lineTo(MARGIN + width, doc.y).stroke().restore();
  doc.x = MARGIN;
  doc.moveDown(1);
}

/** The user's strongest drives of the report in one line, ties told as such: what a reader looks for first. */
function strongestLine(w: Writer, report: ReportDocument, color: string): void {
  const { doc, texts } = w;
  const strongest = strongestDrives(report);
  if (strongest.places.length === 0) return;
  ensureRoom(doc, 44);
  if (strongest.allEqual) {
    paragraph(doc, texts.allEqual(w.num(strongest.places[0].value)));
    return;
  }
  doc.font('Helvetica-Bold').fontSize(10).fillColor(color).text(toPdfText(texts.strongestThree), MARGIN, doc.y, { width: contentWidth(doc) });
  const places = strongest.places.map((p) => `${p.rank}. ${p.names.join(', ')} (${w.num(p.value)})`).join('     ');
  doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(toPdfText(places), MARGIN, doc.y + 2, { width: contentWidth(doc) });
  if (strongest.drives > 3) {
    doc.font('Helvetica').fontSize(8.5).fillColor(MUTED).text(toPdfText(texts.tiedCount(strongest.drives)), MARGIN, doc.y + 1);
  }
  doc.moveDown(0.8);
}

const CHART_HEIGHT: Record<ReportDocument['report']['chart']['type'], number> = {
  radar: 260,
  bar: 205,
  horizontalBar: 205,
};

/** Goal, description, the strongest drives, chart and table of one measurement, from the current position on. */
function measurementSection(w: Writer, report: ReportDocument, drives: ReportDrive[]): void {
  const { doc } = w;
  const colors = themeColors(report.measurement.theme);
  heading(doc, report.goal.name, colors.main);
  paragraph(doc, report.report.description);
  strongestLine(w, report, colors.main);
  const height = CHART_HEIGHT[report.report.chart.type];
  ensureRoom(doc, height + 12);
  const chartColors: ChartColors = { own: colors.main, other: colors.second, grid: GRID, text: TEXT };
  drawChart(doc, report.report.chart, { x: MARGIN, y: doc.y, width: contentWidth(doc), height }, chartColors, w.language);
  driveTable(w, report, drives, colors.main);
}

/** What both PDFs are drawn in: the language of their words, numbers and dates, and the brand whose mark they carry. */
export interface PdfLook {
  /** Dutch unless given. */
  language?: Language;
  /** Tolvik unless given. */
  brand?: Brand;
}

/** What a measurement's PDF is drawn from; `date` may be given as the day already written out. */
export interface MeasurementPdfInput extends PdfLook {
  userName: string;
  date: Date | string;
  report: ReportDocument;
  drives: ReportDrive[];
}

/** What a group's final report is drawn from. */
export interface FinalPdfInput extends PdfLook {
  userName: string;
  date: Date | string;
  groupName: string;
  final: { title: string; description: string; summary: string };
  reports: ReportDocument[];
  drives: ReportDrive[];
}

/** Either PDF, with everything it shows. */
export type PdfInput = ({ kind: 'measurement' } & MeasurementPdfInput) | ({ kind: 'final' } & FinalPdfInput);

const dayOf = (date: Date | string, language: Language) => (typeof date === 'string' ? date : formatDate(date, language));

export function renderPdf(input: PdfInput): Promise<Buffer> {
  return input.kind === 'measurement' ? renderMeasurementPdf(input) : renderFinalPdf(input);
}

export function renderMeasurementPdf(a: MeasurementPdfInput): Promise<Buffer> {
  const { report } = a;
  const language = a.language ?? DEFAULT_LANGUAGE;
  const date = dayOf(a.date, language);
  const w = newWriter(report.measurement.title, a.userName, language, a.brand ?? 'Tolvik');
  banner(w, themeColors(report.measurement.theme).main, w.texts.report, report.measurement.title, `${a.userName}  ·  ${date}`);
  measurementSection(w, report, a.drives);
  return finish(w, `${report.measurement.title}  ·  ${a.userName}`);
}

function listDrives(w: Writer, title: string, items: { name: string; percent: number }[], color: string): void {
  const { doc } = w;
  if (items.length === 0) return;
  ensureRoom(doc, 40 + items.length * 14);
  doc.font('Helvetica-Bold').fontSize(11).fillColor(color).text(toPdfText(title), MARGIN, doc.y);
  doc.moveDown(0.2);
  for (const item of items) {
    doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(`${toPdfText(item.name)} (${w.num(item.percent)}%)`, MARGIN + 12, doc.y);
  }
  doc.moveDown(0.8);
}

/** Bars of every drive on the shared 0–100 scale. */
function standingBars(w: Writer, standings: { name: string; percent: number }[]): void {
  const { doc } = w;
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
    doc.font('Helvetica').fontSize(8).fillColor(TEXT).text(`${w.num(item.percent)}%`, MARGIN + labelWidth + width + 4, y + 4, { lineBreak: false });
  });
  doc.x = MARGIN;
  doc.y = top + standings.length * rowHeight + 12;
}

/** The summary over every measurement: the group's own words, the strongest and weakest drives, and all drives side by side. */
function finalSummary(w: Writer, a: FinalPdfInput): void {
  const { doc, texts } = w;
  heading(doc, texts.summary, FINAL.main, 14);
  paragraph(doc, a.final.summary, 11);
  const names = Object.fromEntries(a.drives.map((d) => [d.sid, d.name]));
  const standings = rankDrives(a.reports, names);
  if (standings.length === 0) return;
  const count = Math.min(2, Math.floor(standings.length / 2));
  listDrives(w, texts.strongest, standings.slice(0, count), FINAL.main);
  listDrives(w, texts.weakest, standings.slice(standings.length - count).reverse(), FINAL.from);
  heading(doc, texts.allDrives, FINAL.main, 12);
  paragraph(doc, texts.allDrivesNote, 9);
  standingBars(w, standings);
}

/** The final report: the cover with the summary first, then one part per measurement. */
export function renderFinalPdf(a: FinalPdfInput): Promise<Buffer> {
  const language = a.language ?? DEFAULT_LANGUAGE;
  const date = dayOf(a.date, language);
  const w = newWriter(a.final.title, a.userName, language, a.brand ?? 'Tolvik');
  const { doc, texts } = w;

  const gradient = doc.linearGradient(0, 0, doc.page.width, 190).stop(0, FINAL.from).stop(1, FINAL.to);
  banner(w, gradient, texts.finalReport, a.final.title, a.groupName, 190);
  doc.font('Helvetica-Bold').fontSize(14).fillColor(FINAL.main).text(toPdfText(a.userName), MARGIN, doc.y);
  doc.font('Helvetica').fontSize(10).fillColor(MUTED).text(date);
  doc.moveDown(1);
  paragraph(doc, a.final.description, 11);
  finalSummary(w, a);
  if (a.reports.length > 0) {
    heading(doc, texts.contents, FINAL.main, 12);
    a.reports.forEach((report, i) => {
      doc
        .font('Helvetica')
        .fontSize(10)
        .fillColor(TEXT)
        .text(`${texts.part(i + 1, a.reports.length)}:  ${toPdfText(report.measurement.title)}`, MARGIN + 8, doc.y);
    });
  }

  a.reports.forEach((report, i) => {
    doc.addPage();
    const colors = themeColors(report.measurement.theme);
    banner(w, colors.main, texts.part(i + 1, a.reports.length), report.measurement.title, `${a.userName}  ·  ${date}`, 96);
    measurementSection(w, report, a.drives);
  });
  return finish(w, `${a.final.title}  ·  ${a.userName}`);
}
