// Encodings that keep a stored message readable in any text editor and still valid mail.

/** Longest line that 8bit transfer allows, in bytes without the line break (RFC 5322). */
const MAX_LINE_BYTES = 998;
/** Longest line of quoted-printable text, soft line break included (RFC 2045). */
const QP_LINE = 76;

const lines = (text: string) => text.replace(/\r\n?/g, '\n').split('\n');

/** A byte written as itself in quoted-printable: printable ASCII other than "=". */
const qpLiteral = (byte: number) => (byte >= 33 && byte <= 126 && byte !== 61) || byte === 32 || byte === 9;
const qpEscape = (byte: number) => `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;

function quotedPrintableLine(line: string): string {
  const bytes = Buffer.from(line, 'utf8');
  const out: string[] = [];
  let current = '';
  bytes.forEach((byte, i) => {
    const last = i === bytes.length - 1;
    // A blank at the end of a line would be lost in transport.
    const token =
      qpLiteral(byte) && !(last && (byte === 32 || byte === 9)) ? String.fromCharCode(byte) : qpEscape(byte);
    if (current.length + token.length > QP_LINE - 1) {
      out.push(`${current}=`);
      current = '';
    }
    current += token;
  });
  out.push(current);
  return out.join('\r\n');
}

/**
 * The body of a text/plain UTF-8 part: 8bit, so that the text stands in the
 * file as written, unless a line is too long for it; then quoted-printable.
 */
export function textBody(text: string): { encoding: '8bit' | 'quoted-printable'; body: string } {
  const all = lines(text);
  if (all.every((line) => Buffer.byteLength(line, 'utf8') <= MAX_LINE_BYTES && !line.includes('\0'))) {
    return { encoding: '8bit', body: all.join('\r\n') };
  }
  return { encoding: 'quoted-printable', body: all.map(quotedPrintableLine).join('\r\n') };
}

/** Bytes of UTF-8 per encoded word, so that a word stays within 75 characters (RFC 2047). */
const WORD_BYTES = 45;

/** A header value: as it is when plain ASCII, else as UTF-8 encoded words on folded lines. */
export function headerValue(value: string): string {
  const flat = value.replace(/[\r\n]+/g, ' ');
  if (/^[\x20-\x7e]*$/.test(flat)) return flat;
  const words: string[] = [];
  let chunk = '';
  for (const char of flat) {
    if (Buffer.byteLength(chunk + char, 'utf8') > WORD_BYTES) {
      words.push(chunk);
      chunk = '';
    }
    chunk += char;
  }
  words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${Buffer.from(word, 'utf8').toString('base64')}?=`).join('\r\n ');
}
