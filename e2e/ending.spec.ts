import type { Page, Route } from '@playwright/test';

import type { MeasurementDocument } from '@tolvik/contract';
import { expect, test } from './fixtures';
import { answerByApi, rowOf } from './groupHelpers';
import { baseUrl, seedStorage, signInByApi } from './helpers';
import { ending, whereAt, ZORG } from './measurementHelpers';
import { screenshot } from './signinHelpers';

/**
 * The end of a measurement, as a person sees it on a phone: the answers are on
 * their way, then they have arrived, and the report follows. The short slider
 * measurement "Hoe is het nu?" is answered, in Dutch and in English, at 390
 * and at 320 pixels wide. Accounts of their own: tester28 and tester29.
 */

const TEXTS = {
  nl: {
    where: /^Stelling 1 van 8$/,
    sending: 'Je antwoorden worden verstuurd…',
    arrived: 'Je antwoorden zijn aangekomen',
    toReport: 'Naar je rapport',
    next: 'Volgende',
    notice: /^Je antwoorden blijven op dit apparaat bewaard/,
    start: 'Start',
    group: /^Verpleegafdeling B3/,
    more: 'Meer',
  },
  en: {
    where: /^Statement 1 of 8$/,
    sending: 'Sending your answers…',
    arrived: 'Your answers have arrived',
    toReport: 'To your report',
    next: 'Next',
    notice: /^Your answers stay on this device/,
    start: 'Start',
    group: /^Nursing ward B3/,
    more: 'More',
  },
} as const;

const CASES = [
  { language: 'nl', width: 390, height: 844, email: 'tester28@example.com' },
  { language: 'en', width: 320, height: 640, email: 'tester29@example.com' },
] as const;

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

for (const { language, width, height, email } of CASES) {
  const texts = TEXTS[language];

  test(`the ending in ${language} at ${width} wide: sending, then the thanks, then the report`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await answerByApi(request, email, ZORG.sid, ZORG.pairwise);
    await answerByApi(request, email, ZORG.sid, ZORG.strength);
    const record = await signInByApi(request, email);
    // The backend speaks the app's language: the measurement as the app will get it.
    const current = (await (
      await request.get(`${baseUrl()}/api/groups/${ZORG.sid}/measurements/${ZORG.current}`, {
        headers: {
          Authorization: `${record.tokens.token_type} ${record.tokens.access_token}`,
          'Accept-Language': language,
        },
      })
    ).json()) as MeasurementDocument;
    // The result is held on its way until the test lets it go.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/api/groups/*/measurements/*/result', async (route: Route) => {
      await held;
      await route.continue();
    });
    await seedStorage(page, { authorization: record, keyValue: { locale: language } });
    await page.goto('/');
    await page.getByRole('button', { name: texts.group }).click();
    await rowOf(page, String(current.title)).getByRole('button', { name: texts.start }).click();

    // The first opening says once that the answers stay on the device; the place of the question shows.
    await expect(page.getByText(texts.notice)).toBeVisible();
    await expect(whereAt(page)).toHaveText(texts.where);
    expect(await pageWidth(page)).toBe(width);
    await screenshot(page, `ending-${language}-${width}-question`);

    const total = current.sets[0].questions.length;
    for (let statement = 0; statement < total; statement += 1) {
      await page.getByRole('button', { name: texts.next }).click();
    }
    await expect(ending(page).getByText(texts.sending)).toBeVisible();
    await expect(page.getByRole('slider')).toHaveCount(0);
    expect(await pageWidth(page)).toBe(width);
    await screenshot(page, `ending-${language}-${width}-sending`);

    letGo();
    await expect(ending(page).getByRole('heading', { name: texts.arrived })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.toReport })).toBeVisible();
    expect(await pageWidth(page)).toBe(width);
    await screenshot(page, `ending-${language}-${width}-sent`);
    // The report follows by itself; going back from it leads to the group, where the row is done.
    await expect(page).toHaveURL(new RegExp(`/measurements/${ZORG.current}/report$`));
    await page.goBack();
    await expect(rowOf(page, String(current.title)).getByRole('button', { name: texts.more })).toBeVisible();
  });
}
