/**
 * The group figure of a theme 2 report must not give away a colleague's answers.
 * It is shown only once GROUP_MIN_RESPONSES (default 5) members have answered, holds means only,
 * and the PDFs follow the same rule.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DemoContent } from '../../src/demo/types.js';
import { GROUP_LABEL } from '../../src/reports/compute.js';
import { num, sliderBody, type Doc } from '../helpers/answers.js';
import { fixtureContent } from '../helpers/content.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';
import { readPdf } from '../reports/readPdf.js';

// Group ga with four more members, none of whom has answered yet.
const mates = ['m1', 'm2', 'm3', 'm4'];
const content: DemoContent = {
  ...fixtureContent,
  users: [
    ...fixtureContent.users,
    ...mates.map((m) => ({ sid: `u_${m}`, email: `${m}@example.com`, fullName: `Lid ${m}`, groups: ['ga'] })),
  ],
};

interface Report {
  report: { description: string; chart: { datasets: { label: string; data: number[]; data_origin: number[] }[] } };
}

describe('the group figure of a theme 2 report (default threshold)', () => {
  let s: TestServer;
  let tokens: Record<string, string>;
  let doc: Doc;
  const url = '/api/groups/ga/measurements/ga_slide';
  const report = async (who = 'single') => (await call(s.app, 'GET', `${url}/report`, tokens[who])).json() as Report;
  const answer = async (who: string, point: (set: number, drive: DriveIdLike) => number) => {
    const res = await call(s.app, 'POST', `${url}/result`, tokens[who], sliderBody(doc, 'ga', point));
    assert.equal(res.statusCode, 201, res.body);
  };
  type DriveIdLike = Parameters<typeof num>[0];
  const pdfText = async () => {
    const res = await call(s.app, 'GET', `${url}/report/download`, tokens.single);
    assert.equal(res.statusCode, 200);
    return (await readPdf(res.rawPayload)).pages.join(' ');
  };

  before(async () => {
    s = await startServer({}, content);
    assert.equal(s.config.groupMinResponses, 5);
    tokens = {};
    for (const who of ['single', 'multi', ...mates]) tokens[who] = await signIn(s.app, `${who}@example.com`);
    doc = (await call(s.app, 'GET', url, tokens.single)).json();
  });
  after(() => s.close());

  it("gives the only other member who answered nothing of a colleague's answers", async () => {
    await answer('single', () => 20);
    const saved = await report();
    assert.deepEqual(saved.report.chart.datasets.map((d) => d.label), ['Jouw score']);
    assert.match(saved.report.description, /Het groepsgemiddelde verschijnt zodra minstens 5 leden/);
    // The colleague answers with values of their own; the member fetches again and compares.
    await answer('multi', (set, d) => 3.17 + 7 * num(d) + set);
    const again = await report();
    assert.deepEqual(again, saved);
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8]) assert.ok(!JSON.stringify(again).includes(String(3.17 + 7 * d)), `drive_${d}`);
  });

  it('keeps the PDF to the same rule below the threshold', async () => {
    const text = await pdfText();
    assert.ok(!text.includes(GROUP_LABEL), 'the PDF shows a group figure');
    assert.ok(text.includes('Het groepsgemiddelde verschijnt zodra minstens 5'), 'the PDF does not say why');
  });

  it('shows the mean, and means only, once five members have answered', async () => {
    await answer('m1', () => 40);
    await answer('m2', () => 40);
    assert.equal((await report()).report.chart.datasets.length, 1, 'four members');
    await answer('m3', () => 40);
    const shown = await report();
    const [, group] = shown.report.chart.datasets;
    assert.equal(group.label, GROUP_LABEL);
    assert.deepEqual(group.data_origin, group.data);
    // drive_1, one statement per set: (2 × 20 + 10.17 + 11.17 + 6 × 40) / 10.
    assert.equal(group.data[0], 30.13);
    assert.doesNotMatch(shown.report.description, /groepsgemiddelde verschijnt/);
    assert.ok((await pdfText()).includes(GROUP_LABEL), 'the PDF leaves the group figure out');
  });

  it('takes the figure away again when a wipe brings the members below the threshold', async () => {
    assert.equal((await call(s.app, 'DELETE', '/api/groups/ga/results', tokens.m3)).json().deleted, 1);
    assert.equal((await report()).report.chart.datasets.length, 1);
  });
});
