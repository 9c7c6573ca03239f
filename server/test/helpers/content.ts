/** A small demo content of our own for the HTTP tests: three groups, each with the three kinds of measurement, in Dutch and English. */
import type { DemoContent, DemoGroup, DemoMeasurement, DemoSet, DriveId } from '../../src/demo/types.js';
import { localized as both } from '../../src/language.js';

/**
 * The order matters: a drive's index picks its names in the two lists below and the number of its
 * statement in every set.
 */
export const DRIVES: DriveId[] = ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'];
/**
 * Runs parallel to DRIVES, as does the English list, so index 0 gives drive_1 the names Koers and
 * Course. Adding or moving a drive means changing all three lists together.
 */
export const DRIVE_NAMES = ['Koers', 'Rust', 'Vonk', 'Kring', 'Groei', 'Stuur', 'Zin', 'Sprong'];
export const DRIVE_NAMES_EN = ['Course', 'Calm', 'Spark', 'Circle', 'Growth', 'Helm', 'Sense', 'Leap'];

/**
 * Builds one set with a statement per drive. Indexes count from zero and ids from one: prefix
 * ga_pair with index 0 gives the set ga_pair_set1 and the first statement ga_pair_s1_q1, which the
 * HTTP tests compare literally. A given description is kept when it has Dutch text; otherwise a
 * numbered one is made.
 */
function set(prefix: string, index: number, finishImage: string, description = both('', '')): DemoSet {
  return {
    sid: `${prefix}_set${index + 1}`,
    description: description.nl ? description : both(`Setomschrijving ${index + 1}`, `Set description ${index + 1}`),
    finish: {
      image: finishImage,
      title: both(`Klaar met set ${index + 1}`, `Done with set ${index + 1}`),
      description: both(`Op naar de volgende stap na set ${index + 1}.`, `On to the next step after set ${index + 1}.`),
    },
    questions: DRIVES.map((drive, d) => ({
      sid: `${prefix}_s${index + 1}_q${d + 1}`,
      drive,
      text: both(`Stelling ${d + 1} van set ${index + 1}`, `Statement ${d + 1} of set ${index + 1}`),
      media: 'pic.svg',
    })),
  };
}

/**
 * Gives a group one measurement of each theme, with four sets, two sets and one set. The group's
 * sid goes in front of every id, so ga_pair and gb_pair stay apart. The second sliding set
 * finishes with a PNG where the first has an SVG, because the two are expected to be addressed
 * differently.
 */
function measurements(g: string): DemoMeasurement[] {
  return [
    {
      sid: `${g}_pair`,
      title: both('Tweekeuze', 'Two choices'),
      description: both('Kies steeds de stelling die het best past.', 'Each time, choose the statement that fits best.'),
      theme: 1,
      goal: { sid: `${g}_goal1`, name: both('Wat drijft je', 'What drives you') },
      reportDescription: both('Je gemiddelde punt per drijfveer.', 'Your mean point per drive.'),
      sets: [0, 1, 2, 3].map((i) => set(`${g}_pair`, i, 'pic.svg')),
    },
    {
      sid: `${g}_slide`,
      title: both('Schuiven', 'Sliding'),
      description: both('Geef aan hoe sterk je het eens bent.', 'Say how strongly you agree.'),
      theme: 2,
      goal: { sid: `${g}_goal2`, name: both('Hoe sterk', 'How strong') },
      reportDescription: both('Jij naast de groep.', 'You beside the group.'),
      sets: [set(`${g}_slide`, 0, 'pic.svg'), set(`${g}_slide`, 1, 'photo.png')],
    },
    {
      sid: `${g}_scale`,
      title: both('Zeven treden', 'Seven steps'),
      description: both('Een korte schaal.', 'A short scale.'),
      theme: 3,
      goal: { sid: `${g}_goal3`, name: both('Op de schaal', 'On the scale') },
      reportDescription: both('Je gemiddelde per drijfveer op 1 tot 7.', 'Your mean per drive from 1 to 7.'),
      sets: [set(`${g}_scale`, 0, 'pic.svg', both('Denk aan je huidige werk.', 'Think of your current work.'))],
    },
  ];
}

/**
 * The thumbnail differs by language, pic.svg in Dutch and photo.png in English, so an answer shows
 * which language was used. The final report id is derived from the sid: ga becomes ga_final.
 */
function group(sid: string, name: string, nameEn: string): DemoGroup {
  return {
    sid,
    name: both(name, nameEn),
    picture: 'photo.png',
    introduction: {
      title: both(`Welkom bij ${name}`, `Welcome to ${nameEn}`),
      description: both('Een korte introductie.', 'A short introduction.'),
      video: both('clip.mp4', 'clip.mp4'),
      thumbnail: both('pic.svg', 'photo.png'),
    },
    final: {
      title: both(`Eindrapport ${name}`, `Final report ${nameEn}`),
      description: both('Alles bij elkaar.', 'Everything together.'),
      summary: both('Samengevat: je drijfveren op een rij.', 'In short: your drives side by side.'),
    },
    finalReportId: `${sid}_final`,
    measurements: measurements(sid),
  };
}

/**
 * The memberships carry the access tests. u_multi is in all three groups, u_other only in gc, and
 * u_done and u_mate share gb with completeAll set, so one of them can wipe results while the
 * other's must remain. Changing a membership changes what those tests prove.
 */
export const fixtureContent: DemoContent = {
  drives: DRIVES.map((sid, i) => ({
    sid,
    name: both(DRIVE_NAMES[i], DRIVE_NAMES_EN[i]),
    explanation: both(`Uitleg over ${DRIVE_NAMES[i]}.`, `About ${DRIVE_NAMES_EN[i]}.`),
  })),
  groups: [group('ga', 'Afdeling A', 'Department A'), group('gb', 'Afdeling B', 'Department B'), group('gc', 'Afdeling C', 'Department C')],
  users: [
    { sid: 'u_single', email: 'single@example.com', fullName: 'Sanne Enkel', groups: ['ga'] },
    { sid: 'u_multi', email: 'multi@example.com', fullName: 'Milan Veel', groups: ['ga', 'gb', 'gc'] },
    { sid: 'u_done', email: 'done@example.com', fullName: 'Dirk Klaar', groups: ['gb'], completeAll: true },
    { sid: 'u_mate', email: 'mate@example.com', fullName: 'Maud Collega', groups: ['gb'], completeAll: true },
    { sid: 'u_other', email: 'other@example.com', fullName: 'Olaf Ander', groups: ['gc'] },
  ],
};
