import path from 'node:path';

import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';
import { MeasurementDocument } from '@tolvik/contract';
import Database from 'better-sqlite3';

import { MemoryKeyValueStore, startRun } from '../src/measurement/__fixtures__/device';
import { FakeApi } from '../src/measurement/__fixtures__/fakeApi';
import { MeasurementSetSession } from '../src/stores/MeasurementSetSession';
import type { MeasurementResult, PairwiseResultSet } from '../src/stores/MeasurementsStore';
import { baseUrl, dataDir, DEMO_PASSWORD, documentOf, signInByApi } from './helpers';
import { signInThroughForm } from './signinHelpers';

/** The demo group every tester belongs to, and its three measurements. */
export const ZORG = {
  sid: 'grp_zorg_b3',
  pairwise: 'grp_zorg_b3_m1',
  strength: 'grp_zorg_b3_m2',
  current: 'grp_zorg_b3_m3',
} as const;

/** Decides a match between two drives: the drive it returns wins. */
export type Referee = (first: string, second: string) => string;

/** Prefers drives in the order given, best first. */
export const prefers =
  (order: readonly string[]): Referee =>
  (a, b) =>
    order.indexOf(a) <= order.indexOf(b) ? a : b;

export const ORDERS = {
  up: ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'],
  down: ['drive_8', 'drive_7', 'drive_6', 'drive_5', 'drive_4', 'drive_3', 'drive_2', 'drive_1'],
  mixed: ['drive_3', 'drive_6', 'drive_1', 'drive_8', 'drive_5', 'drive_2', 'drive_7', 'drive_4'],
  odd: ['drive_5', 'drive_1', 'drive_7', 'drive_2', 'drive_8', 'drive_3', 'drive_4', 'drive_6'],
} as const;

/** The measurement document as the backend gives it to `email`. */
export async function measurementDocument(
  request: APIRequestContext,
  email: string,
  measurementSid: string,
  groupSid: string = ZORG.sid,
): Promise<MeasurementDocument> {
  const record = await signInByApi(request, email);
  const response = await request.get(`${baseUrl()}/api/groups/${groupSid}/measurements/${measurementSid}`, {
    headers: { Authorization: `${record.tokens.token_type} ${record.tokens.access_token}` },
  });
  return documentOf(response, MeasurementDocument);
}

/** Statement text → drive, over every pairwise set of the document. */
export function drivesByText(document: MeasurementDocument): Map<string, string> {
  const map = new Map<string, string>();
  for (const set of document.sets) {
    for (const question of set.questions) map.set(String(question.text), String(question.drive));
  }
  return map;
}

/** The button of the measurement up next: "Start", "Verder" once begun, "Versturen" once every answer is given. */
export const UP_NEXT = /^(Start|Verder|Versturen)$/;

/** Signs in through the form and opens the group of the given name from the group list. */
export async function openGroup(page: Page, email: string, groupName: RegExp): Promise<void> {
  await page.goto('/');
  await signInThroughForm(page, email, DEMO_PASSWORD);
  await page.getByRole('button', { name: groupName }).click();
  await expect(page.getByRole('button', { name: UP_NEXT, disabled: false })).toBeVisible();
}

/** "Start" (or "Verder", "Versturen") on the measurement that is up next. */
export async function startMeasurement(page: Page): Promise<void> {
  await page.getByRole('button', { name: UP_NEXT, disabled: false }).click();
}

/** The screen after the last answer: sending, sent, or to be sent again. */
export const ending = (page: Page): Locator => page.getByTestId('ending');

/** "Keuze 5 van 16 · ronde 2 van 4": where the question on screen stands. */
export const whereAt = (page: Page): Locator => page.getByTestId('answer-progress');

export const cards = (page: Page): Locator => page.getByTestId('statement-card');

/** The labels of the two cards on screen. */
export async function pairLabels(page: Page): Promise<string[]> {
  await expect(cards(page)).toHaveCount(2);
  return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The progress bar values, in per cent. */
export async function progress(page: Page): Promise<number[]> {
  return page
    .getByRole('progressbar')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('aria-valuenow'))));
}

const doorgaan = (page: Page) => page.getByRole('button', { name: 'Doorgaan' });

/** Waits until the screen has moved on from the pair with the given labels and progress. */
async function movedOn(page: Page, before: { labels: string[]; progress: number[] }): Promise<void> {
  await expect
    .poll(async () => {
      if (await doorgaan(page).isVisible()) return true;
      if (!page.url().includes('/measurements/') || page.url().endsWith('/report')) return true;
      // The last match of the measurement gives way to the sending.
      if ((await ending(page).count()) > 0) return true;
      if ((await cards(page).count()) !== 2) return false;
      const now = await progress(page);
      return now.join() !== before.progress.join();
    })
    .toBe(true);
}

export type Input = 'tap' | 'keys';

/**
 * Plays the pairwise set on screen to its end with the referee (or `stopAfter` picks): by
 * tapping the cards, or by the keys 1 and 2. `detour` lets a test change its mind at one
 * match: first the other card, then "Vorige", then the referee's pick.
 */
