/** The JSON log: what is logged of a request, and which requests get a line of their own. */
import type { Writable } from 'node:stream';
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

/**
 * One line per request, written once it is answered, with method, path, address, status and
 * time, when request lines are asked for; requests marked quiet (throttled and busy answers,
 * counted by the quiet log instead) never get one. A request that failed is always logged.
 */
export class RequestLog extends LogController {
  constructor(private readonly everyRequest: boolean) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (request.quiet) return;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else if (this.everyRequest) reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }

  // The start banner names the address.
  override serverListening(): void {}
}

/** The logger's options: level, destination, and what of a request and an answer is written. */
export function loggerOptions(level: string, stream: Writable | undefined): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
    // Only method, path and address are logged: never headers or bodies.
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
