/*
 * Feeds the app broken backend answers and spoilt stored data in a real browser, and checks that
 * it shows a message or a usable screen instead of crashing. Two tables drive most of it: a row
 * names what to spoil, where to go and what must then be visible, and a loop turns each row into
 * one Playwright test. Those tests run in a fixed order: watch for crashes, put the bad data in
 * place, open the page, run the row's check and finally confirm that the app is still alive. Two
 * separate tests at the end cover contrast over white pictures and the place of a toast.
 */
import type { Page } from '@playwright/test';

import {
  type BadAnswer,
  expectAlive,
  expectNoSidewaysScroll,
  HTML_TEXT,
  json,
  LONG_TEXT,
  noAnswer,
  rewrite,
  type RouteKey,
  serverError,
  watchCrashes,
} from './badInputHelpers';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, seedStorage, signInByApi } from './helpers';
import { ZORG } from './measurementHelpers';
import { goToAddress } from './reportHelpers';
import { loginForm, openLogin, settled, signInThroughForm } from './signinHelpers';

// Texts the app shows (Dutch, the default language).
const TEXT = {
  loginFailed: 'Gebruikersnaam en/of wachtwoord incorrect',
  listFailed: 'De groepen konden niet worden geladen.',
  groupFailed: 'De groep kon niet worden geladen.',
  measurementFailed: 'De meting kon niet worden geladen.',
  reportFailed: 'Het rapport kon niet worden geladen.',
  pdfFailed: 'De PDF kon niet worden geladen.',
  retry: 'Opnieuw proberen',
  chooseGroup: 'Kies groep',
};

/**
 * `satisfies` checks every entry against `RouteKey` yet keeps the exact keys, so a misspelt
 * `ROUTES.x` in a row is a type error. With a plain `Record<string, RouteKey>` annotation it would
 * compile.
 */
const ROUTES = {
  signIn: { method: 'POST', path: '/api/auth' },
  me: { method: 'GET', path: '/api/users/me' },
  groups: { method: 'GET', path: '/api/groups' },
  group: { method: 'GET', path: '/api/groups/:g/measurements' },
  measurement: { method: 'GET', path: '/api/groups/:g/measurements/:m' },
  report: { method: 'GET', path: '/api/groups/:g/measurements/:m/report' },
  pdf: { method: 'GET', path: '/api/groups/:g/measurements/:m/report/download' },
} satisfies Record<string, RouteKey>;

/**
 * 'login' and 'list' are reached without an address of their own. Any other member added here must
 * also get an entry in `START_URL`, or that record no longer compiles.
 */
type Start = 'login' | 'list' | 'group' | 'measurement' | 'report' | 'pdf';

/**
 * `name` becomes the test's title, so it must be unique within the table: Playwright refuses two
 * tests with the same full title in one file.
 */
interface Row {
  name: string;
  route: RouteKey;
  answer: BadAnswer;
  start: Start;
  /** What the user must see afterwards. */
  check: (page: Page) => Promise<void>;
}

/**
 * Matches a part of the text, ignoring case. `first()` is needed because Playwright's strict mode
 * fails an assertion whose locator finds several elements.
 */
const shows = (text: string) => async (page: Page) => {
  await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
};
/**
 * There is no `first()` here, so the message and the retry button must each be on the page exactly
 * once; a message shown twice fails the row.
 */
const offersRetry = (text: string) => async (page: Page) => {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: TEXT.retry })).toBeVisible();
};
/**
 * The alert alone would not prove that the user can try again, so the username field must still be
 * there too.
 */
const loginRefused = async (page: Page) => {
  await expect(page.getByRole('alert').filter({ hasText: TEXT.loginFailed })).toBeVisible();
  await expect(loginForm(page).username).toBeVisible();
};
/**
 * The heading is also expected in rows whose group list fails to load, so it proves little by
 * itself. The button of a real group shows that the list was loaded and drawn.
 */
const listShown = async (page: Page) => {
  await expect(page.getByRole('heading', { name: TEXT.chooseGroup })).toBeVisible();
  await expect(page.getByRole('button', { name: /Verpleegafdeling/ }).first()).toBeVisible();
};
/**
 * The comma right after the name pins down where the greeting ends. For the full name '<b>Eve</b>
 * Smit' the row expects 'Welkom <b>Eve</b>,': the part before the blank, with its tags as visible
 * characters. 'User' is what the rows expect when the answer gives no usable name.
 */
