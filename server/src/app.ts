import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import type { Config } from './config.js';
import type { DemoContent } from './demo/types.js';
import { authenticate } from './http/auth.js';
import type { AppContext } from './http/context.js';
import { BODY_LIMIT, bodyParsing } from './http/plugins/bodyParsing.js';
import { connections, timeoutOptions } from './http/plugins/connections.js';
import { cors } from './http/plugins/cors.js';
import { clientError, earlyErrors, frameworkErrors } from './http/plugins/earlyErrors.js';
import { errorMapping } from './http/plugins/errorMapping.js';
import { language } from './http/plugins/language.js';
import { loggerOptions, RequestLog } from './http/plugins/requestLog.js';
import { securityHeaders } from './http/plugins/securityHeaders.js';
import { webApp, webPage } from './http/plugins/webApp.js';
import { authRoutes, signOutRoute } from './http/routes/auth.js';
import { groupRoutes } from './http/routes/groups.js';
import { mediaRoutes } from './http/routes/media.js';
import { QuietLog } from './http/quietLog.js';
import { ErrorBody } from '@tolvik/contract';
import { Outbox } from './mail/outbox.js';
import { MediaLibrary } from './media/library.js';
import { PdfService } from './reports/pdfService.js';
import { DummyHash, PasswordHasher } from './security/passwords.js';
import { RateLimiter } from './security/rateLimit.js';
import { SignInThrottle } from './security/signInThrottle.js';
import { seedDemo, type SeedSummary } from './seed.js';
import { openDatabase } from './store/db.js';
import { Repository } from './store/repository.js';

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
    /** The folder of the web export served at the root; undefined when the server is the API alone. */
    webDir: string | undefined;
  }
}

/** Builds the whole server on the settings; nothing listens yet. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: new RequestLog(config.logRequests),
    bodyLimit: BODY_LIMIT,
    ...timeoutOptions(config),
    // Behind a reverse proxy the client's address comes from the one hop in front.
    trustProxy: config.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // While closing, requests still arriving get our own 503 instead of Fastify's bare one.
    return503OnClosing: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    frameworkErrors,
    clientErrorHandler: clientError,
  });

  let origin = config.publicUrl ?? `http://${publicHost(config.host)}:${config.port}`;
  const ctx = await buildContext(app, config, now, () => origin);
  app.decorate('ctx', ctx);
  app.decorate('setPublicOrigin', (o: string) => {
    if (!config.publicUrl) origin = o;
  });
  app.addSchema(ErrorBody);

  // Without a built web app the server is the API alone.
  const webDir = config.webDir && fs.existsSync(path.join(config.webDir, 'index.html')) ? config.webDir : undefined;
  if (config.webDir && !webDir) app.log.warn({ event: 'web.missing' }, 'WEB_DIR holds no index.html; serving the API only');
  app.decorate('webDir', webDir);

  app.decorate('seeded', undefined as SeedSummary | undefined);
  if (config.seed && ctx.repo.isEmpty()) {
    app.seeded = await seedDemo(ctx.repo, config, now, ctx.hasher, options.content);
    app.log.info({ event: 'demo.seeded', users: app.seeded.users.length }, 'demo content seeded');
  } else if (config.seed) {
    // The banner names the demo accounts, not the testers'.
    const content = options.content ?? (await import('./demo/content.js')).demoContent;
    const demo = new Set(content.users.map((u) => u.email.toLowerCase()));
    app.seeded = { users: ctx.repo.accounts().filter((u) => demo.has(u.email.toLowerCase())) };
  }

  app.decorateRequest('quiet', false);
  await app.register(connections, { config });
  await app.register(earlyErrors);
  await app.register(securityHeaders, { publicOrigin: () => ctx.publicOrigin() });
  await app.register(cors, { origins: config.corsOrigins });
  await app.register(language);
  await app.register(bodyParsing);
  await app.register(errorMapping, { fallback: webDir ? webPage : undefined });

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

  if (webDir) await app.register(webApp, { root: webDir });
  return app;
}

/** What the routes share: the database, the threads, the throttles, the logs. */
async function buildContext(
  app: FastifyInstance,
  config: Config,
  now: () => number,
  publicOrigin: () => string,
): Promise<AppContext> {
  const db = openDatabase(config.dataDir);
  app.addHook('onClose', async () => db.close());
  const repo = new Repository(db);
  const hasher = new PasswordHasher({ workers: config.passwordHashWorkers, queue: config.passwordHashQueue });
  const quietLog = new QuietLog(app.log);
  const pdfs = new PdfService({ repo, config, now, quietLog });
  app.addHook('onClose', async () => {
    quietLog.close();
    await Promise.all([hasher.close(), pdfs.close()]);
  });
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
    pdfs,
    publicOrigin,
  };
  // Made now, so that the first sign-in of an unknown user takes no longer than any other.
  await ctx.dummyHash.get();
  return ctx;
}

/** The host part of an address the server can be reached at. */
export function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
