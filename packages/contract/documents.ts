/**
 * Every document the backend takes or gives, described once: the backend validates and
 * serialises with these schemas and publishes them in openapi.json, the app and the browser
 * tests take their types from them. Each schema and its type share a name.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- a schema and its type share a name */
import { CHART_TYPES, MEASUREMENT_STATUSES } from '@tolvik/contract/codes';
import type { DriveId } from '@tolvik/tournament';
import { Type, type Static, type TSchema } from 'typebox';

const text = () => Type.String();
const closed = { additionalProperties: false } as const;
const id = Type.String({ minLength: 1, maxLength: 100 });
const email = Type.String({ minLength: 1, maxLength: 254 });
const address = Type.String({ format: 'uri' });
const drive = Type.Unsafe<DriveId>({ type: 'string', pattern: '^drive_[1-8]$' });
const status = Type.Unsafe<(typeof MEASUREMENT_STATUSES)[number]>({ type: 'string', enum: [...MEASUREMENT_STATUSES] });
const theme = Type.Integer({ minimum: 1 });

/** The body of every failure. */
export const ErrorBody = Type.Object({ code: Type.Integer(), message: text() }, { ...closed, $id: 'ErrorBody' });
export type ErrorBody = Static<typeof ErrorBody>;

/** A short answer that only says what happened. */
export const MessageAnswer = Type.Object({ message: text() }, closed);
export type MessageAnswer = Static<typeof MessageAnswer>;

/** GET /users/me, and the user of a sign-in answer. */
export const User = Type.Object({ sid: text(), full_name: text(), email: text() }, closed);
export type User = Static<typeof User>;

/** POST /auth. */
export const SignInRequest = Type.Object(
  {
    id: email,
    password: Type.String({ minLength: 1, maxLength: 256 }),
    agreement: Type.Boolean(),
    /** The device value of this device's last sign-in to the account, as that answer gave it. */
    device: Type.Optional(Type.String({ maxLength: 512 })),
  },
  closed,
);
export type SignInRequest = Static<typeof SignInRequest>;

export const Tokens = Type.Object(
  {
    token_type: Type.Literal('Bearer'),
    access_token: Type.String({ minLength: 40 }),
    expires_at: Type.String({ format: 'date-time' }),
    expires_in: Type.Integer({ minimum: 0 }),
  },
  closed,
);
export type Tokens = Static<typeof Tokens>;

/** The answer to POST /auth. */
export const SignInAnswer = Type.Object(
  {
    tokens: Tokens,
    user: User,
    /**
     * A value signed by the server for this device and account; the app keeps it apart from the
     * sign-in record (it outlives a sign-out) and sends it as `device` with its next sign-in.
     */
    device: Type.String({ minLength: 40, maxLength: 512 }),
  },
  closed,
);
export type SignInAnswer = Static<typeof SignInAnswer>;

/** POST /auth/request-password-reset. */
export const ResetCodeRequest = Type.Object({ email }, closed);
export type ResetCodeRequest = Static<typeof ResetCodeRequest>;

/** POST /auth/reset-password; the length of the password is checked by the route, with its own message. */
export const PasswordReset = Type.Object(
  { email, password: Type.String({ maxLength: 256 }), code: Type.String({ maxLength: 20 }) },
  closed,
);
export type PasswordReset = Static<typeof PasswordReset>;

/** One entry of GET /groups. */
export const GroupSummary = Type.Object({ sid: text(), name: text(), picture: address }, closed);
export type GroupSummary = Static<typeof GroupSummary>;

export const GroupList = Type.Array(GroupSummary);
export type GroupList = Static<typeof GroupList>;

/** One measurement as the group document lists it, with the user's status. */
export const MeasurementSummary = Type.Object(
  { sid: text(), title: text(), description: text(), status, theme },
  closed,
);
export type MeasurementSummary = Static<typeof MeasurementSummary>;

export const Introduction = Type.Object(
  { title: text(), description: text(), media_url: address, thumbnail: address },
  closed,
);
export type Introduction = Static<typeof Introduction>;

export const FinalReportTexts = Type.Object({ title: text(), description: text() }, closed);
export type FinalReportTexts = Static<typeof FinalReportTexts>;

/** GET /groups/{group}/measurements. */
export const GroupDocument = Type.Object(
  {
    measurements: Type.Array(MeasurementSummary),
    group: Type.Object(
      { sid: text(), name: text(), introduction: Introduction, final: FinalReportTexts, final_report_id: text() },
      closed,
    ),
  },
  closed,
);
export type GroupDocument = Static<typeof GroupDocument>;

