import type { Logger } from '../platform/logging/types';

export interface FetchScope {
  fetch: typeof fetch;
}

/** What a request may show in the log: never its body, and headers go through the logger's redaction. */
function describeRequest(input: Parameters<typeof fetch>[0], init: RequestInit | undefined) {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return { address, method: init?.method ?? 'GET', headers: init?.headers };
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
