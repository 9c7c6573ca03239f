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

/** The eight drives, in seed order. */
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

/** One match of a schedule; the optional fields are added while a set is played. */
export interface MatchRecord {
  name: string;
  competitors: string[];
  source_competitors: string[];
  winner?: string;
  loser?: string;
  round_index?: number;
  match_index?: number;
}

export interface RoundRecord {
  type: ScheduleType;
  matchs: MatchRecord[];
}

export interface ScheduleRecord {
  sid: string;
  name: string;
  seeds: string[];
  rounds: RoundRecord[];
  ranking: string[];
}

type RoundTable = readonly [ScheduleType, readonly (readonly [string, string])[]];

function buildSchedule(sid: ScheduleId, table: readonly RoundTable[], ranking: readonly string[]) {
  const rounds = table.map(([type, pairs], r) => ({
    type,
    matchs: pairs.map(([first, second], m) => ({
      name: `round${r + 1}_match${m + 1}`,
      competitors: [first, second],
      source_competitors: [] as string[],
    })),
  }));
  return deepFreeze({ sid, name: sid, seeds: [...DRIVES], rounds, ranking: [...ranking] });
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const { INIT, MIDDLE, FINAL } = SCHEDULE_TYPE;

const SCHEDULE_A = buildSchedule(
  SCHEDULES_SID.SCHEDULE_A,
  [
    [
      INIT,
      [
        ['drive_1', 'drive_8'],
        ['drive_4', 'drive_5'],
        ['drive_2', 'drive_7'],
        ['drive_3', 'drive_6'],
      ],
    ],
    [
      MIDDLE,
      [
        ['win#round1_match1', 'win#round1_match2'],
        ['lose#round1_match1', 'lose#round1_match2'],
        ['win#round1_match3', 'win#round1_match4'],
        ['lose#round1_match3', 'lose#round1_match4'],
      ],
    ],
    [
      MIDDLE,
      [
        ['win#round2_match1', 'win#round2_match3'],
        ['lose#round2_match1', 'win#round2_match2'],
        ['lose#round2_match3', 'win#round2_match4'],
        ['lose#round2_match2', 'lose#round2_match4'],
      ],
    ],
    [
      MIDDLE,
      [
        ['win#round3_match2', 'win#round3_match3'],
        ['lose#round3_match2', 'lose#round3_match3'],
      ],
    ],
    [MIDDLE, [['lose#round3_match1', 'win#round4_match1']]],
    [FINAL, [['win#round3_match1', 'win#round5_match1']]],
  ],
  [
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
);

const SCHEDULE_B = buildSchedule(
  SCHEDULES_SID.SCHEDULE_B,
  [
    [
      INIT,
      [
        ['seed#1', 'seed#7'],
        ['seed#2', 'seed#5'],
        ['seed#3', 'seed#6'],
        ['seed#4', 'seed#8'],
      ],
    ],
    [
      MIDDLE,
      [
        ['win#round1_match1', 'win#round1_match4'],
        ['win#round1_match2', 'lose#round1_match3'],
        ['lose#round1_match2', 'win#round1_match3'],
        ['lose#round1_match1', 'lose#round1_match4'],
      ],
    ],
    [
      MIDDLE,
      [
        ['lose#round2_match1', 'lose#round2_match3'],
        ['win#round2_match2', 'win#round2_match3'],
        ['lose#round2_match2', 'win#round2_match4'],
      ],
    ],
    [
      FINAL,
      [
        ['win#round2_match1', 'win#round3_match2'],
        ['win#round3_match1', 'lose#round3_match2'],
        ['lose#round3_match1', 'win#round3_match3'],
        ['lose#round3_match3', 'lose#round2_match4'],
      ],
    ],
  ],
  [
    'win#round4_match1',
    'lose#round4_match1',
    'win#round4_match2',
    'lose#round4_match2',
    'win#round4_match3',
    'lose#round4_match3',
    'win#round4_match4',
    'lose#round4_match4',
  ],
);

/** The tables, frozen: players work on deep copies. */
export const SCHEDULE_TABLES: readonly Readonly<ScheduleRecord>[] = Object.freeze([SCHEDULE_A, SCHEDULE_B]);

/** Looks up a schedule by id; `schedule` is an empty record when no schedule has the id. */
export class Schedules {
  /** The frozen table record, or `{}`. */
  readonly schedule: Readonly<ScheduleRecord> | Record<string, never>;

  constructor(sid: string) {
    this.schedule = SCHEDULE_TABLES.find((entry) => entry.sid === sid) ?? {};
  }
}

/** A fresh, mutable deep copy of a schedule table, or undefined for an unknown id. */
export function copySchedule(sid: string): ScheduleRecord | undefined {
  const { schedule } = new Schedules(sid);
  if (!('sid' in schedule)) return undefined;
  return JSON.parse(JSON.stringify(schedule)) as ScheduleRecord;
}

/** The drive's number, the part of its identifier after "_". */
export function driveNumber(drive: string): string {
  const cut = drive.indexOf('_');
  return cut < 0 ? drive : drive.slice(cut + 1);
}

/**
 * A played schedule as it is sent: a plain copy whose members stand in a
 * fixed order, whatever order the decisions were made and withdrawn in.
 */
export function scheduleForResult(schedule: ScheduleRecord): ScheduleRecord {
  return {
    sid: schedule.sid,
    name: schedule.name,
    seeds: [...schedule.seeds],
    rounds: schedule.rounds.map((round) => ({
      type: round.type,
      matchs: round.matchs.map((match) => {
        const sent: MatchRecord = {
          name: match.name,
          competitors: [...match.competitors],
          source_competitors: [...match.source_competitors],
        };
        if (match.winner !== undefined) sent.winner = match.winner;
        if (match.loser !== undefined) sent.loser = match.loser;
        if (match.round_index !== undefined) sent.round_index = match.round_index;
        if (match.match_index !== undefined) sent.match_index = match.match_index;
        return sent;
      }),
    })),
    ranking: [...schedule.ranking],
  };
}

/** Whether a state entry is a played schedule (not the empty record of a slider set). */
export function isScheduleRecord(entry: unknown): entry is ScheduleRecord {
  const candidate = entry as Partial<ScheduleRecord> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.sid === 'string' &&
    Array.isArray(candidate.seeds) &&
    Array.isArray(candidate.rounds) &&
    Array.isArray(candidate.ranking) &&
    candidate.rounds.every(
      (round) => typeof round === 'object' && round !== null && Array.isArray((round as RoundRecord).matchs),
    )
  );
}
