import type { DeviceLocale } from './types';

/** A device whose languages are whatever the test sets. */
export class MemoryDeviceLocale implements DeviceLocale {
  constructor(public languages: readonly string[] = ['nl-NL']) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}
