import type { DemoDrive, DemoGroup, DriveId } from '../demo/types.js';
import type { FigureSnapshot } from '../domain/groupFigure.js';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language, type Localized } from '../language.js';
import type { ReportDrive, StoredSetResult } from '../reports/types.js';
import type { Db } from './db.js';

/**
 * The columns of each table that differ by language (the texts a user reads, and the introduction's files,
 * whose video speaks); each other language's sits beside it as `<column>_<language>`.
 */
const TEXT_COLUMNS = {
  drives: ['name', 'explanation'],
  groups: ['name', 'intro_title', 'intro_description', 'intro_video', 'intro_thumbnail', 'final_title', 'final_description', 'final_summary'],
  measurements: ['title', 'description', 'goal_name', 'report_description'],
  sets: ['description', 'finish_title', 'finish_description'],
  questions: ['text'],
} as const;

type TextTable = keyof typeof TEXT_COLUMNS;

const OTHER_LANGUAGES = LANGUAGES.filter((l) => l !== DEFAULT_LANGUAGE);

/** The stored columns of a text: the default language's, then one per other language. */
const storedColumns = (table: TextTable) =>
  TEXT_COLUMNS[table].flatMap((c) => [c, ...OTHER_LANGUAGES.map((l) => `${c}_${l}`)]);

/** The values of those columns, in the same order, from the texts in every language. */
const storedValues = (texts: Localized[]) => texts.flatMap((t) => [t[DEFAULT_LANGUAGE], ...OTHER_LANGUAGES.map((l) => t[l])]);

/**
 * The row with its texts in the language, the other languages' columns left out. A row stored
 * without that language (seeded before it came) keeps the default language's text.
 */
function inLanguage<T>(row: T, table: TextTable, language: Language): T {
  const out = { ...row } as Record<string, unknown>;
  for (const column of TEXT_COLUMNS[table]) {
    const own = out[`${column}_${language}`];
    for (const other of OTHER_LANGUAGES) delete out[`${column}_${other}`];
    if (language !== DEFAULT_LANGUAGE && typeof own === 'string') out[column] = own;
  }
  return out as T;
}

export interface UserRow {
  id: number;
  sid: string;
  email: string;
  full_name: string;
  password_hash: string;
}

export interface GroupRow {
  sid: string;
  name: string;
  picture: string;
  intro_title: string;
  intro_description: string;
  intro_video: string;
  intro_thumbnail: string;
  final_title: string;
  final_description: string;
  final_summary: string;
  final_report_id: string;
}

export interface QuestionDef {
  sid: string;
  drive: DriveId;
  text: string;
  media: string;
}

export interface SetDef {
  sid: string;
  description: string;
  finish: { image: string; title: string; description: string };
  questions: QuestionDef[];
}

export interface MeasurementDef {
  sid: string;
  groupSid: string;
  title: string;
  description: string;
  theme: number;
  goal: { sid: string; name: string };
  reportDescription: string;
  sets: SetDef[];
}

/** What is kept of a validated result, per set in document order. */
export interface StoredSet extends StoredSetResult {
  /** Pairwise sets: the eight drives, best first. */
  ranking?: DriveId[];
}

interface MeasurementRow {
  sid: string;
  group_sid: string;
  title: string;
  description: string;
  theme: number;
  goal_sid: string;
  goal_name: string;
  report_description: string;
}

/** All database access; every statement takes bound parameters. */
export class Repository {
  constructor(readonly db: Db) {}

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  isEmpty(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  }

