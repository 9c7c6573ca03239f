/**
 * How much a slider drag costs once a measurement's answers are stored:
 * 200 slider moves on a measurement whose first set is finished, so every
 * move changes the stored form. Prints the writes that reached the
 * key-value store and the time each move took on the event loop.
 *
 *   npm run bench:slider [-- --moves 200 --latency 12 --interval 4]
 *
 * --latency: milliseconds a write takes (the device's storage);
 * --interval: milliseconds between two moves (0: all moves in one burst).
 * Without --latency and --interval it runs three cases: a burst, a drag
 * faster than the storage, and a drag slower than the storage. Each case runs
 * twice: with the answers kept and written as the app does, after the frame
 * (a 16 ms one here), and with them written at once, within the move.
 */
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { configure } from 'mobx';

import type { MeasurementDocument } from '../src/measurement/MeasurementRecord';
import { MemoryFileStore } from '../src/platform/files/memory';
import type { KeyValueStore } from '../src/platform/keyValue/types';
import { MemoryLogger } from '../src/platform/logging/memory';
import { createDeferredWork, immediateWork } from '../src/stores/deferredWork';
import { MeasurementSetSession } from '../src/stores/MeasurementSetSession';
import { createPersistence, storedForm } from '../src/stores/persistence';
import { createSharedStores } from '../src/stores/SharedStores';
import { SharedStoresLoader } from '../src/stores/SharedStoresLoader';

const { values } = parseArgs({
  options: {
    help: { type: 'boolean', short: 'h' },
    moves: { type: 'string', default: '200' },
    latency: { type: 'string' },
    interval: { type: 'string' },
    questions: { type: 'string', default: '12' },
  },
});
if (values.help) {
  console.log(`Usage: npm run bench:slider [-- --moves N] [--questions N] [--latency MS] [--interval MS]

Moves a slider set's thumb N times (default 200) over a store whose writes take
--latency ms, a move every --interval ms, and prints how many writes reached the
store and what was kept; without --latency/--interval it runs three cases, each with
the writes after a 16 ms frame (as the app) and at once.`);
  process.exit(0);
}
const MOVES = Number(values.moves);
const QUESTIONS = Number(values.questions);
const CASES: { latency: number; interval: number }[] =
  values.latency !== undefined || values.interval !== undefined
    ? [{ latency: Number(values.latency ?? 4), interval: Number(values.interval ?? 8) }]
    : [
        { latency: 4, interval: 0 },
        { latency: 12, interval: 4 },
        { latency: 4, interval: 16 },
      ];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const FRAME_MS = 16;

/** Device storage that takes a while for each write, and counts them. */
class SlowKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  writes = 0;
  bytes = 0;

  constructor(private readonly latency: number) {}

  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.writes += 1;
    this.bytes += value.length;
    await sleep(this.latency);
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.data.delete(key);
  }
}

function document(): MeasurementDocument {
  return {
    sid: 'bench',
    title: 'Benchmark',
    description: '',
    theme: 3,
    goals: [{ sid: 'goal' }],
    status: 'open',
    sets: [0, 1, 2].map((s) => ({
      sid: `set${s}`,
      description: `Set ${s}`,
      finish: { image: '', title: '', description: '' },
      questions: Array.from({ length: QUESTIONS }, (_, q) => ({
        sid: `s${s}q${q}`,
        text: `Uitspraak ${s}.${q} die een gewone lengte heeft voor een stelling in een meting`,
        media_url: `pictures/${s}-${q}.jpg`,
      })),
    })),
  };
}

async function bench(LATENCY: number, INTERVAL: number, afterFrame: boolean): Promise<boolean> {
  const keyValue = new SlowKeyValueStore(LATENCY);
  // As the app keeps answers: after the frame the move is drawn in (a timer stands in for it here).
  const work = afterFrame ? createDeferredWork((run) => setTimeout(run, FRAME_MS)) : immediateWork;
  const logger = new MemoryLogger();
  const api = {
    getMeasurementSet: async () => document(),
    submitResult: async () => ({}),
    getSinglePDF: () => ({ uri: '', cache: false, method: 'GET', headers: {} }),
    reset: async () => ({}),
  };
  const persistence = createPersistence({ keyValue, logger, work });
  const stores = createSharedStores({
    api,
    keyValue,
    files: new MemoryFileStore(),
    logger,
    currentUserId: () => 'bench-user',
    work,
  });
  await new SharedStoresLoader(persistence).run(stores);
  const measurements = stores.MeasurementsStore;
  const session = new MeasurementSetSession(measurements, { group_id: 'g', measurement_id: 'bench' });
  await session.open();
  // Finish the first set, so that from now on every answer is part of the stored form.
  for (let q = 0; q < QUESTIONS; q += 1) {
    session.setSliderPoint(4);
    session.sliderNext();
  }
  session.sliderContinue();
  await persistence.flush();

  const writesBefore = keyValue.writes;
  const bytesBefore = keyValue.bytes;
  const times: number[] = [];
  const started = performance.now();
  for (let move = 0; move < MOVES; move += 1) {
    // A drag sweeps the slider from 1 to 7 and back, with fractions, moving on to the next statement now and then.
    const value = 1 + 6 * Math.abs(Math.sin(move / 7));
    const t0 = performance.now();
    session.setSliderPoint(value);
    if (move % 40 === 39 && !session.storeSlider.isLastQuestion) session.sliderNext();
    times.push(performance.now() - t0);
    if (INTERVAL > 0) await sleep(INTERVAL);
  }
  const dragEnded = performance.now();
  await persistence.flush();
  const settled = performance.now();

  const writes = keyValue.writes - writesBefore;
  const lastLanded = keyValue.data.get('MeasurementsStore') === storedForm(measurements);
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
  const ms = (value: number) => `${value.toFixed(3)} ms`;

  console.log(`\nSlider moves:              ${MOVES} (a move every ${INTERVAL} ms, writes take ${LATENCY} ms)`);
  console.log(
    `Kept and written:          ${afterFrame ? `after the frame (${FRAME_MS} ms)` : 'at once, within the move'}`,
  );
  console.log(`Stored form:               ${storedForm(measurements).length} characters`);
  console.log(`Writes made:               ${writes} (${(writes / MOVES).toFixed(2)} per move)`);
  console.log(`Characters written:        ${keyValue.bytes - bytesBefore}`);
  console.log(
    `Time per move:             mean ${ms(mean)}, median ${ms(at(0.5))}, 95th ${ms(at(0.95))}, max ${ms(times[times.length - 1])}`,
  );
  console.log(`Drag, then writes settled: ${ms(dragEnded - started)}, ${ms(settled - dragEnded)} more`);
  console.log(`Last state landed:         ${lastLanded ? 'yes' : 'NO'}`);
  session.dispose();
  persistence.stop();
  return lastLanded;
}

async function main() {
  configure({ enforceActions: 'observed' });
  let allLanded = true;
  for (const { latency, interval } of CASES) {
    for (const afterFrame of [true, false]) allLanded = (await bench(latency, interval, afterFrame)) && allLanded;
  }
  if (!allLanded) process.exitCode = 1;
}

void main();