const greetsAs = (name: string) => async (page: Page) => {
  await listShown(page);
  await expect(page.getByText(`Welkom ${name},`, { exact: false })).toBeVisible();
};
/**
 * Had the app parsed the text as markup, the tags would be gone from the element's text and the
 * exact match would find nothing. The width is measured after the text is visible, so it is that
 * of the drawn screen.
 */
const literal = (text: string) => async (page: Page) => {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await expectNoSidewaysScroll(page);
};

type Json = Record<string, unknown>;
/**
 * Builds a bad answer from the real one, so that just the edited part is wrong. `change` must edit
 * the copy in place, since its return value is ignored; assigning a new value to its parameter
 * would have no effect. Answers that are lists at the top level are cast by the caller.
 */
const edit = (change: (real: Json) => void): BadAnswer => ({
  mutate: (real) => {
    const copy = structuredClone(real) as Json;
    change(copy);
    return copy;
  },
});
/**
 * Returns the list inside `value` itself, not a copy, so edits to its items reach the answer. The
 * cast checks nothing: with a missing key the result is undefined and indexing it throws.
 */
const rows = (value: Json, key: string) => value[key] as Json[];

/**
 * The order matters: the PDF rows take the first two entries with `slice(0, 2)`, because the last
 * two are about JSON. Add new entries at the end; each one adds a test to all the other routes
 * that spread this list.
 */
const FAILURES: [string, BadAnswer][] = [
  ['a 500 with an HTML body', serverError],
  ['no answer before the time-out', noAnswer],
  ['an answer that is no JSON', { body: 'not json {', contentType: 'application/json' }],
  ['null', json(null)],
];

/**
 * A row's position also picks its test account, so a row inserted in the middle moves the later
 * rows to other accounts.
 */
