/** The shipped demo content, seeded as `npm run server` seeds it. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/config.js';
import { demoContent } from '../../src/demo/content.js';
import { checkContent } from '../../src/seed.js';
import { sliderBody, type Doc } from '../helpers/answers.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

/**
 * The media folder the configuration names when nothing is set, which is where the demo files are
 * looked up.
 */
const shippedMedia = loadConfig({}).mediaDir;

describe('the shipped demo content', () => {
  let s: TestServer;
  before(async () => {
    // The password given here is the one every sign-in below has to use for the demo accounts.
    s = await startServer({ mediaDir: shippedMedia, demoPassword: 'demo-pass-1' }, demoContent);
  });
  after(() => s.close());

  it('passes the content check and names only files of the media folder', () => {
    checkContent(demoContent);
    // A set, because several groups and questions may name the same file.
    const names = new Set<string>();
    for (const g of demoContent.groups) {
      // Video and thumbnail hold one file per language, so all their values are collected, not
      // just those of one language.
      [g.picture, ...Object.values(g.introduction.video), ...Object.values(g.introduction.thumbnail)].forEach((n) => names.add(n));
      for (const m of g.measurements) for (const set of m.sets) [set.finish.image, ...set.questions.map((q) => q.media)].forEach((n) => names.add(n));
    }
    // Gathers every missing name before comparing, so a failure lists them all at once.
    const missing = [...names].filter((n) => !fs.existsSync(path.join(shippedMedia, n)));
    assert.deepEqual(missing, []);
  });

  // Each row gives the account, its number of groups, and whether its measurements are seeded as
  // completed.
  const accounts: [string, number, boolean][] = [
    ['single@example.com', 1, false],
    ['multi@example.com', 3, false],
    ['done@example.com', 1, true],
  ];
  for (const [email, groups, completed] of accounts) {
    it(`gives ${email} ${groups} group(s)${completed ? ', all completed with reports' : ''}`, async () => {
      const token = await signIn(s.app, email, 'demo-pass-1');
      const list = (await call(s.app, 'GET', '/api/groups', token)).json();
      assert.equal(list.length, groups);
      for (const g of list) {
        const doc = (await call(s.app, 'GET', `/api/groups/${g.sid}/measurements`, token)).json();
        assert.deepEqual(doc.measurements.map((m: { theme: number }) => m.theme), [1, 2, 3]);
        const statuses = doc.measurements.map((m: { status: string }) => m.status);
        assert.deepEqual(statuses, Array(3).fill(completed ? 'completed' : 'pending'));
        // The accounts with pending measurements have no report to fetch yet, so the rest of the
        // loop is for completed ones.
        if (!completed) continue;
        for (const m of doc.measurements) {
          const report = await call(s.app, 'GET', `/api/groups/${g.sid}/measurements/${m.sid}/report`, token);
          assert.equal(report.statusCode, 200);
          // Colleagues completed it too, so the group mean differs from the user's own.
          if (m.theme === 2) assert.notDeepEqual(report.json().report.chart.datasets[1].data, report.json().report.chart.datasets[0].data);
        }
        assert.equal((await call(s.app, 'GET', `/api/groups/${g.sid}/final-report/download`, token)).statusCode, 200);
      }
    });
  }

  it('has answers of enough colleagues in every group for the group mean of theme 2', () => {
    for (const g of demoContent.groups) {
      // Counts the members whose answers are seeded for all measurements. Enough of them must
      // exist before a new user answers, or that user would see no group mean.
      const answered = demoContent.users.filter((u) => u.completeAll && u.groups.includes(g.sid));
      assert.ok(answered.length >= s.config.groupMinResponses, `${g.sid}: ${answered.length} members answered`);
    }
  });

  // These tests store results on the shared server, so they must stay below the ones that expect
  // every measurement of these accounts to be pending.
  for (const email of ['single@example.com', 'multi@example.com']) {
    it(`shows ${email} the group mean once they answered theme 2, in every group`, async () => {
      const token = await signIn(s.app, email, 'demo-pass-1');
      for (const g of (await call(s.app, 'GET', '/api/groups', token)).json() as { sid: string }[]) {
        const list = (await call(s.app, 'GET', `/api/groups/${g.sid}/measurements`, token)).json();
        const m = list.measurements.find((x: { theme: number }) => x.theme === 2);
        const url = `/api/groups/${g.sid}/measurements/${m.sid}`;
        const doc = (await call(s.app, 'GET', url, token)).json() as Doc;
        // Every slider gets the same value, 33, so the user's own line is known and the
        // colleagues' mean can be told from it.
        assert.equal((await call(s.app, 'POST', `${url}/result`, token, sliderBody(doc, g.sid, () => 33))).statusCode, 201);
        const datasets = (await call(s.app, 'GET', `${url}/report`, token)).json().report.chart.datasets;
        // The first dataset holds the user's own values and the second the group mean; a group
        // with too few answers would lack the second.
        assert.equal(datasets.length, 2, `${g.sid}: no group mean`);
        assert.notDeepEqual(datasets[1].data, datasets[0].data);
      }
    });
  }

  it('gives every group its own measurements with four, two and one sets', () => {
    const sids = demoContent.groups.flatMap((g) => g.measurements.map((m) => m.sid));
    // A set drops repeats, so equal sizes mean that no measurement id is used twice, within a
    // group or across groups.
    assert.equal(new Set(sids).size, sids.length);
    for (const g of demoContent.groups) assert.deepEqual(g.measurements.map((m) => m.sets.length), [4, 2, 1]);
  });

  it('serves every group picture and statement picture as PNG', async () => {
    const token = await signIn(s.app, 'multi@example.com', 'demo-pass-1');
    for (const g of (await call(s.app, 'GET', '/api/groups', token)).json()) {
      // The picture comes as a full address, of which injection needs just path and query. No
      // token is sent, so the picture must load without one.
      const res = await s.app.inject({ method: 'GET', url: new URL(g.picture).pathname + new URL(g.picture).search });
      assert.equal(res.statusCode, 200, g.picture);
      assert.equal(res.headers['content-type'], 'image/png');
    }
    // Questions of all groups are gathered into one set, so a shared picture is requested once.
    const files = new Set(demoContent.groups.flatMap((g) => g.measurements.flatMap((m) => m.sets.flatMap((x) => x.questions.map((q) => q.media)))));
    // File names go into a query value, so characters with a meaning in an address have to be
    // encoded.
    for (const f of files) assert.equal((await s.app.inject({ method: 'GET', url: `/convert?file=${encodeURIComponent(f)}` })).statusCode, 200, f);
  });
  it('serves every thumbnail, introduction video and finish picture the app asks for', async () => {
    const token = await signIn(s.app, 'multi@example.com', 'demo-pass-1');
    // Turns a full address from an answer into a request to the test server, keeping the query
    // because it can name the file.
    const get = (address: string) => {
      const url = new URL(address);
      return s.app.inject({ method: 'GET', url: url.pathname + url.search });
    };
    // Counted so that the test cannot pass by looping over empty lists.
    let finishes = 0;
    for (const g of (await call(s.app, 'GET', '/api/groups', token)).json()) {
      const doc = (await call(s.app, 'GET', `/api/groups/${g.sid}/measurements`, token)).json();
      // The introduction closes with a question in words: each language has a video and thumbnail of its own.
      const english = await s.app.inject({ method: 'GET', url: `/api/groups/${g.sid}/measurements`, headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' } });
      // The first introduction comes from a request through the helper, the second from one that
      // asks for English by its accept-language header.
      const intros = [doc.group.introduction, english.json().group.introduction];
      // Different addresses show that the language reached the choice of file, and the loop below
      // then checks that both files are really served.
      assert.notEqual(intros[1].media_url, intros[0].media_url);
      assert.notEqual(intros[1].thumbnail, intros[0].thumbnail);
      for (const intro of intros) {
        assert.equal((await get(intro.thumbnail)).headers['content-type'], 'image/png', intro.thumbnail);
        const video = await get(intro.media_url);
        assert.equal(video.statusCode, 200, intro.media_url);
        assert.equal(video.headers['content-type'], 'video/mp4');
      }
      for (const m of doc.measurements) {
        const measurement = (await call(s.app, 'GET', `/api/groups/${g.sid}/measurements/${m.sid}`, token)).json();
        for (const set of measurement.sets) {
          const image: string = set.finish.image;
          // A slider stop view sends an address holding ".svg" through the image service; any other is shown as given.
          const address = measurement.theme >= 2 && image.includes('.svg') ? `${new URL(g.picture).origin}/convert?file=${image}` : image;
          // Fetched without a token, like the other media, and expected as PNG whichever way the
          // address was built.
          const res = await get(address);
          assert.equal(res.statusCode, 200, address);
          assert.equal(res.headers['content-type'], 'image/png');
          finishes += 1;
        }
      }
    }
    // Three groups of this account with 4 + 2 + 1 = 7 sets each, so 21 finish pictures must have
    // been checked.
    assert.equal(finishes, 3 * 7);
  });
});
