/*
 * Checks over HTTP what a signed-in member can read, what is refused, and whether finish pictures
 * can be fetched. Each block starts its own server, signs members in and sends requests with their
 * tokens, so a wipe in one block cannot touch another. Within a block the server and its data are
 * shared and the order of the tests counts. The last block adds its own pictures and sets to the
 * usual content and follows each picture address as the app would.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pairwiseBody } from '../helpers/answers.js';
import { fixtureContent } from '../helpers/content.js';
import { call, makeMediaDir, signIn, startServer, type TestServer } from '../helpers/server.js';

describe('groups and measurement documents', () => {
  let s: TestServer;
  let multi: string;
  let origin: string;
  before(async () => {
    s = await startServer();
    // The port comes from the config, so the expected addresses follow it if the default changes.
    origin = `http://127.0.0.1:${s.config.port}`;
    multi = await signIn(s.app, 'multi@example.com');
  });
  after(() => s.close());

  it('gives the user and exactly their groups, with absolute picture addresses', async () => {
    const me = (await call(s.app, 'GET', '/api/users/me', multi)).json();
    assert.deepEqual(me, { sid: 'u_multi', full_name: 'Milan Veel', email: 'multi@example.com' });
    const groups = (await call(s.app, 'GET', '/api/groups', multi)).json();
    // The order is part of the check, as is the absence of further fields: the strict comparison
    // fails on any extra key in a group.
    assert.deepEqual(groups, ['ga', 'gb', 'gc'].map((sid, i) => ({
      sid,
      name: `Afdeling ${'ABC'[i]}`,
      picture: `${origin}/convert?file=photo.png`,
    })));
    // A member of one group gets just that group, which shows the list above is not simply every
    // group there is.
    const single = await signIn(s.app, 'single@example.com');
    assert.deepEqual((await call(s.app, 'GET', '/api/groups', single)).json().map((g: { sid: string }) => g.sid), ['ga']);
  });

  it('gives the group document with status per measurement and the group texts', async () => {
    const doc = (await call(s.app, 'GET', '/api/groups/ga/measurements', multi)).json();
    assert.deepEqual(doc.measurements, [
      { sid: 'ga_pair', title: 'Tweekeuze', description: 'Kies steeds de stelling die het best past.', status: 'pending', theme: 1 },
      { sid: 'ga_slide', title: 'Schuiven', description: 'Geef aan hoe sterk je het eens bent.', status: 'pending', theme: 2 },
      { sid: 'ga_scale', title: 'Zeven treden', description: 'Een korte schaal.', status: 'pending', theme: 3 },
    ]);
    assert.deepEqual(doc.group.introduction, {
      title: 'Welkom bij Afdeling A',
      description: 'Een korte introductie.',
      media_url: `${origin}/media/clip.mp4`,
      thumbnail: `${origin}/convert?file=pic.svg`,
    });
    // The fixture also has a summary for the final part. The exact comparison makes sure it does
    // not appear in this document.
    assert.deepEqual(doc.group.final, { title: 'Eindrapport Afdeling A', description: 'Alles bij elkaar.' });
    assert.equal(doc.group.final_report_id, 'ga_final');
  });

  it('gives the measurement document with plain statement file names and the finish picture rules', async () => {
    const pair = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_pair', multi)).json();
    assert.deepEqual(Object.keys(pair).sort(), ['description', 'goals', 'sets', 'sid', 'status', 'theme', 'title']);
    assert.deepEqual(pair.goals, [{ sid: 'ga_goal1', name: 'Wat drijft je' }]);
    assert.equal(pair.sets.length, 4);
    // Statement pictures stay bare file names, unlike the finish picture two lines on, which comes
    // as a full address in a pairwise measurement.
    assert.deepEqual(pair.sets[0].questions[0], { sid: 'ga_pair_s1_q1', drive: 'drive_1', text: 'Stelling 1 van set 1', media_url: 'pic.svg' });
    assert.equal(pair.sets[0].finish.image, `${origin}/convert?file=pic.svg`);
    const slide = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_slide', multi)).json();
    // In a slider measurement the SVG stays a bare name, because the app itself puts the image
    // service in front of it. The PNG must come complete, since the app shows it as given.
    assert.deepEqual(slide.sets.map((x: { finish: { image: string } }) => x.finish.image), ['pic.svg', `${origin}/convert?file=photo.png`]);
    const scale = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_scale', multi)).json();
    assert.equal(scale.sets[0].description, 'Denk aan je huidige werk.');
  });

  it('lists a group\'s measurements without loading their sets and statements', async () => {
    // The list needs titles, not whole documents.
    const repo = s.app.ctx.repo;
    const statements: string[] = [];
    // Bound to its database, because the wrapper below calls it as a plain function and it would
    // otherwise lose its this.
    const prepare = repo.db.prepare.bind(repo.db);
    // Notes the SQL text first and then prepares it as usual, so the route behaves the same while
    // being watched.
    repo.db.prepare = ((sql: string) => (statements.push(sql), prepare(sql))) as typeof repo.db.prepare;
    try {
      const res = await call(s.app, 'GET', '/api/groups/ga/measurements', multi);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().measurements.length, 3);
    } finally {
      // Put back even when an assertion fails, because later tests in this block use the same
      // server and would go on filling the list.
      repo.db.prepare = prepare as typeof repo.db.prepare;
    }
    // Guards the check below: if no statement had been recorded, an empty list of heavy ones would
    // prove nothing.
    assert.ok(statements.length > 0);
    // Looks for sets and questions as whole lower-case words in the SQL. If those tables are
    // renamed, this pattern has to change with them.
    const heavy = statements.filter((sql) => /\b(sets|questions)\b/.test(sql));
    assert.deepEqual(heavy, [], 'sets or statements were read for the list');
  });

  it('leaves no hashes or other users in any answer', async () => {
    // The group gb is used because u_done and u_mate are members too and have completed it, so
    // their data lies close to what is being read.
    for (const url of ['/api/users/me', '/api/groups', '/api/groups/gb/measurements', '/api/groups/gb/measurements/gb_pair', '/api/groups/gb/measurements/gb_slide']) {
      const body = (await call(s.app, 'GET', url, multi)).body;
      assert.doesNotMatch(body, /scrypt|password|token_hash|done@example|mate@example/, url);
    }
  });
});

describe('access control', () => {
  let s: TestServer;
  let other: string;
  let done: string;
  before(async () => {
    s = await startServer();
    other = await signIn(s.app, 'other@example.com');
    done = await signIn(s.app, 'done@example.com');
  });
  after(() => s.close());

  // "other" is only in gc; "done" completed everything in gb.
  const foreign: [string, 'GET' | 'POST' | 'DELETE', string][] = [
    ['a group document', 'GET', '/api/groups/gb/measurements'],
    ['a measurement', 'GET', '/api/groups/gb/measurements/gb_pair'],
    ['a report', 'GET', '/api/groups/gb/measurements/gb_slide/report'],
    ['a report PDF', 'GET', '/api/groups/gb/measurements/gb_slide/report/download'],
    ['a final report PDF', 'GET', '/api/groups/gb/final-report/download'],
    ['a wipe', 'DELETE', '/api/groups/gb/results'],
    ["a measurement of another group under one's own group", 'GET', '/api/groups/gc/measurements/gb_pair'],
    ["a report of another group under one's own group", 'GET', '/api/groups/gc/measurements/gb_pair/report'],
    ['a group that does not exist', 'GET', '/api/groups/nope/measurements'],
  ];
  for (const [what, method, url] of foreign) {
    it(`answers 404 for ${what} that is not the user's`, async () => {
      const res = await call(s.app, method, url, other);
      // A group that exists and one that does not give the same status and code, so the answer
      // does not tell an outsider which groups there are.
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().code, 1005);
    });
  }

  it("answers 404 for a report of one's own group that only others completed", async () => {
    const res = await call(s.app, 'GET', '/api/groups/gc/measurements/gc_slide/report', other);
    assert.equal(res.statusCode, 404);
    // The counterpart: the same kind of request does answer 200 for a member who completed that
    // measurement. It has to run before the wipe below, which removes these results.
    assert.equal((await call(s.app, 'GET', '/api/groups/gb/measurements/gb_slide/report', done)).statusCode, 200);
  });

  it("refuses a result posted into another user's group, and stores nothing", async () => {
    // Fetched with the token of u_done, because u_other cannot read this document. The body built
    // from it has real ids, so the refusal is not owed to a malformed result.
    const doc = (await call(s.app, 'GET', '/api/groups/gb/measurements/gb_pair', done)).json();
    const res = await call(s.app, 'POST', '/api/groups/gb/measurements/gb_pair/result', other, pairwiseBody(doc, 'gb'));
    assert.equal(res.statusCode, 404);
    // Searches the raw log text, so the event and userId fields must stay next to each other in
    // this order.
    assert.match(s.logs.join(''), /"event":"access.refused","userId":"u_other"/);
  });

  it('leaves the other members alone when a user wipes a shared group', async () => {
    const mate = await signIn(s.app, 'mate@example.com');
    // Three results are deleted, one for each measurement of the group. The mate's three are not
    // in that number.
    assert.equal((await call(s.app, 'DELETE', '/api/groups/gb/results', done)).json().deleted, 3);
    const mine = (await call(s.app, 'GET', '/api/groups/gb/measurements', done)).json().measurements;
    const theirs = (await call(s.app, 'GET', '/api/groups/gb/measurements', mate)).json().measurements;
    assert.deepEqual(mine.map((m: { status: string }) => m.status), ['pending', 'pending', 'pending']);
    assert.deepEqual(theirs.map((m: { status: string }) => m.status), ['completed', 'completed', 'completed']);
  });
});

// The app's stop views: a pairwise one shows the address as given; a slider one sends an address
// holding ".svg" through the image service of its image host, and shows any other as given.
describe('finish pictures as the app asks for them', () => {
  // The names probe how the app looks for ".svg". LOUD.SVG is an SVG that its case-sensitive
  // search misses, and still.svg.png is a PNG that it takes for one.
  const names = ['pic.svg', 'photo.png', 'LOUD.SVG', 'still.svg.png'];
  let s: TestServer;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-finish-'));
    const mediaDir = makeMediaDir(root);
    // The extra files are copies of the two standard pictures, so only their names are new to the
    // server.
    fs.copyFileSync(path.join(mediaDir, 'pic.svg'), path.join(mediaDir, 'LOUD.SVG'));
    fs.copyFileSync(path.join(mediaDir, 'photo.png'), path.join(mediaDir, 'still.svg.png'));
    // Gives every measurement four sets made from its first one, each with its own sid and one of
    // the names as finish picture. The spreads copy the objects, so the shared fixture stays as it
    // is for the other blocks.
    const measurements = fixtureContent.groups[0].measurements.map((m) => ({
      ...m,
      sets: names.map((image, i) => ({ ...m.sets[0], sid: `${m.sid}_f${i}`, finish: { ...m.sets[0].finish, image } })),
    }));
    const content = { ...fixtureContent, groups: [{ ...fixtureContent.groups[0], measurements }, ...fixtureContent.groups.slice(1)] };
    // The server still makes a media folder of its own, but this mediaDir takes its place in the
    // config.
    s = await startServer({ mediaDir }, content);
  });
  after(async () => {
    // Closing removes only the server's own folder, so the folder made by this block is deleted
    // separately, once nothing serves from it.
    await s.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  for (const m of ['ga_pair', 'ga_slide', 'ga_scale']) {
    it(`lead to a picture for every set of ${m}, whatever the file is called`, async () => {
      const token = await signIn(s.app, 'multi@example.com');
      // The port is written out here, while the first block reads it from the config. A new
      // default port means changing this line too.
      const origin = 'http://127.0.0.1:8080';
      const doc = (await call(s.app, 'GET', `/api/groups/ga/measurements/${m}`, token)).json();
      // Without this check the loop would pass unnoticed on a document with no sets.
      assert.equal(doc.sets.length, names.length);
      for (const set of doc.sets as { finish: { image: string } }[]) {
        const image = set.finish.image;
        // Repeats the app's choice. For a slider, a bare still.svg.png gets the image service in
        // front, while LOUD.SVG is used as it came and so must already be a full address. In theme
        // 1 every address is used as it came.
        const address = doc.theme >= 2 && image.includes('.svg') ? `${origin}/convert?file=${image}` : image;
        assert.ok(address.startsWith(`${origin}/convert?file=`), `${address} is not the image service`);
        // Inject takes a path, so the origin is cut off. Fetching the picture proves that the
        // address really works, and every kind of file has to come out as PNG.
        const res = await s.app.inject({ method: 'GET', url: address.slice(origin.length) });
        assert.equal(res.statusCode, 200, address);
        assert.equal(res.headers['content-type'], 'image/png');
      }
    });
  }
});
