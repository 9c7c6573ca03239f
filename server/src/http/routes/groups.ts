/*
 * Registers the HTTP endpoints through which a signed-in user lists groups, answers measurements,
 * reads reports and deletes results. Apart from the two PDF downloads, the handlers take the user
 * from the request, pass the numeric id on to the repository or domain service where data is
 * needed, and shape the answer; the downloads hand the whole request to `ctx.pdfs`. Refusals
 * travel as thrown errors, so code after a lookup can rely on its result. The authentication hook
 * must have filled `req.user` before a handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../errors.js';
import { isPairwise } from '../../domain/results.js';
import { measurementOf, reportDrives, reportOf, submitResult, wipeResults } from '../../domain/service.js';
import type { MeasurementDef } from '../../store/repository.js';
import { mediaUrl, videoUrl, type AppContext } from '../context.js';
import {
  GroupDocument,
  GroupList,
  GroupParams,
  MeasurementDocument,
  MeasurementParams,
  ReportDocument,
  ResultAccepted,
  ResultSubmission,
  User,
  WipeAnswer,
} from '@tolvik/contract';
import { ApiError, ErrorCode } from '../../errors.js';
import type { Language } from '../../language.js';

type G = { Params: GroupParams };
type GM = { Params: MeasurementParams };

/**
 * A result may outgrow the general body limit: every time the user passes a pairwise match
 * again, the app appends to that match's `source_competitors`, and a long back-and-forth must still fit.
 */
export const RESULT_BODY_LIMIT = 512 * 1024;

/**
 * Kept in `config.doc` rather than in `schema.response`, so it describes the download without
 * Fastify trying to serialise the PDF by a schema.
 */
const PDF = { 200: { contentType: 'application/pdf', description: 'The report as PDF' } };

/**
 * The result ends up between quotes in a response header, where a quote or line break would break
 * the header. Everything except ASCII letters, digits, `_` and `-` becomes `_`, dots included:
 * `team a/b.1` gives `team_a_b_1`. Two ids may give the same name, which matters little for a
 * download name.
 */
const pdfName = (s: string) => s.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);

/** The first word of a PDF's file name, in the PDF's language. */
const PDF_NAMES: Record<Language, { report: string; final: string }> = {
  nl: { report: 'rapport', final: 'eindrapport' },
  en: { report: 'report', final: 'final-report' },
};

