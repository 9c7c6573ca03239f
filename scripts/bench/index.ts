/**
 * The app's web build beside a bare Expo web app of the same SDK, in one
 * interleaved run, as a phone would meet them (CPU slowed 4×, 390×844 at 3×,
 * a fresh browser context each run), then the backend under load.
 *
 *   npm run bench [-- --runs 11 --lighthouse-runs 3 --out dist/bench/results.json --app-dir DIR --no-load --load-only]
 *
 * --app-dir measures an existing web export instead of building one; --load-only measures the
 * backend alone, without building or opening a browser.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, request as playwrightRequest } from 'playwright';

import { answerByApi } from '../../e2e/groupHelpers';
import {
  GROUP,
  measureFirstTap,
  measureLoad,
  measurePairwise,
  measureSignIn,
  measureSlider,
  PASSWORD,
  type LoadSample,
} from './browser';
import { ensureLighthouse, LIGHTHOUSE_VERSION, runLighthouse, type LighthouseSample } from './lighthouse';
import { measureBackend, measurePdfLoad, type LoadFigures, type SideFigures } from './load';
import { buildBareApp, exportWeb, repoRoot, startServer, type RunningServer } from './setup';
import { formatTable, kb, median, mib, ms, ratio, type Row } from './stats';

/**
 * parseArgs knows string and boolean options, so the numeric ones arrive as text and are converted
 * with Number further down. Parsing is strict by default: an unknown flag throws here, before
 * anything is built or started.
 */
const { values } = parseArgs({
  options: {
    help: { type: 'boolean', short: 'h' },
    runs: { type: 'string', default: '11' },
    'lighthouse-runs': { type: 'string', default: '3' },
    out: { type: 'string', default: 'dist/bench/results.json' },
    'app-dir': { type: 'string' },
    'no-load': { type: 'boolean', default: false },
    'load-only': { type: 'boolean', default: false },
    duration: { type: 'string', default: '15' },
    connections: { type: 'string', default: '50' },
  },
});
if (values.help) {
  console.log(`Usage: npm run bench [-- options]

Builds the web app and a bare Expo web app, measures both interleaved in the system
Chromium (CPU slowed 4x, 390x844 at 3x), then puts the backend under load; prints the
medians and writes them as JSON.

  --runs N          browser runs per app (default 11)
  --lighthouse-runs N  Lighthouse ${LIGHTHOUSE_VERSION} mobile runs per app, 0 for none (default 3;
                    installed on first use into .bench-tools, outside the project's lock file)
  --out FILE        where the JSON goes (default dist/bench/results.json)
  --app-dir DIR     measure this web export instead of building one
  --no-load         the browser figures only
  --load-only       the backend figures only
  --duration S      seconds per loaded route (default 15)
  --connections N   connections per loaded route (default 50)
  --help            this text`);
  // Leaves while the module is still being evaluated, so asking for help never reaches the builds
  // or servers started from the last statement.
  process.exit(0);
}
/**
 * Zero or a negative count is raised to 1, so the medians have at least one sample per app to work
 * on.
 */
const RUNS = Math.max(1, Number(values.runs));
/**
 * Zero is a valid choice here: it skips the install, the Lighthouse loop and its table rows.
 * Negative values count as zero.
 */
const LIGHTHOUSE_RUNS = Math.max(0, Number(values['lighthouse-runs']));
/**
 * The same number goes to the server as TEST_ACCOUNTS and to measureBackend, which keeps the
 * seeded server and the load run in step.
 */
const ACCOUNTS = 200;
const SIGN_IN = { email: 'multi@example.com' };

/**
 * The environment variable wins, then whatever `which` finds. execFileSync throws when `which`
 * exits non-zero or doesn't exist, and the catch turns that into undefined, as does empty output.
 * With undefined, Playwright launches the browser it manages itself.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hardware and runtime that the figures belong to, printed and stored beside them. Memory is
 * rounded to whole GiB: 16,500,000,000 bytes / 2^30 is about 15.4, shown as 15 GiB.
 */
function machine() {
  const cpus = os.cpus();
  return {
    cpu: `${cpus[0]?.model ?? 'unknown'} × ${cpus.length}`,
    memory: `${Math.round(os.totalmem() / 2 ** 30)} GiB`,
    os: `${os.type()} ${os.release()}`,
    node: process.version,
  };
}

/**
 * Signs in over the API and returns the names of the account's groups. measureSignIn later waits
 * until a card for each of these names is in the page, so the email must be the one used in the
 * browser sign-in.
 */
