/*
 * Wraps a fake fetch with installFetchLog and inspects what reaches the logger. Each case builds
 * its own scope object, so the global fetch is never replaced. Some cases log through the console
 * logger and others through a bare collector, which shows that secrets are already gone before a
 * logger sees them. The remaining cases cover a Request object as input, a rejected fetch and
 * removal of the wrapper.
 */
import { createConsoleLogger } from '../platform/logging/consoleLogger';
import { installFetchLog } from './fetchLog';

/**
 * Collects each information line as its raw argument list, with the label first; debug and warning
 * output is dropped, so the line counts below concern information only.
 */
function consoleSpy() {
  const lines: unknown[][] = [];
  const target = { debug: () => undefined, info: (...data: unknown[]) => lines.push(data), warn: () => undefined };
  return { lines, logger: createConsoleLogger(target, 'debug') };
}

describe('installFetchLog', () => {
  it('logs each fetch with its address, method and status, hiding the Authorization header and the body', async () => {
    const { lines, logger } = consoleSpy();
    // The fake answers 201 rather than the usual 200, so the status in the log must come from the
    // response.
    const scope = { fetch: (async () => new Response('{}', { status: 201 })) as typeof fetch };
    installFetchLog(scope, logger);
    await scope.fetch('http://127.0.0.1/api/auth', {
      method: 'POST',
      headers: { Authorization: 'Bearer secret-token', Accept: 'application/json' },
      body: JSON.stringify({ id: 'a@example.com', password: 'demo1234' }),
    });
    expect(lines).toHaveLength(1);
    // Serialising the whole line lets the checks below find a secret at any depth, not just in the
    // headers.
    const text = JSON.stringify(lines[0]);
    expect(lines[0][0]).toBe('Fetch');
    expect(text).toContain('http://127.0.0.1/api/auth');
    expect(text).toContain('"status":201');
    expect(text).toContain('application/json');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('demo1234');
  });

  // A logger that hides nothing itself: the fetch log must not hand it a secret in any header form.
  it.each<[string, HeadersInit]>([
    ['a record', { Authorization: 'Bearer secret-token', Accept: 'application/json' }],
    [
      'a list of pairs',
      [
        ['Authorization', 'Bearer secret-token'],
        ['Accept', 'application/json'],
      ],
    ],
    ['a Headers object', new Headers({ Authorization: 'Bearer secret-token', Accept: 'application/json' })],
  ])('hides the Authorization header given as %s', async (_, headers) => {
    const lines: unknown[][] = [];
    const raw = { debug: () => undefined, info: (...data: unknown[]) => lines.push(data), warn: () => undefined };
    const scope = { fetch: (async () => new Response('{}', { status: 200 })) as typeof fetch };
    installFetchLog(scope, raw);
    await scope.fetch('http://127.0.0.1/api/groups', { headers });
    const text = JSON.stringify(lines);
    expect(text).not.toContain('secret-token');
    // A harmless header must survive, or dropping all headers would pass as hiding the secret.
    expect(text.toLowerCase()).toContain('application/json');
    // A Headers object hands out its names in lower case while the other two forms keep
    // 'Authorization', so the text is lowered before comparing.
    expect(text.toLowerCase()).toContain('"authorization":"[hidden]"');
  });

  it('reads address, method and headers of a Request object', async () => {
    const lines: unknown[][] = [];
    const raw = { debug: () => undefined, info: (...data: unknown[]) => lines.push(data), warn: () => undefined };
    // A 204 response may not carry a body: the Response constructor throws unless it is given
    // null.
    const scope = { fetch: (async () => new Response(null, { status: 204 })) as typeof fetch };
    installFetchLog(scope, raw);
    // No second argument is passed, so method and headers can come only from the Request itself.
    await scope.fetch(
      new Request('http://127.0.0.1/api/groups/g1/results', {
        method: 'DELETE',
        headers: { Authorization: 'Bearer secret-token' },
      }),
    );
    const text = JSON.stringify(lines);
    expect(text).toContain('"method":"DELETE"');
    expect(text).toContain('/api/groups/g1/results');
    expect(text).not.toContain('secret-token');
  });

  it('logs a failed fetch and passes the failure on', async () => {
    const { lines, logger } = consoleSpy();
    const scope = { fetch: (async () => Promise.reject(new Error('offline'))) as typeof fetch };
    installFetchLog(scope, logger);
    // The wrapper logs and then rethrows, so the caller still has to see the rejection.
    await expect(scope.fetch('http://x/api/groups')).rejects.toThrow('offline');
    expect(JSON.stringify(lines)).toContain('offline');
  });

  it('puts the original fetch back when removed', () => {
    const original = (async () => new Response('')) as typeof fetch;
    const scope = { fetch: original };
    const remove = installFetchLog(scope, consoleSpy().logger);
    // Without this check, an install that did nothing would pass the last expectation.
    expect(scope.fetch).not.toBe(original);
    remove();
    expect(scope.fetch).toBe(original);
  });
});
