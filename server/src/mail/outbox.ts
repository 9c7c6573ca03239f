import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { resetCodeMail, senderOf, type ResetCode } from './messages.js';
import { headerValue, textBody } from './mime.js';

export interface Mail {
  /** Defaults to the outbox's sender. */
  from?: string;
  to: string;
  subject: string;
  text: string;
}

/**
 * Writes each message as one .eml file into `outbox/` of the data directory,
 * named after its time, so that the newest sorts last. The text stands in the
 * file as readable UTF-8.
 */
export class Outbox {
  readonly dir: string;
  /** Keeps file names in sending order within one millisecond. */
  private sequence = 0;

  constructor(
    dataDir: string,
    private readonly from = senderOf('Tolvik'),
  ) {
    this.dir = path.join(dataDir, 'outbox');
  }

  send(mail: Mail, now: Date): string {
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const idPart = randomBytes(8).toString('hex');
    const from = headerValue(mail.from ?? this.from);
    const domain = /@([^\s>]+)/.exec(from)?.[1] ?? 'tolvik.invalid';
    const { encoding, body } = textBody(mail.text);
    const eml = [
      `From: ${from}`,
      `To: ${headerValue(mail.to)}`,
      `Subject: ${headerValue(mail.subject)}`,
      `Date: ${now.toUTCString()}`,
      `Message-ID: <${idPart}@${domain}>`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      `Content-Transfer-Encoding: ${encoding}`,
      '',
      body,
    ].join('\r\n');
    this.sequence += 1;
    const file = path.join(this.dir, `${now.getTime()}-${String(this.sequence).padStart(6, '0')}-${idPart}.eml`);
    // The message holds a reset code: readable by the server's user only.
    fs.writeFileSync(file, eml, { mode: 0o600, flag: 'wx' });
    return file;
  }

  /** The reset code mail of the brand, to its account. */
  sendResetCode(reset: ResetCode, now: Date): string {
    return this.send(resetCodeMail(reset), now);
  }
}
