/**
 * Bodies: JSON only, refused before parsing when too large or nested too deeply. Sign-in and
 * reset bodies are small, so their routes take a few KiB at most.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, ErrorCode } from '../../errors.js';

/** Every body but a result's. */
export const BODY_LIMIT = 64 * 1024;
/** Sign-in and the two reset routes: an address, a password, a code. */
export const SMALL_BODY_LIMIT = 4 * 1024;
/** Far deeper than any body the app sends (a result nests 6 levels). */
export const MAX_JSON_DEPTH = 16;

const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether the JSON text nests objects and arrays deeper than `max`; one pass over the text, before
 * it is parsed, so that deep nesting costs no more than reading it.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (++depth > max) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
    }
  }
  return false;
}

/** Routes whose bodies are small: everything under /api/auth. */
const isSmallBodyRoute = (url: string) => url === '/api/auth' || url.startsWith('/api/auth/');

export const bodyParsing = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRoute', (route) => {
      if (route.bodyLimit === undefined && isSmallBodyRoute(route.url)) route.bodyLimit = SMALL_BODY_LIMIT;
    });
    app.removeContentTypeParser('text/plain');
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      // A DELETE or POST without a body may still name JSON; it then counts as no body.
      if (body === '') return done(null, undefined);
      const text = String(body);
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        return done(new ApiError(ErrorCode.VALIDATION, `The request body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      }
      parseJson(req, text, done);
    });
  },
  { name: 'body-parsing' },
);
