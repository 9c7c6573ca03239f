/*
 * Plays question sets of eight drives through SetScheduledStore and checks the pairs shown, the
 * final rankings and points, the seeding from earlier sets, moving back and forward, and resuming
 * kept progress. A pick takes two calls in a fixed order: markPick decides the current match, then
 * proceedNextQuestion saves it and moves on. Helpers place a store at a later set by filling a
 * MeasurementRecord with earlier rankings, and playOut drives it with a referee that chooses the
 * winners. The test and the store share the question records, so points and ranks are read back
 * from the arrays passed in.
 */
import {
  byDrive,
  higherWins,
  lowerWins,
  pairwiseDocument,
  playOut,
  prefers,
  QUESTION_ORDER,
  type PairPlayer,
  type Referee,
} from './__fixtures__/measurement';
import { MeasurementRecord } from './MeasurementRecord';
import { QuestionRecord } from './QuestionRecord';
import type { ScheduleRecord } from './schedules';
import { seedOrder, SetScheduledStore } from './SetScheduledStore';

const ranked = (...numbers: number[]) => numbers.map((n) => `drive_${n}`);

/**
 * Builds new records on every call, since playing a set writes points, ranks and match outcomes
 * into them and one test's play must not reach the next. The outer index is the set index; with
 * the default of four sets, index 3 is the last.
 */
function questionSets(setCount = 4): QuestionRecord[][] {
  return pairwiseDocument('m', setCount).sets.map((set) =>
    set.questions.map((question) => new QuestionRecord(question)),
  );
}

/** Plays the store's set through its own steps: mark the pick, save, move on. */
function playerOf(store: SetScheduledStore): PairPlayer {
  return {
    pair: () => store.competitorsPair,
    pick: (record) => {
      // After a refused pick the match stays undecided and proceedNextQuestion does not advance,
      // so the assertion stops such a run at its cause.
      expect(store.markPick(record)).toBe(true);
      store.proceedNextQuestion();
    },
    isOver: () => store.isSetEnded,
  };
}

/** A store for set `setIdx` whose earlier sets ended with the given rankings. */
function storeAfter(rankings: string[][], sets = questionSets()): SetScheduledStore {
  // addSchedule pushes one entry per ranking, so the record's first unfinished set and the index
  // given to the store are both rankings.length. The cast entries hold nothing but a ranking. The
  // records in `sets` are separate from the questions inside this document.
  const record = new MeasurementRecord(pairwiseDocument('m'));
  for (const ranking of rankings) record.addSchedule({ ranking } as ScheduleRecord);
  return new SetScheduledStore(sets, [], rankings.length, record);
}

const pairDrives = (store: SetScheduledStore) => store.competitorsPair.map((record) => record.drive);
/**
 * Gives each pair in the order the schedule names it, while pairDrives gives the order of the
 * cards; the two can differ for the same match.
 */
const firstRound = (store: SetScheduledStore) =>
  store.schedule!.rounds[0].matchs.map((match) => match.competitors.join(' - '));

