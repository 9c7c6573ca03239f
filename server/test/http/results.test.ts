/*
 * Submits answers to measurements over HTTP and checks which are stored, which are refused and
 * what the reports compute from them. Bodies come from helpers that fill in a measurement document
 * fetched from the server; the refusal tests spoil one thing in such a valid body. The tests of
 * the main suite build on each other: refusals run while nothing is stored, then valid results go
 * in, the reports read them, and the wipe comes near the end. Seeded results and the size limit
 * have suites with servers of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorCode } from '../../src/errors.js';
import { num, pairwiseBody, sliderBody, type Doc } from '../helpers/answers.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

type Body = ReturnType<typeof pairwiseBody>;
/**
 * Many of the functions below change their argument in place. Working on a deep copy keeps such a
 * change out of anything the body may share with the loaded documents.
 */
const clone = <T>(v: T): T => structuredClone(v);

describe('result submission', () => {
  let s: TestServer;
  let single: string;
  let multi: string;
  let docs: Record<string, Doc>;
  before(async () => {
    // The group mean of one or two members, to check its computation; the threshold has tests of its own (groupFigure.test.ts).
    s = await startServer({ groupMinResponses: 1 });
    single = await signIn(s.app, 'single@example.com');
    multi = await signIn(s.app, 'multi@example.com');
    docs = {};
    // Fetched once as one user and used for the other user's answers too; the server accepts them
    // because both get the same questions.
    for (const m of ['ga_pair', 'ga_slide', 'ga_scale']) docs[m] = (await call(s.app, 'GET', `/api/groups/ga/measurements/${m}`, single)).json();
  });
  after(() => s.close());

  const url = (m: string, g = 'ga') => `/api/groups/${g}/measurements/${m}`;
  const post = (token: string, m: string, body: unknown, g = 'ga') => call(s.app, 'POST', `${url(m, g)}/result`, token, body);
  // Reads the status from the list a client would see, so the tests check stored results through
  // the API and not in the database.
  const statusOf = async (token: string, m: string) =>
    (await call(s.app, 'GET', '/api/groups/ga/measurements', token)).json().measurements.find((x: { sid: string }) => x.sid === m).status;

  // Each entry breaks one rule of a valid result. In every set the eight drives get points 8 down
  // to 1 by place, the rank is 9 minus the point, and places, points and matches have to tell the
  // same story. A function may change its argument or build a new object; the returned value is
  // what gets posted.
  const pairwiseFaults: [string, (b: Body) => unknown][] = [
    ['a group_id other than the path', (b) => ({ ...b, group_id: 'gb' })],
    ['a measurement_id other than the path', (b) => ({ ...b, measurement_id: 'ga_slide' })],
    ['a goal that is not the measurement goal', (b) => ({ ...b, goal_id: 'gb_goal1' })],
    ['a missing set', (b) => ({ ...b, sets: b.sets.slice(0, 3) })],
    ['sets out of order', (b) => ({ ...b, sets: [b.sets[1], b.sets[0], ...b.sets.slice(2)] })],
    ['a missing question', (b) => { b.sets[2].questions.pop(); return b; }],
    ['a question given twice', (b) => { b.sets[0].questions[7] = { ...b.sets[0].questions[0] }; return b; }],
    ['a question of another set', (b) => { b.sets[0].questions[3].sid = b.sets[1].questions[3].sid; return b; }],
    ['a point outside 1 to 8', (b) => { b.sets[0].questions[0].point = 9; return b; }],
    ['a fractional point', (b) => { b.sets[0].questions[0].point = 7.5; return b; }],
    ['a rank that is not 9 minus the point', (b) => { b.sets[1].questions[0].rank = 2; return b; }],
    ['two drives swapping points against the ranking', (b) => {
      const [q1, q2] = b.sets[3].questions;
      // Swaps points and ranks together, so each question still obeys rank = 9 - point. For
      // instance, 8 with rank 1 and 7 with rank 2 become 7 with rank 2 and 8 with rank 1. Only a
      // comparison with the ranking finds the fault.
      [q1.point, q2.point, q1.rank, q2.rank] = [q2.point, q1.point, q2.rank, q1.rank];
      return b;
    }],
    ['a ranking that disagrees with the matches', (b) => {
      const r = b.sets[0].state.ranking;
      // Only the first two places of the ranking change. The points still fit the matches, so the
      // ranking itself has to be checked.
      [r[0], r[1]] = [r[1], r[0]];
      return b;
    }],
    ['a ranking and points that agree with each other but not with the matches', (b) => {
      const set = b.sets[2];
      const r = set.state.ranking;
      [r[0], r[1]] = [r[1], r[0]];
      for (const q of set.questions) {
        const p = r.indexOf(q.drive);
        // Works out points and ranks anew from the swapped ranking: index 0 gives point 8 and rank
        // 1, index 7 gives point 1 and rank 8. Everything but the matches now agrees, so the
        // server must derive the ranking from the matches to notice.
        [q.point, q.rank] = [8 - p, p + 1];
      }
      return b;
    }],
    ['a winner that did not play the match', (b) => { b.sets[0].state.rounds[0].matchs[0].winner = 'drive_5'; return b; }],
    ['a second set played on schedule_a', (b) => { b.sets[1].state.sid = 'schedule_a'; return b; }],
    ['a second set seeded differently', (b) => { b.sets[1].state.rounds[0].matchs[0].competitors = ['drive_8', 'drive_7']; return b; }],
    ['a missing round', (b) => { b.sets[0].state.rounds.pop(); return b; }],
    ['a wrong drive on a question', (b) => { b.sets[0].questions[0].drive = 'drive_2'; return b; }],
    ['an empty state', (b) => { (b.sets[0] as { state: unknown }).state = []; return b; }],
    ['a member the result does not have', (b) => ({ ...b, extra: 1 })],
    ['no sets at all', (b) => ({ ...b, sets: undefined })],
    ['a text as point', (b) => { (b.sets[0].questions[0] as { point: unknown }).point = '8'; return b; }],
  ];

  for (const [what, spoil] of pairwiseFaults) {
    it(`refuses a pairwise result with ${what} with 422 and stores nothing`, async () => {
      const res = await post(single, 'ga_pair', spoil(clone(pairwiseBody(docs.ga_pair, 'ga'))));
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(res.json().code, ErrorCode.RESULT_INVALID);
      assert.ok(res.json().message.length > 0);
      // Checked after every refusal: a result stored by mistake would also turn the later valid
      // submission into a 409.
      assert.equal(await statusOf(single, 'ga_pair'), 'pending');
    });
  }

  // The measurement comes first in each row because the ranges differ: ga_slide takes 0 to 70,
  // ga_scale takes 1 to 7. The value 70.01 lies just past the edge and would slip through if
  // points were rounded before the check.
  const sliderFaults: [string, string, (b: ReturnType<typeof sliderBody>) => unknown][] = [
    ['ga_slide', 'a point above 70', (b) => { b.sets[0].questions[0].point = 70.01; return b; }],
    ['ga_slide', 'a point below 0', (b) => { b.sets[1].questions[4].point = -1; return b; }],
    ['ga_scale', 'a point below 1 on the seven-step scale', (b) => { b.sets[0].questions[0].point = 0.5; return b; }],
    ['ga_scale', 'a point above 7 on the seven-step scale', (b) => { b.sets[0].questions[2].point = 8; return b; }],
    ['ga_slide', 'a null point', (b) => { (b.sets[0].questions[0] as { point: unknown }).point = null; return b; }],
    ['ga_slide', 'a state that is not empty', (b) => { (b.sets[0] as { state: unknown }).state = [1]; return b; }],
    ['ga_slide', 'a question given twice', (b) => { b.sets[0].questions[1].sid = b.sets[0].questions[0].sid; return b; }],
  ];
  for (const [m, what, spoil] of sliderFaults) {
    it(`refuses a slider result of ${m} with ${what} with 422 and stores nothing`, async () => {
      // The answer 4 lies within both ranges, so the body is valid for either measurement until it
      // is spoiled.
      const res = await post(single, m, spoil(clone(sliderBody(docs[m], 'ga', () => 4))));
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(await statusOf(single, m), 'pending');
    });
  }

  // Has to run before the next test, which completes this measurement.
  it('has no report while the measurement is not completed', async () => {
    const res = await call(s.app, 'GET', `${url('ga_pair')}/report`, single);
    assert.equal(res.statusCode, 404);
  });

  it('stores a valid pairwise result once and answers 409 to the second', async () => {
    const body = pairwiseBody(docs.ga_pair, 'ga');
    const first = await post(single, 'ga_pair', body);
    assert.equal(first.statusCode, 201, first.body);
    const second = await post(single, 'ga_pair', body);
    assert.equal(second.statusCode, 409);
    assert.equal(second.json().code, ErrorCode.CONFLICT);
    assert.equal(await statusOf(single, 'ga_pair'), 'completed');
    assert.equal((await call(s.app, 'GET', url('ga_pair'), single)).json().status, 'completed');
    // The same measurement stays open for the other user, as a result belongs to one user.
    assert.equal(await statusOf(multi, 'ga_pair'), 'pending');
  });

  it('stores one of two results sent at the same time and refuses the other', async () => {
    const mc = (await call(s.app, 'GET', '/api/groups/gc/measurements/gc_pair', multi)).json();
    const body = pairwiseBody(mc, 'gc');
    // Both requests are under way before either is answered, and either may win, so the status
    // codes are sorted before they are compared.
    const answers = await Promise.all([post(multi, 'gc_pair', body, 'gc'), post(multi, 'gc_pair', body, 'gc')]);
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [201, 409]);
    const wiped = await call(s.app, 'DELETE', '/api/groups/gc/results', multi);
    // One deleted result confirms that the refused request left nothing behind.
    assert.equal(wiped.json().deleted, 1);
  });

  it('reports the mean point per drive over the four pairwise sets', async () => {
    // Drives 5 and 6 show that the figure is a mean over the sets. Drive 5 is sixth in set 1 and
    // fifth in the others, so it gets 3, 4, 4 and 4 points, 15 / 4 = 3.75. Drive 6 gets 4, 3, 3
    // and 3, 13 / 4 = 3.25.
    const report = (await call(s.app, 'GET', `${url('ga_pair')}/report`, single)).json();
    assert.equal(report.report.chart.type, 'radar');
    assert.equal(report.report.chart.datasets.length, 1);
    // Lower number always wins: set 1 ranks 1,2,3,4,6,5,7,8 (the fifth-place rule), sets 2-4 rank in order.
    assert.deepEqual(report.report.chart.datasets[0].data, [8, 7, 6, 5, 3.75, 3.25, 2, 1]);
    assert.deepEqual(report.report.chart.key_labels, ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8']);
    assert.deepEqual(report.report.chart.labels.slice(0, 2), ['Koers', 'Rust']);
    assert.deepEqual(report.report.drives[0], { sid: 'drive_1', chart_info: 'Uitleg over Koers.' });
    assert.deepEqual(report.measurement, { sid: 'ga_pair', title: 'Tweekeuze', theme: 1 });
    assert.equal(report.goal.name, 'Wat drijft je');
  });

  it('reports the own and the group mean of a theme 2 measurement', async () => {
    // The first of the two sets gets 10 points extra, so the sets differ and the mean must cover
    // both: drive 1 has 15 and 5, mean 10, and drive 8 has 50 and 40, mean 45.
    assert.equal((await post(single, 'ga_slide', sliderBody(docs.ga_slide, 'ga', (i, d) => 5 * num(d) + (i === 0 ? 10 : 0)))).statusCode, 201);
    // The group figure is the others' mean: alone, there is none.
    const alone = (await call(s.app, 'GET', `${url('ga_slide')}/report`, single)).json();
    assert.deepEqual(alone.report.chart.datasets.map((d: { data: number[] }) => d.data), [[10, 15, 20, 25, 30, 35, 40, 45]]);
    // Here the second set is one point higher than the first: drive 1 has 31 and 32, mean 31.5.
    assert.equal((await post(multi, 'ga_slide', sliderBody(docs.ga_slide, 'ga', (i, d) => 30 + num(d) + i))).statusCode, 201);
    const report = (await call(s.app, 'GET', `${url('ga_slide')}/report`, single)).json();
    assert.equal(report.report.chart.type, 'bar');
    assert.deepEqual(report.report.chart.datasets.map((d: { data: number[] }) => d.data), [
      [10, 15, 20, 25, 30, 35, 40, 45],
      [31.5, 32.5, 33.5, 34.5, 35.5, 36.5, 37.5, 38.5],
    ]);
    // The other user sees the same two rows swapped: the own mean comes first, then the mean of
    // the others. If the own answers counted in the group figure, drive 1 would show 20.75 in both
    // reports.
    const theirs = (await call(s.app, 'GET', `${url('ga_slide')}/report`, multi)).json();
    assert.deepEqual(theirs.report.chart.datasets.map((d: { data: number[] }) => d.data), [
      [31.5, 32.5, 33.5, 34.5, 35.5, 36.5, 37.5, 38.5],
      [10, 15, 20, 25, 30, 35, 40, 45],
    ]);
  });

  it('reports the mean of a theme 3 measurement as a horizontal bar chart, fractions kept', async () => {
    // Each drive gets the same point in every set, so the mean equals the input, and 2.5 and 6.5
    // must come back without rounding.
    const points = [1, 2.5, 3, 4, 5, 6, 6.5, 7];
    assert.equal((await post(single, 'ga_scale', sliderBody(docs.ga_scale, 'ga', (_i, d) => points[num(d) - 1]))).statusCode, 201);
    const report = (await call(s.app, 'GET', `${url('ga_scale')}/report`, single)).json();
    assert.equal(report.report.chart.type, 'horizontalBar');
    assert.deepEqual(report.report.chart.datasets[0].data, points);
  });

  it("refuses a result for a measurement through another group's path", async () => {
    // The body names gb like the path, so the two agree. The 404 comes from ga_pair not belonging
    // to that group.
    const res = await post(multi, 'ga_pair', pairwiseBody(docs.ga_pair, 'gb'), 'gb');
    assert.equal(res.statusCode, 404);
  });

  it("wipes only the signed-in user's results of that group", async () => {
    const mb = (await call(s.app, 'GET', '/api/groups/gb/measurements/gb_scale', multi)).json();
    // Gives the user a result in a second group, which the wipe of ga must leave alone. In ga this
    // user has only the ga_slide result, hence one deleted below.
    assert.equal((await post(multi, 'gb_scale', sliderBody(mb, 'gb', () => 3), 'gb')).statusCode, 201);
    const wiped = await call(s.app, 'DELETE', '/api/groups/ga/results', multi);
    assert.equal(wiped.statusCode, 200);
    assert.equal(wiped.json().deleted, 1);
    assert.equal(await statusOf(multi, 'ga_slide'), 'pending');
    const bStatus = (await call(s.app, 'GET', '/api/groups/gb/measurements', multi)).json().measurements;
    assert.equal(bStatus.find((m: { sid: string }) => m.sid === 'gb_scale').status, 'completed');
    // The other member's results in the wiped group must all still be there.
    for (const m of ['ga_pair', 'ga_slide', 'ga_scale']) assert.equal(await statusOf(single, m), 'completed');
    // Nobody else has answered now: no group figure.
    const report = (await call(s.app, 'GET', `${url('ga_slide')}/report`, single)).json();
    assert.equal(report.report.chart.datasets.length, 1);
    assert.match(s.logs.join(''), /"event":"results.wiped"/);
  });

  it('keeps answers out of the log', async () => {
    const log = s.logs.join('');
    // Relies on results stored by the tests above. Finding their event shows that the log has
    // content, so the search for answers below is not passed by an empty one.
    assert.match(log, /"event":"result.stored"/);
    assert.ok(!log.includes('"point"'));
  });
});

