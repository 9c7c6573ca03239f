import type { Chart, ChartDataSet as ChartDataSetDocument, ReportDocument, ReportDrive } from '@tolvik/contract';
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { BaseStore } from '../../core/BaseStore';
import { type FieldReaders, fieldsOf, isRecord, readFields, textOf } from '../../measurement/guards';
import { chartAxis, type ChartAxis } from './chartAxis';
import {
  BUILDER_BY_TYPE,
  chartBarData,
  chartHorizontalBarData,
  chartRadarData,
  isChartType,
  type ChartBuilder,
  type ChartEntry,
  type ChartType,
  valueOf,
} from './chartData';
import { ChartDataSet } from './ChartDataSet';
import { labelOf } from './chartText';

export interface ReportRef {
  group_id: string;
  measurement_id: string;
}

export interface ReportChartApi {
  getReport(args: ReportRef): Promise<unknown>;
}

/** How the last report request went. */
export type ReportStatus = 'waiting' | 'pending' | 'successful' | 'failed';

/** What a chart view reports on a tap: no selection at all, or the tapped entry's data. */
export interface ChartSelectEvent {
  selection?: { data?: unknown } | null;
}

/** The drive of a tapped entry with its explanation and its caption; empty while none is tapped. */
export type DisplayDrive = Partial<DriveRead & { label: string | undefined }>;

/** A drive with its caption. */
export interface NamedDrive {
  drive: string;
  label: string;
}

/** One place among the strongest drives: every drive that reaches it has the same value, as shown. */
export interface StrongPlace {
  /** 1 for the strongest; drives that share a place share its rank, and the next place skips as many. */
  rank: number;
  value: number;
  drives: NamedDrive[];
}

/** The user's strongest drives, by the first data set (the user's own). */
export interface StrongestDrives {
  places: StrongPlace[];
  /** How many drives the places name: three, or more when a place is shared across the third. */
  count: number;
  /** Whether every drive of the chart has the same value. */
  isAllEqual: boolean;
}

/** The value of one data set at the tapped drive. */
export interface DriveValue {
  label: string;
  value: number;
}

/** How many drives the summary above the chart names. */
export const STRONGEST_COUNT = 3;

/** Values are shown with one decimal, so drives are equal when they show equal. */
const shownAs = (value: number) => Math.round(value * 10);