export async function playPairwiseSet(
  page: Page,
  drives: Map<string, string>,
  referee: Referee,
  options: { input?: Input; detourAt?: number; stopAfter?: number } = {},
): Promise<number> {
  const { input = 'tap', detourAt, stopAfter = Infinity } = options;
  let picks = 0;
  for (;;) {
    if (picks >= stopAfter) return picks;
    if (await doorgaan(page).isVisible()) return picks;
    if ((await ending(page).count()) > 0) return picks;
    if (!page.url().includes('/measurements/') || page.url().endsWith('/report')) return picks;
    const labels = await pairLabels(page);
    const [first, second] = labels.map((label) => drives.get(label));
    if (!first || !second) throw new Error(`Unknown statements: ${labels.join(' | ')}`);
    const winner = referee(first, second) === first ? 0 : 1;
    if (picks === detourAt) {
      const before = { labels, progress: await progress(page) };
      await choose(page, 1 - winner, input);
      await movedOn(page, before);
      await page.getByRole('button', { name: 'Vorige' }).click();
      await expect.poll(() => pairLabels(page).then((now) => [...now].sort().join())).toBe([...labels].sort().join());
      // A decided match lists the loser first: pick by text, not by place.
      const back = await pairLabels(page);
      const again = back.indexOf(labels[winner]);
      const beforeAgain = { labels: back, progress: await progress(page) };
      await choose(page, again, input);
      await movedOn(page, beforeAgain);
    } else {
      const before = { labels, progress: await progress(page) };
      await choose(page, winner, input);
      await movedOn(page, before);
    }
    picks += 1;
    if (picks > 40) throw new Error('The set does not end');
  }
}

async function choose(page: Page, index: number, input: Input): Promise<void> {
  if (input === 'keys') await page.keyboard.press(String(index + 1));
  else await cards(page).nth(index).click();
}

/** "Doorgaan" on the stop view after a set, checking it shows that set's finish title. */
export async function continueAfter(page: Page, document: MeasurementDocument, setIdx: number): Promise<void> {
  const title = document.sets[setIdx].finish?.title;
  if (title) await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await doorgaan(page).click();
}

/** What the app's own engine sends for these sets played straight with these referees. */
export async function engineResult(
  document: MeasurementDocument,
  referees: readonly Referee[],
  groupSid: string = ZORG.sid,
): Promise<MeasurementResult> {
  const api = new FakeApi(document);
  const run = startRun(new MemoryKeyValueStore(), api);
  await run.signIn();
  const measurements = run.stores.MeasurementsStore;
  const ids = { measurement_id: String(document.sid), group_id: groupSid };
  const session = new MeasurementSetSession(measurements, ids);
  await session.open();
  referees.forEach((referee, s) => {
    for (let picks = 0; measurements.currentSetIdx === s && measurements.record; picks += 1) {
      const pair = session.store.competitorsPair;
      const winner = referee(pair[0].drive, pair[1].drive);
      session.pick(pair.find((record) => record.drive === winner)!);
      if (picks > 40) throw new Error('The set does not end');
    }
    if (s < referees.length - 1) session.progressNextSets();
  });
  session.dispose();
  return api.lastBody();
}

/** The first pair of a set as the engine seeds it after the given finished sets. */
export async function engineFirstPair(document: MeasurementDocument, referees: readonly Referee[]): Promise<string[]> {
  return enginePair(document, referees, referees.length, 0);
}

/**
 * The pair the engine shows, in its order, after the sets before `set` were played
 * whole and `picks` picks of set `set` made, each set with its own referee.
 */
export async function enginePair(
  document: MeasurementDocument,
  referees: readonly Referee[],
  set: number,
  picks: number,
): Promise<string[]> {
  const api = new FakeApi(document);
  const run = startRun(new MemoryKeyValueStore(), api);
  await run.signIn();
  const measurements = run.stores.MeasurementsStore;
  const session = new MeasurementSetSession(measurements, { measurement_id: String(document.sid), group_id: ZORG.sid });
  await session.open();
  const pickWith = (referee: Referee) => {
    const pair = session.store.competitorsPair;
    const winner = referee(pair[0].drive, pair[1].drive);
    session.pick(pair.find((record) => record.drive === winner)!);
  };
  for (let s = 0; s < set; s += 1) {
    while (measurements.currentSetIdx === s) pickWith(referees[s]);
    session.progressNextSets();
  }
  for (let pick = 0; pick < picks; pick += 1) pickWith(referees[set]);
  const texts = session.store.competitorsPair.map((record) => record.text);
  session.dispose();
  return texts;
}

export interface StoredResultSet {
  setSid: string;
  points: Record<string, number>;
  ranking?: string[];
}

/** The results the backend with data folder `folder` holds for `email` and the measurement. */
export function storedResultsIn(folder: string, email: string, measurementSid: string): StoredResultSet[][] {
  const db = new Database(path.join(folder, 'tolvik.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT r.sets_json AS sets FROM results r JOIN users u ON u.id = r.user_id
         WHERE u.email = ? AND r.measurement_sid = ?`,
      )
      .all(email, measurementSid) as { sets: string }[];
    return rows.map((row) => JSON.parse(row.sets) as StoredResultSet[]);
  } finally {
    db.close();
  }
}

/** The results the test server holds for `email` and the measurement, straight from its database. */
export function storedResults(email: string, measurementSid: string): StoredResultSet[][] {
  return storedResultsIn(dataDir(), email, measurementSid);
}

/** The stored pairwise result agrees with the body the engine sends: rankings and points per question. */
export function expectStoredPairwise(stored: StoredResultSet[], expected: MeasurementResult): void {
  const sets = expected.sets as PairwiseResultSet[];
  expect(stored.map((set) => set.setSid)).toEqual(sets.map((set) => set.sid));
  sets.forEach((set, s) => {
    expect(stored[s].ranking).toEqual(set.state.ranking);
    expect(stored[s].points).toEqual(Object.fromEntries(set.questions.map((q) => [q.sid, q.point])));
  });
}
