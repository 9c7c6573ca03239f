import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every setting of the server, read once at start. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  webDir: string | undefined;
  mediaDir: string;
  tokenTtlSeconds: number;
  demoPassword: string;
  seed: boolean;
  production: boolean;
  /** log2 of the scrypt cost N. */
  passwordHashCost: number;
  /** Absolute origin for picture and video addresses; undefined means http://HOST:PORT with the real port. */
  publicUrl: string | undefined;
  corsOrigins: string[];
  resetCodeTtlSeconds: number;
  /**
   * Sign-in failures per account and address pair before growing delays start; wrong reset codes
   * or reset requests per account within the window.
   */
  rateLimitMax: number;
  /** Sign-in failures per account from all addresses together within the window. */
  rateLimitAccountMax: number;
  /** Failures (sign-in, reset codes) or reset requests per client address; higher, since a whole office may share one. */
  rateLimitAddressMax: number;
  rateLimitWindowSeconds: number;
  /** Password hashes computed at the same time, each on a thread of its own. */
  passwordHashWorkers: number;
  /** Sign-ins that may wait for a free hashing thread; beyond them a sign-in answers 503. */
  passwordHashQueue: number;
  /** Live tokens per account; a new sign-in beyond them revokes the oldest. */
  sessionsPerAccount: number;
  /** Other members who must have answered before a report shows the group figure. */
  groupMinResponses: number;
  /** Wipes of one measurement's answers per account within a day. */
  wipeMax: number;
  /**
   * Key of the signed values the server hands out (device values); when unset, one is made and
   * kept in `DATA_DIR/signing-secret`.
   */
  signingSecret: string | undefined;
  logLevel: string;
  /** One log line per answered request (on in production, off in development unless asked for). */
  logRequests: boolean;
  /** Time for the request line and headers to arrive, in ms. */
  headersTimeoutMs: number;
  /** Time for the whole request, body included, to arrive, in ms. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request, in ms. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (a client that stopped reading), in ms. */
  idleTimeoutMs: number;
  /** Open connections at most; beyond them a new one is answered 503 and closed. */
  connectionsMax: number;
  /** Open connections from one client address at most (not behind a proxy, where all share one). */
  connectionsPerAddressMax: number;
  /** PDFs drawn at the same time, each on a thread of its own. */
  pdfWorkers: number;
  /** PDFs that may wait for a free drawing thread; beyond them a PDF request answers 503. */
  pdfQueue: number;
  /** Memory for drawn PDFs kept for the next request of the same one, in MiB. */
  pdfCacheMegabytes: number;
  /** Take the client address from X-Forwarded-For of one proxy in front. */
  trustProxy: boolean;
  /** Extra demo accounts for browser tests (tester1…, done-tester1…); never in production. */
  testAccounts: number;
  /** Brand variant served (`APP_NAME`): the start banner and the reset mail's sender and subject name it. */
  brand: Brand;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The brand variants of the app; the server says which one it serves. */
export const BRANDS = ['Tolvik', 'Zendria'] as const;
export type Brand = (typeof BRANDS)[number];

