/*
 * Compares the tables in the server's README with the code: the error codes must match in full,
 * while the settings found in the text of config.ts must have a row there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ERROR_TABLE } from '../../src/errors.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const readme = fs.readFileSync(path.join(serverDir, 'README.md'), 'utf8');

describe('the README', () => {
  it('lists exactly the error codes of the error table, with their statuses', () => {
    const rows = [...readme.matchAll(/^\| (\d{4}) \| (\d{3}) \| (.+) \|$/gm)].map((m) => [Number(m[1]), Number(m[2]), m[3]]);
    const table = Object.entries(ERROR_TABLE).map(([code, e]) => [Number(code), e.status, e.meaning]);
    // Order counts too: `Object.entries` yields integer-like keys in ascending order, so the
    // README rows must run from the lowest code up.
    assert.deepEqual(rows, table);
  });

  it('lists every setting the server reads', () => {
    const source = fs.readFileSync(path.join(serverDir, 'src', 'config.ts'), 'utf8');
    const read = new Set([...source.matchAll(/env\.([A-Z_]+)|env, '([A-Z_]+)'/g)].map((m) => m[1] ?? m[2]));
    // Guards the pattern: an empty set would let the loop below pass without checking a name.
    assert.ok(read.size >= 15, `only ${read.size} settings found`);
    for (const name of read) assert.match(readme, new RegExp(`^\\| \`${name}\` \\|`, 'm'), `${name} is not in the README`);
  });
});