/** Routes behind sign-in; the caller adds the authentication hook. */
export function groupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repo } = ctx;
  // The `!` only silences the compiler: if the hook has not set `req.user`, reading `.id` throws a
  // TypeError.
  const user = (req: { user?: { id: number } }) => req.user!;

  app.get<{ Reply: User }>('/api/users/me', {
    schema: { summary: 'The signed-in user', response: { 200: User } },
    config: { doc: { auth: true, errors: [401] } },
    handler: async (req) => {
      // Copied field by field, so the numeric id used for repository calls stays out of the
      // answer.
      const u = req.user!;
      return { sid: u.sid, full_name: u.full_name, email: u.email };
    },
  });

  app.get<{ Reply: GroupList }>('/api/groups', {
    schema: { summary: "The signed-in user's groups", response: { 200: GroupList } },
    config: { doc: { auth: true, errors: [401], localized: true } },
    handler: async (req) =>
      repo.groupsOf(user(req).id, req.language).map((g) => ({ sid: g.sid, name: g.name, picture: mediaUrl(ctx, g.picture) })),
  });

  app.get<G & { Reply: GroupDocument }>('/api/groups/:g/measurements', {
    schema: {
      summary: "A group's measurements with the user's status, and the group's texts",
      params: GroupParams,
      response: { 200: GroupDocument },
    },
    config: { doc: { auth: true, errors: [400, 401, 404], localized: true } },
    handler: async (req) => {
      const uid = user(req).id;
      // The lookup takes the user id as well as the group, and one 404 covers every empty outcome,
      // so the client cannot tell the reasons apart.
      const g = repo.groupOf(uid, req.params.g, req.language);
      if (!g) throw notFound('No such group');
      // Fetched once for the whole group, then consulted for each measurement below instead of
      // asking the repository per row.
      const done = repo.completedSids(uid, g.sid);
      return {
        measurements: repo.measurementList(g.sid, req.language).map((m) => ({
          sid: m.sid,
          title: m.title,
          description: m.description,
          status: done.has(m.sid) ? 'completed' : 'pending',
          theme: m.theme,
        })),
        group: {
          sid: g.sid,
          name: g.name,
          introduction: {
            title: g.intro_title,
            description: g.intro_description,
            media_url: videoUrl(ctx, g.intro_video),
            thumbnail: mediaUrl(ctx, g.intro_thumbnail),
          },
          final: { title: g.final_title, description: g.final_description },
          final_report_id: g.final_report_id,
        },
      };
    },
  });

  app.get<GM & { Reply: MeasurementDocument }>('/api/groups/:g/measurements/:m', {
    schema: { summary: 'The measurement document to answer', params: MeasurementParams, response: { 200: MeasurementDocument } },
    config: { doc: { auth: true, errors: [400, 401, 404], localized: true } },
    handler: async (req) => {
      const uid = user(req).id;
      // `m` is used without a check, so `measurementOf` has to throw when the user has no such
      // measurement.
      const { m } = measurementOf(repo, uid, req.params.g, req.params.m, req.language);
      return measurementDocument(ctx, m, repo.hasResult(uid, m.sid));
    },
  });

  // `attachValidation` makes Fastify run the handler even when the schema check fails, leaving the
  // failure in `req.validationError`. Without it Fastify would answer by itself and the order of
  // refusals below would be lost. The body limit still applies earlier: a body over 524288 bytes
  // never reaches the handler.
  app.post<GM & { Body: ResultSubmission; Reply: ResultAccepted }>('/api/groups/:g/measurements/:m/result', {
    schema: {
      summary: 'Submit the answers of a whole measurement; checked before anything is stored',
      params: MeasurementParams,
      body: ResultSubmission,
      response: { 201: ResultAccepted },
    },
    attachValidation: true,
    bodyLimit: RESULT_BODY_LIMIT,
    config: { doc: { auth: true, errors: [400, 401, 404, 409, 413, 415, 422] } },
    handler: async (req, reply) => {
      const uid = user(req).id;
      if (req.validationError) {
        // Still answer 404 for a measurement that is not the user's, and 409 before shape problems.
        const { m } = measurementOf(repo, uid, req.params.g, req.params.m);
        // Repeated here because this branch ends before `submitResult` is reached.
        if (repo.hasResult(uid, m.sid)) throw new ApiError(ErrorCode.CONFLICT, 'This measurement is already completed');
        throw new ApiError(ErrorCode.RESULT_INVALID, req.validationError.message);
      }
      // Reached only with a body that fits the schema. If this throws, neither the log line nor
      // the 201 follows.
      submitResult(repo, uid, req.params.g, req.params.m, req.body, ctx.now());
      req.log.info({ event: 'result.stored', userId: req.user!.sid, measurement: req.params.m }, 'result stored');
      // Fastify would otherwise answer 200, for which this route declares no response schema.
      reply.code(201);
      return { measurement_id: req.params.m, status: 'completed' };
    },
  });

  app.get<GM & { Reply: ReportDocument }>('/api/groups/:g/measurements/:m/report', {
    schema: { summary: "The user's report of a completed measurement", params: MeasurementParams, response: { 200: ReportDocument } },
    config: { doc: { auth: true, errors: [400, 401, 404], localized: true } },
    handler: async (req) => {
      const uid = user(req).id;
      const { m } = measurementOf(repo, uid, req.params.g, req.params.m, req.language);
      return reportOf(repo, uid, req.params.g, m, ctx.config.groupMinResponses, ctx.now(), req.language);
    },
  });

  app.get<GM>('/api/groups/:g/measurements/:m/report/download', {
    schema: { summary: "The user's report of a completed measurement as PDF", params: MeasurementParams },
    config: { doc: { auth: true, errors: [400, 401, 404, 503], binary: PDF, localized: true } },
    handler: async (req, reply) => {
      // Awaited before the reply is touched, so a failure still goes out as an ordinary error and
      // not as a half-built PDF answer.
      const pdf = await ctx.pdfs.measurementReport(req, req.params.g, req.params.m);
      return sendPdf(reply, pdf, `${PDF_NAMES[req.language].report}-${pdfName(req.params.m)}.pdf`);
    },
  });

  app.get<G>('/api/groups/:g/final-report/download', {
    schema: { summary: "The group's final report as PDF, once every measurement is completed", params: GroupParams },
    config: { doc: { auth: true, errors: [400, 401, 404, 503], binary: PDF, localized: true } },
    handler: async (req, reply) => {
      // This handler checks neither membership nor completion itself; both are left to
      // `finalReport`.
      const pdf = await ctx.pdfs.finalReport(req, req.params.g);
      return sendPdf(reply, pdf, `${PDF_NAMES[req.language].final}-${pdfName(req.params.g)}.pdf`);
    },
  });

  app.delete<G & { Reply: WipeAnswer }>('/api/groups/:g/results', {
    schema: {
      summary:
        "Delete the signed-in user's results in the group (and nobody else's); a measurement's answers can be wiped WIPE_MAX times a day, beyond that 429 (code 1017) with Retry-After and nothing deleted",
      params: GroupParams,
      response: { 200: WipeAnswer },
    },
    config: { doc: { auth: true, errors: [400, 401, 404, 429] } },
    handler: async (req) => {
      const u = req.user!;
      // No language is passed, since only the group's `sid` is used afterwards.
      const g = repo.groupOf(u.id, req.params.g);
      if (!g) throw notFound('No such group');
      let deleted: number;
      try {
        deleted = wipeResults(repo, u.id, g.sid, ctx.now(), ctx.config.wipeMax);
      } catch (error) {
        // Only a refusal by the daily limit is logged as a warning here; other errors pass through
        // without an entry.
        if (error instanceof ApiError && error.code === ErrorCode.WIPES_LIMITED) {
          req.log.warn({ event: 'results.wipe.refused', userId: u.sid, group: g.sid }, 'security event');
        }
        // Rethrown in both cases, so the client gets the original error and `deleted` is certain
        // to be set below.
        throw error;
      }
      req.log.info({ event: 'results.wiped', userId: u.sid, group: g.sid, deleted }, 'security event');
      return { deleted };
    },
  });
}

