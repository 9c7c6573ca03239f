/*
 * Checks `shuffle` and the slider store that uses such a drawn order to show the questions of one
 * set after another. Chance is passed in as a function, so fixed draws from `sequence` make an
 * order predictable. The store tests walk a set forward and back, past its end into the stop state
 * and on to the next set, comparing position, records and finish content. The last group turns a
 * progress snapshot into JSON and hands it to a second store, which must either continue at the
 * same place or refuse with a reason and stay at the start.
 */
import { sequence, sliderDocument } from './__fixtures__/measurement';
import { QuestionRecord } from './QuestionRecord';
import { SetSliderStore } from './SetSliderStore';
import { shuffle } from './shuffle';

/**
 * Each number in `counts` is the size of one set. Every call builds new records, so ratings given
 * in one store cannot show up in another.
 */
function questionSets(counts = [3, 2, 4]): QuestionRecord[][] {
  return sliderDocument('m', counts).sets.map((set) => set.questions.map((question) => new QuestionRecord(question)));
}

/**
 * Keeps what follows the last dash of a sid, so that an order reads as q3, q1, q2, q0.
 */
const sids = (records: readonly QuestionRecord[]) => records.map((record) => record.sid.split('-').pop());

describe('shuffle', () => {
  it.each<[string, number[], string[]]>([
    // i = 3: j = 0; i = 2: j = 2; i = 1: j = 1.
    ['swaps as the source says', [0.1, 0.9, 0.5], ['d', 'b', 'c', 'a']],
    // i = 3: j = 3; i = 2: j = 0; i = 1: j = 1.
    ['keeps an element that draws its own place', [0.99, 0, 0.6], ['c', 'b', 'a', 'd']],
    ['never reaches past the end with a source giving 1', [1, 1, 1], ['a', 'b', 'c', 'd']],
    ['rotates with zeros', [0, 0, 0], ['b', 'c', 'd', 'a']],
  ])('%s', (_, draws, expected) => {
    const items = ['a', 'b', 'c', 'd'];
    expect(shuffle(items, sequence(draws))).toEqual(expected);
    // The input must keep its order: the result is a new array, not a reordering in place.
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reaches every order of three exactly once over all draws', () => {
    const orders: string[] = [];
    // Three items take two draws, the first among three places and the second among two. That
    // makes 3 × 2 = 6 pairs of draws for the 3! = 6 possible orders.
    for (const first of [0, 1 / 3, 2 / 3]) {
      for (const second of [0, 1 / 2]) orders.push(shuffle(['a', 'b', 'c'], sequence([first, second])).join(''));
    }
    // Comparing a sorted list rather than a set makes an order that turns up twice fail.
    expect(orders.sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it.each([[[]], [['solo']]])('leaves %j as it is without drawing', (items) => {
    const random = jest.fn(() => 0.5);
    expect(shuffle(items, random)).toEqual(items);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('SetSliderStore', () => {
  it('shows every record of the set once, in the order drawn from its source', () => {
    const sets = questionSets([4]);
    const store = new SetSliderStore(sets, [], 0, sequence([0.1, 0.9, 0.5]));
    // These are the draws of the first shuffle row, where a, b, c, d became d, b, c, a; q0 to q3
    // move the same way.
    expect(sids(store.shuffleSingleSet)).toEqual(['q3', 'q1', 'q2', 'q0']);
    expect(new Set(store.shuffleSingleSet)).toEqual(new Set(sets[0]));
    expect(store.sliderSingleQuestion).toBe(store.shuffleSingleSet[0]);
  });

  it('keeps the drawn order through steps and ratings, and draws anew for the next set', () => {
    const random = jest.fn(sequence([0.7, 0.2, 0.4, 0.8]));
    const store = new SetSliderStore(questionSets(), [], 0, random);
    const order = store.shuffleSingleSet;
    store.sliderSingleQuestion!.setPoint(4);
    store.questionProgress();
    store.sliderSingleQuestion!.setPoint(2);
    store.questionDecrease();
    // `toBe` asks for the very same array, so neither a rating nor a step may rebuild the order.
    expect(store.shuffleSingleSet).toBe(order);
    // Counted before leaving the set, so that the comparison at the end shows that the next set
    // made draws of its own.
    const draws = random.mock.calls.length;
    store.questionProgress();
    store.questionProgress();
    store.questionProgress();
    expect(store.passedFinalSlider).toBe(true);
    store.progressNextSet();
    expect(sids(store.shuffleSingleSet)).toHaveLength(2);
    expect(store.shuffleSingleSet[0].sid).toMatch(/-s1-/);
    expect(random.mock.calls.length).toBeGreaterThan(draws);
  });

  it('steps forward three and back two to the same record at index 1', () => {
    const store = new SetSliderStore(questionSets([5]), [], 0, sequence([0.3, 0.6]));
    store.questionProgress();
    const atOne = store.sliderSingleQuestion;
    store.questionProgress();
    store.questionProgress();
    store.questionDecrease();
    store.questionDecrease();
    // Three forward and two back is 3 - 2 = 1, for the index as well as for `step`.
    expect(store.position).toEqual({ currentQuestionIdx: 1, setIdx: 0, step: 1 });
    expect(store.sliderSingleQuestion).toBe(atOne);
    expect(store.backButtonDisable).toBe(false);
  });

  it.each([
    ['three questions, not the last set', [3, 2], 3],
    ['a single question', [1, 2], 1],
  ])('stops after %s with step at the number of questions, then starts the next set', (_, counts, count) => {
    const finish = [{ title: 'Einde 0' }, { title: 'Einde 1' }];
    const store = new SetSliderStore(questionSets(counts), finish, 0);
    for (let i = 0; i < count; i += 1) {
      expect(store.passedFinalSlider).toBe(false);
      store.questionProgress();
    }
    expect(store.passedFinalSlider).toBe(true);
    // `step` ends one past the last index: with three questions the indexes are 0 to 2 and `step`
    // becomes 3.
    expect(store.position.step).toBe(count);
    // The finish content belongs to the set just played, at `setIdx` itself. `SetScheduledStore`
    // looks it up at `setIdx - 1` instead.
    expect(store.singleSetFinish).toEqual({ title: 'Einde 0' });
    // A second tap while the stop view shows changes nothing.
    store.questionProgress();
    expect(store.position.step).toBe(count);
    store.progressNextSet();
    expect(store.position).toEqual({ currentQuestionIdx: 0, setIdx: 1, step: 0 });
    expect(store.passedFinalSlider).toBe(false);
    expect(store.singleSetFinish).toEqual({ title: 'Einde 1' });
  });

  it('changes nothing in progressNextSet on the last set', () => {
    // Starts in the second of two sets, so there is no set to move on to and the position must
    // stay at index 1.
    const store = new SetSliderStore(questionSets([2, 2]), [], 1);
    store.questionProgress();
    store.progressNextSet();
    expect(store.position).toEqual({ currentQuestionIdx: 1, setIdx: 1, step: 1 });
    expect(store.isLastSet).toBe(true);
    expect(store.isLastQuestion).toBe(true);
  });

  it('keeps "Vorige" disabled on the first question, also for a set of one', () => {
    const store = new SetSliderStore(questionSets([1]), [], 0);
    expect(store.backButtonDisable).toBe(true);
    store.questionDecrease();
    expect(store.position).toEqual({ currentQuestionIdx: 0, setIdx: 0, step: 0 });
    expect(store.isLastQuestion).toBe(true);
  });

  it('works with its actions handed over as button callbacks', () => {
    const store = new SetSliderStore(questionSets([3]), [], 0);
    // Taking the methods off the store loses `this` unless they are bound to it.
    const { questionProgress, questionDecrease } = store;
    questionProgress();
    questionProgress();
    questionDecrease();
    expect(store.position).toEqual({ currentQuestionIdx: 1, setIdx: 0, step: 1 });
  });

  it('has no question without question sets', () => {
    const store = new SetSliderStore();
    expect(store.shuffleSingleSet).toEqual([]);
    expect(store.sliderSingleQuestion).toBeUndefined();
    expect(store.singleSetFinish).toEqual({});
  });
});

describe('taking a slider set up where it was left', () => {
  /** Rates each shown statement with `10 + its place` and moves on `moves` times, then goes back `backs` times. */
  function answered(moves: number, backs: number) {
    // The second set keeps the first from being the last one.
    const store = new SetSliderStore(questionSets([4, 2]), [], 0, sequence([0.7, 0.2, 0.5]));
    store.presentQuestion(35);
    for (let move = 0; move < moves; move += 1) {
      // Ratings 10, 11, 12 differ by place, so a rating restored to the wrong statement shows up
      // in the comparison.
      store.sliderSingleQuestion!.setPoint(10 + move);
      store.questionProgress();
      store.presentQuestion(35);
    }
    for (let back = 0; back < backs; back += 1) store.questionDecrease();
    return store;
  }

  it.each([
    ['at its first statement', 0, 0],
    ['two statements on', 2, 0],
    ['back at a rated statement', 3, 2],
  ])('%s: the same order, statement and ratings, whatever a new draw would give', (_, moves, backs) => {
    const store = answered(moves, backs);
    // The round trip through JSON leaves plain data that shares no objects with the first store,
    // as stored progress would.
    const kept = JSON.parse(JSON.stringify(store.progressSnapshot));
    // Fresh records and another source of chance, as after a restart.
    const again = new SetSliderStore(questionSets([4, 2]), [], 0, sequence([0.1]));
    // `undefined` means the progress was accepted; a refusal returns its reason as text.
    expect(again.resume(kept)).toBeUndefined();
    again.presentQuestion(35);
    expect(sids(again.shuffleSingleSet)).toEqual(sids(store.shuffleSingleSet));
    expect(again.position).toEqual(store.position);
    expect(again.shuffleSingleSet.map((q) => q.point)).toEqual(store.shuffleSingleSet.map((q) => q.point));
    expect(again.backButtonDisable).toBe(store.backButtonDisable);
  });

  // Each row spoils one thing in otherwise valid progress. The order must name every statement of
  // the set exactly once, and `setIdx` must match.
  it.each<[string, (kept: { order: string[]; setIdx: number; reached: number }) => void, string]>([
    ['of another set', (kept) => (kept.setIdx = 1), 'another set'],
    ['whose order names another statement', (kept) => (kept.order[0] = 'elsewhere'), 'another set'],
    ['whose order misses a statement', (kept) => kept.order.pop(), 'another set'],
    ['whose order names one twice', (kept) => (kept.order[1] = kept.order[0]), 'another set'],
  ])('refuses progress %s and draws anew', (_, spoil, reason) => {
    const kept = JSON.parse(JSON.stringify(answered(2, 0).progressSnapshot));
    spoil(kept);
    const again = new SetSliderStore(questionSets([4, 2]), [], 0, sequence([0.1]));
    expect(again.resume(kept)).toBe(reason);
    // The kept progress was two statements on, so a position of zero shows that nothing of it was
    // taken over before the refusal.
    expect(again.position).toEqual({ currentQuestionIdx: 0, setIdx: 0, step: 0 });
    expect(again.progressSnapshot?.reached).toBe(0);
  });

  it('keeps nothing once the last statement of the set is passed', () => {
    // Three moves in a set of four stop at the last statement, index 3; the next move passes it.
    const store = answered(3, 0);
    store.questionProgress();
    expect(store.passedFinalSlider).toBe(true);
    expect(store.progressSnapshot).toBeUndefined();
  });
});
