/**
 * Answers that fail before any route runs, in the error form and with the security headers:
 * requests Node's HTTP parser refuses, requests without a Host header, expectations Node cannot
 * meet, and addresses the router refuses. None of them passes the usual hooks, so each carries
 * its headers itself.
 */
import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, ErrorCode, type ErrorCodeValue } from '../../errors.js';
import { EARLY_HEADERS } from './securityHeaders.js';

/** The whole answer as bytes, for a socket that has no request object. */
export function rawAnswer(status: number, code: ErrorCodeValue, message: string, headers: Record<string, string> = {}): string {
  const body = JSON.stringify({ code, message });
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries({ ...EARLY_HEADERS, ...headers }).map(([k, v]) => `${k}: ${v}`),
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}

/** Writes the answer and lets the socket go once it is out, or after a second at most. */
export function answerOnSocket(socket: Socket, answer: string): void {
  if (socket.writable) socket.end(answer);
  // Whatever the client still sends is not read.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Answers a request that Node's HTTP parser refused (Fastify's `clientErrorHandler`). */
export function clientError(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message]: [number, ErrorCodeValue, string] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, ErrorCode.HEADERS_TOO_LARGE, 'The request headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, ErrorCode.REQUEST_TIMEOUT, 'The request did not arrive in time']
        : [400, ErrorCode.VALIDATION, 'The request is not valid HTTP'];
  this.log.debug({ reason: err.code ?? 'unknown', status }, 'request refused by the HTTP parser');
  answerOnSocket(socket, rawAnswer(status, code, message));
}

/** The router refuses a broken or over-long address before any route runs (Fastify's `frameworkErrors`). */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (err, _req, reply) => {
  const message = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long' : 'The address is not valid';
  (reply as FastifyReply)
    .code(400)
    .headers(EARLY_HEADERS)
    .type('application/json')
    .send(JSON.stringify({ code: ErrorCode.VALIDATION, message }));
};

/** Options of Node's HTTP server: a request without Host is answered by us, not by Node's bare 400. */
export const EARLY_HTTP_OPTIONS = { requireHostHeader: false } as const;

function answerExpectation(_req: IncomingMessage, res: ServerResponse): void {
  const body = JSON.stringify({ code: ErrorCode.VALIDATION, message: 'Only "Expect: 100-continue" is understood' });
  res.writeHead(417, {
    ...EARLY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  res.end(body);
}

export const earlyErrors = fp(
  async (app: FastifyInstance) => {
    // Node would answer an expectation other than 100-continue with a bare 417 itself.
    (app.server as Server).on('checkExpectation', answerExpectation);
    // HTTP/1.1 needs a Host header; HTTP/1.0 may leave it out.
    app.addHook('onRequest', async (req, reply) => {
      if (req.raw.httpVersionMajor === 1 && req.raw.httpVersionMinor >= 1 && req.headers.host === undefined) {
        reply.header('connection', 'close');
        throw new ApiError(ErrorCode.VALIDATION, 'The request has no Host header');
      }
    });
  },
  { name: 'early-errors' },
);
