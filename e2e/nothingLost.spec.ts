import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import type { MeasurementDocument } from '@tolvik/contract';
import { pairwiseBody, sliderBody, type Doc } from '../server/test/helpers/answers';
import { TestBackend, webDirOf } from './backend';
import { OwnBrowser } from './killHelpers';
import {
  cards,
  continueAfter,
  drivesByText,
  ending,
  enginePair,
  engineResult,
  expectStoredPairwise,
  ORDERS,
  pairLabels,
  prefers,
  progress,
  type Referee,
  UP_NEXT,
  ZORG,
} from './measurementHelpers';
import { authorizedAt, documentAt, storedResultsIn } from './roadHelpers';
import { loginForm } from './signinHelpers';

/**
 * Each row ends the app at one point of a measurement, then signs in again and
 * finishes it: every set finished before the fault is still finished, the set
 * under way goes on at the very pick or statement after the last answer given,
 * and the server holds exactly one result, the one the answers imply. Each row
 * runs on a backend and a browser profile of its own, so the rows run side by side.
 */

type Fault = 'reload' | 'closedTab' | 'killed' | 'serverDown' | 'serverLostAnswer' | 'offline' | 'expired';
type Kind = 'pairwise' | 'strength' | 'current';
/** Where the fault strikes: in set `set` after `picks` answers, or 'all' (the set's last answer). */
interface Point {
  kind: Kind;
  set: number;
  picks: number | 'all';
  fault: Fault;
}

const POINTS: Point[] = [
  // Pairwise: four sets of tournament matches.
  { kind: 'pairwise', set: 0, picks: 0, fault: 'killed' },
  { kind: 'pairwise', set: 0, picks: 3, fault: 'reload' },
  { kind: 'pairwise', set: 0, picks: 7, fault: 'killed' },
  { kind: 'pairwise', set: 0, picks: 10, fault: 'closedTab' },
  { kind: 'pairwise', set: 0, picks: 'all', fault: 'killed' },
  { kind: 'pairwise', set: 1, picks: 0, fault: 'reload' },
  { kind: 'pairwise', set: 1, picks: 4, fault: 'expired' },
  { kind: 'pairwise', set: 1, picks: 5, fault: 'offline' },
  { kind: 'pairwise', set: 1, picks: 'all', fault: 'closedTab' },
  { kind: 'pairwise', set: 2, picks: 2, fault: 'serverDown' },
  { kind: 'pairwise', set: 2, picks: 9, fault: 'killed' },
  { kind: 'pairwise', set: 2, picks: 'all', fault: 'reload' },
  { kind: 'pairwise', set: 3, picks: 6, fault: 'closedTab' },
  { kind: 'pairwise', set: 3, picks: 10, fault: 'expired' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'killed' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'serverDown' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'serverLostAnswer' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'offline' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'expired' },
  { kind: 'pairwise', set: 3, picks: 'all', fault: 'reload' },
  // Killed or reloaded in the middle of a set: it goes on at the very pair, up to the last match of the last set.
  { kind: 'pairwise', set: 0, picks: 12, fault: 'killed' },
  { kind: 'pairwise', set: 1, picks: 9, fault: 'killed' },
  { kind: 'pairwise', set: 2, picks: 14, fault: 'reload' },
  { kind: 'pairwise', set: 3, picks: 14, fault: 'killed' },
  // Slider: the strength measurement (two sets), then theme 3 (one set).
  { kind: 'strength', set: 0, picks: 3, fault: 'reload' },
  { kind: 'strength', set: 0, picks: 5, fault: 'killed' },
  { kind: 'strength', set: 0, picks: 'all', fault: 'killed' },
  { kind: 'strength', set: 0, picks: 'all', fault: 'reload' },
  { kind: 'strength', set: 1, picks: 0, fault: 'closedTab' },
  { kind: 'strength', set: 1, picks: 2, fault: 'expired' },
  { kind: 'strength', set: 1, picks: 4, fault: 'offline' },
  { kind: 'strength', set: 1, picks: 'all', fault: 'killed' },
  { kind: 'strength', set: 1, picks: 'all', fault: 'serverDown' },
  { kind: 'strength', set: 1, picks: 'all', fault: 'offline' },
  { kind: 'strength', set: 0, picks: 7, fault: 'killed' },
  { kind: 'strength', set: 1, picks: 6, fault: 'reload' },
  { kind: 'current', set: 0, picks: 2, fault: 'reload' },
  { kind: 'current', set: 0, picks: 4, fault: 'killed' },
  { kind: 'current', set: 0, picks: 'all', fault: 'serverLostAnswer' },
  { kind: 'current', set: 0, picks: 'all', fault: 'expired' },
  { kind: 'current', set: 0, picks: 'all', fault: 'closedTab' },
  { kind: 'current', set: 0, picks: 7, fault: 'killed' },
];

