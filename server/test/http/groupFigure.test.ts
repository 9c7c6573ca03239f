/**
 * The group figure of a theme 2 report must not give away a colleague's answers, whoever asks and
 * however often. It is the mean over the other members only, shown once GROUP_MIN_RESPONSES
 * (default 5) of them have answered, and it is a snapshot per member that moves only once five of
 * the others' answers have arrived, changed or gone. The attacks below are the ones that worked on
 * a live mean: a search for the points where the rounded mean flips, over wipes and new answers,
 * and the difference of the figure before and after one colleague answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../../src/app.js';
import type { DemoContent, DriveId } from '../../src/demo/types.js';
import { ErrorCode } from '../../src/errors.js';
import { GROUP_LABEL } from '../../src/reports/compute.js';
import { num, sliderBody, type Doc } from '../helpers/answers.js';
import { fixtureContent } from '../helpers/content.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';
import { readPdf } from '../reports/readPdf.js';

// Group ga with eight more members, none of whom has answered yet.
const mates = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'];
const content: DemoContent = {
  ...fixtureContent,
  users: [
    ...fixtureContent.users,
    ...mates.map((m) => ({ sid: `u_${m}`, email: `${m}@example.com`, fullName: `Lid ${m}`, groups: ['ga'] })),
  ],
};

type Point = (set: number, drive: DriveId) => number;
interface Report {
  report: { description: string; chart: { datasets: { label: string; data: number[]; data_origin: number[] }[] } };
}

const URL_ = '/api/groups/ga/measurements/ga_slide';

/** A test server with the members signed in and the slider document at hand. */
async function groupServer(overrides = {}) {
  const s = await startServer(overrides, content);
  const tokens: Record<string, string> = {};
  for (const who of ['single', 'multi', ...mates]) tokens[who] = await signIn(s.app, `${who}@example.com`);
  const doc = (await call(s.app, 'GET', URL_, tokens.single)).json() as Doc;
  const answer = async (who: string, point: Point) => {
    const res = await call(s.app, 'POST', `${URL_}/result`, tokens[who], sliderBody(doc, 'ga', point));
    assert.equal(res.statusCode, 201, res.body);
  };
  const wipe = (who: string) => call(s.app, 'DELETE', '/api/groups/ga/results', tokens[who]);
  const report = async (who = 'single') => (await call(s.app, 'GET', `${URL_}/report`, tokens[who])).json() as Report;
  /** The group figure the member sees, or undefined when there is none. */
  const figure = async (who = 'single') => (await report(who)).report.chart.datasets.find((d) => d.label === GROUP_LABEL)?.data;
  return { s, tokens, doc, answer, wipe, report, figure };
}

/** What the members gave per drive: the same point on both statements of a drive unless said otherwise. */
const flat = (value: number): Point => () => value;
/** The pooled mean of drive_1 over members who gave these points (two statements each). */
const mean = (points: number[]) => Math.round((points.reduce((a, b) => a + b, 0) / points.length) * 100) / 100;