async function groupNames(url: string, email: string): Promise<string[]> {
  const auth = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: email, password: PASSWORD, agreement: true }),
  });
  const { tokens } = (await auth.json()) as { tokens: { token_type: string; access_token: string } };
  const groups = await fetch(`${url}/api/groups`, {
    headers: { authorization: `${tokens.token_type} ${tokens.access_token}` },
  });
  return ((await groups.json()) as { name: string }[]).map((group) => group.name);
}

/**
 * Shared by the route run and the PDF run, so their figures come from the same number of
 * connections and the same duration.
 */
const load = { connections: Number(values.connections), duration: Number(values.duration) };

/** The backend's routes under load, the PDFs among them, and the group list beside the PDFs. */
async function measureAllLoad(url: string): Promise<{ backend: LoadFigures[]; side: SideFigures[] }> {
  console.log('Loading the backend…');
  const backend = await measureBackend(url, ACCOUNTS, load);
  // Awaited after measureBackend, so the two loads don't compete. The PDF figures have the shape
  // of a route and join that list; the group list requested beside them is reported by count
  // instead of rate, so it stays separate in `side`.
  const { pdf, groupList } = await measurePdfLoad(url, load);
  return { backend: [...backend, pdf], side: [groupList] };
}

/**
 * Fits load figures into the columns of the browser table: `app` holds the rate or count, `bare`
 * the latency, `ratio` the errors and `target` the answers. A route with 900 ok and 100 already
 * stored ends in "900 ok, 100 already stored (409)"; with none stored, the second part is left
 * out.
 */
function loadRows(backend: LoadFigures[], side: SideFigures[]): Row[] {
  return [
    ...backend.map((figure) => ({
      figure: `backend: ${figure.name}`,
      app: `${Math.round(figure.requestsPerSecond)} req/s`,
      bare: `p50 ${figure.p50Ms} ms / p99 ${figure.p99Ms} ms`,
      ratio: `${figure.errors} errors`,
      target: `${figure.ok} ok${figure.alreadyStored ? `, ${figure.alreadyStored} already stored (409)` : ''}`,
    })),
    ...side.map((figure) => ({
      figure: `backend: ${figure.name}`,
      app: `${figure.count} requests`,
      bare: `p50 ${figure.p50Ms.toFixed(1)} ms / p99 ${figure.p99Ms.toFixed(1)} ms`,
      ratio: `${figure.errors} errors`,
      target: 'p99 < 50 ms',
    })),
  ];
}

function printLoad(rows: Row[]): void {
  console.log(
    `\nBackend, ${values.connections} connections × ${values.duration} s each (409 = the account's result was stored already, not an error):\n`,
  );
  // Swaps the browser headings for ones that suit loadRows, keeping the captured spacing between
  // them. This relies on the exact heading words formatTable prints: if those change, the pattern
  // matches nothing and the old headings appear. The table stored in the JSON is not passed
  // through here and keeps the browser headings.
  console.log(
    formatTable(rows).replace(
      /^Figure(\s+)App(\s+)Bare app(\s+)Ratio(\s+)Target/,
      (_m, s1, s2, s3, s4) => `Route ${s1}Rate${s2}Latency ${s3}Errors${s4}Answers`,
    ),
  );
}

