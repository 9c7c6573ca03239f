/** The language of every answer, from the request's Accept-Language; the answers whose texts follow it say so. */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { DEFAULT_LANGUAGE, negotiateLanguage } from '../../language.js';
import { varyOn } from './securityHeaders.js';

export const language = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('language', DEFAULT_LANGUAGE);
    app.addHook('onRequest', async (req) => {
      req.language = negotiateLanguage(req.headers['accept-language']);
    });
    app.addHook('onSend', async (req, reply, payload) => {
      if (!req.routeOptions.config?.doc?.localized) return payload;
      // A cache keeps one copy per language; an error's message is no text of the content, so it names none.
      varyOn(reply, 'Accept-Language');
      if (reply.statusCode < 300) reply.header('content-language', req.language);
      return payload;
    });
  },
  { name: 'language' },
);
