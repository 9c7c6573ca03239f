/*
 * Exercises the menu store against hand-made fakes for the backend, the opened group and the
 * report cache. A helper builds one store per test and subscribes one listener, so a test can
 * compare three results of a wipe: the request sent, the outcome returned and the groups
 * announced. The group is a plain mutable object, which lets a test change it after the store
 * exists. The remaining cases cover the modal flags and the passing on of the cache cleaning.
 */
import { MenuStore, STATUS_RESET } from './MenuStore';

/**
 * By default the backend accepts the wipe. A test passes its own `reset` to make the request
 * reject or stay pending.
 */
function setup(reset: (groupId: string) => Promise<unknown> = async () => ({})) {
  const calls: string[] = [];
  const measurementsStore = { currentGroupId: 'g-7' };
  const reportStore = { cleanCache: jest.fn(() => void calls.push('clean')) };
  const api = {
    reset: jest.fn(async (groupId: string) => {
      calls.push(`reset ${groupId}`);
      return reset(groupId);
    }),
  };
  const store = new MenuStore({ api, measurementsStore, reportStore });
  // Each wipe's outcome, and each group its listeners heard of.
  const statuses: string[] = [];
  const wiped: string[] = [];
  const dispose = store.onWiped((groupId) => wiped.push(groupId));
  // The store calls its listeners before its promise resolves, so once `wipe()` is awaited both
  // `statuses` and `wiped` are complete.
  const wipe = async () => {
    statuses.push(await store.wipeData());
  };
  return { store, api, reportStore, measurementsStore, calls, statuses, wiped, wipe, dispose };
}

describe('MenuStore', () => {
  it('starts with every modal closed', () => {
    const { store, dispose } = setup();
    expect([store.introMenuVisible, store.dataWipeMenuVisible, store.languageMenuVisible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.STATUS_RESET).toEqual({
      RESET_FAILED: 'failed',
      RESET_SUCCESSFUL: 'successful',
      RESET_WAITING: 'waiting',
    });
    // The store's member is the module's own frozen record, not a copy that could drift.
    expect(store.STATUS_RESET).toBe(STATUS_RESET);
    expect(Object.isFrozen(STATUS_RESET)).toBe(true);
    dispose();
  });

  it.each([
    ['toggleIntroMenu', 'introMenuVisible'],
    ['toggleDataWipeMenu', 'dataWipeMenuVisible'],
    ['toggleLanguageMenu', 'languageMenuVisible'],
  ] as const)('%s inverts %s and nothing else', (toggle, flag) => {
    const { store, dispose } = setup();
    const flags = () => [store.introMenuVisible, store.dataWipeMenuVisible, store.languageMenuVisible];
    store[toggle]();
    expect(store[flag]).toBe(true);
    // Exactly one flag is true and the line above showed it is the named one, so the toggle left
    // the other two alone.
    expect(flags().filter(Boolean)).toHaveLength(1);
    store[toggle]();
    expect(flags()).toEqual([false, false, false]);
    dispose();
  });

  it.each([
    { name: 'a successful wipe', reset: async () => ({}), statuses: ['successful'], wiped: ['g-7'] },
    {
      name: 'a failed wipe',
      // The throw inside an async function becomes a rejection. `wipeData` catches it and returns
      // before its listener loop, hence the empty `wiped`.
      reset: async () => {
        throw new Error('500');
      },
      statuses: ['failed'],
      wiped: [],
    },
  ])('$name ends $statuses and tells its listeners of $wiped', async ({ reset, statuses: expected, wiped: told }) => {
    const { api, statuses, wiped, wipe, dispose } = setup(reset);
    await wipe();
    expect(api.reset).toHaveBeenCalledWith('g-7');
    expect(statuses).toEqual(expected);
    expect(wiped).toEqual(told);
    dispose();
  });

  it('wipes the group whose screen was opened last', async () => {
    const { api, measurementsStore, wiped, wipe, dispose } = setup();
    // Changed after the store was built: `wipeData` reads the id at each call, so the request goes
    // to g-9 and not to the g-7 of the setup.
    measurementsStore.currentGroupId = 'g-9';
    await wipe();
    expect(api.reset).toHaveBeenCalledWith('g-9');
    expect(wiped).toEqual(['g-9']);
    dispose();
  });

  it('sends nothing and fails when no group has been opened', async () => {
    const { api, measurementsStore, statuses, wiped, wipe, dispose } = setup();
    // An empty id makes `wipeData` return the failed outcome before it reaches the backend.
    measurementsStore.currentGroupId = '';
    await wipe();
    expect(api.reset).not.toHaveBeenCalled();
    expect(statuses).toEqual(['failed']);
    expect(wiped).toEqual([]);
    dispose();
  });

  it('tells a listener nothing once it has unsubscribed', async () => {
    const { wiped, wipe, dispose } = setup();
    await wipe();
    dispose();
    // This second wipe succeeds too, so the single g-7 below comes from the first one alone.
    await wipe();
    expect(wiped).toEqual(['g-7']);
  });

  it('shows no notification of its own on failure', async () => {
    const { store, dispose } = setup(async () => {
      throw new Error('500');
    });
    const setError = jest.spyOn(store, 'setError');
    await store.wipeData();
    expect(setError).not.toHaveBeenCalled();
    dispose();
  });

  it('lets each of two overlapping wipes end and tell its listeners when it ends', async () => {
    const pending: (() => void)[] = [];
    // Each request hangs until its resolver is called, which keeps both wipes in flight at the
    // same time.
    const { statuses, wiped, wipe, dispose } = setup(() => new Promise<void>((resolve) => pending.push(resolve)));
    const first = wipe();
    const second = wipe();
    await Promise.resolve();
    pending.forEach((resolve) => resolve());
    await Promise.all([first, second]);
    expect(statuses).toEqual(['successful', 'successful']);
    // One announcement per wipe, even for the same group: overlapping calls are not merged into
    // one.
    expect(wiped).toEqual(['g-7', 'g-7']);
    dispose();
  });

  it('empties the report cache through cleanCache', () => {
    const { store, reportStore, dispose } = setup();
    store.cleanCache();
    expect(reportStore.cleanCache).toHaveBeenCalledTimes(1);
    dispose();
  });
});
