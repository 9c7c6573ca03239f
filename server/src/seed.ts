import { createHash } from 'node:crypto';
import type { Config } from './config.js';
import { testGroup } from './demo/testGroup.js';
import type { DemoContent, DriveId } from './demo/types.js';
import { DEFAULT_LANGUAGE, LANGUAGES, type Localized } from './language.js';
import { isPairwise, sliderScale } from './domain/results.js';
import { DRIVE_IDS, playPairwiseSet } from './domain/schedules.js';
import { submitResult } from './domain/service.js';
import { hasReportChart } from './reports/compute.js';
import type { PasswordHasher } from './security/passwords.js';
import type { MeasurementDef, Repository } from './store/repository.js';

export interface SeedSummary {
  users: { email: string; fullName: string; groups: string[]; completed: boolean }[];
}

/** A result body of the form the app submits, answered along a preference order of the drives. */
export function answerMeasurement(m: MeasurementDef, groupSid: string, preference: DriveId[]): Record<string, unknown> {
  const place = (d: DriveId) => preference.indexOf(d);
  const rankings: DriveId[][] = [];
  const sets = m.sets.map((set, i) => {
    if (isPairwise(m.theme)) return playPairwiseSet(set, rankings, (a, b) => (place(a) <= place(b) ? a : b));
    const { min, max } = sliderScale(m.theme);
    return {
      state: [],
      sid: set.sid,
      questions: set.questions.map((q, j) => {
        // Preferred drives score high; a small wobble per statement keeps the numbers lifelike.
        const share = (7 - place(q.drive)) / 7;
        const wobble = (((i + j) % 3) - 1) * 0.04;
        const point = min + (max - min) * Math.min(1, Math.max(0, share * 0.9 + 0.05 + wobble));
        return { point: Math.round(point * 100) / 100, sid: q.sid };
      }),
    };
  });
  return { group_id: groupSid, measurement_id: m.sid, goal_id: m.goal.sid, sets };
}

/** A fixed, different order of the drives for each user, so that demo reports differ between people. */
export function preferenceOf(userSid: string): DriveId[] {
  const weight = (d: DriveId) => createHash('sha256').update(`${userSid}:${d}`).digest().readUInt32BE(0);
  return [...DRIVE_IDS].sort((a, b) => weight(a) - weight(b));
}

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Every text of the content a user reads, with where it stands. */
export function contentTexts(content: DemoContent): { where: string; text: Localized }[] {
  const texts: { where: string; text: Localized }[] = [];
  const add = (where: string, text: Localized) => texts.push({ where, text });
  for (const d of content.drives) {
    add(`drive ${d.sid} name`, d.name);
    add(`drive ${d.sid} explanation`, d.explanation);
  }
  for (const g of content.groups) {
    add(`group ${g.sid} name`, g.name);
    add(`group ${g.sid} introduction title`, g.introduction.title);
    add(`group ${g.sid} introduction description`, g.introduction.description);
    add(`group ${g.sid} final title`, g.final.title);
    add(`group ${g.sid} final description`, g.final.description);
    add(`group ${g.sid} final summary`, g.final.summary);
    for (const m of g.measurements) {
      add(`measurement ${m.sid} title`, m.title);
      add(`measurement ${m.sid} description`, m.description);
      add(`measurement ${m.sid} goal name`, m.goal.name);
      add(`measurement ${m.sid} report description`, m.reportDescription);
      for (const set of m.sets) {
        add(`set ${set.sid} description`, set.description);
        add(`set ${set.sid} finish title`, set.finish.title);
        add(`set ${set.sid} finish description`, set.finish.description);
        for (const q of set.questions) add(`statement ${q.sid}`, q.text);
      }
    }
  }
  return texts;
}

