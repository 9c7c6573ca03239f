import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, APIResponse, Page } from '@playwright/test';
import { SignInAnswer, type Static, type TSchema } from '@tolvik/contract';
import { Value } from 'typebox/value';

import { announcedServer } from './backend';

/** The password of the demo accounts on the test server. */
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_USERS = {
  single: 'single@example.com',
  multi: 'multi@example.com',
  done: 'done@example.com',
} as const;

/** Storage names the web build uses (src/platform): sessionStorage prefix, IndexedDB database and store. */
export const STORAGE = {
  sessionPrefix: 'tolvik.',
  authorizationKey: 'authorization',
  database: 'tolvik',
  keyValueStore: 'keyValue',
  localeKey: 'locale',
} as const;

function tolvikServer(): { url: string; dataDir: string } {
  const server = announcedServer('Tolvik');
  if (!server) throw new Error('No Tolvik test server is announced: the global setup did not start it');
  return server;
}

export const baseUrl = (): string => tolvikServer().url;

export const dataDir = (): string => tolvikServer().dataDir;

/**
 * The body of a backend answer, which must be a success and hold the document the schema
 * describes: a test then reads the fields it knows, and a change of the document fails here by name.
 */
export async function documentOf<S extends TSchema>(response: APIResponse, schema: S): Promise<Static<S>> {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  const body: unknown = await response.json();
  const problem = Value.Errors(schema, body)[0];
  if (problem) {
    throw new Error(`${response.url()} gave no such document: ${problem.instancePath || '/'} ${problem.message}`);
  }
  return body as Static<S>;
}

export type SignInRecord = SignInAnswer;

/** Signs in through the API, as the login screen would, and gives the backend's record. */
export async function signInByApi(
  request: APIRequestContext,
  email: string = DEMO_USERS.single,
  password: string = DEMO_PASSWORD,
): Promise<SignInRecord> {
  const response = await request.post(`${baseUrl()}/api/auth`, { data: { id: email, password, agreement: true } });
  if (!response.ok()) throw new Error(`Signing in ${email} failed: ${response.status()} ${await response.text()}`);
  return documentOf(response, SignInAnswer);
}

/**
 * Puts a sign-in record and key-value entries where the web build keeps them,
 * before the app's own scripts run, on the first load only (a reload keeps
 * what the app changed since).
 */
export async function seedStorage(
  page: Page,
  seed: { authorization?: unknown; keyValue?: Record<string, string> },
): Promise<void> {
  await page.addInitScript(
    ({ seed, storage }) => {
      const flag = '__tolvik_seeded';
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      if (seed.authorization !== undefined) {
        const text = typeof seed.authorization === 'string' ? seed.authorization : JSON.stringify(seed.authorization);
        sessionStorage.setItem(storage.sessionPrefix + storage.authorizationKey, text);
      }
      const entries = Object.entries(seed.keyValue ?? {});
      if (entries.length === 0) return;
      // Opened before the app opens it, so these writes land before its first read.
      const open = indexedDB.open(storage.database);
      open.onupgradeneeded = () => open.result.createObjectStore(storage.keyValueStore);
      open.onsuccess = () => {
        const db = open.result;
        const transaction = db.transaction(storage.keyValueStore, 'readwrite');
        for (const [key, value] of entries) transaction.objectStore(storage.keyValueStore).put(value, key);
        transaction.oncomplete = () => db.close();
      };
    },
    { seed, storage: STORAGE },
  );
}

/** Every request the page makes to the backend's API, in order, as "METHOD /api/path". */
export function recordApiRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) requests.push(`${request.method()} ${url.pathname}`);
  });
  return requests;
}

export interface Mail {
  file: string;
  to: string;
  subject: string;
  text: string;
}

/** The newest message in the server's outbox (optionally the newest to `to`), decoded; undefined when none. */
export function latestMail(to?: string): Mail | undefined {
  const outbox = path.join(dataDir(), 'outbox');
  let files: string[];
  try {
    files = readdirSync(outbox).filter((name) => name.endsWith('.eml'));
  } catch {
    return undefined;
  }
  // File names start with the time and a sequence number, so name order is sending order.
  for (const name of files.sort().reverse()) {
    const mail = parseMail(path.join(outbox, name));
    if (!to || mail.to.toLowerCase() === to.toLowerCase()) return mail;
  }
  return undefined;
}

function parseMail(file: string): Mail {
  const raw = readFileSync(file, 'utf8');
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split);
  const body = raw.slice(split + 4);
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'mi').exec(head)?.[1]?.trim() ?? '';
  const text = /base64/i.test(header('Content-Transfer-Encoding'))
    ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
    : body;
  return { file, to: header('To'), subject: header('Subject'), text };
}

/** The verification code in the newest reset mail to `to`. */
export function latestResetCode(to: string): string | undefined {
  return /code[^:]*:\s*([A-Za-z0-9-]+)/i.exec(latestMail(to)?.text ?? '')?.[1];
}
