import type { ErrorBody, Tokens, User } from '@tolvik/contract';
import { ErrorCode } from '@tolvik/contract/codes';

import { redact, SECRET_NAMES } from '../../platform/logging/redact';
import type { Logger } from '../../platform/logging/types';
import { BaseStore } from '../BaseStore';
import { i18n } from '../i18n';

/**
 * The backend's sign-in answer, kept whole. Read back from storage it may come from an older
 * build, so only what gives the `Authorization` header is sure.
 */
export interface AuthorizationRecord {
  tokens: Pick<Tokens, 'access_token'> & { token_type: string } & Partial<Pick<Tokens, 'expires_at' | 'expires_in'>>;
  user?: Pick<User, 'sid'> & Partial<User> & { [member: string]: unknown };
  [member: string]: unknown;
}

export type HttpMethod = 'get' | 'post' | 'delete';

export interface RequestOptions {
  method?: HttpMethod;
  body?: unknown;
}

/** What the PDF view is given to fetch a report. */
export interface PdfSource {
  uri: string;
  cache: boolean;
  method: string;
  headers: { Authorization?: string; 'Accept-Language'?: string };
}

/**
 * How a request failed: no answer in time, no answer at all, or an answer
 * whose status is outside 2xx.
 */
export type FailureKind = 'timeout' | 'network' | 'http';

/**
 * A failed request as it is logged: how it failed and, when the backend answered with a
 * record, that record's `code` and `message` (an error body); else the client's own words.
 */
export interface ErrorInfo {
  kind: FailureKind;
  code: unknown;
  message: unknown;
}

/**
 * The plain failure a request raises: how it failed, and the HTTP status when
 * an answer came, so that a caller can tell a refusal from a lost connection.
 * The backend's own code and message stay in the log.
 */
export class RequestError extends Error {
  readonly kind: FailureKind;
  readonly status: number | undefined;

  /** With a status the backend answered (`http`); without one, no answer came (`network` or `timeout`). */
  constructor(message: string, status: number | undefined, noAnswer: 'network' | 'timeout' = 'network') {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.kind = status === undefined ? noAnswer : 'http';
  }
}

/** The HTTP status of a failed request, when the backend answered. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof RequestError ? error.status : undefined;
}

export const REQUEST_TIMEOUT = 60000;
export const ERROR_INFO_LABEL = '### [ERROR INFO]';
export const REQUEST_LOG_LABEL = 'Fetch';

/** Request and answer members that never reach the request log; `code` is the reset code. */
const REQUEST_SECRETS = new RegExp(`${SECRET_NAMES.source}|^code$`, 'i');

const METHODS: readonly HttpMethod[] = ['get', 'post', 'delete'];

/** One request as the network layer is given it; `body` is already JSON. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is given up. */
  timeout: number;
}

/** The status and the raw body of an answer. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/**
 * Sends one request. A time-out rejects with a `TimeoutError`; a lost
 * connection rejects with any other error; every answer resolves, whatever its status.
 */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpAnswer>;

/** The network layer gave up waiting. */
export class TimeoutError extends Error {
  constructor(timeout: number) {
    super(`timeout of ${timeout}ms exceeded`);
    this.name = 'TimeoutError';
  }
}

