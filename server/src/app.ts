import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';
import type { Config } from './config.js';
import type { DemoContent } from './demo/types.js';
import { ApiError, ERROR_TABLE, ErrorCode, type ErrorCodeValue } from './errors.js';
import { authenticate } from './http/auth.js';
import type { AppContext } from './http/context.js';
import { authRoutes, signOutRoute } from './http/routes/auth.js';
import { groupRoutes } from './http/routes/groups.js';
import { mediaRoutes } from './http/routes/media.js';
import { QuietLog } from './http/quietLog.js';
import { ErrorBody } from './http/schemas.js';
import { Outbox } from './mail/outbox.js';
import { MediaLibrary } from './media/library.js';
import { DummyHash, PasswordHasher } from './security/passwords.js';
import { RateLimiter } from './security/rateLimit.js';
import { SignInThrottle } from './security/signInThrottle.js';
import { seedDemo, type SeedSummary } from './seed.js';
import { openDatabase } from './store/db.js';
import { Repository } from './store/repository.js';

export const BODY_LIMIT = 64 * 1024;

/** Headers of every answer of the API and the media routes. */
const SERVICE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

export interface BuildOptions {
  /** Clock in ms; tests move it instead of sleeping. */
  now?: () => number;
  /** Where the JSON log goes; standard output when absent. */
  logStream?: Writable;
  /** Demo content to seed instead of the shipped one. */
  content?: DemoContent;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    seeded: SeedSummary | undefined;
    /** Sets the origin used in picture and video addresses once the real port is known. */
    setPublicOrigin(origin: string): void;
    /** Every route as registered, for the OpenAPI document. */
    routeList: RouteOptions[];
  }
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
const isService = (url: string) => isApi(url) || url.startsWith('/convert') || url.startsWith('/media/');

