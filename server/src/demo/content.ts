/**
 * The demo content that seeds an empty database: four teams, each with its own three measurements
 * (pairwise, strength and a 1-to-7 look at the current work), and the accounts that try them out.
 */
import { demoDrives } from './drives.js';
import {
  currentFinishPicture,
  drivePictures,
  groupMedia,
  pairwiseFinishPictures,
  strengthFinishPictures,
  type GroupKey,
} from './media.js';
import { statementBank } from './statements.js';
import type { DemoContent, DemoFinish, DemoGroup, DemoMeasurement, DemoQuestion, DemoUser, DriveId } from './types.js';

const driveIds = demoDrives.map((d) => d.sid);

/** One statement per drive, in drive order, each with an id of its own group and set. */
function statements(setSid: string, text: (drive: DriveId) => string): DemoQuestion[] {
  return driveIds.map((drive, i) => ({
    sid: `${setSid}_q${i + 1}`,
    drive,
    text: text(drive),
    media: drivePictures[drive],
  }));
}

const pairwiseFinish: DemoFinish[] = [
  {
    image: pairwiseFinishPictures[0],
    title: 'Eerste ronde klaar',
    description:
      'Mooi begin. In de volgende ronde krijg je nieuwe stellingen; de paren hangen af van je keuzes tot nu toe.',
  },
  {
    image: pairwiseFinishPictures[1],
    title: 'Halverwege',
    description: 'Twee van de vier rondes zitten erop. Kies ook nu op gevoel: er zijn geen goede of foute antwoorden.',
  },
  {
    image: pairwiseFinishPictures[2],
    title: 'Nog één ronde',
    description: 'Je bent er bijna. De laatste ronde maakt het beeld van je drijfveren compleet.',
  },
  {
    image: pairwiseFinishPictures[3],
    title: 'Alle rondes klaar',
    description: 'Dank je wel. Je keuzes worden verstuurd en daarna zie je meteen je rapport.',
  },
];

const strengthFinish: DemoFinish[] = [
  {
    image: strengthFinishPictures[0],
    title: 'Eerste deel klaar',
    description: 'Goed bezig. Nog één korte reeks stellingen en dan is deze meting af.',
  },
  {
    image: strengthFinishPictures[1],
    title: 'Meting afgerond',
    description: 'Dank je wel. In je rapport zie je jouw scores naast het gemiddelde van je groep.',
  },
];

const currentFinish: DemoFinish = {
  image: currentFinishPicture,
  title: 'Klaar',
  description: 'Dank je wel. Je rapport laat zien hoe goed je werk nu aansluit bij elke drijfveer.',
};

function measurements(group: string, currentWorkDescription: string): DemoMeasurement[] {
  const pair = `${group}_m1`;
  const strength = `${group}_m2`;
  const current = `${group}_m3`;
  return [
    {
      sid: pair,
      title: 'Wat drijft je?',
      description:
        'Kies steeds uit twee stellingen de stelling die het best bij je past. Vier rondes van acht stellingen.',
      theme: 1,
      goal: { sid: `${pair}_doel`, name: 'Jouw drijfveren' },
      reportDescription:
        'Hoe verder een punt naar buiten ligt, hoe vaker die drijfveer won in de vier rondes. ' +
        'Zo zie je in één oogopslag wat jou in je werk het meest beweegt.',
      sets: pairwiseFinish.map((finish, round) => ({
        sid: `${pair}_s${round + 1}`,
        description: `Ronde ${round + 1} van 4`,
        finish,
        questions: statements(`${pair}_s${round + 1}`, (d) => statementBank[d].pairwise[round]),
      })),
    },
    {
      sid: strength,
      title: 'Hoe sterk speelt het?',
      description: 'Geef bij elke stelling met de schuif aan hoe sterk je het ermee eens bent. Twee korte reeksen.',
      theme: 2,
      goal: { sid: `${strength}_doel`, name: 'Sterkte van je drijfveren' },
      reportDescription:
        'Per drijfveer staat jouw gemiddelde naast dat van je groep, op een schaal van 0 tot 70. ' +
        'Verschillen laten zien waar jij anders in je werk staat dan je collega’s.',
      sets: strengthFinish.map((finish, round) => ({
        sid: `${strength}_s${round + 1}`,
        description: `Reeks ${round + 1} van 2`,
        finish,
        questions: statements(`${strength}_s${round + 1}`, (d) => statementBank[d].strength[round]),
      })),
    },
    {
      sid: current,
      title: 'Hoe is het nu?',
      description: 'Kijk naar je werk zoals het nu is en geef aan in hoeverre elke stelling klopt.',
      theme: 3,
      goal: { sid: `${current}_doel`, name: 'Je werk van nu' },
      reportDescription:
        'Per drijfveer zie je hoe goed je huidige werk erin voorziet, van 1 (helemaal niet) tot 7 (helemaal). ' +
        'Leg het naast je drijfveren: een sterke drijfveer met een lage score hier is een mooi gespreksonderwerp.',
      sets: [
        {
          sid: `${current}_s1`,
          description: currentWorkDescription,
          finish: currentFinish,
          questions: statements(`${current}_s1`, (d) => statementBank[d].current),
        },
      ],
    },
  ];
}

