/*
 * Tests what the server keeps on disk and in what form. Password hashes are checked part by part
 * and with damaged values. The database is opened for real in temporary directories, to check its
 * settings, its migrations and the choice of language when texts are read back. The last suite
 * runs a whole server, performs a sign-in and a reset request, and then searches the tables for
 * the secrets involved. Within a suite the tests share one directory or server, so rows written by
 * one remain for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../../src/security/passwords.js';
import type { Language } from '../../src/language.js';
import { openDatabase } from '../../src/store/db.js';
import { Repository } from '../../src/store/repository.js';
import { fixtureContent } from '../helpers/content.js';
import { lastCode } from '../helpers/outbox.js';
import { PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

describe('password hashes', () => {
  it('are scrypt with r=8, p=1, the cost asked for, a 16-byte salt and a fresh salt every time', async () => {
    // The same password is hashed twice so that the comparison at the end can show the effect of
    // the salt. The low cost of 10 keeps the test quick.
    const [a, b] = await Promise.all([hashPassword('correct horse', 10), hashPassword('correct horse', 10)]);
    for (const hash of [a, b]) {
      // The stored form has six parts separated by `$`: scheme, cost as a power of two, r, p, salt
      // and key. Neither base64url nor the numbers contain a `$`, so splitting is unambiguous.
      const [scheme, cost, r, p, salt, key] = hash.split('$');
      assert.deepEqual([scheme, cost, r, p], ['scrypt', '10', '8', '1']);
      assert.equal(Buffer.from(salt, 'base64url').length, 16);
      assert.ok(Buffer.from(key, 'base64url').length >= 32);
      assert.ok(!hash.includes('correct horse'));
    }
    assert.notEqual(a, b);
  });

  it('match the right password only', async () => {
    const hash = await hashPassword('correct horse', 10);
    assert.equal(await verifyPassword('correct horse', hash), true);
    // The near misses cover a missing last letter, a trailing space, different case and an empty
    // password, so trimming or case folding before hashing would be noticed.
    for (const wrong of ['correct hors', 'correct horse ', 'Correct horse', '']) {
      assert.equal(await verifyPassword(wrong, hash), false, JSON.stringify(wrong));
    }
  });

  it('run at the production cost of 2^17 within the memory limit', async () => {
    // scrypt needs about 128 × N × r bytes: with N = 2^17 and r = 8 that is 128 MiB, above Node's
    // default `maxmem` of 32 MiB. The limit has to be raised for both hashing and verifying, which
    // is why both are run here.
    const hash = await hashPassword('x', 17);
    assert.equal(hash.split('$')[1], '17');
    assert.equal(await verifyPassword('x', hash), true);
  });

  // A damaged or foreign stored value must never let anyone in, nor crash the sign-in.
  const damaged: [string, (h: string) => string][] = [
    ['an empty text', () => ''],
    ['another scheme', (h) => h.replace(/^scrypt/, 'bcrypt')],
    ['a missing part', (h) => h.split('$').slice(0, 5).join('$')],
    ['a cost that is no number', (h) => h.replace('$10$', '$ten$')],
    ['an absurd cost', (h) => h.replace('$10$', '$40$')],
    ['another block size', (h) => h.replace('$8$1$', '$16$1$')],
    ['a shortened key', (h) => h.slice(0, -4)],
    ['a plain password', () => 'correct horse'],
  ];
  // The shortened key is the subtle row: a shorter scrypt output is a prefix of a longer one, so a
  // check that derived just as many bytes as were stored would accept it.
  for (const [what, spoil] of damaged) {
    it(`refuse a stored value with ${what}`, async () => {
      // Spoils a real hash of the very password that is then tried, so a refusal can only come
      // from the damage.
      const stored = spoil(await hashPassword('correct horse', 10));
      assert.equal(await verifyPassword('correct horse', stored), false);
    });
  }
});

describe('the database file', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-db-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is opened with WAL, full sync, foreign keys and a busy time-out', () => {
    const db = openDatabase(dir);
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports the level as a number; 2 stands for FULL.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      // Unlike WAL mode, which is recorded in the file, this setting and the busy time-out belong
      // to the connection and must be set again at each opening.
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      assert.equal(db.pragma('busy_timeout', { simple: true }), 5000);
    } finally {
      db.close();
    }
  });

  it('is migrated once: opening it again keeps the data and runs no migration twice', () => {
    const first = openDatabase(dir);
    const versions = first.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    // The row is a marker: it survives the second opening only if the tables are not created anew.
    // The hash is a dummy, as nobody signs in here.
    first
      .prepare('INSERT INTO users (sid, email, full_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('u1', 'a@example.com', 'A', 'scrypt$x', 1);
    first.close();
    const again = openDatabase(dir);
    try {
      // A migration run twice would add to or change this list, or fail on what already exists.
      assert.deepEqual(again.prepare('SELECT version FROM schema_migrations ORDER BY version').all(), versions);
      assert.equal((again.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 1);
    } finally {
      again.close();
    }
  });
});

describe('the texts of the content', () => {
  let dir: string;
  let repo: Repository;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-db-'));
    repo = new Repository(openDatabase(dir));
    // One group is enough here; its measurements are what the tests below read back.
    repo.transaction(() => {
      fixtureContent.drives.forEach((d, i) => repo.insertDrive(d, i));
      repo.insertGroup(fixtureContent.groups[0], 0);
    });
  });
  // The connection is closed before its directory goes, as some platforms refuse to delete a file
  // that is open.
  after(() => {
    repo.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('are kept in both languages and handed out in the one asked for, Dutch by default', () => {
    const texts = (language?: Language) => {
      // The `!` holds because this group and measurement were inserted in `before`.
      const m = repo.measurement('ga', 'ga_scale', language)!;
      return [repo.drives(language)[0].name, m.title, m.goal.name, m.sets[0].description, m.sets[0].finish.title, m.sets[0].questions[0].text];
    };
    assert.deepEqual(texts(), ['Koers', 'Zeven treden', 'Op de schaal', 'Denk aan je huidige werk.', 'Klaar met set 1', 'Stelling 1 van set 1']);
    // Asking for Dutch and asking for nothing must come to the same.
    assert.deepEqual(texts('nl'), texts());
    assert.deepEqual(texts('en'), ['Course', 'Seven steps', 'On the scale', 'Think of your current work.', 'Done with set 1', 'Statement 1 of set 1']);
    // Nothing of the stored columns of another language leaks into what is handed out.
    assert.deepEqual(Object.keys(repo.drives('en')[0]).sort(), ['explanation', 'name', 'sid']);
  });

  it('fall back to the Dutch where a row has no English, as rows seeded before English came', () => {
    // Emptying the English columns imitates such older rows. The changes stay in the shared
    // database, but touch neither the first drive nor the measurement read by the test above.
    repo.db.prepare("UPDATE drives SET name_en = NULL, explanation_en = NULL WHERE sid = 'drive_2'").run();
    repo.db.prepare("UPDATE measurements SET title_en = NULL WHERE sid = 'ga_pair'").run();
    const drives = repo.drives('en');
    assert.deepEqual(drives.slice(0, 3).map((d) => [d.name, d.explanation]), [
      ['Course', 'About Course.'],
      ['Rust', 'Uitleg over Rust.'],
      ['Spark', 'About Spark.'],
    ]);
    // The fallback works per column, not per row: the first measurement has lost just its English
    // title, so a Dutch title stands beside an English description.
    assert.deepEqual(repo.measurementList('ga', 'en').map((m) => [m.title, m.description]), [
      ['Tweekeuze', 'Each time, choose the statement that fits best.'],
      ['Sliding', 'Say how strongly you agree.'],
      ['Seven steps', 'A short scale.'],
    ]);
  });
});

describe('secrets at rest', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  /** Every text of every row of every table. */
  function everyText(): string {
    // A second, read-only connection to the file the running server has open; WAL mode lets it
    // read alongside the server.
    const db = new Database(path.join(s.config.dataDir, 'tolvik.sqlite'), { readonly: true });
    try {
      // Taking the table names from SQLite's own catalogue means a table added later is searched
      // as well. Quotes in a name are doubled because an identifier cannot be passed as a bound
      // parameter.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      return tables
        .flatMap(
          ({ name }) => db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`).all() as Record<string, unknown>[],
        )
        .flatMap((row) => Object.values(row).map(String))
        .join('\n');
    } finally {
      db.close();
    }
  }

  it('holds no password, token or reset code in the clear', async () => {
    // Sign-in and reset request come before the tables are read, so that the rows they leave are
    // part of the search.
    const token = await signIn(s.app, 'single@example.com');
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/request-password-reset',
      payload: { email: 'multi@example.com' },
    });
    const code = lastCode(s.config.dataDir, 'multi@example.com');
    const stored = everyText();
    // A positive control: with an empty or wrong database the checks for absence below would pass
    // without proving anything.
    assert.ok(stored.includes('single@example.com'), 'the tables were read');
    for (const [what, secret] of [
      ['the demo password', PASSWORD],
      ['a token', token],
    ]) {
      assert.ok(!stored.includes(secret), `${what} is stored in the clear`);
    }
    // Six digits may turn up inside a time or a hash by chance; the code itself stands alone.
    assert.doesNotMatch(
      stored,
      new RegExp(`(^|[^0-9A-Za-z])${code}([^0-9A-Za-z]|$)`),
      'a reset code is stored in the clear',
    );
  });
});
