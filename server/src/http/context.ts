import type { Config } from '../config.js';
import type { Language } from '../language.js';
import type { Outbox } from '../mail/outbox.js';
import type { MediaLibrary } from '../media/library.js';
import type { PdfService } from '../reports/pdfService.js';
import type { DummyHash, PasswordHasher } from '../security/passwords.js';
import type { RateLimiter } from '../security/rateLimit.js';
import type { SignInThrottle } from '../security/signInThrottle.js';
import type { QuietLog } from './quietLog.js';
import type { Repository, UserRow } from '../store/repository.js';

/** What the routes share; made once per app. */
export interface AppContext {
  config: Config;
  repo: Repository;
  now: () => number;
  /** The threads that hash passwords, with the queue in front of them. */
  hasher: PasswordHasher;
  dummyHash: DummyHash;
  /** Failed sign-ins per account and address pair, per account and per address. */
  signInThrottle: SignInThrottle;
  /** Reset requests and failed reset attempts per account and per address. */
  resetLimiter: RateLimiter;
  outbox: Outbox;
  /** Throttled and busy answers, logged as counts per interval. */
  quietLog: QuietLog;
  media: MediaLibrary;
  /** Report PDFs, drawn on threads of their own and kept per state. */
  pdfs: PdfService;
  /** Origin for absolute picture and video addresses. */
  publicOrigin: () => string;
}

/** Extra route options read by the OpenAPI builder. */
export interface RouteDoc {
  /** Error statuses the route can answer with an error body. */
  errors?: number[];
  /** Answers that are not JSON, with every content type they may have. */
  binary?: Record<number, { contentType: string | string[]; description: string }>;
  /** Needs a bearer token. */
  auth?: boolean;
  /** Answer headers worth naming, per status. */
  headers?: Record<number, Record<string, string>>;
  /** Request headers the route reads. */
  requestHeaders?: Record<string, string>;
  /** Answers 304 without a body when `If-None-Match` names the current ETag. */
  notModified?: boolean;
  /** Its texts follow `Accept-Language`: the answer names its language in `Content-Language` and varies by it. */
  localized?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on routes behind sign-in. */
    user?: UserRow;
    /** SHA-256 of the bearer token the request came with, on routes behind sign-in. */
    tokenHash?: string;
    /** Leave the request out of the request log (throttled answers are counted instead). */
    quiet?: boolean;
    /** The language the answer's texts are in, from `Accept-Language`; Dutch by default. */
    language: Language;
  }
  interface FastifyContextConfig {
    doc?: RouteDoc;
  }
  interface FastifySchema {
    /** One line for the OpenAPI document. */
    summary?: string;
  }
}

export const mediaUrl = (ctx: AppContext, name: string) => `${ctx.publicOrigin()}/convert?file=${encodeURIComponent(name)}`;
export const videoUrl = (ctx: AppContext, name: string) => `${ctx.publicOrigin()}/media/${encodeURIComponent(name)}`;
