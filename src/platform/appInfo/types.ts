/** What the device says about the installed app. */
export interface AppInfo {
  /** The installed version (e.g. "1.0.4"), or null when the device does not say. */
  installedVersion(): string | null;
}
