import { i18n } from './i18n';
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
  return i18n.exists(text) ? i18n.t(text) : text;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Base of every store: a way to tell the user that something failed,
 * succeeded or needs attention. The operations are bound, so they can be
 * handed on as callbacks.
 */
export class BaseStore {
  /** Shows an error toast: "Mislukt: " and the message of `source`. */
  setError = (source: unknown): void => {
    Toast.error(this.__notice('Mislukt', source));
  };

  /** Shows a success toast: "Succesvol: " and the message of `source`. */
  setSuccess = (source: unknown): void => {
    Toast.success(this.__notice('Succesvol', source));
  };

  /** Shows an info toast: "Kennisgeving: " and the message of `source`. */
  setInfo = (source: unknown): void => {
    Toast.info(this.__notice('Kennisgeving', source));
  };

  /** Shows a warning toast; every option but `text` goes to the toast as given. */
  setWarning = (options: { text: unknown; [option: string]: unknown }): void => {
    const { text, ...rest } = options;
    Toast.warning({ ...rest, text: this.__notice('Kennisgeving', text) });
  };

  /** The message a source carries, or the empty text. */
  __getMessage = (source: unknown): string => {
    if (typeof source === 'string') return source;
    if (this.__errorFormApi(source)) {
      const response = (source as Record<string, unknown>).response;
      const data = isRecord(response) ? response.data : undefined;
      return isRecord(data) ? asText(data.message) : '';
    }
    if (isRecord(source) && hasOwn(source, 'message')) return asText(source.message);
    return '';
  };

  /** Whether the source is a failure of the HTTP client (config, request and response of its own). */
  __errorFormApi = (source: unknown): boolean =>
    isRecord(source) && hasOwn(source, 'config') && hasOwn(source, 'request') && hasOwn(source, 'response');

  private __notice(prefix: string, source: unknown): string {
    return `${translate(prefix)}: ${translate(this.__getMessage(source))}`;
  }
}
