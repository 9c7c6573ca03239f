/*
 * Downloads report PDFs over HTTP and reads them back with `readPdf` to check their text, pages,
 * language and headers. The first group shares one server and the token `done`, and uses the
 * counter `pdfs.rendered` to tell a new drawing from a kept one. Its tests therefore depend on
 * which PDFs earlier tests already had drawn, and the last ones move the clock and delete answers.
 * The second group starts its own server with room for a single drawing, to see how the rest is
 * refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readPdf } from '../reports/readPdf.js';
import { pairwiseBody, sliderBody } from '../helpers/answers.js';
import { ErrorCode } from '../../src/errors.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

describe('report PDFs', () => {
  let s: TestServer;
  // Not a constant: the test that moves the clock replaces it, and the tests read it when they
  // run.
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
    // A PDF file starts with these five bytes, so an error page sent under the right content type
    // would fail here.
    assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const pdf = await readPdf(res.rawPayload);
    const text = pdf.pages.join(' ');
    for (const expected of ['Schuiven', 'Dirk Klaar', 'Hoe sterk', 'Koers', 'Sprong', 'Uitleg over Groei.', '15 januari 2026']) {
      assert.ok(text.includes(expected), `PDF lacks "${expected}"`);
    }
    // Text alone would satisfy the checks above. Counting drawn shapes over all pages shows that
    // there is also a chart, and the next assertion that it is not a picture.
    assert.ok(pdf.shapes.flat().length > 8, 'the chart is drawn');
    assert.equal(pdf.hasImages, false);
  });

  it('serves the final report with the summary on its cover and a part per measurement after it', async () => {
    const res = await call(s.app, 'GET', '/api/groups/gb/final-report/download', done);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    const pdf = await readPdf(res.rawPayload);
    // One cover plus one page for each of the three measurements.
    assert.equal(pdf.numPages, 4);
    for (const expected of ['Eindrapport Afdeling B', 'Dirk Klaar', 'Samenvatting', 'Samengevat: je drijfveren op een rij.', 'Je sterkste drijfveren']) {
      assert.ok(pdf.pages[0].includes(expected), `the cover lacks "${expected}"`);
    }
    // Page 0 is the cover, so the title at index 0 is expected on page 1, and so on. This fixes
    // the order of the parts too.
    ['Tweekeuze', 'Schuiven', 'Zeven treden'].forEach((title, i) => assert.ok(pdf.pages[i + 1].includes(title), `part ${i + 1} is not ${title}`));
  });

  // The cases are no header, a header that prefers English, and a language the reports do not
  // have, which falls back to Dutch. The file name follows the language as well: `rapport-` or
  // `report-`.
  const LANGUAGES: { header?: string; language: 'nl' | 'en'; texts: string[]; file: RegExp }[] = [
    { language: 'nl', texts: ['Schuiven', 'Hoe sterk', 'Koers', 'Uitleg over Groei.', '15 januari 2026', 'Jouw score', 'Drijfveer', 'Pagina 1 van 1'], file: /^inline; filename="rapport-gb_slide\.pdf"$/ },
    { header: 'en-GB,en;q=0.9', language: 'en', texts: ['Sliding', 'How strong', 'Course', 'About Growth.', '15 January 2026', 'Your score', 'Drive', 'Page 1 of 1'], file: /^inline; filename="report-gb_slide\.pdf"$/ },
    { header: 'fr', language: 'nl', texts: ['Schuiven', 'Pagina 1 van 1'], file: /rapport-/ },
  ];
  for (const { header, language, texts, file } of LANGUAGES) {
    it(`draws the report PDF in ${language} for ${header ? `Accept-Language "${header}"` : 'no Accept-Language'}`, async () => {
      const res = await s.app.inject({
        method: 'GET',
        url: '/api/groups/gb/measurements/gb_slide/report/download',
        headers: { authorization: `Bearer ${done}`, ...(header ? { 'accept-language': header } : {}) },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-language'], language);
      // The same address gives different files, so a cache must be told that the answer depends on
      // this header.
      assert.match(String(res.headers.vary), /Accept-Language/);
      assert.match(String(res.headers['content-disposition']), file);
      const text = (await readPdf(res.rawPayload)).pages.join(' ');
      for (const expected of texts) assert.ok(text.includes(expected), `PDF lacks "${expected}"`);
    });
  }

  it('draws each language of a PDF once and never hands out the other language', async () => {
    const url = '/api/groups/gb/final-report/download';
    const ask = (language: string) => s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${done}`, 'accept-language': language } });
    // The counter runs for the life of the server, so a test compares the difference rather than
    // the total.
    const before = s.app.ctx.pdfs.rendered;
    // Asked in turn with nothing written between: what one language gathered must not serve the other.
    const answers = [await ask('en'), await ask('nl'), await ask('en'), await ask('nl')];
    // Four requests for two languages cost one drawing, because the final report test above
    // already had the Dutch file drawn. Run without that test, the difference would be 2.
    assert.equal(s.app.ctx.pdfs.rendered - before, 1, 'the Dutch one was drawn before, the English one now');
    // Answers 0 and 2 are English, 1 and 3 Dutch. Equal bytes show that the repeat came from the
    // kept file of its own language.
    assert.ok(answers[0].rawPayload.equals(answers[2].rawPayload) && answers[1].rawPayload.equals(answers[3].rawPayload));
    const [en, nl] = [await readPdf(answers[0].rawPayload), await readPdf(answers[1].rawPayload)];
    assert.ok(en.pages[0].includes('Final report Department B') && en.pages[0].includes('Summary'), en.pages[0]);
    assert.ok(nl.pages[0].includes('Eindrapport Afdeling B') && nl.pages[0].includes('Samenvatting'), nl.pages[0]);
    // The header has to be right on a kept file too, not just on a newly drawn one.
    assert.equal(answers.map((a) => a.headers['content-language']).join(), 'en,nl,en,nl');
  });

  // Uses an account that has not answered anything in `ga` yet, and asks again as the measurements
  // are completed one by one.
  it('has no final report until every measurement of the group is completed', async () => {
    const multi = await signIn(s.app, 'multi@example.com');
    const url = '/api/groups/ga/final-report/download';
    assert.equal((await call(s.app, 'GET', url, multi)).statusCode, 404);
    const pair = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_pair', multi)).json();
    const slide = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_slide', multi)).json();
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_pair/result', multi, pairwiseBody(pair, 'ga'))).statusCode, 201);
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_slide/result', multi, sliderBody(slide, 'ga', () => 35))).statusCode, 201);
    // Two of the three are stored now, which is still too few. The next request shows that the
    // unanswered measurement has no report of its own either.
    assert.equal((await call(s.app, 'GET', url, multi)).statusCode, 404);
    assert.equal((await call(s.app, 'GET', '/api/groups/ga/measurements/ga_scale/report/download', multi)).statusCode, 404);
    const scale = (await call(s.app, 'GET', '/api/groups/ga/measurements/ga_scale', multi)).json();
    assert.equal((await call(s.app, 'POST', '/api/groups/ga/measurements/ga_scale/result', multi, sliderBody(scale, 'ga', () => 4))).statusCode, 201);
    const res = await call(s.app, 'GET', url, multi);
    assert.equal(res.statusCode, 200);
    assert.ok((await readPdf(res.rawPayload)).pages.join(' ').includes('Milan Veel'));
  });

  // Last in this group: they move the clock and wipe done's answers.
  const slidePdf = '/api/groups/gb/measurements/gb_slide/report/download';

  it('draws the same PDF once, also for requests that arrive together', async () => {
    // No earlier test on this server asks for these two PDFs, so each must cost one drawing here.
    const [pairPdf, scalePdf] = ['gb_pair', 'gb_scale'].map((m) => `/api/groups/gb/measurements/${m}/report/download`);
    const before = s.app.ctx.pdfs.rendered;
    const first = await call(s.app, 'GET', pairPdf, done);
    const again = await call(s.app, 'GET', pairPdf, done);
    assert.equal(first.statusCode, 200);
    assert.ok(again.rawPayload.equals(first.rawPayload), 'the same file');
    // None of the six can find a finished file when they start together, so they have to share the
    // drawing in progress.
    const together = await Promise.all(Array.from({ length: 6 }, () => call(s.app, 'GET', scalePdf, done)));
    assert.deepEqual(new Set(together.map((r) => r.statusCode)), new Set([200]));
    // Buffers in a Set are compared by identity, so the bytes are turned into text first. A size
    // of 1 means six identical files.
    assert.equal(new Set(together.map((r) => r.rawPayload.toString('base64'))).size, 1);
    // Eight requests in total, two drawings: one for the pair report and one for the scale report.
    assert.equal(s.app.ctx.pdfs.rendered - before, 2, 'one drawing per PDF');
  });

  it('draws anew once what it shows changed: the day, or the answers', async () => {
    const before = s.app.ctx.pdfs.rendered;
    // Moves the server's clock by one day, from 15 to 16 January, without waiting.
    s.clock.now += 24 * 3600 * 1000;
    // A new token after the jump keeps the test independent of how long a session lives.
    done = await signIn(s.app, 'done@example.com');
    const nextDay = await call(s.app, 'GET', slidePdf, done);
    assert.ok((await readPdf(nextDay.rawPayload)).pages.join(' ').includes('16 januari 2026'));
    // The file kept from the day before shows the old date, so it may not be reused and one new
    // drawing is due.
    assert.equal(s.app.ctx.pdfs.rendered - before, 1);

    assert.equal((await call(s.app, 'DELETE', '/api/groups/gb/results', done)).statusCode, 200);
    // A PDF of this report was drawn a moment ago, so this fails if kept files are looked up
    // before checking that the answers still exist.
    assert.equal((await call(s.app, 'GET', slidePdf, done)).statusCode, 404, 'no PDF of wiped answers, not even a kept one');
    const slide = (await call(s.app, 'GET', '/api/groups/gb/measurements/gb_slide', done)).json();
    assert.equal((await call(s.app, 'POST', '/api/groups/gb/measurements/gb_slide/result', done, sliderBody(slide, 'gb', () => 61.5))).statusCode, 201);
    const fresh = await call(s.app, 'GET', slidePdf, done);
    assert.equal(fresh.statusCode, 200);
    // The posted 61.5 appears with a decimal comma in the Dutch report.
    assert.ok((await readPdf(fresh.rawPayload)).pages.join(' ').includes('61,5'), 'the new answers');
    // One drawing for the next day and one for the new answers; the 404 in between drew nothing.
    assert.equal(s.app.ctx.pdfs.rendered - before, 2);
  });
});

describe('PDFs while every drawing thread is busy', () => {
  let s: TestServer;
  before(async () => {
    // One worker and no queue: while one PDF is being drawn, a request for another has nowhere to
    // wait.
    s = await startServer({ pdfWorkers: 1, pdfQueue: 0 });
  });
  after(() => s.close());

  it('answer 503 with Retry-After at once, logged once and without a stack, and are drawn once there is room', async () => {
    const tokens = { done: await signIn(s.app, 'done@example.com'), mate: await signIn(s.app, 'mate@example.com') };
    const urls = ['gb_pair', 'gb_slide', 'gb_scale'].map((m) => `/api/groups/gb/measurements/${m}/report/download`);
    urls.push('/api/groups/gb/final-report/download');
    // Two accounts times four addresses make eight different PDFs, so no request can be served by
    // joining another one's drawing.
    const requests = Object.values(tokens).flatMap((token) => urls.map((url) => ({ url, token })));
    // Taken after the sign-ins, so that their log lines are not counted.
    const logsBefore = s.logs.length;
    const answers = await Promise.all(requests.map((r) => call(s.app, 'GET', r.url, r.token)));
    const busy = answers.filter((a) => a.statusCode === 503);
    // With one worker at most one of the eight may get through, so at least seven must be refused.
    assert.ok(busy.length >= requests.length - 1, `only ${busy.length} of ${requests.length} refused`);
    for (const a of busy) {
      assert.equal(a.json().code, ErrorCode.BUSY);
      assert.match(String(a.headers['retry-after']), /^\d+$/);
    }
    const logged = s.logs.slice(logsBefore).map((l) => JSON.parse(l));
    // Seven or more refusals leave a single `pdf.busy` line at this point.
    assert.deepEqual(logged.filter((l) => l.event === 'pdf.busy').length, 1, 'the first refusal in full, the rest counted');
    // Level 50 is pino's number for error. Being busy is expected behaviour and must not show up
    // as a failure.
    assert.deepEqual(logged.filter((l) => l.level >= 50), [], 'no error line');
    // Asked one after another, each request finds the worker free. It also shows that a refusal is
    // not remembered for that PDF.
    for (const r of requests) assert.equal((await call(s.app, 'GET', r.url, r.token)).statusCode, 200, r.url);
  });
});

