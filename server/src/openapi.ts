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
import { ErrorBody } from '@tolvik/contract';
import { LANGUAGES } from './language.js';

type Json = Record<string, unknown>;

/**
 * Shared wording for a status on whichever route answers it. A status without an entry falls back
 * to "Answer" for a JSON answer and "Error" for a listed error; the 304 text is read with no
 * fallback, so that entry must stay.
 */
const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Stored',
  206: 'Part of the file',
  304: 'Not modified: the ETag of If-None-Match is current, no body',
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

/** Answers that tell the client when to come back. */
const RETRY_AFTER = new Set([429, 503]);

/** The groups of operations, in the order of the document. */
const TAGS = [
  { name: 'Sign-in', description: 'Signing in and out, and resetting a forgotten password' },
  { name: 'User', description: 'The signed-in user' },
  { name: 'Groups', description: "The user's groups, their measurements, the answers and their wiping" },
  { name: 'Reports', description: 'Reports of completed measurements, as documents and as PDFs' },
  { name: 'Media', description: 'Pictures and videos of the media folder' },
] as const;

/**
 * The first match wins, so the order matters: the report test has to come before the general
 * `/api/` one, or report routes would land in Groups. `/api/groups/:id/report` becomes Reports,
 * `/api/groups` becomes Groups, and `/convert`, which matches none of the prefixes, becomes Media.
 */
function tagOf(url: string): (typeof TAGS)[number]['name'] {
  if (url.startsWith('/api/auth')) return 'Sign-in';
  if (url.startsWith('/api/users')) return 'User';
  if (url.includes('/report')) return 'Reports';
  if (url.startsWith('/api/')) return 'Groups';
  return 'Media';
}

/** How an answer whose texts follow the request's language says so. */
const localizedNote = (pdf: boolean) =>
  `${pdf ? "The PDF's texts, numbers and dates are" : 'Its texts are'} in the language of \`Accept-Language\`: \`en\` (also \`en-GB\` and the like) for English; Dutch for \`nl\`, any other language, no header or a malformed one. ` +
  `The answer names its language in \`Content-Language\` and varies by \`Accept-Language\`${pdf ? '' : '; ids and the shape are the same in every language'}.`;
const ACCEPT_LANGUAGE = 'The language of the texts: `nl` or `en`, with q-values as in RFC 9110; Dutch unless English is asked for';

/**
 * Copies the schema without its top-level `$id` and leaves the original untouched. In the document
 * the schema is addressed by its place under `components`, and an `$id` would give it a second
 * identity there.
 */
const withoutId = ({ $id: _id, ...rest }: Json) => rest;
/**
 * One object shared by the error answers of all operations. The reference resolves only while
 * `buildOpenApi` registers the schema under the name `ErrorBody`.
 */
const errorContent = { 'application/json': { schema: { $ref: '#/components/schemas/ErrorBody' } } };
const stringHeader = (description: string) => ({ description, schema: { type: 'string' } });

/**
 * Turns an object schema into one parameter per property. OpenAPI demands `required: true` for
 * path parameters, so those ignore the schema's own list; query parameters follow it. A route
 * without such a schema gets an empty list.
 */
function parameters(schema: Json | undefined, where: 'path' | 'query'): Json[] {
  if (!schema) return [];
  const props = (schema.properties ?? {}) as Record<string, Json>;
  const required = new Set((schema.required ?? []) as string[]);
  return Object.entries(props).map(([name, s]) => ({ name, in: where, required: where === 'path' || required.has(name), schema: s }));
}

/** The operation's description: what it does, what it needs, and how its answers may differ. */
function description(method: string, schema: Json, doc: RouteDoc): string {
  // Ends the summary with exactly one full stop, whether or not it already had one: "List groups"
  // and "List groups." both become "List groups."
  const lines = [String(schema.summary ?? '').replace(/\.?$/, '.')];
  lines.push(doc.auth ? 'Needs `Authorization: Bearer <access_token>`.' : 'Needs no sign-in.');
  if (method === 'HEAD') lines.push('The headers of the GET answer, without its body.');
  if (doc.notModified) lines.push('Answers 304 without a body when `If-None-Match` names the current ETag.');
  if (doc.localized) lines.push(localizedNote(Object.values(doc.binary ?? {}).some((b) => b.contentType === 'application/pdf')));
  // Keeps only the listed errors that carry the header. Errors 404, 429 and 503 give "The 429 and
  // 503 answers carry"; 404 alone adds no sentence.
  const retry = (doc.errors ?? []).filter((s) => RETRY_AFTER.has(s));
  if (retry.length) lines.push(`The ${retry.join(' and ')} answers carry \`Retry-After\` (seconds).`);
  return lines.join(' ');
}

