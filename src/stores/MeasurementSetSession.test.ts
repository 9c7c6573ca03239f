/*
 * Plays whole measurements through a session as the screens would, and compares what reaches the
 * fake API, the key-value storage and the session's phase. Most tests sign in on a fresh run, open
 * a session, answer set after set and wait for the persistence to flush before they read storage.
 * A restart is a second run over the same key-value store, so whatever it knows comes from storage
 * alone. The measurements store holds the records and does the sending, while a session is one
 * screen's view of one measurement. Several sessions can therefore share a store, and the later
 * tests hold back, fail or lose submissions to see which session shows what.
 */
import { reaction } from 'mobx';

import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import {
  higherWins,
  lowerWins,
  pairwiseDocument,
  playOut,
  prefers,
  QUESTION_ORDER,
  sequence,
  sliderDocument,
  type Referee,
} from '../measurement/__fixtures__/measurement';
import type { ScheduleRecord } from '../measurement/schedules';
import type { RandomSource } from '../measurement/shuffle';
import { MeasurementSetSession } from './MeasurementSetSession';
import type { MeasurementIds, MeasurementsStore, PairwiseResultSet, SliderResultSet } from './MeasurementsStore';

/**
 * The default measurement for openSession and statusLog. It names the same measurement as
 * pairwiseDocument() without arguments, so a test that uses both defaults needs no ids of its own.
 */
const ids = { measurement_id: 'm-pair', group_id: 'g1' };

interface OpenOptions {
  /** The device's storage: a fresh one unless a test goes on with an earlier run's. */
  keyValue?: MemoryKeyValueStore;
  /** The measurement to open; the pairwise one of group g1 unless told. */
  of?: MeasurementIds;
  /**
   * Handed to the session as it is. Slider tests that depend on the order of the statements pass a
   * fixed sequence here, so that each run shows them in the same order.
   */
  random?: RandomSource;
}

/** A run of the app signed in as u1, with a session opened on one measurement, as the screen opens it. */
async function openSession(api: FakeApi, { keyValue = new MemoryKeyValueStore(), of = ids, random }: OpenOptions = {}) {
  // The user signs in before the session exists, because records belong to a user and opening
  // looks for that user's record. The open is awaited, so a caller gets a session that has either
  // arrived at its questions, started a resend or failed to load.
  const run = startRun(keyValue, api);
  await run.signIn();
  const measurements = run.stores.MeasurementsStore;
  const session = new MeasurementSetSession(measurements, of, { random });
  await session.open();
  return { run, measurements, session };
}
/**
 * Turns place numbers into drive names: ranked(6, 5) gives drive_6 and drive_5. It serves for
 * rankings, best first, as well as for the two competitors of a match.
 */
const ranked = (...numbers: number[]) => numbers.map((n) => `drive_${n}`);

/** Plays the set that is up through the session, as the views would: one tap per match. */
function playSet(session: MeasurementSetSession, measurements: MeasurementsStore, referee: Referee): number {
  // Record and set index are read before the first pick, because the pick that ends a set moves
  // the store on by itself. Comparing with these two tells the end of this set, where reading them
  // later would compare the next set with itself.
  const record = measurements.record;
  const setIdx = measurements.currentSetIdx;
  // The result is the number of picks played, which the callers compare with the length of the
  // schedule: 16 for the first set of the long pairwise test and 15 for a whole set after it.
  return playOut(
    {
      // Passed as a function because the pair changes with each pick; a pair read once would go on
      // offering the cards of the first match.
      pair: () => session.pair,
      pick: (card) => session.pick(card),
      isOver: () => measurements.record !== record || measurements.currentSetIdx !== setIdx,
    },
    referee,
  );
}

/** Each change of the measurement's own sending, and "sent" once the backend has taken it in. */
function statusLog(measurements: MeasurementsStore, of = ids): string[] {
  // Call this before the play that submits: a reaction without fireImmediately logs changes from
  // here on and not the status it starts with. The returned array goes on filling, so a test can
  // compare it again after a retry.
  const seen: string[] = [];
  reaction(
    () => measurements.recordFor(of)?.sendStatus,
    (status) => {
      // An undefined status is skipped along with idle, since the record leaves the store once it
      // is submitted. That is why "sent" can't come from this reaction and is added by the
      // listener below.
      if (status && status !== 'idle') seen.push(status);
    },
  );
  // The store reports submissions of whichever measurement was sent, so both ids are compared
  // before the log takes one in.
  measurements.onSubmitted((submitted) => {
    if (submitted.measurement_id === of.measurement_id && submitted.group_id === of.group_id) seen.push('sent');
  });
  return seen;
}

/** The stored measurements, leaving out the device's notice flag. */
const storedRecords = (keyValue: MemoryKeyValueStore) => JSON.parse(storedText(keyValue)).measurementSets;

/**
 * The raw text as it was written. Comparing it whole shows that nothing was rewritten, down to the
 * order of the keys, and it needs a flush first so that pending writes have landed.
 */
const storedText = (keyValue: MemoryKeyValueStore) => keyValue.raw.get('MeasurementsStore') as string;