const ROWS: Row[] = [
  // sign-in
  ...FAILURES.map(([name, answer]): Row => ({
    name: `sign-in: ${name}`,
    route: ROUTES.signIn,
    answer,
    start: 'login',
    check: loginRefused,
  })),
  {
    name: 'sign-in: no tokens',
    route: ROUTES.signIn,
    answer: json({ user: { sid: 'u' } }),
    start: 'login',
    check: loginRefused,
  },
  {
    name: 'sign-in: tokens of the wrong type',
    route: ROUTES.signIn,
    answer: json({ tokens: { token_type: 7, access_token: ['x'] } }),
    start: 'login',
    check: loginRefused,
  },
  { name: 'sign-in: a list', route: ROUTES.signIn, answer: json([]), start: 'login', check: loginRefused },
  // the user
  ...FAILURES.map(([name, answer]): Row => ({
    name: `user: ${name}`,
    route: ROUTES.me,
    answer,
    start: 'list',
    check: greetsAs('User'),
  })),
  { name: 'user: no name', route: ROUTES.me, answer: json({}), start: 'list', check: greetsAs('User') },
  {
    name: 'user: a number for the name',
    route: ROUTES.me,
    answer: json({ full_name: 42 }),
    start: 'list',
    check: greetsAs('User'),
  },
  {
    name: 'user: a record for the name',
    route: ROUTES.me,
    answer: json({ full_name: { first: 'A' } }),
    start: 'list',
    check: greetsAs('User'),
  },
  {
    name: 'user: HTML in the name',
    route: ROUTES.me,
    answer: json({ full_name: '<b>Eve</b> Smit' }),
    start: 'list',
    check: greetsAs('<b>Eve</b>'),
  },
  // the group list
  ...FAILURES.map(([name, answer]): Row => ({
    name: `groups: ${name}`,
    route: ROUTES.groups,
    answer,
    start: 'list',
    check: offersRetry(TEXT.listFailed),
  })),
  {
    name: 'groups: a record instead of a list',
    route: ROUTES.groups,
    answer: json({ groups: [] }),
    start: 'list',
    check: offersRetry(TEXT.listFailed),
  },
  {
    name: 'groups: null and numbers among the groups',
    route: ROUTES.groups,
    answer: edit((real) => void (real as unknown as unknown[]).unshift(null, 5, 'x', [])),
    start: 'list',
    check: listShown,
  },
  {
    name: 'groups: HTML in a name',
    route: ROUTES.groups,
    answer: edit((real) => void ((real as unknown as Json[])[0].name = HTML_TEXT)),
    start: 'list',
    check: literal(HTML_TEXT),
  },
  {
    name: 'groups: a very long name',
    route: ROUTES.groups,
    answer: edit((real) => void ((real as unknown as Json[])[0].name = LONG_TEXT)),
    start: 'list',
    // The button's accessible name must contain the whole long text, so cutting the name itself
    // short would fail. The page may still not grow wider than the screen.
    check: async (page) => {
      await expect(page.getByRole('button', { name: LONG_TEXT })).toBeVisible();
      await expectNoSidewaysScroll(page);
    },
  },
  {
    name: 'groups: a record and a number for names, a number for the picture',
    route: ROUTES.groups,
    answer: edit((real) => {
      // Needs at least two groups in the real answer, since `list[1]` is edited as well.
      const list = real as unknown as Json[];
      list[0].name = { nl: 'Groep' };
      list[0].picture = 12;
      list[1].name = 404;
    }),
    start: 'list',
    // A number is expected to show as its digits, 404 as '404'. For the group whose name is a
    // record no label is asserted, only that the rest of the list survives it.
    check: async (page) => {
      await expect(page.getByRole('heading', { name: TEXT.chooseGroup })).toBeVisible();
      await expect(page.getByRole('button', { name: '404', exact: true })).toBeVisible();
    },
  },
  // one group's measurements
  ...FAILURES.map(([name, answer]): Row => ({
    name: `group: ${name}`,
    route: ROUTES.group,
    answer,
    start: 'group',
    check: offersRetry(TEXT.groupFailed),
  })),
  {
    name: 'group: measurements that are no list',
    route: ROUTES.group,
    answer: json({ measurements: 'm1' }),
    start: 'group',
    check: offersRetry(TEXT.groupFailed),
  },
  {
    name: 'group: an empty list of measurements and no group record',
    route: ROUTES.group,
    answer: json({ measurements: [], group: null }),
    start: 'group',
    // Such a group keeps its busy indicator.
    check: async (page) => expect(page.getByRole('progressbar', { name: 'Laden' })).toBeVisible(),
  },
  {
    name: 'group: null, numbers and records without sid among the measurements',
    route: ROUTES.group,
    answer: edit((real) => void rows(real, 'measurements').unshift(null as never, 3 as never, { title: 'Zonder sid' })),
    start: 'group',
    // The enabled Start button comes from the real measurements behind the three junk entries. It
    // is awaited first because a count of 0 is also true of a page that has not loaded yet.
    check: async (page) => {
      await expect(page.getByRole('button', { name: 'Start', disabled: false })).toBeVisible();
      await expect(page.getByText('Zonder sid')).toHaveCount(0);
    },
  },
  {
    name: 'group: HTML in a measurement title',
    route: ROUTES.group,
    answer: edit((real) => void (rows(real, 'measurements')[0].title = HTML_TEXT)),
    start: 'group',
    check: literal(HTML_TEXT),
  },
  {
    name: 'group: a very long measurement title and description',
    route: ROUTES.group,
    answer: edit((real) => {
      rows(real, 'measurements')[0].title = LONG_TEXT;
      rows(real, 'measurements')[0].description = LONG_TEXT;
    }),
    start: 'group',
    check: async (page) => {
      await expect(page.getByRole('button', { name: 'Start', disabled: false })).toBeVisible();
      await expectNoSidewaysScroll(page);
    },
  },
  {
    name: 'group: wrong types for title, status and theme; introduction and final of the wrong kind',
    route: ROUTES.group,
    answer: edit((real) => {
      // Only the first measurement is spoilt, along with the introduction and final of the group
      // record itself, so one answer covers both levels.
      const first = rows(real, 'measurements')[0];
      first.title = { nl: 'x' };
      first.status = 1;
      first.theme = 'drie';
      (real.group as Json).introduction = 'intro';
      (real.group as Json).final = [1, 2];
    }),
    start: 'group',
    check: async (page) => {
      await expect(page.getByText(TEXT.groupFailed)).toHaveCount(0);
      await expect(page.getByRole('group').first()).toBeVisible();
    },
  },
  // a measurement document
  ...FAILURES.map(([name, answer]): Row => ({
    name: `measurement: ${name}`,
    route: ROUTES.measurement,
    answer,
    start: 'measurement',
    check: offersRetry(TEXT.measurementFailed),
  })),
  {
    name: 'measurement: no sets',
    route: ROUTES.measurement,
    answer: edit((real) => void delete real.sets),
    start: 'measurement',
    check: offersRetry(TEXT.measurementFailed),
  },
  {
    name: 'measurement: an empty list of sets',
    route: ROUTES.measurement,
    answer: edit((real) => void (real.sets = [])),
    start: 'measurement',
    check: offersRetry(TEXT.measurementFailed),
  },
  {
    name: 'measurement: null for a set’s questions',
    route: ROUTES.measurement,
    answer: edit((real) => void (rows(real, 'sets')[0].questions = null as never)),
    start: 'measurement',
    check: offersRetry(TEXT.measurementFailed),
  },
  {
    name: 'measurement: another sid',
    route: ROUTES.measurement,
    answer: edit((real) => void (real.sid = 'other')),
    start: 'measurement',
    check: offersRetry(TEXT.measurementFailed),
  },
  {
    name: 'measurement: HTML in its title and in a statement',
    route: ROUTES.measurement,
    answer: edit((real) => {
      // Each statement gets its sid after the markup, so its text is longer than the title's. The
      // exact match in the check can therefore not be satisfied by a statement, while the cards
      // are checked with a contains match.
      real.title = HTML_TEXT;
      for (const question of rows(rows(real, 'sets')[0], 'questions'))
        question.text = `${HTML_TEXT} ${String(question.sid)}`;
    }),
    start: 'measurement',
    check: async (page) => {
      await expect(page.getByText(HTML_TEXT, { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('statement-card').first()).toContainText(HTML_TEXT);
    },
  },
  // a report
  ...FAILURES.map(([name, answer]): Row => ({
    name: `report: ${name}`,
    route: ROUTES.report,
    answer,
    start: 'report',
    check: offersRetry(TEXT.reportFailed),
  })),
  {
    name: 'report: no report record',
    route: ROUTES.report,
    answer: json({ measurement: { theme: 1 } }),
    start: 'report',
    check: offersRetry(TEXT.reportFailed),
  },
  {
    name: 'report: drives that are no list',
    route: ROUTES.report,
    answer: edit((real) => void ((real.report as Json).drives = 'x')),
    start: 'report',
    check: offersRetry(TEXT.reportFailed),
  },
  {
    name: 'report: a chart without data sets',
    route: ROUTES.report,
    answer: edit((real) => void ((real.report as Json).chart = { type: 'radar', labels: [], datasets: [] })),
    start: 'report',
    check: shows('Dit rapport heeft geen grafiek.'),
  },
  {
    name: 'report: HTML and a very long text in the goal and the drives',
    route: ROUTES.report,
    answer: edit((real) => {
      // The spread keeps the goal's other fields. The labels are replaced one for one, so their
      // number still fits the chart's data: three labels become one long text and two pieces of
      // markup.
      real.goal = { ...(real.goal as Json), name: HTML_TEXT };
      const chart = (real.report as Json).chart as Json;
      chart.labels = (chart.labels as unknown[]).map((_, i) => (i === 0 ? LONG_TEXT : HTML_TEXT));
    }),
    start: 'report',
    check: async (page) => {
      // The chart's captions break at the blank: the markup's first word shows as it is.
      await expect(page.getByText('<img', { exact: true }).first()).toBeVisible();
      await expect(page.getByText(TEXT.reportFailed)).toHaveCount(0);
    },
  },
  // a report's PDF
  ...FAILURES.slice(0, 2).map(([name, answer]): Row => ({
    name: `PDF: ${name}`,
    route: ROUTES.pdf,
    answer,
    start: 'pdf',
    check: offersRetry(TEXT.pdfFailed),
  })),
  {
    name: 'PDF: an HTML page instead of a PDF',
    route: ROUTES.pdf,
    answer: { body: HTML_TEXT, contentType: 'text/html' },
    start: 'pdf',
    check: offersRetry(TEXT.pdfFailed),
  },
];

const FIRST_TESTER = 41;
const TESTERS = 20;
/**
 * Spreads the tests over twenty accounts and wraps round: index 0 gives tester41, 19 gives
 * tester60 and 20 gives tester41 again. The 'done-' accounts are separate ones, used by the rows
 * that open a report or its PDF.
 */
const tester = (index: number, done: boolean) =>
  `${done ? 'done-' : ''}tester${FIRST_TESTER + (index % TESTERS)}@example.com`;

const START_URL: Record<Exclude<Start, 'login' | 'list'>, string> = {
  group: `/groups/${ZORG.sid}`,
  measurement: `/groups/${ZORG.sid}/measurements/${ZORG.pairwise}`,
  report: `/groups/${ZORG.sid}/measurements/${ZORG.pairwise}/report`,
  pdf: `/groups/${ZORG.sid}/reports/${ZORG.pairwise}?reportName=Rapport`,
};

test.describe('answers from the backend that make no sense', () => {
  ROWS.forEach((row, index) => {
    test(row.name, async ({ page, request }) => {
      // Comes before any navigation, so that errors during the first load are caught as well.
      const errors = watchCrashes(page);
      const email = tester(index, row.start === 'report' || row.start === 'pdf');
      // Must be in place before the page opens, because the user and the groups are requested as
      // soon as the list loads.
      const rewritten = await rewrite(page, row.route, row.answer);
      if (row.start === 'login') {
        await openLogin(page);
        await signInThroughForm(page, email, DEMO_PASSWORD);
      } else {
        // The login rows use the form because that request is the one being spoilt. The others get
        // a valid record through the API and store it before the first load, so the app starts
        // signed in.
        await seedStorage(page, { authorization: await signInByApi(request, email) });
        await page.goto('/');
        await expect(page.getByRole('heading', { name: TEXT.chooseGroup })).toBeVisible();
        if (row.start !== 'list') await goToAddress(page, START_URL[row.start]);
      }
      // Without this wait a row could pass on the real answer: several checks, such as
      // `listShown`, also hold when nothing was spoilt.
      await expect.poll(rewritten, 'the bad answer was given').toBeGreaterThan(0);
      await row.check(page);
      await expectAlive(page, errors);
    });
  });
});

/**
 * Either the sign-in record itself is replaced by `session`, or one other stored key gets a bad
 * value beside a valid sign-in. The test tells the two apart with `'session' in stored`.
 */
type StoredAt = { session: string } | { key: 'MeasurementsStore' | 'ReportStore' | 'locale'; value: string };

interface StoredRow {
  name: string;
  stored: StoredAt;
  /** Where to go once the group list shows (the sign-in is valid unless the row spoils it). */
  then?: string;
  check: (page: Page) => Promise<void>;
}

const opensMeasurement = async (page: Page) => {
  await expect(page.getByTestId('statement-card')).toHaveCount(2);
};
/**
 * The heading is awaited first; the two counts of 0 would otherwise pass on a page that has drawn
 * nothing yet.
 */
const opensReport = async (page: Page) => {
  await expect(page.getByRole('heading', { name: 'Rapport' })).toBeVisible();
  await expect(page.getByTestId('report-loading')).toHaveCount(0);
  await expect(page.getByText(TEXT.reportFailed)).toHaveCount(0);
};
const asksToSignIn = async (page: Page) => {
  await expect(loginForm(page).username).toBeVisible();
};

/**
 * The values are raw stored strings, from text that is no JSON to valid JSON of the wrong shape. A
 * bad sign-in record must lead to the login form; a bad measurement, report or language value must
 * leave the app working as if it had not been stored. The language rows expect the Dutch greeting
 * even for a record holding 'en'.
 */
const STORED_ROWS: StoredRow[] = [
  ...['not json {', '[]', '{"tokens":null}', '{"tokens":{"token_type":"Bearer","access_token":42}}'].map(
    (value): StoredRow => ({ name: `sign-in record ${value}`, stored: { session: value }, check: asksToSignIn }),
  ),
  ...[
    'not json {',
    'null',
    '"text"',
    '{"measurementSets":5}',
    '{"measurementSets":[null,7,{"measurement":{"sid":"x"}},{"measurement":null,"state":"s"}]}',
  ].map((value): StoredRow => ({
    name: `measurements ${value}`,
    stored: { key: 'MeasurementsStore', value },
    then: START_URL.measurement,
    check: opensMeasurement,
  })),
  ...['not json {', '[1,2]', '{"reports":"x","currentReport":null}'].map((value): StoredRow => ({
    name: `reports ${value}`,
    stored: { key: 'ReportStore', value },
    then: START_URL.report,
    check: opensReport,
  })),
  ...['xx', '{"code":"en"}', ''].map((value): StoredRow => ({
    name: `language ${JSON.stringify(value)}`,
    stored: { key: 'locale', value },
    check: greetsAs('Test'),
  })),
];

test.describe('stored data that is spoilt', () => {
  STORED_ROWS.forEach((row, index) => {
    test(row.name, async ({ page, request }) => {
      const errors = watchCrashes(page);
      const reports = row.then === START_URL.report;
      // The offset of 7 starts this table at tester48 instead of tester41. Its report rows, at
      // indexes 9 to 11, sign in as done-tester57 to done-tester59.
      const record = await signInByApi(request, tester(index + 7, reports));
      const stored = row.stored;
      // Runs before `goto`, so the app finds the spoilt value at its very first read. In a `key`
      // row the sign-in stays valid, which leaves the spoilt key as the only cause of a failure.
      await seedStorage(
        page,
        'session' in stored
          ? { authorization: stored.session }
          : { authorization: record, keyValue: { [stored.key]: stored.value } },
      );
      await page.goto('/');
      if (row.then) {
        await expect(page.getByRole('heading', { name: TEXT.chooseGroup })).toBeVisible();
        await goToAddress(page, row.then);
      }
      await row.check(page);
      await expectAlive(page, errors);
    });
  });
});

// A picture as light as pictures get.
const WHITE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

test.describe('readable over any picture, and toasts in their place', () => {
  test('group names on white pictures lie on their dark backing', async ({ page, request }) => {
    await rewrite(
      page,
      ROUTES.groups,
      edit((real) => (real as unknown as Json[]).forEach((group) => void (group.picture = WHITE_PICTURE))),
    );
    await seedStorage(page, { authorization: await signInByApi(request, tester(3, false)) });
    await page.goto('/');
    const card = page.getByRole('button', { name: /Verpleegafdeling/ });
    await expect(card).toBeVisible();
    const backing = card.getByTestId('group-name-backing');
    // White is the hardest case for light text. Black at 0.55 over white leaves 255 × 0.45, about
    // 115 per channel: a mid grey behind the name.
    await expect(backing).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.55)');
    await expect(backing).toContainText('Verpleegafdeling');
    await page.screenshot({ path: `${test.info().outputDir}/white-pictures.png` });
  });

  test('the toast of a failed request leaves the address field free and is off the screen at the next stage', async ({
    page,
  }) => {
    const resetRequest = { method: 'POST', path: '/api/auth/request-password-reset' };
    // The final 1 limits the failure to the first request: the second press of 'Volgende' below
    // has to succeed to reach the code field.
    await rewrite(page, resetRequest, serverError, 1);
    const form = await openLogin(page);
    await form.forgot.click();
    const address = page.getByLabel('Email adres');
    await address.fill(tester(4, false));
    await page.getByRole('button', { name: 'Volgende' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Er is geen code verstuurd' });
    await expect(toast).toBeVisible();
    await settled(toast);
    // `boundingBox` gives null for an element that is not visible, so the `!` below relies on the
    // toast having been awaited. Measuring while it still moves would give a passing position,
    // hence `settled` first.
    const [toastBox, fieldBox] = [await toast.boundingBox(), await address.boundingBox()];
    // Toasts rise from the bottom of the app's column: wherever it is, it leaves the field free.
    const apart =
      toastBox!.y + toastBox!.height <= fieldBox!.y || fieldBox!.y + fieldBox!.height <= toastBox!.y;
    // Only heights are compared, and touching edges count as apart. A toast from 700 to 760 and a
    // field from 300 to 340 pass by the second half, as 340 <= 700.
    expect(apart, 'the toast does not cover the field').toBe(true);
    await page.screenshot({ path: `${test.info().outputDir}/reset-toast.png` });
    await page.getByRole('button', { name: 'Volgende' }).click();
    await expect(page.getByLabel('Verificatie code')).toBeVisible();
    // Asks only that the toast is outside the visible area, so it may still exist in the page
    // after it has slid away.
    await expect(toast).not.toBeInViewport();
  });
});
