/*
 * Tests the deferred work queue alone, then together with the measurement stores and their
 * persistence. Frames and page events are driven by hand: a task waits until the test draws a
 * frame, or runs when the fake page is hidden or unloaded. The second half opens a session through
 * `openDeferred`, gives answers and reads the result back from the record or the stored JSON text.
 * Where a write has to finish first, the test awaits `settle` or the persistence's own flush.
 */
import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { higherWins, pairwiseDocument, playOut, sliderDocument } from '../measurement/__fixtures__/measurement';
import type { KeyValueStore } from '../platform/keyValue/types';
import { MemoryConnectivity } from '../platform/network/memory';
import { createDeferredWork, type DeferredWork } from './deferredWork';
import { MeasurementSetSession } from './MeasurementSetSession';
import { pageWork } from './pageWork.web';

/** Frames that come only when the test draws one. */
function manualFrames() {
  const queued: (() => void)[] = [];
  return {
    later: (run: () => void) => void queued.push(run),
    draw() {
      // `splice(0)` takes the queue out before anything runs, so a callback queued during a draw
      // waits for the next one, as with real animation frames.
      for (const run of queued.splice(0)) run();
    },
  };
}

/** A page's document and window as far as the leave events go. */
function fakePage() {
  // An `EventTarget` with a `visibilityState` is enough: `pageWork` only adds listeners and reads
  // that one property.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const window = new EventTarget();
  return {
    events: { document, window } as unknown as Parameters<typeof pageWork>[0],
    hide() {
      // The state changes before the event goes out, because the listener reads `visibilityState`
      // when it is called and flushes only on `hidden`.
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      document.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    unload: () => window.dispatchEvent(new Event('pagehide')),
  };
}

/**
 * `setImmediate` fires after the pending microtasks, so chains of already resolved promises have
 * run to their end by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('deferred work', () => {
  it('runs what is handed over once the frame is drawn, each task once and in order', () => {
    const frames = manualFrames();
    const work = createDeferredWork(frames.later);
    const done: string[] = [];
    work.schedule(() => done.push('a'));
    // Shares the frame planned by the first task: `planned` is already set, so `later` is not
    // asked again.
    work.schedule(() => done.push('b'));
    expect(done).toEqual([]);
    frames.draw();
    expect(done).toEqual(['a', 'b']);
    // This draw finds nothing queued, since running the tasks emptied the list and only a new
    // `schedule` asks for another frame.
    frames.draw();
    expect(done).toEqual(['a', 'b']);
  });

  it('runs at once on a flush, and what is handed over in the same turn too', async () => {
    const frames = manualFrames();
    const work = createDeferredWork(frames.later);
    const done: string[] = [];
    work.schedule(() => {
      done.push('waiting');
      // Handed over by a task while the flush runs.
      work.schedule(() => done.push('from a task'));
    });
    // `urgent` is set before the waiting tasks run, so the inner `schedule` calls its task
    // directly and 'from a task' lands second.
    work.flush();
    work.schedule(() => done.push('after the flush, same turn'));
    expect(done).toEqual(['waiting', 'from a task', 'after the flush, same turn']);
    // The microtask queued by the flush clears `urgent` during this wait; from here on a task
    // waits for a frame again.
    await settle();
    work.schedule(() => done.push('next turn'));
    expect(done).toHaveLength(3);
    frames.draw();
    expect(done).toHaveLength(4);
  });

  it('runs a task handed over as last after all the others, those they hand over included', () => {
    const frames = manualFrames();
    const work = createDeferredWork(frames.later);
    const done: string[] = [];
    // Handed over first, yet run third: it goes on a list of its own, from which a task is taken
    // only while the ordinary list is empty.
    work.schedule(() => done.push('write'), { last: true });
    work.schedule(() => {
      done.push('keep');
      // A draw is no flush, so this task joins the ordinary list, and the loop still running takes
      // it before 'write'. It also plans one more frame, which would find both lists empty.
      work.schedule(() => done.push('keep more'));
    });
    frames.draw();
    expect(done).toEqual(['keep', 'keep more', 'write']);
  });

  it('runs the other tasks when one throws, and lets the error surface', async () => {
    const work = createDeferredWork(manualFrames().later);
    const surfaced: unknown[] = [];
    // A task's error is thrown again inside a microtask, where it would reach the test runner as
    // an uncaught error. The mock runs the callback on the spot and collects what it throws. The
    // flush's own callback goes through it too, so `urgent` is already false when the tasks run;
    // neither of them schedules more, so the outcome is the same.
    const queueMicrotask = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => {
      try {
        callback();
      } catch (error) {
        surfaced.push(error);
      }
    });
    try {
      const done: string[] = [];
      work.schedule(() => {
        throw new Error('broken task');
      });
      work.schedule(() => done.push('second'));
      work.flush();
      expect(done).toEqual(['second']);
      expect(surfaced).toEqual([new Error('broken task')]);
    } finally {
      // In `finally`, because the spy sits on `globalThis` and would outlive a failed expectation.
      queueMicrotask.mockRestore();
    }
  });

  it.each([
    ['hidden', (page: ReturnType<typeof fakePage>) => page.hide()],
    ['unloaded', (page: ReturnType<typeof fakePage>) => page.unload()],
  ])('in a browser runs at once when the page is %s', (_, leave) => {
    const page = fakePage();
    const work = pageWork(page.events, manualFrames().later);
    const done: string[] = [];
    work.schedule(() => done.push('kept'));
    // Sends `visibilitychange` with the state `visible`: the event alone must not flush, only the
    // change to `hidden`.
    page.show();
    expect(done).toEqual([]);
    leave(page);
    expect(done).toEqual(['kept']);
  });
});

/** A run whose answers are kept and written as in the browser, frames and page events in the test's hands. */
async function openDeferred(
  document = sliderDocument('m-slide', [3, 2], 3),
  keyValue: KeyValueStore = new MemoryKeyValueStore(),
) {
  const frames = manualFrames();
  const page = fakePage();
  // The browser's `pageWork` on a fake page with manual frames: what waits runs on `frames.draw()`
  // or on a page event, whichever the test brings first.
  const work: DeferredWork = pageWork(page.events, frames.later);
  const api = new FakeApi(document);
  const run = startRun(keyValue, api, 'u1', new MemoryConnectivity(), work);
  const loader = await run.signIn();
  const measurements = run.stores.MeasurementsStore;
  const ids = { measurement_id: document.sid, group_id: 'g1' };
  const session = new MeasurementSetSession(measurements, ids);
  await session.open();
  // Whatever opening the session handed over runs and settles here, so that a test afterwards sees
  // the effects of its own answers.
  frames.draw();
  await settle();
  return { frames, page, api, run, loader, measurements, session };
}

/** The kept record of the measurement, as the device holds it now. */
function storedRecord(keyValue: MemoryKeyValueStore) {
  const text = keyValue.raw.get('MeasurementsStore');
  // Gives undefined while nothing is stored under the key, and throws on text that is no JSON.
  // Looking at the first record is enough, as each run here opens a single measurement.
  return typeof text === 'string' ? JSON.parse(text).measurementSets[0] : undefined;
}

describe('answers kept after the frame', () => {
  it('a rating is stored once its frame is drawn, not within the tap', async () => {
    const keyValue = new MemoryKeyValueStore();
    const { frames, session, measurements } = await openDeferred(undefined, keyValue);
    const sid = session.statement!.sid;
    session.setSliderPoint(6);
    // Checked straight after the tap: even the record in memory lags behind, because its progress
    // is brought up to date by the deferred work and not by the tap.
    expect(measurements.record?.progress).not.toMatchObject({ points: { [sid]: 6 } });
    frames.draw();
    await settle();
    expect(storedRecord(keyValue).progress.points[sid]).toBe(6);
  });

  it.each([
    ['hidden', (page: ReturnType<typeof fakePage>) => page.hide()],
    ['unloaded', (page: ReturnType<typeof fakePage>) => page.unload()],
  ])('a rating given just before the page is %s is stored, with no frame drawn', async (_, leave) => {
    const keyValue = new MemoryKeyValueStore();
    const { page, session } = await openDeferred(undefined, keyValue);
    const sid = session.statement!.sid;
    session.setSliderPoint(2);
    // The page event runs the waiting work within this call; the wait after it is for the
    // asynchronous write.
    leave(page);
    await settle();
    expect(storedRecord(keyValue).progress.points[sid]).toBe(2);
  });

  it('a pick made just before the page is hidden is stored, at the match after it', async () => {
    const keyValue = new MemoryKeyValueStore();
    const { page, session } = await openDeferred(pairwiseDocument('m-pair', 2), keyValue);
    // The pair is read afresh for each pick, since a pick moves on to the next match. Three picks
    // with no frame between them take `step` from 0 to 3.
    for (let pick = 0; pick < 3; pick += 1) session.pick(session.pair[0]);
    page.hide();
    await settle();
    expect(storedRecord(keyValue).progress).toMatchObject({ kind: 'pairwise', setIdx: 0, step: 3 });
  });

  it('a pick right before the screen closes is in the record the group screen reads', async () => {
    const { session, measurements } = await openDeferred(pairwiseDocument('m-pair', 2));
    session.pick(session.pair[0]);
    // No frame was drawn and no page event sent, so closing the session must itself bring the
    // waiting pick into the record before the next line reads it.
    session.dispose();
    expect(measurements.localStateOf('m-pair', 'g1')).toMatchObject({ kind: 'inProgress', answered: 1 });
  });

  it('the last answer is stored with every set by the time the tap that sends the result returns', async () => {
    const keyValue = new MemoryKeyValueStore();
    const { session, measurements } = await openDeferred(pairwiseDocument('m-pair', 2), keyValue);
    // The first set counts as over once `currentSetIdx` has left 0.
    const isOver = () => measurements.currentSetIdx !== 0;
    playOut({ pair: () => session.pair, pick: (card) => session.pick(card), isOver }, higherWins);
    session.progressNextSets();
    const record = measurements.record!;
    // The set's last pick sends the result; no frame is drawn meanwhile.
    playOut(
      { pair: () => session.pair, pick: (card) => session.pick(card), isOver: () => record.isAllFinished },
      higherWins,
    );
    // Read with no draw, page event or `settle` after the last pick: the text must already hold
    // both sets when that pick returns.
    expect(storedRecord(keyValue).state).toHaveLength(2);
  });

  it('writes nothing back when the stored answers are restored, a frame later either', async () => {
    const keyValue = new MemoryKeyValueStore();
    const earlier = await openDeferred(undefined, keyValue);
    earlier.session.setSliderPoint(6);
    earlier.page.hide();
    await settle();
    // Spaced differently from what this run would write: any write back shows.
    const kept = JSON.stringify(JSON.parse(keyValue.raw.get('MeasurementsStore') as string), null, 1);
    keyValue.raw.set('MeasurementsStore', kept);
    // A second run on the same key-value store plays the next start. `openDeferred` has already
    // drawn one frame for it; the draw below is the later one.
    const { frames, session } = await openDeferred(undefined, keyValue);
    frames.draw();
    await settle();
    // Shows that the stored rating really was restored; otherwise the text could have stayed
    // unchanged merely because nothing was read.
    expect(session.statement?.point).toBe(6);
    expect(keyValue.raw.get('MeasurementsStore')).toBe(kept);
  });

  it('writes a pick once, when earlier sets are finished', async () => {
    const keyValue = new MemoryKeyValueStore();
    const { frames, session, measurements, run } = await openDeferred(pairwiseDocument('m-pair', 2), keyValue);
    playOut(
      { pair: () => session.pair, pick: (card) => session.pick(card), isOver: () => measurements.currentSetIdx !== 0 },
      higherWins,
    );
    session.progressNextSets();
    frames.draw();
    await run.persistence.flush();
    // Placed only after the finished first set has been written, so that the count below covers
    // the single pick.
    const setItem = jest.spyOn(keyValue, 'setItem');
    session.pick(session.pair[0]);
    frames.draw();
    await run.persistence.flush();
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps every rating in memory after a failed write, and writes them with the next change', async () => {
    const keyValue = new MemoryKeyValueStore();
    const { frames, session } = await openDeferred(undefined, keyValue);
    const first = session.statement!.sid;
    // Refuses one write; later calls go through to the real `setItem` that the spy wraps.
    const setItem = jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    session.setSliderPoint(6);
    frames.draw();
    await settle();
    // Still one call after settling: a failed write is not tried again until something changes.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storedRecord(keyValue).progress.points[first]).not.toBe(6);
    session.sliderNext();
    session.setSliderPoint(1);
    frames.draw();
    await settle();
    // The second write carries the first rating too: the stored text holds the whole progress, not
    // just the latest change, so `first` is 6 although its own write failed.
    expect(storedRecord(keyValue).progress).toMatchObject({ current: 1, points: { [first]: 6 } });
  });

  it('writes the answers over an unreadable stored text once one is given', async () => {
    const keyValue = new MemoryKeyValueStore();
    keyValue.raw.set('MeasurementsStore', '{"measurementSets": [tr');
    const { page, session, loader } = await openDeferred(undefined, keyValue);
    // The loader catches a failed restore and sets `ready` after its loop, so the session could
    // open despite the broken text.
    expect(loader.ready).toBe(true);
    session.setSliderPoint(5);
    page.hide();
    await settle();
    expect(storedRecord(keyValue).progress.points[session.statement!.sid]).toBe(5);
  });
});