describe('a pairwise measurement of four sets', () => {
  it('is interrupted after two sets, taken up after a restart, finished and submitted', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument());

    // First run: two sets played, then the app closes.
    const { run: first, measurements, session } = await openSession(api, { keyValue });
    // One document request so far. The count is compared again after the restart, where it must
    // still be one: the document is taken from the stored record, not fetched a second time.
    expect(api.requests).toEqual([{ group_id: 'g1', measurement_id: 'm-pair' }]);
    expect(session.position).toMatchObject({ number: 1, setNumber: 1 });
    // The first set plays schedule_a, which takes 16 picks. The sets after it play schedule_b with
    // 15, so the counts below also tell which schedule was used.
    expect(playSet(session, measurements, lowerWins)).toBe(16);
    // The store of the next set shows the stop view with the finish of the set just done.
    expect(session.position?.setNumber).toBe(2);
    // While the stop view shows, the position already belongs to set 2 but the finish text is
    // still that of set 1, at index 0. The phase is what keeps the two apart.
    expect(session.phase.kind).toBe('betweenSets');
    expect(session.finish).toEqual(pairwiseDocument().sets[0].finish);
    session.progressNextSets();
    expect([session.phase.kind, session.position?.number, session.backDisabled]).toEqual(['answering', 1, true]);
    expect(playSet(session, measurements, higherWins)).toBe(15);
    // Five picks into the third set the app is closed.
    session.progressNextSets();
    // The pair is read anew on each turn because a pick brings up the next match. The lower drive
    // is looked up in it, since its place among the two cards isn't fixed.
    for (let i = 0; i < 5; i += 1) {
      const pair = session.pair;
      session.pick(pair.find((record) => record.drive === lowerWins(pair[0].drive, pair[1].drive))!);
    }
    // Kept as sids rather than card objects: the second run builds its own instances, so only the
    // ids and their left-right order can be compared across the restart.
    const pairAtClose = session.pair.map((record) => record.sid);
    session.dispose();
    await first.close();

    // Second run: fresh instances over the same storage.
    const second = startRun(keyValue, api);
    await second.signIn();
    const restored = second.stores.MeasurementsStore;
    expect(restored.records).toHaveLength(1);
    const resumed = new MeasurementSetSession(restored, ids);
    await resumed.open();
    expect(api.requests).toHaveLength(1);
    // The store counts sets from zero and the position from one, so index 2 here is the setNumber
    // 3 expected below.
    expect(restored.currentSetIdx).toBe(2);
    // The third set goes on at its sixth match, on the seeding of the two stored rankings, with the same pair.
    expect(resumed.position).toMatchObject({ number: 6, setNumber: 3 });
    expect(resumed.pair.map((record) => record.sid)).toEqual(pairAtClose);
    expect(resumed.isNeutralLook).toBe(true);
    const statuses = statusLog(restored);
    // Five of the third set's 15 matches were played before the app closed, so 10 are left. A
    // count of 15 would mean that the stored picks had been lost.
    expect(playSet(resumed, restored, lowerWins)).toBe(10);
    expect(resumed.phase.kind).toBe('betweenSets');
    resumed.progressNextSets();
    const fourth = prefers(ranked(5, 3, 8, 1, 2, 7, 4, 6));
    expect(playSet(resumed, restored, fourth)).toBe(15);
    // The last pick starts the submission without the test awaiting it, so this wait comes before
    // the statuses, the sent body and the storage are read.
    await second.persistence.flush();

    expect(statuses).toEqual(['sending', 'sent']);
    expect(api.sent).toHaveLength(1);
    const body = api.lastBody();
    expect(Object.keys(body)).toEqual(['group_id', 'measurement_id', 'goal_id', 'sets']);
    expect([body.group_id, body.measurement_id, body.goal_id]).toEqual(['g1', 'm-pair', 'goal-1']);
    // The third set was played on the seeding of the two rankings stored before the restart.
    expect((body.sets[2].state as ScheduleRecord).rounds[0].matchs.map((m) => m.competitors)).toEqual([
      ranked(6, 5),
      ranked(2, 8),
      ranked(1, 3),
      ranked(4, 7),
    ]);
    expect(body.sets).toHaveLength(4);
    // The third set's seeding follows from the first two rankings by adding their points, 8 for
    // first place down to 1 for last. Drive 6 gets 4 + 7 = 11 and drive 2 gets 7 + 3 = 10; drives
    // 1, 4 and 8 get 9 each, and 3, 5 and 7 get 8. With equal sums in order of drive number that
    // is 6, 2, 1, 4, 8, 3, 5, 7.
    const rankings = [
      ranked(1, 2, 3, 4, 6, 5, 7, 8),
      ranked(8, 6, 7, 5, 4, 2, 3, 1),
      // Seeded 6, 2, 1, 4, 8, 3, 5, 7 from the first two; the lower drive always won.
      ranked(1, 4, 2, 5, 3, 8, 6, 7),
      // A bracket is no sort: only the points are checked against the ranking.
      null,
    ];
    (body.sets as PairwiseResultSet[]).forEach((set, s) => {
      expect(Object.keys(set)).toEqual(['state', 'sid', 'questions']);
      expect(set.sid).toBe(`m-pair-set${s}`);
      const state = set.state as ScheduleRecord;
      expect(Object.keys(state)).toEqual(['sid', 'name', 'seeds', 'rounds', 'ranking']);
      expect(state.sid).toBe(s === 0 ? 'schedule_a' : 'schedule_b');
      // Sorted on a copy, because the order of the ranking itself is still needed for the
      // comparison below and for the points. It proves that each of the eight drives has exactly
      // one place.
      expect([...state.ranking].sort()).toEqual(ranked(1, 2, 3, 4, 5, 6, 7, 8));
      if (rankings[s]) expect(state.ranking).toEqual(rankings[s]);
      for (const round of state.rounds) {
        for (const match of round.matchs) {
          expect(Object.keys(match)).toEqual([
            'name',
            'competitors',
            'source_competitors',
            'winner',
            'loser',
            'round_index',
            'match_index',
          ]);
          // A competitor may be written as a drive or as a reference to the winner or loser of
          // another match, so both forms pass; anything else, such as an empty name, does not.
          expect(match.competitors.every((c) => /^(drive_\d|win#|lose#)/.test(c))).toBe(true);
        }
      }
      // Questions in document order, each with the point and rank of its place.
      expect(set.questions.map((q) => q.drive)).toEqual(QUESTION_ORDER);
      // Points and ranks run in opposite directions from the place in the ranking. The first
      // place, index 0, gives 8 points and rank 1; the last, index 7, gives 1 point and rank 8.
      // This holds for the fourth set too, whose ranking isn't spelled out above.
      for (const question of set.questions) {
        expect(Object.keys(question)).toEqual(['drive', 'sid', 'point', 'rank']);
        const place = state.ranking.indexOf(question.drive);
        expect([question.sid, question.point, question.rank]).toEqual([
          `m-pair-s${s}-${question.drive}`,
          8 - place,
          place + 1,
        ]);
      }
    });
    // The third set was played on the seeding taken up after the restart.
    expect((body.sets[2].state as ScheduleRecord).rounds[0].matchs[0].competitors).toEqual(ranked(6, 5));

    // Submitted: gone from memory and from storage.
    expect(restored.records).toHaveLength(0);
    // With its record gone the store has no measurement to show and answers with an empty object
    // rather than undefined, which readers of currentMeasurement have to allow for.
    expect(restored.currentMeasurement).toEqual({});
    expect(storedRecords(keyValue)).toEqual([]);
    resumed.dispose();
  });

  /** Signs in on the device and plays both sets of the two-set measurement, which submits it. */
  async function playTwoSets(keyValue: MemoryKeyValueStore, api: FakeApi) {
    const { run, measurements, session } = await openSession(api, { keyValue });
    // The log starts before the first pick, so it catches the sending that the last pick of the
    // second set sets off.
    const statuses = statusLog(measurements);
    playSet(session, measurements, lowerWins);
    session.progressNextSets();
    playSet(session, measurements, higherWins);
    // When this returns, the first try to send has ended, well or badly, and its outcome is in
    // storage. The callers rely on that and compare right away.
    await run.persistence.flush();
    return { run, measurements, statuses, session };
  }

  it('counts a retry that the backend refuses as already stored (409) as submitted', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    // One answer is lost after the backend has taken the result in. The app can't tell this from a
    // result that never arrived, so it has to keep the answers and send again, and it is this
    // second try that meets the 409.
    api.loseAnswers = 1;
    const { run, measurements, statuses, session } = await playTwoSets(keyValue, api);
    // The backend stored it, but the answer never arrived: the answers stay.
    expect(statuses).toEqual(['sending', 'failed']);
    expect(measurements.records).toHaveLength(1);

    await session.submitAgain();
    await run.persistence.flush();
    expect(api.sent).toHaveLength(2);
    // The sent bodies are JSON texts, so this compares them character by character. A retry has to
    // repeat the first body exactly, or the 409 would confirm other answers than the ones now
    // being dropped.
    expect(api.sent[1]).toBe(api.sent[0]);
    expect(statuses).toEqual(['sending', 'failed', 'sending', 'sent']);
    expect(measurements.records).toHaveLength(0);
    expect(storedRecords(keyValue)).toEqual([]);
    session.dispose();
  });

  it('keeps everything when the backend refuses a result for another reason', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    // Replaces the fake's submission by one that notes the body and then refuses it with status
    // 422. An error that carries a status must not count as stored just because the backend
    // answered; here the record stays both in memory and in storage.
    api.submitResult = async (result) => {
      api.sent.push(JSON.stringify(result));
      throw Object.assign(new Error('Request failed with status code 422'), { status: 422 });
    };
    const { measurements, statuses, session } = await playTwoSets(keyValue, api);
    expect(statuses).toEqual(['sending', 'failed']);
    expect(measurements.records).toHaveLength(1);
    expect(storedRecords(keyValue)).toHaveLength(1);
    session.dispose();
  });

  it('keeps everything after a failed submission and sends the same body again, also after a restart', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    // Two failures cover the first try and the retry in the same run. The third try, made by
    // opening after the restart, is the one that gets through.
    api.failSubmissions = 2;
    const { run: first, measurements, statuses, session } = await playTwoSets(keyValue, api);

    expect(statuses).toEqual(['sending', 'failed']);
    expect(measurements.records).toHaveLength(1);
    // Both sets are recorded although nothing was accepted. The length has to stay 2 through the
    // retries: a set recorded again would add a third entry to the body.
    expect(measurements.record!.state).toHaveLength(2);
    expect(measurements.isMeasurementAllFinished).toBe(true);
    const stored = JSON.parse(storedText(keyValue));
    expect(stored.measurementSets[0].state).toHaveLength(2);
    // The last set is not ended a second time: taps on the last match do nothing.
    const pointsBefore = measurements.sets.map((set) => set.map((q) => q.point));
    // After the failure the last match is still on screen with its two cards. A pick or a step
    // onward that got through here would end the set again, change the points or send a second
    // time.
    session.pick(session.pair[0]);
    session.proceedNextQuestion();
    expect(api.sent).toHaveLength(1);

    // A retry in the same run.
    await session.submitAgain();
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    expect(measurements.record!.state).toHaveLength(2);
    expect(measurements.sets.map((set) => set.map((q) => q.point))).toEqual(pointsBefore);
    session.dispose();
    await first.close();

    // After a restart the measurement is recognised as ready to send, and opening it sends it.
    const second = startRun(keyValue, api);
    await second.signIn();
    const restored = second.stores.MeasurementsStore;
    // Readiness is worked out from the restored record, before any session has opened it. Opening
    // then goes straight to sending, which is why the request count below is still one.
    expect(restored.records[0].isAllFinished).toBe(true);
    const again = new MeasurementSetSession(restored, ids);
    await again.open();
    expect(api.requests).toHaveLength(1);
    expect(api.sent).toHaveLength(3);
    expect(api.sent[2]).toBe(api.sent[0]);
    expect(restored.records).toHaveLength(0);
    again.dispose();
  });
});

