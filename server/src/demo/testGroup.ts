import { currentFinishPicture } from './media.js';
import type { DemoGroup } from './types.js';

/** Sets in the test group's pairwise measurement: more than the demo's four. */
export const TEST_GROUP_SETS = 6;

/**
 * A group for the testers only, with a pairwise measurement of six sets, made from the
 * first demo group's statements and pictures so that it needs no content of its own.
 */
export function testGroup(source: DemoGroup): DemoGroup {
  const pairwise = source.measurements.find((m) => m.theme === 1);
  if (!pairwise) throw new Error('demo content: the first group has no pairwise measurement to copy');
  const sid = 'grp_test_zes';
  const measurementSid = `${sid}_m1`;
  return {
    ...source,
    sid,
    name: 'Testgroep met zes rondes',
    finalReportId: `${sid}_eindrapport`,
    measurements: [
      {
        ...pairwise,
        sid: measurementSid,
        title: 'Zes rondes',
        description: 'Dezelfde keuzes als de gewone meting, maar in zes rondes.',
        goal: { sid: `${measurementSid}_doel`, name: pairwise.goal.name },
        sets: Array.from({ length: TEST_GROUP_SETS }, (_, i) => {
          const set = pairwise.sets[i % pairwise.sets.length];
          const setSid = `${measurementSid}_s${i + 1}`;
          return {
            ...set,
            sid: setSid,
            description: `Ronde ${i + 1} van ${TEST_GROUP_SETS}`,
            // Texts and a picture of its own: the four-round group's speak of four rounds and show four dots.
            finish:
              i === TEST_GROUP_SETS - 1
                ? {
                    image: currentFinishPicture,
                    title: 'Alle rondes klaar',
                    description: 'Dank je wel. Je keuzes worden verstuurd en daarna zie je meteen je rapport.',
                  }
                : {
                    image: currentFinishPicture,
                    title: `Ronde ${i + 1} klaar`,
                    description: 'Goed bezig. De volgende ronde heeft weer nieuwe paren.',
                  },
            questions: set.questions.map((q, j) => ({ ...q, sid: `${setSid}_q${j + 1}` })),
          };
        }),
      },
    ],
  };
}
