/*
 * Checks the two tournament tables and the helpers around them, both as fixed data and by playing
 * them out. Literal pairings and rankings pin the tables, while `compile` turns a table into index
 * references once and `simulate` replays it for a number whose bits choose the winners. Running
 * through all such numbers shows that no drive meets itself and that the drives end on the ranking
 * entries. Other cases cover lookup by id, frozen tables against mutable copies, and the member
 * order of a sent schedule.
 */
import {
  copySchedule,
  DRIVES,
  driveNumber,
  isScheduleRecord,
  SCHEDULE_TABLES,
  SCHEDULE_TYPE,
  Schedules,
  SCHEDULES_SID,
  scheduleForResult,
  type ScheduleRecord,
} from './schedules';

const table = (sid: string) => new Schedules(sid).schedule as ScheduleRecord;

/** Round by round, "competitor 1 - competitor 2" of every match. */
const pairings = (schedule: ScheduleRecord) =>
  schedule.rounds.map((round) => round.matchs.map((match) => match.competitors.join(' - ')));

/**
 * Plays a table without touching it: bit i of `outcomes` says whether the
 * first competitor of match i (in playing order) wins. Gives every drive's
 * last outcome and the drives of each match. The table is compiled to
 * indices first, so that every outcome can be tried quickly.
 */
function compile(schedule: ScheduleRecord) {
  const matches = schedule.rounds.flatMap((round) => round.matchs);
  // Flattening by round makes a match's position both its playing order and its bit in `outcomes`;
  // in schedule_a round2_match1 gets index 4, after the four matches of round 1.
  const index = new Map(matches.map((match, i) => [match.name, i]));
  const refs = matches.map((match) =>
    match.competitors.map((reference) => {
      // A plain drive such as `drive_1` holds no '#', so it lands whole in `kind`, matches none of
      // the prefixes and is looked up in DRIVES by the last return.
      const [kind, name] = reference.split('#');
      if (kind === 'seed') return { kind: 0, at: Number(name) - 1 };
      if (kind === 'win') return { kind: 1, at: index.get(name)! };
      if (kind === 'lose') return { kind: 2, at: index.get(name)! };
      return { kind: 0, at: DRIVES.indexOf(reference as (typeof DRIVES)[number]) };
    }),
  );
  // Two names per match, win before lose, so match i owns positions 2i and 2i + 1, the same
  // numbers `simulate` stores in `last`.
  const outcomeNames = matches.flatMap((match) => [`win#${match.name}`, `lose#${match.name}`]);
  return { matches, refs, outcomeNames };
}

function simulate(compiled: ReturnType<typeof compile>, outcomes: number) {
  const { refs } = compiled;
  const winners = new Array<number>(refs.length);
  const losers = new Array<number>(refs.length);
  // A drive that never plays keeps -1, which looks up no outcome name, so its end cannot match a
  // ranking entry.
  const last = new Array<number>(8).fill(-1);
  const played = new Array<number>(8).fill(0);
  let meetsItself = false;
  // Works only if every reference points to an earlier match, because `winners` and `losers` are
  // filled as the loop goes; the test on earlier rounds checks this.
  refs.forEach(([first, second], i) => {
    const drive = (ref: { kind: number; at: number }) =>
      ref.kind === 0 ? ref.at : ref.kind === 1 ? winners[ref.at] : losers[ref.at];
    const a = drive(first);
    const b = drive(second);
    if (a === b) meetsItself = true;
    // With bit 0 set in schedule_a, match 0 (drive_1 against drive_8) gives winner 0 and loser 7,
    // so `last[0]` becomes 0 (win#round1_match1) and `last[7]` becomes 1 (lose#round1_match1).
    // Later matches overwrite these entries, leaving each drive's final outcome.
    const firstWins = (outcomes >> i) & 1;
    winners[i] = firstWins ? a : b;
    losers[i] = firstWins ? b : a;
    last[winners[i]] = 2 * i;
    last[losers[i]] = 2 * i + 1;
    played[a] += 1;
    played[b] += 1;
  });
  return { meetsItself, ends: last.map((at) => compiled.outcomeNames[at]), played };
}

