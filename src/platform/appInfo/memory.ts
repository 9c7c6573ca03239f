import type { AppInfo } from './types';

/** An app whose installed version is whatever the test sets. */
export class MemoryAppInfo implements AppInfo {
  constructor(public version: string | null = '1.0.4') {}

  installedVersion(): string | null {
    return this.version;
  }
}
