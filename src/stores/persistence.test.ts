/*
 * Tests how the shared stores are saved and restored, on in-memory platform parts. Signing in
 * restores the stores, their actions then change state, and the persistence's flush or the gated
 * store's `release` lets the writes finish before the stored text is compared. A second `startRun`
 * on the same key-value store plays the next start of the app with what the first run left. The
 * later blocks cover the loader, `clearStores` and the wiring between the three stores.
 */
import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { pairwiseDocument, sliderDocument } from '../measurement/__fixtures__/measurement';
import type { KeyValueStore } from '../platform/keyValue/types';
import { MemoryLogger } from '../platform/logging/memory';
import { createPersistence, storedForm } from './persistence';
import { clearStores, createSharedStores, persistedStoresOf, SharedStores } from './SharedStores';
import { SharedStoresLoader } from './SharedStoresLoader';

/** A key-value store whose writes wait until the test lets them through. */
class GatedKeyValueStore implements KeyValueStore {
  /**
   * What has truly been stored; `writes` also lists the attempts that still wait or have failed.
   */
  readonly inner = new MemoryKeyValueStore();
  readonly writes: [string, string][] = [];
  private gates: (() => void)[] = [];
  /**
   * Read after a write's gate has opened and reset before the error is thrown, so exactly one
   * write fails: the next one let through.
   */
  failNext = false;

  getItem(key: string) {
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string) {
    // Noted before the wait, so that a test can count the writes begun while none has finished.
    this.writes.push([key, value]);
    // The write hangs here until `release` calls this resolver.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Disk full');
    }
    await this.inner.setItem(key, value);
  }

  removeItem(key: string) {
    return this.inner.removeItem(key);
  }

  /** Lets every write that waits go on, until none is left. */
  async release() {
    // Each round opens the gates held so far and gives the event loop a turn, in which the end of
    // one write may set off another with a gate of its own. The limit of twenty rounds keeps a
    // store that goes on writing from hanging the test.
    for (let round = 0; round < 20; round += 1) {
      const open = this.gates.splice(0);
      open.forEach((resolve) => resolve());
      await new Promise((resolve) => setImmediate(resolve));
      // Both conditions count: a round may have opened nothing and yet find a new gate that was
      // added during the turn just waited.
      if (open.length === 0 && this.gates.length === 0) return;
    }
  }
}

const report = { group_id: 'g1', measurement_id: 'm1' };

