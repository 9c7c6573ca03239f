import { fetchAdapter, TimeoutError } from './BackendClient';

const original = globalThis.fetch;
// Runs after a failed test too, so neither a stub nor the fake clock reaches the next one.
afterEach(() => {
  globalThis.fetch = original;
  jest.useRealTimers();
});

const request = {
  method: 'post' as const,
  url: 'http://x.test/a',
  headers: { A: '1' },
  body: '{"b":2}',
  timeout: 60000,
};

describe('fetchAdapter', () => {
  it('sends method, headers and body through fetch and yields status and text', async () => {
    // A 404 still resolves; judging the status is left to the client.
    const fetchStub = jest.fn(async () => ({ status: 404, text: async () => '{"code":3001}' }));
    globalThis.fetch = fetchStub as unknown as typeof fetch;
    await expect(fetchAdapter(request)).resolves.toEqual({ status: 404, body: '{"code":3001}' });
    expect(fetchStub).toHaveBeenCalledWith(
      'http://x.test/a',
      expect.objectContaining({ method: 'POST', headers: { A: '1' }, body: '{"b":2}' }),
    );
  });

  it('gives up after the time-out with a TimeoutError and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Never answers: only the abort settles this promise.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      })) as unknown as typeof fetch;
    // The adapter sets its timer before its first await, so the clock can be moved at once.
    // Catching here turns the rejection into a value to inspect.
    const outcome = fetchAdapter(request).catch((error: unknown) => error);
    jest.advanceTimersByTime(60000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe('timeout of 60000ms exceeded');
    expect(signal?.aborted).toBe(true);
  });

  it('passes a lost connection on as it came', async () => {
    globalThis.fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(fetchAdapter(request)).rejects.toThrow(TypeError);
  });
});
