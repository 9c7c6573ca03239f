import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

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

export function baseUrl(): string {
  const url = process.env.TOLVIK_BASE_URL;
  if (!url) throw new Error('TOLVIK_BASE_URL is not set: the global setup did not start the server');
  return url;
}

export function dataDir(): string {
  const dir = process.env.TOLVIK_DATA_DIR;
  if (!dir) throw new Error('TOLVIK_DATA_DIR is not set: the global setup did not start the server');
  return dir;
}

export interface SignInRecord {
  tokens: { token_type: string; access_token: string; [member: string]: unknown };
  user?: { sid: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** Signs in through the API, as the login screen would, and gives the backend's record. */
export async function signInByApi(
  request: APIRequestContext,
  email: string = DEMO_USERS.single,
  password: string = DEMO_PASSWORD,
): Promise<SignInRecord> {
  const response = await request.post(`${baseUrl()}/api/auth`, { data: { id: email, password, agreement: true } });
  if (!response.ok()) throw new Error(`Signing in ${email} failed: ${response.status()} ${await response.text()}`);
  return (await response.json()) as SignInRecord;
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
