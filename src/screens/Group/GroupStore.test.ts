/*
 * Checks the group store without a screen: how it reads a backend document, which row is active,
 * when the final report is due, how loads that fail or overtake each other end, and which route a
 * press leads to. A second part runs the two observers that reload the group against real
 * measurement and menu stores. The last part covers the row states, which join three sources: the
 * status from the backend, what the device holds, and the size read from a measurement's own
 * document. The api in front of the store is scripted in each test, so a test sets the order of
 * answers itself.
 */
import { exampleGroup } from '@tolvik/contract/examples';
import { configure } from 'mobx';

import { MemoryKeyValueStore, startRun } from '../../measurement/__fixtures__/device';
import { FakeApi } from '../../measurement/__fixtures__/fakeApi';
import { pairwiseDocument, sliderDocument } from '../../measurement/__fixtures__/measurement';
import { MemoryLogger } from '../../platform/logging/memory';
import type { LocalState } from '../../stores/MeasurementsStore';
import { MeasurementsStore } from '../../stores/MeasurementsStore';
import { MenuStore } from '../../stores/MenuStore';
import { observeSubmissions, observeWipes } from './groupReactions';
import { type GroupApi, GroupStore, type LocalMeasurements, readGroupDocument } from './GroupStore';

// Makes MobX warn when observed state is changed outside an action.
configure({ enforceActions: 'observed' });

const row = (sid: string, status: string, theme: unknown = 1) => ({
  sid,
  title: `Meting ${sid}`,
  description: `Over ${sid}`,
  status,
  theme,
});

/**
 * Takes elements of any type, so that a test can put broken ones in the list. Entries in group
 * replace the defaults, and an explicit undefined does so too.
 */
function documentOf(measurements: unknown[], group: Record<string, unknown> = {}) {
  return {
    measurements,
    group: {
      introduction: {
        title: 'Welkom',
        description: 'Kijk even',
        media_url: 'https://v/a.mp4',
        thumbnail: 'https://v/a.png',
      },
      final: { title: 'Eindrapport', description: 'Alles samen' },
      final_report_id: 'fr1',
      ...group,
    },
  };
}

/**
 * Each request takes the next answer from the list. The store gets no source of device states
 * here, so these tests rest on the backend's document alone.
 */
function storeAnswering(...answers: (() => Promise<unknown>)[]) {
  const api: GroupApi = { getMeasurements: jest.fn(() => (answers.shift() ?? answers[answers.length - 1])()) };
  return { api, store: new GroupStore(api) };
}

const ok = (document: unknown) => () => Promise.resolve(document);

/**
 * Gives back a store whose first document is in place, for tests that look only at what is derived
 * from it.
 */
async function loaded(measurements: unknown[], group?: Record<string, unknown>) {
  const { store } = storeAnswering(ok(documentOf(measurements, group)));
  await store.fetchGroupMeasurements('g1');
  return store;
}