/** The network through `fetch`, with the time-out covering the body too. */
export const fetchAdapter: HttpAdapter = async ({ method, url, headers, body, timeout }) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    // Looked up at each call, so that a fetch log installed later sees it.
    const response = await globalThis.fetch(url, {
      method: method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (timedOut) throw new TimeoutError(timeout);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};

/** The outcome of one exchange: the answer's body, or the failure with the body that came with it. */
type Exchange = { ok: true; status: number; data: unknown } | { ok: false; failure: RequestError; data?: unknown };

const ACCEPT = 'application/json, text/plain, */*';

/** A JSON body as a value; any other text as it came, an empty body as ''. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface BackendClientOptions {
  /** Absolute address of the backend; paths are appended to it as they are. */
  baseURL: string;
  logger: Logger;
  /** Replaces the network, for tests. */
  adapter?: HttpAdapter;
  /** Logs every request and answer at info level, secrets hidden; on in development builds. */
  logRequests?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

/** Whether a sign-in answer can give the `Authorization` header. */
export function hasTokens(record: unknown): record is AuthorizationRecord {
  if (!isRecord(record) || !isRecord(record.tokens)) return false;
  const { token_type, access_token } = record.tokens;
  return typeof token_type === 'string' && token_type !== '' && typeof access_token === 'string' && access_token !== '';
}

/**
 * What is logged of a failure: an answer's record as the backend's error body, any other
 * answer text as nothing to tell, and with no body the client's own message.
 */
export function errorInfo(failure: RequestError, body?: unknown): ErrorInfo {
  const { kind } = failure;
  if (body !== undefined && body !== null && body !== '') {
    const { code, message } = isRecord(body) ? (body as Partial<ErrorBody>) : {};
    return { kind, code, message };
  }
  return { kind, code: undefined, message: failure.message };
}

/**
 * The one road to the backend: an HTTP client with a fixed address and
 * time-out, the sign-in token as a default header, and one request helper that
 * turns every failure into a logged record and a plain failure.
 */
export class BackendClient {
  readonly baseURL: string;
  /** Sent with every request; `Authorization` while signed in. */
  readonly headers: Record<string, string> = {};
  /** Signs the user out; set by the root to the authorization store's `deauthorize`. */
  onSessionExpired: (() => unknown) | undefined;
  /**
   * The interface language ("nl", "en"), asked at each request and sent as
   * `Accept-Language`, so the backend answers in it; set by the root to the
   * languages store's. Without it no language is sent and the backend answers in its own default.
   */
  language: (() => string | undefined) | undefined = undefined;
  private readonly logger: Logger;
  private readonly logRequests: boolean;
  private readonly notifier = new BaseStore();
  private readonly adapter: HttpAdapter;

  constructor(options: BackendClientOptions) {
    this.baseURL = options.baseURL;
    this.logger = options.logger;
    this.logRequests = options.logRequests ?? isDevelopment();
    this.adapter = options.adapter ?? fetchAdapter;
  }

  /** The current `Authorization` value, if signed in. */
  get authorizationHeader(): string | undefined {
    return this.headers.Authorization;
  }

  /** Sends the sign-in token with every later request; a record without tokens is refused. */
  authorizeApi = (record: unknown): void => {
    if (!hasTokens(record)) throw new Error('The sign-in record holds no tokens');
    this.headers.Authorization = `${record.tokens.token_type} ${record.tokens.access_token}`;
  };

  /** Stops sending the sign-in token. */
  deauthorizeApi = (): void => {
    delete this.headers.Authorization;
  };

  /**
   * One request to `baseURL + path`; yields the answer's body. A failure is
   * logged, brings the expiry warning for the session code, and reaches the
   * caller as a plain failure with the HTTP client's message.
   */
  requestAPI = async <T = unknown>(path: string, options: RequestOptions = {}): Promise<T> => {
    const method = options.method ?? 'get';
    if (!METHODS.includes(method)) throw new Error(`Unsupported request method "${String(method)}"`);
    const url = this.baseURL + path;
    const hasBody = options.body !== undefined;
    // Headers are left out on purpose: they carry the token.
    if (this.logRequests) {
      this.logger.info(REQUEST_LOG_LABEL, {
        method,
        url,
        ...(hasBody ? { body: redact(options.body, REQUEST_SECRETS) } : {}),
      });
    }
    const answer = await this.send(method, url, options.body);
    if (!answer.ok) {
      const info = errorInfo(answer.failure, answer.data);
      this.logger.warn(ERROR_INFO_LABEL, info);
      // The number only: a text "1007" is not the backend's session code.
      if (info.code === ErrorCode.SESSION_EXPIRED) this.warnSessionExpired();
      throw answer.failure;
    }
    if (this.logRequests) {
      this.logger.info(REQUEST_LOG_LABEL, {
        method,
        url,
        status: answer.status,
        body: redact(answer.data, REQUEST_SECRETS),
      });
    }
    return answer.data as T;
  };

  /**
   * Ends the session on the backend: one request to `baseURL + path` with the `Authorization`
   * value current at the call, taken before anything else runs, so that a sign-out that removes
   * the header right after still revokes the right token. It never fails and never warns: the
   * user is signing out anyway, and an already expired token must not bring the expiry warning.
   * Without a token there is nothing to end and no request.
   */
  revokeSession = async (path: string): Promise<void> => {
    const authorization = this.authorizationHeader;
    if (authorization === undefined) return;
    const answer = await this.send('delete', this.baseURL + path, undefined, { Authorization: authorization });
    if (!answer.ok)
      this.logger.debug('Ending the session on the backend failed', errorInfo(answer.failure, answer.data));
  };

  /**
   * Where the PDF view fetches a report: the local file when there is one, else
   * the backend with the token and the language.
   */
  pdfSource = (path: string, localPath?: string): PdfSource => ({
    uri: typeof localPath === 'string' && localPath !== '' ? localPath : this.baseURL + path,
    cache: false,
    method: 'GET',
    headers: { Authorization: this.authorizationHeader, ...this.languageHeader() },
  });

  /** `Accept-Language` with the interface language, when there is one to send. */
  private languageHeader(): { 'Accept-Language'?: string } {
    const language = this.language?.();
    return typeof language === 'string' && language !== '' ? { 'Accept-Language': language } : {};
  }

  /** One exchange; it never rejects: a status outside 2xx, a time-out or a lost connection is a failed outcome. */
  private async send(
    method: HttpMethod,
    url: string,
    body: unknown,
    headers: Record<string, string> = this.headers,
  ): Promise<Exchange> {
    const hasBody = body !== undefined;
    const request: HttpRequest = {
      method,
      url,
      headers: {
        Accept: ACCEPT,
        ...this.languageHeader(),
        ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      ...(hasBody ? { body: JSON.stringify(body) } : {}),
      timeout: REQUEST_TIMEOUT,
    };
    let answer: HttpAnswer;
    try {
      answer = await this.adapter(request);
    } catch (error) {
      const failure =
        error instanceof Error && error.name === 'TimeoutError'
          ? new RequestError(`timeout of ${REQUEST_TIMEOUT}ms exceeded`, undefined, 'timeout')
          : new RequestError('Network Error', undefined);
      return { ok: false, failure };
    }
    const { status } = answer;
    const data = parseBody(answer.body);
    if (status >= 200 && status < 300) return { ok: true, status, data };
    return { ok: false, failure: new RequestError(`Request failed with status code ${status}`, status), data };
  }

  private warnSessionExpired(): void {
    // The session that expired; by the time the warning closes the user may have signed in anew.
    const expired = this.authorizationHeader;
    this.notifier.setWarning({
      text: 'Session has expired',
      // translated when shown, in the language chosen by then
      buttonText: i18n.t('OK'),
      onClose: () => {
        if (this.authorizationHeader !== expired) return;
        Promise.resolve()
          .then(() => this.onSessionExpired?.())
          .catch((error: unknown) => this.logger.warn('Signing out after the expired session failed', error));
      },
    });
  }
}
