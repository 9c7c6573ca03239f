import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

export interface SentMail {
  to: string;
  subject: string;
  text: string;
}

/** Every message in DATA_DIR/outbox, oldest first, with its body decoded. */
export function readOutbox(dataDir: string): SentMail[] {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.eml'))
    .sort()
    .map((f) => {
      const raw = fs.readFileSync(path.join(dir, f), 'utf8');
      const cut = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, cut);
      const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(head)?.[1] ?? '';
      // The outbox writes its text readable (8bit); anything else is a fault here.
      assert.equal(header('Content-Transfer-Encoding'), '8bit', f);
      return { to: header('To'), subject: header('Subject'), text: raw.slice(cut + 4).replace(/\r\n/g, '\n') };
    });
}

/** The 6-digit code of the newest message to the address. */
export function lastCode(dataDir: string, to: string): string {
  const mail = readOutbox(dataDir).filter((m) => m.to === to).at(-1);
  const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`no code mailed to ${to}`);
  return code;
}
