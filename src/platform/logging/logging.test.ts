/*
 * Holds the memory and console loggers to the same expectations, then tests the console's level
 * filter and `redact` by themselves. Each subject pairs a logger with a `written` function that
 * returns its output as level, message and details, so the shared tests need not know which logger
 * they have.
 */
import { createConsoleLogger, type ConsoleLike } from './consoleLogger';
import { MemoryLogger, type LogLevel } from './memory';
import { redact } from './redact';
import type { Logger } from './types';

const levels: LogLevel[] = ['debug', 'info', 'warn'];
/**
 * The password and the header sit one level down, so hiding them takes more than a look at the
 * top-level keys.
 */
const secretDetail = { url: '/auth', body: { id: 'jan', password: 'geheim' }, headers: { Authorization: 'Bearer abc' } };

function recordingConsole() {
  const calls: { level: LogLevel; data: unknown[] }[] = [];
  // Makes one recording function for each name in `levels`, all adding to the same list, so the
  // order of calls across levels is kept.
  const target = Object.fromEntries(
    levels.map((level) => [level, (...data: unknown[]) => calls.push({ level, data })]),
  ) as unknown as ConsoleLike;
  return { calls, target };
}

/** Each logger, with a way to read back what it wrote. */
const subjects: [string, () => { logger: Logger; written: () => { level: LogLevel; message: unknown; details: unknown[] }[] }][] = [
  [
    'memory',
    () => {
      const logger = new MemoryLogger();
      return { logger, written: () => logger.entries };
    },
  ],
  [
    'console',
    () => {
      const { calls, target } = recordingConsole();
      // The lowest level, so that nothing is filtered out and the console can be compared with the
      // memory logger.
      const logger = createConsoleLogger(target, 'debug');
      return {
        logger,
        written: () => calls.map(({ level, data: [message, ...details] }) => ({ level, message, details })),
      };
    },
  ],
];

describe.each(subjects)('%s logger', (_name, make) => {
  it.each(levels)('writes at %s level with its details', (level) => {
    const { logger, written } = make();
    logger[level]('### [ERROR INFO]', { code: 1007, message: 'expired' });
    // The numeric `code` has to come through unchanged.
    expect(written()).toEqual([{ level, message: '### [ERROR INFO]', details: [{ code: 1007, message: 'expired' }] }]);
  });

  it('never writes a password or a token given in its details', () => {
    const { logger, written } = make();
    logger.info('Fetch', secretDetail);
    // Searching the serialised text finds a secret at whatever depth it was left; '/auth' shows
    // that the harmless part is still logged.
    const text = JSON.stringify(written());
    expect(text).not.toContain('geheim');
    expect(text).not.toContain('Bearer abc');
    expect(text).toContain('/auth');
  });
});

describe('console logger', () => {
  it.each([
    ['debug', ['debug', 'info', 'warn']],
    ['info', ['info', 'warn']],
    ['warn', ['warn']],
  ] as const)('from level %s writes %p', (minLevel, expected) => {
    const { calls, target } = recordingConsole();
    const logger = createConsoleLogger(target, minLevel);
    for (const level of levels) logger[level](level);
    expect(calls.map((call) => call.level)).toEqual(expected);
  });
});

describe('redact', () => {
  // The second argument names further keys to hide: with /code/ the text '123456' is hidden, while
  // without it the number 1007 stays. An Error comes out with its name and message.
  it.each([
    [{ password: 'x', nested: [{ access_token: 'y', keep: 1 }] }, undefined, { password: '[hidden]', nested: [{ access_token: '[hidden]', keep: 1 }] }],
    [{ code: '123456', message: 'm' }, /code/, { code: '[hidden]', message: 'm' }],
    [{ code: 1007 }, undefined, { code: 1007 }],
    ['plain', undefined, 'plain'],
    [new Error('kapot'), undefined, { name: 'Error', message: 'kapot' }],
  ])('redact(%p, %p) gives %p', (value, names, expected) => {
    expect(redact(value, names)).toEqual(expected);
  });

  it('survives a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on an object that contains itself, so this passes only if the result
    // no longer has the cycle.
    expect(() => JSON.stringify(redact(cyclic))).not.toThrow();
  });
});
