/*
 * Drives a report's PDF viewer in a real browser and checks its zoom buttons, Ctrl with the wheel,
 * plain scrolling and the share button. Each test first goes through `openPdf`, which signs in,
 * opens the first report and waits until page one is drawn. The zoom tests then take the first
 * canvas's CSS width as their baseline and compare later widths with it, so that reading must come
 * before any zooming.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_USERS } from './helpers';
import { firstPage, openReportFromGroup, openSignedIn, REPORT_SCREENS_DIR, reportsOf } from './reportHelpers';

// Read only: opens a report's PDF of the account whose measurements are all done.
const widthOf = (page: Page) =>
  page
    .getByTestId('pdf-page')
    .first()
    .evaluate((node) => (node as HTMLCanvasElement).clientWidth);

/**
 * Needs an account with at least one report: with an empty list, `reports[0]` is undefined and
 * reading its `groupId` throws.
 */
async function openPdf(page: Page, request: Parameters<typeof reportsOf>[0]) {
  const { reports } = await reportsOf(request, DEMO_USERS.done);
  await openSignedIn(page, request, DEMO_USERS.done, { groupId: reports[0].groupId, rowTitle: reports[0].title });
  await openReportFromGroup(page, reports[0].title);
  await page.getByRole('button', { name: 'Rapport' }).click();
  await expect(page.getByRole('img', { name: /^Pagina 1 van \d+$/ })).toBeVisible();
  // A canvas can be visible while still blank, so this waits for ink before a test reads any
  // width.
  await expect.poll(async () => (await firstPage(page)).inked).toBeGreaterThan(0.02);
}

test.describe('PDF zoom in the browser', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the buttons zoom from the page width up to four times, drawn anew sharp, and back to fit', async ({
    page,
    request,
  }) => {
    await openPdf(page, request);
    const fitted = await widthOf(page);
    const zoomOut = page.getByRole('button', { name: 'Uitzoomen' });
    const zoomIn = page.getByRole('button', { name: 'Inzoomen' });
    await expect(zoomOut).toBeDisabled();

    await zoomIn.click();
    await zoomIn.click();
    // Two steps of 1.25 give 1.25 × 1.25 = 1.5625, which the button below shows as 156 %.
    // Precision 0 allows a difference of under half a pixel.
    await expect.poll(() => widthOf(page)).toBeCloseTo(fitted * 1.5625, 0);
    // Drawn again for the new size: as many canvas pixels per CSS pixel as the screen has.
    await expect.poll(async () => (await firstPage(page)).ratio).toBeCloseTo(2, 1);
    await expect(page.getByRole('button', { name: 'Passend op de breedte' })).toHaveText('156 %');
    // Wider than the view: it scrolls sideways.
    const pages = page.getByTestId('pdf-pages');
    expect(await pages.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    await page.screenshot({ path: `${REPORT_SCREENS_DIR}/pdf-zoomed.png` });

    // Ten rounds are a ceiling, not a count. The check matters because `click` waits for a
    // disabled button to become enabled, and would time out at the largest zoom.
    for (let i = 0; i < 10; i += 1) if (await zoomIn.isEnabled()) await zoomIn.click();
    await expect(zoomIn).toBeDisabled();
    await expect.poll(() => widthOf(page)).toBeCloseTo(fitted * 4, 0);

    await page.getByRole('button', { name: 'Passend op de breedte' }).click();
    await expect.poll(() => widthOf(page)).toBeCloseTo(fitted, 0);
    await expect(zoomOut).toBeDisabled();
  });

  test('the wheel with Ctrl zooms the PDF, not the page; the plain wheel scrolls', async ({ page, request }) => {
    await openPdf(page, request);
    const fitted = await widthOf(page);
    const box = (await page.getByTestId('pdf-pages').boundingBox())!;
    // Wheel events go to wherever the mouse is, so it must be over the pages first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    // Released before the plain wheel below, which would otherwise still count as Ctrl with the
    // wheel.
    await page.keyboard.up('Control');
    await expect.poll(() => widthOf(page)).toBeGreaterThan(fitted * 1.5);
    // The page itself kept its scale.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.getByTestId('pdf-pages').evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  });

  test('the share button has a share glyph and its name', async ({ page, request }) => {
    await openPdf(page, request);
    const share = page.getByRole('button', { name: 'Delen' });
    await expect(share.getByTestId('glyph-share')).toBeAttached();
  });
});