describe('a slider measurement of three sets', () => {
  const sliderIds = { group_id: 'g1', measurement_id: 'm-slide' };

  async function answerAll(values: number[][], api: FakeApi, keyValue = new MemoryKeyValueStore()) {
    const { run, measurements, session } = await openSession(api, { keyValue, of: sliderIds, random: sequence([0.6, 0.1, 0.8, 0.3]) });
    expect(session.isSlider).toBe(true);
    const shown: string[][] = [];
    // Answers each statement but leaves out the step after the very last one. That step submits,
    // so a caller can first set up its hooks on the API and then take it itself.
    values.forEach((setValues, s) => {
      const order: string[] = [];
      shown.push(order);
      setValues.forEach((value, q) => {
        // Notes which statement was shown at this place, since the session shows a set in shuffled
        // order. The caller needs it to tell which statement each value went to.
        order.push(session.statement!.sid);
        // The view puts the slider's default first, then the user moves it.
        session.setSliderPoint(4);
        session.setSliderPoint(value);
        if (q < setValues.length - 1 || s < values.length - 1) session.sliderNext();
      });
      if (s < values.length - 1) {
        expect(session.phase.kind).toBe('betweenSets');
        expect(session.finish.title).toBe(`Einde ${s}`);
        session.sliderContinue();
        // The second call arrives when the next set is already up and must do nothing. If it
        // counted as another step, the index expected below would be one too high or the new set
        // would start past its first statement.
        session.sliderContinue();
        expect(measurements.currentSetIdx).toBe(s + 1);
        expect(session.position).toMatchObject({ number: 1, setNumber: s + 2 });
      }
    });
    return { run, measurements, session, shown };
  }

  it('submits an empty state per set and the points in document order', async () => {
    const api = new FakeApi(sliderDocument());
    // Starts at a value that no list length can have, so the expectation after the submission also
    // fails when the hook never ran.
    let statesAtSubmission = -1;
    const values = [
      [1, 7, 3],
      [5.5, 2],
      [6, 6, 1, 4],
    ];
    const { run, measurements, session, shown } = await answerAll(values, api);
    expect(shown.map((set) => set.length)).toEqual([3, 2, 4]);
    // The shuffled order must differ from the document's, otherwise the later comparison of points
    // would pass even if they were sent in the order shown.
    expect(shown[0]).not.toEqual(['m-slide-s0-q0', 'm-slide-s0-q1', 'm-slide-s0-q2']);
    api.onSubmit = () => {
      statesAtSubmission = measurements.record!.state.length;
    };
    session.sliderNext();
    await run.persistence.flush();
    // The last set is recorded before its result goes, so an app ended while it is sent keeps it.
    expect(statesAtSubmission).toBe(3);
    const body = api.lastBody();
    expect(Object.keys(body)).toEqual(['group_id', 'measurement_id', 'goal_id', 'sets']);
    expect([body.group_id, body.measurement_id, body.goal_id]).toEqual(['g1', 'm-slide', 'goal-s']);
    // Each shown question got its value in the shown order; the body lists them in document order.
    const expectedPoints = shown.map((order, s) =>
      sliderDocument().sets[s].questions.map((question) => values[s][order.indexOf(question.sid!)]),
    );
    // The expected points undo the shuffle. If a set was shown as q2, q0, q1 and got 1, 7, 3, then
    // q0 has 7, q1 has 3 and q2 has 1, so the body must list 7, 3, 1.
    (body.sets as SliderResultSet[]).forEach((set, s) => {
      expect(Object.keys(set)).toEqual(['state', 'sid', 'questions']);
      expect(set.state).toEqual([]);
      expect(set.sid).toBe(`m-slide-set${s}`);
      expect(set.questions.map((q) => Object.keys(q))).toEqual(set.questions.map(() => ['point', 'sid']));
      expect(set.questions.map((q) => q.sid)).toEqual(sliderDocument().sets[s].questions.map((q) => q.sid));
      expect(set.questions.map((q) => q.point)).toEqual(expectedPoints[s]);
    });
    expect(measurements.records).toHaveLength(0);
    session.dispose();
  });

  it('is ready to send again after a failed submission, with the same body', async () => {
    const api = new FakeApi(sliderDocument());
    api.failSubmissions = 1;
    const keyValue = new MemoryKeyValueStore();
    const { run, measurements, session } = await answerAll(
      [
        [1, 2, 3],
        [4, 5],
        [6, 7, 1, 2],
      ],
      api,
      keyValue,
    );
    session.sliderNext();
    await run.persistence.flush();
    expect(measurements.isMeasurementAllFinished).toBe(true);
    // In the record a finished slider set is an empty object, which does no more than count the
    // set as done. In the body its state is an empty list, so the two forms must not be mixed up.
    expect(measurements.record!.state).toEqual([{}, {}, {}]);
    // The last set stays on screen, and "Volgende" sends again.
    expect(session.position?.setNumber).toBe(3);
    // "Vorige" stays shut: every answer is given, and going back would reopen a recorded set.
    const shown = session.statement;
    expect(session.sliderBackDisabled).toBe(true);
    session.sliderBack();
    expect(session.statement).toBe(shown);
    // In this phase the same button that moves to the next statement sends the finished result
    // again, without recording the set a second time.
    session.sliderNext();
    await run.persistence.flush();
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    expect(measurements.records).toHaveLength(0);
    expect(storedRecords(keyValue)).toEqual([]);
    session.dispose();
  });
});

