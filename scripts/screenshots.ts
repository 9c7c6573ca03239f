// Screenshots of the running app at phone size, for the README: each brand is
// exported for the web, served by the reference backend on a free port with
// fresh demo data, and driven in the system Chromium. The pictures are WebP,
// encoded by Chromium itself, so no image tool is needed.
//
//   npm run screenshots                       both brands, into docs/screenshots/
//   npm run screenshots -- --brand Zendria    one brand
//   npm run screenshots -- --no-build         reuse the exports in dist/screenshots/
//
// A screen that cannot be reached (not built yet, or changed) is reported and
// left out; the run then fails, so that a missing picture does not go unseen.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { pairwiseBody, type Doc } from '../server/test/helpers/answers';

const ROOT = path.resolve(__dirname, '..');
/**
 * In CSS pixels: with the device scale factor of 2 set in shoot, a picture comes out 780 by 1688
 * pixels.
 */
const PHONE = { width: 390, height: 844 };
const WEBP_QUALITY = 0.82;
/**
 * startServer hands this to the backend as DEMO_PASSWORD, and tokenOf and signIn log in with it,
 * so all three have to use the same value.
 */
const PASSWORD = 'demo1234';
// Every step of a screen gets this long before the screen counts as unreachable.
const STEP_MS = 30_000;

/**
 * The exact spelling matters: the value goes to the export and the server as APP_NAME, and in
 * lower case into folder and file names.
 */
type Brand = 'Tolvik' | 'Zendria';

/** One picture: its name and how to bring the app there from a fresh page. */
interface Shot {
  name: string;
  caption: string;
  /**
   * Rejects when the screen cannot be reached, which shoot turns into a missing picture. The page
   * is fresh for each shot, but the server and its data are shared by all shots of a brand.
   */
  go: (page: Page, app: RunningApp) => Promise<void>;
}

interface RunningApp {
  url: string;
  api: (pathname: string, init?: { method?: string; token?: string; body?: unknown }) => Promise<unknown>;
}

const HELP = `Usage: npm run screenshots [-- --brand Tolvik|Zendria] [--no-build] [--out FOLDER]

Exports each brand into dist/screenshots/, serves it with the backend on a free
port and fresh demo data, drives it in the system Chromium (PATH or CHROMIUM_PATH)
and writes WebP pictures into docs/screenshots/.

  --brand NAME   one brand only (may be given twice)
  --no-build     reuse the exports in dist/screenshots/
  --out FOLDER   write the pictures elsewhere
  --help         this text`;

/**
 * Without --brand both brands are taken; otherwise they run in the order given. A value that is
 * missing or not a known brand falls through to the "unknown option" error.
 */
function options(argv: string[]) {
  const brands: Brand[] = [];
  let build = true;
  let out = path.join(ROOT, 'docs', 'screenshots');
  // An option with a value moves i past that value itself: for "--brand Zendria --no-build", i
  // goes from 0 to 1 inside the body, and the loop then continues at 2.
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(HELP);
      process.exit(0);
    } else if (arg === '--no-build') build = false;
    else if (arg === '--brand' && (argv[i + 1] === 'Tolvik' || argv[i + 1] === 'Zendria'))
      brands.push(argv[++i] as Brand);
    else if (arg === '--out' && argv[i + 1]) out = path.resolve(argv[++i]);
    else throw new Error(`unknown option ${arg} (--brand Tolvik|Zendria, --no-build, --out FOLDER)`);
  }
  return { brands: brands.length > 0 ? brands : (['Tolvik', 'Zendria'] as Brand[]), build, out };
}

/** The system's Chromium, as the browser tests use it. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // execFileSync throws when which exits with an error, so a name that is not installed ends
      // in the catch and the next one is tried.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not under this name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

function exportWeb(brand: Brand, dir: string): void {
  console.log(`screenshots: exporting the ${brand} web app into ${path.relative(ROOT, dir)}…`);
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Blocks until the export is done. Its normal output is dropped and only stderr reaches the
  // terminal.
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_NAME: brand, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`the ${brand} web export failed`);
}

/** Starts the backend on a free port with fresh demo data; resolves with its address. */
function startServer(brand: Brand, webDir: string, dataDir: string): Promise<{ server: ChildProcess; url: string }> {
  // Port 0 lets the system choose a free port, so the real address is known only from what the
  // server prints. The settings after process.env override whatever the caller's environment
  // holds.
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      path.join(ROOT, 'scripts', 'lib', 'end-with-parent.mjs'),
      path.join(ROOT, 'server', 'src', 'main.ts'),
    ],
    {
      cwd: path.join(ROOT, 'server'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        NODE_ENV: 'development',
        APP_NAME: brand,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SEED: 'on',
        DEMO_PASSWORD: PASSWORD,
        PASSWORD_HASH_COST: '4',
        RATE_LIMIT_MAX: '1000',
        TEST_ACCOUNTS: '2',
        LOG_LEVEL: 'warn',
      },
    },
  );
  // Settles on whichever comes first, the announced address or the exit. Once resolved, the exit
  // at the normal shutdown calls reject without effect.
  return new Promise((resolve, reject) => {
    let output = '';
    const look = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve({ server, url: found[1] });
    };
    server.stdout?.on('data', look);
    // Reading stderr gives the exit message its details, and keeps the pipe from filling up and
    // blocking the server.
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.once('exit', (code) => reject(new Error(`the server stopped (exit ${code}):\n${output}`)));
  });
}