describe('GroupStore', () => {
  // The ids c, a, b are out of alphabetical order on purpose of the check: a store that sorted
  // them would fail. The row with the unknown status 'x' keeps its place as well.
  it('requests the group by its id and keeps the rows in the backend order', async () => {
    const { api, store } = storeAnswering(ok(documentOf([row('c', 'pending'), row('a', 'pending'), row('b', 'x')])));
    await store.fetchGroupMeasurements('g1');
    expect(api.getMeasurements).toHaveBeenCalledWith('g1');
    expect(store.groupId).toBe('g1');
    expect(store.measurements.map((entry) => entry.sid)).toEqual(['c', 'a', 'b']);
    expect(store.measurements[0]).toMatchObject({
      title: 'Meting c',
      description: 'Over c',
      status: 'pending',
      theme: 1,
    });
  });

  // "Finished" means that no row is pending, not that every row is completed: ['completed',
  // 'started', 'completed'] has no active row and counts as finished. With 'started' first, the
  // active row is the second one.
  it.each([
    ['all pending', ['pending', 'pending', 'pending'], [true, false, false], false],
    ['first completed', ['completed', 'pending', 'pending'], [false, true, false], false],
    ['all completed', ['completed', 'completed', 'completed'], [false, false, false], true],
    ['an unknown status first', ['started', 'pending', 'completed'], [false, true, false], false],
    ['unknown and completed only', ['completed', 'started', 'completed'], [false, false, false], true],
    ['a pending one last', ['completed', 'completed', 'pending'], [false, false, true], false],
  ])(
    'with %s: only the first pending row is active, and all finished is told apart',
    async (_case, statuses, active, allFinished) => {
      const store = await loaded(statuses.map((status, i) => row(`m${i}`, status)));
      expect(store.measurements.map((entry) => entry.isActive)).toEqual(active);
      expect(store.isMeasurementAllFinished).toBe(allFinished);
    },
  );

  // Finished holds here because there is no pending row to speak against it. Callers that need
  // rows have to check for them separately.
  it('counts an empty list as finished and has no rows', async () => {
    const store = await loaded([]);
    expect(store.measurements).toEqual([]);
    expect(store.isMeasurementAllFinished).toBe(true);
    expect(store.hasFailedFirstLoad).toBe(false);
  });

  // Of the five elements four go: null, the text, the one without sid and the one with an empty
  // sid. The last stays, with its number 7 read as '7'. Its list title, missing description and
  // record theme each become ''. It is active because the dropped pending rows no longer count.
  it('drops elements that cannot be shown or opened, and reads odd fields as empty texts', async () => {
    const store = await loaded([
      null,
      'x',
      { title: 'zonder id', status: 'pending' },
      row('', 'pending'),
      {
        sid: 7,
        title: ['?'],
        status: 'pending',
        theme: { n: 1 },
      },
    ]);
    expect(store.measurements).toHaveLength(1);
    expect(store.measurements[0]).toMatchObject({ sid: '7', title: '', description: '', theme: '', isActive: true });
  });

  // Whether the panel is due and what it is called are settled apart. Without a report id the
  // panel is not due, yet the title 'E' is still read; with an empty record both the panel and the
  // name are missing, so the name falls back.
  it.each([
    ['a title', { title: 'Eindrapport B3', description: 'd' }, 'fr1', true, 'Eindrapport B3'],
    ['no title', { description: 'd' }, 'fr1', true, 'Final Report'],
    ['an empty title', { title: '', description: 'd' }, 'fr1', true, 'Final Report'],
    ['an empty final record', {}, 'fr1', false, 'Final Report'],
    ['no final record', undefined, 'fr1', false, 'Final Report'],
    ['no final report id', { title: 'E', description: 'd' }, '', false, 'E'],
    ['a final that is no record', 'Eindrapport', 'fr1', false, 'Final Report'],
  ])('with %s the final panel is due or not, and named', async (_case, final, id, due, title) => {
    const store = await loaded([row('m1', 'pending')], { final, final_report_id: id });
    expect(store.hasFinalReport).toBe(due);
    expect(store.finalTitle).toBe(title);
  });

  // toStrictEqual also fails on keys that are present but undefined, so the reader may neither
  // drop a field nor add an empty one.
  it('reads a document as the backend describes it without losing or changing a field', () => {
    expect(readGroupDocument(exampleGroup)).toStrictEqual(exampleGroup);
  });

  it('reads the introduction, and empty texts from a group without one', async () => {
    expect((await loaded([row('m1', 'pending')])).introduction).toEqual({
      title: 'Welkom',
      description: 'Kijk even',
      media_url: 'https://v/a.mp4',
      thumbnail: 'https://v/a.png',
    });
    // An introduction that is a plain text is read as a record of four empty texts, so the panel
    // can use its fields without a check.
    const bare = await loaded([row('m1', 'pending')], { introduction: 'no record' });
    expect(bare.introduction).toEqual({ title: '', description: '', media_url: '', thumbnail: '' });
  });

  it('with an empty or absent id sends nothing and empties the store at once', async () => {
    const { api, store } = storeAnswering(ok(documentOf([row('m1', 'pending')])));
    // A document is loaded first, as otherwise the emptied store could not be told from one that
    // was never filled.
    await store.fetchGroupMeasurements('g1');
    for (const id of ['', undefined]) {
      await store.fetchGroupMeasurements(id);
      expect(store.groupId).toBe('');
      expect(store.document).toBeUndefined();
      expect(store.measurements).toEqual([]);
      expect(store.hasFinalReport).toBe(false);
    }
    // The single request is the first load; neither the empty nor the absent id added one.
    expect(api.getMeasurements).toHaveBeenCalledTimes(1);
  });

  // Only the first case fails as a request. The others are answers that arrive but have the wrong
  // shape, and they must reject in the same way instead of replacing the rows with nothing.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an answer that is no record', () => Promise.resolve([row('z', 'pending')])],
    ['a record without a list', () => Promise.resolve({ measurements: 'none', group: {} })],
    ['an empty body', () => Promise.resolve('')],
  ])('after %s the previous document stays and the caller hears of it', async (_case, failure) => {
    const { store } = storeAnswering(ok(documentOf([row('m1', 'completed'), row('m2', 'pending')])), failure);
    await store.fetchGroupMeasurements('g1');
    await expect(store.fetchGroupMeasurements('g1')).rejects.toThrow();
    expect(store.measurements.map((entry) => [entry.sid, entry.isActive])).toEqual([
      ['m1', false],
      ['m2', true],
    ]);
    // The status does record the failure, while hasFailedFirstLoad also asks whether a document is
    // missing. The screen goes by the latter.
    expect(store.loadStatus).toBe('failed');
    // a document is there, so nothing is said about the failure
    expect(store.hasFailedFirstLoad).toBe(false);
  });

  it('tells a failed first load apart, and a later success clears it', async () => {
    const { store } = storeAnswering(
      () => Promise.reject(new Error('Network Error')),
      ok(documentOf([row('m1', 'pending')])),
    );
    await expect(store.fetchGroupMeasurements('g1')).rejects.toThrow('Network Error');
    expect(store.hasFailedFirstLoad).toBe(true);
    expect(store.measurements).toEqual([]);
    // Not awaited yet, so that the state during the retry can be seen: the failure is already
    // cleared when the call returns, which lets the screen go back to its busy indicator.
    const retry = store.fetchGroupMeasurements('g1');
    expect(store.loadStatus).toBe('pending');
    expect(store.hasFailedFirstLoad).toBe(false);
    await retry;
    expect(store.loadStatus).toBe('successful');
    expect(store.measurements).toHaveLength(1);
  });

  // The first request is held open until the second has been answered, then released with an older
  // list. Its await still ends without an error, but its rows must not replace 'new'.
  it('shows the answer to the latest request when an earlier one arrives after it', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    const first = new Promise((resolve) => (releaseFirst = resolve));
    const { store } = storeAnswering(() => first, ok(documentOf([row('new', 'completed')])));
    const stale = store.fetchGroupMeasurements('g1');
    await store.fetchGroupMeasurements('g1');
    releaseFirst(documentOf([row('old', 'pending')]));
    await stale;
    expect(store.measurements.map((entry) => entry.sid)).toEqual(['new']);
  });

  // The document count goes into the keys of the screen's panels, so it has to rise by one even
  // when the same ids come back. New entry objects keep the old isActive from lingering: m1 goes
  // from active to inactive.
  it('builds the entries afresh for each document and counts the documents', async () => {
    const { store } = storeAnswering(ok(documentOf([row('m1', 'pending')])), ok(documentOf([row('m1', 'completed')])));
    await store.fetchGroupMeasurements('g1');
    const before = store.measurements[0];
    const version = store.documentVersion;
    await store.fetchGroupMeasurements('g1');
    expect(store.measurements[0]).not.toBe(before);
    expect(store.measurements[0].isActive).toBe(false);
    expect(store.documentVersion).toBe(version + 1);
  });

  // Only 'completed' leads to the report. The id m9 is not in the loaded document, which shows
  // that the target is built from the arguments; the group id is the loaded one.
  it.each([
    ['completed', 'Report'],
    ['pending', 'MeasurementSet'],
    ['started', 'MeasurementSet'],
    ['', 'MeasurementSet'],
  ])('sends a row with status %p to %s with its ids', async (status, route) => {
    const store = await loaded([row('m1', 'pending')]);
    expect(store.measureSetTarget('m9', status)).toEqual([route, { measurement_id: 'm9', group_id: 'g1' }]);
  });

  // The name in the target is the same one the panel falls back to, so a report without a title
  // still opens under 'Final Report'.
  it.each([
    [{ title: 'Eindrapport B3', description: 'd' }, 'Eindrapport B3'],
    [{ description: 'd' }, 'Final Report'],
  ])('opens the final report PDF with the stand-in measurement id and the report name', async (final, reportName) => {
    const store = await loaded([row('m1', 'completed')], { final });
    expect(store.finalReportTarget('final')).toEqual([
      'PDFViewer',
      { measureTheme: 'final', group_id: 'g1', measurement_id: 'no_measurement_id_given', reportName },
    ]);
  });
});

