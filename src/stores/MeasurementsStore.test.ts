/*
 * Exercises the measurements store end to end: loading, playing, submitting and persisting,
 * against an in-memory backend and an in-memory key-value store. A case signs a user in, loads a
 * document into a record, answers it directly or through a set session, then checks the requests,
 * the sent bodies, the records and the stored text. Restarts and changes of user are played by
 * reusing one key-value store or one run. Submission and persistence go on after the call that
 * starts them, so cases let pending work finish before they look at its outcome. The app language
 * is global state, which the language cases change and put back.
 */
import { toJS } from 'mobx';

import { i18n } from '../core/i18n';
import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { lowerWins, pairwiseDocument, playOut, sliderDocument } from '../measurement/__fixtures__/measurement';
import type { MeasurementDocument } from '../measurement/MeasurementRecord';
import { MeasurementSetSession } from './MeasurementSetSession';
import type { MeasurementsStore } from './MeasurementsStore';

/**
 * Pass a filled `keyValue` to begin with records already on the device. The result spreads the
 * run, so callers can still reach its persistence and logger.
 */
async function signedIn(api: FakeApi, keyValue = new MemoryKeyValueStore(), userId = 'u1') {
  const run = startRun(keyValue, api, userId);
  // Sign-in comes before any load because the store stamps a new record with the user id it reads
  // at that moment, and finds records by it later.
  await run.signIn();
  return { ...run, keyValue, measurements: run.stores.MeasurementsStore };
}

/** Plays up to `count` pairwise sets of the current measurement; after the last set it is submitted. */
async function finishPairwise(
  measurements: MeasurementsStore,
  ids: { measurement_id: string; group_id: string },
  count = Infinity,
) {
  const session = new MeasurementSetSession(measurements, ids);
  // The record is remembered because a successful submission takes it off screen:
  // `measurements.record` is then undefined, no longer equals this one, and the loop ends. A
  // failed submission keeps the record, and there `isMeasurementAllFinished` stops the loop
  // instead.
  const record = measurements.record;
  for (
    let played = 0;
    played < count && measurements.record === record && !measurements.isMeasurementAllFinished;
    played += 1
  ) {
    // From the second round on, the session may still stand at the passed final of the set just
    // played, so it has to move on before new pairs can be picked.
    if (session.store.passedFinal) session.progressNextSets();
    playOut(
      {
        pair: () => session.store.competitorsPair,
        pick: session.pick,
        isOver: () => session.store.isSetEnded || session.store.passedFinal,
      },
      lowerWins,
    );
  }
  session.dispose();
}

const flushed = async (run: { persistence: { flush(): Promise<void> } }) => {
  // `setImmediate` fires after the promise callbacks already queued, so a submission that nobody
  // awaited can settle and change the records before they are written out.
  await new Promise((resolve) => setImmediate(resolve));
  await run.persistence.flush();
};

