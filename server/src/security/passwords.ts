import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { WorkerPool } from '../workers/pool.js';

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
 * Who waits how for a thread: `open` (a sign-in; refused once `queue` of them wait), `device` (a
 * sign-in from a device that signed in to the account before; a queue of the same size of its
 * own, served first) and `unbounded` (seeding, a reset with a right code; always waits its turn,
 * behind the device lane, in one line with the open sign-ins).
 */
export type HashLane = 'open' | 'device' | 'unbounded';

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/**
 * A small pool of hashing threads with two queues in front. Open sign-ins are refused once their
 * queue is full, so a flood costs at most `workers` hashes at a time and `queue` waiting ones.
 * Sign-ins from known devices have a queue of their own that a thread serves first: whatever
 * floods the open queue, a device that signed in before waits at most behind its own kind.
 * Jobs go to the pool only when it has a thread free, so the order is kept here.
 */
export class PasswordHasher {
  private readonly pool: WorkerPool<ScryptJob, Uint8Array>;
  private readonly lanes = { device: [] as Waiting[], common: [] as Waiting[] };
  private running = 0;
  private closed = false;
  /** Mean time of one hash in ms, for the Retry-After of a busy answer. */
  private meanMs = 250;

  constructor(private readonly options: HasherOptions) {
    this.pool = new WorkerPool({ workers: options.workers, queue: 0, script: { source: WORKER_SOURCE }, expectedMs: 250, name: 'password hashing' });
  }

  /** Hashes computed since start; read by tests. */
  get computed(): number {
    return this.pool.computed;
  }

  /** Hashes a password as `scrypt$log2N$r$p$salt$hash` (base64url parts). */
  async hash(password: string, cost: number, lane: HashLane = 'unbounded'): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, 2 ** cost, lane);
    return ['scrypt', cost, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /** Compares in constant time; a malformed stored hash simply does not match. */
  async verify(password: string, stored: string, lane: HashLane = 'unbounded'): Promise<boolean> {
    const parsed = parseHash(stored);
    if (!parsed) return false;
    const actual = await this.derive(password, parsed.salt, 2 ** parsed.cost, lane);
    return actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
  }

  /** Seconds until a refused sign-in may find room again. */
  retryAfterSeconds(): number {
    const ahead = this.running + this.lanes.device.length + this.lanes.common.length;
    return Math.max(1, Math.ceil((ahead * this.meanMs) / this.options.workers / 1000));
  }

  /** Stops the threads; what still waits is refused. */
  close(): Promise<void> {
    this.closed = true;
    for (const w of [...this.lanes.device.splice(0), ...this.lanes.common.splice(0)]) w.reject(new Error('The password hasher is closed'));
    return this.pool.close();
  }

  private derive(password: string, salt: Buffer, n: number, lane: HashLane): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The password hasher is closed'));
    const free = this.running < this.options.workers;
    const queue = lane === 'device' ? this.lanes.device : this.lanes.common;
    // Unbounded jobs wait in the open lane's queue and count against its room.
    if (!free && lane !== 'unbounded' && queue.length >= this.options.queue) {
      return Promise.reject(new HasherBusyError(this.retryAfterSeconds()));
    }
    return new Promise<Buffer>((resolve, reject) => {
      const waiting: Waiting = { job: { password, salt, n, r: R, p: P, keyLength: KEY_LENGTH, maxmem: maxmemFor(n) }, resolve, reject };
      queue.push(waiting);
      this.pump();
    });
  }

  private pump(): void {
    while (this.running < this.options.workers) {
      const next = this.lanes.device.shift() ?? this.lanes.common.shift();
      if (!next) return;
      this.running += 1;
      const started = performance.now();
      this.pool.run(next.job).then(
        (key) => {
          this.meanMs = this.meanMs * 0.8 + (performance.now() - started) * 0.2;
          this.done();
          next.resolve(Buffer.from(key));
        },
        (error: Error) => {
          this.done();
          next.reject(error);
        },
      );
    }
  }

  private done(): void {
    this.running -= 1;
    this.pump();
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
