/** Everything a report PDF shows, gathered from the database, and the key of a drawn copy. */
import { createHash } from 'node:crypto';

import { measurementOf, reportDrives, reportOf } from '../domain/service.js';
import { notFound } from '../errors.js';
import type { GroupRow, Repository } from '../store/repository.js';
import { formatDutchDate } from './format.js';
import type { PdfInput } from './pdf.js';

/** Which PDF, for whom, at what time. */
export type PdfRequest =
  | { kind: 'measurement'; userId: number; userName: string; groupSid: string; measurementSid: string; now: number }
  | { kind: 'final'; userId: number; userName: string; groupSid: string; now: number };

/** The user's measurement, once completed; 404 for anything else, like the report itself. */
function completedMeasurement(repo: Repository, userId: number, groupSid: string, measurementSid: string) {
  const { m } = measurementOf(repo, userId, groupSid, measurementSid);
  if (!repo.hasResult(userId, m.sid)) throw notFound('This measurement has no report yet');
  return m;
}

/** The group of a final report, once the user completed every measurement of it; 404 otherwise. */
function finalReportGroup(repo: Repository, userId: number, groupSid: string): { group: GroupRow; sids: string[] } {
  const group = repo.groupOf(userId, groupSid);
  if (!group) throw notFound('No such group');
  const sids = repo.measurementSids(group.sid);
  const done = repo.completedSids(userId, group.sid);
  if (sids.length === 0 || sids.some((s) => !done.has(s))) {
    throw notFound('The final report exists once every measurement of the group is completed');
  }
  return { group, sids };
}

/** What the PDF is drawn from, exactly: the reports as the JSON route gives them, the name and the day. */
export function pdfInputOf(repo: Repository, request: PdfRequest, groupMinResponses: number): PdfInput {
  const date = formatDutchDate(new Date(request.now));
  const drives = reportDrives(repo);
  if (request.kind === 'measurement') {
    const m = completedMeasurement(repo, request.userId, request.groupSid, request.measurementSid);
    const report = reportOf(repo, request.userId, request.groupSid, m, groupMinResponses, request.now);
    return { kind: 'measurement', userName: request.userName, date, report, drives };
  }
  const { group, sids } = finalReportGroup(repo, request.userId, request.groupSid);
  const reports = sids.map((s) =>
    reportOf(repo, request.userId, group.sid, repo.measurement(group.sid, s)!, groupMinResponses, request.now),
  );
  return {
    kind: 'final',
    userName: request.userName,
    date,
    groupName: group.name,
    final: { title: group.final_title, description: group.final_description, summary: group.final_summary },
    reports,
    drives,
  };
}

/**
 * Two inputs with the same key draw the same PDF: the key hashes all of the input, so whatever
 * changes a figure, a text or the day also changes the key.
 */
export function pdfKey(input: PdfInput): string {
  return createHash('sha256').update(JSON.stringify(input)).digest('base64url');
}
