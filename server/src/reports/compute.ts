/**
 * Turns stored results into the report document the app draws.
 *
 * Every data set carries `data` (means, rounded to 2 decimals) and `data_origin`. In the user's
 * own data set `data_origin` holds the sums of the user's own points behind each mean. The group
 * data set holds nothing but means: its `data_origin` repeats `data`. Which means it shows, and
 * when they may change, is decided elsewhere (`domain/groupFigure.ts`); here they are only drawn.
 */
import type { DriveId } from '../demo/types.js';
import { DEFAULT_LANGUAGE } from '../language.js';
import { REPORT_TEXTS } from './texts.js';
import type { ReportDocument, ReportDrive, ReportInput, StoredSetResult } from './types.js';

import { DRIVE_IDS } from '../domain/drives.js';

/** The fixed order of drives in every chart. */
export { DRIVE_IDS };

/** The data sets' names in the default language. */
export const OWN_LABEL = REPORT_TEXTS[DEFAULT_LANGUAGE].ownLabel;
export const GROUP_LABEL = REPORT_TEXTS[DEFAULT_LANGUAGE].groupLabel;
export const DEFAULT_GROUP_MIN_RESPONSES = 5;

type ChartType = ReportDocument['report']['chart']['type'];

const CHART_BY_THEME: Record<number, ChartType> = {
  1: 'radar',
  2: 'bar',
  3: 'horizontalBar',
};

/** Whether measurements of this theme have a report chart. */
export const hasReportChart = (theme: number): boolean => Object.prototype.hasOwnProperty.call(CHART_BY_THEME, theme);

/** Whether reports of this theme set the user beside a group figure. */
export const hasGroupFigure = (theme: number): boolean => CHART_BY_THEME[theme] === 'bar';

/** Error for inputs that cannot give a report; the message names the first problem. */
export class ReportInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportInputError';
  }
}

/** Per drive in chart order: the sum of the points and how many points there were. */
export interface Tally {
  sums: number[];
  counts: number[];
}

export function roundTo2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Drives in chart order; every one of the eight must be present exactly once. */
export function orderDrives(drives: ReportDrive[]): ReportDrive[] {
  return DRIVE_IDS.map((id) => {
    const matches = drives.filter((d) => d.sid === id);
    if (matches.length !== 1) {
      throw new ReportInputError(
        matches.length === 0 ? `drive ${id} is missing` : `drive ${id} is listed ${matches.length} times`,
      );
    }
    return matches[0];
  });
}

function emptyTally(): Tally {
  return { sums: DRIVE_IDS.map(() => 0), counts: DRIVE_IDS.map(() => 0) };
}

/** The sums and counts per drive of one result. */
export function tallyOf(result: StoredSetResult[], questionDrives: Record<string, DriveId>): Tally {
  const tally = emptyTally();
  addResult(tally, result, questionDrives);
  return tally;
}

/**
 * The mean per drive over several results, pooled over every answer, rounded to 2 decimals.
 * Each member answers each statement once, so this equals the mean of the members' own means.
 */
export function pooledMeans(tallies: Tally[]): number[] {
  return DRIVE_IDS.map((_, i) => {
    let sum = 0;
    let count = 0;
    for (const t of tallies) {
      sum += t.sums[i];
      count += t.counts[i];
    }
    // A drive nobody answered shows as 0 rather than as a gap.
    return count === 0 ? 0 : roundTo2(sum / count);
  });
}

function addResult(tally: Tally, result: StoredSetResult[], questionDrives: Record<string, DriveId>): void {
  for (const set of result) {
    for (const [questionSid, point] of Object.entries(set.points)) {
      if (!Object.prototype.hasOwnProperty.call(questionDrives, questionSid)) {
        throw new ReportInputError(`question ${questionSid} of set ${set.setSid} is not part of the measurement`);
      }
      if (typeof point !== 'number' || !Number.isFinite(point)) {
        throw new ReportInputError(`question ${questionSid} of set ${set.setSid} has no finite point`);
      }
      const index = DRIVE_IDS.indexOf(questionDrives[questionSid]);
      if (index < 0) {
        throw new ReportInputError(`question ${questionSid} stands for unknown drive ${questionDrives[questionSid]}`);
      }
      tally.sums[index] += point;
      tally.counts[index] += 1;
    }
  }
}

function ownDataset(tally: Tally, label: string) {
  return { label, data: pooledMeans([tally]), data_origin: tally.sums.map((sum) => roundTo2(sum)) };
}

/** The report of one completed measurement for one user. */
export function buildReport(input: ReportInput): ReportDocument {
  const { measurement } = input;
  const texts = REPORT_TEXTS[input.language ?? DEFAULT_LANGUAGE];
  const type = CHART_BY_THEME[measurement.theme];
  if (!type) {
    throw new ReportInputError(`theme ${measurement.theme} has no report chart`);
  }
  const drives = orderDrives(input.drives);

  const datasets = [ownDataset(tallyOf(input.own, measurement.questionDrives), texts.ownLabel)];

  let description = measurement.reportDescription;
  if (type === 'bar') {
    const min = input.groupMinResponses ?? DEFAULT_GROUP_MIN_RESPONSES;
    const figure = input.groupFigure;
    if (figure) {
      if (figure.length !== DRIVE_IDS.length || !figure.every(Number.isFinite)) {
        throw new ReportInputError(`the group figure needs ${DRIVE_IDS.length} finite means`);
      }
      // Means only: sums would give a colleague's answers away to anyone who compares two reports.
      datasets.push({ label: texts.groupLabel, data: [...figure], data_origin: [...figure] });
    } else {
      const note = texts.groupHidden(min);
      description = description.trim() ? `${description.trim()} ${note}` : note;
    }
  }

  return {
    measurement: { sid: measurement.sid, title: measurement.title, theme: measurement.theme },
    goal: { sid: measurement.goal.sid, name: measurement.goal.name },
    report: {
      description,
      chart: {
        type,
        labels: drives.map((d) => d.name),
        key_labels: drives.map((d) => d.sid),
        datasets,
      },
      drives: drives.map((d) => ({ sid: d.sid, chart_info: d.explanation })),
    },
  };
}
