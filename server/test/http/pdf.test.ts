import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readPdf } from '../reports/readPdf.js';
import { pairwiseBody, sliderBody } from '../helpers/answers.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

describe('report PDFs', () => {
  let s: TestServer;
  let done: string;
  before(async () => {
    s = await startServer();
    done = await signIn(s.app, 'done@example.com');
  });
  after(() => s.close());

  it("serves a measurement's report as a PDF with title, name, date and the drives", async () => {
    const res = await call(s.app, 'GET', '/api/groups/gb/measurements/gb_slide/report/download', done);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const pdf = await readPdf(res.rawPayload);
    const text = pdf.pages.join(' ');
    for (const expected of ['Schuiven', 'Dirk Klaar', 'Hoe sterk', 'Koers', 'Sprong', 'Uitleg over Groei.', '15 januari 2026']) {
      assert.ok(text.includes(expected), `PDF lacks "${expected}"`);
    }
    assert.ok(pdf.shapes.flat().length > 8, 'the chart is drawn');
    assert.equal(pdf.hasImages, false);
  });

  it('serves the final report with a section per measurement and a summary', async () => {
    const res = await call(s.app, 'GET', '/api/groups/gb/final-report/download', done);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    const pdf = await readPdf(res.rawPayload);
    assert.ok(pdf.numPages >= 5, `only ${pdf.numPages} pages`);
    const text = pdf.pages.join(' ');
    for (const expected of ['Eindrapport Afdeling B', 'Dirk Klaar', 'Tweekeuze', 'Schuiven', 'Zeven treden', 'Samengevat: je drijfveren op een rij.']) {
      assert.ok(text.includes(expected), `PDF lacks "${expected}"`);
    }
  });

  it('has no final report until every measurement of the group is completed', async () => {
    const multi = await signIn(s.app, 'multi@example.com');
    const url = '/api/groups/ga/final-report/download';
    assert.equal((await call(s.app, 'GET', url, multi)).statusCode, 404);
    const pair = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_pair', multi)).json();
    const slide = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_slide', multi)).json();
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_pair/result', multi, pairwiseBody(pair, 'ga'))).statusCode, 201);
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_slide/result', multi, sliderBody(slide, 'ga', () => 35))).statusCode, 201);
    assert.equal((await call(s.app, 'GET', url, multi)).statusCode, 404);
    assert.equal((await call(s.app, 'GET', '/api/groups/ga/measurements/ga_scale/report/download', multi)).statusCode, 404);
    const scale = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_scale', multi)).json();
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_scale/result', multi, sliderBody(scale, 'ga', () => 4))).statusCode, 201);
    const res = await call(s.app, 'GET', url, multi);
    assert.equal(res.statusCode, 200);
    assert.ok((await readPdf(res.rawPayload)).pages.join(' ').includes('Milan Veel'));
  });
});
