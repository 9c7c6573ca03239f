import { reaction } from 'mobx';

import { MenuStore, STATUS_RESET } from './MenuStore';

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
  const statuses: string[] = [];
  const dispose = reaction(
    () => store.resetStatus,
    (status) => statuses.push(status),
  );
  return { store, api, reportStore, measurementsStore, calls, statuses, dispose };
}

describe('MenuStore', () => {
  it('starts waiting with every modal closed', () => {
    const { store, dispose } = setup();
    expect(store.resetStatus).toBe('waiting');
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
    expect(flags().filter(Boolean)).toHaveLength(1);
    store[toggle]();
    expect(flags()).toEqual([false, false, false]);
    dispose();
  });

  it.each([
    { name: 'a successful wipe', reset: async () => ({}), statuses: ['successful', 'waiting'] },
    {
      name: 'a failed wipe',
      reset: async () => {
        throw new Error('500');
      },
      statuses: ['failed', 'waiting'],
    },
  ])('$name shows $statuses to a reaction, then waits again', async ({ reset, statuses: expected }) => {
    const { store, api, statuses, dispose } = setup(reset);
    await store.wipeData();
    expect(api.reset).toHaveBeenCalledWith('g-7');
    expect(statuses).toEqual(expected);
    expect(store.resetStatus).toBe('waiting');
    dispose();
  });

  it('wipes the group whose screen was opened last', async () => {
    const { store, api, measurementsStore, dispose } = setup();
    measurementsStore.currentGroupId = 'g-9';
    await store.wipeData();
    expect(api.reset).toHaveBeenCalledWith('g-9');
    dispose();
  });

  it('sends nothing and fails when no group has been opened', async () => {
    const { store, api, measurementsStore, statuses, dispose } = setup();
    measurementsStore.currentGroupId = '';
    await store.wipeData();
    expect(api.reset).not.toHaveBeenCalled();
    expect(statuses).toEqual(['failed', 'waiting']);
    dispose();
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

  it('lets each of two overlapping wipes set the status when it ends', async () => {
    const pending: (() => void)[] = [];
    const { store, statuses, dispose } = setup(() => new Promise<void>((resolve) => pending.push(resolve)));
    const first = store.wipeData();
    const second = store.wipeData();
    await Promise.resolve();
    pending.forEach((resolve) => resolve());
    await Promise.all([first, second]);
    expect(statuses).toEqual(['successful', 'waiting', 'successful', 'waiting']);
    dispose();
  });

  it('empties the report cache through cleanCache', () => {
    const { store, reportStore, dispose } = setup();
    store.cleanCache();
    expect(reportStore.cleanCache).toHaveBeenCalledTimes(1);
    dispose();
  });
});