const SID: Record<Kind, string> = { pairwise: ZORG.pairwise, strength: ZORG.strength, current: ZORG.current };
const REFEREES: Referee[] = [prefers(ORDERS.up), prefers(ORDERS.down), prefers(ORDERS.mixed), prefers(ORDERS.odd)];
const ZORG_NAME = /^Verpleegafdeling B3/;
const WEB_DIR = webDirOf('Tolvik');

/** How many arrow steps above the bottom each statement gets: fixed by its text, so a replay gives the same. */
const stepsFor = (text: string) => [...text].reduce((sum, letter) => sum + letter.charCodeAt(0), 0) % 5;

/** The one way a test moves on from a screen that is settling: what the page shows now. */
async function stage(page: Page): Promise<'stop' | 'report' | 'sending' | 'question' | 'other'> {
  if (page.url().endsWith('/report')) return 'report';
  if (await page.getByRole('button', { name: 'Doorgaan' }).isVisible()) return 'stop';
  // After the last answer: being sent, arrived, or to be sent again.
  if ((await ending(page).count()) > 0) return 'sending';
  if ((await cards(page).count()) === 2 || (await page.getByRole('slider').count()) === 1) return 'question';
  return 'other';
}

class Run {
  page!: Page;
  readonly points = new Map<string, number>();
  doc!: MeasurementDocument;
  drives = new Map<string, string>();
  /** Answers given in the set on screen. */
  inSet = 0;

  constructor(
    readonly backend: TestBackend,
    readonly browser: OwnBrowser,
    readonly email: string,
    readonly kind: Kind,
  ) {}

  get origin() {
    return this.backend.address;
  }

  /** Whether the group screen showed the measurement as completed on the last `open`. */
  completed = false;

  /** Opens the app, signs in when asked and starts (or takes up) the measurement. */
  async open(): Promise<void> {
    const { page } = this;
    await page.goto(`${this.origin}/`);
    const form = loginForm(page);
    const group = page.getByRole('button', { name: ZORG_NAME });
    await expect(form.username.or(group)).toBeVisible();
    if (await form.username.isVisible()) {
      await form.username.fill(this.email);
      await form.password.fill('demo1234');
      if (!(await form.agreement.isChecked())) await form.agreement.click();
      await form.password.press('Enter');
    }
    await group.click();
    const row = page.getByRole('group', { name: String(this.doc.title), exact: true });
    const start = row.getByRole('button', { name: UP_NEXT, disabled: false });
    const done = row.getByRole('button', { name: 'Meer' });
    await expect(start.or(done).first()).toBeVisible();
    this.completed = !(await start.isVisible());
    if (!this.completed) await start.click();
  }

  /** One answer: the referee's pick by key, or the slider set from the bottom by its statement's steps. */
  async answer(set: number): Promise<void> {
    const { page } = this;
    if (this.kind === 'pairwise') {
      const labels = await pairLabels(page);
      const [a, b] = labels.map((label) => this.drives.get(label)!);
      const before = (await progress(page)).join();
      await page.keyboard.press(REFEREES[set](a, b) === a ? '1' : '2');
      await expect
        .poll(async () => (await stage(page)) !== 'question' || (await progress(page)).join() !== before)
        .toBe(true);
      this.inSet += 1;
      return;
    }
    const slider = page.getByRole('slider');
    const text = String(await slider.getAttribute('aria-label'));
    await slider.focus();
    await page.keyboard.press('Home');
    for (let step = 0; step < stepsFor(text); step += 1) await page.keyboard.press('ArrowRight');
    this.points.set(text, Number(await slider.getAttribute('aria-valuenow')));
    await page.getByRole('button', { name: 'Volgende' }).click();
    await expect
      .poll(async () => (await stage(page)) !== 'question' || (await slider.getAttribute('aria-label')) !== text)
      .toBe(true);
    this.inSet += 1;
  }

  /** "Doorgaan" after set `set`: the next one begins. */
  async continueAfter(set: number): Promise<void> {
    await continueAfter(this.page, this.doc, set);
    this.inSet = 0;
  }

  /** Answers the set on screen: `picks` answers, or to its end. */
  async play(set: number, picks: number | 'all'): Promise<void> {
    for (let done = 0; picks === 'all' || done < picks; done += 1) {
      if ((await stage(this.page)) !== 'question') return;
      await this.answer(set);
    }
  }

