import type { Config } from '../config.js';
import type { Outbox } from '../mail/outbox.js';
import type { MediaLibrary } from '../media/library.js';
import type { DummyHash } from '../security/passwords.js';
import type { RateLimiter } from '../security/rateLimit.js';
import type { Repository, UserRow } from '../store/repository.js';

/** What the routes share; made once per app. */
export interface AppContext {
  config: Config;
  repo: Repository;
  now: () => number;
  dummyHash: DummyHash;
  /** Failed sign-ins per account and per address. */
  signInLimiter: RateLimiter;
  /** Reset requests and failed reset attempts per account and per address. */
  resetLimiter: RateLimiter;
  outbox: Outbox;
  media: MediaLibrary;
  /** Origin for absolute picture and video addresses. */
  publicOrigin: () => string;
}

/** Extra route options read by the OpenAPI builder. */
export interface RouteDoc {
  /** Error statuses the route can answer with an error body. */
  errors?: number[];
  /** Answers that are not JSON. */
  binary?: Record<number, { contentType: string; description: string }>;
  /** Needs a bearer token. */
  auth?: boolean;
  /** Headers worth naming. */
  headers?: Record<number, Record<string, string>>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on routes behind sign-in. */
    user?: UserRow;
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
