/*
 * Loads the backend over HTTP and reports throughput, latency and outcome counts per route. `run`
 * wraps one autocannon run in a promise, with authorization headers that `token` obtained by
 * signing in beforehand. `measureBackend` runs its three routes one after another, so they do not
 * compete with each other; `measurePdfLoad` sets a slow single-request loop beside the load and
 * ends it through a shared `stop` object. The server must be running and know the test accounts,
 * because both begin by signing in.
 */
import autocannon from 'autocannon';

import { pairwiseBody, type Doc } from '../../server/test/helpers/answers';
import { GROUP, PASSWORD } from './browser';

/**
 * The outcome of one autocannon run. The counts cover the whole run, while `requestsPerSecond` is
 * an average over it.
 */
export interface LoadFigures {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  ok: number;
  /** 409: the result was stored already (each account stores one). */
  alreadyStored: number;
  errors: number;
}

/**
 * Signs one account in and returns the complete authorization header value, the token type
 * followed by the token. A refused sign-in throws, so a measurement does not go on with a useless
 * header.
 */
async function token(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: email, password: PASSWORD, agreement: true }),
  });
  if (!response.ok) throw new Error(`Signing in ${email} failed: ${response.status}`);
  const record = (await response.json()) as { tokens: { token_type: string; access_token: string } };
  return `${record.tokens.token_type} ${record.tokens.access_token}`;
}

function run(
  name: string,
  url: string,
  options: { connections: number; duration: number },
  request: { method: 'GET' | 'POST'; path: string; body?: string; authorizations: string[] },
): Promise<LoadFigures> {
  // Counter shared by all connections of this run: with three accounts the requests take 0, 1, 2,
  // 0 and so on. The list needs at least one entry, since a remainder by zero is NaN and finds no
  // header.
  let next = 0;
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: options.connections,
        duration: options.duration,
        requests: [
          {
            method: request.method,
            path: request.path,
            ...(request.body ? { body: request.body } : {}),
            // Each request takes the next account, so submissions meet fresh accounts while they last.
            setupRequest: (req: Record<string, unknown>) => ({
              ...req,
              headers: {
                'content-type': 'application/json',
                authorization: request.authorizations[next++ % request.authorizations.length],
              },
            }),
          },
        ],
      },
      (error: Error | null, result: autocannon.Result) => {
        // Rejects only when autocannon itself fails. A refused request does not reject; it shows
        // up in the counts below.
        if (error) return reject(error);
        const codes = result.statusCodeStats ?? {};
        const count = (code: string) => codes[code]?.count ?? 0;
        // For example, 90 × 200, 5 × 201, 3 × 409 and 2 × 500 give `ok` 95, `alreadyStored` 3 and
        // `otherStatus` 2.
        const ok = Object.entries(codes)
          .filter(([code]) => code.startsWith('2'))
          .reduce((sum, [, stat]) => sum + stat.count, 0);
        const alreadyStored = count('409');
        const otherStatus = Object.entries(codes)
          .filter(([code]) => !code.startsWith('2') && code !== '409')
          .reduce((sum, [, stat]) => sum + stat.count, 0);
        resolve({
          name,
          requestsPerSecond: result.requests.average,
          p50Ms: result.latency.p50,
          p99Ms: result.latency.p99,
          ok,
          alreadyStored,
          errors: otherStatus + result.errors + result.timeouts,
        });
      },
    );
  });
}

/** Latencies of one user asking for a route again and again, one request at a time, until `stop` is set. */
async function sample(url: string, path: string, authorization: string, stop: { done: boolean }) {
  const latencies: number[] = [];
  let errors = 0;
  // The flag sits in an object so that the caller's change is seen here. It is read between
  // requests only, so a request under way is still finished and counted.
  while (!stop.done) {
    const started = performance.now();
    try {
      const response = await fetch(url + path, { headers: { authorization } });
      // Reading the body makes the time cover the whole answer, not just its headers.
      await response.arrayBuffer();
      if (response.ok) latencies.push(performance.now() - started);
      else errors += 1;
    } catch {
      errors += 1;
    }
  }
  return { latencies, errors };
}

/** The value below which `share` of the samples lie. */
function percentile(values: number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: of 10 sorted samples, 0.5 gives index 4 (the fifth value)
  // and 0.99 gives index 9 (the largest).
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Unlike in `LoadFigures`, `count` holds successful requests only; the percentiles are NaN when it
 * is 0.
 */
export interface SideFigures {
  name: string;
  p50Ms: number;
  p99Ms: number;
  count: number;
  errors: number;
}

/**
 * One final-report PDF under `connections` connections, while another user asks for the group list
 * one request at a time: how much the PDFs hold everyone else up.
 */
export async function measurePdfLoad(
  url: string,
  options: { connections: number; duration: number },
): Promise<{ pdf: LoadFigures; groupList: SideFigures }> {
  const reader = await token(url, 'done-tester1@example.com');
  const other = await token(url, 'multi@example.com');
  const stop = { done: false };
  // Deliberately not awaited: the loop has to run while the PDF load does.
  const side = sample(url, '/api/groups', other, stop);
  const pdf = await run('final report PDF', url, options, {
    method: 'GET',
    path: `/api/groups/${GROUP.sid}/final-report/download`,
    authorizations: [reader],
  });
  // Must come before the await below, as the loop ends only once this is set.
  stop.done = true;
  const { latencies, errors } = await side;
  return {
    pdf,
    groupList: {
      name: 'group list during PDF load',
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      count: latencies.length,
      errors,
    },
  };
}

/** The backend under `connections` concurrent connections for `duration` s on each of three routes. */
export async function measureBackend(
  url: string,
  accounts: number,
  options: { connections: number; duration: number },
): Promise<LoadFigures[]> {
  const measurement = `/api/groups/${GROUP.sid}/measurements/${GROUP.pairwise}`;
  const reader = await token(url, 'tester1@example.com');
  const doneReader = await token(url, 'done-tester1@example.com');
  // The answers are built from the document the server really serves, and the same body is then
  // posted for every account.
  const doc = (await (await fetch(url + measurement, { headers: { authorization: reader } })).json()) as Doc;
  const body = JSON.stringify(pairwiseBody(doc, GROUP.sid));
  // Testers from 11 on have answered nothing; the browser runs use the first ones.
  const submitters: string[] = [];
  // Signing in happens before the runs, so its cost stays out of the submission figures.
  for (let n = 11; n <= accounts; n += 1) submitters.push(await token(url, `tester${n}@example.com`));
  return [
    await run('measurement document', url, options, { method: 'GET', path: measurement, authorizations: [reader] }),
    await run('report', url, options, { method: 'GET', path: `${measurement}/report`, authorizations: [doneReader] }),
    await run('submission', url, options, {
      method: 'POST',
      path: `${measurement}/result`,
      body,
      authorizations: submitters,
    }),
  ];
}
