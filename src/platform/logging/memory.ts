/*
 * Records log calls in an array instead of printing them, so that a test can read them back. The
 * level methods share one private step that redacts each detail before storing it; the message
 * text is kept as given.
 */
import { redact } from './redact';
import type { Logger } from './types';

export type LogLevel = 'debug' | 'info' | 'warn';

export interface LogEntry {
  level: LogLevel;
  message: string;
  details: unknown[];
}

/** A logger that keeps its entries, for tests. */
export class MemoryLogger implements Logger {
  readonly entries: LogEntry[] = [];

  /**
   * Arrow fields keep `this` bound, so a method can be passed on by itself.
   */
  debug = (message: string, ...details: unknown[]): void => this.add('debug', message, details);
  info = (message: string, ...details: unknown[]): void => this.add('info', message, details);
  warn = (message: string, ...details: unknown[]): void => this.add('warn', message, details);

  /** Entries of one level. */
  at(level: LogLevel): LogEntry[] {
    return this.entries.filter((entry) => entry.level === level);
  }

  private add(level: LogLevel, message: string, details: unknown[]): void {
    this.entries.push({ level, message, details: details.map((detail) => redact(detail)) });
  }
}
