import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_DEMO_PASSWORD } from '../../config.js';
import { ApiError, ErrorCode } from '../../errors.js';
import { DeviceValues } from '../../security/devices.js';
import { HasherBusyError } from '../../security/passwords.js';
import { ADDRESS_KEY, type Limit } from '../../security/rateLimit.js';
import { signingKey } from '../../security/secret.js';
import { addressKey } from '../../security/signInThrottle.js';
import { hashSecret, newToken } from '../../security/tokens.js';
import type { UserRow } from '../../store/repository.js';
import type { AppContext } from '../context.js';
import {
  MessageAnswer,
  PasswordReset,
  ResetCodeRequest,
  SignInAnswer,
  SignInRequest,
} from '@tolvik/contract';

export const MIN_PASSWORD_LENGTH = 8;
/** Wrong codes on an account, from all addresses together, after which its codes are dead. */
export const MAX_RESET_TRIES = 10;
/** Live codes of one account: one per requesting address, the newest kept. */
export const MAX_LIVE_CODES = 3;
/**
 * The reset limits per account, from all addresses together, as a multiple of RATE_LIMIT_MAX
 * (the allowance of one account and address pair): one other address alone never reaches them.
 */
export const RESET_ACCOUNT_FACTOR = 2;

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

/**
 * Answers a throttled or busy request at once, past the error handler: such answers come in
 * floods, and the quiet log counts them instead of a line (and a stack) each.
 */
function refuse(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply
    .code(error.status)
    .headers(error.headers)
    .type('application/json')
    .send({ code: error.code, message: error.message });
}

/**
 * Runs `work` once the answer is out (or the client has gone): whatever it costs, and whether or
 * not it finds an account, it cannot lengthen the answer.
 */
function afterAnswer(req: FastifyRequest, reply: FastifyReply, work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    try {
      work();
    } catch (error) {
      req.log.error({ err: error }, 'work after the answer failed');
    }
  };
  reply.raw.once('finish', run);
  reply.raw.once('close', run);
}