describe('seeded results', () => {
  let s: TestServer;
  before(async () => {
    // Two seeded members of gb: each has one other, enough for a group figure only with a threshold of one.
    s = await startServer({ groupMinResponses: 1 });
  });
  after(() => s.close());

  it('completes every measurement of a completeAll user through the same validation', async () => {
    const token = await signIn(s.app, 'done@example.com');
    const doc = (await call(s.app, 'GET', '/api/groups/gb/measurements', token)).json();
    assert.deepEqual(doc.measurements.map((m: { status: string }) => m.status), ['completed', 'completed', 'completed']);
    const report = (await call(s.app, 'GET', '/api/groups/gb/measurements/gb_slide/report', token)).json();
    // The second row is the mean of the other seeded member, so that member's results must have
    // been stored too.
    assert.equal(report.report.chart.datasets.length, 2);
    const single = await signIn(s.app, 'single@example.com');
    const ga = (await call(s.app, 'GET', '/api/groups/ga/measurements', single)).json();
    // A user who is not seeded as complete starts with everything open.
    assert.deepEqual(ga.measurements.map((m: { status: string }) => m.status), ['pending', 'pending', 'pending']);
  });
});

describe('the size of a result', () => {
  let s: TestServer;
  let token: string;
  let doc: Doc;
  before(async () => {
    s = await startServer();
    token = await signIn(s.app, 'other@example.com');
    doc = (await call(s.app, 'GET', '/api/groups/gc/measurements/gc_pair', token)).json();
  });
  after(() => s.close());

  /** A valid body whose matches were each passed `passes` times, as the app records every pass. */
  const walkedBody = (passes: number) => {
    const body = pairwiseBody(doc, 'gc');
    for (const set of body.sets) {
      for (const round of set.state.rounds) {
        for (const match of round.matchs) {
          // Copied before the loop because the array grows inside it. With two names and three
          // passes this gives 2, 4, 6 entries; adding the growing array to itself would give 2, 4,
          // 8. One pass leaves the match as it was.
          const once = [...match.source_competitors];
          for (let i = 1; i < passes; i++) match.source_competitors.push(...once);
        }
      }
    }
    return body;
  };

  // The accepted case comes first and stores the result. The oversized body after it still gets
  // 413 and not 409, so its size is judged before the stored result counts.
  const sizes: [string, number, number][] = [
    ['a user who passed every match a hundred times, going back and forth', 100, 201],
    ['a body far beyond anything a user can produce', 1200, 413],
  ];
  for (const [what, passes, status] of sizes) {
    it(`answers ${status} to ${what}`, async () => {
      const body = walkedBody(passes);
      const length = JSON.stringify(body).length;
      // Makes sure each body is large enough to prove something: a 201 tells of a raised limit
      // only above 64 KiB, and the refused body has to exceed 512 KiB.
      assert.ok(status === 201 ? length > 64 * 1024 : length > 512 * 1024, `body of ${length} bytes`);
      const res = await call(s.app, 'POST', '/api/groups/gc/measurements/gc_pair/result', token, body);
      assert.equal(res.statusCode, status, res.body);
      // Checks the exact member names, so neither answer can carry the submitted result back.
      assert.deepEqual(Object.keys(res.json()).sort(), status === 201 ? ['measurement_id', 'status'] : ['code', 'message']);
    });
  }

  it('keeps the general limit for every other body', async () => {
    // The password alone has 71,680 characters, a little over 64 KiB. The refusal shows that the
    // larger allowance for results does not apply to signing in.
    const res = await call(s.app, 'POST', '/api/auth', undefined, { id: 'other@example.com', password: 'x'.repeat(70 * 1024), agreement: true });
    assert.equal(res.statusCode, 413);
  });
});
