/*
 * Checks the report screens and the PDF viewer in a real browser against what the backend itself
 * returns. Tests first read the expected titles, labels and values through the API with reportsOf,
 * then sign the same account in with openSignedIn and compare the screen with those values. One
 * group of tests covers the Dutch report screen, a second the viewer, its cache, sharing and the
 * wipe, and a third repeats the layout checks for each brand, language and phone size. The
 * accounts are shared state on the backend: the wipe changes its account for good, so it must not
 * use the one the other tests read.
 */
import { expect, test } from './fixtures';
import { DEMO_USERS, recordApiRequests } from './helpers';
import {
  ALARM,
  AXES,
  axisOf,
  barOf,
  BRAND,
  checkCommon,
  checkExplanation,
  computedColor,
  inLanguage,
  PHONES,
  TEXTS,
  type DemoReport,
  dutch,
  firstPage,
  goToAddress,
  keptReports,
  openReportFromGroup,
  openSignedIn,
  REPORT_SCREENS_DIR,
  reportsOf,
  rowOf,
} from './reportHelpers';
import { BRANDS, brandUrl } from './roadHelpers';

// Accounts of this file's own: every measurement answered; the wipe empties one of them.
const WIPE_USER = 'done-tester3@example.com';
const SHARE_USER = 'done-tester4@example.com';

/**
 * Takes the group and the row to wait for from the first report, so the account must have at least
 * one; an empty list throws here.
 */
const groupOf = (reports: DemoReport[]) => ({ groupId: reports[0].groupId, rowTitle: reports[0].title });

/**
 * The brand is part of the file name, so runs against different brand exports keep separate
 * images. With no environment set, "report-bar" becomes
 * test-results/screens/tolvik-report-bar.png.
 */
const shot = (name: string) => `${REPORT_SCREENS_DIR}/${BRAND}-${name}.png`;

