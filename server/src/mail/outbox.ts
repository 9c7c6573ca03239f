import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Header values must not smuggle in further header lines. */
const headerSafe = (v: string) => v.replace(/[\r\n]+/g, ' ');

/** Writes each message as one .eml file into `outbox/` of the data directory. */
export class Outbox {
  readonly dir: string;
  /** Keeps file names in sending order within one millisecond. */
  private sequence = 0;

  constructor(dataDir: string, private readonly from = 'Tolvik <no-reply@tolvik.invalid>') {
    this.dir = path.join(dataDir, 'outbox');
  }

  send(mail: Mail, now: Date): string {
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const idPart = randomBytes(8).toString('hex');
    const body = Buffer.from(mail.text, 'utf8').toString('base64').replace(/.{76}/g, '$&\r\n');
    const eml = [
      `From: ${this.from}`,
      `To: ${headerSafe(mail.to)}`,
      `Subject: ${headerSafe(mail.subject)}`,
      `Date: ${now.toUTCString()}`,
      `Message-ID: <${idPart}@tolvik.invalid>`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: base64',
      '',
      body,
      '',
    ].join('\r\n');
    this.sequence += 1;
    const file = path.join(this.dir, `${now.getTime()}-${String(this.sequence).padStart(6, '0')}-${idPart}.eml`);
    // The message holds a reset code: readable by the server's user only.
    fs.writeFileSync(file, eml, { mode: 0o600, flag: 'wx' });
    return file;
  }
}
