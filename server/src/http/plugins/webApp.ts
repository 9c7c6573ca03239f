/** The app's web export at the root, when there is one; unknown paths outside the service get its page. */
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { isService } from './securityHeaders.js';

// Names with a content hash (`index-4b05….js`, `bg.c409….png`) never change under the same name.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Hashed files are kept for a year; everything else, index.html first, is checked on each use. */
export function webCacheControl(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The page for an address the app routes itself (a deep link); undefined for anything else. */
export function webPage(req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || isService(req.url)) return undefined;
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
}

export const webApp = fp<{ root: string }>(
  async (app: FastifyInstance, { root }) => {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz copies beside the files; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', webCacheControl(filePath));
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  },
  { name: 'web-app' },
);
