import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_DEMO_PASSWORD } from '../../config.js';
import { ApiError, ErrorCode } from '../../errors.js';
import { HasherBusyError } from '../../security/passwords.js';
import { ADDRESS_KEY } from '../../security/rateLimit.js';
import { addressKey } from '../../security/signInThrottle.js';
import { hashSecret, newToken } from '../../security/tokens.js';
import type { AppContext } from '../context.js';
import { Authorization, MessageBody, ResetBody, ResetRequestBody, SignInBody } from '../schemas.js';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_RESET_TRIES = 5;

const normaliseEmail = (s: string) => s.trim().toLowerCase();

const badCredentials = () => new ApiError(ErrorCode.BAD_CREDENTIALS, 'Unknown user name or wrong password');
const badCode = () => new ApiError(ErrorCode.BAD_RESET_CODE, 'The code is wrong, used or expired; ask for a new one');

function tooMany(retryAfter: number) {
  return new ApiError(ErrorCode.RATE_LIMITED, 'Too many attempts; try again later', {
    'retry-after': String(retryAfter),
  });
}

function busy(retryAfter: number) {
  return new ApiError(ErrorCode.BUSY, 'Too many sign-ins are being checked right now; try again shortly', {
    'retry-after': String(retryAfter),
  });
}

const codeHash = (code: string, salt: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

/** Sign-out: revokes the token the request came with. Behind sign-in; the caller adds the authentication hook. */
export function signOutRoute(app: FastifyInstance, ctx: AppContext): void {
  app.delete('/api/auth/session', {
    schema: {
      summary: 'Sign out: the token of this request is revoked at once; later requests with it answer 401 (code 1007)',
      response: { 200: MessageBody },
    },
    config: { doc: { auth: true, errors: [401] } },
    handler: async (req) => {
      ctx.repo.revokeToken(req.tokenHash!, ctx.now());
      req.log.info({ event: 'signout', userId: req.user!.sid, ip: req.ip }, 'security event');
      return { message: 'Signed out' };
    },
  });
}

/** Sign-in and password reset: the only routes without a bearer token. */
export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repo, config } = ctx;

  app.post<{ Body: { id: string; password: string; agreement: boolean } }>('/api/auth', {
    schema: {
      summary: 'Sign in with e-mail address and password; every sign-in issues a new token, and beyond SESSIONS_PER_ACCOUNT live ones the oldest is revoked',
      body: SignInBody,
      response: { 200: Authorization },
    },
    config: { doc: { errors: [400, 401, 413, 415, 429, 503] } },
    handler: async (req) => {
      const { id, password, agreement } = req.body;
      if (agreement !== true) throw new ApiError(ErrorCode.AGREEMENT_MISSING, 'The agreement must be accepted');
      const email = normaliseEmail(id);
      // Counted before the password is checked: a burst costs no more hashes than its allowance.
      const answer = await ctx.signInThrottle.begin(email, addressKey(req.ip));
      if (!answer.ok) {
        ctx.quietLog.note(req, 'signin.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null, reason: answer.reason }));
        throw tooMany(answer.retryAfterSeconds);
      }
      const { attempt } = answer;
      let user;
      let ok: boolean;
      try {
        user = repo.userByEmail(email);
        // Accounts seeded for a demo carry the default password; in production it never opens one.
        ok =
          (await ctx.hasher.verify(password, user?.password_hash ?? (await ctx.dummyHash.get()), true)) &&
          !(config.production && password === DEFAULT_DEMO_PASSWORD);
      } catch (error) {
        attempt.cancel();
        if (error instanceof HasherBusyError) {
          ctx.quietLog.note(req, 'signin.busy', () => ({ userId: null }));
          throw busy(error.retryAfterSeconds);
        }
        throw error;
      }
      if (!user || !ok) {
        attempt.fail();
        req.log.warn({ event: 'signin.failed', userId: user?.sid ?? null, ip: req.ip }, 'security event');
        throw badCredentials();
      }
      attempt.succeed();
      const token = newToken();
      const now = ctx.now();
      const expiresAt = now + config.tokenTtlSeconds * 1000;
      const revoked = repo.insertToken(user.id, hashSecret(token), now, expiresAt, config.sessionsPerAccount);
      req.log.info(
        { event: 'signin.succeeded', userId: user.sid, ip: req.ip, ...(revoked ? { revokedOldest: revoked } : {}) },
        'security event',
      );
      return {
        tokens: {
          token_type: 'Bearer',
          access_token: token,
          expires_at: new Date(expiresAt).toISOString(),
          expires_in: config.tokenTtlSeconds,
        },
        user: { sid: user.sid, full_name: user.full_name, email: user.email },
      };
    },
  });

  app.post<{ Body: { email: string } }>('/api/auth/request-password-reset', {
    schema: {
      summary: 'Send a 6-digit reset code to the address, if it is known; answers the same either way',
      body: ResetRequestBody,
      response: { 200: MessageBody },
    },
    config: { doc: { errors: [400, 413, 415, 429] } },
    handler: async (req) => {
      const email = normaliseEmail(req.body.email);
      const keys = [`request:${email}`, `${ADDRESS_KEY}request:${req.ip}`];
      if (ctx.resetLimiter.isBlocked(keys)) {
        ctx.quietLog.note(req, 'reset.request.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null }));
        throw tooMany(ctx.resetLimiter.retryAfterSeconds(keys));
      }
      ctx.resetLimiter.record(keys);
      const user = repo.userByEmail(email);
      const now = ctx.now();
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      // Known or not, the address costs the same one write.
      repo.transaction(() => {
        repo.noteResetEvent('requested', now);
        if (user) repo.putResetCode(user.id, codeHash(code, salt), salt, now + config.resetCodeTtlSeconds * 1000);
      });
      if (user) {
        const minutes = Math.round(config.resetCodeTtlSeconds / 60);
        ctx.outbox.sendResetCode({ brand: config.brand, to: user.email, fullName: user.full_name, code, minutes }, new Date(now));
        req.log.info({ event: 'reset.requested', userId: user.sid, ip: req.ip }, 'security event');
      } else {
        req.log.info({ event: 'reset.requested', userId: null, ip: req.ip }, 'security event');
      }
      return { message: 'If the address belongs to an account, a code has been sent to it' };
    },
  });

  app.post<{ Body: { email: string; password: string; code: string } }>('/api/auth/reset-password', {
    schema: {
      summary: 'Set a new password with the code from the mail; signs the user out everywhere',
      body: ResetBody,
      response: { 200: MessageBody },
    },
    config: { doc: { errors: [400, 413, 415, 429] } },
    handler: async (req) => {
      const email = normaliseEmail(req.body.email);
      const { password, code } = req.body;
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new ApiError(ErrorCode.VALIDATION, `The new password needs at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (config.production && password === DEFAULT_DEMO_PASSWORD) {
        throw new ApiError(ErrorCode.VALIDATION, 'This password is known to everyone; choose another one');
      }
      const keys = [`reset:${email}`, `${ADDRESS_KEY}reset:${req.ip}`];
      if (ctx.resetLimiter.isBlocked(keys)) {
        ctx.quietLog.note(req, 'reset.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null }));
        throw tooMany(ctx.resetLimiter.retryAfterSeconds(keys));
      }
      const fail = (userId: string | null, reason: string, r: FastifyRequest, countTry?: number) => {
        ctx.resetLimiter.record(keys);
        // Every refusal costs one write, whether or not the address has an account or a code.
        repo.transaction(() => {
          repo.noteResetEvent('refused', ctx.now());
          if (countTry !== undefined) repo.countResetTry(countTry);
        });
        r.log.warn({ event: 'reset.failed', reason, userId, ip: r.ip }, 'security event');
        return badCode();
      };
      const user = repo.userByEmail(email);
      const row = user ? repo.resetCode(user.id) : undefined;
      if (!user || !row) throw fail(user?.sid ?? null, 'no code', req);
      if (row.used_at !== null || row.expires_at <= ctx.now() || row.tries >= MAX_RESET_TRIES) {
        throw fail(user.sid, 'code not usable', req);
      }
      // Typed from the mail, the code may come with blanks inside or around it.
      const given = Buffer.from(codeHash(code.replace(/\s+/g, ''), row.salt), 'hex');
      if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
        throw fail(user.sid, 'wrong code', req, user.id);
      }
      const hash = await ctx.hasher.hash(password, config.passwordHashCost);
      repo.transaction(() => {
        // Another request may have used the code while the hash was computed.
        const fresh = repo.resetCode(user.id);
        if (!fresh || fresh.used_at !== null || fresh.code_hash !== row.code_hash) throw badCode();
        repo.useResetCode(user.id, ctx.now());
        repo.setPasswordHash(user.id, hash);
        repo.revokeTokens(user.id, ctx.now());
      });
      ctx.signInThrottle.clearAccount(email);
      req.log.info({ event: 'reset.succeeded', userId: user.sid, ip: req.ip }, 'security event');
      return { message: 'The password has been changed; sign in with the new one' };
    },
  });
}
