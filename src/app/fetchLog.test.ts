import { createConsoleLogger } from '../platform/logging/consoleLogger';
import { installFetchLog } from './fetchLog';

function consoleSpy() {
  const lines: unknown[][] = [];
  const target = { debug: () => undefined, info: (...data: unknown[]) => lines.push(data), warn: () => undefined };
  return { lines, logger: createConsoleLogger(target, 'debug') };
}

describe('installFetchLog', () => {
  it('logs each fetch with its address, method and status, hiding the Authorization header and the body', async () => {
    const { lines, logger } = consoleSpy();
    const scope = { fetch: (async () => new Response('{}', { status: 201 })) as typeof fetch };
    installFetchLog(scope, logger);
    await scope.fetch('http://127.0.0.1/api/auth', {
      method: 'POST',
      headers: { Authorization: 'Bearer secret-token', Accept: 'application/json' },
      body: JSON.stringify({ id: 'a@example.com', password: 'demo1234' }),
    });
    expect(lines).toHaveLength(1);
    const text = JSON.stringify(lines[0]);
    expect(lines[0][0]).toBe('Fetch');
    expect(text).toContain('http://127.0.0.1/api/auth');
    expect(text).toContain('"status":201');
    expect(text).toContain('application/json');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('demo1234');
  });

  it('logs a failed fetch and passes the failure on', async () => {
    const { lines, logger } = consoleSpy();
    const scope = { fetch: (async () => Promise.reject(new Error('offline'))) as typeof fetch };
    installFetchLog(scope, logger);
    await expect(scope.fetch('http://x/api/groups')).rejects.toThrow('offline');
    expect(JSON.stringify(lines)).toContain('offline');
  });

  it('puts the original fetch back when removed', () => {
    const original = (async () => new Response('')) as typeof fetch;
    const scope = { fetch: original };
    const remove = installFetchLog(scope, consoleSpy().logger);
    expect(scope.fetch).not.toBe(original);
    remove();
    expect(scope.fetch).toBe(original);
  });
});
