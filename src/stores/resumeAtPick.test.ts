import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import {
  higherWins,
  lowerWins,
  pairwiseDocument,
  prefers,
  sequence,
  sliderDocument,
  type Referee,
} from '../measurement/__fixtures__/measurement';
import type { MeasurementDocument } from '../measurement/MeasurementRecord';
import type { RandomSource } from '../measurement/shuffle';
import { MeasurementSetSession } from './MeasurementSetSession';
import type { MeasurementIds, PairwiseResultSet, SliderResultSet } from './MeasurementsStore';

/**
 * A run of the app is closed after any answer and opened again on the same
 * storage: the measurement goes on at the very question that was on screen,
 * and the result sent at the end is the one an unbroken run sends.
 */

/** A tap: a card by the set's referee, "Vorige", "Volgende", "Doorgaan", or a slider rating. */
type Op = 'pick' | 'back' | 'forward' | 'continue' | { rate: number };

const referees: Referee[] = [lowerWins, higherWins, prefers(['drive_3', 'drive_6', 'drive_1', 'drive_8'])];

/** One device: its storage, and runs of the app on it, one at a time. */
class Device {
  readonly keyValue = new MemoryKeyValueStore();
  readonly api: FakeApi;
  run = startRun(this.keyValue, new FakeApi());
  session!: MeasurementSetSession;

  constructor(
    document: MeasurementDocument,
    private readonly ids: MeasurementIds,
  ) {
    this.api = new FakeApi(document);
  }

  async start(random?: RandomSource): Promise<void> {
    this.run = startRun(this.keyValue, this.api);
    await this.run.signIn();
    this.session = new MeasurementSetSession(this.run.stores.MeasurementsStore, this.ids, { random });
    await this.session.open();
  }

  async close(): Promise<void> {
    this.session.dispose();
    await this.run.close();
  }

  get measurements() {
    return this.run.stores.MeasurementsStore;
  }

  /** What the user sees of the question on screen. */
  seen() {
    const { session } = this;
    if (session.isSlider) {
      const question = session.storeSlider.sliderSingleQuestion;
      return { view: session.phase.kind, question: question?.sid, point: question?.point, position: session.position };
    }
    return {
      view: session.phase.kind,
      pair: session.store.competitorsPair.map((record) => [record.sid, record.isSelected]),
      neutral: session.isNeutralLook,
      position: session.position,
    };
  }

  do(op: Op): void {
    const { session } = this;
    if (op === 'continue') {
      if (session.isSlider) session.sliderContinue();
      else session.progressNextSets();
    } else if (op === 'back') {
      if (session.isSlider) session.sliderBack();
      else session.back();
    } else if (op === 'forward') {
      if (session.isSlider) session.sliderNext();
      else session.proceedNextQuestion();
    } else if (op === 'pick') {
      const pair = session.store.competitorsPair;
      const referee = referees[session.store.position.setIdx % referees.length];
      session.pick(pair.find((record) => record.drive === referee(pair[0].drive, pair[1].drive))!);
    } else {
      // Each statement gets a rating of its own, so that the order of a set not begun yet does not matter.
      const question = session.storeSlider.sliderSingleQuestion!;
      session.setSliderPoint(op.rate + Number(question.sid.split('-q').pop()) / 2);
    }
  }
}

/** The answers of a whole pairwise measurement: a change of mind in the second set, and a look back in the third. */
async function pairwisePlan(document: MeasurementDocument, ids: MeasurementIds): Promise<Op[]> {
  const device = new Device(document, ids);
  await device.start();
  const ops: Op[] = [];
  const doing = (op: Op) => {
    ops.push(op);
    device.do(op);
  };
  for (let set = 0; set < document.sets.length; set += 1) {
    for (let pick = 0; device.session.phase.kind === 'answering'; pick += 1) {
      if (pick > 40) throw new Error('The set does not end');
      if ((set === 1 && pick === 6) || (set === 2 && pick === 9)) {
        doing('back');
        doing('back');
        // In the second set the earlier match is picked anew, which withdraws the one after it;
        // in the third, "Volgende" walks on over a decided match first.
        if (set === 2) doing('forward');
      }
      doing('pick');
    }
    if (device.session.phase.kind === 'betweenSets') doing('continue');
  }
  await device.close();
  return ops;
}

async function replay(
  document: MeasurementDocument,
  ids: MeasurementIds,
  ops: Op[],
  closeAfter: number | undefined,
  randoms: RandomSource[] = [],
) {
  const device = new Device(document, ids);
  await device.start(randoms[0]);
  let seenAtClose: ReturnType<Device['seen']> | undefined;
  for (const [index, op] of ops.entries()) {
    if (index === closeAfter) {
      seenAtClose = device.seen();
      await device.close();
      await device.start(randoms[1]);
      if (seenAtClose.view === 'betweenSets') {
        // The set was recorded as its stop view came: the next set starts at its first question.
        expect(device.seen()).toMatchObject({ view: 'answering', position: { number: 1 } });
        continue;
      }
      expect(device.seen()).toEqual(seenAtClose);
    }
    device.do(op);
  }
  await device.run.persistence.flush();
  await new Promise((resolve) => setImmediate(resolve));
  expect(device.api.sent).toHaveLength(1);
  return { sent: device.api.sent[0], device };
}

