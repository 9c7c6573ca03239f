import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { MeasurementDocument, SignInAnswer } from '@tolvik/contract';

import { announcedServer } from './backend';
import { baseUrl, dataDir, DEMO_PASSWORD, documentOf } from './helpers';
import type { StoredResultSet } from './measurementHelpers';

/** A web export under test and the backend serving it. */
export interface Brand {
  name: 'Tolvik' | 'Zendria';
  /** The backend's address; undefined when the run has no export of this brand. */
  url: () => string | undefined;
  dataDir: () => string | undefined;
}

export const BRANDS: readonly Brand[] = [
  { name: 'Tolvik', url: () => baseUrl(), dataDir: () => dataDir() },
  {
    name: 'Zendria',
    url: () => announcedServer('Zendria')?.url,
    dataDir: () => announcedServer('Zendria')?.dataDir,
  },
];

/**
 * The address of the brand's backend. A missing export fails the test with
 * what to build: a skipped brand would pass unseen.
 */
export function brandUrl(brand: Brand): string {
  const url = brand.url();
  if (!url) {
    throw new Error(
      `No ${brand.name} web export for this run: \`npm run test:browser\` builds both brands ` +
        '(or `npm run web:build:test:zendria` builds dist/test-web-zendria, or set TOLVIK_ZENDRIA_WEB_DIR).',
    );
  }
  return url;
}

/** Signs in through the API of the backend at `origin` and gives the header for later calls. */
export async function authorizedAt(request: APIRequestContext, origin: string, email: string) {
  const response = await request.post(`${origin}/api/auth`, {
    data: { id: email, password: DEMO_PASSWORD, agreement: true },
  });
  if (!response.ok()) throw new Error(`Signing in ${email} failed: ${response.status()}`);
  const record = await documentOf(response, SignInAnswer);
  return { record, headers: { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` } };
}

/** The measurement document as the backend at `origin` gives it. */
export async function documentAt(
  request: APIRequestContext,
  origin: string,
  email: string,
  groupSid: string,
  measurementSid: string,
): Promise<MeasurementDocument> {
  const { headers } = await authorizedAt(request, origin, email);
  const response = await request.get(`${origin}/api/groups/${groupSid}/measurements/${measurementSid}`, { headers });
  return documentOf(response, MeasurementDocument);
}

export { storedResultsIn } from './measurementHelpers';

/** The stored slider points by question sid, over all sets. */
export const storedPoints = (stored: StoredResultSet[]): Record<string, number> =>
  Object.assign({}, ...stored.map((set) => set.points));

/**
 * Answers the slider set on screen by keyboard: each statement's point is moved
 * `presses(index)` steps right of the start. Gives the points by statement text.
 * `stopAfter` ends early, after that many statements.
 */
export async function answerSliderByKeys(
  page: Page,
  presses: (index: number) => number,
  stopAfter?: number,
): Promise<Map<string, number>> {
  const points = new Map<string, number>();
  const slider = page.getByRole('slider');
  for (let index = 0; stopAfter === undefined || index < stopAfter; index += 1) {
    const counter = await page.getByText(/^\d+\/\d+$/).innerText();
    const [shown, total] = counter.split('/').map(Number);
    expect(shown).toBe(index + 1);
    const statement = String(await slider.getAttribute('aria-label'));
    const start = Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    for (let press = 0; press < presses(index); press += 1) await page.keyboard.press('ArrowRight');
    await expect(slider).not.toHaveAttribute('aria-valuenow', presses(index) > 0 ? String(start) : 'none');
    points.set(statement, Number(await slider.getAttribute('aria-valuenow')));
    await page.getByRole('button', { name: 'Volgende' }).click();
    if (shown === total) return points;
    await expect(slider).not.toHaveAttribute('aria-label', statement);
  }
  return points;
}

/** Statement text → question sid over every set of the document. */
export const sidsByText = (document: MeasurementDocument): Map<string, string> =>
  new Map(document.sets.flatMap((set) => set.questions.map((q) => [String(q.text), String(q.sid)])));
