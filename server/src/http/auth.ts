/*
 * Resolves the bearer token of a request to a user before a route behind sign-in runs. The hook
 * reads the header, hashes the token and looks the hash up; each refusal is logged and thrown as
 * an ApiError, while success leaves the user and the hash on the request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorCode } from '../errors.js';
import { hashSecret } from '../security/tokens.js';
import type { AppContext } from './context.js';

/**
 * One space, then 1 to 512 characters; a longer token counts as malformed.
 */
const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/;

/** onRequest hook for every route behind sign-in. */
export function authenticate(ctx: AppContext) {
  return async function (req: FastifyRequest, _reply: FastifyReply) {
    const header = req.headers.authorization;
    if (!header) {
      req.log.warn({ event: 'access.refused', reason: 'no authorization header', userId: null, ip: req.ip }, 'security event');
      throw new ApiError(ErrorCode.AUTH_HEADER_MISSING, 'Sign in first: the Authorization header is missing');
    }
    const m = BEARER.exec(header);
    if (!m) {
      req.log.warn({ event: 'access.refused', reason: 'malformed authorization header', userId: null, ip: req.ip }, 'security event');
      throw new ApiError(ErrorCode.AUTH_HEADER_MISSING, 'The Authorization header must be "Bearer <token>"');
    }
    // The lookup goes by hash; the token itself is neither added to the request nor logged here.
    const tokenHash = hashSecret(m[1]);
    const user = ctx.repo.userByToken(tokenHash, ctx.now());
    if (!user) {
      req.log.warn({ event: 'access.refused', reason: 'token expired, revoked or unknown', userId: null, ip: req.ip }, 'security event');
      throw new ApiError(ErrorCode.SESSION_EXPIRED, 'The session has expired; sign in again');
    }
    req.user = user;
    req.tokenHash = tokenHash;
  };
}
