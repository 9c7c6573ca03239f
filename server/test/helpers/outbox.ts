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
      const [head, body] = raw.split('\r\n\r\n');
      const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(head)?.[1] ?? '';
      return { to: header('To'), subject: header('Subject'), text: Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8') };
    });
}

/** The 6-digit code of the newest message to the address. */
export function lastCode(dataDir: string, to: string): string {
  const mail = readOutbox(dataDir).filter((m) => m.to === to).at(-1);
  const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`no code mailed to ${to}`);
  return code;
}