  /** The set the screen asks about: the first whose statement is on screen. */
  async setOnScreen(): Promise<number> {
    const texts =
      this.kind === 'pairwise'
        ? await pairLabels(this.page)
        : [String(await this.page.getByRole('slider').getAttribute('aria-label'))];
    return this.doc.sets.findIndex((set) => set.questions.some((q) => texts.includes(String(q.text))));
  }

  /** Plays on from wherever the app resumes, to the report. */
  async finish(finishedBefore: number): Promise<void> {
    const { page } = this;
    // Sent before the fault took the page away: the group lists it as completed.
    if (this.completed) return;
    await expect.poll(() => stage(page)).not.toBe('other');
    if ((await stage(page)) === 'question') {
      // Every set finished before the fault is still finished: the app resumes after them.
      const resumed = await this.setOnScreen();
      expect(resumed).toBe(finishedBefore);
      // And the set under way goes on right after its last answer.
      const inSet = resumed === this.lastSetTouched ? this.inSet : 0;
      if (this.kind === 'pairwise') {
        const matches = resumed === 0 ? 16 : 15;
        expect(await progress(page)).toEqual(
          this.doc.sets.map((_, s) => {
            if (s < finishedBefore) return 100;
            return s === resumed ? Math.round((100 * inSet) / matches) : 0;
          }),
        );
        expect(await pairLabels(page)).toEqual(await enginePair(this.doc, REFEREES, resumed, inSet));
      } else {
        const count = this.doc.sets[resumed].questions.length;
        await expect(page.getByText(/^\d+\/\d+$/)).toHaveText(`${inSet + 1}/${count}`);
        const shown = String(await page.getByRole('slider').getAttribute('aria-label'));
        expect(this.points.has(shown)).toBe(false);
      }
      this.inSet = inSet;
    }
    for (let s = finishedBefore; s < this.doc.sets.length; s += 1) {
      if ((await stage(page)) === 'stop') await this.continueAfter(s - 1);
      if ((await stage(page)) === 'question') await this.play(s, 'all');
    }
    if ((await stage(page)) === 'sending' && (await page.getByRole('button', { name: 'Opnieuw versturen' }).count())) {
      await page.getByRole('button', { name: 'Opnieuw versturen' }).click();
    }
    await expect(page).toHaveURL(new RegExp(`/measurements/${SID[this.kind]}/report$`));
  }

  /** The set the last answers before the fault went to. */
  lastSetTouched = -1;
}

/** An earlier measurement of the group, answered through the API so the one under test is up next. */
async function answerByApi(request: APIRequestContext, origin: string, email: string, sid: string) {
  const { headers } = await authorizedAt(request, origin, email);
  const url = `${origin}/api/groups/${ZORG.sid}/measurements/${sid}`;
  const doc = (await (await request.get(url, { headers })).json()) as Doc;
  const body = doc.theme < 2 ? pairwiseBody(doc, ZORG.sid) : sliderBody(doc, ZORG.sid, () => 35);
  const response = await request.post(`${url}/result`, { headers, data: body });
  expect(response.status()).toBe(201);
}

test.describe('nothing answered is lost', () => {
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });

  POINTS.forEach((point, index) => {
    const at = `set ${point.set + 1}, ${point.picks === 'all' ? 'its last answer' : `after ${point.picks} answers`}`;
    test(`${point.kind}: ${point.fault} at ${at}`, async ({ request }) => {
      const backend = new TestBackend(WEB_DIR);
      const browser = new OwnBrowser();
      // Each row has a backend of its own; the account number keeps the rows apart in the logs,
      // and lies in a range no other file uses, should a row ever meet the shared backend.
      const email = `tester${71 + (index % 30)}@example.com`;
      const run = new Run(backend, browser, email, point.kind);
      try {
        await backend.start();
        if (point.kind !== 'pairwise') await answerByApi(request, run.origin, email, ZORG.pairwise);
        if (point.kind === 'current') await answerByApi(request, run.origin, email, ZORG.strength);
        run.doc = await documentAt(request, run.origin, email, ZORG.sid, SID[point.kind]);
        run.drives = drivesByText(run.doc);
        run.page = await browser.launch();
        await run.open();
        for (let s = 0; s < point.set; s += 1) {
          await run.play(s, 'all');
          await run.continueAfter(s);
        }
        run.lastSetTouched = point.set;
        const last = point.set === run.doc.sets.length - 1 && point.picks === 'all';
        await strike(run, point, last, request);
        const finished = point.set + (point.picks === 'all' ? 1 : 0);
        await run.finish(Math.min(finished, run.doc.sets.length));

        const stored = storedResultsIn(backend.dataDir, email, SID[point.kind]);
        expect(stored).toHaveLength(1);
        if (point.kind === 'pairwise') {
          expectStoredPairwise(stored[0], await engineResult(run.doc, REFEREES));
        } else {
          const text = new Map(
            run.doc.sets.flatMap((set) => set.questions.map((q) => [String(q.sid), String(q.text)])),
          );
          const byText = new Map(
            stored[0].flatMap((set) => Object.entries(set.points).map(([sid, value]) => [text.get(sid)!, value])),
          );
          expect(byText).toEqual(run.points);
          expect(byText.size).toBe(text.size);
        }
      } catch (error) {
        // The page as the failure left it, to be looked at.
        await run.page?.screenshot({ path: test.info().outputPath('at-failure.png') }).catch(() => undefined);
        throw error;
      } finally {
        await browser.dispose();
        await backend.dispose();
      }
    });
  });
});