/**
 * Binds the calls to one server. With a body the method defaults to POST, without one to GET:
 * api('/auth', { body }) posts to <url>/api/auth. An error status throws, and so does a reply that
 * is not JSON.
 */
function apiOf(url: string): RunningApp['api'] {
  return async (pathname, init = {}) => {
    const response = await fetch(`${url}/api${pathname}`, {
      method: init.method ?? (init.body ? 'POST' : 'GET'),
      headers: {
        ...(init.body ? { 'content-type': 'application/json' } : {}),
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body ? JSON.stringify(init.body) : undefined,
    });
    if (!response.ok) throw new Error(`${pathname}: ${response.status} ${await response.text()}`);
    return response.json();
  };
}

async function tokenOf(app: RunningApp, email: string): Promise<string> {
  const record = (await app.api('/auth', { body: { id: email, password: PASSWORD, agreement: true } })) as {
    tokens: { access_token: string };
  };
  return record.tokens.access_token;
}

/** Answers, through the API, every pairwise measurement of the user's first group that comes before a slider one. */
async function answerPairwiseUpToSlider(app: RunningApp, email: string): Promise<void> {
  const token = await tokenOf(app, email);
  const [group] = (await app.api('/groups', { token })) as { sid: string }[];
  const { measurements } = (await app.api(`/groups/${group.sid}/measurements`, { token })) as {
    measurements: { sid: string; theme: number; status: string }[];
  };
  // Goes through the list in the order the API gives it. With themes 1, 1, 2 and the first
  // completed, the first is skipped, the second answered, and the third ends the loop whatever its
  // status.
  for (const measurement of measurements) {
    if (measurement.theme >= 2) return;
    if (measurement.status === 'completed') continue;
    const url = `/groups/${group.sid}/measurements/${measurement.sid}`;
    // The body of the answer is built from the measurement's own document, so that has to be
    // fetched first.
    const doc = (await app.api(url, { token })) as Doc;
    await app.api(`${url}/result`, { token, body: pairwiseBody(doc, group.sid) });
  }
}

/**
 * The Dutch labels depend on the nl-NL locale that shoot gives the browser context. This returns
 * right after the click, so callers must wait for the screen they expect.
 */
async function signIn(page: Page, app: RunningApp, email: string): Promise<void> {
  await page.goto(app.url);
  await page.getByRole('textbox', { name: 'Gebruikersnaam' }).fill(email);
  // Without exact, getByLabel also accepts labels that merely contain the word, and fill fails
  // when several elements match.
  await page.getByLabel('Wachtwoord', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /Privacy/ }).click();
  await page.getByRole('button', { name: 'Aanmelden' }).click();
}

/** Signs in and opens the user's first group, whether the app shows the list first or not. */
async function openFirstGroup(page: Page, app: RunningApp, email: string): Promise<void> {
  const [group] = (await app.api('/groups', { token: await tokenOf(app, email) })) as { sid: string; name: string }[];
  await signIn(page, app, email);
  // A user of one group lands in it; one of several chooses it in the list.
  const card = page.getByRole('button', { name: group.name, exact: true });
  const inGroup = () => new URL(page.url()).pathname.endsWith(`/groups/${group.sid}`);
  // The app may still be loading, show the list or already be in the group, so the address and the
  // card are polled every 200 ms instead of waiting for one of them.
  const deadline = Date.now() + STEP_MS;
  while (!inGroup()) {
    if (await card.isVisible()) await card.click();
    else if (Date.now() > deadline) throw new Error(`group ${group.name} did not open`);
    else await page.waitForTimeout(200);
  }
  // The address can change before the content is there; one of these buttons shows that the group
  // has loaded. Several may match, and waitFor accepts only one element, hence first().
  await page
    .getByRole('button', { name: /^(Start|Meer)$/ })
    .first()
    .waitFor();
}

/**
 * Taken in this order against one server. The pairwise and slider shots use different accounts,
 * because the slider shot submits answers that would move a shared account past its pairwise
 * questions.
 */
