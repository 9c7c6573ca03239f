/** Everything a report PDF shows, gathered from the database, and the key of a drawn copy. */
import { createHash } from 'node:crypto';

import type { Brand } from '../config.js';
import { measurementOf, reportDrives, reportOf } from '../domain/service.js';
import { notFound } from '../errors.js';
import type { Language } from '../language.js';
import type { GroupRow, Repository } from '../store/repository.js';
import { formatDate } from './format.js';
import type { PdfInput } from './pdf.js';

/** Which PDF, for whom, at what time, in which language. */
export type PdfRequest = { userId: number; userName: string; groupSid: string; now: number; language: Language } & (
  | { kind: 'measurement'; measurementSid: string }
  | { kind: 'final' }
);

/** The user's measurement, once completed; 404 for anything else, like the report itself. */
function completedMeasurement(repo: Repository, userId: number, groupSid: string, measurementSid: string, language: Language) {
  const { m } = measurementOf(repo, userId, groupSid, measurementSid, language);
  if (!repo.hasResult(userId, m.sid)) throw notFound('This measurement has no report yet');
  return m;
}

/** The group of a final report, once the user completed every measurement of it; 404 otherwise. */
function finalReportGroup(repo: Repository, userId: number, groupSid: string, language: Language): { group: GroupRow; sids: string[] } {
  const group = repo.groupOf(userId, groupSid, language);
  if (!group) throw notFound('No such group');
  const sids = repo.measurementSids(group.sid);
  const done = repo.completedSids(userId, group.sid);
  if (sids.length === 0 || sids.some((s) => !done.has(s))) {
    throw notFound('The final report exists once every measurement of the group is completed');
  }
  return { group, sids };
}

/**
 * What the PDF is drawn from, exactly: the reports as the JSON route gives them in the same language,
 * the name, the day as the language writes it, and the brand whose mark it carries.
 */
export function pdfInputOf(repo: Repository, request: PdfRequest, groupMinResponses: number, brand: Brand): PdfInput {
  const { language } = request;
  const date = formatDate(new Date(request.now), language);
  const drives = reportDrives(repo, language);
  if (request.kind === 'measurement') {
    const m = completedMeasurement(repo, request.userId, request.groupSid, request.measurementSid, language);
    const report = reportOf(repo, request.userId, request.groupSid, m, groupMinResponses, request.now, language);
    return { kind: 'measurement', language, brand, userName: request.userName, date, report, drives };
  }
  const { group, sids } = finalReportGroup(repo, request.userId, request.groupSid, language);
  const reports = sids.map((s) =>
    reportOf(repo, request.userId, group.sid, repo.measurement(group.sid, s, language)!, groupMinResponses, request.now, language),
  );
  return {
    kind: 'final',
    language,
    brand,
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
 * changes a figure, a text, the language or the day also changes the key.
 */
export function pdfKey(input: PdfInput): string {
  return createHash('sha256').update(JSON.stringify(input)).digest('base64url');
}