  // Users and sessions

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  insertUser(u: { sid: string; email: string; fullName: string; passwordHash: string }, now: number): number {
    return Number(
      this.db
        .prepare('INSERT INTO users (sid, email, full_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(u.sid, u.email, u.fullName, u.passwordHash, now).lastInsertRowid,
    );
  }

  /** Every account with its group names and whether all of its measurements are completed. */
  accounts(): { email: string; fullName: string; groups: string[]; completed: boolean }[] {
    const users = this.db.prepare('SELECT id, email, full_name FROM users ORDER BY id').all() as {
      id: number;
      email: string;
      full_name: string;
    }[];
    const open = this.db.prepare(
      `SELECT COUNT(*) AS n FROM memberships ms JOIN measurements m ON m.group_sid = ms.group_sid
       LEFT JOIN results r ON r.measurement_sid = m.sid AND r.user_id = ms.user_id
       WHERE ms.user_id = ? AND r.id IS NULL`,
    );
    return users.map((u) => ({
      email: u.email,
      fullName: u.full_name,
      groups: this.groupsOf(u.id).map((g) => g.name),
      completed: (open.get(u.id) as { n: number }).n === 0,
    }));
  }

  setPasswordHash(userId: number, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  }

  /**
   * Adds a token; beyond `maxLive` live tokens of the user the oldest are revoked.
   * Answers how many were revoked.
   */
  insertToken(userId: number, tokenHash: string, createdAt: number, expiresAt: number, maxLive = Infinity): number {
    return this.transaction(() => {
      // Dead tokens of the user are of no further use.
      this.db
        .prepare('DELETE FROM tokens WHERE user_id = ? AND (expires_at <= ? OR revoked_at IS NOT NULL)')
        .run(userId, createdAt);
      this.db
        .prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(userId, tokenHash, createdAt, expiresAt);
      if (!Number.isFinite(maxLive)) return 0;
      return this.db
        .prepare(
          `UPDATE tokens SET revoked_at = ? WHERE id IN (
             SELECT id FROM tokens WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
             ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
        )
        .run(createdAt, userId, createdAt, maxLive).changes;
    });
  }

  /** Revokes one token; true when it was live. */
  revokeToken(tokenHash: string, now: number): boolean {
    return this.db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, tokenHash).changes > 0;
  }

  /** The user of a live token, or undefined for an unknown, revoked or expired one. */
  userByToken(tokenHash: string, now: number): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
      )
      .get(tokenHash, now) as UserRow | undefined;
  }

  revokeTokens(userId: number, now: number): void {
    this.db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
    // Expired and revoked rows are of no further use.
    this.db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
  }

  // Password reset

  /**
   * Keeps a new code for the account and the origin (a keyed hash of the requesting address): it
   * replaces that origin's earlier code only. Beyond `maxLive` live codes the oldest go.
   */
  putResetCode(userId: number, origin: string, code: { hash: string; salt: string }, now: number, expiresAt: number, maxLive: number): void {
    this.db.prepare('DELETE FROM reset_codes WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    this.db
      .prepare(
        `INSERT INTO reset_codes (user_id, origin, code_hash, salt, created_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, ?, 0)
         ON CONFLICT (user_id, origin) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
           created_at = excluded.created_at, expires_at = excluded.expires_at, tries = 0`,
      )
      .run(userId, origin, code.hash, code.salt, now, expiresAt);
    this.db
      .prepare(
        `DELETE FROM reset_codes WHERE id IN (
           SELECT id FROM reset_codes WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
      )
      .run(userId, maxLive);
  }

  /** The account's codes that are still live: neither expired nor tried `maxTries` times. */
  liveResetCodes(userId: number, now: number, maxTries: number): { id: number; code_hash: string; salt: string }[] {
    return this.db
      .prepare('SELECT id, code_hash, salt FROM reset_codes WHERE user_id = ? AND expires_at > ? AND tries < ? ORDER BY id')
      .all(userId, now, maxTries) as { id: number; code_hash: string; salt: string }[];
  }

  /** A wrong code counts against every code the account has. */
  countResetTry(userId: number): void {
    this.db.prepare('UPDATE reset_codes SET tries = tries + 1 WHERE user_id = ?').run(userId);
  }

  /** Whether the code is still there, unchanged (another request may have used it meanwhile). */
  hasResetCode(id: number, codeHash: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM reset_codes WHERE id = ? AND code_hash = ?').get(id, codeHash);
  }

  /** A reset uses up every code of the account. */
  dropResetCodes(userId: number): void {
    this.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
  }

  /** Notes a reset request or a refused reset, and forgets those older than a day. */
  noteResetEvent(kind: 'requested' | 'refused', now: number): void {
    this.db.prepare('DELETE FROM reset_events WHERE at < ?').run(now - 24 * 3600 * 1000);
    this.db.prepare('INSERT INTO reset_events (kind, at) VALUES (?, ?)').run(kind, now);
  }

  // Content

  drives(language: Language = DEFAULT_LANGUAGE): ReportDrive[] {
    const rows = this.db.prepare('SELECT * FROM drives ORDER BY position').all() as (ReportDrive & { position: number })[];
    return rows.map((r) => {
      const { sid, name, explanation } = inLanguage(r, 'drives', language);
      return { sid, name, explanation };
    });
  }

  groupsOf(userId: number, language: Language = DEFAULT_LANGUAGE): GroupRow[] {
    const rows = this.db
      .prepare(
        `SELECT g.* FROM groups g JOIN memberships m ON m.group_sid = g.sid
         WHERE m.user_id = ? ORDER BY g.position, g.sid`,
      )
      .all(userId) as GroupRow[];
    return rows.map((r) => inLanguage(r, 'groups', language));
  }

  /** The group when the user is a member of it. */
  groupOf(userId: number, groupSid: string, language: Language = DEFAULT_LANGUAGE): GroupRow | undefined {
    const row = this.db
      .prepare(
        `SELECT g.* FROM groups g JOIN memberships m ON m.group_sid = g.sid
         WHERE m.user_id = ? AND g.sid = ?`,
      )
      .get(userId, groupSid) as GroupRow | undefined;
    return row && inLanguage(row, 'groups', language);
  }

  measurementSids(groupSid: string): string[] {
    return (
      this.db.prepare('SELECT sid FROM measurements WHERE group_sid = ? ORDER BY position').all(groupSid) as {
        sid: string;
      }[]
    ).map((r) => r.sid);
  }

  /** The group's measurements in order, without their sets: what the group document lists. */
  measurementList(
    groupSid: string,
    language: Language = DEFAULT_LANGUAGE,
  ): { sid: string; title: string; description: string; theme: number }[] {
    const rows = this.db
      .prepare('SELECT * FROM measurements WHERE group_sid = ? ORDER BY position')
      .all(groupSid) as MeasurementRow[];
    return rows.map((r) => {
      const { sid, title, description, theme } = inLanguage(r, 'measurements', language);
      return { sid, title, description, theme };
    });
  }

  /** A measurement with its sets and questions, only when it belongs to the group. */
  measurement(groupSid: string, measurementSid: string, language: Language = DEFAULT_LANGUAGE): MeasurementDef | undefined {
    const stored = this.db
      .prepare('SELECT * FROM measurements WHERE sid = ? AND group_sid = ?')
      .get(measurementSid, groupSid) as MeasurementRow | undefined;
    if (!stored) return undefined;
    const row = inLanguage(stored, 'measurements', language);
    const sets = (
      this.db.prepare('SELECT * FROM sets WHERE measurement_sid = ? ORDER BY position').all(row.sid) as {
        id: number;
        sid: string;
        description: string;
        finish_image: string;
        finish_title: string;
        finish_description: string;
      }[]
    ).map((s) => inLanguage(s, 'sets', language));
    const questions = this.db.prepare('SELECT * FROM questions WHERE set_id = ? ORDER BY position');
    const questionsOf = (setId: number): QuestionDef[] =>
      (questions.all(setId) as QuestionDef[]).map((q) => {
        const { sid, drive, text, media } = inLanguage(q, 'questions', language);
        return { sid, drive, text, media };
      });
    return {
      sid: row.sid,
      groupSid: row.group_sid,
      title: row.title,
      description: row.description,
      theme: row.theme,
      goal: { sid: row.goal_sid, name: row.goal_name },
      reportDescription: row.report_description,
      sets: sets.map((s) => ({
        sid: s.sid,
        description: s.description,
        finish: { image: s.finish_image, title: s.finish_title, description: s.finish_description },
        questions: questionsOf(s.id),
      })),
    };
  }

  // Results

  completedSids(userId: number, groupSid: string): Set<string> {
    const rows = this.db
      .prepare(
        `SELECT r.measurement_sid AS sid FROM results r JOIN measurements m ON m.sid = r.measurement_sid
         WHERE r.user_id = ? AND m.group_sid = ?`,
      )
      .all(userId, groupSid) as { sid: string }[];
    return new Set(rows.map((r) => r.sid));
  }

  hasResult(userId: number, measurementSid: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM results WHERE user_id = ? AND measurement_sid = ?').get(userId, measurementSid);
  }

  result(userId: number, measurementSid: string): StoredSet[] | undefined {
    const row = this.db
      .prepare('SELECT sets_json FROM results WHERE user_id = ? AND measurement_sid = ?')
      .get(userId, measurementSid) as { sets_json: string } | undefined;
    return row ? (JSON.parse(row.sets_json) as StoredSet[]) : undefined;
  }

  insertResult(userId: number, measurementSid: string, sets: StoredSet[], now: number): void {
    this.db
      .prepare('INSERT INTO results (user_id, measurement_sid, submitted_at, sets_json) VALUES (?, ?, ?, ?)')
      .run(userId, measurementSid, now, JSON.stringify(sets));
  }

  /** Results of the other current members of the group for one of its measurements. */
  otherResults(groupSid: string, measurementSid: string, userId: number): { userId: number; sets: StoredSet[] }[] {
    const rows = this.db
      .prepare(
        `SELECT r.user_id, r.sets_json FROM results r JOIN memberships m ON m.user_id = r.user_id AND m.group_sid = ?
         WHERE r.measurement_sid = ? AND r.user_id <> ? ORDER BY r.user_id`,
      )
      .all(groupSid, measurementSid, userId) as { user_id: number; sets_json: string }[];
    return rows.map((r) => ({ userId: r.user_id, sets: JSON.parse(r.sets_json) as StoredSet[] }));
  }

  /** The group figure the user was last shown for the measurement. */
  figureSnapshot(userId: number, measurementSid: string): FigureSnapshot | undefined {
    const row = this.db
      .prepare('SELECT means_json, salt, members_json FROM group_figures WHERE user_id = ? AND measurement_sid = ?')
      .get(userId, measurementSid) as { means_json: string; salt: string; members_json: string } | undefined;
    if (!row) return undefined;
    return { means: JSON.parse(row.means_json) as number[], salt: row.salt, members: JSON.parse(row.members_json) as Record<string, string> };
  }

  putFigureSnapshot(userId: number, measurementSid: string, snapshot: FigureSnapshot, now: number): void {
    this.db
      .prepare(
        `INSERT INTO group_figures (user_id, measurement_sid, means_json, salt, members_json, taken_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, measurement_sid) DO UPDATE SET means_json = excluded.means_json, salt = excluded.salt,
           members_json = excluded.members_json, taken_at = excluded.taken_at`,
      )
      .run(userId, measurementSid, JSON.stringify(snapshot.means), snapshot.salt, JSON.stringify(snapshot.members), now);
  }

  /** Times of the user's wipes of the measurement since `since`, oldest first. */
  wipeTimes(userId: number, measurementSid: string, since: number): number[] {
    return (
      this.db
        .prepare('SELECT at FROM wipes WHERE user_id = ? AND measurement_sid = ? AND at > ? ORDER BY at')
        .all(userId, measurementSid, since) as { at: number }[]
    ).map((r) => r.at);
  }

  /**
   * Deletes the user's results in the group and notes one wipe per measurement it deleted;
   * the user's notes from before `forgetBefore` go.
   */
  deleteResults(userId: number, groupSid: string, now: number, forgetBefore: number): number {
    return this.transaction(() => {
      const sids = this.completedSids(userId, groupSid);
      this.db.prepare('DELETE FROM wipes WHERE user_id = ? AND at <= ?').run(userId, forgetBefore);
      const note = this.db.prepare('INSERT INTO wipes (user_id, measurement_sid, at) VALUES (?, ?, ?)');
      for (const sid of sids) note.run(userId, sid, now);
      return this.db
        .prepare('DELETE FROM results WHERE user_id = ? AND measurement_sid IN (SELECT sid FROM measurements WHERE group_sid = ?)')
        .run(userId, groupSid).changes;
    });
  }

  // Seeding

  /** An insert into the table: its other columns, then its texts in every language. */
  private inserter(table: TextTable, columns: string[]) {
    const all = [...columns, ...storedColumns(table)];
    const statement = this.db.prepare(`INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`);
    // The texts come in the order of TEXT_COLUMNS.
    return (values: unknown[], texts: Localized[]) => statement.run(...values, ...storedValues(texts));
  }

  insertDrive(d: DemoDrive, position: number): void {
    this.inserter('drives', ['sid', 'position'])([d.sid, position], [d.name, d.explanation]);
  }

  insertGroup(g: DemoGroup, position: number): void {
    this.inserter('groups', ['sid', 'position', 'picture', 'final_report_id'])(
      [g.sid, position, g.picture, g.finalReportId],
      [
        g.name,
        g.introduction.title,
        g.introduction.description,
        g.introduction.video,
        g.introduction.thumbnail,
        g.final.title,
        g.final.description,
        g.final.summary,
      ],
    );
    const insertM = this.inserter('measurements', ['sid', 'group_sid', 'position', 'theme', 'goal_sid']);
    const insertS = this.inserter('sets', ['measurement_sid', 'sid', 'position', 'finish_image']);
    const insertQ = this.inserter('questions', ['set_id', 'sid', 'position', 'drive', 'media']);
    g.measurements.forEach((m, mi) => {
      insertM([m.sid, g.sid, mi, m.theme, m.goal.sid], [m.title, m.description, m.goal.name, m.reportDescription]);
      m.sets.forEach((s, si) => {
        const setId = insertS([m.sid, s.sid, si, s.finish.image], [s.description, s.finish.title, s.finish.description]).lastInsertRowid;
        s.questions.forEach((q, qi) => insertQ([setId, q.sid, qi, q.drive, q.media], [q.text]));
      });
    });
  }

  addMember(userId: number, groupSid: string): void {
    this.db.prepare('INSERT OR IGNORE INTO memberships (user_id, group_sid) VALUES (?, ?)').run(userId, groupSid);
  }
}