describe('the session guards', () => {
  it("leaves another measurement's cards alone while its own has not arrived", async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument('m-pair', 2), sliderDocument('m-slide', [2, 2]));
    const { run, measurements, session: first } = await openSession(api, { keyValue });
    playSet(first, measurements, lowerWins);
    first.dispose();
    await run.persistence.flush();
    const stored = storedText(keyValue);
    // Copied as plain values before the second session exists; the cards are live objects, and a
    // reference to them would change along with whatever it is meant to detect.
    const statuses = measurements.sets.map((set) => set.map((q) => q.matchStatus));

    // The next measurement cannot be loaded: the cards of the first stay on screen.
    const other = new MeasurementSetSession(measurements, { measurement_id: 'm-missing', group_id: 'g1' });
    await other.open();
    // The open resolves even though the document can't be had, and the store still holds the first
    // measurement. The session therefore does show two cards, and it is isCurrent being false that
    // makes the taps below do nothing.
    expect(other.isCurrent).toBe(false);
    expect(other.pair).toHaveLength(2);
    other.pick(other.pair[0]);
    other.proceedNextQuestion();
    other.setSliderPoint(5);
    other.sliderNext();
    await other.submitAgain();
    await run.persistence.flush();
    expect(measurements.sets.map((set) => set.map((q) => q.matchStatus))).toEqual(statuses);
    expect(storedText(keyValue)).toBe(stored);
    expect(api.sent).toEqual([]);
    other.dispose();
  });

  it("shows a second user on the device none of the first user's cards while their own measurement loads", async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    const { run, measurements, session: first } = await openSession(api, { keyValue });
    playSet(first, measurements, lowerWins);
    first.dispose();
    await run.persistence.flush();
    const stored = storedText(keyValue);
    // A function rather than a value, so that the same reading can be taken before and after the
    // taps. It covers the three things a pick could alter on a card.
    const answers = () => measurements.sets.flat().map((q) => [q.matchStatus, q.isSelected, q.point]);
    const before = answers();

    // u2 signs in and opens the same measurement of the same group; the document is on its way.
    await run.signIn('u2');
    let arrive: () => void = () => undefined;
    const load = api.getMeasurementSet;
    // Holds the document back until arrive is called, which keeps the app in the moment between
    // the two users. The original method is kept in load, so the late answer is the ordinary one.
    api.getMeasurementSet = (args) =>
      new Promise<void>((resolve) => {
        arrive = resolve;
      }).then(() => load(args));
    const second = new MeasurementSetSession(measurements, ids);
    // Deliberately not awaited: the expectations that follow are about the time before the
    // document arrives, and an await here would wait for arrive, which is called further down.
    const opening = second.open();
    expect(measurements.record!.userId).toBe('u1');
    expect(second.isCurrent).toBe(false);
    expect(second.pair).toEqual([]);
    expect(second.statement).toBeUndefined();
    // Taps and the submission of u1's record under u2's session change nothing and send nothing.
    second.pick(measurements.sets[1][0]);
    second.proceedNextQuestion();
    await second.submitAgain();
    // The store's own method is called as well, past the session, because ownership has to hold
    // there too: a result of u1 must not go out under u2's sign-in.
    await measurements.submitResult(ids);
    expect(answers()).toEqual(before);
    expect(api.sent).toEqual([]);

    arrive();
    await opening;
    await run.persistence.flush();
    expect(second.isCurrent).toBe(true);
    expect(measurements.record!.userId).toBe('u2');
    expect(second.position).toMatchObject({ number: 1, setNumber: 1 });
    expect(second.pair).toHaveLength(2);
    // u1's record is stored as it was, beside u2's new one.
    const records = JSON.parse(storedText(keyValue)).measurementSets;
    // Two records with the same measurement and group stand side by side, told apart by userId.
    // u1's keeps its one finished set and u2's starts with none.
    expect(records.map((r: { userId: string; state: unknown[] }) => [r.userId, r.state.length])).toEqual([
      ['u1', 1],
      ['u2', 0],
    ]);
    expect(JSON.stringify(records[0])).toBe(JSON.stringify(JSON.parse(stored).measurementSets[0]));
    second.dispose();
  });

  it.each([Number.NaN, Infinity])('ignores a slider value of %p', async (value) => {
    const api = new FakeApi(sliderDocument('m-slide', [2]));
    const { session } = await openSession(api, { of: { group_id: 'g1', measurement_id: 'm-slide', } });
    // A valid value goes in first, so that an ignored one can be told from a reset: the point has
    // to stay 3 and not fall back to the start of the scale.
    session.setSliderPoint(3);
    session.setSliderPoint(value);
    expect(session.statement!.point).toBe(3);
    session.dispose();
  });

  it('ignores taps while the result is being sent', async () => {
    const api = new FakeApi(pairwiseDocument('m-pair', 1));
    const { run, measurements, session } = await openSession(api);
    let tapped = false;
    // Runs inside the submission, the moment when the answers are complete but the outcome is
    // still open. The flag is set last, so an expectation that fails in here leaves it false and
    // the test fails outside as well.
    api.onSubmit = () => {
      expect(session.phase.kind).toBe('sending');
      session.pick(session.pair[0]);
      session.proceedNextQuestion();
      void session.submitAgain();
      tapped = true;
    };
    playSet(session, measurements, lowerWins);
    await run.persistence.flush();
    expect(tapped).toBe(true);
    expect(api.sent).toHaveLength(1);
    session.dispose();
  });

  it('makes no set store after the measurement is submitted, and shows the sending, then the thanks', async () => {
    const api = new FakeApi(pairwiseDocument('m-pair', 1));
    const { run, measurements, session } = await openSession(api);
    const views: string[] = [];
    // Fires immediately so that the first phase is in the log too. Each entry is a change, so the
    // three expected views also rule out a brief return to the questions between sending and
    // thanks.
    reaction(
      () => session.phase.kind,
      (kind) => views.push(kind),
      { fireImmediately: true },
    );
    playSet(session, measurements, lowerWins);
    // Taken right after the last pick, while the result is on its way. Afterwards the measurement
    // is gone from the store, and the session has to go on showing this same instance instead of
    // building one from nothing.
    const storeAtEnd = session.store;
    await run.persistence.flush();
    expect(views).toEqual(['answering', 'sending', 'sent']);
    expect(measurements.currentMeasurement).toEqual({});
    expect(session.store).toBe(storeAtEnd);
    // The thanks stays: nothing on it takes answers or sends again.
    session.pick(storeAtEnd.competitorsPair[0]);
    await session.submitAgain();
    expect([session.phase.kind, api.sent.length]).toEqual(['sent', 1]);
    session.dispose();
  });
});