const codeHash = (code: string, salt: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

/** Sign-out: revokes the token the request came with. Behind sign-in; the caller adds the authentication hook. */
export function signOutRoute(app: FastifyInstance, ctx: AppContext): void {
  app.delete<{ Reply: MessageAnswer }>('/api/auth/session', {
    schema: {
      summary: 'Sign out: the token of this request is revoked at once; later requests with it answer 401 (code 1007)',
      response: { 200: MessageAnswer },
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
  const key = signingKey(config.dataDir, config.signingSecret);
  const devices = new DeviceValues(key, ctx.now);
  // The address a code was asked from is kept only as a keyed hash.
  const originOf = (address: string) => createHmac('sha256', key).update(`reset-origin:${address}`).digest('hex').slice(0, 32);
  const accountMax = RESET_ACCOUNT_FACTOR * config.rateLimitMax;
  /** Per account and address pair first; the account's ceiling; the address's own (RateLimiter's address allowance). */
  const resetLimits = (kind: 'request' | 'reset', email: string, address: string): Limit[] => [
    `${kind}:${email}|${address}`,
    { key: `${kind}:${email}`, max: accountMax },
    `${ADDRESS_KEY}${kind}:${address}`,
  ];

  app.post<{ Body: SignInRequest; Reply: SignInAnswer }>('/api/auth', {
    schema: {
      summary:
        'Sign in with e-mail address and password; every sign-in issues a new token, and beyond SESSIONS_PER_ACCOUNT live ones the oldest is revoked. The answer carries a device value; sent back as `device` with the next sign-in to the same account, it keeps that sign-in a share of the hashing threads of its own',
      body: SignInRequest,
      response: { 200: SignInAnswer },
    },
    config: { doc: { errors: [400, 401, 413, 415, 429, 503] } },
    handler: async (req, reply) => {
      const { id, password, agreement, device } = req.body;
      if (agreement !== true) throw new ApiError(ErrorCode.AGREEMENT_MISSING, 'The agreement must be accepted');
      const email = normaliseEmail(id);
      const presented = devices.read(device);
      // Counted before the password is checked: a burst costs no more hashes than its allowance.
      const answer = await ctx.signInThrottle.begin(email, addressKey(req.ip));
      if (!answer.ok) {
        ctx.quietLog.note(req, 'signin.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null, reason: answer.reason }));
        return refuse(reply, tooMany(answer.retryAfterSeconds));
      }
      const { attempt } = answer;
      let user: UserRow | undefined;
      let ok: boolean;
      try {
        user = repo.userByEmail(email);
        // A device that signed in to this very account before keeps a lane of its own.
        const lane = user && presented?.accountSid === user.sid && devices.enterLane(user.sid) ? user.sid : undefined;
        try {
          // Accounts seeded for a demo carry the default password; in production it never opens one.
          ok =
            (await ctx.hasher.verify(password, user?.password_hash ?? (await ctx.dummyHash.get()), lane ? 'device' : 'open')) &&
            !(config.production && password === DEFAULT_DEMO_PASSWORD);
        } finally {
          if (lane) devices.leaveLane(lane);
        }
      } catch (error) {
        attempt.cancel();
        if (error instanceof HasherBusyError) {
          ctx.quietLog.note(req, 'signin.busy', () => ({ userId: null }));
          return refuse(reply, busy(error.retryAfterSeconds));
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
        device: devices.issue(user.sid, presented?.accountSid === user.sid ? presented.deviceId : undefined),
      };
    },
  });

  /** Makes, keeps and mails a code for a known address; for an unknown one, notes the request alike. */
  function sendCode(req: FastifyRequest, email: string, address: string): void {
    const user = repo.userByEmail(email);
    const now = ctx.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    repo.transaction(() => {
      repo.noteResetEvent('requested', now);
      if (user) {
        const expiresAt = now + config.resetCodeTtlSeconds * 1000;
        repo.putResetCode(user.id, originOf(address), { hash: codeHash(code, salt), salt }, now, expiresAt, MAX_LIVE_CODES);
      }
    });
    if (user) {
      const minutes = Math.round(config.resetCodeTtlSeconds / 60);
      ctx.outbox.sendResetCode({ brand: config.brand, to: user.email, fullName: user.full_name, code, minutes }, new Date(now));
    }
    req.log.info({ event: 'reset.requested', userId: user?.sid ?? null, ip: req.ip }, 'security event');
  }

  app.post<{ Body: ResetCodeRequest; Reply: MessageAnswer }>('/api/auth/request-password-reset', {
    schema: {
      summary:
        'Send a 6-digit reset code to the address, if it is known; answers the same either way, and before the code is made or mailed',
      body: ResetCodeRequest,
      response: { 200: MessageAnswer },
    },
    config: { doc: { errors: [400, 413, 415, 429] } },
    handler: async (req, reply) => {
      const email = normaliseEmail(req.body.email);
      const address = addressKey(req.ip);
      const limits = resetLimits('request', email, address);
      if (ctx.resetLimiter.isBlocked(limits)) {
        ctx.quietLog.note(req, 'reset.request.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null }));
        return refuse(reply, tooMany(ctx.resetLimiter.retryAfterSeconds(limits)));
      }
      ctx.resetLimiter.record(limits);
      // Nothing that depends on whether the address is known happens before the answer is out.
      afterAnswer(req, reply, () => sendCode(req, email, address));
      return { message: 'If the address belongs to an account, a code has been sent to it' };
    },
  });

  app.post<{ Body: PasswordReset; Reply: MessageAnswer }>('/api/auth/reset-password', {
    schema: {
      summary: 'Set a new password with the code from the mail; signs the user out everywhere',
      body: PasswordReset,
      response: { 200: MessageAnswer },
    },
    config: { doc: { errors: [400, 413, 415, 429] } },
    handler: async (req, reply) => {
      const email = normaliseEmail(req.body.email);
      const { password, code } = req.body;
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new ApiError(ErrorCode.VALIDATION, `The new password needs at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (config.production && password === DEFAULT_DEMO_PASSWORD) {
        throw new ApiError(ErrorCode.VALIDATION, 'This password is known to everyone; choose another one');
      }
      const limits = resetLimits('reset', email, addressKey(req.ip));
      if (ctx.resetLimiter.isBlocked(limits)) {
        ctx.quietLog.note(req, 'reset.throttled', () => ({ userId: repo.userByEmail(email)?.sid ?? null }));
        return refuse(reply, tooMany(ctx.resetLimiter.retryAfterSeconds(limits)));
      }
      const user = repo.userByEmail(email);
      const codes = repo.liveResetCodes(user?.id ?? 0, ctx.now(), MAX_RESET_TRIES);
      // Typed from the mail, the code may come with blanks inside or around it.
      const match = matchingCode(codes, code.replace(/\s+/g, ''));
      if (!user || !match) {
        ctx.resetLimiter.record(limits);
        // Every refusal costs the same one write, after the answer, account or not.
        afterAnswer(req, reply, () => {
          repo.transaction(() => {
            repo.noteResetEvent('refused', ctx.now());
            if (user) repo.countResetTry(user.id);
          });
          const reason = !user || codes.length === 0 ? 'no code' : 'wrong code';
          req.log.warn({ event: 'reset.failed', reason, userId: user?.sid ?? null, ip: req.ip }, 'security event');
        });
        throw badCode();
      }
      const hash = await ctx.hasher.hash(password, config.passwordHashCost);
      repo.transaction(() => {
        // Another request may have used the code while the hash was computed.
        if (!repo.hasResetCode(match.id, match.code_hash)) throw badCode();
        repo.dropResetCodes(user.id);
        repo.setPasswordHash(user.id, hash);
        repo.revokeTokens(user.id, ctx.now());
      });
      ctx.signInThrottle.clearAccount(email);
      req.log.info({ event: 'reset.succeeded', userId: user.sid, ip: req.ip }, 'security event');
      return { message: 'The password has been changed; sign in with the new one' };
    },
  });
}

/**
 * The live code the given one matches, if any. Always as many comparisons, padded with codes
 * nobody holds, so that an account with codes costs no more time than an address without one.
 */
function matchingCode<T extends { code_hash: string; salt: string }>(codes: T[], given: string): T | undefined {
  let found: T | undefined;
  for (let i = 0; i < Math.max(MAX_LIVE_CODES, codes.length); i += 1) {
    const live = codes[i];
    const salt = live?.salt ?? '0'.repeat(32);
    const expected = Buffer.from(live?.code_hash ?? codeHash(randomBytes(8).toString('hex'), salt), 'hex');
    if (timingSafeEqual(Buffer.from(codeHash(given, salt), 'hex'), expected) && live) found ??= live;
  }
  return found;
}
