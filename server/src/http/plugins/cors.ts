/** CORS for the origins of CORS_ORIGINS only; without any, no CORS header is ever sent. */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export const cors = fp<{ origins: string[] }>(
  async (app: FastifyInstance, { origins }) => {
    // With an empty list neither the hook nor the OPTIONS route below is registered.
    if (origins.length === 0) return;
    // An unlisted origin is not refused here: its request runs on, and the answer merely lacks the
    // header.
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
    // Reached when the hook has not already answered, as for an unlisted origin; a 204 without
    // CORS headers fails the browser's preflight.
    app.options('/*', async (_req, reply) => reply.code(204).send());
  },
  { name: 'cors' },
);