describe('a pairwise measurement of six sets', () => {
  it('plays every set to its end, each after the first on the seeded schedule, and submits all six', async () => {
    const api = new FakeApi(pairwiseDocument('m-six', 6));
    const { run, measurements, session } = await openSession(api, { of: { measurement_id: 'm-six', group_id: 'g1' } });
    const referees = [lowerWins, higherWins, lowerWins, higherWins, lowerWins, higherWins];
    referees.forEach((referee, s) => {
      expect(session.position?.setNumber).toBe(s + 1);
      // One entry per set: 1 for each finished set and 0 for the current one, which has no answers
      // yet, and for those to come. With s = 2 this is 1, 1, 0, 0, 0, 0.
      expect(session.progress).toEqual([...Array(s).fill(1), 0, ...Array(5 - s).fill(0)]);
      playSet(session, measurements, referee);
      // The sixth set has no stop view after it: its last pick starts the submission, so there is
      // nothing to step on from.
      if (s < 5) {
        expect(session.phase.kind).toBe('betweenSets');
        expect(session.finish.title).toBe(`Klaar met set ${s}`);
        session.progressNextSets();
      }
    });
    await run.persistence.flush();
    expect(api.sent).toHaveLength(1);
    const sets = api.lastBody().sets as PairwiseResultSet[];
    expect(sets.map((set) => (set.state as ScheduleRecord).sid)).toEqual([
      'schedule_a',
      ...Array(5).fill('schedule_b'),
    ]);
    // Sorting without a comparator compares as text, which is good enough here because the points
    // are single digits.
    for (const set of sets) expect(set.questions.map((q) => q.point).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    session.dispose();
  });
});

/**
 * Plays the two-set measurement to its end, the submission failing;
 * `offline`: the connection drops just before the last pick.
 */
async function failLastSet({ offline = false } = {}) {
  const keyValue = new MemoryKeyValueStore();
  const api = new FakeApi(pairwiseDocument('m-pair', 2));
  const { run, measurements, session } = await openSession(api, { keyValue });
  playSet(session, measurements, lowerWins);
  session.progressNextSets();
  // The connection goes before the last pick but after the first set, so the session learns of it
  // before it sends. The failure itself comes from failSubmissions below; the connectivity decides
  // how the failed result is shown, as waiting or as refused.
  if (offline) run.connectivity.set(false);
  api.failSubmissions = 1;
  playSet(session, measurements, higherWins);
  await run.persistence.flush();
  return { keyValue, api, run, measurements, session };
}

describe('after a failed submission', () => {
  it('offers the resend on the last match, which "Vorige" can no longer leave', async () => {
    const { api, measurements, session } = await failLastSet();
    expect(api.sent).toHaveLength(1);
    // Online, a failed try leaves the choice to the user. After the same play offline the phase is
    // waitingForNetwork instead, and the result goes by itself.
    expect(session.phase).toEqual({ kind: 'resendOnly', lastTry: 'refused' });
    const shown = session.position;
    expect(session.backDisabled).toBe(true);
    session.back();
    expect(session.position).toEqual(shown);
    // The cards of the ended set no longer take picks.
    session.pick(session.pair[0]);
    // The ended set stays recorded once: a pick that got through would play the last match again
    // and could add a third state.
    expect(measurements.record?.state).toHaveLength(2);

    await session.submitAgain();
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    expect([session.phase.kind, measurements.records.length]).toEqual(['sent', 0]);
    session.dispose();
  });

  it('opens on the resend alone when the finished measurement is taken up after a restart', async () => {
    const { keyValue, api, run, session } = await failLastSet();
    session.dispose();
    await run.close();

    const second = startRun(keyValue, api);
    await second.signIn();
    const resumed = new MeasurementSetSession(second.stores.MeasurementsStore, ids);
    // Opening sends it at once; this try fails too, and the resend stays offered.
    api.failSubmissions = 1;
    await resumed.open();
    expect(api.sent).toHaveLength(2);
    expect(resumed.phase).toEqual({ kind: 'resendOnly', lastTry: 'refused' });
    await resumed.submitAgain();
    expect(api.sent).toHaveLength(3);
    // A set of the three texts has one member when all of them are equal: the first try, the one
    // made by opening and the one by hand.
    expect(new Set(api.sent).size).toBe(1);
    resumed.dispose();
  });
});

describe('slider points on screen', () => {
  const sliderIds = { measurement_id: 'm-slide', group_id: 'g1' };

  async function openSlider(theme: number) {
    const api = new FakeApi(sliderDocument('m-slide', [3, 2], theme));
    // The theme of the document decides the scale, and the fixed random value keeps the order of
    // statements the same from run to run.
    const { session } = await openSession(api, { of: sliderIds, random: sequence([0.3]) });
    return { api, session };
  }

  // The columns are theme, lowest, highest and starting point, the last being the middle of the
  // scale: (1 + 7) / 2 = 4 and (0 + 70) / 2 = 35.
  it.each([
    [3, 1, 7, 4],
    [2, 0, 70, 35],
    [5, 0, 70, 35],
  ])('theme %i rates from %i to %i and starts each new statement at %i', async (theme, min, max, start) => {
    const { session } = await openSlider(theme);
    expect([session.scale.min, session.scale.max]).toEqual([min, max]);
    expect(session.statement?.point).toBe(start);
    // Moves the first statement away from the middle, to 1.5 or 0.5. Otherwise a rating carried
    // over to the next statement would look the same as a fresh start.
    session.setSliderPoint(min + 0.5);
    session.sliderNext();
    expect(session.statement?.point).toBe(start);
    session.dispose();
  });

  it('keeps a rating when the user comes back to it, and leaves an untouched statement at the middle', async () => {
    const { api, session } = await openSlider(2);
    const first = session.statement!;
    session.setSliderPoint(52.5);
    session.sliderNext();
    session.sliderBack();
    expect(session.statement).toBe(first);
    expect(first.point).toBe(52.5);
    // The user is back on the first of three statements, so three steps are needed: to the second,
    // to the third, and past the end to the stop view.
    session.sliderNext();
    session.sliderNext();
    session.sliderNext();
    expect(session.phase.kind).toBe('betweenSets');
    // The stop view, then the second set, of which only the first statement is rated.
    session.sliderContinue();
    session.setSliderPoint(12);
    session.sliderNext();
    session.sliderNext();
    // Read without waiting: by the time the last sliderNext returns, the body has been handed to
    // the API, even though the answer is still to come.
    const sets = api.lastBody().sets as SliderResultSet[];
    const points = new Map(sets.flatMap((set) => set.questions.map((q) => [q.sid, q.point] as const)));
    expect(points.get(first.sid)).toBe(52.5);
    // Five statements in all. Two were rated, with 52.5 and 12, and the three that were stepped
    // over count with the middle of the scale, 35, rather than being left out.
    expect([...points.values()].sort((a, b) => a - b)).toEqual([12, 35, 35, 35, 52.5]);
    session.dispose();
  });
});

describe('opening', () => {
  it('says when the measurement cannot be loaded, and opens on another try', async () => {
    const api = new FakeApi();
    const { session } = await openSession(api);
    expect(session.phase).toEqual({ kind: 'failed' });
    // The document turns up after the first try. The same session is opened again, so a failed
    // load must not leave it in a state that stops a second one.
    api.documents.set('m-pair', pairwiseDocument());
    await session.open();
    expect([session.phase, session.position?.number]).toEqual([{ kind: 'answering', questions: 'pairwise' }, 1]);
    session.dispose();
  });
});

describe('a result that waits for the connection', () => {
  const playOffline = () => failLastSet({ offline: true });

  it('goes by itself when the connection comes back, once', async () => {
    const { run, api, measurements, session } = await playOffline();
    // The one sent body is the try made offline as the set ended, which failed. Waiting for the
    // network therefore follows a first attempt and does not replace it.
    expect([session.phase, api.sent.length]).toEqual([{ kind: 'waitingForNetwork' }, 1]);
    run.connectivity.set(true);
    await run.persistence.flush();
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    expect([session.phase.kind, measurements.records.length]).toEqual(['sent', 0]);
    // Another reconnection sends nothing more.
    run.connectivity.set(false);
    run.connectivity.set(true);
    expect(api.sent).toHaveLength(2);
    session.dispose();
  });

  it('a finished measurement is sent on opening after a restart, or when the connection is back', async () => {
    const { run, api, session, keyValue } = await playOffline();
    session.dispose();
    await run.close();

    const offline = startRun(keyValue, api);
    // Set before the sign-in and the open, since an open that finds the device online sends at
    // once. Here it makes no attempt, and the count stays at the single try of the run before.
    offline.connectivity.set(false);
    await offline.signIn();
    const waiting = new MeasurementSetSession(offline.stores.MeasurementsStore, ids);
    await waiting.open();
    expect([waiting.phase, api.sent.length]).toEqual([{ kind: 'waitingForNetwork' }, 1]);
    offline.connectivity.set(true);
    await offline.persistence.flush();
    expect(api.sent).toHaveLength(2);
    expect(offline.stores.MeasurementsStore.records).toHaveLength(0);
    waiting.dispose();
  });

  it('is sent at once on opening when the device is online', async () => {
    const { run, api, session, keyValue } = await playOffline();
    session.dispose();
    await run.close();
    const { session: resumed } = await openSession(api, { keyValue });
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    resumed.dispose();
  });
});

describe('a slider set answered to its end', () => {
  const sliderIds = { measurement_id: 'm-slide', group_id: 'g1' };

  it('is stored as its stop view comes up, so a restart there goes on with the next set', async () => {
    const keyValue = new MemoryKeyValueStore();
    // Two sets of two statements, so the second step below ends the first set and leaves another
    // one to resume at.
    const api = new FakeApi(sliderDocument('m-slide', [2, 2]));
    const { run, session } = await openSession(api, { keyValue, of: sliderIds });
    session.setSliderPoint(6);
    session.sliderNext();
    session.setSliderPoint(2);
    session.sliderNext();
    // The stop view of the first set shows, and the set is already in storage.
    expect([session.phase.kind, session.finish.title]).toEqual(['betweenSets', 'Einde 0']);
    await run.persistence.flush();
    // The set is recorded when its stop view comes up, not when the user leaves it. Were it
    // recorded on "Doorgaan", closing the app here would lose both answers.
    expect(JSON.parse(storedText(keyValue)).measurementSets[0].state).toHaveLength(1);
    session.dispose();
    await run.close();

    const { session: resumed } = await openSession(api, { keyValue, of: sliderIds });
    expect([resumed.position?.setNumber, resumed.phase.kind]).toEqual([2, 'answering']);
    resumed.dispose();
  });

  it('"Doorgaan" shows the next set once, and a second tap records nothing more', async () => {
    const api = new FakeApi(sliderDocument('m-slide', [1, 1, 1]));
    const { measurements, session } = await openSession(api, { of: sliderIds });
    // With one statement per set, this single step ends the set. A second "Doorgaan" that acted as
    // a step would end the next set just as quickly, which shows up below as a state of 2 or a set
    // number of 3.
    session.sliderNext();
    expect(measurements.record?.state).toHaveLength(1);
    session.sliderContinue();
    session.sliderContinue();
    expect([measurements.record?.state.length, session.position?.setNumber]).toEqual([1, 2]);
    expect(session.phase.kind).toBe('answering');
    session.dispose();
  });

  it('the last one is stored before its result goes, so an app ended while it is sent sends it on opening', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi(sliderDocument('m-slide', [1]));
    const { run, session } = await openSession(api, { keyValue, of: sliderIds });
    // The app dies while the result is on its way: it never arrives.
    api.submitResult = () => new Promise(() => undefined);
    session.setSliderPoint(50);
    session.sliderNext();
    await run.close();

    // A new API that has received nothing, so the one body it gets can come only from the record
    // in storage.
    const restored = new FakeApi(sliderDocument('m-slide', [1]));
    const { session: resumed } = await openSession(restored, { keyValue, of: sliderIds });
    expect(restored.sent).toHaveLength(1);
    expect((restored.lastBody().sets[0] as SliderResultSet).questions[0].point).toBe(50);
    resumed.dispose();
  });
});