describe('reloads of the group screen', () => {
  // The menu store works on the same measurements store, where it finds the selected group. A test
  // passes in how the backend answers the reset.
  function sharedStores(reset: () => Promise<unknown>) {
    const measurementsStore = new MeasurementsStore({
      api: { getMeasurementSet: jest.fn(), submitResult: jest.fn() },
      logger: new MemoryLogger(),
      currentUserId: () => 'u1',
    });
    const menuStore = new MenuStore({
      api: { reset: jest.fn(reset) },
      measurementsStore,
      reportStore: { cleanCache: jest.fn() },
    });
    return { measurementsStore, menuStore };
  }

  // Four submissions in turn: a failed one in g1, a successful one in g2, a successful one in g1,
  // and one in g1 after disposal. Only the third may reload.
  it("reloads once per submission of one of this group's measurements, never for another group's, and not after disposal", async () => {
    const api = new FakeApi(sliderDocument('m1', [1]), sliderDocument('m2', [1]), sliderDocument('m3', [1]));
    const run = startRun(new MemoryKeyValueStore(), api);
    await run.signIn();
    const measurements = run.stores.MeasurementsStore;
    const reload = jest.fn();
    const dispose = observeSubmissions(measurements, 'g1', reload);
    const submit = async (measurement_id: string, group_id: string) => {
      await measurements.loadMeasurementSet({ measurement_id, group_id });
      await measurements.submitResultSlider({ measurement_id, group_id });
    };
    // Makes the first submission fail. The call still resolves, so a finished submit does not tell
    // an observer that the result has arrived.
    api.failSubmissions = 1;
    await submit('m1', 'g1');
    await submit('m2', 'g2');
    expect(reload).not.toHaveBeenCalled();
    await submit('m1', 'g1');
    expect(reload).toHaveBeenCalledTimes(1);
    dispose();
    await submit('m3', 'g1');
    expect(reload).toHaveBeenCalledTimes(1);
    // All four submissions reached the api, so the reload count of 1 comes from the observer's
    // choice and not from results that were held back.
    expect(api.sent).toHaveLength(4);
  });

  // The number in each row is the reloads per wipe. For the successful wipe the count runs 1, 2
  // and stays 2 after disposal; for the failed one it stays 0.
  it.each([
    ['a successful wipe', 1, () => Promise.resolve({})],
    ['a failed wipe', 0, () => Promise.reject(new Error('500'))],
  ])('after %s of the group reload %i time(s) per wipe', async (_case, times, reset) => {
    const { measurementsStore, menuStore } = sharedStores(reset);
    // The wipe takes its group from this selection, so it has to be made before wipeData is
    // called.
    measurementsStore.selectGroup('g1');
    const reload = jest.fn();
    const dispose = observeWipes(menuStore, 'g1', reload);
    await menuStore.wipeData();
    expect(reload).toHaveBeenCalledTimes(times);
    // every wipe is heard, the second as the first
    await menuStore.wipeData();
    expect(reload).toHaveBeenCalledTimes(times * 2);
    dispose();
    await menuStore.wipeData();
    expect(reload).toHaveBeenCalledTimes(times * 2);
  });

  // The observer watches g1 while g2 is the selected group, so the wipe succeeds but concerns
  // other answers.
  it("does not reload for a wipe of another group's answers", async () => {
    const { measurementsStore, menuStore } = sharedStores(() => Promise.resolve({}));
    measurementsStore.selectGroup('g2');
    const reload = jest.fn();
    const dispose = observeWipes(menuStore, 'g1', reload);
    await menuStore.wipeData();
    expect(reload).not.toHaveBeenCalled();
    dispose();
  });
});

