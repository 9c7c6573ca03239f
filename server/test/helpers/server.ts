/** A fresh server per test file: temporary data and media folders, fixture content, a movable clock. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import type { DemoContent } from '../../src/demo/types.js';
import { fixtureContent } from './content.js';

export const PASSWORD = 'testpass-9';
/** Written just outside the media folder; no answer may ever carry it. */
export const SECRET_MARKER = 'SECRET-OUTSIDE-MEDIA-7731';

export const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#2a6"/></svg>';
/**
 * A thousand bytes that count up and start again after 250, so byte 251 is 0 again. Slices taken
 * from different offsets differ unless the offsets lie a multiple of 251 apart, which makes a
 * wrong range visible.
 */
export const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

export function pngBytes(): Buffer {
  return new Resvg(SVG).render().asPng();
}

/** A media folder with a picture, a photo and a clip, and secrets beside it. */
export function makeMediaDir(root: string): string {
  const media = path.join(root, 'media');
  fs.mkdirSync(media, { recursive: true });
  fs.writeFileSync(path.join(media, 'pic.svg'), SVG);
  fs.writeFileSync(path.join(media, 'photo.png'), pngBytes());
  fs.writeFileSync(path.join(media, 'clip.mp4'), CLIP);
  fs.writeFileSync(path.join(root, 'secret.png'), SECRET_MARKER);
  fs.writeFileSync(path.join(root, 'secret.svg'), `<svg xmlns="http://www.w3.org/2000/svg"><text>${SECRET_MARKER}</text></svg>`);
  // The link lies in the media folder but its target lies beside that folder, so its name alone
  // does not show that it leads out.
  fs.symlinkSync(path.join(root, 'secret.png'), path.join(media, 'link.png'));
  return media;
}

/**
 * What a test gets to work with. The caller owns the server and must call close, which also
 * deletes root with everything in it.
 */
export interface TestServer {
  app: FastifyInstance;
  config: Config;
  root: string;
  /** Milliseconds; move it to let tokens and codes expire. */
  clock: { now: number };
  logs: string[];
  close(): Promise<void>;
}

/**
 * Each call makes its own root folder, clock and log list, so servers do not share state.
 */
export async function startServer(
  overrides: Partial<Config> = {},
  content: DemoContent = fixtureContent,
): Promise<TestServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-test-'));
  // The overrides are spread last, so a caller's mediaDir replaces the one made here. The default
  // media folder is still created under root.
  const config: Config = {
    ...loadConfig({ DEMO_PASSWORD: PASSWORD, PASSWORD_HASH_COST: '10' }),
    dataDir: path.join(root, 'data'),
    mediaDir: makeMediaDir(root),
    logLevel: 'info',
    ...overrides,
  };
  // A fixed start keeps runs alike. The app gets a function that reads clock.now at every call, so
  // a test moves time by assigning to it.
  const clock = { now: Date.UTC(2026, 0, 15, 9, 0, 0) };
  const logs: string[] = [];
  // Keeps the log in memory for tests to search. Calling done is required, or the stream would
  // hold back all later writes.
  const logStream = new Writable({
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = await buildApp(config, { now: () => clock.now, logStream, content });
  await app.ready();
  return {
    app,
    config,
    root,
    clock,
    logs,
    async close() {
      // The app is closed before its folder goes, so nothing is still using the data directory
      // when it is removed.
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Throws on any status but 200, so a failed sign-in shows up here with its answer and not later as
 * a puzzling refusal.
 */
export async function signIn(app: FastifyInstance, email: string, password = PASSWORD): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth', payload: { id: email, password, agreement: true } });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email} failed with ${res.statusCode}: ${res.body}`);
  return res.json().tokens.access_token as string;
}

/**
 * Without a token no authorization header is sent, and without a payload the request has no body.
 * Refusals are returned like any other answer, so the caller must check the status.
 */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  token?: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}
