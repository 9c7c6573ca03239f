/** The security headers of every answer: one list, for the hooks and for answers written by hand. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/** Adds a request header to the answer's Vary, once. */
export function varyOn(reply: FastifyReply, header: string): void {
  const vary = String(reply.getHeader('vary') ?? '');
  const listed = vary.split(',').map((v) => v.trim().toLowerCase());
  if (!listed.includes(header.toLowerCase()) && !listed.includes('*')) reply.header('vary', vary ? `${vary}, ${header}` : header);
}

/** On every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The policy of every answer that is no page of the web app: nothing may run or be framed. */
export const SERVICE_CSP = "default-src 'none'; frame-ancestors 'none'";

/** Headers of an answer written before any route ran (such an answer is never a page). */
export const EARLY_HEADERS: Readonly<Record<string, string>> = {
  ...SECURITY_HEADERS,
  'cache-control': 'no-store',
  'content-security-policy': SERVICE_CSP,
};

export const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
export const isService = (url: string) => isApi(url) || url.startsWith('/convert') || url.startsWith('/media/');

/** The web app may talk to and load from its own origin and the image service only. */
export function webCsp(publicOrigin: string): string {
  // The app asks the image service over HTTP for some pictures and over HTTPS for others.
  const origin = new URL(publicOrigin);
  const images = ['http:', 'https:'].map((scheme) => `${scheme}//${origin.host}`).join(' ');
  return [
    "default-src 'self'",
    `img-src 'self' data: blob: ${images}`,
    `media-src 'self' ${images}`,
    `connect-src 'self' ${images}`,
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface SecurityHeadersOptions {
  /** Origin of the image service, for the web app's policy. */
  publicOrigin: () => string;
}

export const securityHeaders = fp<SecurityHeadersOptions>(
  async (app: FastifyInstance, { publicOrigin }) => {
    app.addHook('onSend', async (req, reply, payload) => {
      // Answers may differ by Origin (CORS), so a shared cache must keep a copy per origin, whatever this one's.
      varyOn(reply, 'Origin');
      reply.headers(SECURITY_HEADERS);
      if (isApi(req.url)) reply.header('cache-control', 'no-store');
      if (!reply.getHeader('content-security-policy')) {
        reply.header('content-security-policy', isService(req.url) ? SERVICE_CSP : webCsp(publicOrigin()));
      }
      return payload;
    });
  },
  { name: 'security-headers' },
);
