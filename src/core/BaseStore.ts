import { i18n, translateText } from './i18n';
import { Toast } from './Toast';

function isRecord(source: unknown): source is Record<string, unknown> {
  return typeof source === 'object' && source !== null;
}

function hasOwn(source: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, name);
}

/** Translates a key; anything that is no key of the current table shows as it is. */
function translate(text: string): string {
  if (text === '') return '';
  return translateText(i18n.t, text);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The message a source carries (a text, or a failure's own `message`), or the empty text. */
export function messageOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (source instanceof Error) return source.message;
  if (isRecord(source) && hasOwn(source, 'message')) return asText(source.message);
  return '';
}

/**
 * Base of every store: a way to tell the user that something failed,
 * succeeded or needs attention. The operations are bound, so they can be
 * handed on as callbacks.
 */
export class BaseStore {
  /** Shows an error toast: "Mislukt: " and the message of `source`. */
  setError = (source: unknown): void => {
    Toast.error(this.notice('Mislukt', source));
  };

  /** Shows a success toast: "Succesvol: " and the message of `source`. */
  setSuccess = (source: unknown): void => {
    Toast.success(this.notice('Succesvol', source));
  };

  /** Shows an info toast: "Kennisgeving: " and the message of `source`. */
  setInfo = (source: unknown): void => {
    Toast.info(this.notice('Kennisgeving', source));
  };

  /** Shows a warning toast; every option but `text` goes to the toast as given. */
  setWarning = (options: { text: unknown; [option: string]: unknown }): void => {
    const { text, ...rest } = options;
    Toast.warning({ ...rest, text: this.notice('Kennisgeving', text) });
  };

  private notice(prefix: string, source: unknown): string {
    return `${translate(prefix)}: ${translate(messageOf(source))}`;
  }
}