describe('persistence of the shared stores', () => {
  it('restores nothing and writes nothing on a first start', async () => {
    const keyValue = new MemoryKeyValueStore();
    const run = startRun(keyValue, new FakeApi());
    const loader = await run.signIn();
    await run.persistence.flush();
    expect(loader.ready).toBe(true);
    expect(run.stores.MeasurementsStore.records).toEqual([]);
    // Not even an empty list is stored, because restoring does not count as a change.
    expect(keyValue.raw.size).toBe(0);
  });

  it('writes the report list in its stored form after every change, deep ones included', async () => {
    const keyValue = new MemoryKeyValueStore();
    const run = startRun(keyValue, new FakeApi());
    await run.signIn();
    const reports = run.stores.ReportStore;
    reports.generateReport(report);
    await run.persistence.flush();
    // Compared as exact text, because this is the format a later run has to read: a renamed, added
    // or reordered field shows up here. `path` stays empty until a file is recorded.
    expect(keyValue.raw.get('ReportStore')).toBe(
      '{"reportList":[{"info":{"group_id":"g1","measurement_id":"m1","path":""},"userId":"u1","language":"nl"}]}',
    );
    // Changes a field inside an entry while the array stays as it was; watching the list alone
    // would miss it.
    reports.currentReport.setPath('file:///cache/m1.pdf');
    await run.persistence.flush();
    expect(keyValue.raw.get('ReportStore')).toBe(
      '{"reportList":[{"info":{"group_id":"g1","measurement_id":"m1","path":"file:///cache/m1.pdf"},"userId":"u1","language":"nl"}]}',
    );
  });

  it('writes while a write is under way only the newest stored form, once that write is done', async () => {
    const keyValue = new GatedKeyValueStore();
    const api = new FakeApi(sliderDocument('m', [3, 3]));
    const run = startRun(keyValue, api);
    await run.signIn();
    const measurements = run.stores.MeasurementsStore;
    await measurements.loadMeasurementSet({ measurement_id: 'm', group_id: 'g' });
    measurements.addSchedule({});
    for (const point of [1, 2, 3, 4, 5]) measurements.sets[1][0].setPoint(point);
    // The first change is being written; the five moves wait as one.
    expect(keyValue.writes).toHaveLength(1);
    await keyValue.release();
    expect(keyValue.writes).toHaveLength(2);
    // The second write holds the state after the last move. Positions 1 to 4 never got a write of
    // their own: five moves, one further write, and the stored point is 5.
    expect(keyValue.writes[1][1]).toBe(storedForm(measurements));
    expect(await keyValue.getItem('MeasurementsStore')).toBe(storedForm(measurements));
    expect(JSON.parse(keyValue.writes[1][1]).measurementSets[0].measurement.sets[1].questions[0].point).toBe(5);
  });

  it('keeps the previous text after a failed write and writes again at the next change', async () => {
    const keyValue = new GatedKeyValueStore();
    const run = startRun(keyValue, new FakeApi());
    await run.signIn();
    const reports = run.stores.ReportStore;
    reports.generateReport(report);
    // Lets the first report's write through, so that there is an earlier text for the failed write
    // to leave in place.
    await keyValue.release();
    const first = await keyValue.getItem('ReportStore');
    keyValue.failNext = true;
    reports.currentReport.setPath('file:///cache/a.pdf');
    await keyValue.release();
    expect(await keyValue.getItem('ReportStore')).toBe(first);
    // The failure appears in the log at debug level; the caller of `setPath` has long returned and
    // hears nothing of it.
    expect(run.logger.at('debug').map((entry) => entry.message)).toContain('Writing "ReportStore" failed');
    // The failed write of `a.pdf` is not repeated by itself; this further change brings the next
    // attempt, which stores the newer path.
    reports.currentReport.setPath('file:///cache/b.pdf');
    await keyValue.release();
    expect(await keyValue.getItem('ReportStore')).toContain('file:///cache/b.pdf');
  });

  // Run both ways round because the stores are restored one after the other, reports first. A
  // broken report text must not stop the measurements that come after it, and a broken
  // measurements text must not undo the reports restored before it.
  describe.each([
    ['ReportStore', 'MeasurementsStore'],
    ['MeasurementsStore', 'ReportStore'],
  ])('with an unreadable "%s" text', (broken, sound) => {
    async function setUp() {
      const keyValue = new MemoryKeyValueStore();
      const earlier = startRun(keyValue, new FakeApi(pairwiseDocument('m1')));
      await earlier.signIn();
      await earlier.stores.MeasurementsStore.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
      earlier.stores.ReportStore.generateReport(report);
      // Closing has to leave the earlier run's writes finished, since the sound text is needed
      // below. It also stops that run from writing over the broken text set next.
      await earlier.close();
      // The text breaks off in the middle of a value, so parsing fails under either key; the field
      // name in it plays no part.
      keyValue.raw.set(broken, '{"reportList": [tr');
      // The new run serves `m2`, so that what it loads can be told apart from the `m1` that was
      // restored.
      const run = startRun(keyValue, new FakeApi(pairwiseDocument('m2')));
      const loader = await run.signIn();
      return { keyValue, run, loader };
    }

    const sizeOf = (run: ReturnType<typeof startRun>, name: string) =>
      name === 'ReportStore' ? run.stores.ReportStore.reportList.length : run.stores.MeasurementsStore.records.length;

    it('restores the other store, logs at debug level and becomes ready', async () => {
      const { keyValue, run, loader } = await setUp();
      expect(loader.ready).toBe(true);
      expect(sizeOf(run, sound)).toBe(1);
      expect(sizeOf(run, broken)).toBe(0);
      expect(run.logger.at('debug').some((entry) => entry.message.includes(`Stored "${broken}" is no JSON`))).toBe(
        true,
      );
      // An unreadable text is expected to pass quietly: it is logged for debugging but raises no
      // warning.
      expect(run.logger.at('warn')).toEqual([]);
      // The unreadable text stays until its store changes.
      await run.persistence.flush();
      expect(keyValue.raw.get(broken)).toBe('{"reportList": [tr');
    });

    it('writes the changes of both stores afterwards', async () => {
      const { keyValue, run } = await setUp();
      await run.stores.MeasurementsStore.loadMeasurementSet({ measurement_id: 'm2', group_id: 'g1' });
      run.stores.ReportStore.generateReport({ group_id: 'g1', measurement_id: 'm2' });
      await run.persistence.flush();
      const measurementsText = JSON.parse(keyValue.raw.get('MeasurementsStore') as string);
      const reportsText = JSON.parse(keyValue.raw.get('ReportStore') as string);
      // The broken store started empty, so only `m2` is written for it. The sound one had `m1`
      // restored and gets `m2` added behind it.
      const expectedMeasurements = broken === 'MeasurementsStore' ? ['m2'] : ['m1', 'm2'];
      const expectedReports = broken === 'ReportStore' ? ['m2'] : ['m1', 'm2'];
      expect(measurementsText.measurementSets.map((r: { measurement: { sid: string } }) => r.measurement.sid)).toEqual(
        expectedMeasurements,
      );
      expect(reportsText.reportList.map((r: { info: { measurement_id: string } }) => r.info.measurement_id)).toEqual(
        expectedReports,
      );
    });
  });

  // The last column is the number of records that should come back. It is 1 only for the mixed
  // list, where the good element survives its two bad neighbours.
  it.each([
    ['a list instead of a record', '[1, 2]', 0],
    ['a record without the field', '{"other": 1}', 0],
    ['a field that is no list', '{"measurementSets": {"m": 1}}', 0],
    ['elements of the wrong shape among good ones', 'GOOD_AND_BAD', 1],
    ['null', 'null', 0],
  ])('restores what it can from %s', async (_, text, restored) => {
    const keyValue = new MemoryKeyValueStore();
    const good = { measurement: pairwiseDocument('m1', 1), state: [] };
    // `GOOD_AND_BAD` is a marker for a text built here, because its good element needs the
    // document fixture; the other rows are stored just as they stand.
    keyValue.raw.set(
      'MeasurementsStore',
      text === 'GOOD_AND_BAD' ? JSON.stringify({ measurementSets: [good, { measurement: 5 }, 'x'] }) : text,
    );
    const run = startRun(keyValue, new FakeApi());
    const loader = await run.signIn();
    expect(loader.ready).toBe(true);
    expect(run.stores.MeasurementsStore.records).toHaveLength(restored);
    // Restoring is no change: nothing is written back.
    await run.persistence.flush();
    expect(keyValue.raw.get('MeasurementsStore')).toBe(
      text === 'GOOD_AND_BAD' ? JSON.stringify({ measurementSets: [good, { measurement: 5 }, 'x'] }) : text,
    );
  });

  it('keeps memory as it is when a later stay restores again', async () => {
    const keyValue = new MemoryKeyValueStore();
    const run = startRun(keyValue, new FakeApi(pairwiseDocument('m1')));
    await run.signIn();
    await run.stores.MeasurementsStore.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
    const held = run.stores.MeasurementsStore.records[0];
    await run.persistence.flush();
    // Someone else's text lands under the key; this run's memory is the newer.
    keyValue.raw.set('MeasurementsStore', '{"measurementSets": []}');
    const reads = jest.spyOn(keyValue, 'getItem');
    await run.signIn();
    // The second sign-in of the same run does not read at all, so the empty list now under the key
    // cannot replace the records in memory.
    expect(reads).not.toHaveBeenCalled();
    expect(run.stores.MeasurementsStore.records).toEqual([held]);
  });

  it('reads once when a restore is begun twice at the same time', async () => {
    const keyValue = new MemoryKeyValueStore();
    keyValue.raw.set('ReportStore', JSON.stringify({ reportList: [{ info: { ...report, path: '' } }] }));
    const logger = new MemoryLogger();
    // Wired by hand and not through `startRun`, so that two loaders can share one persistence.
    const persistence = createPersistence({ keyValue, logger });
    // Nothing in this test touches a file, so `files` can be undefined in spite of its type.
    const stores = createSharedStores({
      api: new FakeApi(),
      keyValue,
      files: undefined as never,
      logger,
      currentUserId: () => 'u1',
    });
    const reads = jest.spyOn(keyValue, 'getItem');
    // An async function runs without a break up to its first `await`, so both loaders ask for
    // `ReportStore` before either read can have finished.
    await Promise.all([
      new SharedStoresLoader(persistence).run(stores),
      new SharedStoresLoader(persistence).run(stores),
    ]);
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['ReportStore', 'MeasurementsStore']);
    // One entry and not two: the overlapping restore did not add the list a second time. The
    // stored entry has neither `userId` nor `language` and is kept all the same.
    expect(stores.ReportStore.reportList).toHaveLength(1);
  });

  it('restores the report store before the measurements store', async () => {
    const keyValue = new MemoryKeyValueStore();
    const reads = jest.spyOn(keyValue, 'getItem');
    await startRun(keyValue, new FakeApi()).signIn();
    // The spy is in place before the sign-in, so the calls show the full order, which is that of
    // `PERSISTED_SHARED_STORES`.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['ReportStore', 'MeasurementsStore']);
  });

  it('stops writing once stopped', async () => {
    const keyValue = new MemoryKeyValueStore();
    const run = startRun(keyValue, new FakeApi());
    await run.signIn();
    await run.close();
    // The store goes on working in memory after the run is closed; only the writing has ended.
    // Nothing was stored earlier in this run, so the key must be absent altogether.
    run.stores.ReportStore.generateReport(report);
    await run.persistence.flush();
    expect(keyValue.raw.has('ReportStore')).toBe(false);
  });
});