/** A report document that cannot be shown as it is. */
export class ReportFormatError extends Error {
  constructor(reason: string) {
    super(`The report from the backend is unusable: ${reason}`);
    this.name = 'ReportFormatError';
  }
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Refuses a document whose parts are of the wrong kind; parts that are absent are allowed. */
export function checkReportDocument(answer: unknown): ReportRead {
  if (!isRecord(answer)) throw new ReportFormatError('it is no record');
  const { report } = answer;
  if (!isRecord(report)) throw new ReportFormatError('it holds no report');
  if (report.drives !== undefined && !isList(report.drives)) throw new ReportFormatError('the drives are no list');
  const { chart } = report;
  if (chart === undefined) return readFields(reportReaders, answer);
  if (!isRecord(chart)) throw new ReportFormatError('the chart is no record');
  for (const name of ['labels', 'key_labels', 'datasets'] as const) {
    if (chart[name] !== undefined && !isList(chart[name]))
      throw new ReportFormatError(`the chart's ${name} are no list`);
  }
  const dataSets = (chart.datasets ?? []) as unknown[];
  if (dataSets.some((set) => !isRecord(set) || !isList(set.data))) {
    throw new ReportFormatError('a data set has no list of values');
  }
  return readFields(reportReaders, answer);
}

/** A data set as read: a value that is no number is kept in its place as NaN, which the chart counts as 0. */
export type DataSetRead = ChartDataSetDocument;

/**
 * The chart as read: any type (one without a view shows none), each place of
 * the drive keys and captions kept, a key that is no text as empty text and a
 * caption that is no text as none, so that the drive key stands in for it.
 */
export type ChartRead = Omit<Chart, 'type' | 'key_labels' | 'labels' | 'datasets'> & {
  type: string;
  key_labels: string[];
  labels: (string | undefined)[];
  datasets: DataSetRead[];
};

/** A drive's explanation as read: its key as sent, also one outside the eight. */
export type DriveRead = Omit<ReportDrive, 'sid'> & { sid: string };

/**
 * The body of GET /groups/{group}/measurements/{measurement}/report as the
 * screen reads it: the contract's document with a theme as number or text
 * (none when missing) and a chart only when the report has one.
 */
export type ReportRead = {
  measurement: Omit<ReportDocument['measurement'], 'theme'> & { theme: number | string | undefined };
  goal: ReportDocument['goal'];
  report: Omit<ReportDocument['report'], 'chart' | 'drives'> & { chart: ChartRead | undefined; drives: DriveRead[] };
};

const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

const listOf =
  <T>(read: (value: unknown) => T) =>
  (value: unknown): T[] =>
    isList(value) ? value.map(read) : [];

const numbers = listOf((value) => (typeof value === 'number' ? value : Number.NaN));

const chartReaders: FieldReaders<ChartRead> = {
  type: textOnly,
  labels: listOf((label) => (typeof label === 'string' ? label : undefined)),
  key_labels: listOf(textOnly),
  datasets: listOf(fieldsOf<DataSetRead>({ label: textOnly, data: numbers, data_origin: numbers })),
};

const reportReaders: FieldReaders<ReportRead> = {
  measurement: fieldsOf<ReportRead['measurement']>({
    sid: textOnly,
    title: textOnly,
    theme: (theme) => (typeof theme === 'number' || typeof theme === 'string' ? theme : undefined),
  }),
  goal: fieldsOf<ReportRead['goal']>({ sid: textOnly, name: textOnly }),
  report: fieldsOf<ReportRead['report']>({
    description: textOf,
    chart: (chart) => (isRecord(chart) ? readFields(chartReaders, chart) : undefined),
    drives: listOf(fieldsOf<DriveRead>({ sid: textOnly, chart_info: textOnly })),
  }),
};

/** What the getters give before a report has arrived, and for the parts a report lacks. */
const NOTHING: ReportRead = Object.freeze(readFields(reportReaders, {}));
const NO_CHART: ChartRead = Object.freeze(readFields(chartReaders, {}));
const NO_DRIVE: DisplayDrive = Object.freeze({});

/** A theme that is missing, zero or empty counts as theme 1. */
function themeNumber(theme: unknown): unknown {
  return theme === undefined || theme === null || theme === '' || theme === 0 || theme === '0' ? 1 : theme;
}

/** The report of one submitted measurement as the data of one chart; one per report screen. */
export class ReportChartStore extends BaseStore {
  /** The report document as read; undefined before the first one arrives. */
  reportData: ReportRead | undefined = undefined;
  /** The drive key of the chart entry tapped last. */
  selectedDrive = '';
  /** Whether the drive explanation is showing. */
  displayModal = false;
  /** The chart's data sets with their show/hide switches, made once per received document. */
  dataSets: ChartDataSet[] = [];
  /** How the last report request went; "failed" lets the screen offer another try. */
  reportStatus: ReportStatus = 'waiting';
  /** Which builder `chartData` uses for a measurement theme. */
  readonly obj: Readonly<Record<number, ChartBuilder>> = Object.freeze({
    1: chartRadarData,
    2: chartBarData,
    3: chartHorizontalBarData,
  });

  constructor(private readonly api: ReportChartApi) {
    super();
    makeObservable<ReportChartStore, 'setReportData' | 'setReportStatus' | 'builder'>(this, {
      reportData: observableRef,
      selectedDrive: observable,
      displayModal: observable,
      dataSets: observableShallow,
      reportStatus: observable,
      measurement: computed,
      reportName: computed,
      report: computed,
      chart: computed,
      labels: computed,
      key_labels: computed,
      builder: computed,
      chartData: computed,
      chartType: computed,
      axis: computed,
      strongest: computed,
      displayDrive: computed,
      displayValues: computed,
      selectDrive: action,
      toggleModal: action,
      handleSelect: action,
      setReportData: action,
      setReportStatus: action,
    });
  }

  get measurement(): ReportRead['measurement'] {
    return (this.reportData ?? NOTHING).measurement;
  }

  get reportName(): string {
    return (this.reportData ?? NOTHING).goal.name;
  }

  get report(): ReportRead['report'] {
    return (this.reportData ?? NOTHING).report;
  }

  /** The report's chart, or an empty one. */
  get chart(): ChartRead {
    return this.report.chart ?? NO_CHART;
  }

  get labels(): (string | undefined)[] {
    return this.chart.labels;
  }

  /** The chart's drive keys; undefined when the report has no chart. */
  get key_labels(): string[] | undefined {
    return this.report.chart?.key_labels;
  }

  /** The theme's builder; for a theme without one, the builder of the chart's type. */
  private get builder(): ChartBuilder | undefined {
    const byTheme = this.obj[themeNumber(this.measurement.theme) as number];
    if (byTheme) return byTheme;
    const { type } = this.chart;
    return isChartType(type) ? BUILDER_BY_TYPE[type] : undefined;
  }