describe('MeasurementsStore', () => {
  describe('loading', () => {
    it('requests a measurement once and takes it up from the list afterwards', async () => {
      const api = new FakeApi(pairwiseDocument('m1'));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      expect(measurements.records).toHaveLength(1);
      // Identity holds because `records` is observed shallowly and `currentMeasurement` by
      // reference, so MobX wraps neither; both lead to the same record object.
      expect(measurements.currentMeasurement).toBe(measurements.records[0]);
      expect(measurements.sets.map((set) => set.length)).toEqual([8, 8, 8, 8]);
      expect([measurements.title, measurements.theme, measurements.currentSetIdx]).toEqual(['Wat drijft je', 1, 0]);
      expect(measurements.setsFinish[1]).toEqual({
        image: 'finish-1.png',
        title: 'Klaar met set 1',
        description: 'Na set 1',
      });
      const firstSets = measurements.sets;
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      // The second load finds the record by sid, owner and group, sees that its language is the
      // app's, and returns before it reaches the request.
      expect(api.requests).toHaveLength(1);
      expect(measurements.records).toHaveLength(1);
      // Built anew from the document.
      expect(measurements.sets).not.toBe(firstSets);
    });

    // All three ways end with `requestDocument` giving undefined, and without a held record for m1
    // the load then returns before it adds or shows anything.
    it.each<[string, (api: FakeApi) => void]>([
      ['the request fails', (api) => api.documents.clear()],
      ['the document has another sid', (api) => api.documents.set('m1', pairwiseDocument('m2'))],
      ['the document has no sets', (api) => api.documents.set('m1', { sid: 'm1' } as MeasurementDocument)],
    ])('changes nothing when %s', async (_, spoil) => {
      const api = new FakeApi(pairwiseDocument('m0'), pairwiseDocument('m1'));
      const { measurements, logger } = await signedIn(api);
      // m0 is loaded first so that there is something on screen and in the list that a failed load
      // of m1 could wrongly replace.
      await measurements.loadMeasurementSet({ measurement_id: 'm0', group_id: 'g1' });
      spoil(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      expect(measurements.records.map((record) => record.measurement.sid)).toEqual(['m0']);
      expect(measurements.currentMeasurementInfo.sid).toBe('m0');
      expect(logger.at('debug').length).toBeGreaterThan(0);
    });

    it('gives the empty document while nothing is held', async () => {
      const { measurements } = await signedIn(new FakeApi());
      // With no record on screen the getters fall back to the empty document, so screens can read
      // its members before anything is loaded.
      expect(measurements.currentMeasurementInfo).toEqual({
        sid: '',
        title: '',
        description: '',
        theme: '',
        goals: [],
        sets: [],
        status: '',
      });
      expect([
        measurements.title,
        measurements.theme,
        measurements.setsFinish,
        measurements.isSliderMeasurement,
      ]).toEqual(['', '', [], false]);
    });

    // The boundary lies between 1 and 2, and the empty theme counts as pairwise.
    it.each([
      [1, false],
      [2, true],
      [3, true],
      [5, true],
      ['', false],
    ])('treats theme %j as slider sets: %s', async (theme, slider) => {
      // The document keeps its slider shape and only its theme changes, which shows that the theme
      // alone decides the kind.
      const api = new FakeApi({ ...sliderDocument('m'), theme });
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm', group_id: 'g' });
      expect(measurements.isSliderMeasurement).toBe(slider);
    });

    it('keeps only the measurement asked for last in view, also when an earlier document arrives after it', async () => {
      const api = new FakeApi(pairwiseDocument('m1'), pairwiseDocument('m2'));
      const { measurements } = await signedIn(api);
      // The first answer is held back until the second one has been taken in.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so `release` already holds the real resolver when
      // this statement ends.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The original is kept before it is replaced and is later called without its object, so it
      // must not depend on `this`.
      const answer = api.getMeasurementSet;
      api.getMeasurementSet = async (ids) => {
        const document = await answer(ids);
        if (ids.measurement_id === 'm1') await held;
        return document;
      };
      // Not awaited, so this load takes token 1 and hangs while the next one takes token 2. When
      // m1's document finally arrives, 1 no longer equals the latest token and the load stops
      // before it makes a record.
      const slow = measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      await measurements.loadMeasurementSet({ measurement_id: 'm2', group_id: 'g1' });
      expect(measurements.currentMeasurementInfo.sid).toBe('m2');
      release();
      // Waiting for the slow load to end matters: checked any sooner, the expectations would hold
      // even if the late document did replace m2.
      await slow;
      expect(measurements.currentMeasurementInfo.sid).toBe('m2');
      expect(measurements.records.map((record) => record.measurement.sid)).toEqual(['m2']);
    });
  });

  describe('records of several measurements, groups and users', () => {
    it('keeps two measurements of different groups apart and submits one without the other', async () => {
      const api = new FakeApi(pairwiseDocument('m1', 1), pairwiseDocument('m2', 2));
      const { measurements, keyValue, ...run } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm2', group_id: 'g2' });
      // One of m2's two sets is played, so its record stays unfinished with one state and must
      // survive the submission of m1.
      await finishPairwise(measurements, { measurement_id: 'm2', group_id: 'g2' }, 1);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      // m1 has a single set, so playing it finishes the measurement and sends it; the store then
      // removes that record alone.
      await finishPairwise(measurements, { measurement_id: 'm1', group_id: 'g1' });
      await flushed(run);
      expect(api.lastBody().measurement_id).toBe('m1');
      expect(measurements.records.map((record) => [record.measurement.sid, record.groupId])).toEqual([['m2', 'g2']]);
      // Storage uses the name `measurementSets` for the field that the store calls `records`.
      const stored = JSON.parse(keyValue.raw.get('MeasurementsStore') as string);
      expect(stored.measurementSets.map((record: { measurement: { sid: string } }) => record.measurement.sid)).toEqual([
        'm2',
      ]);
      await measurements.loadMeasurementSet({ measurement_id: 'm2', group_id: 'g2' });
      // One finished set out of two puts the first unfinished one at index 1, so m2 resumes there
      // and not at 0.
      expect(measurements.currentSetIdx).toBe(1);
    });

    it("lets a second user on the device neither take up nor submit the first user's measurement", async () => {
      const keyValue = new MemoryKeyValueStore();
      const api = new FakeApi(pairwiseDocument('m1', 2));
      const run = startRun(keyValue, api, 'u1');
      await run.signIn('u1');
      const measurements = run.stores.MeasurementsStore;
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      const session = new MeasurementSetSession(measurements, { measurement_id: 'm1', group_id: 'g1' });
      playOut(
        { pair: () => session.store.competitorsPair, pick: session.pick, isOver: () => session.store.passedFinal },
        lowerWins,
      );
      // The session is disposed before the user changes, so that it no longer works on a store
      // whose user is about to be another.
      session.dispose();
      expect(measurements.currentSetIdx).toBe(1);

      // u1 signs out; u2 signs in on the same device, in the same run.
      await run.signIn('u2');
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      // The record of u1 has the same sid and group but does not belong to u2, so the lookup finds
      // nothing and the document is requested a second time.
      expect(api.requests).toHaveLength(2);
      expect(measurements.currentSetIdx).toBe(0);
      expect(measurements.record!.userId).toBe('u2');
      await finishPairwise(measurements, { measurement_id: 'm1', group_id: 'g1' });
      await flushed(run);
      // u2's submission carries u2's own answers and leaves u1's record alone.
      expect(api.sent).toHaveLength(1);
      // Only u2's record was submitted and removed. The one of u1 still stands at its second set,
      // index 1.
      expect(measurements.records.map((record) => [record.userId, record.currentSetIdx])).toEqual([['u1', 1]]);

      // u1 comes back after a restart and resumes where they were.
      await run.close();
      // A new run over the same key-value store plays the restart: whatever u1 resumes with must
      // have come from storage.
      const again = startRun(keyValue, api, 'u1');
      await again.signIn();
      await again.stores.MeasurementsStore.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      expect(again.stores.MeasurementsStore.currentSetIdx).toBe(1);
      // Still the two earlier requests, one for each user; the stored record was enough for u1's
      // return.
      expect(api.requests).toHaveLength(2);
    });

    it('takes up a record stored without owner for whoever opens it in its group', async () => {
      const keyValue = new MemoryKeyValueStore();
      // The stored record has no user, group or language, and its single state entry counts as one
      // finished set.
      keyValue.raw.set(
        'MeasurementsStore',
        JSON.stringify({ measurementSets: [{ measurement: pairwiseDocument('m1', 2), state: [{}] }] }),
      );
      // This backend holds no documents, so the load can only succeed from storage. The user and
      // group are arbitrary, since a record without an owner matches both.
      const { measurements } = await signedIn(new FakeApi(), keyValue, 'u7');
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'any' });
      expect(measurements.currentSetIdx).toBe(1);
    });
  });

  describe('submitting', () => {
    // An empty goal list gives an empty goal id, which the store refuses before it looks at the
    // sets. The slider case therefore fails for its goal and not for its unfinished state.
    it.each<[string, MeasurementDocument]>([
      ['a pairwise measurement without goals', pairwiseDocument('m1', 1, [])],
      ['a slider measurement without goals', { ...sliderDocument('m1', [1]), goals: [] }],
    ])('fails without a request for %s', async (_, document) => {
      const api = new FakeApi(document);
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      if (measurements.isSliderMeasurement) {
        await measurements.submitResultSlider({ group_id: 'g1', measurement_id: 'm1' });
      } else {
        await finishPairwise(measurements, { measurement_id: 'm1', group_id: 'g1' });
        // The session starts the pairwise submission itself and gives no promise to wait for, so
        // the refusal needs a turn of the event loop to reach the record.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(api.sent).toEqual([]);
      // The refusal ends in the same failure path as a failed request. The status becomes `failed`
      // and not `waiting` because the device counts as online, and the record stays for another
      // try.
      expect(measurements.record!.sendStatus).toBe('failed');
      expect(measurements.records).toHaveLength(1);
    });

    it.each([
      ['another measurement', { measurement_id: 'm2', group_id: 'g1' }],
      ['another group', { measurement_id: 'm1', group_id: 'g2' }],
    ])('never sends the held answers under the ids of %s', async (_, wrongIds) => {
      const api = new FakeApi(sliderDocument('m1', [1]));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      const told: unknown[] = [];
      measurements.onSubmitted((ids) => told.push(ids));
      // The lookup goes by the ids passed in, not by what is on screen. It finds no record here,
      // so the submission is refused and the held record's status and state are never touched.
      await measurements.submitResultSlider(wrongIds);
      expect(api.sent).toEqual([]);
      expect(told).toEqual([]);
      expect(measurements.record!.state).toEqual([]);
      expect(measurements.record!.sendStatus).toBe('idle');
      // The right ids go through although no set was recorded: a slider needs one state fewer than
      // its sets, which is 0 for a single set.
      await measurements.submitResultSlider({ measurement_id: 'm1', group_id: 'g1' });
      expect(api.lastBody()).toMatchObject({ measurement_id: 'm1', group_id: 'g1' });
      expect(told).toEqual([{ measurement_id: 'm1', group_id: 'g1' }]);
    });

    it('sends a slider result as this exact text: members in their order, an empty state, points only', async () => {
      const api = new FakeApi(sliderDocument('m1', [1, 2]));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      // The points run on across the sets: index 0 gives 5 in the first set, then 1 and 2 give 15
      // and 25 in the second.
      measurements.sets.flat().forEach((question, index) => question.setPoint(10 * index + 5));
      // One recorded set of two is enough, because the last slider set may still be unrecorded
      // when the result is sent.
      measurements.addSchedule({});
      await measurements.submitResultSlider({ group_id: 'g1', measurement_id: 'm1' });
      // The raw text is compared because an object comparison would overlook a changed order of
      // members.
      expect(api.sent).toEqual([
        '{"group_id":"g1","measurement_id":"m1","goal_id":"goal-s","sets":[' +
          '{"state":[],"sid":"m1-set0","questions":[{"point":5,"sid":"m1-s0-q0"}]},' +
          '{"state":[],"sid":"m1-set1","questions":[{"point":15,"sid":"m1-s1-q0"},{"point":25,"sid":"m1-s1-q1"}]}]}',
      ]);
    });

    it('sends a pairwise result with its members in their order: state, sid, then each drive, sid, point, rank', async () => {
      const api = new FakeApi(pairwiseDocument('m1', 1));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      await finishPairwise(measurements, { measurement_id: 'm1', group_id: 'g1' });
      await new Promise((resolve) => setImmediate(resolve));
      const body = api.lastBody();
      const [set] = body.sets;
      // `Object.keys` gives names like these in the order they were added, which is also the order
      // in which `JSON.stringify` writes them.
      expect([Object.keys(body), Object.keys(set), set.questions.map((question) => Object.keys(question))]).toEqual([
        ['group_id', 'measurement_id', 'goal_id', 'sets'],
        ['state', 'sid', 'questions'],
        Array(8).fill(['drive', 'sid', 'point', 'rank']),
      ]);
      // A played pairwise set sends its schedule as an object, whereas a slider set sends an empty
      // array.
      expect(Array.isArray(set.state)).toBe(false);
    });

    it('refuses to send a pairwise measurement with sets still to play', async () => {
      const api = new FakeApi(pairwiseDocument('m1', 2));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      await measurements.submitResult({ measurement_id: 'm1', group_id: 'g1' });
      expect(api.sent).toEqual([]);
      // Only a failed slider submission may record its last set. A refused pairwise one adds no
      // state, or an unplayed set would count as finished.
      expect(measurements.record!.state).toEqual([]);
    });

    it('records a set only once when every set is finished', async () => {
      const api = new FakeApi(sliderDocument('m1', [1, 1]));
      const { measurements } = await signedIn(api);
      await measurements.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      measurements.addSchedule({});
      measurements.addSchedule({});
      // The third call finds both sets recorded and returns without adding, which is what keeps a
      // repeated submission from growing the state.
      measurements.addSchedule({});
      expect(measurements.record!.state).toHaveLength(2);
    });

    it('keeps the group opened last through its action', async () => {
      const { measurements } = await signedIn(new FakeApi());
      measurements.selectGroup('g5');
      expect(measurements.currentGroupId).toBe('g5');
    });
  });

  describe('stored form', () => {
    const document = sliderDocument('m9', [1, 1], 2);

    it('holds the document as it came, then the question records once a set is finished', async () => {
      const api = new FakeApi(document);
      const { measurements, keyValue, ...run } = await signedIn(api);
      // This changes an observable field that is missing from `persistedFields`, so a flush has
      // nothing to write for it.
      measurements.selectGroup('g1');
      await flushed(run);
      // Fields that are not marked are never written.
      expect(keyValue.raw.has('MeasurementsStore')).toBe(false);
      await measurements.loadMeasurementSet({ measurement_id: 'm9', group_id: 'g1' });
      await flushed(run);
      // QUESTIONS0 and QUESTIONS1 are placeholders, replaced below by the plain questions or by
      // the full question records, depending on how far the measurement is.
      const documentText =
        '{"sid":"m9","title":"Hoe sta je ervoor","description":"","theme":2,"goals":[{"sid":"goal-s"}],"status":"open",' +
        '"sets":[{"sid":"m9-set0","description":"Beschrijving 0","finish":{"image":"","title":"Einde 0","description":""},' +
        '"questions":[QUESTIONS0]},{"sid":"m9-set1","description":"Beschrijving 1",' +
        '"finish":{"image":"","title":"Einde 1","description":""},"questions":[QUESTIONS1]}]}';
      const plain = (s: number) => `{"sid":"m9-s${s}-q0","text":"Uitspraak ${s}.0","media_url":"pictures/${s}-0.png"}`;
      const record = (s: number, point: number) =>
        `{"drive":"","media_url":"pictures/${s}-0.png","sid":"m9-s${s}-q0","text":"Uitspraak ${s}.0",` +
        `"isSelected":true,"matchStatus":"none#round1_match1","point":${point},"rank":0}`;
      expect(keyValue.raw.get('MeasurementsStore')).toBe(
        `{"measurementSets":[{"measurement":${documentText.replace('QUESTIONS0', plain(0)).replace('QUESTIONS1', plain(1))},` +
          '"state":[],"userId":"u1","groupId":"g1","language":"nl"}]}',
      );
      // The point goes into the live record in `sets`. With no set finished, the document still
      // has its own question lists, so the stored text does not change.
      measurements.sets[0][0].setPoint(3);
      await flushed(run);
      // Before the first set is finished, answers are not stored.
      expect(keyValue.raw.get('MeasurementsStore')).toContain(plain(0));
      // Recording the first set links the live records of both sets into the document. The 3 given
      // earlier is stored now, and the 6.5 set next follows without another call.
      measurements.addSchedule({});
      measurements.sets[1][0].setPoint(6.5);
      await flushed(run);
      expect(keyValue.raw.get('MeasurementsStore')).toBe(
        `{"measurementSets":[{"measurement":${documentText.replace('QUESTIONS0', record(0, 3)).replace('QUESTIONS1', record(1, 6.5))},` +
          '"state":[{}],"userId":"u1","groupId":"g1","language":"nl"}]}',
      );
    });
  });
});