/** Refuses content the app could not answer or the server could not serve; names the first fault. */
export function checkContent(content: DemoContent): void {
  const fault = (message: string) => new Error(`demo content: ${message}`);
  const drives = new Set(content.drives.map((d) => d.sid));
  if (drives.size !== 8 || DRIVE_IDS.some((d) => !drives.has(d))) throw fault('needs the eight drives drive_1 to drive_8 once each');
  const files: (string | undefined)[] = [];
  for (const g of content.groups) {
    files.push(g.picture, ...LANGUAGES.flatMap((l) => [g.introduction.video?.[l], g.introduction.thumbnail?.[l]]));
    if (g.measurements.length === 0) throw fault(`group ${g.sid} has no measurements`);
    for (const m of g.measurements) {
      if (m.sets.length === 0) throw fault(`measurement ${m.sid} has no sets`);
      // A measurement of another theme could be answered but would never give a report.
      if (!hasReportChart(m.theme)) throw fault(`measurement ${m.sid} has theme ${m.theme}, which has no report chart`);
      for (const set of m.sets) {
        files.push(set.finish.image, ...set.questions.map((q) => q.media));
        if (set.questions.length === 0) throw fault(`set ${set.sid} has no questions`);
        if (set.questions.some((q) => !drives.has(q.drive))) throw fault(`set ${set.sid} names an unknown drive`);
        const own = new Set(set.questions.map((q) => q.drive));
        if (isPairwise(m.theme) && (set.questions.length !== 8 || own.size !== 8)) {
          throw fault(`pairwise set ${set.sid} needs one statement per drive`);
        }
      }
    }
  }
  const bad = files.find((f) => typeof f !== 'string' || !PLAIN_NAME.test(f));
  if (bad !== undefined) throw fault(`"${bad}" is not a plain file name`);
  // Every text is served in every language; a missing one would answer undefined.
  for (const { where, text } of contentTexts(content)) {
    const missing = LANGUAGES.find((l) => typeof text?.[l] !== 'string');
    if (missing) throw fault(`${where} has no text in "${missing}"`);
  }
}

/**
 * Accounts of their own for tests that write: `testerN@example.com` in every group with
 * nothing answered, `done-testerN@example.com` in every group with everything answered;
 * both are also in the test group of six pairwise sets.
 */
export function testAccounts(content: DemoContent, count: number): DemoContent['users'] {
  const groups = [...content.groups.map((g) => g.sid), testGroup(content.groups[0]).sid];
  const accounts: DemoContent['users'] = [];
  for (let n = 1; n <= count; n += 1) {
    accounts.push({ sid: `usr_tester${n}`, email: `tester${n}@example.com`, fullName: `Test Gebruiker ${n}`, groups });
    accounts.push({
      sid: `usr_done_tester${n}`,
      email: `done-tester${n}@example.com`,
      fullName: `Test Klaar ${n}`,
      groups,
      completeAll: true,
    });
  }
  return accounts;
}

/**
 * Fills an empty database with the demo content. Every user gets the demo password;
 * users marked `completeAll` get a result for every measurement of their groups, stored
 * through the same validation as a submitted one.
 */
export async function seedDemo(
  repo: Repository,
  config: Config,
  now: () => number,
  hasher: PasswordHasher,
  content?: DemoContent,
): Promise<SeedSummary> {
  const base: DemoContent = content ?? (await import('./demo/content.js')).demoContent;
  const demo: DemoContent =
    config.testAccounts > 0
      ? {
          ...base,
          groups: [...base.groups, testGroup(base.groups[0])],
          users: [...base.users, ...testAccounts(base, config.testAccounts)],
        }
      : base;
  checkContent(demo);
  const hashes = await Promise.all(demo.users.map(() => hasher.hash(config.demoPassword, config.passwordHashCost)));
  const groupsBySid = new Map(demo.groups.map((g) => [g.sid, g]));
  repo.transaction(() => {
    demo.drives.forEach((d, i) => repo.insertDrive(d, i));
    demo.groups.forEach((g, i) => repo.insertGroup(g, i));
    demo.users.forEach((u, i) => {
      const userId = repo.insertUser({ sid: u.sid, email: u.email, fullName: u.fullName, passwordHash: hashes[i] }, now());
      for (const groupSid of u.groups) {
        if (!groupsBySid.has(groupSid)) throw new Error(`demo user ${u.sid} names unknown group ${groupSid}`);
        repo.addMember(userId, groupSid);
      }
      if (!u.completeAll) return;
      const preference = preferenceOf(u.sid);
      for (const groupSid of u.groups) {
        for (const sid of repo.measurementSids(groupSid)) {
          const m = repo.measurement(groupSid, sid)!;
          submitResult(repo, userId, groupSid, sid, answerMeasurement(m, groupSid, preference), now());
        }
      }
    });
  });
  return {
    // The banner names the demo accounts, not the testers'.
    users: base.users.map((u) => ({
      email: u.email,
      fullName: u.fullName,
      groups: u.groups.map((g) => groupsBySid.get(g)!.name[DEFAULT_LANGUAGE]),
      completed: !!u.completeAll,
    })),
  };
}
