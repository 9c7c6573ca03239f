/** Comparison of a user's drives over several measurements with different answer scales. */
import type { DriveId } from '../demo/types.js';
import { roundTo2 } from './compute.js';
import type { ReportDocument } from './types.js';

type ChartType = ReportDocument['report']['chart']['type'];

/** Range of the values a user can give per chart type: pairwise points 1–8, sliders 0–70 and 1–7. */
export const ANSWER_RANGE: Record<ChartType, { min: number; max: number }> = {
  radar: { min: 1, max: 8 },
  bar: { min: 0, max: 70 },
  horizontalBar: { min: 1, max: 7 },
};

export interface DriveStanding {
  sid: DriveId;
  name: string;
  /** 0–100: the drive's place inside each measurement's answer range, averaged over the measurements. */
  percent: number;
}

/**
 * The user's own data set of every report put on one 0–100 scale, best first;
 * ties keep the drives' own order.
 */
export function rankDrives(reports: ReportDocument[], names: Partial<Record<DriveId, string>> = {}): DriveStanding[] {
  const totals = new Map<DriveId, { sum: number; count: number; name: string }>();
  for (const report of reports) {
    const { chart } = report.report;
    const own = chart.datasets[0];
    if (!own) continue;
    const { min, max } = ANSWER_RANGE[chart.type];
    chart.key_labels.forEach((sid, i) => {
      const value = own.data[i];
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      const share = Math.min(1, Math.max(0, (value - min) / (max - min)));
      const entry = totals.get(sid) ?? { sum: 0, count: 0, name: names[sid] ?? chart.labels[i] ?? sid };
      entry.sum += share;
      entry.count += 1;
      totals.set(sid, entry);
    });
  }
  const standings = [...totals.entries()].map(([sid, t]) => ({
    sid,
    name: t.name,
    percent: roundTo2((t.sum / t.count) * 100),
  }));
  // Array.prototype.sort is stable, so equal drives stay in first-seen order.
  return standings.sort((a, b) => b.percent - a.percent);
}

/** One place among the strongest drives: the drives that reach it show the same value. */
export interface StrongPlace {
  /** 1 for the strongest; drives sharing a place share its rank, and the next place skips as many. */
  rank: number;
  value: number;
  names: string[];
}

export interface StrongestDrives {
  places: StrongPlace[];
  /** Drives the places name: `count`, or more when a place is shared across the last one. */
  drives: number;
  /** Every drive shows the same value. */
  allEqual: boolean;
}

/** The user's strongest drives in one report, by its first data set; drives are equal when they show equal (two decimals). */
export function strongestDrives(report: ReportDocument, count = 3): StrongestDrives {
  const { chart } = report.report;
  const own = chart.datasets[0]?.data ?? [];
  const entries = chart.key_labels
    .map((sid, i) => ({ name: chart.labels[i] ?? sid, value: own[i] }))
    .filter((e): e is { name: string; value: number } => typeof e.value === 'number' && Number.isFinite(e.value))
    .map((e) => ({ ...e, value: roundTo2(e.value) }))
    // Stable: equal drives keep the chart's order.
    .sort((a, b) => b.value - a.value);
  const places: StrongPlace[] = [];
  let drives = 0;
  for (const entry of entries) {
    const last = places[places.length - 1];
    if (last && last.value === entry.value) last.names.push(entry.name);
    else if (drives >= count) break;
    else places.push({ rank: drives + 1, value: entry.value, names: [entry.name] });
    drives += 1;
  }
  return { places, drives, allEqual: entries.length > 1 && places.length === 1 && drives === entries.length };
}
