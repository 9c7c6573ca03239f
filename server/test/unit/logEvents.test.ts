/** The README names every log event the server emits. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const readme = fs.readFileSync(path.join(serverDir, 'README.md'), 'utf8');

/**
 * Walks the directory depth first and returns the full paths of the `.ts` files below it; a file
 * of another kind contributes an empty list.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? sources(full) : e.name.endsWith('.ts') ? [full] : [];
  });
}

describe('log events', () => {
  // Filled while the describe body runs, so the set is complete before the first test starts.
  const emitted = new Set<string>();
  for (const file of sources(path.join(serverDir, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // `event: 'name'` in a log record, and events handed to the quiet log: note(req, 'name', …).
    for (const m of text.matchAll(/event: '([a-z.]+)'|\.note\(\s*req,\s*'([a-z.]+)'/g)) emitted.add(m[1] ?? m[2]);
  }

  it('are found in the sources', () => {
    // A spot check on the pattern: if it matched nothing, the README test would pass on an empty
    // list.
    for (const known of ['signin.failed', 'signin.throttled', 'reset.request.throttled', 'result.stored', 'signout']) {
      assert.ok(emitted.has(known), `${known} not found: ${[...emitted].join(' ')}`);
    }
  });

  it('are each named in server/README.md', () => {
    // The backticks keep a name from counting when it merely turns up inside a longer one.
    const missing = [...emitted].filter((e) => !readme.includes(`\`${e}\``));
    assert.deepEqual(missing, []);
  });
});