describe('SetScheduledStore', () => {
  describe('a new store', () => {
    it('plays schedule_a at set index 0, starting with drive_1 against drive_8 in the set order', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      expect(store.schedule!.sid).toBe('schedule_a');
      expect(store.matchName).toBe('round1_match1');
      expect(store.schedule!.rounds[store.position.currentRound].type).toBe('init');
      // The cards follow the order of the questions in the set, where drive_8 comes before
      // drive_1.
      expect(pairDrives(store)).toEqual(['drive_8', 'drive_1']);
      expect(store.matches).toHaveLength(16);
      expect(store.playedShare).toBe(0);
      expect(store.backButtonDisable).toBe(true);
      expect(store.isUndecided).toBe(true);
      expect([store.match?.winner, store.match?.loser]).toEqual([undefined, undefined]);
      expect(store.singleSetFinish).toEqual({});
    });

    it('shows no cards and keeps "Volgende" disabled without question sets', () => {
      const store = new SetScheduledStore();
      expect(store.sets).toEqual([]);
      expect(store.competitorsPair).toEqual([]);
      expect(store.isUndecided).toBe(true);
      expect(store.proceedNextQuestion()).toEqual({ kind: 'ignored' });
    });

    it('gives the finish content of the set before its own', () => {
      const finish = [{ title: 'een' }, { title: 'twee' }, { title: 'drie' }];
      // At set index 2 the entry at index 1 is given, "twee". At set index 3 a list of one has no
      // entry at 2, and an empty object comes back instead of undefined.
      expect(new SetScheduledStore(questionSets(), finish, 2).singleSetFinish).toEqual({ title: 'twee' });
      expect(new SetScheduledStore(questionSets(), [{ title: 'een' }], 3).singleSetFinish).toEqual({});
    });
  });

  describe('ending a set', () => {
    // The third column lists drive numbers from first place to last, the fourth the points by
    // drive number. With the lower drive winning, drive_6 stands fifth and gets 9 - 5 = 4 points,
    // drive_5 stands sixth and gets 3, hence the 3, 4 in the middle. schedule_a does not sort
    // purely by strength: drive_6 ends above drive_5 although the lower drive won every match.
    it.each<[string, Referee, number[], number[]]>([
      ['the lower drive', lowerWins, [1, 2, 3, 4, 6, 5, 7, 8], [8, 7, 6, 5, 3, 4, 2, 1]],
      ['the higher drive', higherWins, [8, 7, 6, 5, 3, 4, 2, 1], [1, 2, 4, 3, 5, 6, 7, 8]],
    ])('ranks schedule_a when %s always wins', (_, referee, places, points) => {
      const sets = questionSets();
      const store = new SetScheduledStore(sets, [], 0);
      expect(playOut(playerOf(store), referee)).toBe(16);
      expect(store.ranking).toEqual(ranked(...places));
      expect(byDrive(sets[0]).map((record) => record.point)).toEqual(points);
      expect(byDrive(sets[0]).map((record) => record.rank)).toEqual(points.map((point) => 9 - point));
      // Only the set being played gets points.
      expect(sets[1].every((record) => record.point === 0 && record.rank === 0)).toBe(true);
    });

    it('places drive_1 to drive_8 in order on schedule_b seeded from drive_1 to drive_8', () => {
      const sets = questionSets();
      const store = storeAfter([ranked(1, 2, 3, 4, 5, 6, 7, 8)], sets);
      expect(store.schedule!.sid).toBe('schedule_b');
      // Seeded in order of strength, schedule_b returns exactly that order after 15 matches,
      // without the swap schedule_a has at places five and six.
      expect(playOut(playerOf(store), lowerWins)).toBe(15);
      expect(store.ranking).toEqual(ranked(1, 2, 3, 4, 5, 6, 7, 8));
      expect(byDrive(sets[1]).map((record) => [record.point, record.rank])).toEqual(
        [8, 7, 6, 5, 4, 3, 2, 1].map((point) => [point, 9 - point]),
      );
    });

    it('records every match with its drives, indices and source seeds', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      playOut(playerOf(store), lowerWins);
      const schedule = store.schedule!;
      const grand = schedule.rounds[5].matchs[0];
      // round_index and match_index count from 0 while match names count from 1, so this is
      // round6_match1.
      expect(grand).toMatchObject({ winner: 'drive_1', loser: 'drive_2', round_index: 5, match_index: 0 });
      const placement = schedule.rounds[3].matchs[1];
      expect(placement).toMatchObject({ winner: 'drive_5', loser: 'drive_6', round_index: 3, match_index: 1 });
      // In the set's order, whatever the drives' seeds.
      expect(placement.source_competitors).toEqual(['seed#5', 'seed#6']);
      expect(schedule.rounds[0].matchs[0].source_competitors).toEqual(['seed#8', 'seed#1']);
    });

    it('ignores further steps once the set has ended', () => {
      const sets = questionSets();
      const store = new SetScheduledStore(sets, [], 0);
      playOut(playerOf(store), lowerWins);
      // A text copy is needed because the schedule is a live object: comparing it with itself
      // later would pass whatever had changed.
      const before = JSON.stringify(store.schedule);
      expect(store.markPick(store.competitorsPair[0])).toBe(false);
      expect(store.proceedNextQuestion()).toEqual({ kind: 'ignored' });
      expect(JSON.stringify(store.schedule)).toBe(before);
      expect(byDrive(sets[0]).map((record) => record.rank)).toEqual([1, 2, 3, 4, 6, 5, 7, 8]);
    });

    it('hands back the schedule and whether the set was the last', () => {
      const last = storeAfter([
        ranked(1, 2, 3, 4, 5, 6, 7, 8),
        ranked(1, 2, 3, 4, 5, 6, 7, 8),
        ranked(8, 7, 6, 5, 4, 3, 2, 1),
      ]);
      // Nothing is picked yet, so this call is ignored by the store and only gives `outcome` a
      // first value of the right type.
      let outcome = last.proceedNextQuestion();
      const player = playerOf(last);
      // The player's own pick drops the result of proceedNextQuestion. This one keeps it, so after
      // playOut `outcome` holds what the final match returned.
      player.pick = (record) => {
        last.markPick(record);
        outcome = last.proceedNextQuestion();
      };
      playOut(player, lowerWins);
      expect(outcome).toEqual({ kind: 'setEnded', schedule: last.schedule, isLastSet: true });
    });
  });

  describe('seeding', () => {
    it('seeds the next set from one finished ranking', () => {
      const store = storeAfter([ranked(3, 1, 2, 4, 5, 6, 7, 8)]);
      // The first round pairs seeds 1 and 7, 2 and 5, 3 and 6, 4 and 8. drive_3, ranked first, is
      // seed 1 and meets drive_7; drive_1 is seed 2 and meets drive_5.
      expect(firstRound(store)).toEqual([
        'drive_3 - drive_7',
        'drive_1 - drive_5',
        'drive_2 - drive_6',
        'drive_4 - drive_8',
      ]);
      // Later rounds keep their references.
      expect(store.schedule!.rounds[1].matchs[0].competitors).toEqual([
        'win#round1_match1',
        'win#round1_match4',
      ]);
    });

    // Seeds go by a drive's average zero-based position over the rankings, lowest first. In the
    // row with three rankings drive_8 has (0 + 0 + 1) / 3 = 0.33, drive_2 (2 + 1 + 0) / 3 = 1 and
    // drive_1 (1 + 2 + 2) / 3 = 1.67, hence 8, 2, 1. Position -1 for a missing drive puts it ahead
    // even of the drive ranked first.
    it.each<[string, string[][], string[]]>([
      ['no rankings', [], ranked(1, 2, 3, 4, 5, 6, 7, 8)],
      ['one ranking', [ranked(8, 7, 6, 5, 4, 3, 2, 1)], ranked(8, 7, 6, 5, 4, 3, 2, 1)],
      [
        'average 1 before average 1.5',
        [ranked(3, 1, 2, 4, 5, 6, 7, 8), ranked(1, 2, 3, 4, 5, 6, 7, 8)],
        ranked(1, 3, 2, 4, 5, 6, 7, 8),
      ],
      [
        'equal averages keep the drive order',
        [ranked(2, 1, 4, 3, 6, 5, 8, 7), ranked(1, 2, 3, 4, 5, 6, 7, 8)],
        ranked(1, 2, 3, 4, 5, 6, 7, 8),
      ],
      [
        'three rankings',
        [ranked(8, 1, 2, 3, 4, 5, 6, 7), ranked(8, 2, 1, 3, 4, 5, 6, 7), ranked(2, 8, 1, 3, 4, 5, 6, 7)],
        ranked(8, 2, 1, 3, 4, 5, 6, 7),
      ],
      ['a missing drive counts -1', [ranked(1, 2, 3, 4, 5, 6, 7)], ranked(8, 1, 2, 3, 4, 5, 6, 7)],
    ])('orders the seeds with %s', (_, rankings, expected) => {
      expect(seedOrder(ranked(1, 2, 3, 4, 5, 6, 7, 8), rankings)).toEqual(expected);
    });

    it('seeds a drive at positions 0 and 2 (average 1) before one at 2 and 1 (average 1.5)', () => {
      // With seeds 1, 6, 2, 3, 4, 5, 7, 8, drive_6 is seed 2 and meets seed 5, which is drive_4.
      const store = storeAfter([ranked(6, 1, 2, 3, 4, 5, 7, 8), ranked(1, 2, 6, 3, 4, 5, 7, 8)]);
      // Seeds: drive_1 (0.5), drive_6 (1), drive_2 (1.5), drive_3 ... drive_8.
      expect(firstRound(store)).toEqual([
        'drive_1 - drive_7',
        'drive_6 - drive_4',
        'drive_2 - drive_5',
        'drive_3 - drive_8',
      ]);
    });
  });

  describe('moving back and forward', () => {
    // Finds the current match by identity in the flat list of matches, which gives a position to
    // hold against the step the store keeps.
    const position = (store: SetScheduledStore) => store.matches.indexOf(store.match!);

    it('keeps step equal to the position through every move', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      const player = playerOf(store);
      // Decide the first five matches, then walk back to the start and forward again.
      for (let i = 0; i < 5; i += 1) player.pick(store.competitorsPair[0]);
      // Five picks leave the store at step 5, so the last two of the seven moves back meet the
      // first match and must leave step at 0. Going forward needs no new picks, as those five
      // matches are still decided.
      const moves: ('back' | 'next')[] = [...Array(7).fill('back'), ...Array(5).fill('next')];
      const seen: [number, number][] = [];
      for (const move of moves) {
        if (move === 'back') store.questionDecrease();
        else store.proceedNextQuestion();
        seen.push([store.position.step, position(store)]);
      }
      for (const [step, at] of seen) expect(step).toBe(at);
      expect(seen.map(([step]) => step)).toEqual([4, 3, 2, 1, 0, 0, 0, 1, 2, 3, 4, 5]);
      expect(store.backButtonDisable).toBe(false);
    });

    it('goes back from the first match of round 2 to the last of round 1 and forward again', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      // Round 1 has four matches, so four picks lead to step 4, the first match of round 2.
      for (let i = 0; i < 4; i += 1) playerOf(store).pick(store.competitorsPair[0]);
      expect(store.matchName).toBe('round2_match1');
      expect(store.position.step).toBe(4);
      store.questionDecrease();
      expect([store.matchName, store.position.step]).toEqual(['round1_match4', 3]);
      // The decision shows again: the loser's card is not selected, so "Volgende" is enabled.
      const { loser, winner } = store.match!;
      expect([loser, winner].every((drive) => drive !== undefined)).toBe(true);
      expect(store.competitorsPair.find((record) => record.drive === loser)!.isSelected).toBe(false);
      expect(store.competitorsPair.find((record) => record.drive === winner)!.isSelected).toBe(true);
      expect(store.isUndecided).toBe(false);
      store.proceedNextQuestion();
      expect([store.matchName, store.position.step]).toEqual(['round2_match1', 4]);
    });

    it('does not move back from the first match', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      store.questionDecrease();
      expect(store.position).toEqual({ currentQuestionIdx: 0, currentRound: 0, setIdx: 0, step: 0 });
    });

    it('grows a match by two source entries every time it is saved', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      // The second card is drive_1. The pick saves the match once and each move back and forward
      // saves it again, so three saves of two entries give six, and the winner stays although
      // nothing was picked anew.
      playerOf(store).pick(store.competitorsPair[1]);
      store.questionDecrease();
      store.proceedNextQuestion();
      store.questionDecrease();
      store.proceedNextQuestion();
      expect(store.matches[0].source_competitors).toEqual(['seed#8', 'seed#1', 'seed#8', 'seed#1', 'seed#8', 'seed#1']);
      expect(store.matches[0].winner).toBe('drive_1');
    });

    it('reaches a progress of 15/16 on the last match of schedule_a and 14/15 on schedule_b', () => {
      const a = new SetScheduledStore(questionSets(), [], 0);
      for (let i = 0; i < 15; i += 1) playerOf(a).pick(a.competitorsPair[0]);
      expect(a.matchName).toBe('round6_match1');
      // playedShare counts the matches before the current one, so standing on the last match does
      // not yet count it.
      expect(a.playedShare).toBe(15 / 16);
      const b = storeAfter([ranked(1, 2, 3, 4, 5, 6, 7, 8)]);
      for (let i = 0; i < 14; i += 1) playerOf(b).pick(b.competitorsPair[0]);
      expect(b.matchName).toBe('round4_match4');
      expect(b.playedShare).toBe(14 / 15);
    });
  });

  describe('picking a decided match again', () => {
    // Decides the first `count` matches by the referee and leaves the store on the match after
    // them.
    function decidedUpTo(count: number, referee: Referee) {
      const sets = questionSets();
      const store = new SetScheduledStore(sets, [], 0);
      const player = playerOf(store);
      for (let i = 0; i < count; i += 1) {
        const [a, b] = store.competitorsPair;
        player.pick(referee(a.drive, b.drive) === a.drive ? a : b);
      }
      return { sets, store, player };
    }

    it('withdraws every later decision, even for the same winner', () => {
      const { store } = decidedUpTo(7, lowerWins);
      const sourcesBefore = store.matches.map((match) => match.source_competitors.length);
      // Back to round1_match2.
      for (let i = 0; i < 6; i += 1) store.questionDecrease();
      expect(store.matchName).toBe('round1_match2');
      const winner = store.competitorsPair.find((record) => record.drive === 'drive_4')!;
      // The withdrawal happens in markPick itself, before proceedNextQuestion is called. Matches 2
      // to 6 lose their winner and loser, while match 0, which lies before the picked one, stands.
      expect(store.markPick(winner)).toBe(true);
      const decided = store.matches.map((match) => match.winner !== undefined && match.loser !== undefined);
      expect(decided.slice(0, 7)).toEqual([true, true, false, false, false, false, false]);
      // What was recorded when they were saved stays.
      expect(store.matches.map((match) => match.source_competitors.length)).toEqual(sourcesBefore);
      expect(store.matches[3].round_index).toBe(0);
      // The next match must be decided again before the one after it can be reached.
      store.proceedNextQuestion();
      expect(store.matchName).toBe('round1_match3');
      expect(store.isUndecided).toBe(true);
      expect(store.competitorsPair.every((record) => record.isSelected)).toBe(true);
    });

    it('ends with a ranking of the new decisions only', () => {
      const { sets, store, player } = decidedUpTo(12, higherWins);
      // Twelve picks and eleven moves back lead to step 1, so only the decision of the first match
      // survives the new pick.
      for (let i = 0; i < 11; i += 1) store.questionDecrease();
      expect(store.matchName).toBe('round1_match2');
      const pair = store.competitorsPair;
      player.pick(pair.find((record) => record.drive === 'drive_4')!);
      playOut(player, lowerWins);
      // round1_match1 (drive_8 over drive_1) stands; every later match went to the lower drive.
      expect(store.ranking).toEqual(ranked(1, 2, 4, 3, 8, 6, 5, 7));
      // Eight different values for eight drives mean that no place was given twice or left out.
      expect(new Set(byDrive(sets[0]).map((record) => record.point)).size).toBe(8);
    });
  });

  describe('guards', () => {
    it('works with its actions handed over as button callbacks', () => {
      const store = new SetScheduledStore(questionSets(), [], 0);
      // Taking the methods off the store drops `this`, so they work only when bound to it.
      const { markPick, proceedNextQuestion, questionDecrease } = store;
      markPick(store.competitorsPair[0]);
      proceedNextQuestion();
      expect(store.matchName).toBe('round1_match2');
      questionDecrease();
      expect(store.matchName).toBe('round1_match1');
    });

    it('refuses a card that is not in the current pair and saves nothing without a pick', () => {
      const sets = questionSets();
      const store = new SetScheduledStore(sets, [], 0);
      // drive_4 belongs to the set being played but not to the open pair of drive_8 and drive_1.
      // The second refusal below is for a record of another set.
      const stranger = sets[0].find((record) => record.drive === 'drive_4')!;
      expect(store.markPick(stranger)).toBe(false);
      expect(store.markPick(sets[1][0])).toBe(false);
      expect(store.proceedNextQuestion()).toEqual({ kind: 'ignored' });
      expect(store.match!.winner).toBeUndefined();
      expect(store.match!.source_competitors).toEqual([]);
      expect(store.position.step).toBe(0);
    });

    it.each([
      ['the last set', 3, 3],
      ['a set before the last', 1, 1],
    ])('leaves setIdx alone in progressNextSet on %s', (_, setIdx, expectedIdx) => {
      const store = storeAfter(Array(setIdx).fill(ranked(1, 2, 3, 4, 5, 6, 7, 8)));
      playerOf(store).pick(store.competitorsPair[0]);
      const step = store.position.step;
      // Before the last set this starts the same set over: step returns from 1 to 0 and the
      // decision is gone, while setIdx and the seeding stay.
      store.progressNextSet();
      expect(store.position.setIdx).toBe(expectedIdx);
      if (setIdx === 3) {
        // Nothing happens on the last set.
        expect(store.position.step).toBe(step);
        expect(store.matches[0].winner).toBeDefined();
      } else {
        expect(store.position.step).toBe(0);
        expect(store.matches[0].winner).toBeUndefined();
        expect(firstRound(store)[0]).toBe('drive_1 - drive_7');
      }
    });

    it('uses the set order of the questions, not the order of the competitors', () => {
      const store = storeAfter([ranked(8, 7, 6, 5, 4, 3, 2, 1)]);
      // seed#1 is drive_8 and seed#7 is drive_2; the set lists drive_2 before drive_8.
      expect(firstRound(store)[0]).toBe('drive_8 - drive_2');
      expect(pairDrives(store)).toEqual(QUESTION_ORDER.filter((drive) => drive === 'drive_2' || drive === 'drive_8'));
      expect(store.match?.competitors).toEqual(['drive_8', 'drive_2']);
      // The referee favours the drives in the order of their seeds, so the ranking must equal the
      // seeding whatever order the cards are shown in.
      playOut(playerOf(store), prefers(ranked(8, 7, 6, 5, 4, 3, 2, 1)));
      expect(store.ranking).toEqual(ranked(8, 7, 6, 5, 4, 3, 2, 1));
    });
  });
});

