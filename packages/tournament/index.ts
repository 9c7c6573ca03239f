/**
 * The eight drives and the two fixed tournament schedules among them: one
 * source for the app, which plays them, and the backend, which replays every
 * submitted result against them. Plain data without imports, so that it runs
 * under Metro, jest, tsx and tsc alike.
 *
 * A competitor reference is a drive ("drive_3"), a seed place of the set
 * ("seed#1" to "seed#8") or an outcome of an earlier match
 * ("win#round1_match2", "lose#round3_match1").
 */

/** The eight drives, in seed order (and the order of charts and tables). */
export const DRIVES = Object.freeze([
  'drive_1',
  'drive_2',
  'drive_3',
  'drive_4',
  'drive_5',
  'drive_6',
  'drive_7',
  'drive_8',
] as const);

export type DriveId = (typeof DRIVES)[number];

/** Round types of a tournament schedule. */
export const SCHEDULE_TYPE = Object.freeze({
  INIT: 'init',
  MIDDLE: 'middle',
  FINAL: 'final',
} as const);

export type ScheduleType = (typeof SCHEDULE_TYPE)[keyof typeof SCHEDULE_TYPE];

/** Ids of the two tournament schedules. */
export const SCHEDULES_SID = Object.freeze({
  SCHEDULE_A: 'schedule_a',
  SCHEDULE_B: 'schedule_b',
} as const);

export type ScheduleId = (typeof SCHEDULES_SID)[keyof typeof SCHEDULES_SID];

export type Pairing = readonly [first: string, second: string];

/** One round: its type and the two competitor references of each match. */
export interface RoundTable {
  readonly type: ScheduleType;
  readonly matchs: readonly Pairing[];
}

/** A schedule: its rounds in playing order and the outcome that takes each place, first to eighth. */
export interface ScheduleTable {
  readonly sid: ScheduleId;
  readonly rounds: readonly RoundTable[];
  readonly ranking: readonly string[];
}

/** The name of a match, from its round and its place in the round (both from 0). */
export const matchName = (round: number, match: number): string => `round${round + 1}_match${match + 1}`;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const { INIT, MIDDLE, FINAL } = SCHEDULE_TYPE;

/** The first pairwise set: double elimination over the drives in their natural order. */
export const SCHEDULE_A_TABLE: ScheduleTable = deepFreeze({
  sid: SCHEDULES_SID.SCHEDULE_A,
  rounds: [
    {
      type: INIT,
      matchs: [
        ['drive_1', 'drive_8'],
        ['drive_4', 'drive_5'],
        ['drive_2', 'drive_7'],
        ['drive_3', 'drive_6'],
      ],
    },
    {
      type: MIDDLE,
      matchs: [
        ['win#round1_match1', 'win#round1_match2'],
        ['lose#round1_match1', 'lose#round1_match2'],
        ['win#round1_match3', 'win#round1_match4'],
        ['lose#round1_match3', 'lose#round1_match4'],
      ],
    },
    {
      type: MIDDLE,
      matchs: [
        ['win#round2_match1', 'win#round2_match3'],
        ['lose#round2_match1', 'win#round2_match2'],
        ['lose#round2_match3', 'win#round2_match4'],
        ['lose#round2_match2', 'lose#round2_match4'],
      ],
    },
    {
      type: MIDDLE,
      matchs: [
        ['win#round3_match2', 'win#round3_match3'],
        ['lose#round3_match2', 'lose#round3_match3'],
      ],
    },
    { type: MIDDLE, matchs: [['lose#round3_match1', 'win#round4_match1']] },
    { type: FINAL, matchs: [['win#round3_match1', 'win#round5_match1']] },
  ],
  ranking: [
    'win#round6_match1',
    'lose#round6_match1',
    'lose#round5_match1',
    'lose#round4_match1',
    // Fifth place goes to the loser of this placement match, by design.
    'lose#round4_match2',
    'win#round4_match2',
    'win#round3_match4',
    'lose#round3_match4',
  ],
});

/** Every later pairwise set: seeded from the earlier rankings, ending in placement matches. */
export const SCHEDULE_B_TABLE: ScheduleTable = deepFreeze({
  sid: SCHEDULES_SID.SCHEDULE_B,
  rounds: [
    {
      type: INIT,
      matchs: [
        ['seed#1', 'seed#7'],
        ['seed#2', 'seed#5'],
        ['seed#3', 'seed#6'],
        ['seed#4', 'seed#8'],
      ],
    },
    {
      type: MIDDLE,
      matchs: [
        ['win#round1_match1', 'win#round1_match4'],
        ['win#round1_match2', 'lose#round1_match3'],
        ['lose#round1_match2', 'win#round1_match3'],
        ['lose#round1_match1', 'lose#round1_match4'],
      ],
    },
    {
      type: MIDDLE,
      matchs: [
        ['lose#round2_match1', 'lose#round2_match3'],
        ['win#round2_match2', 'win#round2_match3'],
        ['lose#round2_match2', 'win#round2_match4'],
      ],
    },
    {
      type: FINAL,
      matchs: [
        ['win#round2_match1', 'win#round3_match2'],
        ['win#round3_match1', 'lose#round3_match2'],
        ['lose#round3_match1', 'win#round3_match3'],
        ['lose#round3_match3', 'lose#round2_match4'],
      ],
    },
  ],
  ranking: [
    'win#round4_match1',
    'lose#round4_match1',
    'win#round4_match2',
    'lose#round4_match2',
    'win#round4_match3',
    'lose#round4_match3',
    'win#round4_match4',
    'lose#round4_match4',
  ],
});

/** Both schedules, first set's first. */
export const SCHEDULE_TABLE_LIST: readonly ScheduleTable[] = Object.freeze([SCHEDULE_A_TABLE, SCHEDULE_B_TABLE]);