describe('a pairwise measurement closed after any answer', () => {
  const document = pairwiseDocument('m-pair', 3);
  const ids = { measurement_id: 'm-pair', group_id: 'g1' };
  let plan: Op[];
  let unbroken: string;

  beforeAll(async () => {
    plan = await pairwisePlan(document, ids);
    unbroken = (await replay(document, ids, plan, undefined)).sent;
  });

  it('is played by a plan that goes back and changes its mind', () => {
    expect(plan.filter((op) => op === 'back')).toHaveLength(4);
    expect(plan.length).toBeGreaterThan(16 + 15 + 15);
  });

  it.each([1, 7, 15, 16, 17, 22, 24, 25, 26, 40, 41, 43, 50, 60])(
    'closed after %i steps goes on at the very pair and sends what an unbroken run sends',
    async (closeAfter) => {
      const { sent } = await replay(document, ids, plan, Math.min(closeAfter, plan.length - 1));
      expect(sent).toBe(unbroken);
    },
  );
});

describe('a slider measurement closed after any rating', () => {
  const document = sliderDocument('m-slide', [4, 3], 2);
  const ids = { measurement_id: 'm-slide', group_id: 'g1' };
  // Rates, moves on, goes back once and rates again, in both sets.
  const plan: Op[] = [
    { rate: 10 },
    'forward',
    { rate: 20 },
    'forward',
    'back',
    { rate: 25 },
    'forward',
    { rate: 30 },
    'forward',
    { rate: 40 },
    'forward',
    'continue',
    // The second set is begun after any restart here, in an order of that run's own: one rating for all.
    { rate: 50 },
    'forward',
    { rate: 50 },
    'forward',
    { rate: 50 },
    'forward',
  ];
  const draws = sequence([0.6, 0.1, 0.8, 0.3]);
  let unbroken: string;

  beforeAll(async () => {
    unbroken = (await replay(document, ids, plan, undefined, [draws])).sent;
  });

  it.each([1, 2, 4, 5, 6, 9, 12, 13, 15, 16])(
    'closed after %i steps shows the same statement with its rating and sends what an unbroken run sends',
    async (closeAfter) => {
      // The run after the restart draws other orders: the set under way must keep its own.
      const { sent } = await replay(document, ids, plan, closeAfter, [
        sequence([0.6, 0.1, 0.8, 0.3]),
        sequence([0.05]),
      ]);
      expect(sent).toBe(unbroken);
    },
  );

  it('keeps each rating the moment it is given', async () => {
    const device = new Device(document, ids);
    await device.start();
    const shown = device.session.storeSlider.sliderSingleQuestion!;
    device.do({ rate: 61 });
    expect(shown.point).toBeGreaterThan(60);
    await device.run.persistence.flush();
    const stored = JSON.parse(device.keyValue.raw.get('MeasurementsStore') as string);
    const progress = stored.measurementSets[0].progress;
    expect(progress.order[progress.current]).toBe(shown.sid);
    expect(progress.points[shown.sid]).toBe(shown.point);
  });
});

describe('stored data of the release before this one', () => {
  const release = (name: string) => readFileSync(path.join(__dirname, '__fixtures__', name), 'utf8');

  it.each([
    ['pairwise', 'release-pairwise.json'],
    ['slider', 'release-slider.json'],
  ])('of a %s measurement with one set finished is taken up at its second set and sent whole', async (kind, file) => {
    const text = release(file);
    const stored = JSON.parse(text).measurementSets[0];
    const ids = { measurement_id: stored.measurement.sid, group_id: stored.groupId };
    const keyValue = new MemoryKeyValueStore();
    keyValue.raw.set('MeasurementsStore', text);
    const api = new FakeApi();
    const run = startRun(keyValue, api, stored.userId);
    await run.signIn();
    const measurements = run.stores.MeasurementsStore;
    const session = new MeasurementSetSession(measurements, ids);
    await session.open();
    // No request: the device had it. The set under way then was not kept; it starts at its first question.
    expect(api.requests).toEqual([]);
    expect([measurements.currentSetIdx, session.phase]).toEqual([1, { kind: 'answering', questions: kind }]);
    expect(session.position).toMatchObject({ number: 1, setNumber: 2 });

    // One answer, then the stored form: every member of the old one as it was, and the set under way beside them.
    if (kind === 'pairwise') session.pick(session.store.competitorsPair[0]);
    else session.setSliderPoint(12);
    await run.persistence.flush();
    const now = JSON.parse(keyValue.raw.get('MeasurementsStore') as string).measurementSets[0];
    expect(now.state).toEqual(stored.state);
    // A taken-up record starts its picks' marks afresh, as it always did; the answers stay.
    const answers = (set: { questions: Record<string, unknown>[] }) =>
      set.questions.map(({ isSelected, matchStatus, ...answer }) => answer);
    expect(answers(now.measurement.sets[0])).toEqual(answers(stored.measurement.sets[0]));
    expect(Object.keys(now)).toEqual([...Object.keys(stored), 'progress']);
    expect(now.progress).toMatchObject({ kind, setIdx: 1 });

    // To the end: the finished set goes as the old release recorded it.
    for (
      let answers = 0;
      ['answering', 'betweenSets'].includes(session.phase.kind);
      answers += 1
    ) {
      if (session.phase.kind === 'betweenSets' && kind === 'pairwise') session.progressNextSets();
      else if (session.phase.kind === 'betweenSets') session.sliderContinue();
      else if (kind === 'pairwise') session.pick(session.store.competitorsPair[0]);
      else session.sliderNext();
      if (answers > 100) throw new Error('The measurement does not end');
    }
    await new Promise((resolve) => setImmediate(resolve));
    const first = api.lastBody().sets[0];
    const points = Object.fromEntries(
      stored.measurement.sets[0].questions.map((q: { sid: string; point: number }) => [q.sid, q.point]),
    );
    expect(Object.fromEntries(first.questions.map((q) => [q.sid, q.point]))).toEqual(points);
    if (kind === 'pairwise') expect((first as PairwiseResultSet).state).toEqual(stored.state[0]);
    else expect((first as SliderResultSet).state).toEqual([]);
    session.dispose();
  });
});
