import { isRecord } from './guards';
import { isScheduleRecord, type ScheduleRecord } from './schedules';

/**
 * A pairwise set under way: its schedule copy with every decision made so far
 * and the match on screen, so that a reload resumes at that very pair.
 */
export interface PairwiseProgress {
  kind: 'pairwise';
  /** The set under way. */
  setIdx: number;
  /** The set's own schedule copy, decisions included. */
  schedule: ScheduleRecord;
  /** Position in playing order of the match on screen. */
  step: number;
}

/** A slider set under way: its shown order, the statement on screen and the ratings given. */
export interface SliderProgress {
  kind: 'slider';
  setIdx: number;
  /** Question sids in the order they are shown. */
  order: string[];
  /** Index in `order` of the statement on screen. */
  current: number;
  /** The furthest index shown so far: every statement up to it has its rating. */
  reached: number;
  /** The ratings of the statements shown so far, by question sid. */
  points: Record<string, number>;
}

/** The set under way of a measurement, kept beside its finished sets. */
export type SetProgress = PairwiseProgress | SliderProgress;

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The progress as stored, or the reason it cannot be used. Only its shape is
 * checked here; whether it fits the set is up to the set store that takes it up.
 */
export function readSetProgress(raw: unknown): SetProgress | string {
  if (!isRecord(raw)) return 'the set under way is no record';
  if (!isIndex(raw.setIdx)) return 'the set under way has no set index';
  if (raw.kind === 'pairwise') {
    if (!isScheduleRecord(raw.schedule)) return 'the set under way has no schedule';
    if (!isIndex(raw.step)) return 'the set under way has no position';
    return { kind: 'pairwise', setIdx: raw.setIdx, schedule: raw.schedule, step: raw.step };
  }
  if (raw.kind === 'slider') {
    const { order, current, reached, points } = raw;
    if (!Array.isArray(order) || !order.every((sid) => typeof sid === 'string')) {
      return 'the set under way has no shown order';
    }
    if (!isIndex(current) || !isIndex(reached) || current > reached || reached >= order.length) {
      return 'the set under way has no position in its order';
    }
    if (!isRecord(points) || !Object.values(points).every((p) => typeof p === 'number' && Number.isFinite(p))) {
      return 'the set under way has no ratings';
    }
    return {
      kind: 'slider',
      setIdx: raw.setIdx,
      order: [...order],
      current,
      reached,
      points: { ...points },
    } as SliderProgress;
  }
  return 'the set under way is of no known kind';
}
