import { TimeoutError, type HttpAdapter } from '../../src/core/api/BackendClient';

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
 * A network layer in place of fetch: it records every request and answers
 * with `answer(request)`. Every status is an answer; a time-out or a lost
 * network fails the way the fetch layer fails.
 */
export function fakeHttp(answer: (request: SeenRequest) => FakeAnswer = () => ({ status: 200, data: {} })) {
  const requests: SeenRequest[] = [];
  const adapter: HttpAdapter = async (config) => {
    const request: SeenRequest = {
      method: config.method,
      url: config.url,
      headers: { ...config.headers },
      body: typeof config.body === 'string' ? (JSON.parse(config.body) as unknown) : config.body,
      timeout: config.timeout,
    };
    requests.push(request);
    const outcome = answer(request);
    if ('fail' in outcome) {
      if (outcome.fail === 'timeout') throw new TimeoutError(config.timeout);
      throw new TypeError('Failed to fetch');
    }
    const data = outcome.data;
    return {
      status: outcome.status,
      body: data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data),
    };
  };
  return { adapter, requests };
}
