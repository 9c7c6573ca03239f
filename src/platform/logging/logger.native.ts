import { createConsoleLogger } from './consoleLogger';
import type { Logger } from './types';

/** The device log (Metro's terminal in development): everything in development, warnings in release. */
export const logger = createConsoleLogger(console, __DEV__ ? 'debug' : 'warn') satisfies Logger;