test.describe('report screen', () => {
  test('each completed measurement opens from "Meer" → "Rapport" as the chart of its theme', async ({
    page,
    request,
  }) => {
    const { reports } = await reportsOf(request, DEMO_USERS.done);
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    for (const report of reports) {
      await openReportFromGroup(page, report.title);
      // The address ends in the id of the measurement whose row was used, which ties the opened
      // screen to that row before its content is compared.
      await expect(page).toHaveURL(new RegExp(`/measurements/${report.measurementId}/report$`));
      const chart = page.getByTestId(`chart-${report.type}`);
      await expect(chart.getByRole('button')).toHaveCount(report.labels.length);
      await expect(page.getByRole('heading', { name: report.title })).toBeVisible();
      await expect(page.getByText(report.description)).toBeVisible();
      await expect(page.getByText('Tik op de grafiek voor meer uitleg')).toBeVisible();
      // each drive is a button that says its values: the chart's text equivalent
      const [own] = report.datasets;
      // A bar chart has two sets, so its button names the set before the value; the other types
      // say the value alone. A value of 34 reads "34,0" after the set's label for a bar, and 5.5
      // on a radar reads just "5,5". Only the start of the label is matched, so whatever follows
      // the first value is left open.
      const first = `${report.labels[0]}: ${report.type === 'bar' ? `${own.label} ${dutch(own.data[0])}` : dutch(own.data[0])}`;
      await expect(chart.getByRole('button').first()).toHaveAttribute('aria-label', new RegExp(`^${first}`));
      for (const box of await chart
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()))) {
        // Taking the smaller side makes one check cover both: a button of 60 by 40 CSS pixels
        // gives 40 and fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      await page.screenshot({ path: shot(`report-${report.type}`) });
      // Each round must end on the group screen, because the next one looks for its row there.
      await page.getByRole('button', { name: 'Klaar' }).click();
      await expect(rowOf(page, report.title)).toBeVisible();
    }
  });

  test('a tapped drive shows its explanation, "OK" closes it and the focus goes back', async ({ page, request }) => {
    const { reports } = await reportsOf(request, DEMO_USERS.done);
    const radar = reports.find((report) => report.type === 'radar')!;
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    await openReportFromGroup(page, radar.title);
    const drive = page.getByRole('button', { name: new RegExp(`^${radar.labels[2]}:`) });
    // Focus is placed on the drive first and the explanation opened by key, so the last step has a
    // definite element to which focus must return.
    await drive.focus();
    await page.keyboard.press('Enter');
    // Drive ids count from one while labels count from zero, so labels[2] belongs to drive_3.
    // Looking the entry up by its id keeps the check independent of the order of the drives.
    const explanation = radar.drives.find((entry) => entry.sid === 'drive_3')!.chart_info;
    await expect(page.getByText(explanation)).toBeVisible();
    await expect(page.getByRole('heading', { name: radar.labels[2] })).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.screenshot({ path: shot('report-explanation') });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(explanation)).toHaveCount(0);
    await expect(drive).toBeFocused();
  });

  test('the bar legend hides and shows a data set', async ({ page, request }) => {
    const { reports } = await reportsOf(request, DEMO_USERS.done);
    const bar = reports.find((report) => report.type === 'bar')!;
    // Both sets are needed: the first is the one being hidden, the second is what the button must
    // still say afterwards.
    const [own, other] = bar.datasets;
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    await openReportFromGroup(page, bar.title);
    const toggle = page.getByRole('checkbox', { name: own.label });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // A locator is looked up again at each use, so this one reads the current label both after
    // hiding and after showing the set.
    const first = page.getByTestId('chart-bar').getByRole('button').first();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle.getByText(own.label)).toHaveCSS('text-decoration-line', 'line-through');
    // the hidden set is left unsaid, not said to be zero
    await expect(first).toHaveAttribute('aria-label', `${bar.labels[0]}: ${other.label} ${dutch(other.data[0])}`);
    await page.screenshot({ path: shot('report-bar-hidden') });
    // The way back goes through the keyboard, so the checkbox is tested with a click in one
    // direction and with the space bar in the other.
    await toggle.focus();
    await page.keyboard.press(' ');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle.getByText(own.label)).not.toHaveCSS('text-decoration-line', 'line-through');
    // The pattern ends in a comma: the first set must be named again, and something must follow
    // it. A label holding only the first set would fail.
    await expect(first).toHaveAttribute(
      'aria-label',
      new RegExp(`^${bar.labels[0]}: ${own.label} ${dutch(own.data[0])},`),
    );
  });

  test('a report that cannot be loaded says so, and loads on another try', async ({ page, request }) => {
    const { reports } = await reportsOf(request, DEMO_USERS.done);
    const report = reports[0];
    // Signing in and loading the group need the backend, so this has to happen before the requests
    // are cut off below.
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    // The backend is out of reach: every request to it is refused.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openReportFromGroup(page, report.title);
    await expect(page.getByRole('alert').filter({ hasText: 'Het rapport kon niet worden geladen.' })).toBeVisible();
    await expect(page.getByTestId('report-loading')).toHaveCount(0);
    await page.screenshot({ path: shot('report-failed') });
    // The pattern must be the same as the one given to route, and the block must be lifted before
    // the retry button is clicked.
    await page.unroute('**/api/**');
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.getByTestId(`chart-${report.type}`).getByRole('button')).toHaveCount(report.labels.length);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('PDF viewer', () => {
  // With three device pixels to each CSS pixel, a page drawn at plain screen size would have a
  // ratio of 1 and fail the sharpness check below.
  test.use({ deviceScaleFactor: 3 });

  test('"Rapport" shows the PDF drawn sharp, the header after the load, and the second time from the device', async ({
    page,
    request,
  }) => {
    const { reports } = await reportsOf(request, DEMO_USERS.done);
    const report = reports[1];
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already points at the real resolver when
    // the next line starts; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const download = `/api/groups/${report.groupId}/measurements/${report.measurementId}/report/download`;
    const authorization: (string | undefined)[] = [];
    // Holds the download until release is called, so that the loading state lasts long enough to
    // be looked at. The handler must be in place before the viewer opens. It also notes the
    // authorization header of each request.
    await page.route(`**${download}`, async (route) => {
      authorization.push(route.request().headers().authorization);
      await held;
      await route.continue();
    });
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    await openReportFromGroup(page, report.title);
    await page.getByRole('button', { name: 'Rapport' }).click();
    await expect(page.getByRole('progressbar', { name: 'De PDF wordt geladen' })).toBeVisible();
    // While the download is held, the progress bar stands alone; the header's buttons may appear
    // only after release.
    await expect(page.getByRole('button', { name: 'Delen' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sluiten' })).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { name: report.goalName })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delen' })).toBeVisible();
    // The list must have exactly one entry, which proves two things: the PDF was asked for once,
    // and the request carried a bearer token.
    expect(authorization).toEqual([expect.stringMatching(/^Bearer \S+/)]);
    await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
    await expect.poll(async () => (await firstPage(page)).inked).toBeGreaterThan(0.02);
    // A precision of one digit allows a difference below 0.05, which leaves room for rounding of
    // the canvas size: 2.96 passes, 2.94 does not. A canvas 1170 pixels wide shown at 390 gives
    // exactly 3.
    expect((await firstPage(page)).ratio).toBeCloseTo(3, 1);
    expect(await keptReports(page)).toHaveLength(1);
    await page.screenshot({ path: shot('pdf-report') });

    // Recording starts only now, so the first download is not in the list and any line ending in
    // /download must come from the second opening.
    const requests = recordApiRequests(page);
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await page.getByRole('button', { name: 'Rapport' }).click();
    await expect(page.getByRole('img', { name: /^Pagina 1 van/ })).toBeVisible();
    await expect.poll(async () => (await firstPage(page)).inked).toBeGreaterThan(0.02);
    expect(requests.filter((line) => line.endsWith('/download'))).toEqual([]);
  });

  test('"Download" opens the final report', async ({ page, request }) => {
    const { finalTitle, reports } = await reportsOf(request, DEMO_USERS.done);
    await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports));
    await rowOf(page, finalTitle).getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('heading', { name: finalTitle })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
    await expect.poll(async () => (await firstPage(page)).inked).toBeGreaterThan(0.02);
    await page.screenshot({ path: shot('pdf-final') });
    await page.getByRole('button', { name: 'Sluiten' }).click();
    // The final report is opened straight from its row, so closing the viewer leads back to the
    // group screen without a report screen in between.
    await expect(rowOf(page, finalTitle)).toBeVisible();
  });

  test('shares the PDF as a file where the browser can, else saves it as a download', async ({ page, request }) => {
    const { reports } = await reportsOf(request, SHARE_USER);
    // An init script runs before the page's own scripts, but only in documents loaded after it is
    // added, so it must come before openSignedIn.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // Being configurable is what lets the test redefine this property further down; otherwise
      // the second defineProperty would throw.
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data: { files?: File[] }) => Boolean(data.files),
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async ({ files, title }: { files: File[]; title: string }) => {
          // Keeps plain strings, since the result has to be passed from the page to the test. The
          // first five bytes show that the shared file holds PDF content, whatever its name and
          // type say.
          shared.push({ title, name: files[0].name, type: files[0].type, head: await files[0].slice(0, 5).text() });
        },
      });
    });
    await openSignedIn(page, request, SHARE_USER, groupOf(reports));
    await openReportFromGroup(page, reports[0].title);
    await page.getByRole('button', { name: 'Rapport' }).click();
    await page.getByRole('button', { name: 'Delen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        { title: 'Bestand delen', name: `${reports[0].goalName}.pdf`, type: 'application/pdf', head: '%PDF-' },
      ]);
    // without the Web Share API the same button saves the file
    await page.evaluate(() => {
      // Only canShare is taken away and the replaced share function stays, so a missing canShare
      // alone has to lead to the download.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    });
    // The wait starts before the click and is awaited after it; starting it later could miss the
    // event.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Delen' }).click();
    expect((await saved).suggestedFilename()).toBe(`${reports[0].goalName}.pdf`);
  });

  test('after the answer wipe the kept PDF is gone and the report is downloaded anew', async ({ page, request }) => {
    // The ids are read before the wipe because the later steps still need them. The account must
    // have its answers when the test starts.
    const { reports, groupId } = await reportsOf(request, WIPE_USER);
    const report = reports[0];
    await openSignedIn(page, request, WIPE_USER, groupOf(reports));
    await openReportFromGroup(page, report.title);
    await page.getByRole('button', { name: 'Rapport' }).click();
    await expect(page.getByRole('img', { name: /^Pagina 1 van/ })).toBeVisible();
    // Establishes that there is something to remove, so the empty cache after the wipe means it
    // was cleared.
    expect(await keptReports(page)).toHaveLength(1);
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await page.getByRole('button', { name: 'Klaar' }).click();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Alle antwoorden wissen' }).click();
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    await expect.poll(() => keptReports(page)).toEqual([]);
    // Started after the wipe, so the download request found below can only belong to the new
    // attempt.
    const requests = recordApiRequests(page);
    // Goes straight to the viewer's address inside the running app, without a page load and
    // without passing the report screen.
    await goToAddress(page, `/groups/${groupId}/reports/${report.measurementId}`);
    // the answers are gone, so the backend has no report any more: the viewer says so and offers a way back
    await expect(page.getByRole('alert').filter({ hasText: 'De PDF kon niet worden geladen.' })).toBeVisible();
    expect(requests).toContain(`GET /api/groups/${groupId}/measurements/${report.measurementId}/report/download`);
    await page.screenshot({ path: shot('pdf-failed') });
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
  });
});

