import type { APIRequestContext, Page } from '@playwright/test';

import { baseUrl, DEMO_PASSWORD, seedStorage, signInByApi } from './helpers';

/** Where the screenshots of the report screens go. */
export const REPORT_SCREENS_DIR = process.env.SCREENS_DIR ?? 'test-results/screens';

export interface DemoReport {
  groupId: string;
  measurementId: string;
  theme: number;
  title: string;
  type: 'radar' | 'bar' | 'horizontalBar';
  labels: string[];
  datasets: { label: string; data: number[] }[];
  drives: { sid: string; chart_info: string }[];
  goalName: string;
  description: string;
}

/** Signs the user in through the API and opens the group's screen, which shows its rows. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  group: { groupId: string; rowTitle: string },
): Promise<void> {
  await seedStorage(page, { authorization: await signInByApi(request, email) });
  await page.goto('/');
  await page.waitForURL(/\/groups/);
  // A user of several groups chooses one in the list first.
  if (!new URL(page.url()).pathname.endsWith(`/groups/${group.groupId}`)) {
    await goToAddress(page, `/groups/${group.groupId}`);
  }
  await rowOf(page, group.rowTitle).waitFor();
}

/** Moves the running app to an address, as the browser's history does. */
export async function goToAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The reports of the user's first group, as the backend gives them. */
export async function reportsOf(request: APIRequestContext, email: string, password = DEMO_PASSWORD) {
  const record = await signInByApi(request, email, password);
  const headers = { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` };
  const groups = (await (await request.get(`${baseUrl()}/api/groups`, { headers })).json()) as { sid: string }[];
  const groupId = groups[0].sid;
  const { measurements, group } = (await (
    await request.get(`${baseUrl()}/api/groups/${groupId}/measurements`, { headers })
  ).json()) as { measurements: { sid: string; theme: number }[]; group: { final?: { title?: string } } };
  const reports: DemoReport[] = [];
  for (const measurement of measurements) {
    const document = await (
      await request.get(`${baseUrl()}/api/groups/${groupId}/measurements/${measurement.sid}/report`, { headers })
    ).json();
    reports.push({
      groupId,
      measurementId: measurement.sid,
      theme: document.measurement.theme,
      title: document.measurement.title,
      type: document.report.chart.type,
      labels: document.report.chart.labels,
      datasets: document.report.chart.datasets,
      drives: document.report.drives,
      goalName: document.goal.name,
      description: document.report.description,
    });
  }
  return { groupId, reports, finalTitle: group.final?.title ?? '' };
}

/** The number as the Dutch interface writes it. */
export const dutch = (value: number) => new Intl.NumberFormat('nl', { maximumFractionDigits: 2 }).format(value);

/** The brand of the export under test, for the screenshot names. */
export const BRAND = (process.env.REPORT_BRAND ?? 'tolvik').toLowerCase();

/** A row of the group screen, by its title. */
export const rowOf = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** Opens a completed measurement's report as a user does: "Meer", then "Rapport". */
export async function openReportFromGroup(page: Page, title: string): Promise<void> {
  await rowOf(page, title).getByRole('button', { name: 'Meer' }).click();
  await page.getByRole('menuitem', { name: 'Rapport' }).click();
}

/** The entries kept in the browser's report cache. */
export async function keptReports(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('tolvik-reports');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** How the first drawn PDF page looks: its drawing size against its size on screen, and how much is not white. */
export async function firstPage(page: Page) {
  return page
    .getByTestId('pdf-page')
    .first()
    .evaluate((node) => {
      const canvas = node as HTMLCanvasElement;
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked += 1;
      return { ratio: canvas.width / canvas.clientWidth, inked: inked / (canvas.width * canvas.height) };
    });
}
