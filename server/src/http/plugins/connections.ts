/**
 * Connections: time-outs for every stage of a request, caps on open connections, and the error
 * answer for requests that arrive while the server shuts down. Stalled clients cannot hold on
 * to the process's connections.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

import type { Config } from '../../config.js';
import { ApiError, ErrorCode } from '../../errors.js';
import { addressKey } from '../../security/signInThrottle.js';
import { answerOnSocket, EARLY_HTTP_OPTIONS, rawAnswer } from './earlyErrors.js';

type Timeouts = Pick<Config, 'headersTimeoutMs' | 'requestTimeoutMs' | 'keepAliveTimeoutMs' | 'idleTimeoutMs'>;

/** Fastify's options for the time-outs, and the options of Node's HTTP server beneath. */
export function timeoutOptions(config: Timeouts): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> & {
  http: Record<string, unknown>;
} {
  const requestTimeout = config.requestTimeoutMs;
  // Node refuses a headers time-out beyond the request's.
  const headersTimeout = Math.min(config.headersTimeoutMs, requestTimeout);
  return {
    // Nothing moving on a connection, in either direction.
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    requestTimeout,
    http: {
      ...EARLY_HTTP_OPTIONS,
      headersTimeout,
      requestTimeout,
      // How often Node looks for late requests: a late one is answered 408 within this much of its time-out.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  };
}

/**
 * Open connections at most, and per client address; a connection beyond them gets a 503 in the
 * error form and is closed before Node's HTTP server sees it.
 */
function limitConnections(server: Server, max: number, perAddress: number | undefined): void {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  const byAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const fromAddress = byAddress.get(address) ?? 0;
    if (open >= max || (perAddress !== undefined && fromAddress >= perAddress)) {
      socket.on('error', () => undefined);
      // Whatever the client sends is read and dropped, so that its close is seen and nothing it sent makes the close a reset.
      socket.resume();
      answerOnSocket(
        socket,
        rawAnswer(503, ErrorCode.BUSY, 'Too many open connections; try again shortly', { 'retry-after': '5' }),
      );
      return;
    }
    open += 1;
    byAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
    for (const handler of handlers) handler.call(server, socket);
  });
}

export const connections = fp<{ config: Config }>(
  async (app: FastifyInstance, { config }) => {
    // Behind a proxy every connection comes from the proxy: only the total counts then.
    limitConnections(app.server as Server, config.connectionsMax, config.trustProxy ? undefined : config.connectionsPerAddressMax);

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
  },
  { name: 'connections' },
);