describe('Schedules', () => {
  it.each([
    ['schedule_a', 'schedule_a'],
    ['schedule_b', 'schedule_b'],
  ])('finds %s by its id', (sid, expected) => {
    expect(table(sid).sid).toBe(expected);
    expect(table(sid).name).toBe(expected);
    expect(table(sid).seeds).toEqual([...DRIVES]);
  });

  // Ids are compared exactly, so case matters. A miss shows as `{}` from the class but as
  // undefined from `copySchedule`, which tests for the `sid` member.
  it.each(['', 'schedule_c', 'SCHEDULE_A', 'drive_1'])('yields an empty record for the id "%s"', (sid) => {
    expect(new Schedules(sid).schedule).toEqual({});
    expect(copySchedule(sid)).toBeUndefined();
  });

  it('names the round types and schedule ids', () => {
    expect(SCHEDULE_TYPE).toEqual({ INIT: 'init', MIDDLE: 'middle', FINAL: 'final' });
    expect(SCHEDULES_SID).toEqual({ SCHEDULE_A: 'schedule_a', SCHEDULE_B: 'schedule_b' });
  });

  it('holds the bracket of schedule_a', () => {
    const schedule = table('schedule_a');
    expect(schedule.rounds.map((round) => round.type)).toEqual([
      'init',
      'middle',
      'middle',
      'middle',
      'middle',
      'final',
    ]);
    expect(pairings(schedule)).toEqual([
      ['drive_1 - drive_8', 'drive_4 - drive_5', 'drive_2 - drive_7', 'drive_3 - drive_6'],
      [
        'win#round1_match1 - win#round1_match2',
        'lose#round1_match1 - lose#round1_match2',
        'win#round1_match3 - win#round1_match4',
        'lose#round1_match3 - lose#round1_match4',
      ],
      [
        'win#round2_match1 - win#round2_match3',
        'lose#round2_match1 - win#round2_match2',
        'lose#round2_match3 - win#round2_match4',
        'lose#round2_match2 - lose#round2_match4',
      ],
      ['win#round3_match2 - win#round3_match3', 'lose#round3_match2 - lose#round3_match3'],
      ['lose#round3_match1 - win#round4_match1'],
      ['win#round3_match1 - win#round5_match1'],
    ]);
    expect(schedule.ranking).toEqual([
      'win#round6_match1',
      'lose#round6_match1',
      'lose#round5_match1',
      'lose#round4_match1',
      'lose#round4_match2',
      'win#round4_match2',
      'win#round3_match4',
      'lose#round3_match4',
    ]);
  });

  it('holds the seeded bracket of schedule_b', () => {
    const schedule = table('schedule_b');
    expect(schedule.rounds.map((round) => round.type)).toEqual(['init', 'middle', 'middle', 'final']);
    expect(pairings(schedule)).toEqual([
      ['seed#1 - seed#7', 'seed#2 - seed#5', 'seed#3 - seed#6', 'seed#4 - seed#8'],
      [
        'win#round1_match1 - win#round1_match4',
        'win#round1_match2 - lose#round1_match3',
        'lose#round1_match2 - win#round1_match3',
        'lose#round1_match1 - lose#round1_match4',
      ],
      [
        'lose#round2_match1 - lose#round2_match3',
        'win#round2_match2 - win#round2_match3',
        'lose#round2_match2 - win#round2_match4',
      ],
      [
        'win#round2_match1 - win#round3_match2',
        'win#round3_match1 - lose#round3_match2',
        'lose#round3_match1 - win#round3_match3',
        'lose#round3_match3 - lose#round2_match4',
      ],
    ]);
    expect(schedule.ranking).toEqual([1, 2, 3, 4].flatMap((m) => [`win#round4_match${m}`, `lose#round4_match${m}`]));
  });

  // Columns after the id: the number of matches, then the fewest and the most matches a drive may
  // play under any outcome.
  describe.each([
    ['schedule_a', 16, 3, 6],
    ['schedule_b', 15, 3, 4],
  ])('%s under every possible outcome', (sid, matchCount, fewest, most) => {
    const schedule = table(sid);

    it('names its matches after their round and place, with empty source lists', () => {
      const matches = schedule.rounds.flatMap((round, r) =>
        round.matchs.map((match, m) => [match.name, `round${r + 1}_match${m + 1}`, match.source_competitors.length]),
      );
      expect(matches).toHaveLength(matchCount);
      for (const [name, expected, sources] of matches) {
        expect(name).toBe(expected);
        expect(sources).toBe(0);
      }
    });

    it('refers only to earlier rounds and never to both outcomes of one match', () => {
      schedule.rounds.forEach((round, r) => {
        for (const match of round.matchs) {
          const named = match.competitors
            .filter((reference) => /^(win|lose)#/.test(reference))
            .map((reference) => reference.split('#')[1]);
          for (const name of named) expect(Number(/^round(\d+)_/.exec(name)![1])).toBeLessThan(r + 1);
          // `win#x` against `lose#x` would pair the two drives that already met in x; both reduce
          // to the name x, so the set would be smaller than the list.
          expect(new Set(named).size).toBe(named.length);
        }
      });
    });

    it('always meets two different drives and ends with the eight ranking entries', () => {
      // Sorted copies are compared, so this proves that the eight ends are the ranking entries in
      // some assignment to drives, not who takes which place. Copying also matters because the
      // table's ranking is frozen and sorting it in place would throw.
      const ranking = [...schedule.ranking].sort().join();
      const compiled = compile(schedule);
      const faults: string[] = [];
      // Tries 2^16 = 65,536 outcomes for schedule_a and 2^15 = 32,768 for schedule_b. Faults are
      // gathered as text rather than asserted per outcome, which keeps the loop cheap, and the
      // search stops once five or more are known.
      for (let outcomes = 0; outcomes < 2 ** matchCount && faults.length < 5; outcomes += 1) {
        const { meetsItself, ends, played } = simulate(compiled, outcomes);
        if (meetsItself) faults.push(`${outcomes}: a drive meets itself`);
        if ([...ends].sort().join() !== ranking) faults.push(`${outcomes}: ends in ${ends.join()}`);
        if (Math.min(...played) < fewest || Math.max(...played) > most) {
          faults.push(`${outcomes}: plays ${played.join()} matches`);
        }
      }
      expect(faults).toEqual([]);
    });
  });

  it('keeps the tables frozen, so a played copy leaves them untouched', () => {
    const copy = copySchedule('schedule_b')!;
    copy.rounds[0].matchs[0].competitors[0] = 'drive_3';
    copy.rounds[0].matchs[0].winner = 'drive_3';
    copy.rounds[0].matchs[0].source_competitors.push('seed#3');
    copy.ranking = [...DRIVES];
    const tableMatch = table('schedule_b').rounds[0].matchs[0];
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw. The check after it reaches the nested list, so freezing only the outer objects would
    // fail there.
    expect(Reflect.set(tableMatch, 'winner', 'drive_1')).toBe(false);
    expect(Reflect.set(tableMatch.competitors, 0, 'drive_1')).toBe(false);
    const fresh = copySchedule('schedule_b')!;
    expect(fresh.rounds[0].matchs.flatMap((match) => match.competitors)).toEqual([
      'seed#1',
      'seed#7',
      'seed#2',
      'seed#5',
      'seed#3',
      'seed#6',
      'seed#4',
      'seed#8',
    ]);
    expect(fresh.rounds.flatMap((round) => round.matchs).some((match) => 'winner' in match)).toBe(false);
    expect(fresh.ranking[0]).toBe('win#round4_match1');
    expect(Object.isFrozen(SCHEDULE_TABLES)).toBe(true);
  });

  it.each([
    ['drive_3', '3'],
    ['drive_8', '8'],
    ['drive_12', '12'],
    ['plain', 'plain'],
  ])('reads the number of %s as %s', (drive, number) => {
    expect(driveNumber(drive)).toBe(number);
  });

  it('sends a played schedule with its members in a fixed order', () => {
    const played = copySchedule('schedule_a')!;
    const match = played.rounds[0].matchs[0];
    // Decisions made in another order than they are sent in.
    match.loser = 'drive_8';
    // An index of 0 must survive: `scheduleForResult` compares with undefined, and a truthiness
    // test there would drop both indices.
    match.match_index = 0;
    match.winner = 'drive_1';
    match.round_index = 0;
    match.source_competitors.push('seed#1', 'seed#8');
    const sent = scheduleForResult(played);
    expect(Object.keys(sent)).toEqual(['sid', 'name', 'seeds', 'rounds', 'ranking']);
    expect(Object.keys(sent.rounds[0])).toEqual(['type', 'matchs']);
    expect(Object.keys(sent.rounds[0].matchs[0])).toEqual([
      'name',
      'competitors',
      'source_competitors',
      'winner',
      'loser',
      'round_index',
      'match_index',
    ]);
    expect(Object.keys(sent.rounds[0].matchs[1])).toEqual(['name', 'competitors', 'source_competitors']);
    expect(sent).toEqual(played);
  });

  // The accepted entry has no `name`, and its only round no `type`: the check looks just at `sid`,
  // the three lists and each round's `matchs`. The null row matters because `typeof null` is
  // 'object'.
  it.each([
    [{}, false],
    [{ sid: 'schedule_a', seeds: [], rounds: [{ matchs: [] }], ranking: [] }, true],
    [{ sid: 'schedule_a', seeds: [], rounds: [{}], ranking: [] }, false],
    [{ sid: 'schedule_a', seeds: [], rounds: [] }, false],
    [null, false],
  ])('tells a played schedule from other state entries: %j', (entry, expected) => {
    expect(isScheduleRecord(entry)).toBe(expected);
  });
});
