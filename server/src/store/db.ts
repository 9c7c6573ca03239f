import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Numbered migrations; each runs once, in order, inside a transaction. */
const MIGRATIONS: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        sid TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        full_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX tokens_user ON tokens(user_id);
      CREATE TABLE reset_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE TABLE drives (
        sid TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        explanation TEXT NOT NULL
      );
      CREATE TABLE groups (
        sid TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        intro_title TEXT NOT NULL,
        intro_description TEXT NOT NULL,
        intro_video TEXT NOT NULL,
        intro_thumbnail TEXT NOT NULL,
        final_title TEXT NOT NULL,
        final_description TEXT NOT NULL,
        final_summary TEXT NOT NULL,
        final_report_id TEXT NOT NULL
      );
      CREATE TABLE memberships (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        group_sid TEXT NOT NULL REFERENCES groups(sid) ON DELETE CASCADE,
        PRIMARY KEY (user_id, group_sid)
      );
      CREATE TABLE measurements (
        sid TEXT PRIMARY KEY,
        group_sid TEXT NOT NULL REFERENCES groups(sid) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        theme INTEGER NOT NULL,
        goal_sid TEXT NOT NULL,
        goal_name TEXT NOT NULL,
        report_description TEXT NOT NULL
      );
      CREATE INDEX measurements_group ON measurements(group_sid, position);
      CREATE TABLE sets (
        id INTEGER PRIMARY KEY,
        measurement_sid TEXT NOT NULL REFERENCES measurements(sid) ON DELETE CASCADE,
        sid TEXT NOT NULL,
        position INTEGER NOT NULL,
        description TEXT NOT NULL,
        finish_image TEXT NOT NULL,
        finish_title TEXT NOT NULL,
        finish_description TEXT NOT NULL,
        UNIQUE (measurement_sid, sid)
      );
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY,
        set_id INTEGER NOT NULL REFERENCES sets(id) ON DELETE CASCADE,
        sid TEXT NOT NULL,
        position INTEGER NOT NULL,
        drive TEXT NOT NULL REFERENCES drives(sid),
        text TEXT NOT NULL,
        media TEXT NOT NULL,
        UNIQUE (set_id, sid)
      );
      CREATE TABLE results (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        measurement_sid TEXT NOT NULL REFERENCES measurements(sid) ON DELETE CASCADE,
        submitted_at INTEGER NOT NULL,
        sets_json TEXT NOT NULL,
        UNIQUE (user_id, measurement_sid)
      );
    `,
  },
  {
    // One row per reset request and per refused reset, known address or not: both then cost one
    // write, so the time of the answer tells nothing about the address. No address is kept.
    version: 2,
    sql: `
      CREATE TABLE reset_events (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX reset_events_at ON reset_events(at);
    `,
  },
  {
    // The group figure each member was last shown, so that it moves only after enough colleagues'
    // answers changed, also across restarts; and the wipes of each account, to limit them.
    version: 3,
    sql: `
      CREATE TABLE group_figures (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        measurement_sid TEXT NOT NULL REFERENCES measurements(sid) ON DELETE CASCADE,
        means_json TEXT NOT NULL,
        salt TEXT NOT NULL,
        members_json TEXT NOT NULL,
        taken_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, measurement_sid)
      );
      CREATE TABLE wipes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        measurement_sid TEXT NOT NULL REFERENCES measurements(sid) ON DELETE CASCADE,
        at INTEGER NOT NULL
      );
      CREATE INDEX wipes_user ON wipes(user_id, measurement_sid, at);
    `,
  },
  {
    // One live reset code per account and requesting address (kept as a keyed hash, never as it
    // is): a request from elsewhere no longer replaces the code the owner was mailed.
    version: 4,
    sql: `
      CREATE TABLE reset_codes_by_origin (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        origin TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        UNIQUE (user_id, origin)
      );
      INSERT INTO reset_codes_by_origin (user_id, origin, code_hash, salt, created_at, expires_at, tries)
        SELECT user_id, '', code_hash, salt, expires_at, expires_at, tries FROM reset_codes WHERE used_at IS NULL;
      DROP TABLE reset_codes;
      ALTER TABLE reset_codes_by_origin RENAME TO reset_codes;
    `,
  },
  {
    // The English of every text a user reads, beside its Dutch. Rows seeded before have none and
    // answer in Dutch in either language.
    version: 5,
    sql: `
      ALTER TABLE drives ADD COLUMN name_en TEXT;
      ALTER TABLE drives ADD COLUMN explanation_en TEXT;
      ALTER TABLE groups ADD COLUMN name_en TEXT;
      ALTER TABLE groups ADD COLUMN intro_title_en TEXT;
      ALTER TABLE groups ADD COLUMN intro_description_en TEXT;
      ALTER TABLE groups ADD COLUMN final_title_en TEXT;
      ALTER TABLE groups ADD COLUMN final_description_en TEXT;
      ALTER TABLE groups ADD COLUMN final_summary_en TEXT;
      ALTER TABLE measurements ADD COLUMN title_en TEXT;
      ALTER TABLE measurements ADD COLUMN description_en TEXT;
      ALTER TABLE measurements ADD COLUMN goal_name_en TEXT;
      ALTER TABLE measurements ADD COLUMN report_description_en TEXT;
      ALTER TABLE sets ADD COLUMN description_en TEXT;
      ALTER TABLE sets ADD COLUMN finish_title_en TEXT;
      ALTER TABLE sets ADD COLUMN finish_description_en TEXT;
      ALTER TABLE questions ADD COLUMN text_en TEXT;
    `,
  },
  {
    // The introduction video and its thumbnail close with a question in words: one file per language.
    version: 6,
    sql: `
      ALTER TABLE groups ADD COLUMN intro_video_en TEXT;
      ALTER TABLE groups ADD COLUMN intro_thumbnail_en TEXT;
    `,
  },
];

/** Opens (and creates or migrates) the database file in the data directory. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, 'tolvik.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  for (const m of MIGRATIONS) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, Date.now());
    })();
  }
}
