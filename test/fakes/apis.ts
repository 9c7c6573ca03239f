import { createApis } from '../../src/core/api/apis';
import { BackendClient } from '../../src/core/api/BackendClient';
import { type FirstAnswersApis, withFirstAnswers } from '../../src/core/api/firstAnswers';
import type { Settings } from '../../src/core/settings';
import { MemoryLogger } from '../../src/platform/logging/memory';
import { type FakeAnswer, fakeHttp, type SeenRequest } from './httpAdapter';

const BASE_URL = 'https://api.test';

/** A build's settings for tests: the Tolvik brand, the fake backend's address. */
export const TEST_SETTINGS: Settings = Object.freeze({
  APP_NAME: 'Tolvik',
  APP_API_URL: BASE_URL,
  APP_IMAGE_HOST: 'https://img.test',
});

/**
 * The app's real backend operations over the fake network: what `useApis()`
 * gives a screen under test. Every request is kept in `requests`.
 */
export function fakeApis(answer?: (request: SeenRequest) => FakeAnswer): {
  apis: FirstAnswersApis;
  requests: SeenRequest[];
} {
  const http = fakeHttp(answer);
  const client = new BackendClient({
    baseURL: BASE_URL,
    logger: new MemoryLogger(),
    adapter: http.adapter,
    logRequests: false,
  });
  return { apis: withFirstAnswers(createApis(client)), requests: http.requests };
}