describe('what the rows say', () => {
  // Answers for g1 only, so a store that asked with another group id, or with none, would get no
  // device state and the expectations below would fail.
  const local = (states: Record<string, LocalState>): LocalMeasurements => ({
    localStateOf: (sid, groupId) => (groupId === 'g1' ? states[sid] : undefined),
  });

  it('gives each row its state: completed, under way on this device, to send, or not started with its size', async () => {
    // Only p and s have a document. A request for another measurement would be rejected, and it
    // would also show in the list of calls checked further down.
    const documents = new Map<string, unknown>([
      ['p', pairwiseDocument('p', 4)],
      ['s', sliderDocument('s', [8, 8], 2)],
    ]);
    const api: GroupApi = {
      getMeasurements: () =>
        Promise.resolve(
          documentOf([
            row('done', 'completed'),
            row('half', 'pending'),
            row('p', 'pending'),
            row('s', 'pending', 2),
            row('queued', 'pending'),
            row('odd', 'started'),
          ]),
        ),
      getMeasurementSet: jest.fn(({ measurement_id }) =>
        documents.has(measurement_id)
          ? Promise.resolve(documents.get(measurement_id))
          : Promise.reject(new Error('Network Error')),
      ),
    };
    // Stands for a measurement partly answered on the device: 21 of 61 answers, in the second of
    // four sets, as setIdx counts from 0.
    const half: LocalState = { kind: 'inProgress', setIdx: 1, setCount: 4, answered: 21, total: 61, slider: false };
    const store = new GroupStore(api, local({ half, queued: { kind: 'unsent', waiting: true } }));
    await store.fetchGroupMeasurements('g1');
    // The sizes arrive after the group load has resolved. This wait lets the promise callbacks
    // already queued run before the states are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The backend's 'completed' settles the first row. For pending rows the device's state comes
    // first, and only without one does the row count as not started and get a size: 61 answers
    // over 4 sets for p, 8 + 8 = 16 over 2 for s. The unknown status gives 'other' and no size.
    expect(Object.fromEntries(store.rowStates)).toEqual({
      done: { kind: 'completed' },
      half,
      p: { kind: 'notStarted', size: { sets: 4, answers: 61, minutes: 8, slider: false } },
      s: { kind: 'notStarted', size: { sets: 2, answers: 16, minutes: 2, slider: true } },
      queued: { kind: 'unsent', waiting: true },
      odd: { kind: 'other' },
    });
    // Only measurements this device holds nothing of are read, and each once.
    expect((api.getMeasurementSet as jest.Mock).mock.calls.map(([ids]) => ids)).toEqual([
      { group_id: 'g1', measurement_id: 'p' },
      { group_id: 'g1', measurement_id: 's' },
    ]);
    // A second load of the group asks for no size again: the count stays at the two requests of
    // the first load.
    await store.fetchGroupMeasurements('g1');
    expect(api.getMeasurementSet).toHaveBeenCalledTimes(2);
  });

  // Three loads meet a rejected request, a record that is no measurement, and a valid document.
  // The first two leave the size undefined without failing the group load, and neither is
  // remembered, so the third load can still fill in 16 answers.
  it('leaves a row without size when its document fails or is no measurement, and tries again on the next load', async () => {
    const answers = [
      () => Promise.reject(new Error('Network Error')),
      () => Promise.resolve({ sid: 'p' }),
      () => Promise.resolve(pairwiseDocument('p', 1)),
    ];
    const api: GroupApi = {
      getMeasurements: () => Promise.resolve(documentOf([row('p', 'pending')])),
      getMeasurementSet: jest.fn(() => answers.shift()!()),
    };
    const store = new GroupStore(api);
    // Each round loads the group, waits for the size request to settle, and compares. toEqual
    // treats an undefined size like an absent one, so either form passes in the first two rounds.
    for (const expected of [undefined, undefined, { sets: 1, answers: 16, minutes: 2, slider: false }]) {
      await store.fetchGroupMeasurements('g1');
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.rowStates.get('p')).toEqual({ kind: 'notStarted', size: expected });
    }
  });
});
