import {
  DRIVES,
  matchName,
  SCHEDULE_TABLE_LIST,
  SCHEDULE_TYPE,
  SCHEDULES_SID,
  type ScheduleId,
  type ScheduleTable,
  type ScheduleType,
} from '@tolvik/tournament';

// The drives and the tables come from the package the backend replays results with.
export { DRIVES, SCHEDULE_TYPE, SCHEDULES_SID };
export type { ScheduleId, ScheduleType };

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

/** A table as a schedule record, with every match named and not yet played. */
function buildSchedule({ sid, rounds, ranking }: ScheduleTable): ScheduleRecord {
  return deepFreeze({
    sid,
    name: sid,
    seeds: [...DRIVES],
    rounds: rounds.map(({ type, matchs }, r) => ({
      type,
      matchs: matchs.map(([first, second], m) => ({
        name: matchName(r, m),
        competitors: [first, second],
        source_competitors: [],
      })),
    })),
    ranking: [...ranking],
  });
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The tables, frozen: players work on deep copies. */
export const SCHEDULE_TABLES: readonly Readonly<ScheduleRecord>[] = Object.freeze(
  SCHEDULE_TABLE_LIST.map(buildSchedule),
);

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
