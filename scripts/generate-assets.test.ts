/*
 * Runs the artwork generator as a child process and checks the pictures it leaves on disk. The
 * names it prints for `--list` are read while the tests are being collected; one full run then
 * fills a temporary folder that the later tests only read. Names, sizes and bytes are checked
 * there, and the same bytes are compared with the committed pictures. The last cases start the
 * generator again with bad options and look at its exit status and message.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts', 'generate-assets.mjs');
const COMMITTED = join(ROOT, 'src', 'assets', 'images');

/**
 * Waits for the script to end and does not throw when it fails: callers must look at `status` and
 * `stderr` themselves.
 */
function run(...args: string[]) {
  return spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });
}

function pngFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.png')) found.push(relative(dir, path));
    }
  };
  // Paths are kept relative to the starting folder, so the lists of two different folders can be
  // compared directly.
  walk(dir);
  return found.sort();
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  if (!data.subarray(0, 8).equals(SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is no PNG`);
  }
  // The first chunk follows the 8 signature bytes: 4 bytes of length, then its type at 12, so the
  // width starts at 16 and the height at 20.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

// The size each kind of picture must have.
function expectedSize(file: string): { width: number; height: number } {
  // The slash ties this rule to the variant folders: `tolvik/icon.png` matches, while the shared
  // `menu-icon.png` falls through to 96 by 96.
  if (/\/(icon|adaptive-icon|splash)\.png$/.test(file)) return { width: 1024, height: 1024 };
  if (/\/favicon\.png$/.test(file)) return { width: 48, height: 48 };
  if (/\/bg_\d_2\.png$/.test(file)) return { width: 720, height: 1280 };
  if (/\/bg_\d\.png$/.test(file)) return { width: 960, height: 800 };
  if (/Icon\.png$/.test(file)) return { width: 384, height: 384 };
  if (file === 'image_placeholder.png') return { width: 480, height: 320 };
  return { width: 96, height: 96 };
}

/**
 * `it.each` needs its rows while the tests are being defined, before `beforeAll` runs, so the list
 * cannot come from the generated folder.
 */
const listed = run('--list').stdout.split('\n').filter(Boolean).sort();

describe('the artwork script', () => {
  let out: string;

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'tolvik-art-'));
    const result = run('--out', out);
    if (result.status !== 0) throw new Error(`generate-assets failed: ${result.stderr}`);
  }, 60_000);

  afterAll(() => {
    rmSync(out, { recursive: true, force: true });
  });

  it('makes the brand files of both variants and the shared icons', () => {
    const brand = ['icon', 'adaptive-icon', 'splash', 'favicon'];
    const backgrounds = [1, 2, 3, 4, 5, 6].flatMap((n) => [`bg_${n}`, `bg_${n}_2`]);
    const expected = [
      ...['tolvik', 'zendria'].flatMap((v) => [...brand, ...backgrounds].map((name) => `${v}/${name}.png`)),
      'tolvikIcon.png',
      'zendriaIcon.png',
      ...['close', 'menu-icon', 'check', 'check_1', 'play', 'play_1', 'image_placeholder'].map((n) => `${n}.png`),
    ].sort();
    expect(listed).toEqual(expected);
    expect(pngFiles(out)).toEqual(expected);
  });

  it.each(listed)('%s is a PNG of the right size', (file) => {
    expect(pngSize(join(out, file))).toEqual(expectedSize(file));
  });

  it('keeps the artwork small', () => {
    const total = listed.reduce((sum, file) => sum + statSync(join(out, file)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('draws the two brands differently', () => {
    const names = listed.filter((file) => file.startsWith('tolvik/')).map((file) => file.slice('tolvik/'.length));
    for (const name of names) {
      expect(readFileSync(join(out, 'tolvik', name)).equals(readFileSync(join(out, 'zendria', name)))).toBe(false);
    }
  });

  it('gives every theme its own background', () => {
    // A Set compares Buffers by identity, so the bytes become strings first; otherwise equal
    // pictures would still count as different.
    const contents = listed.filter((f) => /bg_/.test(f)).map((f) => readFileSync(join(out, f)).toString('base64'));
    expect(new Set(contents).size).toBe(contents.length);
  });

  it('matches the committed pictures, so they were made by this script as it stands', () => {
    expect(pngFiles(COMMITTED)).toEqual(listed);
    // Collects names instead of failing at the first difference, so a failure shows every picture
    // that has to be made again.
    const stale = listed.filter((file) => !readFileSync(join(out, file)).equals(readFileSync(join(COMMITTED, file))));
    expect(stale).toEqual([]);
  });

  it.each([
    [['--bogus'], /unknown option --bogus/],
    [['--out'], /--out needs a folder/],
  ])('refuses %p with a clear message', (args, message) => {
    const result = run(...args);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(message);
  });
});