/** The backend alone, on a stand-in page for the web app. */
async function mainLoadOnly() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-'));
  // Declared outside the try so that the finally block can reach it; it is still undefined there
  // if startServer throws.
  let server: RunningServer | undefined;
  try {
    const web = path.join(tmp, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>bench</title>');
    // The page folder and the data folder are siblings under the temporary directory, so one
    // removal clears both.
    server = await startServer(web, path.join(tmp, 'data'), { SEED: 'on', TEST_ACCOUNTS: String(ACCOUNTS) });
    const { backend, side } = await measureAllLoad(server.url);
    const rows = loadRows(backend, side);
    const host = machine();
    console.log(`\n${host.cpu}, ${host.memory}, ${host.os}, Node ${host.node}`);
    printLoad(rows);
    const out = path.resolve(values.out);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(
      out,
      JSON.stringify(
        { date: new Date().toISOString(), machine: host, backend, side, table: formatTable(rows, true) },
        null,
        2,
      ),
    );
    console.log(`\nFigures written to ${path.relative(process.cwd(), out)}`);
  } finally {
    // The server is stopped first because its data folder lies inside the directory removed next.
    await server?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-'));
  // Each server is added as soon as it has started, so if the second fails to start, the finally
  // block still stops the first.
  const servers: RunningServer[] = [];
  try {
    console.log('Building the bare Expo app and the app for the web…');
    // Both builds run side by side, which is harmless as nothing is being timed yet. An --app-dir
    // export is used where it lies, outside the temporary directory, so the cleanup at the end
    // doesn't touch it.
    const [bareDir, appDir] = await Promise.all([
      buildBareApp(path.join(tmp, 'bare')),
      values['app-dir']
        ? Promise.resolve(path.resolve(values['app-dir']))
        : exportWeb(repoRoot, path.join(tmp, 'app')).then(() => path.join(tmp, 'app')),
    ]);
    const app = await startServer(appDir, path.join(tmp, 'data-app'), { SEED: 'on', TEST_ACCOUNTS: String(ACCOUNTS) });
    servers.push(app);
    const bare = await startServer(bareDir, path.join(tmp, 'data-bare'), { SEED: 'off' });
    servers.push(bare);

    // The slider testers have answered the pairwise measurement, so a slider set is up next.
    const api = await playwrightRequest.newContext();
    // The browser tests' helpers find their server by these two.
    process.env.TOLVIK_BASE_URL = app.url;
    // Both variables have to be set before the first answerByApi call below.
    process.env.TOLVIK_DATA_DIR = path.join(tmp, 'data-app');
    // Cycles through nine accounts: run 0 gives tester2, run 8 gives tester10 and run 9 is back at
    // tester2. tester1 is never returned, as the pairwise runs use it and need its pairwise
    // measurement still open.
    const sliderTester = (run: number) => `tester${2 + (run % 9)}@example.com`;
    // No more than nine accounts exist in the cycle, so further runs need no preparation. With the
    // default 11 runs, nine are prepared, and runs 9 and 10 reuse tester2 and tester3.
    for (let n = 0; n < Math.min(RUNS, 9); n += 1) await answerByApi(api, sliderTester(n), GROUP.sid, GROUP.pairwise);
    await api.dispose();
    const names = await groupNames(app.url, SIGN_IN.email);

    // Done ahead of the browser runs, so that a failing install ends the program before the long
    // measurements instead of after them.
    if (LIGHTHOUSE_RUNS) ensureLighthouse();
    // One browser process serves all the runs below; each measurement opens a context of its own,
    // so cache and storage start empty every time.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const appLoads: (LoadSample & { clickToCardsMs: number; answerToGroupsRequestMs: number })[] = [];
    const bareLoads: LoadSample[] = [];
    const pairwise: number[] = [];
    const slider: { paintMs: number; storedMs: number }[] = [];
    const firstTap = { app: [] as number[], bare: [] as number[] };
    const lighthouse = { app: [] as LighthouseSample[], bare: [] as LighthouseSample[] };
    // The tap measured by measureLoad also ticks the privacy checkbox, and measureSignIn expects a
    // form that is already ticked. Both must therefore use the same page, and the context is
    // closed after the second. The inner `load` hides the module's load settings and holds the
    // sample without page and context.
    const measureApp = async () => {
      const { page, context, ...load } = await measureLoad(browser, app.url, appDir, (p) =>
        p.getByRole('checkbox', { name: /Privacy/ }).click(),
      );
      const signIn = await measureSignIn(page, SIGN_IN.email, names);
      await context.close();
      appLoads.push({ ...load, ...signIn });
    };
    // The bare app has no sign-in to follow, so its context is closed right after the load and the
    // tap on its button.
    const measureBare = async () => {
      const { context, ...load } = await measureLoad(browser, bare.url, bareDir, (p) =>
        p.getByRole('button', { name: 'Aanmelden' }).click(),
      );
      await context.close();
      bareLoads.push(load);
    };
    // Run 0 starts with the app, run 1 with the bare app, and so on, so slow drift of the machine
    // falls on both. With 11 runs the app goes first six times and the bare app five.
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, each going first every other run.
      if (run % 2) await measureBare().then(measureApp);
      else await measureApp().then(measureBare);
      // The first tap needs fresh page loads, as measureLoad waits three seconds before it taps.
      // Here the app has answered once a checkbox reports itself checked.
      firstTap.app.push(
        await measureFirstTap(browser, app.url, (p) => p.getByRole('checkbox', { name: /Privacy/ }), {
          selector: '[role="checkbox"][aria-checked="true"]',
        }),
      );
      firstTap.bare.push(
        await measureFirstTap(browser, bare.url, (p) => p.getByRole('button', { name: 'Aanmelden' }), {
          text: 'Bare Expo app 1',
        }),
      );
      // One call yields several samples, three by default, so they are spread into one flat list:
      // 11 runs give 33 pairwise samples. The slider list grows the same way.
      pairwise.push(...(await measurePairwise(browser, app.url, 'tester1@example.com')));
      slider.push(...(await measureSlider(browser, app.url, sliderTester(run))));
      process.stdout.write(`  run ${run + 1}/${RUNS}\n`);
    }
    const chromiumVersion = browser.version();
    // Closed before Lighthouse and the load test, so an idle browser doesn't take part in their
    // figures. The version was read above for the report.
    await browser.close();
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      lighthouse.app.push(await runLighthouse(app.url, chromiumPath()));
      lighthouse.bare.push(await runLighthouse(bare.url, chromiumPath()));
      process.stdout.write(`  Lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS}\n`);
    }

    // Comes last because it loads the very server the browser runs used; any earlier, it would
    // slow the page timings. With --no-load both lists are empty, and so are the rows made from
    // them.
    const { backend, side } = values['no-load'] ? { backend: [], side: [] } : await measureAllLoad(app.url);

    // Picks one number from each sample and takes the median. This happens per figure, so the
    // values in one column can stem from different runs.
    const med = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));
    const a = (pick: (sample: LoadSample) => number) => med(appLoads, pick);
    const b = (pick: (sample: LoadSample) => number) => med(bareLoads, pick);
    // Lists each script once across all runs. Entries are compared as finished text, name and size
    // together, so a chunk loaded in every run appears a single time.
    const chunks = (samples: LoadSample[]) =>
      [...new Set(samples.flatMap((sample) => sample.scriptsBefore.map((s) => `${s.name} (${kb(s.gzipBytes)})`)))].join(
        ', ',
      );
    // Each entry is [app, bare], the order `pair` unpacks. Hydration warnings take the highest
    // count instead of the median: with counts 0, 0 and 3 the median would hide the bad load,
    // while the maximum shows 3.
    const figures = {
      visibleMs: [a((s) => s.visibleMs), b((s) => s.visibleMs)],
      formPaintedMs: [a((s) => s.formPaintedMs), b((s) => s.formPaintedMs)],
      firstTapMs: [median(firstTap.app), median(firstTap.bare)],
      hydrationWarnings: [
        Math.max(...appLoads.map((s) => s.hydrationWarnings)),
        Math.max(...bareLoads.map((s) => s.hydrationWarnings)),
      ],
      lighthousePerformance: [med(lighthouse.app, (s) => s.performance), med(lighthouse.bare, (s) => s.performance)],
      lighthouseLcpMs: [med(lighthouse.app, (s) => s.lcpMs), med(lighthouse.bare, (s) => s.lcpMs)],
      lighthouseBestPractices: [
        med(lighthouse.app, (s) => s.bestPractices),
        med(lighthouse.bare, (s) => s.bestPractices),
      ],
      jsGzipBytes: [a((s) => s.jsGzipBytes), b((s) => s.jsGzipBytes)],
      jsTransferBytes: [a((s) => s.jsTransferBytes), b((s) => s.jsTransferBytes)],
      tbtMs: [a((s) => s.tbtMs), b((s) => s.tbtMs)],
      tbtBeforeVisibleMs: [a((s) => s.tbtBeforeVisibleMs), b((s) => s.tbtBeforeVisibleMs)],
      heapBytes: [a((s) => s.heapBytes), b((s) => s.heapBytes)],
      tapToPaintMs: [a((s) => s.tapToPaintMs), b((s) => s.tapToPaintMs)],
    };
    // Builds a row comparing both apps from the unformatted numbers. The target is text for the
    // reader: it is not compared with the values here, and a missed one doesn't change the exit
    // code.
    const pair = (label: string, [x, y]: number[], format: (v: number) => string, target: string): Row => ({
      figure: label,
      app: format(x),
      bare: format(y),
      ratio: ratio(x, y),
      target,
    });
    // For steps that exist in the app alone; the bare and ratio columns stay blank.
    const single = (label: string, value: number, target = ''): Row => ({
      figure: label,
      app: ms(value),
      bare: '',
      ratio: '',
      target,
    });
    const rows: Row[] = [
      pair('navigation → form painted', figures.formPaintedMs, ms, '≤ 0.7×'),
      pair('navigation → first tap answered', figures.firstTapMs, ms, '≤ 1.4×'),
      pair('navigation → sign-in screen run by its code', figures.visibleMs, ms, '≤ 1.6×'),
      pair('hydration warnings (most in one load)', figures.hydrationWarnings, String, '0'),
      pair('JS before it (gzip -9)', figures.jsGzipBytes, kb, '≤ 2.5×'),
      pair('JS before it (bytes on the wire)', figures.jsTransferBytes, kb, ''),
      pair('total blocking time (to +3 s)', figures.tbtMs, ms, '≤ 2×'),
      pair('  of it before the sign-in screen', figures.tbtBeforeVisibleMs, ms, ''),
      pair('JS heap after load (after GC)', figures.heapBytes, mib, ''),
      pair('tap → next paint (checkbox / button)', figures.tapToPaintMs, ms, '≤ 1.3×'),
      single(
        'sign-in click → group cards',
        med(appLoads, (s) => s.clickToCardsMs),
      ),
      single(
        '  sign-in answer → groups request',
        med(appLoads, (s) => s.answerToGroupsRequestMs),
      ),
      single('pairwise tap → next pair drawn', median(pairwise), '≤ 50 ms'),
      single(
        'slider tap → next paint',
        med(slider, (s) => s.paintMs),
        '≤ 16 ms',
      ),
      single(
        'slider tap → stored (IndexedDB)',
        med(slider, (s) => s.storedMs),
      ),
    ];
    if (LIGHTHOUSE_RUNS) {
      // A score that isn't a finite number is shown as a dash instead of NaN.
      const score = (value: number) => (Number.isFinite(value) ? String(Math.round(value)) : '–');
      rows.push(
        pair(`Lighthouse ${LIGHTHOUSE_VERSION} performance (mobile)`, figures.lighthousePerformance, score, '≥ 95'),
        pair('  largest contentful paint (simulated)', figures.lighthouseLcpMs, ms, ''),
        pair('  best practices', figures.lighthouseBestPractices, score, '100'),
      );
    }
    // Merges the failed audits of all runs without repeats, so one failure in one run is enough to
    // be listed. An empty list reads "none".
    const failed = (samples: LighthouseSample[]) => [...new Set(samples.flatMap((s) => s.failed))].join(', ') || 'none';
    const backendRows = loadRows(backend, side);
    const host = { ...machine(), chromium: chromiumVersion };
    console.log(
      `\n${RUNS} runs each; medians. ${host.cpu}, ${host.memory}, ${host.os}, Node ${host.node}, Chromium ${host.chromium}\n`,
    );
    console.log(formatTable(rows));
    console.log(`\nApp chunks before the sign-in screen: ${chunks(appLoads)}`);
    console.log(`Bare app chunks: ${chunks(bareLoads)}`);
    if (LIGHTHOUSE_RUNS)
      console.log(`Best practices not passed: app ${failed(lighthouse.app)}; bare app ${failed(lighthouse.bare)}`);
    if (backendRows.length) printLoad(backendRows);
    const out = path.resolve(values.out);
    mkdirSync(path.dirname(out), { recursive: true });
    // Holds the raw samples beside the medians, so other statistics can be worked out later
    // without a new run. JSON has no NaN: a slider write that timed out, for example, is stored as
    // null.
    writeFileSync(
      out,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          machine: host,
          medians: figures,
          signIn: {
            clickToCardsMs: med(appLoads, (s) => s.clickToCardsMs),
            answerToGroupsRequestMs: med(appLoads, (s) => s.answerToGroupsRequestMs),
          },
          pairwiseMs: median(pairwise),
          slider: { paintMs: med(slider, (s) => s.paintMs), storedMs: med(slider, (s) => s.storedMs) },
          chunks: { app: chunks(appLoads), bare: chunks(bareLoads) },
          lighthouse: { version: LIGHTHOUSE_VERSION, ...lighthouse },
          backend,
          side,
          table: formatTable([...rows, ...backendRows], true),
          samples: { app: appLoads, bare: bareLoads, firstTap, pairwise, slider },
        },
        null,
        2,
      ),
    );
    console.log(`\nFigures written to ${path.relative(process.cwd(), out)}`);
  } finally {
    // All servers must have stopped before the directory with their data is removed. This also
    // runs when a build or measurement throws.
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(tmp, { recursive: true, force: true });
  }
}

// By the time an error arrives here, the finally block of either function has done its cleanup, so
// exiting at once leaves no step of it undone. The exit code 1 tells a calling script that the run
// failed.
(values['load-only'] ? mainLoadOnly() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
