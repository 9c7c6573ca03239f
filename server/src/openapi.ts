/**
 * Builds the OpenAPI 3.1 document from the routes' own schemas, so the two cannot drift.
 * `npm run openapi` rewrites server/openapi.json; a test checks the file is current.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteOptions } from 'fastify';
import { ERROR_TABLE } from './errors.js';
import type { RouteDoc } from './http/context.js';
import { ErrorBody } from './http/schemas.js';

type Json = Record<string, unknown>;

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Stored',
  206: 'Part of the file',
  304: 'Not modified',
  400: 'Malformed request',
  401: 'Not signed in, or the session has expired (code 1007)',
  404: 'Not found, or not yours',
  409: 'Already completed',
  413: 'Body too large',
  415: 'Not a JSON body',
  416: 'Range not satisfiable',
  422: 'Result does not fit the measurement',
  429: 'Too many attempts; try again after Retry-After seconds',
  503: 'Busy or shutting down; try again after Retry-After seconds',
};

const withoutId = ({ $id: _id, ...rest }: Json) => rest;

function parameters(schema: Json | undefined, where: 'path' | 'query'): Json[] {
  if (!schema) return [];
  const props = (schema.properties ?? {}) as Record<string, Json>;
  const required = new Set((schema.required ?? []) as string[]);
  return Object.entries(props).map(([name, s]) => ({ name, in: where, required: where === 'path' || required.has(name), schema: s }));
}

function operation(route: RouteOptions): Json {
  const schema = (route.schema ?? {}) as Json;
  const doc: RouteDoc = (route.config as { doc?: RouteDoc } | undefined)?.doc ?? {};
  const responses: Json = {};
  for (const [status, s] of Object.entries((schema.response ?? {}) as Record<string, Json>)) {
    responses[status] = { description: STATUS_TEXT[Number(status)] ?? 'Answer', content: { 'application/json': { schema: s } } };
  }
  for (const [status, b] of Object.entries(doc.binary ?? {})) {
    const headers = Object.fromEntries(
      Object.entries(doc.headers?.[Number(status)] ?? {}).map(([h, d]) => [h, { description: d, schema: { type: 'string' } }]),
    );
    responses[status] = {
      description: b.description,
      ...(Object.keys(headers).length ? { headers } : {}),
      content: { [b.contentType]: { schema: { type: 'string', contentMediaType: b.contentType } } },
    };
  }
  for (const status of doc.errors ?? []) {
    responses[String(status)] = {
      description: STATUS_TEXT[status] ?? 'Error',
      content: { 'application/json': { schema: { $ref: '#/components/schemas/ErrorBody' } } },
    };
  }
  responses.default = {
    description: 'Any other failure',
    content: { 'application/json': { schema: { $ref: '#/components/schemas/ErrorBody' } } },
  };
  const op: Json = {
    summary: schema.summary,
    operationId:
      String(route.method).toLowerCase() +
      route.url
        .split(/[^A-Za-z0-9]+/)
        .filter(Boolean)
        .map((w) => w[0].toUpperCase() + w.slice(1))
        .join(''),
    parameters: [...parameters(schema.params as Json, 'path'), ...parameters(schema.querystring as Json, 'query')],
    responses,
  };
  if (schema.body) op.requestBody = { required: true, content: { 'application/json': { schema: schema.body } } };
  if (doc.auth) op.security = [{ bearer: [] }];
  return op;
}

/** The document of every route under /api, /convert and /media. */
export function buildOpenApi(routes: RouteOptions[]): Json {
  const paths: Record<string, Json> = {};
  const documented = routes.filter(
    (r) => r.schema && (r.url.startsWith('/api/') || r.url === '/convert' || r.url.startsWith('/media/')),
  );
  for (const route of documented) {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const key = route.url.replace(/:(\w+)/g, '{$1}');
      paths[key] = { ...paths[key], [method.toLowerCase()]: operation({ ...route, method }) };
    }
  }
  const sorted = Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b)));
  const codes = Object.entries(ERROR_TABLE)
    .map(([code, e]) => `| ${code} | ${e.status} | ${e.meaning} |`)
    .join('\n');
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tolvik service API',
      version: '1.0.0',
      description:
        'The API the Tolvik app talks to, mounted under /api, and the picture and video routes at the root.\n\n' +
        'Every failure answers `{code, message}`:\n\n| code | status | meaning |\n|---|---|---|\n' +
        codes,
    },
    servers: [{ url: 'http://127.0.0.1:8080' }],
    paths: sorted,
    components: {
      schemas: { ErrorBody: withoutId(ErrorBody as unknown as Json) },
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The access_token of the sign-in answer' } },
    },
  };
}

export const OPENAPI_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'openapi.json');

/** The document of a freshly built app; the database lives in a throw-away folder. */
export async function currentOpenApi(): Promise<Json> {
  const { buildApp } = await import('./app.js');
  const { loadConfig } = await import('./config.js');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-openapi-'));
  try {
    const app = await buildApp({ ...loadConfig({}), dataDir: dir, seed: false, logLevel: 'silent' });
    await app.ready();
    const doc = buildOpenApi(app.routeList);
    await app.close();
    return doc;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const doc = await currentOpenApi();
  fs.writeFileSync(OPENAPI_FILE, `${JSON.stringify(doc, null, 2)}\n`);
  console.log(`wrote ${OPENAPI_FILE}`);
}
