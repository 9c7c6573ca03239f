import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { GroupDocument, GroupList, ReportDocument, type Chart, type Goal } from '@tolvik/contract';

import { baseUrl, documentOf, seedStorage } from './helpers';
import { authorizedAt } from './roadHelpers';

/** Where the screenshots of the report screens go. */
export const REPORT_SCREENS_DIR = process.env.SCREENS_DIR ?? 'test-results/screens';

/** One report of a demo group, its parts as the backend's report document gives them. */
export interface DemoReport {
  groupId: string;
  measurementId: string;
  theme: ReportDocument['measurement']['theme'];
  title: ReportDocument['measurement']['title'];
  type: Chart['type'];
  labels: Chart['labels'];
  datasets: Chart['datasets'];
  drives: ReportDocument['report']['drives'];
  goalName: Goal['name'];
  description: ReportDocument['report']['description'];
}

/** Where the app under test is served, and in which language it starts. */
export interface OpenOptions {
  /** The backend serving the brand's export; the Tolvik one when not given. */
  origin?: string;
  language?: 'nl' | 'en';
}

/** Signs the user in through the API and opens the group's screen, which shows its rows. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  group: { groupId: string; rowTitle: string },
  { origin = baseUrl(), language }: OpenOptions = {},
): Promise<void> {
  await seedStorage(page, {
    authorization: (await authorizedAt(request, origin, email)).record,
    keyValue: language ? { locale: language } : undefined,
  });
  await page.goto(`${origin}/`);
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

/** The reports of the user's first group, as the backend at `origin` gives them in the language. */
export async function reportsOf(
  request: APIRequestContext,
  email: string,
  origin = baseUrl(),
  language: 'nl' | 'en' = 'nl',
) {
  const signedIn = await authorizedAt(request, origin, email);
  // The app asks in its own language; the texts to look for are the ones it is given.
  const headers = { ...signedIn.headers, 'Accept-Language': language };
  const groups = await documentOf(await request.get(`${origin}/api/groups`, { headers }), GroupList);
  const groupId = groups[0].sid;
  const { measurements, group } = await documentOf(
    await request.get(`${origin}/api/groups/${groupId}/measurements`, { headers }),
    GroupDocument,
  );
  const reports: DemoReport[] = [];
  for (const measurement of measurements) {
    const document = await documentOf(
      await request.get(`${origin}/api/groups/${groupId}/measurements/${measurement.sid}/report`, { headers }),
      ReportDocument,
    );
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

/** A report's value as the interface writes it in the language: one decimal, "6,9" or "6.9". */
export const inLanguage = (value: number, language: 'nl' | 'en' = 'nl') =>
  new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);

/** The number as the Dutch interface writes it. */
export const dutch = (value: number) => inLanguage(value, 'nl');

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

/** What the report screen says in each language. */
export const TEXTS = {
  nl: {
    hint: 'Tik op de grafiek voor meer uitleg',
    strongest: 'Je drie sterkste drijfveren',
    own: 'Jouw score',
    group: 'Groepsgemiddelde',
    more: 'Meer',
    report: 'Rapport',
    ready: 'Klaar',
  },
  en: {
    hint: 'Tap the chart for more explanation',
    strongest: 'Your three strongest drives',
    own: 'Your score',
    group: 'Group average',
    more: 'More',
    report: 'Report',
    ready: 'Done',
  },
} as const;

/** The axis each chart type draws: the scale its measurement is answered on. */
export const AXES: Record<DemoReport['type'], string[]> = {
  radar: [],
  bar: ['0', '10', '20', '30', '40', '50', '60', '70'],
  horizontalBar: ['1', '2', '3', '4', '5', '6', '7'],
};

/** The phone sizes every report is looked at. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** Colours no theme uses for its data: the alarm reds of the palette. */
export const ALARM = ['#e90404', '#cc0000'];

/** The numbers drawn as the chart's axis, in order. */
export const axisOf = (chart: Locator) =>
  chart
    .locator('svg text')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? '').filter((text) => /^\d+$/.test(text)));

/** Where a drawn bar lies, and its colour. */
export const barOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { x: box.x, bottom: box.bottom, height: box.height, fill: node.getAttribute('fill') };
  });

/** A colour as the browser computes it, "rgb(…)", to compare a drawing's fill with a text's colour. */
export const computedColor = (page: Page, color: string | null) =>
  page.evaluate((value) => {
    const probe = document.createElement('span');
    probe.style.color = value ?? '';
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, color);

/**
 * What every report shows, whatever its chart: the hint, the user's strongest
 * drive first, its axis, and nothing sticking out of the page or the drawing.
 */
export async function checkCommon(page: Page, report: DemoReport, language: 'nl' | 'en') {
  const texts = TEXTS[language];
  const chart = page.getByTestId(`chart-${report.type}`);
  await expect(chart.getByRole('button')).toHaveCount(report.labels.length);
  await expect(page.getByText(texts.hint, { exact: true })).toBeVisible();
  const own = report.datasets[0].data;
  const top = own.indexOf(Math.max(...own));
  await expect(page.getByText(texts.strongest, { exact: true })).toBeVisible();
  await expect(page.getByText(`1. ${report.labels[top]}: ${inLanguage(own[top], language)}`)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  const area = (await chart.boundingBox())!;
  const drawing = (await chart.locator('svg').first().boundingBox())!;
  const boxes = await chart
    .locator('svg text')
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(drawing.x - 1);
    expect(box.right).toBeLessThanOrEqual(drawing.x + drawing.width + 1);
    expect(box.top).toBeGreaterThanOrEqual(area.y - 1);
    expect(box.bottom).toBeLessThanOrEqual(area.y + area.height + 1);
  }
  expect(await axisOf(chart)).toEqual(AXES[report.type]);
  return { chart, area, drawing };
}

/** Taps the first drive: its explanation gives the user's value, and the group's for a bar report. */
export async function checkExplanation(page: Page, report: DemoReport, language: 'nl' | 'en', shot: string) {
  const texts = TEXTS[language];
  await page.getByTestId(`chart-${report.type}`).getByRole('button').first().click();
  const [own, group] = report.datasets;
  await expect(page.getByText(report.drives[0].chart_info)).toBeVisible();
  await expect(page.getByText(`${texts.own}: ${inLanguage(own.data[0], language)}`, { exact: true })).toBeVisible();
  if (group) {
    await expect(
      page.getByText(`${texts.group}: ${inLanguage(group.data[0], language)}`, { exact: true }),
    ).toBeVisible();
  } else {
    await expect(page.getByText(new RegExp(`^${texts.group}`))).toHaveCount(0);
  }
  await page.screenshot({ path: shot });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(report.drives[0].chart_info)).toHaveCount(0);
}
