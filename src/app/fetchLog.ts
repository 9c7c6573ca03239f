import { redact } from '../platform/logging/redact';
import type { Logger } from '../platform/logging/types';

export interface FetchScope {
  fetch: typeof fetch;
}

type HeaderPairs = { forEach(callback: (value: string, name: string) => void): void };

/**
 * The headers of a request as a plain record, whatever form they were given
 * in (record, list of pairs, or a Headers object), with secrets hidden here:
 * a list of pairs would otherwise slip past a redaction by member name.
 */
function headerRecord(headers: unknown): Record<string, unknown> | undefined {
  if (headers === undefined || headers === null || typeof headers !== 'object') return undefined;
  const record: Record<string, unknown> = {};
  if (Array.isArray(headers)) {
    for (const pair of headers) {
      if (Array.isArray(pair) && typeof pair[0] === 'string') record[pair[0]] = pair[1];
    }
  } else if (typeof (headers as Partial<HeaderPairs>).forEach === 'function') {
    (headers as HeaderPairs).forEach((value, name) => {
      record[name] = value;
    });
  } else {
    Object.assign(record, headers);
  }
  return redact(record) as Record<string, unknown>;
}

/** What a request may show in the log: never its body, and never a secret header. */
function describeRequest(input: Parameters<typeof fetch>[0], init: RequestInit | undefined) {
  const isRequest = typeof input === 'object' && !(input instanceof URL);
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = init?.method ?? (isRequest ? input.method : undefined) ?? 'GET';
  const headers = headerRecord(init?.headers ?? (isRequest ? input.headers : undefined));
  return { address, method, ...(headers ? { headers } : {}) };
}

/**
 * Logs every fetch at information level with the label "Fetch" (development
 * builds only). Bodies are left out: they may hold passwords or reset codes.
 */
export function installFetchLog(scope: FetchScope, logger: Logger): () => void {
  const original = scope.fetch;
  const logged: typeof fetch = async (input, init) => {
    const request = describeRequest(input, init);
    try {
      const response = await original(input, init);
      logger.info('Fetch', request, { status: response.status, ok: response.ok });
      return response;
    } catch (error) {
      logger.info('Fetch', request, { failed: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  };
  scope.fetch = logged;
  return () => {
    if (scope.fetch === logged) scope.fetch = original;
  };
}
