import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { PoolBusyError, WorkerPool } from '../workers/pool.js';

const KEY_LENGTH = 64;
const R = 8;
const P = 1;

/** 128 * N * r bytes are needed; leave headroom and never less than 256 MiB. */
const maxmemFor = (n: number) => Math.max(256 * 1024 * 1024, 256 * n * R);

/**
 * The code of a hashing thread. Each computes one scrypt key at a time, synchronously on its own
 * thread: hashing never takes a thread of libuv's small pool, which reads the files the server sends.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, message: { password, salt, n, r, p, keyLength, maxmem } }) => {
  try {
    const result = scryptSync(password, Buffer.from(salt), keyLength, { N: n, r, p, maxmem });
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

/** Every hashing thread is busy and the queue for them is full: the caller should try again shortly. */
export class HasherBusyError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Every password hashing thread is busy');
    this.name = 'HasherBusyError';
  }
}

interface ScryptJob {
  password: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
  keyLength: number;
  maxmem: number;
}

export interface HasherOptions {
  /** Threads that hash at the same time. */
  workers: number;
  /** Bounded requests that may wait for a free thread; beyond them `HasherBusyError`. */
  queue: number;
}

/**
 * A small pool of hashing threads with a queue in front. Bounded requests (sign-ins) are refused
 * once the queue is full, so a flood costs at most `workers` hashes at a time and `queue` waiting
 * ones; unbounded requests (seeding, a password reset with a right code) always wait their turn.
 */
export class PasswordHasher {
  private readonly pool: WorkerPool<ScryptJob, Uint8Array>;

  constructor(options: HasherOptions) {
    this.pool = new WorkerPool({ ...options, script: { source: WORKER_SOURCE }, expectedMs: 250, name: 'password hashing' });
  }

  /** Hashes computed since start; read by tests. */
  get computed(): number {
    return this.pool.computed;
  }

  /** Hashes a password as `scrypt$log2N$r$p$salt$hash` (base64url parts). */
  async hash(password: string, cost: number, bounded = false): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, 2 ** cost, bounded);
    return ['scrypt', cost, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /** Compares in constant time; a malformed stored hash simply does not match. */
  async verify(password: string, stored: string, bounded = false): Promise<boolean> {
    const parsed = parseHash(stored);
    if (!parsed) return false;
    const actual = await this.derive(password, parsed.salt, 2 ** parsed.cost, bounded);
    return actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
  }

  /** Seconds until a refused sign-in may find room again. */
  retryAfterSeconds(): number {
    return this.pool.retryAfterSeconds();
  }

  /** Stops the threads; what still waits is refused. */
  close(): Promise<void> {
    return this.pool.close();
  }

  private async derive(password: string, salt: Buffer, n: number, bounded: boolean): Promise<Buffer> {
    try {
      const key = await this.pool.run({ password, salt, n, r: R, p: P, keyLength: KEY_LENGTH, maxmem: maxmemFor(n) }, { bounded });
      return Buffer.from(key);
    } catch (error) {
      if (error instanceof PoolBusyError) throw new HasherBusyError(error.retryAfterSeconds);
      throw error;
    }
  }
}

function scryptAsync(password: string, salt: Buffer, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r: R, p: P, maxmem: maxmemFor(n) }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * The same hash on libuv's thread pool, without the pool of threads above: for scripts and tests.
 * The server itself hashes through its `PasswordHasher`.
 */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 2 ** cost);
  return ['scrypt', cost, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Compares in constant time; a malformed stored hash simply does not match. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, 2 ** parsed.cost);
  return actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
}

function parseHash(stored: string): { cost: number; salt: Buffer; key: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 1 || cost > 20 || parts[2] !== String(R) || parts[3] !== String(P)) return undefined;
  return { cost, salt: Buffer.from(parts[4], 'base64url'), key: Buffer.from(parts[5], 'base64url') };
}

/** A hash of a random secret, checked when the user is unknown so that timing tells nothing. */
export class DummyHash {
  private hash: Promise<string> | undefined;

  constructor(
    private readonly hasher: PasswordHasher,
    private readonly cost: number,
  ) {}

  get(): Promise<string> {
    this.hash ??= this.hasher.hash(randomBytes(24).toString('base64url'), this.cost);
    return this.hash;
  }
}
