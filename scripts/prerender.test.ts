/*
 * Tests the pre-render script's exported functions without a browser or a real export. Each
 * function is called in a separate Node process, with arguments and result passed as JSON. The
 * loader text that comes back is run in a `vm` context against a small fake page, which records
 * the scripts and preload links it adds; a hand-settled bundle loader then stands in for the first
 * chunk's. The second group writes tiny chunks to a temporary folder and checks how they are
 * sorted by the modules they require.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

const ROOT = resolve(__dirname, '..');
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const ENTRY = '/_expo/static/js/web/index-2.js';
const COMMON = '/_expo/static/js/web/__common-3.js';

/** Calls one of the build script's functions (the script is an ES module, so it is asked in a Node of its own). */
function callScript(name: string, ...args: unknown[]): unknown {
  // With `-e` there is no script path, so `process.argv[1]` is the function's name and `argv[2]`
  // its arguments. That name is not the module's own path either, so importing the module does not
  // start its command line part. Stdout must hold nothing but the JSON, as it is parsed whole.
  const output = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const script = await import(process.env.SCRIPT_MODULE);' +
        'process.stdout.write(JSON.stringify(script[process.argv[1]](...JSON.parse(process.argv[2]))));',
      name,
      JSON.stringify(args),
    ],
    {
      encoding: 'utf8',
      env: { ...process.env, SCRIPT_MODULE: pathToFileURL(resolve(ROOT, 'scripts/prerender.mjs')).href },
    },
  );
  return JSON.parse(output);
}

/** The page loader as the build writes it. */
const loaderFor = (
  scripts: string[],
  common: string | null,
  standalone: string[] = [],
  tables: Record<string, string> = {},
  signedInArea: string[] = [],
) => callScript('loaderSource', scripts, common, standalone, tables, signedInArea) as string;

type Load = (path: string) => Promise<void>;

