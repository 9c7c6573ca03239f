import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

const ROOT = resolve(__dirname, '..');
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const ENTRY = '/_expo/static/js/web/index-2.js';
const COMMON = '/_expo/static/js/web/__common-3.js';

/** The page loader as the build writes it (the script is an ES module, so it is asked in a Node of its own). */
function loaderFor(scripts: string[], common: string | null): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const { loaderSource } = await import(process.env.LOADER_MODULE);' +
        'process.stdout.write(loaderSource(JSON.parse(process.argv[1]), JSON.parse(process.argv[2])));',
      JSON.stringify(scripts),
      JSON.stringify(common),
    ],
    {
      encoding: 'utf8',
      env: { ...process.env, LOADER_MODULE: pathToFileURL(resolve(ROOT, 'scripts/prerender.mjs')).href },
    },
  );
}

type Load = (path: string) => Promise<void>;

/** Runs the loader in a page of its own: the scripts it starts, and the window the first chunk would see. */
function runLoader(source: string) {
  const started: { src: string; async: boolean }[] = [];
  const noStorage = { getItem: () => null };
  const window: Record<string, unknown> = {
    document: {
      documentElement: { setAttribute: () => undefined },
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (script: { src: string; async: boolean }) => started.push(script) },
    },
    navigator: { languages: ['nl-NL'] },
    sessionStorage: noStorage,
    localStorage: noStorage,
    requestAnimationFrame: (frame: () => void) => frame(),
    setTimeout: (next: () => void) => next(),
    Promise,
  };
  window.window = window;
  vm.runInNewContext(source, window);
  return { started, window };
}

/** A bundle loader whose fetches the test settles, as the first chunk's would be. */
function bundleLoader() {
  const fetches = new Map<string, { resolve(): void; reject(error: Error): void }[]>();
  const load: Load = (path) =>
    new Promise<void>((resolve, reject) => {
      fetches.set(path, [...(fetches.get(path) ?? []), { resolve, reject }]);
    });
  return { load, fetches };
}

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
    inner.fetches.get(COMMON)![0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void (window.__loadBundleAsync as Load)('/_expo/static/js/web/Later-4.js');
    expect(inner.fetches.get(COMMON)).toHaveLength(2);
  });

  it('leaves the bundle loader as it is in an export without a common chunk', () => {
    const { window, started } = runLoader(loaderFor([RUNTIME, ENTRY], null));
    const inner = bundleLoader();
    window.__loadBundleAsync = inner.load;
    expect(window.__loadBundleAsync).toBe(inner.load);
    expect(started.map((script) => script.src)).toEqual([RUNTIME, ENTRY]);
  });
});
