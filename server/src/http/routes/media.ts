/*
 * Serves files from the media folder: pictures through `/convert`, with SVG turned into PNG, and
 * videos through `/media`, with support for one byte range. Both handlers look the file up, derive
 * an ETag from its size and modification time, and stop with 304 if the client already holds that
 * version. Only then is content read, converted or streamed.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorCode } from '../../errors.js';
import { IMAGE_TYPES, MediaLibrary, VIDEO_TYPES, type MediaFile } from '../../media/library.js';
import type { AppContext } from '../context.js';
import { FileParams, FileQuery } from '@tolvik/contract';

const CACHE = 'public, max-age=86400';

/** Every kind of file /media serves, for the document. */
const MEDIA_TYPES = [...new Set(Object.values(VIDEO_TYPES))];

/**
 * A 4096-byte PNG modified at 1000.7 ms gets `"png-1000-3e8"`, both numbers in hex. The quotes
 * belong to the ETag syntax.
 */
const etagOf = (f: MediaFile, kind: string) => `"${kind}-${f.size.toString(16)}-${Math.floor(f.mtimeMs).toString(16)}"`;

/**
 * Sets the caching headers in either case, so full answers carry them too. On true the reply is
 * already sent and the caller must return at once. The comparison is exact: a list of tags or a
 * weak `W/` tag counts as no match.
 */
function notModified(req: FastifyRequest, reply: FastifyReply, etag: string): boolean {
  reply.header('etag', etag).header('cache-control', CACHE);
  if (req.headers['if-none-match'] === etag) {
    reply.code(304).send();
    return true;
  }
  return false;
}

/** The image service and the video files, at the server's root. */
export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: FileQuery }>('/convert', {
    schema: { summary: 'A picture of the media folder: SVG as PNG, PNG and JPEG as they are', querystring: FileQuery },
    config: {
      doc: {
        errors: [400, 404],
        binary: { 200: { contentType: ['image/png', 'image/jpeg'], description: 'The picture: PNG (also for SVG files), or JPEG for .jpg files' } },
        headers: { 200: { etag: 'Names this version of the picture', 'cache-control': 'Kept for a day' } },
        requestHeaders: { 'if-none-match': 'The ETag of a copy the client holds' },
        notModified: true,
      },
    },
    handler: async (req, reply) => {
      const file = ctx.media.find(req.query.file, IMAGE_TYPES);
      const etag = etagOf(file, file.ext);
      if (notModified(req, reply, etag)) return reply;
      // The tag comes from the SVG source, so an unchanged file skips the conversion.
      if (file.ext === 'svg') return reply.type('image/png').send(ctx.media.svgAsPng(file));
      return reply.type(IMAGE_TYPES[file.ext]).send(fs.readFileSync(file.path));
    },
  });

  app.get<{ Params: FileParams }>('/media/:file', {
    schema: { summary: 'A video (or still) of the media folder, with byte ranges', params: FileParams },
    config: {
      doc: {
        errors: [400, 404, 416],
        binary: {
          200: { contentType: MEDIA_TYPES, description: 'The whole file' },
          206: { contentType: MEDIA_TYPES, description: 'The requested byte range' },
        },
        headers: {
          200: { etag: 'Names this version of the file', 'accept-ranges': 'Always bytes', 'cache-control': 'Kept for a day' },
          206: { 'content-range': 'The range sent, and the size of the whole file', etag: 'Names this version of the file' },
          416: { 'content-range': 'bytes */SIZE: the size of the whole file' },
        },
        requestHeaders: {
          range: 'One byte range, bytes=START-END, bytes=START- or bytes=-LENGTH; several ranges get the whole file',
          'if-none-match': 'The ETag of a copy the client holds',
        },
        notModified: true,
      },
    },
    handler: async (req, reply) => {
      MediaLibrary.checkName(req.params.file, VIDEO_TYPES);
      const file = ctx.media.find(req.params.file, VIDEO_TYPES);
      const etag = etagOf(file, 'raw');
      reply.type(VIDEO_TYPES[file.ext]).header('accept-ranges', 'bytes');
      // Comes before the range is parsed: a client with a current copy gets 304 even if it asked
      // for a range.
      if (notModified(req, reply, etag)) return reply;
      const range = parseRange(req.headers.range, file.size);
      if (range === 'invalid') {
        reply.header('content-range', `bytes */${file.size}`);
        throw new ApiError(ErrorCode.RANGE_NOT_SATISFIABLE, 'The requested range lies outside the file');
      }
      if (range) {
        // Both ends are inclusive, hence the `+ 1`: `bytes=0-99` sends 100 bytes.
        // `createReadStream` counts the same way, so `range` is passed on unchanged.
        reply
          .code(206)
          .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
          .header('content-length', range.end - range.start + 1);
        return reply.send(fs.createReadStream(file.path, range));
      }
      reply.header('content-length', file.size);
      return reply.send(fs.createReadStream(file.path));
    },
  });
}

/** One `bytes=` range; several ranges are served as the whole file. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // `bytes=0-1,5-6` fails the pattern but holds a comma, so the whole file is sent; `bytes=-`
  // gives 416.
  if (!m || (m[1] === '' && m[2] === '')) return header.includes(',') ? undefined : 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'invalid';
    // With 1000 bytes, `bytes=-200` gives 800-999, and `bytes=-5000` starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // With 1000 bytes, both `bytes=900-` and `bytes=900-5000` end at 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Catches `bytes=1000-` on 1000 bytes, a reversed `500-200`, and any range on an empty file.
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}