describe('SharedStoresLoader', () => {
  it('becomes ready even when reading storage fails', async () => {
    const keyValue = new MemoryKeyValueStore();
    // Each read is refused, so neither store can be restored; `ready` is set after the loop
    // whatever happened inside it.
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('Storage gone'));
    const run = startRun(keyValue, new FakeApi());
    expect((await run.signIn()).ready).toBe(true);
  });

  it('empties no shared store when the signed-in area is left: memory and storage keep what they held', async () => {
    const keyValue = new MemoryKeyValueStore();
    const run = startRun(keyValue, new FakeApi(pairwiseDocument('m1')));
    const loader = await run.signIn();
    await run.stores.MeasurementsStore.loadMeasurementSet({ measurement_id: 'm1', group_id: 'g1' });
    run.stores.ReportStore.generateReport(report);
    // The menu store is not persisted, so its open menu can only be checked in memory.
    run.stores.MenuStore.toggleIntroMenu();
    await run.persistence.flush();
    // Copies of the map and the array: comparing the live ones with themselves would pass whatever
    // `clearAll` did.
    const stored = new Map(keyValue.raw);
    const held = [...run.stores.MeasurementsStore.records];
    // `CLEARED_SHARED_STORES` is empty, so the loop in `clearStores` runs zero times.
    loader.clearAll(run.stores);
    await run.persistence.flush();
    expect(run.stores.MeasurementsStore.records).toEqual(held);
    expect(run.stores.ReportStore.reportList.map(({ info }) => info.measurement_id)).toEqual(['m1']);
    expect(run.stores.MenuStore.introMenuVisible).toBe(true);
    expect(keyValue.raw).toEqual(stored);
    // Makes sure that both texts had been written; two empty maps would also have been equal.
    expect([...stored.keys()].sort()).toEqual(['MeasurementsStore', 'ReportStore']);
  });
});

