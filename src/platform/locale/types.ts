/** What the device or browser says about the languages its user reads. */
export interface DeviceLocale {
  /** The preferred languages as language tags ("en-GB", "nl"), most wanted first; empty when it does not say. */
  preferredLanguages(): readonly string[];
}
