/**
 * The app's own measurement engine (src/measurement, src/stores) against this server:
 * it loads the measurement document, plays every set the way the screens do,
 * and sends its result body unchanged. The server must accept exactly that body
 * and report the points the engine gave.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { demoContent } from '../../src/demo/content.js';
import type { DemoContent } from '../../src/demo/types.js';
import { ErrorCode } from '../../src/errors.js';
import { OPENAPI_FILE } from '../../src/openapi.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

// Loosely typed views of the app's classes: the server's type check does not read the app's sources.
interface Question {
  drive: string;
  sid: string;
  /**
   * The engine fills this in as the set is played. The expected means are calculated from it.
   */
  point: number;
  rank: number;
}
interface PairStore {
  competitorsPair: Question[];
  /**
   * True once a set is done and the next one waits for progressNextSets.
   */
  passedFinal: boolean;
  isSetEnded: boolean;
  /**
   * Takes back the last pick, so that the match before comes up again.
   */
  questionDecrease(): void;
}
interface SliderStore {
  shuffleSingleSet: Question[];
  /**
   * True between two slider sets, until sliderContinue is called.
   */
  passedFinalSlider: boolean;
}
interface Session {
  store: PairStore;
  storeSlider: SliderStore;
  open(): Promise<void>;
  pick(q: Question): void;
  progressNextSets(): void;
  setSliderPoint(v: number): void;
  sliderNext(): void;
  sliderContinue(): void;
  submitAgain(): Promise<void>;
  dispose(): void;
}
interface Measurements {
  sets: Question[][];
  /** The measurement's record while it is held; its `sendStatus` is 'sending' while its result is on its way. */
  recordFor(ids: Ids): { sendStatus: string } | undefined;
  /**
   * Empty again once the server has accepted the result.
   */
  records: unknown[];
  /**
   * Says that all sets are played, not that the result arrived: it is also true after a failed
   * submission.
   */
  isMeasurementAllFinished: boolean;
  loadMeasurementSet(ids: Ids): Promise<void>;
}
interface Ids {
  group_id: string;
  measurement_id: string;
}

/**
 * Three folders up from this one lies the root of the repository, and the app's sources are in its
 * src folder. Moving this test file means changing the path.
 */
const appSrc = path.resolve(import.meta.dirname, '../../../src');
/**
 * The address is put together at run time, so the type checker cannot follow the import. A file
 * URL is used because a plain absolute path does not work for import on every platform.
 */
const load = (file: string) => import(pathToFileURL(path.join(appSrc, file)).href);

type Referee = (a: string, b: string) => string;
const no = (d: string) => Number(d.slice('drive_'.length));
const lowerWins: Referee = (a, b) => (no(a) < no(b) ? a : b);
const higherWins: Referee = (a, b) => (no(a) > no(b) ? a : b);
/**
 * The drive that comes first in the list wins. The list must name all drives, since a missing one
 * has index -1 and would beat every other.
 */
const prefers =
  (order: string[]): Referee =>
  (a, b) =>
    order.indexOf(a) < order.indexOf(b) ? a : b;
/** Changes its mind between sets: a different liking per set, so later sets are seeded unevenly. */
const moody = (): Referee => {
  // The count belongs to one referee, so each call of moody starts afresh and the test can be
  // repeated exactly.
  let calls = 0;
  return (a, b) => {
    calls += 1;
    // Multiplying by 7 modulo 8 gives the eight drives eight different values, so there is never a
    // tie. The shift grows by 3 after every 16 calls. At first drive_1 beats drive_4 with 7
    // against 4; from the sixteenth call on it loses with 2 against 7.
    const x = (no(a) * 7 + Math.floor(calls / 16) * 3) % 8;
    const y = (no(b) * 7 + Math.floor(calls / 16) * 3) % 8;
    return x > y ? a : b;
  };
};

/** What the app sends and what the server answers, through the real routes. */
class HttpApi {
  /**
   * Holds every body the app tried to send, including tries that never reached the server. The
   * list of answers can therefore be shorter.
   */
  sent: unknown[] = [];
  answers: number[] = [];
  /**
   * The number of coming submissions that fail as if the network were down.
   */
  failNext = 0;
  constructor(
    private readonly s: TestServer,
    private readonly token: string,
  ) {}
  async getMeasurementSet({ group_id, measurement_id }: Ids): Promise<unknown> {
    const res = await call(this.s.app, 'GET', `/api/groups/${group_id}/measurements/${measurement_id}`, this.token);
    if (res.statusCode !== 200) throw new Error(`GET failed with ${res.statusCode}`);
    return res.json();
  }
  async submitResult(result: Ids): Promise<unknown> {
    // A copy through JSON, as the HTTP client sends it.
    const body = JSON.parse(JSON.stringify(result));
    this.sent.push(body);
    // The body is already noted at this point, but the server does not see it and no answer is
    // recorded.
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('Network Error');
    }
    const res = await call(
      this.s.app,
      'POST',
      `/api/groups/${result.group_id}/measurements/${result.measurement_id}/result`,
      this.token,
      body,
    );
    // Recorded before the check below throws, so a test can still see with which status a result
    // was refused.
    this.answers.push(res.statusCode);
    if (res.statusCode >= 300) throw new Error(`POST failed with ${res.statusCode}: ${res.body}`);
    return res.json();
  }
}

