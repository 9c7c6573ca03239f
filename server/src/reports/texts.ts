/** What the reports and their PDFs say themselves, beside the content's own texts, in each language. */
import type { Language } from '../language.js';

export interface ReportTexts {
  /** Names of the data sets of a report. */
  ownLabel: string;
  groupLabel: string;
  /** Said after a report's description while its group figure is left out. */
  groupHidden: (min: number) => string;
  /** Kicker of a measurement PDF's banner, and of the final report's cover. */
  report: string;
  finalReport: string;
  part: (n: number, count: number) => string;
  summary: string;
  contents: string;
  /** The strongest drives of one measurement, with how ties are told. */
  strongestThree: string;
  allEqual: (value: string) => string;
  tiedCount: (count: number) => string;
  strongest: string;
  weakest: string;
  allDrives: string;
  allDrivesNote: string;
  /** Heads of the drive table. */
  drive: string;
  explanation: string;
  page: (n: number, count: number) => string;
}

const nl: ReportTexts = {
  ownLabel: 'Jouw score',
  groupLabel: 'Groepsgemiddelde',
  groupHidden: (min) =>
    `Het groepsgemiddelde verschijnt zodra minstens ${min} andere leden van je groep deze meting hebben ingevuld; ` +
    'tot die tijd zie je alleen je eigen scores, zodat niemand de antwoorden van een collega kan afleiden.',
  report: 'Rapport',
  finalReport: 'Eindrapport',
  part: (n, count) => `Deel ${n} van ${count}`,
  summary: 'Samenvatting',
  contents: 'In dit rapport',
  strongestThree: 'Je drie sterkste drijfveren',
  allEqual: (value) => `Al je drijfveren scoren gelijk: ${value}.`,
  tiedCount: (count) => `Door gelijke scores staan hier ${count} drijfveren.`,
  strongest: 'Je sterkste drijfveren',
  weakest: 'Je zwakste drijfveren',
  allDrives: 'Alle drijfveren naast elkaar',
  allDrivesNote:
    'Per meting is je score omgerekend naar een schaal van 0 tot 100, zodat metingen met verschillende schalen samen te nemen zijn. Hieronder staat het gemiddelde over alle metingen.',
  drive: 'Drijfveer',
  explanation: 'Toelichting',
  page: (n, count) => `Pagina ${n} van ${count}`,
};

const en: ReportTexts = {
  ownLabel: 'Your score',
  groupLabel: 'Group average',
  groupHidden: (min) =>
    `The group average appears once at least ${min} other members of your group have completed this measurement; ` +
    "until then you see only your own scores, so that nobody can work out a colleague's answers.",
  report: 'Report',
  finalReport: 'Final report',
  part: (n, count) => `Part ${n} of ${count}`,
  summary: 'Summary',
  contents: 'In this report',
  strongestThree: 'Your three strongest drives',
  allEqual: (value) => `All your drives score the same: ${value}.`,
  tiedCount: (count) => `Because of equal scores, ${count} drives are listed.`,
  strongest: 'Your strongest drives',
  weakest: 'Your weakest drives',
  allDrives: 'All drives side by side',
  allDrivesNote:
    'For each measurement your score has been converted to a scale from 0 to 100, so that measurements with different scales can be taken together. Below is the average over all measurements.',
  drive: 'Drive',
  explanation: 'Explanation',
  page: (n, count) => `Page ${n} of ${count}`,
};

export const REPORT_TEXTS: Record<Language, ReportTexts> = { nl, en };
