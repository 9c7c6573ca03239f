/*
 * Builds the three log methods from one `write`, which checks the level's rank and passes each
 * detail through `redact` before the target gets it.
 */
import type { LogLevel } from './memory';
import { redact } from './redact';
import type { Logger } from './types';

export interface ConsoleLike {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
}

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2 };

/** A logger on the console that drops levels below `minLevel` and hides secrets. */
export function createConsoleLogger(target: ConsoleLike, minLevel: LogLevel): Logger {
  const write = (level: LogLevel) => (message: string, ...details: unknown[]) => {
    // From 'info' (1), debug (0) stops here before its details are redacted, while info itself
    // passes.
    if (ORDER[level] < ORDER[minLevel]) return;
    target[level](message, ...details.map((detail) => redact(detail)));
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn') };
}
