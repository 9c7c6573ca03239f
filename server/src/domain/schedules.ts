import { matchName, SCHEDULE_A_TABLE, SCHEDULE_B_TABLE, type ScheduleTable, type ScheduleType } from '@tolvik/tournament';

import type { DriveId } from '../demo/types.js';

import { DRIVE_IDS } from './drives.js';

export { DRIVE_IDS };

export type RoundType = ScheduleType;

/** A schedule table as the app plays it; the tables come from the package the app uses too. */
export type ScheduleTemplate = ScheduleTable;

/** First pairwise set: double elimination over the drives in natural order. */
export const SCHEDULE_A: ScheduleTemplate = SCHEDULE_A_TABLE;

/** Every later pairwise set: seeded from the earlier rankings, ending in placement matches. */
export const SCHEDULE_B: ScheduleTemplate = SCHEDULE_B_TABLE;

export { matchName };

/** The template a pairwise set at this index is played on. */
export const templateForSet = (setIndex: number) => (setIndex === 0 ? SCHEDULE_A : SCHEDULE_B);

/** Seeding order for a later set: drives by average position in the earlier rankings, ties by drive number. */
export function seedOrder(rankings: string[][]): DriveId[] {
  const average = (drive: DriveId) =>
    rankings.reduce((sum, r) => sum + r.indexOf(drive), 0) / Math.max(1, rankings.length);
  return DRIVE_IDS.map((d, i) => ({ d, i, avg: average(d) }))
    .sort((a, b) => a.avg - b.avg || a.i - b.i)
    .map((x) => x.d);
}

/** The drives of a first-round reference, with seeds placed. */
export function placeSeed(ref: string, seeds: readonly DriveId[]): string {
  const m = /^seed#([1-8])$/.exec(ref);
  return m ? seeds[Number(m[1]) - 1] : ref;
}

export interface PlayedMatch {
  name: string;
  competitors: string[];
  source_competitors: string[];
  winner: DriveId;
  loser: DriveId;
  round_index: number;
  match_index: number;
}

export interface PlayedSchedule {
  sid: string;
  name: string;
  seeds: DriveId[];
  rounds: { type: RoundType; matchs: PlayedMatch[] }[];
  ranking: DriveId[];
}

/**
 * Plays a whole schedule; `pick` chooses the winner of each pairing.
 * The outcome has the form the app submits as a set's state.
 */
export function playSchedule(
  template: ScheduleTemplate,
  earlierRankings: string[][],
  pick: (a: DriveId, b: DriveId) => DriveId,
): PlayedSchedule {
  const seeds = template.sid === 'schedule_a' ? DRIVE_IDS : seedOrder(earlierRankings);
  const outcomes = new Map<string, { winner: DriveId; loser: DriveId }>();
  const last = new Map<DriveId, string>();
  const rounds = template.rounds.map((round, r) => ({
    type: round.type,
    matchs: round.matchs.map(([x, y], m) => {
      const name = matchName(r, m);
      const competitors = r === 0 ? [placeSeed(x, seeds), placeSeed(y, seeds)] : [x, y];
      const [a, b] = competitors.map((ref) => resolveRef(ref, outcomes)) as [DriveId, DriveId];
      const winner = pick(a, b);
      const loser = winner === a ? b : a;
      outcomes.set(name, { winner, loser });
      last.set(winner, `win#${name}`);
      last.set(loser, `lose#${name}`);
      const source = [a, b].map((d) => `seed#${d.split('_')[1]}`);
      return { name, competitors, source_competitors: source, winner, loser, round_index: r, match_index: m };
    }),
  }));
  const ranking = template.ranking.map((ref) => [...last].find(([, outcome]) => outcome === ref)![0]);
  return { sid: template.sid, name: template.sid, seeds: [...DRIVE_IDS], rounds, ranking };
}

/** A drive id, or the winner/loser of an already played match. */
export function resolveRef(
  ref: string,
  outcomes: Map<string, { winner: DriveId; loser: DriveId }>,
): DriveId | undefined {
  if ((DRIVE_IDS as string[]).includes(ref)) return ref as DriveId;
  const m = /^(win|lose)#(round\d+_match\d+)$/.exec(ref);
  const o = m ? outcomes.get(m[2]) : undefined;
  if (!o) return undefined;
  return m![1] === 'win' ? o.winner : o.loser;
}

/**
 * One pairwise set played as the app plays it: the schedule for its place
 * among the sets, seeded from the earlier rankings (to which its own is
 * added), and each statement's point and rank from the ranking.
 */
export function playPairwiseSet(
  set: { sid: string; questions: readonly { sid: string; drive: DriveId }[] },
  rankings: DriveId[][],
  pick: (a: DriveId, b: DriveId) => DriveId,
) {
  const state = playSchedule(templateForSet(rankings.length), rankings, pick);
  rankings.push(state.ranking);
  return {
    state,
    sid: set.sid,
    questions: set.questions.map((q) => {
      const p = state.ranking.indexOf(q.drive);
      return { drive: q.drive, sid: q.sid, point: 8 - p, rank: p + 1 };
    }),
  };
}