describe('clearStores', () => {
  it('empties the named stores, each as itself, and leaves the others alone', () => {
    const stores = { A: { clear: jest.fn() }, B: { clear: jest.fn() }, C: { value: 1 } };
    clearStores(stores, ['A']);
    expect(stores.A.clear).toHaveBeenCalledTimes(1);
    // `clear` has to be called on its store: taken off and called alone it would lose `this`,
    // through which a store reaches its own fields.
    expect(stores.A.clear.mock.contexts[0]).toBe(stores.A);
    expect(stores.B.clear).not.toHaveBeenCalled();
    expect(stores.C).toEqual({ value: 1 });
  });

  it('takes no name of a store that cannot be emptied', () => {
    // `C` is refused twice: the type does not allow its name, and with the type check overridden
    // the missing `clear` gives a `TypeError` when called.
    const stores = { A: { clear: jest.fn() }, C: { value: 1 } };
    // @ts-expect-error C offers no clear
    expect(() => clearStores(stores, ['C'])).toThrow(TypeError);
    expect(stores.A.clear).not.toHaveBeenCalled();
  });
});

describe('createSharedStores', () => {
  it('makes the three shared stores under their names, wired to each other, and persists two', async () => {
    const keyValue = new MemoryKeyValueStore();
    const api = new FakeApi();
    const run = startRun(keyValue, api);
    const { stores } = run;
    // Sorted on both sides, because only the set of names matters here. The next check leaves the
    // order alone, since it is the restoring order.
    expect(Object.keys(stores).sort()).toEqual(Object.values(SharedStores).sort());
    expect(persistedStoresOf(stores).map(({ key, store }) => [key, store])).toEqual([
      ['ReportStore', stores.ReportStore],
      ['MeasurementsStore', stores.MeasurementsStore],
    ]);
    // The menu store wipes the group that the measurements store had last.
    stores.MeasurementsStore.selectGroup('g4');
    await stores.MenuStore.wipeData();
    // `g4` was given to the measurements store only, so the menu store must have read it from
    // there.
    expect(api.resets).toEqual(['g4']);
    stores.ReportStore.generateReport(report);
    // Reaches the report store through the menu store. The entry has no path yet, so the list is
    // emptied without a file being deleted.
    stores.MenuStore.cleanCache();
    expect(stores.ReportStore.reportList).toEqual([]);
  });
});