  get chartData(): ChartEntry[] {
    if (this.reportData === undefined || !this.builder) return [];
    return this.builder(this.dataSets, this.key_labels ?? []);
  }

  /**
   * The view that shows the chart: the chart's type, when the entries were
   * built for that view; undefined when no view fits.
   */
  get chartType(): ChartType | undefined {
    const { type } = this.chart;
    return isChartType(type) && this.builder === BUILDER_BY_TYPE[type] ? type : undefined;
  }

  /** The value axis of the chart: the scale the measurement is answered on. */
  get axis(): ChartAxis {
    const values = this.dataSets.flatMap((set) => set.dataShow.map(valueOf));
    return chartAxis(this.chartType ?? 'radar', this.measurement.theme, values);
  }

  /**
   * The three drives with the highest values of the user's own data set, the
   * highest first; drives that show the same value share their place, in the
   * chart's order, and a place shared across the third names them all.
   */
  get strongest(): StrongestDrives {
    const own = this.dataSets[0];
    const keys = this.key_labels ?? [];
    const drives = own
      ? own.dataShow.flatMap((value, index) => {
          const drive = keys[index];
          return typeof drive === 'string' && drive !== '' ? [{ drive, value: valueOf(value), index }] : [];
        })
      : [];
    const ranked = [...drives].sort((a, b) => shownAs(b.value) - shownAs(a.value) || a.index - b.index);
    const places: StrongPlace[] = [];
    let count = 0;
    for (const { drive, value } of ranked) {
      const last = places[places.length - 1];
      const named = { drive, label: labelOf(this.chart, drive) };
      if (last && shownAs(last.value) === shownAs(value)) last.drives.push(named);
      else if (count >= STRONGEST_COUNT) break;
      else places.push({ rank: count + 1, value, drives: [named] });
      count += 1;
    }
    return { places, count, isAllEqual: drives.length > 1 && places.length === 1 && count === drives.length };
  }

  /**
   * The tapped drive with its caption: the caption at the drive's place among
   * the chart's drives (its place among `drives` when the chart does not name it).
   */
  get displayDrive(): DisplayDrive {
    const { drives } = this.report;
    const index = drives.findIndex((drive) => drive.sid === this.selectedDrive);
    if (index < 0) return NO_DRIVE;
    const position = (this.key_labels ?? []).indexOf(this.selectedDrive);
    return { ...drives[index], label: this.labels[position >= 0 ? position : index] };
  }

  /** The value of each data set at the tapped drive, as sent, whether the set is shown or not. */
  get displayValues(): DriveValue[] {
    const position = (this.key_labels ?? []).indexOf(this.selectedDrive);
    if (this.selectedDrive === '' || position < 0) return [];
    return this.dataSets.flatMap((set) => {
      const value = set.dataShow[position];
      return typeof value === 'number' && Number.isFinite(value) ? [{ label: set.label, value }] : [];
    });
  }

  /**
   * Loads the report. A failure, or a document of the wrong shape, leaves the
   * report as it was, marks the status "failed" and reaches the caller.
   */
  getReport = async (args: ReportRef): Promise<void> => {
    // Only the last request counts: an answer to an earlier one (in another language) comes too late.
    const request = ++this.requests;
    this.setReportStatus('pending');
    try {
      const document = checkReportDocument(await this.api.getReport(args));
      if (request !== this.requests) return;
      this.setReportData(document);
      this.setReportStatus('successful');
    } catch (error) {
      if (request !== this.requests) return;
      this.setReportStatus('failed');
      throw error;
    }
  };

  private requests = 0;

  selectDrive = (drive?: string): void => {
    this.selectedDrive = drive ?? '';
  };

  toggleModal = (): void => {
    this.displayModal = !this.displayModal;
  };

  /**
   * A tap in a chart: beside the entries it clears the selection; on an entry
   * it selects the entry's drive and opens its explanation.
   */
  handleSelect = (event?: ChartSelectEvent | null): void => {
    const selection = event?.selection;
    if (selection === undefined || selection === null) {
      this.selectDrive(undefined);
      return;
    }
    if (!isRecord(selection.data)) return;
    const { drive } = selection.data;
    this.selectDrive(typeof drive === 'string' ? drive : '');
    this.toggleModal();
  };

  private setReportData(document: ReportRead): void {
    this.reportData = document;
    this.dataSets = (document.report.chart?.datasets ?? []).map((set) => new ChartDataSet(set));
  }

  private setReportStatus(status: ReportStatus): void {
    this.reportStatus = status;
  }
}
