import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const R = 8;
const P = 1;

function scryptAsync(password: string, salt: Buffer, n: number): Promise<Buffer> {
  // 128 * N * r bytes are needed; leave headroom and never less than 256 MiB.
  const maxmem = Math.max(256 * 1024 * 1024, 256 * n * R);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r: R, p: P, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Hashes a password as `scrypt$log2N$r$p$salt$hash` (base64url parts). */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 2 ** cost);
  return ['scrypt', cost, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Compares in constant time; a malformed stored hash simply does not match. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 1 || cost > 20 || parts[2] !== String(R) || parts[3] !== String(P)) {
    return false;
  }
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await scryptAsync(password, salt, 2 ** cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash of a random secret, checked when the user is unknown so that timing tells nothing. */
export class DummyHash {
  private hash: Promise<string> | undefined;

  constructor(private readonly cost: number) {}

  get(): Promise<string> {
    this.hash ??= hashPassword(randomBytes(24).toString('base64url'), this.cost);
    return this.hash;
  }
}
