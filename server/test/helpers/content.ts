/** A small demo content of our own for the HTTP tests: three groups, each with the three kinds of measurement. */
import type { DemoContent, DemoGroup, DemoMeasurement, DemoSet, DriveId } from '../../src/demo/types.js';

export const DRIVES: DriveId[] = ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'];
export const DRIVE_NAMES = ['Koers', 'Rust', 'Vonk', 'Kring', 'Groei', 'Stuur', 'Zin', 'Sprong'];

function set(prefix: string, index: number, finishImage: string, description = ''): DemoSet {
  return {
    sid: `${prefix}_set${index + 1}`,
    description: description || `Setomschrijving ${index + 1}`,
    finish: { image: finishImage, title: `Klaar met set ${index + 1}`, description: `Op naar de volgende stap na set ${index + 1}.` },
    questions: DRIVES.map((drive, d) => ({
      sid: `${prefix}_s${index + 1}_q${d + 1}`,
      drive,
      text: `Stelling ${d + 1} van set ${index + 1}`,
      media: 'pic.svg',
    })),
  };
}

function measurements(g: string): DemoMeasurement[] {
  return [
    {
      sid: `${g}_pair`,
      title: 'Tweekeuze',
      description: 'Kies steeds de stelling die het best past.',
      theme: 1,
      goal: { sid: `${g}_goal1`, name: 'Wat drijft je' },
      reportDescription: 'Je gemiddelde punt per drijfveer.',
      sets: [0, 1, 2, 3].map((i) => set(`${g}_pair`, i, 'pic.svg')),
    },
    {
      sid: `${g}_slide`,
      title: 'Schuiven',
      description: 'Geef aan hoe sterk je het eens bent.',
      theme: 2,
      goal: { sid: `${g}_goal2`, name: 'Hoe sterk' },
      reportDescription: 'Jij naast de groep.',
      sets: [set(`${g}_slide`, 0, 'pic.svg'), set(`${g}_slide`, 1, 'photo.png')],
    },
    {
      sid: `${g}_scale`,
      title: 'Zeven treden',
      description: 'Een korte schaal.',
      theme: 3,
      goal: { sid: `${g}_goal3`, name: 'Op de schaal' },
      reportDescription: 'Je gemiddelde per drijfveer op 1 tot 7.',
      sets: [set(`${g}_scale`, 0, 'pic.svg', 'Denk aan je huidige werk.')],
    },
  ];
}

function group(sid: string, name: string): DemoGroup {
  return {
    sid,
    name,
    picture: 'photo.png',
    introduction: { title: `Welkom bij ${name}`, description: 'Een korte introductie.', video: 'clip.mp4', thumbnail: 'pic.svg' },
    final: { title: `Eindrapport ${name}`, description: 'Alles bij elkaar.', summary: 'Samengevat: je drijfveren op een rij.' },
    finalReportId: `${sid}_final`,
    measurements: measurements(sid),
  };
}

export const fixtureContent: DemoContent = {
  drives: DRIVES.map((sid, i) => ({ sid, name: DRIVE_NAMES[i], explanation: `Uitleg over ${DRIVE_NAMES[i]}.` })),
  groups: [group('ga', 'Afdeling A'), group('gb', 'Afdeling B'), group('gc', 'Afdeling C')],
  users: [
    { sid: 'u_single', email: 'single@example.com', fullName: 'Sanne Enkel', groups: ['ga'] },
    { sid: 'u_multi', email: 'multi@example.com', fullName: 'Milan Veel', groups: ['ga', 'gb', 'gc'] },
    { sid: 'u_done', email: 'done@example.com', fullName: 'Dirk Klaar', groups: ['gb'], completeAll: true },
    { sid: 'u_mate', email: 'mate@example.com', fullName: 'Maud Collega', groups: ['gb'], completeAll: true },
    { sid: 'u_other', email: 'other@example.com', fullName: 'Olaf Ander', groups: ['gc'] },
  ],
};