// The demo content, with fresh members of its groups beside the shipped accounts.
const content: DemoContent = {
  ...demoContent,
  users: [
    ...demoContent.users,
    ...['fixed', 'moody', 'retry'].map((who, i) => ({
      sid: `usr_${who}`,
      email: `${who}@example.com`,
      fullName: `Proef ${who}`,
      groups: [demoContent.groups[i % demoContent.groups.length].sid],
    })),
  ],
};

// The documented body of a result: what the app sends must fit it too.
const openapi = JSON.parse(fs.readFileSync(OPENAPI_FILE, 'utf8'));
/**
 * Strict mode is off because Ajv would otherwise throw on keywords it does not know, and an
 * OpenAPI schema may hold such keywords. After a call that returns false, the reasons are in
 * fitsDocument.errors.
 */
const fitsDocument = new Ajv2020({ strict: false }).compile(
  openapi.paths['/api/groups/{g}/measurements/{m}/result'].post.requestBody.content['application/json'].schema,
);

const quiet = { debug() {}, info() {}, warn() {} };
/**
 * Lets one round of the event loop pass, so that waiting promises and input or output can move on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The app submits by itself after the last set, so there is no promise to wait for. This looks
 * again after each round, at most 200 times, and then fails with the name of what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await settle();
  assert.ok(check(), `never came to pass: ${what}`);
}

/** Plays the current pairwise set to its end with the referee. */
function playSet(session: Session, referee: Referee): void {
  for (let picks = 0; !session.store.isSetEnded && !session.store.passedFinal; picks += 1) {
    // A limit on the number of picks, so that an engine that never ends a set makes the test fail
    // and not hang.
    assert.ok(picks < 40, 'the set does not end');
    const pair = session.store.competitorsPair;
    assert.equal(pair.length, 2);
    // The referee is asked once per match and its answer kept, because moody counts its calls and
    // a second question could give another winner.
    const winner = referee(pair[0].drive, pair[1].drive);
    session.pick(pair.find((q) => q.drive === winner)!);
  }
}

/** The mean of the engine's points per drive, drive_1 to drive_8, rounded as the report rounds. */
function meansByDrive(sets: Question[][], driveOf: (q: Question) => string): number[] {
  // The fixed order of the drives must be that of the chart's data, since the two lists are
  // compared by position.
  return ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'].map((d) => {
    const points = sets
      .flat()
      .filter((q) => driveOf(q) === d)
      .map((q) => q.point);
    // Rounds to two decimals: points 5, 6, 6 and 6 give 23 / 4 = 5.75. A drive without a single
    // statement would give NaN, which no chart value from JSON can equal, so a wrong drive lookup
    // shows up.
    return Math.round((points.reduce((a, b) => a + b, 0) / points.length + Number.EPSILON) * 100) / 100;
  });
}