interface GroupText {
  key: GroupKey;
  sid: string;
  name: string;
  introduction: { title: string; description: string };
  final: { title: string; description: string; summary: string };
  /** Shown above every statement of the 1-to-7 measurement. */
  currentWork: string;
}

const scaleHint = 'Kies 1 als de stelling helemaal niet klopt en 7 als die helemaal klopt.';

const groupTexts: GroupText[] = [
  {
    key: 'zorg',
    sid: 'grp_zorg_b3',
    name: 'Verpleegafdeling B3, Ziekenhuis Havervelde',
    introduction: {
      title: 'Welkom, team B3',
      description:
        'Tussen de diensten door is er weinig tijd om stil te staan bij wat je werk leuk maakt. Deze drie korte ' +
        'metingen helpen daarbij. De korte video laat de acht drijfveren zien waar ze om draaien.',
    },
    final: {
      title: 'Eindrapport B3',
      description: 'Alle drie de metingen samen in één rapport, om mee te nemen naar het teamoverleg.',
      summary:
        'Je drijfveren, hoe sterk ze spelen en hoe goed de afdeling er nu in voorziet. Bespreek de grootste ' +
        'verschillen met je teamleider: daar liggen de kansen om het werk op B3 nog beter te laten passen.',
    },
    currentWork: `Denk aan je diensten op de afdeling in de afgelopen maand. ${scaleHint}`,
  },
  {
    key: 'school',
    sid: 'grp_school_sb',
    name: 'Team onderbouw, Sterrenbeek College',
    introduction: {
      title: 'Welkom, team onderbouw',
      description:
        'Wat geeft jou energie in de klas en in de sectie? Drie korte metingen brengen je drijfveren in beeld; ' +
        'de uitkomsten zijn voor jou en voor je ontwikkelgesprek.',
    },
    final: {
      title: 'Eindrapport onderbouw',
      description: 'Het overzicht van je drie metingen, klaar voor het gesprek over je ontwikkeling.',
      summary:
        'Dit rapport zet je drijfveren naast je huidige werk op school. Gebruik het bij je ' +
        'ontwikkelgesprek om te kiezen waar je volgend schooljaar meer ruimte voor wilt.',
    },
    currentWork: `Denk aan je lessen en je werk in de sectie van dit schooljaar. ${scaleHint}`,
  },
  {
    key: 'logistiek',
    sid: 'grp_logistiek_rw',
    name: 'Nachtploeg, distributiecentrum Ravensweerd',
    introduction: {
      title: 'Welkom, nachtploeg',
      description:
        'Snel, precies en samen: zo draait de nacht. Maar wat houdt jou gemotiveerd? De drie metingen kosten ' +
        'samen ongeveer een kwartier en zijn in één pauze te doen.',
    },
    final: {
      title: 'Eindrapport nachtploeg',
      description: 'Je drie metingen op een rij, als basis voor het ploeggesprek.',
      summary:
        'Hier zie je wat jou drijft en hoe goed de nachtploeg daar nu bij past. De uitkomsten helpen bij het ' +
        'indelen van taken en bij het kiezen van opleidingen.',
    },
    currentWork: `Denk aan je nachten in het distributiecentrum van de afgelopen weken. ${scaleHint}`,
  },
  {
    key: 'gemeente',
    sid: 'grp_gemeente_ov',
    name: 'Team Burgerzaken, gemeente Oldervoorde',
    introduction: {
      title: 'Welkom, Burgerzaken',
      description:
        'Aan de balie en achter de schermen: iedereen in het team heeft eigen drijfveren. Bekijk de korte video ' +
        'en start daarna met de eerste meting.',
    },
    final: {
      title: 'Eindrapport Burgerzaken',
      description: 'De uitkomsten van alle drie de metingen, samengevat in één document.',
      summary:
        'Het rapport brengt je drijfveren, hun sterkte en je huidige werk bij elkaar. Neem het mee naar het ' +
        'jaargesprek en kijk samen welke taken bij jou passen.',
    },
    currentWork: `Denk aan je werk aan de balie en achter de schermen van de laatste tijd. ${scaleHint}`,
  },
];

