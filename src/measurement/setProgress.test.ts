/*
 * Tests how a half-finished set is read back from storage and how much work a measurement holds.
 * Reading returns either a usable record or a sentence saying what is wrong, and a stored record
 * then keeps or drops that progress according to its finished sets. The second half turns
 * documents into counts of answers and minutes, and counts what has been answered so far.
 */
import { pairwiseDocument, sliderDocument } from './__fixtures__/measurement';
import { MeasurementRecord } from './MeasurementRecord';
import { answeredSoFar, measurementSize, minutesFor, SECONDS_PER_ANSWER } from './measurementSize';
import { copySchedule, type ScheduleRecord } from './schedules';
import { readSetProgress } from './setProgress';

const schedule = copySchedule('schedule_a') as ScheduleRecord;
/**
 * At the edge of what is accepted: `current` 1 is at most `reached` 2, which is below the 3 shown
 * statements. The ratings are not compared with the order, so `c` may be missing.
 */
const slider = { kind: 'slider', setIdx: 0, order: ['a', 'b', 'c'], current: 1, reached: 2, points: { a: 3, b: 4.5 } };

describe('the stored set under way', () => {
  it.each([
    ['a pairwise set', { kind: 'pairwise', setIdx: 1, schedule, step: 4 }],
    ['a slider set', slider],
  ])('is read back from %s', (_, raw) => {
    expect(readSetProgress(JSON.parse(JSON.stringify(raw)))).toEqual(raw);
  });

  // Checks run in sequence and the first failure gives the reason, so each row spoils one thing
  // and leaves what is checked before it valid. `reached` 3 fails because the last index of three
  // statements is 2.
  it.each<[string, unknown, string]>([
    ['nothing', null, 'the set under way is no record'],
    ['no set index', { ...slider, setIdx: -1 }, 'the set under way has no set index'],
    ['an unknown kind', { ...slider, kind: 'essay' }, 'the set under way is of no known kind'],
    [
      'no schedule',
      { kind: 'pairwise', setIdx: 0, schedule: { sid: 'x' }, step: 0 },
      'the set under way has no schedule',
    ],
    ['a fractional step', { kind: 'pairwise', setIdx: 0, schedule, step: 1.5 }, 'the set under way has no position'],
    ['an order of numbers', { ...slider, order: [1, 2, 3] }, 'the set under way has no shown order'],
    [
      'a statement beyond the furthest',
      { ...slider, current: 2, reached: 1 },
      'the set under way has no position in its order',
    ],
    ['the furthest beyond the order', { ...slider, reached: 3 }, 'the set under way has no position in its order'],
    ['a rating that is no number', { ...slider, points: { a: '3' } }, 'the set under way has no ratings'],
    ['an empty rating', { ...slider, points: { a: null } }, 'the set under way has no ratings'],
  ])('is refused with %s', (_, raw, reason) => {
    expect(readSetProgress(raw)).toBe(reason);
  });

  it('is left out of a stored record when it cannot be read or is not of its first unfinished set, and the record stays', () => {
    const stored = (progress: unknown, state: unknown[] = []) => ({
      measurement: sliderDocument('m', [3, 2]),
      state,
      progress,
    });
    const reasons: string[] = [];
    const drop = (reason: string) => reasons.push(reason);
    expect(MeasurementRecord.fromStored(stored(slider), drop)?.progress).toEqual(slider);
    expect(MeasurementRecord.fromStored(stored({ ...slider, setIdx: 0 }, [{}]), drop)?.progress).toBeUndefined();
    // An empty `state` rather than undefined shows that the record itself was still built.
    expect(MeasurementRecord.fromStored(stored('much'), drop)?.state).toEqual([]);
    expect(reasons).toEqual(['the set under way is not the first unfinished one', 'the set under way is no record']);
  });
});

describe('the size of a measurement', () => {
  // The first pairwise set counts 16 answers and each later one 15, so four give 16 + 45 = 61.
  it.each([
    ['four pairwise sets', pairwiseDocument('p', 4), { sets: 4, answers: 16 + 3 * 15, slider: false }],
    ['one pairwise set', pairwiseDocument('p', 1), { sets: 1, answers: 16, slider: false }],
    ['slider sets of 3, 2 and 4', sliderDocument('s', [3, 2, 4]), { sets: 3, answers: 9, slider: true }],
  ])('counts the answers of %s', (_, document, expected) => {
    const size = measurementSize(document);
    expect(size).toMatchObject(expected);
    expect(size.minutes).toBe(minutesFor(expected.answers));
  });

  // 8 answers must fit into one minute and 9 must not, so with the formula of the last row
  // SECONDS_PER_ANSWER has to lie above 60 / 9 and at most at 7.5.
  it.each([
    [1, 1],
    [8, 1],
    [9, 2],
    [61, Math.ceil((61 * SECONDS_PER_ANSWER) / 60)],
  ])('gives %i answers about %i minutes, rounded up', (answers, minutes) => {
    expect(minutesFor(answers)).toBe(minutes);
  });

  it('counts the answers so far: finished sets whole, the set under way by its decided matches', () => {
    const played = copySchedule('schedule_b') as ScheduleRecord;
    // `slice` copies the list but not the matches, so the decisions land in `played` itself.
    for (const match of played.rounds[0].matchs.slice(0, 3)) Object.assign(match, { winner: 'a', loser: 'b' });
    const document = pairwiseDocument('p', 4);
    // One finished set gives 16 and the three decided matches 3, hence 19 of 61.
    expect(answeredSoFar(document, [{}], { kind: 'pairwise', setIdx: 1, schedule: played, step: 3 })).toEqual({
      answered: 19,
      total: 61,
    });
    // Kept progress of another set counts nothing.
    expect(answeredSoFar(document, [], { kind: 'pairwise', setIdx: 1, schedule: played, step: 3 })).toEqual({
      answered: 0,
      total: 61,
    });
  });
});