describe("the app's measurement engine against the server", () => {
  let s: TestServer;
  let MeasurementsStore: new (deps: unknown) => Measurements;
  let MeasurementSetSession: new (m: Measurements, ids: Ids, options?: unknown) => Session;
  let groupOf: (email: string) => string;
  const measurementsOf = async (token: string, group: string) =>
    (await call(s.app, 'GET', `/api/groups/${group}/measurements`, token)).json().measurements as {
      sid: string;
      theme: number;
      status: string;
    }[];

  // The engine's classes are loaded here and not at the top, since their imports are made at run
  // time. The server comes first and gets the content with the extra members.
  before(async () => {
    s = await startServer({}, content);
    ({ MeasurementsStore } = await load('stores/MeasurementsStore.ts'));
    ({ MeasurementSetSession } = await load('stores/MeasurementSetSession.ts'));
    groupOf = (email) => content.users.find((u) => u.email === email)!.groups[0];
  });
  after(() => s.close());

  // Signs the member in, finds the measurement of the given theme in their first group and opens
  // an engine session on it. The returned status and report functions ask the server anew each
  // time, so a test can compare before and after submitting.
  async function start(email: string, theme: number) {
    const token = await signIn(s.app, email);
    const group = groupOf(email);
    const m = (await measurementsOf(token, group)).find((x) => x.theme === theme)!;
    // A result can be sent only once, so each combination of member and theme may be used by one
    // test. This check fails at once when two tests take the same one.
    assert.equal(m.status, 'pending');
    const api = new HttpApi(s, token);
    const measurements = new MeasurementsStore({ api, logger: quiet, currentUserId: () => email });
    const ids = { group_id: group, measurement_id: m.sid };
    // A constant in place of chance makes the engine's shuffling come out the same in every run.
    const session = new MeasurementSetSession(measurements, ids, { random: () => 0.37 });
    await session.open();
    assert.equal(measurements.sets.length > 0, true, 'the app took up the measurement document');
    const status = async () => (await measurementsOf(token, group)).find((x) => x.sid === m.sid)!.status;
    const report = async () => call(s.app, 'GET', `/api/groups/${group}/measurements/${m.sid}/report`, token);
    return { token, group, ids, api, measurements, session, status, report };
  }

  // Each case holds a function that makes the referee, not the referee itself, so that moody's
  // call count starts at zero in its own test. The last value says whether picks are taken back.
  const pairwiseCases: [string, string, () => Referee, boolean][] = [
    ['the lower drive always winning', 'single@example.com', () => lowerWins, false],
    ['the higher drive always winning', 'multi@example.com', () => higherWins, false],
    [
      'a fixed liking',
      'fixed@example.com',
      () => prefers(['drive_6', 'drive_3', 'drive_8', 'drive_1', 'drive_5', 'drive_2', 'drive_7', 'drive_4']),
      false,
    ],
    ['a liking that changes from set to set, with a pick taken back', 'moody@example.com', moody, true],
  ];

  for (const [what, email, referee, goBack] of pairwiseCases) {
    it(`accepts the pairwise result of ${what} and reports the engine's points`, async (t) => {
      const { api, measurements, session, status, report, ids } = await start(email, 1);
      // Registered before any playing starts, so the session is also cleaned up when an assertion
      // fails halfway.
      t.after(() => session.dispose());
      const pick = referee();
      const setCount = measurements.sets.length;
      for (let set = 0; set < setCount; set += 1) {
        // Moving on happens at the start of a round, so it is not done after the last set, where
        // the engine submits by itself.
        if (session.store.passedFinal) session.progressNextSets();
        if (goBack && set === 1) {
          // Six matches played, three back, then the other card of that match.
          for (let i = 0; i < 6; i += 1) {
            const pair = session.store.competitorsPair;
            session.pick(pair.find((q) => q.drive === pick(pair[0].drive, pair[1].drive))!);
          }
          // Leaves three of the six matches standing. The pick below then goes against the
          // referee, so the course of the set really changes and is not just replayed.
          for (let i = 0; i < 3; i += 1) session.store.questionDecrease();
          const pair = session.store.competitorsPair;
          session.pick(pair.find((q) => q.drive !== pick(pair[0].drive, pair[1].drive))!);
        }
        playSet(session, pick);
      }
      // The status is recorded before the engine has dealt with the answer, so waiting for it
      // alone would be too early. The record must also have stopped sending; a record that is
      // already gone counts as finished.
      await until(() => api.answers.length === 1 && measurements.recordFor(ids)?.sendStatus !== 'sending', 'the submission');
      assert.deepEqual(api.answers, [201], 'the server accepts the body the app built');
      assert.ok(fitsDocument(api.sent[0]), JSON.stringify(fitsDocument.errors));
      assert.equal(measurements.records.length, 0, 'the app counts the measurement as sent');
      assert.equal(await status(), 'completed');

      const body = api.sent[0] as { sets: { state: { sid: string; ranking: string[] } }[] };
      // The first set follows one schedule and the three later ones another. The order is checked
      // too, since the sets must be sent as they were played.
      assert.deepEqual(
        body.sets.map((x) => x.state.sid),
        ['schedule_a', 'schedule_b', 'schedule_b', 'schedule_b'],
      );
      const res = await report();
      assert.equal(res.statusCode, 200);
      const chart = res.json().report.chart;
      assert.equal(chart.type, 'radar');
      assert.equal(chart.datasets.length, 1);
      // Calculated from the engine's own points and not from the body sent, so the report is held
      // against what the app itself worked out.
      const expected = meansByDrive(measurements.sets, (q) => q.drive);
      // Takes one data value for each label. With fewer than eight labels the lists would differ
      // in length and the test would fail.
      assert.deepEqual(
        chart.key_labels.map((_: string, i: number) => chart.datasets[0].data[i]),
        expected,
      );
      // Every set hands out 8 down to 1 once, so the means add up to 36.
      assert.equal(Math.round(expected.reduce((a, b) => a + b, 0)), 36);
    });
  }

  // The last entry gives the value for a set and a position in the shuffled order, not for a fixed
  // drive. For theme 2, set 1 and position 2 give 3.25 + 20 + 10 = 33.25; for theme 3, position 2
  // gives 2.5. The other cases use the outermost values, 0 and 70 or 1 and 7, which the server
  // must still accept.
  const sliderCases: [string, string, number, (set: number, q: number) => number][] = [
    ['theme 2 with continuous values', 'single@example.com', 2, (set, q) => 3.25 + set * 20 + q * 5],
    ['theme 2 at both ends of the scale', 'multi@example.com', 2, (set, q) => ((set + q) % 2 === 0 ? 0 : 70)],
    ['theme 3 with fractions', 'single@example.com', 3, (_set, q) => 1 + q * 0.75],
    ['theme 3 at both ends of the scale', 'multi@example.com', 3, (_set, q) => (q % 2 === 0 ? 1 : 7)],
  ];

  for (const [what, email, theme, value] of sliderCases) {
    it(`accepts the slider result of ${what} and reports the engine's points`, async (t) => {
      const { api, measurements, session, status, report, ids } = await start(email, theme);
      t.after(() => session.dispose());
      const setCount = measurements.sets.length;
      for (let set = 0; set < setCount; set += 1) {
        const count = session.storeSlider.shuffleSingleSet.length;
        for (let q = 0; q < count; q += 1) {
          session.setSliderPoint(value(set, q));
          session.sliderNext();
        }
        // Only between sets does the engine wait for sliderContinue. After the last one it submits
        // without it.
        if (set < setCount - 1) {
          assert.equal(session.storeSlider.passedFinalSlider, true);
          session.sliderContinue();
        }
      }
      await until(() => api.answers.length === 1 && measurements.recordFor(ids)?.sendStatus !== 'sending', 'the submission');
      assert.deepEqual(api.answers, [201], 'the server accepts the body the app built');
      assert.ok(fitsDocument(api.sent[0]), JSON.stringify(fitsDocument.errors));
      assert.equal(await status(), 'completed');
      const chart = (await report()).json().report.chart;
      assert.equal(chart.type, theme === 2 ? 'bar' : 'horizontalBar');
      // Maps each statement to its drive from the content itself, so the expected means do not
      // depend on a drive the engine attached to a slider question.
      const docDrives = new Map<string, string>();
      for (const set of content.groups.flatMap((g) => g.measurements).flatMap((m) => m.sets)) {
        for (const q of set.questions) docDrives.set(q.sid, q.drive);
      }
      assert.deepEqual(
        chart.datasets[0].data,
        meansByDrive(measurements.sets, (q) => docDrives.get(q.sid)!),
      );
    });
  }

  it('accepts a pairwise result sent again after a failed try, and refuses a third copy with 409', async (t) => {
    const { api, measurements, session, status, token, ids } = await start('retry@example.com', 1);
    t.after(() => session.dispose());
    // Only the first submission fails, so the second try goes through to the server.
    api.failNext = 1;
    for (let set = 0; set < measurements.sets.length; set += 1) {
      if (session.store.passedFinal) session.progressNextSets();
      playSet(session, lowerWins);
    }
    // Waits for the body sent and not for an answer, because a failed try leaves no answer behind.
    await until(() => api.sent.length === 1 && measurements.recordFor(ids)?.sendStatus !== 'sending', 'the failed submission');
    assert.equal(measurements.isMeasurementAllFinished, true);
    // The app has finished playing, but the server has received nothing, so the measurement stays
    // open there.
    assert.equal(await status(), 'pending');
    await session.submitAgain();
    assert.deepEqual(api.answers, [201]);
    // Sending again must not build a different result, for instance with a new shuffle or other
    // points.
    assert.deepEqual(api.sent[1], api.sent[0], 'the same body both times');
    assert.equal(await status(), 'completed');
    // Goes straight to the route and past the engine. The measurement already has a result, so
    // even an identical body is refused as a conflict and not quietly accepted twice.
    const again = await call(
      s.app,
      'POST',
      `/api/groups/${ids.group_id}/measurements/${ids.measurement_id}/result`,
      token,
      api.sent[0],
    );
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().code, ErrorCode.CONFLICT);
  });
});
