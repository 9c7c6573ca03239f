import type { DriveId } from '../demo/types.js';

/** The eight drives, in the fixed order of schedules, charts and tables. */
export const DRIVE_IDS: readonly DriveId[] = Object.freeze([
  'drive_1',
  'drive_2',
  'drive_3',
  'drive_4',
  'drive_5',
  'drive_6',
  'drive_7',
  'drive_8',
] as const);