export const Goal = Type.Object({ sid: text(), name: text() }, closed);
export type Goal = Static<typeof Goal>;

/** A statement: its drive, its text and its picture's file name. */
export const Question = Type.Object(
  { sid: text(), drive, text: text(), media_url: Type.String({ pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*$' }) },
  closed,
);
export type Question = Static<typeof Question>;

/** The view shown when a set is done. */
export const SetFinish = Type.Object(
  { image: Type.String({ minLength: 1 }), title: text(), description: text() },
  closed,
);
export type SetFinish = Static<typeof SetFinish>;

export const MeasurementSet = Type.Object(
  { sid: text(), description: text(), finish: SetFinish, questions: Type.Array(Question) },
  closed,
);
export type MeasurementSet = Static<typeof MeasurementSet>;

/** GET /groups/{group}/measurements/{measurement}. */
export const MeasurementDocument = Type.Object(
  {
    sid: text(),
    title: text(),
    description: text(),
    theme,
    goals: Type.Array(Goal, { minItems: 1 }),
    sets: Type.Array(MeasurementSet),
    status,
  },
  closed,
);
export type MeasurementDocument = Static<typeof MeasurementDocument>;

/** One answered statement; a pairwise set also sends the rank and the drive. */
export const AnsweredQuestion = Type.Object(
  { sid: text(), point: Type.Number(), rank: Type.Optional(Type.Number()), drive: Type.Optional(text()) },
  closed,
);
export type AnsweredQuestion = Static<typeof AnsweredQuestion>;

export const AnsweredSet = Type.Object(
  {
    sid: text(),
    // A pairwise set's schedule record; slider sets send an empty list (items of any form).
    state: Type.Unsafe<object>({ type: ['object', 'array'], items: {} }),
    questions: Type.Array(AnsweredQuestion, { maxItems: 200 }),
  },
  closed,
);
export type AnsweredSet = Static<typeof AnsweredSet>;

/**
 * POST /groups/{group}/measurements/{measurement}/result. Loosely described on purpose: every
 * check of a result's content answers 422 from the backend's result check, with its own message.
 */
export const ResultSubmission = Type.Object(
  { group_id: text(), measurement_id: text(), goal_id: text(), sets: Type.Array(AnsweredSet, { maxItems: 50 }) },
  closed,
);
export type ResultSubmission = Static<typeof ResultSubmission>;

export const ResultAccepted = Type.Object({ measurement_id: text(), status: Type.Literal('completed') }, closed);
export type ResultAccepted = Static<typeof ResultAccepted>;

/** The answer to DELETE /groups/{group}/results. */
export const WipeAnswer = Type.Object({ deleted: Type.Integer({ minimum: 0 }) }, closed);
export type WipeAnswer = Static<typeof WipeAnswer>;

export const ChartDataSet = Type.Object(
  { label: text(), data: Type.Array(Type.Number()), data_origin: Type.Array(Type.Number()) },
  closed,
);
export type ChartDataSet = Static<typeof ChartDataSet>;

export const Chart = Type.Object(
  {
    type: Type.Unsafe<(typeof CHART_TYPES)[number]>({ type: 'string', enum: [...CHART_TYPES] }),
    labels: Type.Array(text()),
    key_labels: Type.Array(drive),
    datasets: Type.Array(ChartDataSet),
  },
  closed,
);
export type Chart = Static<typeof Chart>;
export type ChartType = Chart['type'];

export const ReportDrive = Type.Object({ sid: drive, chart_info: text() }, closed);
export type ReportDrive = Static<typeof ReportDrive>;

/** GET /groups/{group}/measurements/{measurement}/report. */
export const ReportDocument = Type.Object(
  {
    measurement: Type.Object({ sid: text(), title: text(), theme }, closed),
    goal: Goal,
    report: Type.Object({ description: text(), chart: Chart, drives: Type.Array(ReportDrive) }, closed),
  },
  closed,
);
export type ReportDocument = Static<typeof ReportDocument>;

/** The path of a group's routes. */
export const GroupParams = Type.Object({ g: id }, closed);
export type GroupParams = Static<typeof GroupParams>;

/** The path of a measurement's routes. */
export const MeasurementParams = Type.Object({ g: id, m: id }, closed);
export type MeasurementParams = Static<typeof MeasurementParams>;

const file = Type.String({ maxLength: 300 });

/** GET /convert?file=… */
export const FileQuery = Type.Object({ file }, closed);
export type FileQuery = Static<typeof FileQuery>;

/** GET /media/{file}. */
export const FileParams = Type.Object({ file }, closed);
export type FileParams = Static<typeof FileParams>;

export type { Static, TSchema };
