/** Small hand-made inputs for the report tests; expected numbers are worked out by hand in the tests. */
import type { DriveId } from '../../src/demo/types.js';
import type { ReportDrive, ReportMeasurement } from '../../src/reports/types.js';

/**
 * This order is the drive order that charts and expected arrays follow; position i stands for
 * drive_(i + 1).
 */
export const IDS: DriveId[] = ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'];
/**
 * Paired with IDS by position, so both lists must keep the same length and order.
 */
const NAMES = ['Aanzien', 'Houvast', 'Speelruimte', 'Samenhorigheid', 'Ontplooiing', 'Regie', 'Betekenis', 'Avontuur'];

export const drives: ReportDrive[] = IDS.map((sid, i) => ({
  sid,
  name: NAMES[i],
  explanation: `Toelichting bij ${NAMES[i]}, met een zin die lang genoeg is om in de tabel over twee regels te lopen.`,
}));

/**
 * The theme is not checked, which lets a test ask for theme 4 and see it refused. Theme 2 yields
 * meas_t2 and goal_t2.
 */
export function measurement(theme: number, questionDrives: Record<string, DriveId>): ReportMeasurement {
  return {
    sid: `meas_t${theme}`,
    title: `Testmeting ${theme}`,
    theme,
    goal: { sid: `goal_t${theme}`, name: `Doel van meting ${theme}` },
    reportDescription: `Zo lees je het rapport van meting ${theme}.`,
    questionDrives,
  };
}