/** Runs the loader in a page of its own: the scripts it starts, and the window the first chunk would see. */
function runLoader(source: string, languages = ['nl-NL'], session: Record<string, string> = {}) {
  // `started` and `links` fill up while the loader runs, in the order it appends its elements, so
  // tests can check order as well as content.
  const started: { src: string; async: boolean }[] = [];
  const links: Record<string, string>[] = [];
  const noStorage = { getItem: () => null };
  const sessionStorage = { getItem: (key: string) => session[key] ?? null };
  const window: Record<string, unknown> = {
    document: {
      documentElement: { setAttribute: () => undefined },
      // `async` begins as true, as it does for a script element made in a browser, so a false in
      // the result shows that the loader set it.
      createElement: (tag: string) => (tag === 'script' ? { src: '', async: true } : {}),
      body: { appendChild: (script: { src: string; async: boolean }) => started.push(script) },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
    navigator: { languages },
    sessionStorage,
    localStorage: noStorage,
    // Frames and timers run their callbacks at once, so everything has been started when
    // `runLoader` returns. The loader's fallback timer fires too: without its `started` guard each
    // script would be listed twice.
    requestAnimationFrame: (frame: () => void) => frame(),
    setTimeout: (next: () => void) => next(),
    Promise,
  };
  // The loader uses both bare globals and `window.…`. Pointing the context's global at itself
  // makes both reach this one object, so the accessor it defines is also what the tests later set
  // and read.
  window.window = window;
  vm.runInNewContext(source, window);
  return { started, links, window };
}

/** A bundle loader whose fetches the test settles, as the first chunk's would be. */
function bundleLoader() {
  // Keeps a list per path, so a repeated fetch shows up as a second entry, while the Map's keys
  // keep the order of the first requests.
  const fetches = new Map<string, { resolve(): void; reject(error: Error): void }[]>();
  const load: Load = (path) =>
    new Promise<void>((resolve, reject) => {
      fetches.set(path, [...(fetches.get(path) ?? []), { resolve, reject }]);
    });
  return { load, fetches };
}

/**
 * Lets all pending promise callbacks run before the test goes on; checking `ready` without this
 * would pass even if the chunk had been reported ready too early.
 */
const flush = () => new Promise((next) => setImmediate(next));

describe('the page loader', () => {
  it('starts the runtime and the first chunk, in order, and not the common chunk', () => {
    const { started } = runLoader(loaderFor([RUNTIME, ENTRY], COMMON));
    expect(started).toEqual([
      { src: RUNTIME, async: false },
      { src: ENTRY, async: false },
    ]);
  });

  it('fetches the common chunk with a later chunk, which is ready only once both are in', async () => {
    const { window } = runLoader(loaderFor([RUNTIME, ENTRY], COMMON));
    const inner = bundleLoader();
    // What the first chunk does when it starts.
    window.__loadBundleAsync = inner.load;
    let ready = false;
    const loading = (window.__loadBundleAsync as Load)('/_expo/static/js/web/Later-4.js').then(() => {
      ready = true;
    });
    // Both fetches are already out before either has settled: the common chunk is not waited for
    // before the later one is asked for.
    expect([...inner.fetches.keys()]).toEqual([COMMON, '/_expo/static/js/web/Later-4.js']);
    inner.fetches.get('/_expo/static/js/web/Later-4.js')![0].resolve();
    await flush();
    expect(ready).toBe(false);
    inner.fetches.get(COMMON)![0].resolve();
    await loading;
    expect(ready).toBe(true);
  });

  it('fails a chunk whose common chunk cannot be fetched, and asks for both again at the next try', async () => {
    const { window } = runLoader(loaderFor([RUNTIME, ENTRY], COMMON));
    const inner = bundleLoader();
    window.__loadBundleAsync = inner.load;
    const first = (window.__loadBundleAsync as Load)('/_expo/static/js/web/Later-4.js');
    inner.fetches.get('/_expo/static/js/web/Later-4.js')![0].resolve();
    // The later chunk has already arrived, yet the combined promise must reject, as its modules
    // could not run without the shared ones.
    inner.fetches.get(COMMON)![0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // This second promise is never settled; only the repeated request counts. Two entries for the
    // common chunk show that the failed attempt was not remembered.
    void (window.__loadBundleAsync as Load)('/_expo/static/js/web/Later-4.js');
    expect(inner.fetches.get(COMMON)).toHaveLength(2);
  });

  it('fetches a chunk that needs none of the common modules alone', async () => {
    const { window } = runLoader(loaderFor([RUNTIME, ENTRY], COMMON, ['/_expo/static/js/web/en-5.js']));
    const inner = bundleLoader();
    window.__loadBundleAsync = inner.load;
    const loading = (window.__loadBundleAsync as Load)('/_expo/static/js/web/en-5.js');
    expect([...inner.fetches.keys()]).toEqual(['/_expo/static/js/web/en-5.js']);
    inner.fetches.get('/_expo/static/js/web/en-5.js')![0].resolve();
    await loading;
  });

  it.each([
    [['en-GB', 'nl'], [{ rel: 'preload', as: 'script', href: '/_expo/static/js/web/en-5.js' }]],
    [['nl-NL', 'en'], []],
    [['de-DE'], []],
  ])('in a browser reading %p preloads %p', (languages, links) => {
    const tables = { en: '/_expo/static/js/web/en-5.js' };
    // Only the part before the dash counts, and the first known language wins: `en-GB` gives `en`,
    // which has a table to preload. `nl-NL` stops the search before `en` is reached, and `de-DE`
    // matches nothing, so no language is set.
    expect(runLoader(loaderFor([RUNTIME, ENTRY], COMMON, [], tables), languages).links).toEqual(links);
  });

  it.each([
    [{ 'tolvik.signedIn': '1' }, [COMMON, '/_expo/static/js/web/SharedStoresContainer-6.js']],
    [{}, []],
  ])('with %p kept preloads %p', (session, hrefs) => {
    const area = [COMMON, '/_expo/static/js/web/SharedStoresContainer-6.js'];
    const { links } = runLoader(loaderFor([RUNTIME, ENTRY], COMMON, [], {}, area), ['nl-NL'], session);
    expect(links.map((link) => [link.rel, link.as, link.href])).toEqual(
      hrefs.map((href) => ['preload', 'script', href]),
    );
  });

  it('leaves the bundle loader as it is in an export without a common chunk', () => {
    const { window, started } = runLoader(loaderFor([RUNTIME, ENTRY], null));
    const inner = bundleLoader();
    window.__loadBundleAsync = inner.load;
    // Without a common chunk no accessor is defined, so the property gives back the very function
    // that was assigned, not a wrapper.
    expect(window.__loadBundleAsync).toBe(inner.load);
    expect(started.map((script) => script.src)).toEqual([RUNTIME, ENTRY]);
  });
});

describe('reading the chunks of an export', () => {
  // Writes a module in the shape the script recognises: `define(21, [20, 1])` ends in
  // `},21,[20,1]);`, from which it reads id 21 and the required ids 20 and 1.
  const define = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},${id},[${deps}]);`;
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'chunks-'));
    const web = join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const chunks: Record<string, string> = {
      'index-1.js': define(1, []) + define(2, [1]),
      '__common-2.js': define(10, [1]) + define(11, [10]),
      '__expo-metro-runtime-3.js': '!(function(){})();',
      'start-4.js': '(function(){})();',
      // requires the first chunk's modules and its own only
      'en-5.js': define(20, [2]) + define(21, [20, 1]),
      // requires a common module
      'Notice-6.js': define(30, [2, 11]),
      // a module in a form not known: it is fetched with the common chunk, to be safe
      'Odd-7.js': define(40, []) + '__d(function(){},41,[1],"odd");',
      'Video-8.js.map': '{}',
      'SharedStoresContainer-a.js': define(50, [2, 10]),
    };
    for (const [name, code] of Object.entries(chunks)) writeFileSync(join(web, name), code);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names the chunks whose modules require none of the common chunk', () => {
    // The common chunk defines 10 and 11. `en-5.js` requires only 1, 2 and 20, so it stands alone;
    // `Notice-6.js` requires 11 and the signed-in area 10. `Odd-7.js` holds two `__d(` calls but
    // only one readable ending, so it is left out.
    expect(callScript('chunksWithoutCommon', dir, '/_expo/static/js/web/__common-2.js')).toEqual([
      '/_expo/static/js/web/en-5.js',
    ]);
  });

  it('finds the signed-in area, with the common chunk where it needs it', () => {
    const common = '/_expo/static/js/web/__common-2.js';
    const area = '/_expo/static/js/web/SharedStoresContainer-a.js';
    // The caller's standalone list decides whether the common chunk is added; the function does
    // not read the modules itself. That is why the same chunk gives different answers here.
    expect(callScript('signedInAreaChunks', dir, '/_expo/static/js/web', common, [])).toEqual([common, area]);
    expect(callScript('signedInAreaChunks', dir, '/_expo/static/js/web', common, [area])).toEqual([area]);
    expect(callScript('signedInAreaChunks', dir, '/_expo/static/js/web', null, [])).toEqual([area]);
  });

  it("finds the English table's chunk", () => {
    expect(callScript('tableChunks', dir, '/_expo/static/js/web')).toEqual({ en: '/_expo/static/js/web/en-5.js' });
  });

  it('names none when the common chunk is in a form not known', () => {
    // One of the two modules has an extra argument and is not recognised, so the shared ids are
    // not fully known and no chunk may be called independent of them.
    writeFileSync(join(dir, '_expo/static/js/web/__common-9.js'), define(10, []) + '__d(function(){},11,[],"x");');
    expect(callScript('chunksWithoutCommon', dir, '/_expo/static/js/web/__common-9.js')).toEqual([]);
  });
});
