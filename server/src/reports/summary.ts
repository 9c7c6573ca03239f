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