describe('taking a set up where it was left', () => {
  /** A fresh store over fresh records, as after a restart, taken up from what `store` kept. */
  function resumedFrom(store: SetScheduledStore, rankings: string[][] = []) {
    // The JSON round trip does what storage would: it leaves plain data without undefined members
    // and cuts the link to the live store, so later play in `store` cannot reach the kept copy.
    const kept = JSON.parse(JSON.stringify(store.progressSnapshot));
    const again = storeAfter(rankings);
    // resume returns undefined when it has taken the progress up, otherwise the reason for
    // refusing it.
    return { again, problem: again.resume(kept) };
  }

  const view = (store: SetScheduledStore) => ({
    position: { ...store.position },
    pair: store.competitorsPair.map((record) => [record.drive, record.isSelected]),
    statuses: store.sets[store.position.setIdx].map((record) => record.matchStatus),
  });

  // The numbers are the matches decided and the moves back after them. With 9 and 3 the store
  // stands at step 6 while matches 0 to 8 are decided, so the position has to be restored on its
  // own and cannot be derived from the first undecided match.
  it.each([
    ['at its first match', 0, 0],
    ['after one pick', 1, 0],
    ['in the middle of round 3', 9, 0],
    ['at its last match', 15, 0],
    ['at a match it went back to', 9, 3],
  ])('%s: the same pair, position and outcomes, and the same ranking at the end', (_, picks, backs) => {
    const played = new SetScheduledStore(questionSets(), [], 0);
    const player = playerOf(played);
    for (let pick = 0; pick < picks; pick += 1) {
      const pair = player.pair();
      player.pick(pair.find((record) => record.drive === lowerWins(pair[0].drive, pair[1].drive))!);
    }
    for (let back = 0; back < backs; back += 1) played.questionDecrease();
    const { again, problem } = resumedFrom(played);
    expect(problem).toBeUndefined();
    expect(view(again)).toEqual(view(played));
    expect(again.isUndecided).toBe(played.isUndecided);
    // Walking on over the decided matches and deciding the rest ends the set as an unbroken play would.
    for (const store of [played, again]) {
      // Decided matches are walked over without a pick, because picking on one would withdraw the
      // later decisions. Each step also saves the match again and adds two source entries, so both
      // stores must take the same walk for their schedules to be equal.
      while (!store.isUndecided) store.proceedNextQuestion();
      playOut(playerOf(store), lowerWins);
    }
    expect(again.schedule).toEqual(played.schedule);
    expect(byDrive(again.sets[again.position.setIdx]).map((record) => record.point)).toEqual([8, 7, 6, 5, 3, 4, 2, 1]);
  });

  it('takes up a seeded later set only on the seeding it was played on', () => {
    const earlier = [ranked(3, 1, 2, 4, 5, 6, 7, 8)];
    const played = storeAfter(earlier);
    const pair = played.competitorsPair;
    played.markPick(pair[0]);
    played.proceedNextQuestion();
    // Both attempts are for set index 1 and differ only in the seeding. The kept first match is
    // drive_3 against drive_7; a ranking led by drive_8 makes it drive_8 against drive_2, so the
    // kept decisions would belong to other pairs.
    expect(resumedFrom(played, earlier).problem).toBeUndefined();
    expect(resumedFrom(played, [ranked(8, 7, 6, 5, 4, 3, 2, 1)]).problem).toBe("match 0 is not the schedule's");
  });

  /** A kept set of three picks, spoilt by `spoil`. */
  function spoilt(spoil: (kept: { schedule: ScheduleRecord; step: number; setIdx: number }) => void) {
    const played = new SetScheduledStore(questionSets(), [], 0);
    // Replacing isOver stops playOut after three picks, which leaves matches 0 to 2 decided and
    // match 3 open.
    playOut({ ...playerOf(played), isOver: () => played.position.step === 3 }, lowerWins);
    const kept = JSON.parse(JSON.stringify(played.progressSnapshot));
    spoil(kept);
    const again = new SetScheduledStore(questionSets(), [], 0);
    return { problem: again.resume(kept), again };
  }

  // Each row breaks one rule of kept progress and expects the reason for that rule. Step 5 is
  // refused because match 3 is the first undecided one. The renamed match is number 4 in the flat
  // list, as round 1 holds matches 0 to 3.
  it.each<[string, (kept: { schedule: ScheduleRecord; step: number; setIdx: number }) => void, string]>([
    ['of another set', (kept) => (kept.setIdx = 1), 'another set'],
    ['of another schedule', (kept) => (kept.schedule.sid = 'schedule_b'), 'another schedule'],
    [
      'with a winner who did not play the match',
      (kept) => (kept.schedule.rounds[0].matchs[1].winner = 'drive_3'),
      'match round1_match2 was decided between other drives',
    ],
    [
      'with a decision after an undecided match',
      (kept) => {
        // Deleting gives match 1 the form an undecided match has after JSON, which leaves
        // undefined members out. Match 2 is still decided, and it is the one the reason names.
        delete kept.schedule.rounds[0].matchs[1].winner;
        delete kept.schedule.rounds[0].matchs[1].loser;
      },
      'match round1_match3 is decided after an undecided one',
    ],
    ['standing past the first undecided match', (kept) => (kept.step = 5), 'no match to go on with'],
    ['with a match renamed', (kept) => (kept.schedule.rounds[1].matchs[0].name = 'x'), "match 4 is not the schedule's"],
  ])('refuses progress %s, and the set starts at its first match', (_, spoil, reason) => {
    const { problem, again } = spoilt(spoil);
    expect(problem).toBe(reason);
    // A refusal must leave no trace: position, winners and match outcomes are those of a new
    // store, so a set taken up halfway would show in one of these checks.
    expect(again.position).toEqual({ currentQuestionIdx: 0, currentRound: 0, setIdx: 0, step: 0 });
    expect(again.matches.some((match) => match.winner !== undefined)).toBe(false);
    expect(again.sets[again.position.setIdx].every((record) => record.matchStatus === 'none#round1_match1')).toBe(true);
  });

  it('keeps nothing once the set has ended', () => {
    const store = new SetScheduledStore(questionSets(), [], 0);
    // A snapshot exists even before the first pick, standing at step 0.
    expect(store.progressSnapshot).toMatchObject({ kind: 'pairwise', setIdx: 0, step: 0 });
    playOut(playerOf(store), lowerWins);
    // A finished set has nothing to take up again; its result is in the schedule that
    // proceedNextQuestion hands back.
    expect(store.progressSnapshot).toBeUndefined();
  });
});