const TOLVIK_SHOTS: Shot[] = [
  {
    name: 'sign-in',
    caption: 'Sign-in',
    go: async (page, app) => {
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Aanmelden' }).waitFor();
    },
  },
  {
    name: 'group-list',
    caption: 'Group list',
    go: async (page, app) => {
      await signIn(page, app, 'multi@example.com');
      await page.getByText(/^(Welkom|Welcome) /).waitFor();
    },
  },
  {
    name: 'group',
    caption: 'Group',
    go: (page, app) => openFirstGroup(page, app, 'single@example.com'),
  },
  {
    name: 'pairwise',
    caption: 'A pairwise pair',
    go: async (page, app) => {
      await openFirstGroup(page, app, 'tester1@example.com');
      await page.getByRole('button', { name: 'Start', disabled: false }).click();
      // nth counts from zero, so this waits for the second card and thus for the complete pair.
      await page.getByTestId('statement-card').nth(1).waitFor();
    },
  },
  {
    name: 'slider',
    caption: 'A slider question',
    go: async (page, app) => {
      // Done before the browser signs in, so that the app loads the group with the pairwise part
      // already answered and Start leads to the slider.
      await answerPairwiseUpToSlider(app, 'tester2@example.com');
      await openFirstGroup(page, app, 'tester2@example.com');
      await page.getByRole('button', { name: 'Start', disabled: false }).click();
      await page.getByRole('slider').waitFor();
    },
  },
  {
    name: 'report',
    caption: 'A report chart',
    go: async (page, app) => {
      await openFirstGroup(page, app, 'done@example.com');
      await page.getByRole('button', { name: 'Meer' }).first().click();
      await page.getByRole('menuitem', { name: 'Rapport' }).click();
      await page
        .getByTestId(/^chart-/)
        .getByRole('button')
        .first()
        .waitFor();
    },
  },
  {
    name: 'pdf',
    caption: 'The report as PDF',
    go: async (page, app) => {
      await openFirstGroup(page, app, 'done@example.com');
      await page.getByRole('button', { name: 'Meer' }).first().click();
      await page.getByRole('menuitem', { name: 'Rapport' }).click();
      // The menu item of the same name opened the report; this is a button on that screen, and it
      // leads to the PDF pages.
      await page.getByRole('button', { name: 'Rapport' }).click();
      await page.getByRole('img', { name: /^Pagina 1 van \d+$/ }).waitFor();
    },
  },
];

/**
 * Zendria picks its shots by name, so renaming one in the list above without changing it here
 * silently drops that picture.
 */
const SHOTS: Record<Brand, Shot[]> = {
  Tolvik: TOLVIK_SHOTS,
  Zendria: TOLVIK_SHOTS.filter((shot) => shot.name === 'sign-in' || shot.name === 'group-list'),
};

/** Chromium's own WebP encoder, through a canvas. */
async function toWebp(browser: Browser, png: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    // The function runs inside the page and cannot see this module's variables, so the picture and
    // the quality are passed in as an argument.
    const dataUrl = await page.evaluate(
      async ({ source, quality }) => {
        const image = new Image();
        image.src = source;
        // Drawing before the image is decoded could leave the canvas empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
    );
    // toDataURL does not fail on a format it cannot write but falls back to PNG, so the prefix is
    // the only sign of it.
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/**
 * Returns the names of the shots that failed, such as "Zendria group-list". One failure does not
 * stop the shots after it.
 */
async function shoot(browser: Browser, brand: Brand, app: RunningApp, out: string): Promise<string[]> {
  const missing: string[] = [];
  for (const shot of SHOTS[brand]) {
    // A context of its own gives each shot empty cookies and storage, so it starts signed out
    // whichever account the previous one used.
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'nl-NL',
    });
    context.setDefaultTimeout(STEP_MS);
    const page = await context.newPage();
    const file = path.join(out, `${brand.toLowerCase()}-${shot.name}.webp`);
    try {
      await shot.go(page, app);
      // Pictures, fonts and the entrance animations settle first.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      // The file is written only after the screenshot and the encoding have succeeded, so a failed
      // shot leaves an earlier picture of that name untouched.
      writeFileSync(file, await toWebp(browser, await page.screenshot()));
      console.log(`screenshots: ${path.relative(ROOT, file)} (${Math.round(statSync(file).size / 1024)} KB)`);
    } catch (error) {
      missing.push(`${brand} ${shot.name}`);
      // Playwright's errors carry a call log of many lines; the first line holds the reason.
      console.error(`screenshots: no ${brand} "${shot.name}": ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  return missing;
}

async function main(): Promise<void> {
  const { brands, build, out } = options(process.argv.slice(2));
  mkdirSync(out, { recursive: true });
  // Chromium refuses to start as root, as in many containers, unless its sandbox is switched off.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const missing: string[] = [];
  try {
    for (const brand of brands) {
      const webDir = path.join(ROOT, 'dist', 'screenshots', brand.toLowerCase());
      // Even with --no-build, a brand without an index.html in its folder is exported, since there
      // would be nothing to serve.
      if (build || !existsSync(path.join(webDir, 'index.html'))) exportWeb(brand, webDir);
      const dataDir = mkdtempSync(path.join(tmpdir(), 'tolvik-screens-'));
      const { server, url } = await startServer(brand, webDir, dataDir);
      try {
        missing.push(...(await shoot(browser, brand, { url, api: apiOf(url) }, out)));
      } finally {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        // Waiting for it keeps the server from using the data folder while it is being removed.
        await new Promise<void>((resolve) => {
          server.once('exit', () => resolve());
          server.kill('SIGTERM');
        });
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
  if (missing.length > 0) {
    console.error(`screenshots: ${missing.length} missing: ${missing.join(', ')}`);
    // Setting exitCode lets pending output drain, unlike process.exit. Code 1 means that pictures
    // are missing, code 2 below that the run itself broke off.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(`screenshots: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 2;
});
