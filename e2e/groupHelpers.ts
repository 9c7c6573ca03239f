import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import { GroupDocument, GroupList, type GroupSummary, type MeasurementSummary } from '@tolvik/contract';
import { pairwiseBody, sliderBody, type Doc } from '../server/test/helpers/answers';

import { baseUrl, documentOf, seedStorage, signInByApi } from './helpers';

/** A measurement row as the backend lists it. */
export type GroupRow = MeasurementSummary;

/** A group as the backend lists it, with its rows and the titles of its two panels. */
export interface GroupSeen extends Pick<GroupSummary, 'sid' | 'name'> {
  rows: GroupRow[];
  introductionTitle: GroupDocument['group']['introduction']['title'];
  finalTitle: GroupDocument['group']['final']['title'];
}

async function authorized(request: APIRequestContext, email: string) {
  const record = await signInByApi(request, email);
  return { record, headers: { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` } };
}

/** The user's first group (or the one at `index`) as the backend gives it. */
export async function groupOf(request: APIRequestContext, email: string, index = 0): Promise<GroupSeen> {
  const { headers } = await authorized(request, email);
  const groups = await documentOf(await request.get(`${baseUrl()}/api/groups`, { headers }), GroupList);
  const group = groups[index];
  const document = await documentOf(
    await request.get(`${baseUrl()}/api/groups/${group.sid}/measurements`, { headers }),
    GroupDocument,
  );
  return {
    sid: group.sid,
    name: group.name,
    rows: document.measurements,
    introductionTitle: document.group.introduction.title,
    finalTitle: document.group.final.title,
  };
}

/** Answers one measurement through the API, as the app would submit it. */
export async function answerByApi(request: APIRequestContext, email: string, groupSid: string, measurementSid: string) {
  const { headers } = await authorized(request, email);
  const url = `${baseUrl()}/api/groups/${groupSid}/measurements/${measurementSid}`;
  const doc = (await (await request.get(url, { headers })).json()) as Doc;
  const body =
    doc.theme < 2 ? pairwiseBody(doc, groupSid) : sliderBody(doc, groupSid, () => (doc.theme === 3 ? 4 : 35));
  const response = await request.post(`${url}/result`, { headers, data: body });
  if (response.status() !== 201)
    throw new Error(`Answering ${measurementSid} failed: ${response.status()} ${await response.text()}`);
}

/** Signs in through storage and opens the group from the group list. */
export async function openGroup(page: Page, request: APIRequestContext, email: string, group: GroupSeen) {
  await seedStorage(page, { authorization: (await authorized(request, email)).record });
  await page.goto('/');
  await page.getByRole('button', { name: group.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/groups/${group.sid}$`));
  await expect(rowOf(page, group.rows[0].title)).toBeVisible();
}

/** A measurement row, or the final report panel, by its title. */
export function rowOf(page: Page, title: string): Locator {
  return page.getByRole('group', { name: title, exact: true });
}

/**
 * What a row offers: the enabled button of the one up next ("Start", "Verder" once begun,
 * "Versturen" with every answer given), "Meer", or a grey "Start".
 */
export async function kindOf(row: Locator): Promise<'current' | 'meer' | 'grey'> {
  if ((await row.getByRole('button', { name: 'Meer' }).count()) > 0) return 'meer';
  const start = row.getByRole('button', { name: /^(Start|Verder|Versturen)$/ });
  await expect(start).toHaveCount(1);
  return (await start.isDisabled()) ? 'grey' : 'current';
}

export async function kindsOf(page: Page, group: GroupSeen) {
  const kinds: string[] = [];
  for (const row of group.rows) kinds.push(await kindOf(rowOf(page, row.title)));
  return kinds;
}

/** The name of the element that has the keyboard focus. */
export const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Every row lies within the window's width, its control beside its title and
 * not on it, and every control is at least 44 × 44.
 */
export async function expectTidyRows(page: Page, titles: string[]) {
  const width = page.viewportSize()?.width ?? 0;
  for (const title of titles) {
    const row = rowOf(page, title);
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.x).toBeGreaterThanOrEqual(0);
    expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(width);
    const titleBox = (await row.getByText(title, { exact: true }).first().boundingBox())!;
    for (const control of await row.getByRole('button').all()) {
      // the header's own button, which opens the row: its title, and the line under it
      const label = (await control.getAttribute('aria-label')) ?? '';
      if (label === title || label.startsWith(`${title}, `)) continue;
      const box = (await control.boundingBox())!;
      expect(box.width, `${title}: control width`).toBeGreaterThanOrEqual(44);
      expect(box.height, `${title}: control height`).toBeGreaterThanOrEqual(44);
      expect(box.x + box.width, `${title}: control inside the row`).toBeLessThanOrEqual(rowBox.x + rowBox.width);
      expect(
        overlap(box, titleBox),
        `${title}: control ${JSON.stringify(box)} over the title ${JSON.stringify(titleBox)}`,
      ).toBe(false);
    }
  }
}