describe('the group figure of a theme 2 report (default threshold)', () => {
  let g: Awaited<ReturnType<typeof groupServer>>;
  const pdfText = async () => {
    const res = await call(g.s.app, 'GET', `${URL_}/report/download`, g.tokens.single);
    assert.equal(res.statusCode, 200);
    return (await readPdf(res.rawPayload)).pages.join(' ');
  };

  before(async () => {
    g = await groupServer({ wipeMax: 1000 });
    assert.equal(g.s.config.groupMinResponses, 5);
  });
  after(() => g.s.close());

  it("gives a member nothing of a colleague's answers while fewer than five others answered", async () => {
    await g.answer('single', flat(20));
    const saved = await g.report();
    assert.deepEqual(saved.report.chart.datasets.map((d) => d.label), ['Jouw score']);
    assert.match(saved.report.description, /Het groepsgemiddelde verschijnt zodra minstens 5 andere leden/);
    // A colleague answers with values of their own; the member fetches again and compares.
    await g.answer('multi', (set, d) => 3.17 + 7 * num(d) + set);
    const again = await g.report();
    assert.deepEqual(again, saved);
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8]) assert.ok(!JSON.stringify(again).includes(String(3.17 + 7 * d)), `drive_${d}`);
    const text = await pdfText();
    assert.ok(!text.includes(GROUP_LABEL), 'the PDF shows a group figure');
    assert.ok(text.includes('Het groepsgemiddelde verschijnt zodra minstens 5 andere'), 'the PDF does not say why');
  });

  it("shows the mean of the five others, without the member's own answers, and means only", async () => {
    for (const m of ['m1', 'm2', 'm3']) await g.answer(m, flat(40));
    assert.equal(await g.figure(), undefined, 'four others');
    await g.answer('m4', flat(40));
    const shown = await g.report();
    const [, group] = shown.report.chart.datasets;
    assert.equal(group.label, GROUP_LABEL);
    assert.deepEqual(group.data_origin, group.data);
    // drive_1, one statement per set: (10.17 + 11.17 + 8 × 40) / 10; single's own 20s are not in it.
    assert.equal(group.data[0], 34.13);
    assert.doesNotMatch(shown.report.description, /groepsgemiddelde verschijnt/);
    assert.ok((await pdfText()).includes(GROUP_LABEL), 'the PDF leaves the group figure out');
  });

  it('finds no flip point: over wipes and new answers with chosen points the figure never moves', async () => {
    const seen = new Set<string>();
    const look = async () => {
      seen.add(JSON.stringify(await g.figure()));
      // The PDF is drawn from the same figure.
      assert.ok((await pdfText()).includes(GROUP_LABEL));
    };
    // The search of the attack: halve the range of the own drive_1 point until the rounded mean flips.
    let [low, high] = [0, 70];
    for (let step = 0; step < 12; step++) {
      const point = (low + high) / 2;
      assert.equal((await g.wipe('single')).json().deleted, 1);
      await g.answer('single', (_set, d) => (d === 'drive_1' ? point : 20));
      const before = [...seen];
      await look();
      if (seen.size === before.length) low = point;
      else high = point;
    }
    assert.equal(seen.size, 1, `the figure moved with the own answers: ${[...seen].join(' ')}`);
    assert.equal(JSON.parse([...seen][0])[0], 34.13);
  });

  it('gives the same figure before and after one colleague answers, and after four', async () => {
    const before = await g.figure();
    await g.answer('m5', (set, d) => 61.37 - num(d) - set);
    assert.deepEqual(await g.figure(), before, 'one colleague answered');
    // The flip-point search again, now that the colleague has answered: still nothing moves.
    for (const point of [0, 35, 70]) {
      await g.wipe('single');
      await g.answer('single', (_set, d) => (d === 'drive_1' ? point : 20));
      assert.deepEqual(await g.figure(), before, `own point ${point}`);
    }
    for (const m of ['m6', 'm7', 'm8']) await g.answer(m, flat(10));
    assert.deepEqual(await g.figure(), before, 'four others answered');
  });

  it('moves once five of the others answered, changed or wiped, to the mean of them all', async () => {
    // A wipe is a change too: the fifth.
    assert.equal((await g.wipe('m1')).json().deleted, 1);
    const moved = await g.figure();
    assert.ok(moved);
    // Now over multi, m2–m8: the difference to the last figure holds five members, never one.
    const drive1 = [10.17, 11.17, 40, 40, 40, 40, 40, 40, 61.37 - 1, 61.37 - 2, 10, 10, 10, 10, 10, 10];
    assert.equal(moved[0], mean(drive1));
    // A colleague's figure leaves that colleague out and holds single's last answers (70 on drive_1).
    const m2 = await g.figure('m2');
    assert.equal(m2?.[0], mean([10.17, 11.17, 70, 70, 40, 40, 40, 40, 61.37 - 1, 61.37 - 2, 10, 10, 10, 10, 10, 10]));
  });

  it('takes the figure away when fewer than five others are left, and keeps the last snapshot for its return', async () => {
    const last = await g.figure();
    for (const m of ['m2', 'm3', 'm4', 'm6']) await g.wipe(m);
    // Others now: multi, m5, m7, m8.
    assert.equal(await g.figure(), undefined);
    await g.answer('m2', flat(40));
    // Five others again, but only three differ from the last snapshot (m2 is back as it was): the old figure.
    assert.deepEqual(await g.figure(), last);
  });
});

describe('wipes of the same answers', () => {
  let g: Awaited<ReturnType<typeof groupServer>>;
  before(async () => {
    // Tokens that outlive the day the clock is moved on.
    g = await groupServer({ tokenTtlSeconds: 7 * 24 * 3600 });
    assert.equal(g.s.config.wipeMax, 3);
  });
  after(() => g.s.close());

  it('are refused beyond three a day per measurement with 429 and code 1017, deleting nothing, until a day has passed', async () => {
    for (let i = 0; i < 3; i++) {
      await g.answer('single', flat(10 + i));
      assert.equal((await g.wipe('single')).json().deleted, 1);
      g.s.clock.now += 3600 * 1000;
    }
    await g.answer('single', flat(30));
    const refused = await g.wipe('single');
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().code, ErrorCode.WIPES_LIMITED);
    // The first wipe leaves the day 21 hours from now.
    assert.equal(Number(refused.headers['retry-after']), 21 * 3600);
    assert.equal((await call(g.s.app, 'GET', `${URL_}/report`, g.tokens.single)).statusCode, 200, 'the answers are still there');
    assert.match(g.s.logs.join(''), /"event":"results.wipe.refused","userId":"u_single"/);
    g.s.clock.now += 21 * 3600 * 1000;
    assert.equal((await g.wipe('single')).json().deleted, 1);
  });

  it('count per measurement: a group without answers of that measurement wipes freely', async () => {
    for (let i = 0; i < 4; i++) assert.equal((await g.wipe('multi')).statusCode, 200);
  });
});

describe('the group figure across a restart', () => {
  it("keeps the snapshot in the database: after a restart, one more colleague's answer still moves nothing", async () => {
    const g = await groupServer();
    try {
      await g.answer('single', flat(20));
      for (const m of ['m1', 'm2', 'm3', 'm4', 'm5']) await g.answer(m, flat(40));
      const seen = await g.figure();
      assert.deepEqual(seen?.slice(0, 1), [40]);
      await g.answer('m6', flat(0));
      await g.s.app.close();
      const again = await buildApp(g.s.config, { now: () => g.s.clock.now, content, logStream: new Writable({ write: (_chunk, _enc, done) => done() }) });
      try {
        const token = await signIn(again, 'single@example.com');
        const res = (await call(again, 'GET', `${URL_}/report`, token)).json() as Report;
        assert.deepEqual(res.report.chart.datasets[1]?.data, seen);
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(g.s.root, { recursive: true, force: true });
    }
  });
});
