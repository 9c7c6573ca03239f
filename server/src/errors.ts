/*
 * Ties each error code of the contract package to an HTTP status and a meaning, and provides the
 * error class that carries them. Code elsewhere throws an ApiError with a code and a message; the
 * constructor looks the status up in ERROR_TABLE, so the thrower does not choose one. The codes
 * are re-exported here, which lets other server modules take codes and class from one place.
 */
import { ErrorCode, type ErrorCodeValue } from '@tolvik/contract';

export { ErrorCode, type ErrorCodeValue };

/** HTTP status and meaning of each code, for the error handler and the docs. */
export const ERROR_TABLE: Record<ErrorCodeValue, { status: number; meaning: string }> = {
  1000: { status: 500, meaning: 'Unexpected server fault (details only in the log)' },
  1001: { status: 400, meaning: 'Malformed request: body, parameter or query does not match the schema' },
  1002: { status: 401, meaning: 'Sign-in refused: unknown user name or wrong password' },
  1003: { status: 400, meaning: 'Sign-in refused: the agreement was not accepted' },
  1004: { status: 401, meaning: 'No `Authorization: Bearer …` header' },
  1005: { status: 404, meaning: 'Not found, or not yours' },
  1006: { status: 429, meaning: 'Too many attempts; try again later' },
  1007: { status: 401, meaning: 'Token expired, revoked or unknown: sign in again' },
  1008: { status: 409, meaning: 'Conflict: the measurement is already completed' },
  1009: { status: 415, meaning: 'Only application/json bodies are accepted' },
  1010: { status: 413, meaning: 'Request body too large' },
  1011: { status: 400, meaning: 'Reset code wrong, used, expired or tried too often' },
  1012: { status: 422, meaning: 'Result does not fit the measurement; the message names the first problem' },
  1013: { status: 416, meaning: 'Requested byte range cannot be served' },
  1014: { status: 503, meaning: 'Busy (too many sign-ins being checked, PDFs being drawn or connections open) or shutting down; try again after `Retry-After` seconds' },
  1015: { status: 431, meaning: 'Request headers too large' },
  1016: { status: 408, meaning: 'The request did not arrive in time' },
  1017: { status: 429, meaning: 'Too many wipes of the same answers; they can be wiped again after `Retry-After` seconds' },
};

/** An error whose code and message may be shown to the client. */
export class ApiError extends Error {
  readonly code: ErrorCodeValue;
  readonly status: number;
  /**
   * Extra answer headers for this one error; wipeResults, for example, passes `retry-after` with
   * the seconds left until a wipe is allowed.
   */
  readonly headers: Record<string, string>;

  constructor(code: ErrorCodeValue, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.code = code;
    this.status = ERROR_TABLE[code].status;
    this.headers = headers;
  }
}

/**
 * Builds the error without throwing it, so callers write `throw notFound(...)`. measurementOf
 * gives the same answer for any group it cannot find for the user, whatever the reason.
 */
export const notFound = (what = 'Not found') => new ApiError(ErrorCode.NOT_FOUND, what);
