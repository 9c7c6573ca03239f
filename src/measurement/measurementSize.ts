import type { MeasurementDocument, SetState } from './MeasurementRecord';
import { SCHEDULE_TABLES, SCHEDULES_SID, type ScheduleRecord } from './schedules';
import type { SetProgress } from './setProgress';

/**
 * What a person needs for one answer, on average: reading two short statements
 * and picking one, or reading one and moving the slider. About seven seconds
 * each is what a first reading at a calm pace takes; the estimate rounds up.
 */
export const SECONDS_PER_ANSWER = 7;

/** The measurement's kind by its theme: below 2 pairwise sets, 2 or more slider sets. */
export const isSliderTheme = (theme: unknown): boolean => Number(theme) >= 2;

const matchCount = (sid: string): number =>
  (SCHEDULE_TABLES.find((schedule) => schedule.sid === sid)?.rounds ?? []).reduce(
    (sum, round) => sum + round.matchs.length,
    0,
  );

/** Matches of a pairwise set: the first set plays the double elimination, every later one the seeded schedule. */
export const pairwiseSetSize = (setIdx: number): number =>
  matchCount(setIdx === 0 ? SCHEDULES_SID.SCHEDULE_A : SCHEDULES_SID.SCHEDULE_B);

/** How many answers each set of the document asks: picks for pairwise sets, statements for slider sets. */
export function answersPerSet(document: Pick<MeasurementDocument, 'theme' | 'sets'>): number[] {
  const slider = isSliderTheme(document.theme);
  return document.sets.map((set, index) =>
    slider ? (Array.isArray(set.questions) ? set.questions.length : 0) : pairwiseSetSize(index),
  );
}

/** The size of a measurement and the minutes it takes, rounded up and never below one. */
export interface MeasurementSize {
  sets: number;
  answers: number;
  minutes: number;
  slider: boolean;
}

export function minutesFor(answers: number): number {
  return Math.max(1, Math.ceil((answers * SECONDS_PER_ANSWER) / 60));
}

export function measurementSize(document: Pick<MeasurementDocument, 'theme' | 'sets'>): MeasurementSize {
  const answers = answersPerSet(document).reduce((sum, count) => sum + count, 0);
  return { sets: document.sets.length, answers, minutes: minutesFor(answers), slider: isSliderTheme(document.theme) };
}

/** Answers given in the set under way: decided matches, or statements passed. */
export function answeredInProgress(progress: SetProgress | undefined): number {
  if (!progress) return 0;
  if (progress.kind === 'slider') return progress.reached;
  return decidedCount(progress.schedule);
}

/** Decided matches of a schedule copy. */
export function decidedCount(schedule: ScheduleRecord): number {
  return schedule.rounds
    .flatMap((round) => round.matchs)
    .filter((match) => match.winner !== undefined && match.loser !== undefined).length;
}

/** How far a measurement under way has come: answers given of answers asked. */
export function answeredSoFar(
  document: Pick<MeasurementDocument, 'theme' | 'sets'>,
  state: readonly SetState[],
  progress: SetProgress | undefined,
): { answered: number; total: number } {
  const perSet = answersPerSet(document);
  const sum = (counts: number[]) => counts.reduce((total, count) => total + count, 0);
  const total = sum(perSet);
  const current = progress && progress.setIdx === state.length ? answeredInProgress(progress) : 0;
  return { answered: Math.min(total, sum(perSet.slice(0, state.length)) + current), total };
}