describe('two measurements in flight', () => {
  const a = { measurement_id: 'm-a', group_id: 'g1' };
  // Differs from the first in the group as well as the measurement, so that a mix-up of either id
  // would show in the log of submitted measurements.
  const x = { measurement_id: 'm-x', group_id: 'g2' };

  /** A's last pick is made and its result held on the way; then X, of another group, is opened. */
  async function aSendingWhileXOpen() {
    const api = new FakeApi(pairwiseDocument('m-a', 1), sliderDocument('m-x', [2]));
    const run = startRun(new MemoryKeyValueStore(), api);
    await run.signIn();
    const measurements = run.stores.MeasurementsStore;
    const heard: string[] = [];
    // Collects every submission the store reports, with both ids, so a test sees which measurement
    // was announced and in what order.
    measurements.onSubmitted((submitted) => heard.push(`${submitted.group_id}/${submitted.measurement_id}`));
    let arrive: () => void = () => undefined;
    const submit = api.submitResult;
    // The first result of A is held on its way until `arrive`.
    let held = false;
    api.submitResult = (result) => {
      if (result.measurement_id !== 'm-a' || held) return submit(result);
      held = true;
      // The real submission starts only after arrive is called. Until then the API has counted
      // nothing, so a test can still set failSubmissions before letting the result through.
      return new Promise<void>((resolve) => (arrive = resolve)).then(() => submit(result));
    };
    const sessionA = new MeasurementSetSession(measurements, a);
    await sessionA.open();
    playSet(sessionA, measurements, lowerWins);
    expect(sessionA.phase.kind).toBe('sending');
    const sessionX = new MeasurementSetSession(measurements, x, { random: sequence([0.4]) });
    await sessionX.open();
    // Wrapped in a function because the variable is reassigned when the first result of A is held;
    // the wrapper looks it up at the moment of the call.
    return { api, run, measurements, heard, arrive: () => arrive(), sessionA, sessionX };
  }

  it("leaves X's screen alone while A is sent and when A's answer lands", async () => {
    const { api, run, measurements, heard, arrive, sessionA, sessionX } = await aSendingWhileXOpen();
    // X can be answered although the store is sending at this moment, because sending belongs to a
    // record and not to the store as a whole. Its back button is shut for another reason: X is on
    // its first statement.
    expect([sessionX.phase, sessionX.canAnswer, sessionX.sliderBackDisabled]).toEqual([
      { kind: 'answering', questions: 'slider' },
      true,
      true,
    ]);
    sessionX.setSliderPoint(20);
    sessionX.sliderNext();
    expect(sessionX.position).toMatchObject({ number: 2, count: 2 });

    arrive();
    await run.persistence.flush();
    // Waits one turn of the event loop, so that the promise callbacks that follow the answer, and
    // the listeners behind them, have run before the log is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual(['g1/m-a']);
    expect(sessionA.phase.kind).toBe('sent');
    expect([sessionX.phase, sessionX.canAnswer]).toEqual([{ kind: 'answering', questions: 'slider' }, true]);
    // Removing A's record must leave X's alone and must not change which measurement the store
    // holds, even though A was finished from the background.
    expect(measurements.records.map((record) => record.measurement.sid)).toEqual(['m-x']);
    expect(measurements.isHolding(x)).toBe(true);

    // X goes on to its own end, and only its own thanks follow.
    sessionX.setSliderPoint(30);
    sessionX.sliderNext();
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual(['g1/m-a', 'g2/m-x']);
    expect(sessionX.phase.kind).toBe('sent');
    expect(api.sent.map((body) => JSON.parse(body).measurement_id)).toEqual(['m-a', 'm-x']);
    sessionA.dispose();
    sessionX.dispose();
  });

  it("a failure of A's sending shows on A only", async () => {
    const { api, run, measurements, arrive, sessionA, sessionX } = await aSendingWhileXOpen();
    api.failSubmissions = 1;
    arrive();
    await run.persistence.flush();
    await new Promise((resolve) => setImmediate(resolve));
    // A is no longer held (X is), so its failure shows where A is listed, and on A's screen once opened again.
    expect([measurements.localStateOf('m-a', 'g1'), measurements.recordFor(a)?.sendStatus]).toEqual([
      { kind: 'unsent', waiting: false },
      'failed',
    ]);
    expect([sessionX.phase, sessionX.canAnswer]).toEqual([{ kind: 'answering', questions: 'slider' }, true]);
    sessionA.dispose();
    sessionX.dispose();
    // Opened again, A offers to send once more.
    const again = new MeasurementSetSession(measurements, a);
    // Opening A sends it again, and this makes that try fail as well. Otherwise A would go
    // straight to its thanks and the offer to resend could not be seen.
    api.failSubmissions = 1;
    await again.open();
    expect(again.phase).toEqual({ kind: 'resendOnly', lastTry: 'refused' });
    again.dispose();
  });

  it('A opened again while it is on its way shows the sending, then its thanks', async () => {
    const { run, measurements, arrive, sessionA, sessionX } = await aSendingWhileXOpen();
    // Both screens are gone while the result is still on its way. The sending lives on in the
    // store, and a new session has to pick up its state from there.
    sessionA.dispose();
    sessionX.dispose();
    const again = new MeasurementSetSession(measurements, a);
    await again.open();
    expect(again.phase.kind).toBe('sending');
    arrive();
    await run.persistence.flush();
    await new Promise((resolve) => setImmediate(resolve));
    expect(again.phase.kind).toBe('sent');
    again.dispose();
  });

  it('sends A by itself when the connection comes back while X is on screen, and X stays X', async () => {
    const api = new FakeApi(pairwiseDocument('m-a', 1), sliderDocument('m-x', [2]));
    const { run, measurements, session: sessionA } = await openSession(api, { of: a });
    run.connectivity.set(false);
    api.failSubmissions = 1;
    playSet(sessionA, measurements, lowerWins);
    await new Promise((resolve) => setImmediate(resolve));
    // The failure came while offline, so the result is unsent and waiting. The failure of A in an
    // online run gives waiting false, which means that the user has to act.
    expect(measurements.localStateOf('m-a', 'g1')).toEqual({ kind: 'unsent', waiting: true });
    sessionA.dispose();
    const sessionX = new MeasurementSetSession(measurements, x);
    await sessionX.open();
    run.connectivity.set(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    // Undefined here means that the device has nothing left to tell: the second try was accepted
    // and A's record is gone, without a session of A being open.
    expect(measurements.localStateOf('m-a', 'g1')).toBeUndefined();
    expect([sessionX.phase, sessionX.isCurrent]).toEqual([{ kind: 'answering', questions: 'slider' }, true]);
    sessionX.dispose();
  });
});

describe('what the device tells the group screen', () => {
  it('is nothing before an answer, then how far, and who is sending', async () => {
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    const { measurements, session } = await openSession(api);
    expect(measurements.localStateOf('m-pair', 'g1')).toBeUndefined();
    for (let pick = 0; pick < 3; pick += 1) session.pick(session.pair[0]);
    // The set index counts from zero. The total covers both sets, 16 matches in the first schedule
    // and 15 in the second, so 31 with 3 of them answered.
    expect(measurements.localStateOf('m-pair', 'g1')).toEqual({
      kind: 'inProgress',
      setIdx: 0,
      setCount: 2,
      answered: 3,
      total: 31,
      slider: false,
    });
    // Another group's row, or another user's, sees nothing of it.
    expect(measurements.localStateOf('m-pair', 'g2')).toBeUndefined();
    // Plays on from the fourth match, so together with the three picks above the first set ends
    // with its 16 answers. They are the whole count when set index 1 begins.
    playSet(session, measurements, lowerWins);
    session.progressNextSets();
    expect(measurements.localStateOf('m-pair', 'g1')).toMatchObject({ setIdx: 1, answered: 16 });
    // A submission without an end keeps the record in its sending state, so the state can be read
    // without racing against the answer.
    api.submitResult = () => new Promise(() => undefined);
    playSet(session, measurements, lowerWins);
    expect(measurements.localStateOf('m-pair', 'g1')).toEqual({ kind: 'sending' });
    session.dispose();
  });
});