/**
 * Merges what the route's schema says with the notes in `config.doc`. The answers are filled in
 * steps, JSON schemas, binary answers, 304, errors, default, and a later step replaces an earlier
 * entry of the same status. A route without notes is treated as open, with no extra headers or
 * errors.
 */
function operation(route: RouteOptions, method: string): Json {
  const schema = (route.schema ?? {}) as Json;
  const doc: RouteDoc = (route.config as { doc?: RouteDoc } | undefined)?.doc ?? {};
  const head = method === 'HEAD';
  // A HEAD answer names the content type of the GET answer and has no body.
  const content = (types: Record<string, Json>) =>
    head ? Object.fromEntries(Object.keys(types).map((t) => [t, {}])) : types;
  // Collects the headers of one status, starting with the route's own; a later entry of the same
  // name replaces an earlier one. For a localized route a 200 gets both `content-language` and
  // `vary`, a 304 or 404 only `vary`. With nothing to name it returns an empty object, so the
  // spread adds no `headers` key.
  const headersOf = (status: number) => {
    const named: [string, Json][] = Object.entries(doc.headers?.[status] ?? {}).map(([h, d]) => [h, stringHeader(d)]);
    if (doc.localized && status < 300) named.push(['content-language', { description: 'The language of the texts', schema: { type: 'string', enum: [...LANGUAGES] } }]);
    if (doc.localized) named.push(['vary', stringHeader('Names `Accept-Language` (and `Origin`): a cache keeps a copy per language')]);
    if (RETRY_AFTER.has(status)) named.push(['retry-after', stringHeader('Seconds to wait before trying again')]);
    return named.length ? { headers: Object.fromEntries(named) } : {};
  };
  const responses: Json = {};
  // Object keys are strings, hence the conversions to a number. A key such as `2xx` converts to
  // NaN, which gives the text "Answer" and no `content-language`.
  for (const [status, s] of Object.entries((schema.response ?? {}) as Record<string, Json>)) {
    responses[status] = {
      description: STATUS_TEXT[Number(status)] ?? 'Answer',
      ...headersOf(Number(status)),
      content: content({ 'application/json': { schema: s } }),
    };
  }
  // `contentType` may be one type or a list; `flat` makes both a list, and each type gets its own
  // content entry.
  for (const [status, b] of Object.entries(doc.binary ?? {})) {
    const types = [b.contentType].flat();
    responses[status] = {
      description: b.description,
      ...headersOf(Number(status)),
      content: content(Object.fromEntries(types.map((t) => [t, { schema: { type: 'string', contentMediaType: t } }]))),
    };
  }
  // Has no `content` key at all, since a 304 carries no body.
  if (doc.notModified) responses['304'] = { description: STATUS_TEXT[304], ...headersOf(304) };
  for (const status of doc.errors ?? []) {
    responses[String(status)] = { description: STATUS_TEXT[status] ?? 'Error', ...headersOf(status), content: content(errorContent) };
  }
  // JavaScript orders integer-like keys ascending and before other keys, so the statuses come out
  // by number with `default` last, whichever step set them.
  responses.default = { description: 'Any other failure', content: content(errorContent) };
  // The language header is spread last, so for a localized route the shared wording replaces an
  // `Accept-Language` text of the route's own.
  const requestHeaders = { ...doc.requestHeaders, ...(doc.localized ? { 'Accept-Language': ACCEPT_LANGUAGE } : {}) };
  const headerParameters = Object.entries(requestHeaders).map(([name, d]) => ({
    name,
    in: 'header',
    required: false,
    description: d,
    schema: { type: 'string' },
  }));
  // The `operationId` joins the method and the capitalised words of the URL: GET `/api/groups/:id`
  // gives `getApiGroupsId`, its HEAD twin `headApiGroupsId`. The leading slash yields an empty
  // word, which must be filtered out because `w[0]` would be undefined. OpenAPI wants these ids
  // unique, so URLs need to differ in more than punctuation.
  const op: Json = {
    tags: [tagOf(route.url)],
    summary: schema.summary,
    description: description(method, schema, doc),
    operationId:
      method.toLowerCase() +
      route.url
        .split(/[^A-Za-z0-9]+/)
        .filter(Boolean)
        .map((w) => w[0].toUpperCase() + w.slice(1))
        .join(''),
    parameters: [...parameters(schema.params as Json, 'path'), ...parameters(schema.querystring as Json, 'query'), ...headerParameters],
    responses,
  };
  if (schema.body) op.requestBody = { required: true, content: { 'application/json': { schema: schema.body } } };
  // `bearer` must match the key under `securitySchemes` in `buildOpenApi`.
  if (doc.auth) op.security = [{ bearer: [] }];
  return op;
}

