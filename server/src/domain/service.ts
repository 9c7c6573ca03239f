import { buildReport, hasGroupFigure, tallyOf } from '../reports/compute.js';
import type { ReportDocument, ReportDrive } from '../reports/types.js';
import type { DriveId } from '../demo/types.js';
import { ApiError, ErrorCode, notFound } from '../errors.js';
import { DEFAULT_LANGUAGE, type Language } from '../language.js';
import type { MeasurementDef, Repository } from '../store/repository.js';
import { decideFigure } from './groupFigure.js';
import { validateResult } from './results.js';

/** Wipes of one measurement are counted over this time. */
export const WIPE_WINDOW_MS = 24 * 3600 * 1000;

/** The measurement when the user is a member of its group; 404 in every other case. */
export function measurementOf(
  repo: Repository,
  userId: number,
  groupSid: string,
  measurementSid: string,
  language: Language = DEFAULT_LANGUAGE,
) {
  const group = repo.groupOf(userId, groupSid, language);
  if (!group) throw notFound('No such group');
  const m = repo.measurement(group.sid, measurementSid, language);
  if (!m) throw notFound('No such measurement');
  return { group, m };
}

/**
 * Validates and stores a result in one transaction.
 * The same path serves the result route and the demo seeding.
 */
export function submitResult(
  repo: Repository,
  userId: number,
  groupSid: string,
  measurementSid: string,
  body: unknown,
  now: number,
): void {
  repo.transaction(() => {
    const { m } = measurementOf(repo, userId, groupSid, measurementSid);
    if (repo.hasResult(userId, m.sid)) {
      throw new ApiError(ErrorCode.CONFLICT, 'This measurement is already completed');
    }
    const sets = validateResult(m, { groupSid, measurementSid }, body);
    repo.insertResult(userId, m.sid, sets, now);
  });
}

export function reportDrives(repo: Repository, language: Language = DEFAULT_LANGUAGE): ReportDrive[] {
  return repo.drives(language);
}

/** The user's report of a completed measurement, its texts in the language of `m`; 404 while it is not completed. */
export function reportOf(
  repo: Repository,
  userId: number,
  groupSid: string,
  m: MeasurementDef,
  groupMinResponses: number,
  now = Date.now(),
  language: Language = DEFAULT_LANGUAGE,
): ReportDocument {
  // One transaction: the figure is decided and its snapshot kept on the same answers.
  return repo.transaction(() => {
    const own = repo.result(userId, m.sid);
    if (!own) throw notFound('This measurement has no report yet');
    const questionDrives: Record<string, DriveId> = {};
    for (const s of m.sets) for (const q of s.questions) questionDrives[q.sid] = q.drive;
    return buildReport({
      measurement: {
        sid: m.sid,
        title: m.title,
        theme: m.theme,
        goal: m.goal,
        reportDescription: m.reportDescription,
        questionDrives,
      },
      drives: reportDrives(repo, language),
      own,
      groupFigure: hasGroupFigure(m.theme) ? groupFigure(repo, userId, groupSid, m.sid, questionDrives, groupMinResponses, now) : undefined,
      groupMinResponses,
      language,
    });
  });
}

/** The figure the user may see now (see `groupFigure.ts`), keeping a new snapshot when one is taken. */
function groupFigure(
  repo: Repository,
  userId: number,
  groupSid: string,
  measurementSid: string,
  questionDrives: Record<string, DriveId>,
  min: number,
  now: number,
): number[] | undefined {
  const others = repo
    .otherResults(groupSid, measurementSid, userId)
    .map((r) => ({ member: String(r.userId), tally: tallyOf(r.sets, questionDrives) }));
  const decision = decideFigure(repo.figureSnapshot(userId, measurementSid), others, min);
  if (decision.snapshot) repo.putFigureSnapshot(userId, measurementSid, decision.snapshot, now);
  return decision.means;
}

/**
 * Deletes the user's results in the group, unless one of them was wiped `max` times within the
 * last day: then nothing is deleted and the answer says when it can be.
 */
export function wipeResults(repo: Repository, userId: number, groupSid: string, now: number, max: number): number {
  return repo.transaction(() => {
    const since = now - WIPE_WINDOW_MS;
    let waitMs = 0;
    for (const sid of repo.completedSids(userId, groupSid)) {
      const times = repo.wipeTimes(userId, sid, since);
      if (times.length >= max) waitMs = Math.max(waitMs, times[times.length - max] + WIPE_WINDOW_MS - now);
    }
    if (waitMs > 0) {
      const retryAfter = Math.max(1, Math.ceil(waitMs / 1000));
      throw new ApiError(
        ErrorCode.WIPES_LIMITED,
        `These answers were wiped ${max} times within a day; they can be wiped again in ${Math.ceil(retryAfter / 60)} minutes`,
        { 'retry-after': String(retryAfter) },
      );
    }
    return repo.deleteResults(userId, groupSid, now, since);
  });
}
