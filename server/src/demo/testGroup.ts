import { currentFinishPicture } from './media.js';
import { localized } from '../language.js';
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
    name: localized('Testgroep met zes rondes', 'Test group with six rounds'),
    finalReportId: `${sid}_eindrapport`,
    measurements: [
      {
        ...pairwise,
        sid: measurementSid,
        title: localized('Zes rondes', 'Six rounds'),
        description: localized(
          'Dezelfde keuzes als de gewone meting, maar in zes rondes.',
          'The same choices as the usual measurement, but in six rounds.',
        ),
        goal: { sid: `${measurementSid}_doel`, name: pairwise.goal.name },
        sets: Array.from({ length: TEST_GROUP_SETS }, (_, i) => {
          const set = pairwise.sets[i % pairwise.sets.length];
          const setSid = `${measurementSid}_s${i + 1}`;
          return {
            ...set,
            sid: setSid,
            description: localized(`Ronde ${i + 1} van ${TEST_GROUP_SETS}`, `Round ${i + 1} of ${TEST_GROUP_SETS}`),
            // Texts and a picture of its own: the four-round group's speak of four rounds and show four dots.
            finish:
              i === TEST_GROUP_SETS - 1
                ? {
                    image: currentFinishPicture,
                    title: localized('Alle rondes klaar', 'All rounds done'),
                    description: localized(
                      'Dank je wel. Je keuzes worden verstuurd en daarna zie je meteen je rapport.',
                      'Thank you. Your choices are being sent, and then your report appears straight away.',
                    ),
                  }
                : {
                    image: currentFinishPicture,
                    title: localized(`Ronde ${i + 1} klaar`, `Round ${i + 1} done`),
                    description: localized(
                      'Goed bezig. De volgende ronde heeft weer nieuwe paren.',
                      'Well done. The next round brings new pairs again.',
                    ),
                  },
            questions: set.questions.map((q, j) => ({ ...q, sid: `${setSid}_q${j + 1}` })),
          };
        }),
      },
    ],
  };
}
