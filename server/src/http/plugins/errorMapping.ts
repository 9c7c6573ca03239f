/** Every failure answers `{code, message}`; only client errors are explained, faults stay in the log. */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, ERROR_TABLE, ErrorCode, type ErrorCodeValue } from '../../errors.js';

export interface ErrorMappingOptions {
  /** Answers an unknown address instead of the 404 (the web app's page); undefined leaves it to the 404. */
  fallback?: (req: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;
}

export const errorMapping = fp<ErrorMappingOptions>(
  async (app: FastifyInstance, { fallback }) => {
    app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
      const { status, code, message } = toErrorBody(err);
      // Refusals of our own (busy, shutting down) are expected and counted elsewhere: no stack for them.
      if (status >= 500 && !(err instanceof ApiError)) req.log.error({ err }, 'request failed');
      if (code === ErrorCode.NOT_FOUND && req.user) {
        req.log.warn({ event: 'access.refused', userId: req.user.sid, url: req.url.split('?')[0] }, 'security event');
      }
      if (err instanceof ApiError) reply.headers(err.headers);
      reply.code(status).type('application/json').send({ code, message });
    });

    app.setNotFoundHandler((req, reply) => {
      const answered = fallback?.(req, reply);
      if (answered) return answered;
      reply.code(404).send({ code: ErrorCode.NOT_FOUND, message: 'Not found' });
    });
  },
  { name: 'error-mapping' },
);

/** Only client errors are explained; everything else is a bare 500. */
export function toErrorBody(err: FastifyError | ApiError): { status: number; code: ErrorCodeValue; message: string } {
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