// Builds one test for each combination; with two languages and two phone sizes that makes four per
// brand. Brand, language and size are all in the title, which keeps the titles apart.
for (const brand of BRANDS) {
  for (const language of ['nl', 'en'] as const) {
    for (const phone of PHONES) {
      test.describe(`reports at ${phone.width}×${phone.height}, ${brand.name}, ${language}`, () => {
        test.use({ viewport: phone });

        test('every report reads right: its scale, its colours, its strongest drives, its explanation', async ({
          page,
          request,
        }) => {
          // The same origin and language go to the API call and to the app, so the expected texts
          // and the shown texts come from one backend in one language.
          const origin = brandUrl(brand);
          const texts = TEXTS[language];
          const { reports } = await reportsOf(request, DEMO_USERS.done, origin, language);
          await openSignedIn(page, request, DEMO_USERS.done, groupOf(reports), { origin, language });
          // Only the width goes into the name, so sizes in PHONES must differ in width or their
          // images would overwrite each other.
          const name = (what: string) =>
            `${REPORT_SCREENS_DIR}/phone-${brand.name.toLowerCase()}-${language}-${phone.width}-${what}.png`;
          for (const report of reports) {
            // The steps are written out because openReportFromGroup looks for the Dutch button
            // texts and would find nothing in English.
            await rowOf(page, report.title).getByRole('button', { name: texts.more }).click();
            await page.getByRole('menuitem', { name: texts.report }).click();
            await expect(page).toHaveURL(new RegExp(`/measurements/${report.measurementId}/report$`));
            const { chart, area, drawing } = await checkCommon(page, report, language);
            // The button's text colour serves as the theme's accent. It is read as computed by the
            // browser, the same form computedColor gives for the fills compared with it.
            const accent = await page
              .getByRole('button', { name: texts.report })
              .getByText(texts.report)
              .evaluate((node) => getComputedStyle(node).color);

            if (report.type === 'radar') {
              // the circle with its captions spans the card's width, in the theme's accent
              expect(drawing.width).toBeGreaterThanOrEqual(area.width - 1);
              const captions = await chart
                .locator('svg text')
                .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
              const left = Math.min(...captions.map((box) => box.left));
              const right = Math.max(...captions.map((box) => box.right));
              // Measures from the left edge of the leftmost caption to the right edge of the
              // rightmost: in a card 300 pixels wide they must span more than 255.
              expect(right - left).toBeGreaterThan(area.width * 0.85);
              expect(await computedColor(page, await chart.getByTestId('radar-area').getAttribute('fill'))).toBe(
                accent,
              );
            }

            if (report.type === 'horizontalBar') {
              // every value with one decimal, as the language writes it
              const values = await chart
                .locator('svg text')
                .evaluateAll((nodes) =>
                  nodes.map((node) => node.textContent ?? '').filter((text) => /\d[.,]\d/.test(text)),
                );
              // The filter wants a digit on both sides of a separator, so the whole numbers of the
              // axis drop out and only the values remain. They must follow the order of the data:
              // 5 and 6.9 read "5,0" and "6,9" in Dutch.
              expect(values).toEqual(report.datasets[0].data.map((value) => inLanguage(value, language)));
            }

            if (report.type === 'bar') {
              // The last number in the test id is the data set: 0 for the user's bar, 1 for the
              // group's, both for the first drive.
              const own = await barOf(page, 'bar-drive_1-0');
              const group = await barOf(page, 'bar-drive_1-1');
              // side by side from one base line, the user's in the theme's accent, the group's in another colour
              expect(group.x).toBeGreaterThan(own.x);
              expect(Math.abs(group.bottom - own.bottom)).toBeLessThan(1);
              expect(own.fill).not.toBe(group.fill);
              // The alarm colours are listed in lower case, so the fill is lowered before it is
              // compared.
              for (const fill of [own.fill, group.fill]) expect(ALARM).not.toContain(fill?.toLowerCase());
              expect(await computedColor(page, own.fill)).toBe(accent);
              await page.screenshot({ path: name('report-bar'), fullPage: true });
              // hiding the group's set keeps the axis and the user's bars where they were
              const toggle = page.getByRole('checkbox', { name: texts.group });
              await toggle.click();
              await expect(toggle).toHaveAttribute('aria-checked', 'false');
              expect(await axisOf(chart)).toEqual(AXES.bar);
              // Position, height and colour must all equal the earlier measurement, so the chart
              // may not rescale when a set is hidden. The box is relative to the viewport, so the
              // comparison depends on an unchanged scroll position.
              expect(await barOf(page, 'bar-drive_1-0')).toEqual(own);
              // The hidden bar must stay in the drawing with no height; if it were removed, barOf
              // would wait for it in vain.
              expect((await barOf(page, 'bar-drive_1-1')).height).toBe(0);
              await page.screenshot({ path: name('report-bar-hidden'), fullPage: true });
              // Switches the group's set on again, so the explanation check, which looks for the
              // group's value, starts with both sets shown.
              await toggle.click();
            } else {
              await page.screenshot({ path: name(`report-${report.type}`), fullPage: true });
            }
            // the screen scrolls on a low phone: the hint and the buttons below the chart are reached
            await page.getByText(texts.hint, { exact: true }).scrollIntoViewIfNeeded();
            await expect(page.getByText(texts.hint, { exact: true })).toBeInViewport();
            await page.getByRole('button', { name: texts.ready }).scrollIntoViewIfNeeded();
            await expect(page.getByRole('button', { name: texts.ready })).toBeInViewport();
            await page.screenshot({ path: name(`report-${report.type}-end`) });

            // Closes the explanation itself, so the report screen is free again for the button
            // that leads back to the group and the next report.
            await checkExplanation(page, report, language, name(`explanation-${report.type}`));
            await page.getByRole('button', { name: texts.ready }).click();
            await expect(rowOf(page, report.title)).toBeVisible();
          }
        });
      });
    }
  }
}
