/*
 * Checks the brand name on its way from setting to banner and mail, and the form in which mails
 * are written. Mails go through a real Outbox into a temporary folder and are read back from the
 * file, so the stored text is what is judged. The encoders are also called directly, and their
 * output is decoded here by separate code to show that nothing is lost. The folders are gathered
 * in one list and removed after the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startBanner } from '../../src/banner.js';
import { ConfigError, loadConfig } from '../../src/config.js';
import { headerValue, textBody } from '../../src/mail/mime.js';
import { Outbox } from '../../src/mail/outbox.js';

const dirs: string[] = [];
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Each call gets a new, empty folder, which the sorting test needs because it lists everything in
 * there.
 */
function outbox(): Outbox {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-mail-'));
  dirs.push(dir);
  return new Outbox(dir);
}

/** Head lines and body of a stored message, as a mail reader splits them. */
function parse(file: string) {
  const raw = fs.readFileSync(file, 'utf8');
  const cut = raw.indexOf('\r\n\r\n');
  // Continuation lines, which begin with a blank, belong to the header and stay folded in the
  // result; a header that isn't there gives undefined. The search stops at the first empty line,
  // so body text can't pass for a header.
  const header = (name: string) => new RegExp(`^${name}: (.*(?:\\r\\n [^\\r]*)*)`, 'm').exec(raw.slice(0, cut))?.[1];
  return { raw, header, body: raw.slice(cut + 4) };
}

/** Decodes RFC 2045 quoted-printable, for checking the encoder against the standard's rules. */
function decodeQuotedPrintable(body: string): string {
  // Soft breaks go first, since the next step would change their CRLF and leave the "=" behind.
  // Escapes come last and become one character per byte, so "=C3=A9" turns into two bytes that
  // read as "é" in UTF-8.
  const bytes = body
    .replace(/=\r\n/g, '')
    .replace(/\r\n/g, '\n')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

describe('the brand setting', () => {
  for (const [env, brand] of [
    [{}, 'Tolvik'],
    [{ APP_NAME: 'Zendria' }, 'Zendria'],
    [{ APP_NAME: ' Zendria ' }, 'Zendria'],
    [{ APP_NAME: '' }, 'Tolvik'],
  ] as const) {
    it(`is ${brand} for ${JSON.stringify(env)}`, () => assert.equal(loadConfig(env).brand, brand));
  }

  for (const value of ['zendria', 'Other']) {
    it(`refuses APP_NAME=${value}`, () => {
      // The message has to name the setting, so both class and text are checked.
      assert.throws(
        () => loadConfig({ APP_NAME: value }),
        (e: unknown) => e instanceof ConfigError && /APP_NAME must be Tolvik or Zendria/.test(e.message),
      );
    });
  }

  it('names the brand in the start banner', () => {
    for (const brand of ['Tolvik', 'Zendria'] as const) {
      const text = startBanner({ production: false, demoPassword: 'x', brand }, 'http://127.0.0.1:1', undefined);
      assert.equal(text.split('\n')[0], `${brand} server listening on http://127.0.0.1:1`);
    }
  });
});

describe('the reset code mail', () => {
  for (const brand of ['Tolvik', 'Zendria'] as const) {
    it(`of ${brand} comes from ${brand}, names it in the subject and stands readable in the file`, () => {
      const box = outbox();
      const file = box.sendResetCode(
        { brand, to: 'ilse@example.com', fullName: 'Ilse Kamphorst', code: '042917', minutes: 15 },
        new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
      );
      const { header, body } = parse(file);
      assert.equal(header('From'), `${brand} <no-reply@${brand.toLowerCase()}.invalid>`);
      assert.equal(header('To'), 'ilse@example.com');
      assert.equal(header('Subject'), `${brand}: je verificatiecode / your verification code`);
      assert.equal(header('Content-Type'), 'text/plain; charset=utf-8');
      assert.equal(header('Content-Transfer-Encoding'), '8bit');
      assert.match(header('Message-ID') ?? '', new RegExp(`^<[0-9a-f]{16}@${brand.toLowerCase()}\\.invalid>$`));
      // What a newcomer sees when opening the file: the code and the accented words as written.
      assert.match(body, /^Hallo Ilse Kamphorst,\r\n/);
      assert.match(body, new RegExp(`Je verificatiecode voor ${brand} is: 042917\\r\\n`));
      assert.match(body, /werkt één keer\./);
      assert.match(body, /Your .* verification code is: 042917/);
      // Finds a line feed at the very start or without a carriage return before it.
      assert.ok(!/(^|[^\r])\n/.test(body), 'every line ends in CRLF');
    });
  }

  it('is named after its time, so that the newest sorts last', () => {
    const box = outbox();
    const mail = { to: 'a@example.com', subject: 's', text: 't' };
    // Sent as day 3, 1 and 2, so day 1 is files[1] and the sorted names differ from the sending
    // order.
    const files = [3, 1, 2].map((n) => box.send(mail, new Date(Date.UTC(2025, 0, n))));
    const sorted = fs.readdirSync(box.dir).sort();
    assert.deepEqual(
      sorted.map((f) => path.join(box.dir, f)),
      [files[1], files[2], files[0]],
    );
  });
});

describe('mail encoding', () => {
  it('keeps short lines 8bit and turns bare line feeds into CRLF', () => {
    // The CRLF already there must not grow a second carriage return.
    assert.deepEqual(textBody('één\ntwee\r\ndrie\n'), { encoding: '8bit', body: 'één\r\ntwee\r\ndrie\r\n' });
  });

  it('falls back to quoted-printable for a line too long for 8bit, losing nothing', () => {
    // 600 times "é" is 1200 bytes in UTF-8, past the 998 that a mail line may hold, though the
    // number of characters is not. The blank before the line feed, the "=" and the final tab need
    // encoding too.
    const text = `${'é'.repeat(600)} end \n=tail\t`;
    const { encoding, body } = textBody(text);
    assert.equal(encoding, 'quoted-printable');
    for (const line of body.split('\r\n')) {
      assert.ok(line.length <= 76, `line of ${line.length}`);
      assert.match(line, /^[\x21-\x7e \t]*$/);
      assert.ok(!/[ \t]$/.test(line), 'no blank at a line end');
    }
    assert.equal(decodeQuotedPrintable(body), text);
  });

  for (const [value, expected] of [
    ['Tolvik: je code', 'Tolvik: je code'],
    ['two\r\nlines', 'two lines'],
  ] as const) {
    it(`leaves the plain header ${JSON.stringify(value)} readable`, () => assert.equal(headerValue(value), expected));
  }

  it('writes a header with other characters as UTF-8 words of at most 75 characters', () => {
    const value = `Één code voor ${'Zendria '.repeat(8)}— klaar`;
    const encoded = headerValue(value);
    const words = encoded.split('\r\n ');
    for (const word of words) assert.match(word, /^=\?UTF-8\?B\?[A-Za-z0-9+/=]+\?=$/);
    assert.ok(words.every((w) => w.length <= 75));
    // The 10 and the 2 cut off "=?UTF-8?B?" and "?=". Words are decoded one by one, so a character
    // split over two of them would come out damaged. Of 75 characters 63 remain, room for 60 of
    // base64, or 45 bytes.
    const decoded = words.map((w) => Buffer.from(w.slice(10, -2), 'base64').toString('utf8')).join('');
    assert.equal(decoded, value);
  });
});