/** Plays to the point, strikes with the fault and brings the app back, signed in again where it must be. */
async function strike(run: Run, point: Point, last: boolean, request: APIRequestContext): Promise<void> {
  const { browser, backend } = run;
  const resultRoute = '**/api/groups/*/measurements/*/result';
  const answers = async () => {
    await run.play(point.set, point.picks);
  };
  switch (point.fault) {
    case 'reload':
      await answers();
      await run.page.reload();
      break;
    case 'closedTab':
      await answers();
      await run.page.close();
      run.page = await browser.newPage();
      break;
    case 'killed':
      if (last) {
        // The answer never reaches the server: the browser dies while it waits.
        await run.page.route(resultRoute, () => new Promise(() => undefined));
      }
      await answers();
      // A few hundred milliseconds after the tap, as a phone's battery would.
      await run.page.waitForTimeout(300);
      await browser.kill();
      run.page = await browser.launch();
      break;
    case 'serverDown':
      if (last) {
        await run.page.route(resultRoute, async (route) => {
          await backend.stop();
          await route.continue().catch(() => route.abort('connectionrefused'));
        });
        await answers();
        await expect(run.page.getByRole('button', { name: /^(Opnieuw versturen|Volgende)$/ })).toBeVisible();
      } else {
        await answers();
        await backend.stop();
        // Two answers more while the server is away: they need no server.
        await run.play(point.set, 2);
      }
      await backend.start();
      await run.page.unrouteAll({ behavior: 'ignoreErrors' });
      await run.page.reload();
      break;
    case 'serverLostAnswer':
      // The server takes the result in and dies before its answer leaves.
      let taken = false;
      await run.page.route(resultRoute, async (route) => {
        if (taken) return route.abort('connectionrefused');
        taken = true;
        await route.fetch();
        await backend.stop();
        await route.abort('connectionreset');
      });
      await answers();
      await expect(run.page.getByRole('button', { name: /^(Opnieuw versturen|Volgende)$/ })).toBeVisible();
      await backend.start();
      await run.page.unrouteAll({ behavior: 'ignoreErrors' });
      await run.page.reload();
      break;
    case 'offline':
      // At the last answer the tunnel comes first, so the submission meets it.
      if (last) await browser.context.setOffline(true);
      await answers();
      await browser.context.setOffline(true);
      if (last) {
        await expect(run.page.getByText(/^Geen verbinding\./)).toBeVisible();
      } else {
        // Two answers in the tunnel, then a reload there, which cannot load the page.
        await run.play(point.set, 2);
        await run.page.reload().catch(() => undefined);
      }
      await browser.context.setOffline(false);
      await run.page.reload();
      break;
    case 'expired': {
      const token = await run.page.evaluate(() => sessionStorage.getItem('tolvik.authorization'));
      const record = JSON.parse(token ?? '{}');
      if (last) {
        await revoke(request, run.origin, record);
        await answers();
        await expect(
          loginForm(run.page)
            .username.or(run.page.getByText(/login sessie is verlopen/))
            .first(),
        ).toBeVisible();
      } else {
        await answers();
        await revoke(request, run.origin, record);
        await run.page.reload();
      }
      break;
    }
  }
  await run.open();
}

/** Ends the app's session on the server, as its expiry would. */
async function revoke(
  request: APIRequestContext,
  origin: string,
  record: { tokens?: { token_type: string; access_token: string } },
) {
  expect(record.tokens).toBeDefined();
  const response = await request.delete(`${origin}/api/auth/session`, {
    headers: { Authorization: `${record.tokens!.token_type} ${record.tokens!.access_token}` },
  });
  expect(response.status()).toBeLessThan(300);
}