function brand(env: NodeJS.ProcessEnv): Brand {
  const raw = env.APP_NAME?.trim() || 'Tolvik';
  const found = BRANDS.find((b) => b === raw);
  if (!found) throw new ConfigError(`APP_NAME must be ${BRANDS.join(' or ')}`);
  return found;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export class ConfigError extends Error {}

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be a whole number`);
  const value = Number(raw.trim());
  if (value < min || value > max) throw new ConfigError(`${name} must lie between ${min} and ${max}`);
  return value;
}

function bool(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new ConfigError(`${name} must be on or off`);
}

function origin(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must hold absolute http(s) addresses`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must hold absolute http(s) addresses`);
  }
  return url.origin;
}

/** A key given as a setting: at least 32 characters, so that it cannot be guessed. */
function secret(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (raw.length < 32) throw new ConfigError(`${name} must have at least 32 characters`);
  return raw;
}

/** Reads the settings from the environment; refuses combinations that are unsafe in production. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const production = env.NODE_ENV === 'production';
  const seed = bool(env, 'SEED') ?? !production;
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (seed && demoPassword.length < 8) throw new ConfigError('DEMO_PASSWORD must have at least 8 characters');
  if (production && seed && demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new ConfigError('In production the demo accounts need a DEMO_PASSWORD of your own');
  }
  const resolveDir = (value: string) => path.resolve(serverRoot, value);
  const publicUrlRaw = env.PUBLIC_URL?.trim();
  const rateLimitMax = int(env, 'RATE_LIMIT_MAX', 5, 1, 1000);
  const headersTimeoutMs = int(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000;
  const requestTimeoutMs = int(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000;
  if (headersTimeoutMs > requestTimeoutMs) throw new ConfigError('HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS');
  return {
    port: int(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolveDir(env.DATA_DIR?.trim() || 'data'),
    // The web export is built at the repository's root, so a relative WEB_DIR starts there.
    webDir: env.WEB_DIR?.trim() ? path.resolve(repoRoot, env.WEB_DIR.trim()) : undefined,
    mediaDir: env.MEDIA_DIR?.trim() ? path.resolve(serverRoot, env.MEDIA_DIR.trim()) : path.join(serverRoot, 'media'),
    tokenTtlSeconds: int(env, 'TOKEN_TTL_SECONDS', 8 * 3600, 0, 30 * 24 * 3600),
    demoPassword,
    seed,
    production,
    passwordHashCost: int(env, 'PASSWORD_HASH_COST', 17, production ? 17 : 4, 20),
    publicUrl: publicUrlRaw ? origin(publicUrlRaw, 'PUBLIC_URL') : undefined,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => origin(s, 'CORS_ORIGINS')),
    resetCodeTtlSeconds: int(env, 'RESET_CODE_TTL_SECONDS', 900, 60, 24 * 3600),
    rateLimitMax,
    // Neither the account's ceiling nor an address ever gets less room than one account and address pair.
    rateLimitAccountMax: int(env, 'RATE_LIMIT_ACCOUNT_MAX', Math.max(50, rateLimitMax), 1, 100000),
    rateLimitAddressMax: int(env, 'RATE_LIMIT_ADDRESS_MAX', Math.max(100, rateLimitMax), 1, 100000),
    rateLimitWindowSeconds: int(env, 'RATE_LIMIT_WINDOW_SECONDS', 900, 1, 24 * 3600),
    passwordHashWorkers: int(env, 'PASSWORD_HASH_WORKERS', 2, 1, 16),
    passwordHashQueue: int(env, 'PASSWORD_HASH_QUEUE', 8, 0, 1000),
    sessionsPerAccount: int(env, 'SESSIONS_PER_ACCOUNT', 5, 1, 1000),
    groupMinResponses: int(env, 'GROUP_MIN_RESPONSES', 5, 1, 1000),
    wipeMax: int(env, 'WIPE_MAX', 3, 1, 1000),
    signingSecret: secret(env, 'SIGNING_SECRET'),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    logRequests: bool(env, 'LOG_REQUESTS') ?? production,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 600) * 1000,
    idleTimeoutMs: int(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    connectionsMax: int(env, 'CONNECTIONS_MAX', 500, 1, 100000),
    connectionsPerAddressMax: int(env, 'CONNECTIONS_PER_ADDRESS_MAX', 100, 1, 100000),
    pdfWorkers: int(env, 'PDF_WORKERS', 2, 1, 16),
    pdfQueue: int(env, 'PDF_QUEUE', 16, 0, 1000),
    pdfCacheMegabytes: int(env, 'PDF_CACHE_MB', 32, 0, 4096),
    trustProxy: bool(env, 'TRUST_PROXY') ?? false,
    testAccounts: int(env, 'TEST_ACCOUNTS', 0, 0, production ? 0 : 200),
    brand: brand(env),
  };
}
