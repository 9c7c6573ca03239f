import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A request as the fake network saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** Milliseconds the client would wait. */
  timeout: number | undefined;
}

/** What the fake network does with a request. */
export type FakeAnswer = { status: number; data?: unknown } | { fail: 'timeout' | 'network' };

/**
 * An axios adapter in place of the network: it records every request and
 * answers with `answer(request)`. Status 2xx succeeds; any other status, a
 * time-out or a lost network fails the way axios itself fails.
 */
export function fakeHttp(answer: (request: SeenRequest) => FakeAnswer = () => ({ status: 200, data: {} })) {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON();
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const request: SeenRequest = {
      method: String(config.method).toLowerCase(),
      url: String(config.url),
      headers,
      body,
      timeout: config.timeout,
    };
    requests.push(request);
    const outcome = answer(request);
    const xhr = {};
    if ('fail' in outcome) {
      if (outcome.fail === 'timeout') {
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, xhr);
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr);
    }
    const response: AxiosResponse = {
      data: outcome.data,
      status: outcome.status,
      statusText: String(outcome.status),
      headers: {},
      config,
      request: xhr,
    };
    if (outcome.status >= 200 && outcome.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${outcome.status}`,
      outcome.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      xhr,
      response,
    );
  };
  return { adapter, requests };
}
