/**
 * Draws the sign-in form into a web export's index.html, so that the page paints it before any of the
 * app's code has run; the app then hydrates that markup (src/app/main.tsx).
 *
 *   node scripts/prerender.mjs dist/web
 *
 * The built app is opened in the system Chromium (CHROMIUM_PATH, else `chromium` on PATH); its form's markup
 * and react-native-web's style sheet are kept. The page's scripts are started by a small loader file (the
 * page's policy forbids inline script) after the first frame, with preload links for them. Without a browser
 * the page is left as it is, and the app draws itself as before.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** As src/app/main.tsx reads them. */
const PRERENDERED_ATTRIBUTE = 'data-prerendered';
const SIGNED_IN_MARKER = 'tolvik.signedIn';
const LANGUAGE_MARKER = 'tolvik.language';
// The translations' first language (src/core/i18n): the app's first render, so the form's, is in it.
const FORM_LANGUAGE = 'nl';
const LANGUAGES = ['nl', 'en'];
// The chunk the signed-in area comes in (src/app/signedInArea.tsx imports it by this module's name).
const SIGNED_IN_AREA = 'SharedStoresContainer';
// The phone the form is drawn on; the sign-in's sizes do not follow the window, and the checks at other
// widths (e2e/prerender.spec.ts) hold them to that.
const VIEWPORT = { width: 390, height: 844 };
// Compile the first chunk's functions at once, on a background thread, instead of lazily on first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The page and files of the export on a loopback port; unknown addresses get the page, as the server does. */
function serve(dir) {
  const server = createServer((req, res) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file =
      wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` })),
  );
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The end of each module a production chunk defines: `__d(function (…) {…}, id, [dependencies]);`.
const DEFINED = /\},(\d+),\[([0-9,]*)\]\);/g;

/** The modules a chunk defines and the ones they require, or nothing when its form is not the one known. */
function modulesOf(code) {
  const found = [...code.matchAll(DEFINED)];
  if (found.length !== code.split('__d(').length - 1) return undefined;
  return {
    defined: found.map((match) => match[1]),
    required: found.flatMap((match) => (match[2] ? match[2].split(',') : [])),
  };
}

/** The chunks loaded later that require none of the common chunk's modules: they need not wait for it. */
export function chunksWithoutCommon(dir, common) {
  const folder = path.dirname(common);
  const shared = modulesOf(readFileSync(path.join(dir, common), 'utf8'));
  if (!shared) return [];
  const inCommon = new Set(shared.defined);
  return readdirSync(path.join(dir, folder))
    .filter((name) => name.endsWith('.js') && !/^(index|__common|__expo-metro-runtime|start)-/.test(name))
    .filter((name) => {
      const chunk = modulesOf(readFileSync(path.join(dir, folder, name), 'utf8'));
      return chunk !== undefined && !chunk.required.some((id) => inCommon.has(id));
    })
    .map((name) => `${folder}/${name}`);
}

/** The chunks of the translation tables that are not built in (src/core/i18n), by language. */
export function tableChunks(dir, folder) {
  const names = readdirSync(path.join(dir, folder));
  return Object.fromEntries(
    LANGUAGES.filter((language) => language !== FORM_LANGUAGE).flatMap((language) => {
      const name = names.find((file) => new RegExp(`^${language}-[0-9a-f]+\\.js$`).test(file));
      return name ? [[language, `${folder}/${name}`]] : [];
    }),
  );
}

/** The signed-in area's chunk and, when it needs it, the common chunk; none when the export has no such chunk. */
export function signedInAreaChunks(dir, folder, common, standalone) {
  const name = readdirSync(path.join(dir, folder)).find((file) =>
    new RegExp(`^${SIGNED_IN_AREA}-[0-9a-f]+\\.js$`).test(file),
  );
  if (!name) return [];
  const chunk = `${folder}/${name}`;
  return common && !standalone.includes(chunk) ? [common, chunk] : [chunk];
}

/**
 * The loader: marks a start that may show the form, then starts the scripts in order after the first frame.
 * A start in a language whose table is a chunk of its own (`tables`) preloads that chunk; a start with a
 * kept sign-in preloads the signed-in area (`signedInArea`).
 * Metro's common chunk (`common`) holds only modules that the chunks loaded later share, none that the
 * first chunk runs: it is fetched with the first of those chunks that needs it (all but `standalone`),
 * through the bundle loader the first chunk sets (`__loadBundleAsync`), instead of with the page.
 */
export function loaderSource(scripts, common = null, standalone = [], tables = {}, signedInArea = []) {
  return `(function () {
  var html = document.documentElement;
  var common = ${JSON.stringify(common)};
  var standalone = ${JSON.stringify(standalone)};
  var tables = ${JSON.stringify(tables)};
  var signedInArea = ${JSON.stringify(signedInArea)};
  if (common) {
    var loadBundle;
    Object.defineProperty(window, '__loadBundleAsync', {
      configurable: true,
      get: function () {
        return loadBundle;
      },
      set: function (load) {
        // The chunk and the modules it shares with the others come together; each is fetched once.
        loadBundle = function (path) {
          if (standalone.indexOf(path) >= 0) return load(path);
          return Promise.all([load(common), load(path)]).then(function () {});
        };
      },
    });
  }
  var signedIn = false;
  var language = null;
  try {
    signedIn = sessionStorage.getItem(${JSON.stringify(SIGNED_IN_MARKER)}) === '1';
    language = localStorage.getItem(${JSON.stringify(LANGUAGE_MARKER)});
  } catch (e) {}
  // A first start speaks the first of the browser's languages the app knows, as the app decides it.
  var tags = navigator.languages || [navigator.language || ''];
  for (var i = 0; !language && i < tags.length; i += 1) {
    var code = String(tags[i]).split('-')[0].toLowerCase();
    if (${JSON.stringify(LANGUAGES)}.indexOf(code) >= 0) language = code;
  }
  // A device that keeps a sign-in, or that speaks another language than the form's, never shows the form:
  // the app starts on its busy view instead.
  if (!signedIn && (language || ${JSON.stringify(FORM_LANGUAGE)}) === ${JSON.stringify(FORM_LANGUAGE)}) {
    html.setAttribute('data-start', 'sign-in');
  }
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
  // The first screen waits for its language's table when that is not built in, and a kept sign-in for the
  // signed-in area: they come beside the first chunk.
  if (language && tables[language]) preload(tables[language]);
  if (signedIn) signedInArea.forEach(preload);
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // A page opened in the background draws no frame until shown.
  setTimeout(start, 500);
})();
`;
}

/** The head's additions: the form hidden unless the loader allows it, and a contained logo image. */
const CONTROL_STYLE = `<style id="prerender-control">
      html:not([data-start="sign-in"]) #root[${PRERENDERED_ATTRIBUTE}] { display: none; }
      /* react-native-web's Image keeps a transparent <img> stretched over its box; it is drawn as the box is. */
      #root img { object-fit: contain; }
    </style>`;

/**
 * Rewrites `dir`'s index.html: the loader instead of the script tags, then the form drawn in the browser.
 * Returns what was done, for the build's log.
 */
export async function prerender(dir, { compileHint = true } = {}) {
  const indexFile = path.join(dir, 'index.html');
  const original = readFileSync(indexFile, 'utf8');
  if (original.includes(PRERENDERED_ATTRIBUTE)) return 'already pre-rendered';
  const scripts = [...original.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const entry = scripts.find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!entry) return 'no entry script in index.html: left as it is';
  let playwright;
  try {
    playwright = await import('playwright');
  } catch {
    return 'no Playwright here: left as it is';
  }
  const executablePath = chromiumPath();
  if (!executablePath) return 'no Chromium here: left as it is';

  if (compileHint) {
    const entryFile = path.join(dir, entry);
    const code = readFileSync(entryFile, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(entryFile, COMPILE_HINT + code);
  }
  // Metro's common chunk serves the chunks loaded later: it comes with the first of them.
  const started = scripts.filter((src) => !src.includes('/__common-'));
  const common = scripts.find((src) => src.includes('/__common-')) ?? null;
  const folder = path.posix.dirname(entry);
  const standalone = common ? chunksWithoutCommon(dir, common) : [];
  const loader = loaderSource(
    started,
    common,
    standalone,
    tableChunks(dir, folder),
    signedInAreaChunks(dir, folder, common, standalone),
  );
  const loaderName = `/_expo/static/js/web/start-${createHash('sha256').update(loader).digest('hex').slice(0, 32)}.js`;
  writeFileSync(path.join(dir, loaderName), loader);
  const preloads = started.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  const page = original
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `  ${preloads}\n    ${CONTROL_STYLE}\n    <script src="${loaderName}"></script>\n  </head>`);
  writeFileSync(indexFile, page);

  const { server, url } = await serve(dir);
  const browser = await playwright.chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'nl-NL' });
    const tab = await context.newPage();
    const problems = [];
    tab.on('pageerror', (error) => problems.push(error.message));
    await tab.goto(url, { waitUntil: 'networkidle' });
    await tab.getByRole('checkbox').first().waitFor({ timeout: 60_000 });
    await tab.waitForLoadState('networkidle');
    await tab.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    if (problems.length) throw new Error(`The app failed while drawn for the page: ${problems.join('; ')}`);
    const { markup, styles, language } = await tab.evaluate(() => {
      const root = document.getElementById('root');
      const copy = root.cloneNode(true);
      // Image's hidden <img> comes only once the picture has loaded in the page: the first render has none.
      copy.querySelectorAll('img').forEach((img) => img.remove());
      // Until the app has taken the form over, a tap or a key there would be lost: its fields are read-only and
      // its controls disabled, as the app's start undoes (src/app/main.tsx).
      copy.querySelectorAll('input, textarea').forEach((field) => {
        if (field.hasAttribute('readonly')) return;
        field.setAttribute('readonly', '');
        field.setAttribute('data-until-started', 'readonly');
      });
      copy
        .querySelectorAll('[role="checkbox"], [role="radio"], [role="button"], [role="link"], button')
        .forEach((control) => {
          if (control.getAttribute('aria-disabled') === 'true') return;
          control.setAttribute('aria-disabled', 'true');
          control.setAttribute('data-until-started', 'aria-disabled');
        });
      const sheet = document.getElementById('react-native-stylesheet');
      const rules = sheet?.sheet ? Array.from(sheet.sheet.cssRules, (rule) => rule.cssText) : [];
      const language = document.querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('lang');
      return { markup: copy.innerHTML, styles: rules.join('\n'), language };
    });
    if (language !== FORM_LANGUAGE) throw new Error(`The form was drawn in "${language}", not in "${FORM_LANGUAGE}"`);
    const drawn = page
      .replace('<div id="root"></div>', `<div id="root" ${PRERENDERED_ATTRIBUTE}>${markup}</div>`)
      .replace(
        '</head>',
        `  <style id="react-native-stylesheet">${styles.replace(/<\/style/gi, '<\\/style')}</style>\n  </head>`,
      );
    if (drawn === page || !drawn.includes(PRERENDERED_ATTRIBUTE)) throw new Error('index.html has no empty #root');
    writeFileSync(indexFile, drawn);
    const area = loader.includes(`/${SIGNED_IN_AREA}-`) ? '' : '; no signed-in area chunk found to preload';
    return `sign-in form drawn into index.html (${Math.round(markup.length / 1024)} KB markup, ${Math.round(styles.length / 1024)} KB styles)${area}`;
  } finally {
    await browser.close();
    server.close();
  }
}

const USAGE = 'usage: node scripts/prerender.mjs <web export folder> [--no-compile-hint]';
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (dir === '--help' || dir === '-h') {
    console.log(`${USAGE}\n\nDraws the sign-in form into the export's index.html in the system Chromium.`);
    process.exit(0);
  }
  if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(USAGE);
    process.exit(2);
  }
  prerender(path.resolve(dir), { compileHint: !process.argv.includes('--no-compile-hint') })
    .then((done) => console.log(`prerender: ${done}`))
    .catch((error) => {
      console.error(`prerender: ${error.message}`);
      process.exit(1);
    });
}
