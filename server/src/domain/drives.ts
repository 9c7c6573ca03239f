import { DRIVES } from '@tolvik/tournament';

import type { DriveId } from '../demo/types.js';

/** The eight drives, in the fixed order of schedules, charts and tables: the list the app uses too. */
export const DRIVE_IDS: readonly DriveId[] = DRIVES;