/** The document of every route under /api, /convert and /media; every GET also answers HEAD. */
export function buildOpenApi(routes: RouteOptions[]): Json {
  const paths: Record<string, Json> = {};
  // A route without a schema stays out of the document, even under `/api/`. `/convert` has to
  // match exactly, the other two are prefixes.
  const documented = routes.filter(
    (r) => r.schema && (r.url.startsWith('/api/') || r.url === '/convert' || r.url.startsWith('/media/')),
  );
  for (const route of documented) {
    // A route's method may be a string or a list. HEAD is taken out first and added back beside
    // GET, so it appears once even if the route lists it; a route that has only HEAD adds nothing.
    // The filtered list is a new array, so the push does not alter the route.
    const methods = [route.method].flat().filter((m) => m !== 'HEAD');
    if (methods.includes('GET')) methods.push('HEAD');
    for (const method of methods) {
      const key = route.url.replace(/:(\w+)/g, '{$1}');
      // Spreading the existing entry keeps the methods that other routes have added for the same
      // URL, so a GET and a POST registered separately share one path.
      paths[key] = { ...paths[key], [method.toLowerCase()]: operation(route, method) };
    }
  }
  // Sorting by path keeps the file stable when routes are registered in another order. Methods
  // within a path still follow registration.
  const sorted = Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b)));
  // Rows of the Markdown table whose head stands in the description below; the three columns must
  // stay in step with it.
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
      contact: { name: 'The Tolvik developers' },
    },
    servers: [{ url: 'http://127.0.0.1:8080', description: 'The server started with npm run server' }],
    tags: TAGS,
    paths: sorted,
    components: {
      schemas: { ErrorBody: withoutId(ErrorBody as unknown as Json) },
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The access_token of the sign-in answer' } },
    },
  };
}

/**
 * Found from this module's own place, not the working directory: one folder up from the one that
 * holds it.
 */
export const OPENAPI_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'openapi.json');

/** The document of a freshly built app; the database lives in a throw-away folder. */
export async function currentOpenApi(): Promise<Json> {
  // Imported at call time, so using `buildOpenApi` or `OPENAPI_FILE` alone does not load the app.
  const { buildApp } = await import('./app.js');
  const { loadConfig } = await import('./config.js');
  // A new folder for each call, so runs side by side do not share a database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-openapi-'));
  try {
    // The overrides follow the spread and therefore win over the loaded configuration.
    const app = await buildApp({ ...loadConfig({}), dataDir: dir, seed: false, logLevel: 'silent' });
    // Fastify runs its plugins before `ready` resolves, so routes registered inside plugins are
    // known only after this. The list has to be read afterwards.
    await app.ready();
    const doc = buildOpenApi(app.routeList);
    await app.close();
    return doc;
  } finally {
    // Runs when building the app fails too, so no folder is left behind; `force` accepts that it
    // may already be gone.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// True only when the module is started directly, not when it is imported. `process.argv[1]` can be
// absent, and it is a path, so it is converted to a URL before the comparison.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const doc = await currentOpenApi();
  // `JSON.stringify` leaves out undefined values, such as the summary of a route that has none.
  fs.writeFileSync(OPENAPI_FILE, `${JSON.stringify(doc, null, 2)}\n`);
  console.log(`wrote ${OPENAPI_FILE}`);
}