function group(text: GroupText): DemoGroup {
  const media = groupMedia(text.key);
  return {
    sid: text.sid,
    name: text.name,
    picture: media.picture,
    introduction: { ...text.introduction, video: media.video, thumbnail: media.thumbnail },
    final: text.final,
    finalReportId: `${text.sid}_eindrapport`,
    measurements: measurements(text.sid, text.currentWork),
  };
}

const groups = groupTexts.map(group);
const [zorg, school, logistiek, gemeente] = groups.map((g) => g.sid);

const users: DemoUser[] = [
  // One group only: the app opens it straight away.
  { sid: 'usr_sanne', email: 'single@example.com', fullName: 'Sanne Brouwersveld', groups: [zorg] },
  { sid: 'usr_daan', email: 'multi@example.com', fullName: 'Daan Keizerwaard', groups: [school, logistiek, gemeente] },
  // Everything answered, so the reports and the final report show at once.
  { sid: 'usr_femke', email: 'done@example.com', fullName: 'Femke Oudendijk', groups: [gemeente], completeAll: true },
  // Colleagues with answers, so every group has figures for the group averages.
  {
    sid: 'usr_ruud',
    email: 'ruud.vandalsum@example.com',
    fullName: 'Ruud van Dalsum',
    groups: [zorg, school, gemeente],
    completeAll: true,
  },
  {
    sid: 'usr_noor',
    email: 'noor.wittebrood@example.com',
    fullName: 'Noor Wittebrood',
    groups: [zorg, logistiek, gemeente],
    completeAll: true,
  },
  {
    sid: 'usr_ilse',
    email: 'ilse.kamphorst@example.com',
    fullName: 'Ilse Kamphorst',
    groups: [school, logistiek],
    completeAll: true,
  },
  // Three more in every team: a group mean needs answers of at least five members (GROUP_MIN_RESPONSES),
  // so that it never gives away what one colleague answered.
  ...[
    ['usr_joris', 'joris.hellendoorn@example.com', 'Joris Hellendoorn'],
    ['usr_ayla', 'ayla.verbrugge@example.com', 'Ayla Verbrugge'],
    ['usr_thijs', 'thijs.manders@example.com', 'Thijs Manders'],
  ].map(([sid, email, fullName]) => ({ sid, email, fullName, groups: [zorg, school, logistiek, gemeente], completeAll: true })),
];

export const demoContent: DemoContent = { drives: demoDrives, groups, users };