/** Builds the whole server on the settings; nothing listens yet. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      stream: options.logStream,
      // Only method, path and address are logged: never headers or bodies.
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: req.url.split('?')[0],
          remoteAddress: req.ip,
        }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT,
    // Behind a reverse proxy the client's address comes from the one hop in front.
    trustProxy: config.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // While closing, requests still arriving get our own 503 (hook below) instead of Fastify's bare one.
    return503OnClosing: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    // The router refuses a broken or over-long address before any route runs; it still gets our error body.
    // Such answers pass none of the hooks below, so they carry their headers themselves.
    frameworkErrors: (err, _req, reply) => {
      const message = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long' : 'The address is not valid';
      (reply as FastifyReply)
        .code(400)
        .headers(SERVICE_HEADERS)
        .type('application/json')
        .send(JSON.stringify({ code: ErrorCode.VALIDATION, message }));
    },
    // Requests that Node's HTTP parser refuses (headers too large, a broken request line, a NUL in the
    // path, both Content-Length and Transfer-Encoding) never reach Fastify: answer them on the socket.
    clientErrorHandler: clientError,
  });
  app.removeContentTypeParser('text/plain');
  // A DELETE or POST without a body may still name JSON; it then counts as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(req, String(body), done);
  });

  const db = openDatabase(config.dataDir);
  app.addHook('onClose', async () => db.close());
  const hasher = new PasswordHasher({ workers: config.passwordHashWorkers, queue: config.passwordHashQueue });
  const quietLog = new QuietLog(app.log);
  app.addHook('onClose', async () => {
    quietLog.close();
    await hasher.close();
  });
  const repo = new Repository(db);
  let origin = config.publicUrl ?? `http://${publicHost(config.host)}:${config.port}`;
  const ctx: AppContext = {
    config,
    repo,
    now,
    hasher,
    dummyHash: new DummyHash(hasher, config.passwordHashCost),
    signInThrottle: new SignInThrottle(
      {
        pairFree: config.rateLimitMax,
        accountMax: config.rateLimitAccountMax,
        addressMax: config.rateLimitAddressMax,
        windowMs: config.rateLimitWindowSeconds * 1000,
      },
      now,
    ),
    // Reset requests send mail: an address keeps the tighter allowance of 20 (or RATE_LIMIT_MAX when higher).
    resetLimiter: new RateLimiter(
      config.rateLimitMax,
      config.rateLimitWindowSeconds * 1000,
      now,
      Math.min(config.rateLimitAddressMax, Math.max(20, config.rateLimitMax)),
    ),
    outbox: new Outbox(config.dataDir),
    quietLog,
    media: new MediaLibrary(config.mediaDir),
    publicOrigin: () => origin,
  };
  // Made now, so that the first sign-in of an unknown user takes no longer than any other.
  await ctx.dummyHash.get();
  app.decorate('ctx', ctx);
  app.decorate('setPublicOrigin', (o: string) => {
    if (!config.publicUrl) origin = o;
  });
  app.addSchema(ErrorBody);

  // Without a built web app the server is the API alone.
  const webDir = config.webDir && fs.existsSync(path.join(config.webDir, 'index.html')) ? config.webDir : undefined;
  if (config.webDir && !webDir) app.log.warn({ event: 'web.missing' }, 'WEB_DIR holds no index.html; serving the API only');

  app.decorate('seeded', undefined as SeedSummary | undefined);
  if (config.seed && repo.isEmpty()) {
    app.seeded = await seedDemo(repo, config, now, hasher, options.content);
    app.log.info({ event: 'demo.seeded', users: app.seeded.users.length }, 'demo content seeded');
  } else if (config.seed) {
    app.seeded = { users: repo.accounts() };
  }

  // Requests that arrive while the server closes are refused in the error form.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (!closing) return;
    reply.header('connection', 'close');
    throw new ApiError(ErrorCode.BUSY, 'The server is shutting down; try again shortly', { 'retry-after': '5' });
  });
  app.decorateRequest('quiet', false);

  app.addHook('onSend', async (req, reply, payload) => {
    // Answers may differ by Origin (CORS), so a shared cache must keep a copy per origin, whatever this one's.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*(origin|\*)\s*(,|$)/i.test(vary)) reply.header('vary', vary ? `${vary}, Origin` : 'Origin');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (isApi(req.url)) reply.header('cache-control', 'no-store');
    if (!reply.getHeader('content-security-policy')) {
      reply.header('content-security-policy', isService(req.url) ? "default-src 'none'; frame-ancestors 'none'" : webCsp(ctx));
    }
    return payload;
  });

  if (config.corsOrigins.length) installCors(app, config.corsOrigins);

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const { status, code, message } = toErrorBody(err);
    if (status >= 500) req.log.error({ err }, 'request failed');
    if (code === ErrorCode.NOT_FOUND && req.user) {
      req.log.warn({ event: 'access.refused', userId: req.user.sid, url: req.url.split('?')[0] }, 'security event');
    }
    if (err instanceof ApiError) for (const [k, v] of Object.entries(err.headers)) reply.header(k, v);
    reply.code(status).type('application/json').send({ code, message });
  });

  app.setNotFoundHandler((req, reply) => {
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !isService(req.url)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
    }
    reply.code(404).send({ code: ErrorCode.NOT_FOUND, message: 'Not found' });
  });

  app.decorate('routeList', [] as RouteOptions[]);
  app.addHook('onRoute', (route) => {
    app.routeList.push(route);
  });

  authRoutes(app, ctx);
  mediaRoutes(app, ctx);
  await app.register(async (scope) => {
    scope.addHook('onRequest', authenticate(ctx));
    signOutRoute(scope, ctx);
    groupRoutes(scope, ctx);
  });

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz copies beside the files; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', webCacheControl(filePath));
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }
  return app;
}

// Names with a content hash (`index-4b05….js`, `bg.c409….png`) never change under the same name.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Hashed files are kept for a year; everything else, index.html first, is checked on each use. */
export function webCacheControl(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The host part of an address the server can be reached at. */
export function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** The web app may talk to and load from its own origin and the image service only. */
function webCsp(ctx: AppContext): string {
  // The app asks the image service over HTTP for some pictures and over HTTPS for others.
  const origin = new URL(ctx.publicOrigin());
  const images = ['http:', 'https:'].map((scheme) => `${scheme}//${origin.host}`).join(' ');
  return [
    "default-src 'self'",
    `img-src 'self' data: blob: ${images}`,
    `media-src 'self' ${images}`,
    `connect-src 'self' ${images}`,
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function installCors(app: FastifyInstance, origins: string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !origins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
}

/**
 * One line per request, written once it is answered, with method, path, address, status and time;
 * requests marked quiet (throttled and busy answers, counted by the quiet log instead) get none.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (request.quiet) return;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/** Answers a request that Node's HTTP parser refused, in the error form and with the service headers. */
function clientError(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message]: [number, ErrorCodeValue, string] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, ErrorCode.HEADERS_TOO_LARGE, 'The request headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, ErrorCode.REQUEST_TIMEOUT, 'The request did not arrive in time']
        : [400, ErrorCode.VALIDATION, 'The request is not valid HTTP'];
  const body = JSON.stringify({ code, message });
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries(SERVICE_HEADERS).map(([k, v]) => `${k}: ${v}`),
  ];
  this.log.debug({ reason: err.code ?? 'unknown', status }, 'request refused by the HTTP parser');
  if (socket.writable) socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  // Whatever it still sends is not read; the socket goes once the answer is out, or after a second.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Only client errors are explained; everything else is a bare 500. */
function toErrorBody(err: FastifyError | ApiError): { status: number; code: ErrorCodeValue; message: string } {
  if (err instanceof ApiError) return { status: err.status, code: err.code, message: err.message };
  const fe = err as FastifyError;
  if (fe.validation) return { status: 400, code: ErrorCode.VALIDATION, message: fe.message };
  const status = fe.statusCode ?? 500;
  const byStatus: Record<number, [ErrorCodeValue, string]> = {
    400: [ErrorCode.VALIDATION, 'The request body is not valid JSON or not acceptable'],
    404: [ErrorCode.NOT_FOUND, 'Not found'],
    413: [ErrorCode.PAYLOAD_TOO_LARGE, 'The request body is too large'],
    415: [ErrorCode.UNSUPPORTED_MEDIA_TYPE, 'Only application/json bodies are accepted'],
    416: [ErrorCode.RANGE_NOT_SATISFIABLE, 'The requested range cannot be served'],
  };
  const known = byStatus[status];
  if (known) return { status, code: known[0], message: known[1] };
  if (status >= 400 && status < 500) return { status, code: ErrorCode.VALIDATION, message: 'The request cannot be served' };
  return { status: ERROR_TABLE[ErrorCode.INTERNAL].status, code: ErrorCode.INTERNAL, message: 'Internal server error' };
}
