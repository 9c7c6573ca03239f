import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where the key is kept when no SIGNING_SECRET is set. */
export const SECRET_FILE = 'signing-secret';

/**
 * The server's key for values it signs: the setting when given, else the one kept in the data
 * folder, made there on first use (readable by the server's user only). Never built into the code,
 * so that no two installations share it.
 */
export function signingKey(dataDir: string, configured: string | undefined): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, SECRET_FILE);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    // 'wx': two processes starting at once on a new folder keep the same key.
    fs.writeFileSync(file, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const kept = fs.readFileSync(file, 'utf8').trim();
  if (kept.length < 32) throw new Error(`${file} holds no usable key; delete it to make a new one`);
  return Buffer.from(kept, 'utf8');
}
