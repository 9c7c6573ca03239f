import { buildReport } from '../reports/compute.js';
import type { ReportDocument, ReportDrive } from '../reports/types.js';
import type { DriveId } from '../demo/types.js';
import { ApiError, ErrorCode, notFound } from '../errors.js';
import type { MeasurementDef, Repository } from '../store/repository.js';
import { validateResult } from './results.js';

/** The measurement when the user is a member of its group; 404 in every other case. */
export function measurementOf(repo: Repository, userId: number, groupSid: string, measurementSid: string) {
  const group = repo.groupOf(userId, groupSid);
  if (!group) throw notFound('No such group');
  const m = repo.measurement(group.sid, measurementSid);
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

export function reportDrives(repo: Repository): ReportDrive[] {
  return repo.drives().map((d) => ({ sid: d.sid, name: d.name, explanation: d.explanation }));
}

/** The user's report of a completed measurement; 404 while it is not completed. */
export function reportOf(
  repo: Repository,
  userId: number,
  groupSid: string,
  m: MeasurementDef,
  groupMinResponses: number,
): ReportDocument {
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
    drives: reportDrives(repo),
    own,
    group: repo.groupResults(groupSid, m.sid),
    groupMinResponses,
  });
}
