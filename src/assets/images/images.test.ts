/*
 * Compares three things: the picture paths written in the pictures module, the PNG files on disk
 * and the theme's list of background names. The paths are taken from the module's text by pattern,
 * so the tests rely on how its requires and tables are written.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BACKGROUND_NAMES } from '../../components/theme/themes';

// The pictures module is read as text: plain Node cannot load the PNGs it requires.
const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
/**
 * Keeps the path after "./", so `require('./tolvik/bg_1.png')` gives `tolvik/bg_1.png`.
 */
const required = [...source.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => m[1]);

/**
 * The match ends at the first closing brace, so a table must stay flat, without nested objects.
 */
function block(name: string): string {
  const match = new RegExp(`const ${name}: VariantBackgrounds = \\{([^}]*)\\}`).exec(source);
  if (!match) throw new Error(`no table ${name} in the pictures module`);
  return match[1];
}

// Read by the build settings, not required by the app.
const BUILD_ONLY = /^(tolvik|zendria)\/(icon|adaptive-icon|splash|favicon)\.png$/;

describe('the pictures module', () => {
  it.each(required)('requires %s, which exists', (file) => {
    expect(existsSync(join(__dirname, file))).toBe(true);
  });

  it('requires every picture the app shows, each once', () => {
    const onDisk = ['', 'tolvik/', 'zendria/'].flatMap((dir) =>
      readdirSync(join(__dirname, dir))
        .filter((name) => name.endsWith('.png'))
        .map((name) => dir + name),
    );
    expect([...required].sort()).toEqual(onDisk.filter((file) => !BUILD_ONLY.test(file)).sort());
    // The set drops repeats, so a picture required twice makes it smaller than the list.
    expect(new Set(required).size).toBe(required.length);
  });

  it.each(['tolvik', 'zendria'])('lists every background of %s from its own folder under its own name', (variant) => {
    const entries = [...block(variant).matchAll(/(\w+): require\('\.\/([^']+)'\)/g)].map((m) => [m[1], m[2]]);
    // Order counts: the table must follow `BACKGROUND_NAMES`.
    expect(entries).toEqual(BACKGROUND_NAMES.map((name) => [name, `${variant}/${name}.png`]));
  });
});