describe('a measurement kept in one language and opened in another', () => {
  const ids = { measurement_id: 'm-pair', group_id: 'g1' };

  /** The same measurement with every text in English. */
  function english(document: MeasurementDocument): MeasurementDocument {
    // Only texts and pictures change. The sids and drives stay as they were, because the kept
    // answers can be matched only to the same statements.
    return {
      ...document,
      title: 'What drives you',
      description: 'Eight drives',
      sets: document.sets.map((set, s) => ({
        ...set,
        description: `Set ${s} in English`,
        finish: { ...set.finish, title: `Done with set ${s}` },
        questions: set.questions.map((question) => ({
          ...question,
          text: `Statement about ${question.drive}`,
          media_url: `pictures/en/${question.drive}.png`,
        })),
      })),
    };
  }

  /** A Dutch measurement with its first set played and three picks into the second, then the screen closed. */
  async function answeredInDutch(api: FakeApi) {
    const run = await signedIn(api);
    const session = new MeasurementSetSession(run.measurements, ids);
    await session.open();
    // Picking stops as soon as the session leaves the answering phase, which happens when the
    // first set is over.
    playOut(
      { pair: () => session.pair, pick: session.pick, isOver: () => session.phase.kind !== 'answering' },
      lowerWins,
    );
    session.progressNextSets();
    for (let pick = 0; pick < 3; pick += 1) session.pick(session.pair[0]);
    // The state is kept as text and the progress as a plain copy, so later changes to the live
    // record cannot alter what the cases compare with.
    const kept = {
      state: JSON.stringify(run.measurements.record!.state),
      progress: toJS(run.measurements.record!.progress),
      points: run.measurements.sets[0].map((question) => [question.sid, question.point]),
      position: session.position,
    };
    session.dispose();
    return { ...run, kept };
  }

  afterEach(async () => {
    // The language is shared by the whole module; left at English, later cases would load their
    // Dutch records as if in another language.
    await i18n.changeLanguage('nl');
  });

  it('is asked again in the new language, and goes on where it was with every answer kept', async () => {
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    api.translations.set('en/m-pair', english(pairwiseDocument('m-pair', 2)));
    const { measurements, kept, ...run } = await answeredInDutch(api);
    expect(api.requests).toHaveLength(1);

    await i18n.changeLanguage('en');
    const session = new MeasurementSetSession(measurements, ids);
    await session.open();
    // The record is found but its language, nl, is not the app's, so the store asks once more and
    // puts the new texts into the same record.
    expect(api.requests).toHaveLength(2);
    expect([session.title, measurements.record?.language]).toEqual(['What drives you', 'en']);
    expect(session.pair.map((record) => record.text)).toEqual(
      session.pair.map((record) => `Statement about ${record.drive}`),
    );
    expect(session.position).toEqual(kept.position);
    // Taking the record up builds `sets` anew from its document, so equal points show that the
    // answers went through the change of texts.
    expect(measurements.sets[0].map((question) => [question.sid, question.point])).toEqual(kept.points);
    expect(measurements.record!.state).toHaveLength(1);
    await flushed(run);
    const stored = JSON.parse(run.keyValue.raw.get('MeasurementsStore') as string).measurementSets[0];
    expect([stored.language, stored.measurement.sets[1].finish.title]).toEqual(['en', 'Done with set 1']);
    expect(stored.measurement.sets[0].questions[0]).toMatchObject({ text: 'Statement about drive_5' });
    // State and progress are compared as read back from storage, so the answers survived on the
    // device as well as in memory.
    expect([JSON.stringify(stored.state), stored.progress]).toEqual([kept.state, kept.progress]);

    // Kept in English now: opening it again in English asks nothing.
    session.dispose();
    const again = new MeasurementSetSession(measurements, ids);
    await again.open();
    expect(api.requests).toHaveLength(2);
    again.dispose();
  });

  it.each<[string, (api: FakeApi) => void]>([
    ['cannot be reached', (api) => api.documents.clear()],
    [
      'holds other statements for it',
      (api) => {
        const changed = english(pairwiseDocument('m-pair', 2));
        // A single changed sid in the second set is enough for the texts to be refused as a whole;
        // the document is otherwise usable and passes the earlier checks.
        changed.sets[1].questions[0].sid = 'another-question';
        api.translations.set('en/m-pair', changed);
      },
    ],
  ])('when the backend %s, is taken up as it was kept', async (_, spoil) => {
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    const { measurements, kept } = await answeredInDutch(api);
    spoil(api);
    await i18n.changeLanguage('en');
    const session = new MeasurementSetSession(measurements, ids);
    await session.open();
    // The second request was made in both cases; what differs is whether it gave no document or
    // one that did not fit.
    expect(api.requests).toHaveLength(2);
    // The language stays nl along with the texts, so the next load in English will ask the backend
    // again.
    expect([session.title, measurements.record?.language]).toEqual(['Wat drijft je', 'nl']);
    expect(session.position).toEqual(kept.position);
    expect(toJS(measurements.record!.progress)).toEqual(kept.progress);
    session.dispose();
  });

  it('counts a record kept by an older version, which has no language, as Dutch', async () => {
    const keyValue = new MemoryKeyValueStore();
    keyValue.raw.set(
      'MeasurementsStore',
      JSON.stringify({ measurementSets: [{ measurement: pairwiseDocument('m-pair', 2), state: [] }] }),
    );
    const api = new FakeApi(pairwiseDocument('m-pair', 2));
    api.translations.set('en/m-pair', english(pairwiseDocument('m-pair', 2)));
    const { measurements } = await signedIn(api, keyValue);
    await measurements.loadMeasurementSet(ids);
    // No request, because a missing language is read as the default one, which is the app's at
    // this point.
    expect([api.requests.length, measurements.title]).toEqual([0, 'Wat drijft je']);
    await i18n.changeLanguage('en');
    await measurements.loadMeasurementSet(ids);
    // After the switch the same record no longer matches the app's language, so it is requested
    // for the first time and takes over the English title.
    expect([api.requests.length, measurements.title]).toEqual([1, 'What drives you']);
  });
});