/**
 * `name` goes into the header as it is, so callers must pass it through `pdfName` first. `inline`
 * lets a browser show the PDF instead of saving it. `pdf.length` counts bytes because `pdf` is a
 * Buffer; a string's length would not do.
 */
function sendPdf(reply: import('fastify').FastifyReply, pdf: Buffer, name: string) {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${name}"`)
    .header('content-length', pdf.length)
    .send(pdf);
}

/**
 * Pairwise stop views show the address as given. Slider stop views send any address that
 * holds ".svg" through the image service themselves, so such an address goes out as the
 * plain file name, and every other one as the full image service address.
 */
function finishImage(ctx: AppContext, name: string, pairwise: boolean): string {
  const address = mediaUrl(ctx, name);
  // For a slider set `a.svg` goes out as `a.svg` and `a.png` as the full address; for a pairwise
  // set both go out in full. The test is case-sensitive, so `.SVG` alone does not match.
  return !pairwise && address.includes('.svg') ? name : address;
}

/** The measurement document, built field by field. */
function measurementDocument(ctx: AppContext, m: MeasurementDef, completed: boolean): MeasurementDocument {
  // Derived once from the theme, so all sets of a measurement get the same image treatment.
  const pairwise = isPairwise(m.theme);
  // The single goal is wrapped in an array because the document has a `goals` list. A question's
  // `media_url` carries `q.media` as stored, without `mediaUrl` or `videoUrl`.
  return {
    sid: m.sid,
    title: m.title,
    description: m.description,
    theme: m.theme,
    status: completed ? 'completed' : 'pending',
    goals: [{ sid: m.goal.sid, name: m.goal.name }],
    sets: m.sets.map((s) => ({
      sid: s.sid,
      description: s.description,
      finish: {
        image: finishImage(ctx, s.finish.image, pairwise),
        title: s.finish.title,
        description: s.finish.description,
      },
      questions: s.questions.map((q) => ({ sid: q.sid, drive: q.drive, text: q.text, media_url: q.media })),
    })),
  };
}
