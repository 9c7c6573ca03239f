import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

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
parentPort.on('message', ({ id, password, salt, n, r, p, keyLength, maxmem }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { N: n, r, p, maxmem });
    parentPort.postMessage({ id, key });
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

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  n: number;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | undefined;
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
  private readonly threads: Thread[] = [];
  private readonly queued: Job[] = [];
  private nextId = 1;
  private closed = false;
  /** Mean time of one hash in ms, for the Retry-After of a busy answer. */
  private meanMs = 250;
  /** Hashes computed since start; read by tests. */
  computed = 0;

  constructor(private readonly options: HasherOptions) {}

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
    const ahead = this.queued.length + this.threads.filter((t) => t.job).length;
    return Math.max(1, Math.ceil((ahead * this.meanMs) / this.options.workers / 1000));
  }

  /** Stops the threads; what still waits is refused. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queued.splice(0)) job.reject(new Error('The password hasher is closed'));
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private derive(password: string, salt: Buffer, n: number, bounded: boolean): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The password hasher is closed'));
    const free = this.freeThread();
    if (!free && bounded && this.queued.length >= this.options.queue) {
      return Promise.reject(new HasherBusyError(this.retryAfterSeconds()));
    }
    return new Promise<Buffer>((resolve, reject) => {
      const job: Job = { id: this.nextId++, password, salt, n, resolve, reject };
      if (free) this.start(free, job);
      else this.queued.push(job);
    });
  }

  private freeThread(): Thread | undefined {
    const idle = this.threads.find((t) => !t.job);
    if (idle) return idle;
    if (this.threads.length < this.options.workers) return this.spawn();
    return undefined;
  }

  private spawn(): Thread {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const thread: Thread = { worker, job: undefined };
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const job = thread.job;
      if (!job || job.id !== message.id) return;
      thread.job = undefined;
      if (message.key) job.resolve(Buffer.from(message.key));
      else job.reject(new Error(message.error ?? 'hashing failed'));
      this.next(thread);
    });
    let gone = false;
    const lost = (error: Error) => {
      // A thread that died takes its job with it; another one takes its place.
      if (gone) return;
      gone = true;
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      thread.job?.reject(error);
      thread.job = undefined;
      if (!this.closed && this.queued.length) this.start(this.spawn(), this.queued.shift()!);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed) lost(new Error(`a hashing thread stopped with ${code}`));
    });
    worker.unref();
    this.threads.push(thread);
    return thread;
  }

  private start(thread: Thread, job: Job): void {
    thread.job = job;
    // A thread with work keeps the process alive; an idle one does not.
    thread.worker.ref();
    const started = performance.now();
    const { resolve } = job;
    job.resolve = (key) => {
      this.computed += 1;
      this.meanMs = this.meanMs * 0.8 + (performance.now() - started) * 0.2;
      resolve(key);
    };
    thread.worker.postMessage({ id: job.id, password: job.password, salt: job.salt, n: job.n, r: R, p: P, keyLength: KEY_LENGTH, maxmem: maxmemFor(job.n) });
  }

  private next(thread: Thread): void {
    const job = this.queued.shift();
    if (job) this.start(thread, job);
    else thread.worker.unref();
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
