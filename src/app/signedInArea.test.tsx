const mockLoads = jest.fn();
jest.mock('./SharedStoresContainer', () => {
  mockLoads();
  return { SharedStoresContainer: () => null };
});

// A page with a document: the prefetch waits for the user's first move on it, then for idle time.
describe('prefetchSignedInArea in the browser', () => {
  const page = new EventTarget();
  beforeAll(() => {
    Object.assign(globalThis, { document: page });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => {
    jest.useFakeTimers();
    mockLoads.mockClear();
    jest.resetModules();
  });
  afterEach(() => jest.useRealTimers());

  // Each test its own module: the area's code is fetched once per run.
  const freshPrefetch = () =>
    jest.requireActual<typeof import('./signedInArea')>('./signedInArea').prefetchSignedInArea;
  const settle = () => jest.runAllTimersAsync();

  it.each(['pointerdown', 'keydown', 'focusin'])(
    'fetches nothing before a first %s, the area after it',
    async (type) => {
      const stop = freshPrefetch()();
      await settle();
      expect(mockLoads).not.toHaveBeenCalled();

      page.dispatchEvent(new Event(type));
      await settle();
      expect(mockLoads).toHaveBeenCalledTimes(1);
      stop();
    },
  );

  it('fetches nothing once called off, whatever the user does then', async () => {
    const stop = freshPrefetch()();
    stop();
    page.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(mockLoads).not.toHaveBeenCalled();
  });
});
