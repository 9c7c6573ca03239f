import { createConsoleLogger } from './consoleLogger';
import type { Logger } from './types';

/** The browser console: everything in development, warnings in a release export. */
export const logger = createConsoleLogger(console, __DEV__ ? 'debug' : 'warn') satisfies Logger;
