/*
 * Guards the size of the web build's first download by computing, from source text alone, which
 * modules load at once. Import statements are picked out by pattern, relative paths are resolved
 * on disk, and a breadth-first walk records how each module was reached. The expectations then
 * name one module that must be reached and a list that must not be. The last block tests the
 * import pattern by itself, since the walk is only as good as what it finds.
 */
import fs from 'fs';
import path from 'path';

// What the web build's first chunk holds is what the entry reaches through static imports: a module
// reached only through `import()` gets a chunk of its own. This walks those imports from the entry the
// way the bundler resolves them for the browser (a `.web` file before its sibling of the same extension).

const ROOT = path.resolve(__dirname, '../..');
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx', 'json'];
/**
 * The order is the precedence: .web.ts, .ts, .web.tsx, .tsx and so on, so a plain .ts file wins
 * over a .web.tsx one.
 */
const CANDIDATES = EXTENSIONS.flatMap((ext) => [`.web.${ext}`, `.${ext}`]);

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  // The path as written comes first, for specifiers that already carry an extension; index files
  // come last, for directories.
  const tried = [base, ...CANDIDATES.map((ext) => base + ext), ...CANDIDATES.map((ext) => `${base}/index${ext}`)];
  // The isFile check is needed because a directory exists too and would otherwise hide its own
  // index file.
  return tried.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** Static imports and re-exports that the compiled code keeps (type-only ones are dropped). */
function staticImports(source: string): string[] {
  // Only comments that fill a whole line are cut; a trailing one stays, as cutting at every '//'
  // would damage strings holding addresses.
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  // The clause may not contain a semicolon or a quote, so a match cannot run from one statement
  // into the 'from' of a later one. A dynamic import() has neither a 'from' nor a quote straight
  // after the keyword, so it does not match.
  const statement =
    /(?:^|;|\n)\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;
  for (const match of withoutComments.matchAll(statement)) {
    const [, , clause = '', specifier, bare] = match;
    if (bare) {
      found.push(bare);
      continue;
    }
    if (/^type\s/.test(clause)) continue;
    const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
    // An empty part comes from a trailing comma. One name without 'type' is enough to keep the
    // import: "{ type A, b }" stays, "{ type A, type B }" goes.
    if (named && named[1].split(',').every((part) => part.trim() === '' || /^type\s/.test(part.trim()))) continue;
    found.push(specifier!);
  }
  return found;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Every module the entry reaches, each with the chain it is first reached by. */
function reachedFrom(entry: string): Map<string, string[]> {
  // The map doubles as the visited set, so import cycles end and the first chain found, a shortest
  // one, is kept.
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    // Package names are not absolute paths, so they are recorded but not walked into.
    if (!file.startsWith('/')) continue;
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const target = specifier.startsWith('.') ? resolveLocal(file, specifier) : packageName(specifier);
      if (!target || chains.has(target)) continue;
      chains.set(target, [...chains.get(file)!, target]);
      queue.push(target);
    }
  }
  return chains;
}

describe('the first chunk', () => {
  const reached = reachedFrom(path.join(ROOT, 'index.ts'));
  const named = (module: string) => module.replace(`${ROOT}/`, '');

  // If the walk broke and reached nothing, every absence check below would pass; this one would
  // fail.
  it('reaches the sign-in screen from the entry', () => {
    expect(reached.has(path.join(ROOT, 'src/screens/Login/LoginScreen.tsx'))).toBe(true);
  });

  it.each([
    '@react-navigation/native',
    '@react-navigation/native-stack',
    '@react-navigation/elements',
    'react-native-screens',
    'react-native-popup-menu',
    'react-native-toast-message',
    'react-native-animatable',
    'react-native-svg',
    '@tolvik/tournament',
    'src/stores/SharedStores.ts',
    'src/stores/MeasurementsStore.ts',
    'src/stores/ReportStore.ts',
    'src/stores/MenuStore.ts',
    'src/components/menus/index.ts',
    'src/components/modals/ModalLayer.tsx',
    'src/screens/ResetPassword/ResetPasswordScreen.tsx',
    'src/components/modals/PrivacyRegulationTolvik.tsx',
    'src/components/modals/PrivacyRegulationZendria.tsx',
    'src/components/modals/PrivacyFrame.tsx',
    'src/components/modals/IntroductionTolvik.tsx',
    'src/components/modals/IntroductionZendria.tsx',
    'src/core/i18n/privacy.ts',
    'src/core/i18n/privacyTolvik.ts',
    'src/core/i18n/en.ts',
  ])('leaves %s to a chunk loaded later', (module) => {
    const key = module.startsWith('src/') ? path.join(ROOT, module) : module;
    const chain = reached.get(key)?.map(named).join(' → ');
    // Comparing the chain instead of a boolean makes a failure print the imports that pulled the
    // module in.
    expect(chain).toBeUndefined();
  });
});

describe('staticImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';\nexport type { B } from './b';", ['./a']],
    ["import './side';", ['./side']],
    ["const later = () => import('./later');", []],
    ["// import { a } from './a';", []],
  ])('%j keeps %j', (source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });
});
