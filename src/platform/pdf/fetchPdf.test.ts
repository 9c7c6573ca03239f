/*
 * Runs the PDF download against a fake `fetch` that answers with a streamed `Response`, so no
 * network is needed. The cases cover the joined bytes and the progress, the message of each
 * failure, and a stop by the caller, which must come through as its own error. The rest checks the
 * helpers that tell a download from a kept file, drop headers without a value and recognise the
 * first bytes of a PDF.
 */
import { fetchPdf, looksLikePdf } from './fetchPdf';
import { isDownload, PdfLoadError, sentHeaders } from './types';

const SOURCE = {
  uri: 'https://api.test/groups/g1/measurements/m1/report/download',
  cache: false,
  method: 'GET',
  headers: { Authorization: 'Bearer secret' },
};

const encoder = new TextEncoder();

/** An answer that arrives in parts, as a download does. */
function answer(parts: string[], init: ResponseInit & { length?: number } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(encoder.encode(part));
      controller.close();
    },
  });
  // The parts used here are ASCII, so the character count equals the byte count that
  // `content-length` states.
  const size = init.length ?? parts.join('').length;
  return new Response(body, { status: init.status ?? 200, headers: { 'content-length': String(size) } });
}

describe('fetchPdf', () => {
  it('downloads with the method and Authorization header, telling the progress, and gives the bytes', async () => {
    const fetchImpl = jest.fn(async () => answer(['%PDF-1.7 ', 'page one ', 'page two']));
    const progress: number[] = [];
    const bytes = await fetchPdf(SOURCE, (share) => progress.push(share), undefined, fetchImpl as typeof fetch);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7 page one page two');
    const [[url, init]] = fetchImpl.mock.calls as unknown as [[string, RequestInit]];
    expect([url, init.method, init.headers]).toEqual([SOURCE.uri, 'GET', { Authorization: 'Bearer secret' }]);
    // The parts hold 9, 9 and 8 of 26 bytes, so the shares run about 0.35, 0.69 and 1, and another
    // 1 follows once the bytes pass as a PDF. The sort check below allows that repeat.
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBeGreaterThan(1);
  });

  it.each([
    ['a refused request', () => answer(['{"code":404}'], { status: 404 }), 'The backend answered 404'],
    ['an answer that is no PDF', () => answer(['<html>sign in</html>']), 'The answer is no PDF'],
    [
      'a lost connection',
      () => {
        // `fetch` rejects with a `TypeError` when the network fails; thrown inside the async mock,
        // this becomes such a rejection.
        throw new TypeError('Failed to fetch');
      },
      'The PDF could not be fetched',
    ],
  ])('fails clearly after %s', async (_, respond, message) => {
    const fetchImpl = jest.fn(async () => respond());
    const failure = fetchPdf(SOURCE, () => undefined, undefined, fetchImpl as typeof fetch);
    await expect(failure).rejects.toThrow(new PdfLoadError(message));
  });

  it('passes on that it was stopped, instead of a failure of its own', async () => {
    const stop = new AbortController();
    stop.abort();
    // The caller's signal is merged with the timeout, and one aborted beforehand makes the merged
    // signal aborted at once, so this throws the abort reason as `fetch` would. `fetchPdf`
    // rethrows it because the caller's own signal is aborted.
    const fetchImpl = jest.fn(async (_url: string, init: RequestInit) => {
      init.signal?.throwIfAborted();
      return answer(['%PDF-']);
    });
    await expect(fetchPdf(SOURCE, () => undefined, stop.signal, fetchImpl as typeof fetch)).rejects.not.toBeInstanceOf(
      PdfLoadError,
    );
  });
});

describe('PDF sources', () => {
  // The browser's kept copy has an https address too, so there the start of the path decides; the
  // two device addresses already fail on the scheme.
  it.each([
    ['the backend download', 'https://api.test/groups/g/final-report/download', true],
    ['a device path', '/data/user/0/app/cache/report.pdf', false],
    ['a file address', 'file:///data/cache/report.pdf', false],
    ["the browser cache's key", 'https://app.test/tolvik-reports/report-u-g-m.pdf', false],
  ])('tells %s (%s) apart: download %p', (_, uri, download) => {
    expect(isDownload(uri)).toBe(download);
  });

  it('sends only headers with a value', () => {
    expect(sentHeaders({ Authorization: undefined })).toEqual({});
    expect(sentHeaders({ Authorization: 'Bearer x' })).toEqual({ Authorization: 'Bearer x' });
  });

  // `%PDF` lacks the fifth byte, the hyphen: reading past the end gives undefined, which equals no
  // byte, so short input is refused without a length check.
  it.each([
    ['%PDF-1.4', true],
    ['%PDF', false],
    ['<html>', false],
  ])('takes %j for a PDF: %p', (text, pdf) => {
    expect(looksLikePdf(encoder.encode(text))).toBe(pdf);
  });
});
