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
import { localized, type Localized } from '../language.js';
import { statementBank } from './statements.js';
import type { DemoContent, DemoFinish, DemoGroup, DemoMeasurement, DemoQuestion, DemoUser, DriveId } from './types.js';

/**
 * Builds the whole demo data set while the module loads and exports it as one object. The texts in
 * groupTexts pass through group(), which adds media and calls measurements(), and that calls
 * statements() for each set of questions. Ids grow along the same path from the group's sid, as in
 * grp_zorg_b3, grp_zorg_b3_m1, grp_zorg_b3_m1_s2 and grp_zorg_b3_m1_s2_q3. The accounts come last
 * because they refer to groups by the finished sids. The constants must stay above the lines that
 * use them, since everything is evaluated from top to bottom.
 */
const driveIds = demoDrives.map((d) => d.sid);

/** One statement per drive, in drive order, each with an id of its own group and set. */
function statements(setSid: string, text: (drive: DriveId) => Localized): DemoQuestion[] {
  // The question number is the drive's position in demoDrives, counted from 1, so it is the same
  // in every set. For setSid grp_zorg_b3_m1_s2 and index 2 this gives grp_zorg_b3_m1_s2_q3, with
  // drive_3, its picture and its second pairwise text. Reordering the drives would make existing
  // ids point at other statements.
  return driveIds.map((drive, i) => ({
    sid: `${setSid}_q${i + 1}`,
    drive,
    text: text(drive),
    media: drivePictures[drive],
  }));
}

/**
 * The length of this array sets the number of pairwise rounds, and an entry's index is also the
 * index into each drive's pairwise texts. A fifth entry would read pairwise[4], which is undefined
 * at run time, and the "van 4" and "Vier rondes" in the measurement texts would no longer hold.
 * The order matters too: each text says how many rounds are done or left.
 */
const pairwiseFinish: DemoFinish[] = [
  {
    image: pairwiseFinishPictures[0],
    title: localized('Eerste ronde klaar', 'First round done'),
    description: localized(
      'Mooi begin. In de volgende ronde krijg je nieuwe stellingen; de paren hangen af van je keuzes tot nu toe.',
      'A good start. The next round brings new statements; the pairs depend on your choices so far.',
    ),
  },
  {
    image: pairwiseFinishPictures[1],
    title: localized('Halverwege', 'Halfway there'),
    description: localized(
      'Twee van de vier rondes zitten erop. Kies ook nu op gevoel: er zijn geen goede of foute antwoorden.',
      'Two of the four rounds are behind you. Keep choosing by feel: there are no right or wrong answers.',
    ),
  },
  {
    image: pairwiseFinishPictures[2],
    title: localized('Nog één ronde', 'One more round'),
    description: localized(
      'Je bent er bijna. De laatste ronde maakt het beeld van je drijfveren compleet.',
      'You are nearly there. The last round completes the picture of your drives.',
    ),
  },
  {
    image: pairwiseFinishPictures[3],
    title: localized('Alle rondes klaar', 'All rounds done'),
    description: localized(
      'Dank je wel. Je keuzes worden verstuurd en daarna zie je meteen je rapport.',
      'Thank you. Your choices are being sent, and then your report appears straight away.',
    ),
  },
];

/**
 * Works like pairwiseFinish for the slider measurement: two entries make two sets, matched by
 * index to the two strength texts of each drive. The first text promises one more series, so it
 * fits only the first of two.
 */
const strengthFinish: DemoFinish[] = [
  {
    image: strengthFinishPictures[0],
    title: localized('Eerste deel klaar', 'First part done'),
    description: localized(
      'Goed bezig. Nog één korte reeks stellingen en dan is deze meting af.',
      'Well done. One more short series of statements and this measurement is complete.',
    ),
  },
  {
    image: strengthFinishPictures[1],
    title: localized('Meting afgerond', 'Measurement complete'),
    description: localized(
      'Dank je wel. In je rapport zie je jouw scores naast het gemiddelde van je groep.',
      'Thank you. Your report sets your scores beside the average of your group.',
    ),
  },
];

/**
 * A single object instead of an array, because the 1-to-7 measurement has one set and each drive
 * has one current statement.
 */
const currentFinish: DemoFinish = {
  image: currentFinishPicture,
  title: localized('Klaar', 'Done'),
  description: localized(
    'Dank je wel. Je rapport laat zien hoe goed je werk nu aansluit bij elke drijfveer.',
    'Thank you. Your report shows how well your work matches each drive today.',
  ),
};

/**
 * Between groups only the ids and the instruction above the 1-to-7 statements differ; titles,
 * goals, report texts and statements are the same. The finish objects are shared by reference
 * across the groups, so changing one in place would change it for all of them.
 */
function measurements(group: string, currentWorkDescription: Localized): DemoMeasurement[] {
  // These three ids are prefixes for everything below them: grp_zorg_b3_m1 leads to the goal
  // grp_zorg_b3_m1_doel and the sets grp_zorg_b3_m1_s1 to grp_zorg_b3_m1_s4. The group's sid in
  // front keeps the ids of different groups apart although their statements are the same.
  const pair = `${group}_m1`;
  const strength = `${group}_m2`;
  const current = `${group}_m3`;
  // With eight drives a group gets 4 × 8 = 32 pairwise, 2 × 8 = 16 strength and 1 × 8 = 8 current
  // questions, 56 in all. The descriptions spell out the numbers of rounds and statements by hand,
  // so they have to change along with the arrays.
  return [
    {
      sid: pair,
      title: localized('Wat drijft je?', 'What drives you?'),
      description: localized(
        'Kies steeds uit twee stellingen de stelling die het best bij je past. Vier rondes van acht stellingen.',
        'Each time, choose the one of two statements that suits you best. Four rounds of eight statements.',
      ),
      theme: 1,
      goal: { sid: `${pair}_doel`, name: localized('Jouw drijfveren', 'Your drives') },
      reportDescription: localized(
        'Hoe verder een punt naar buiten ligt, hoe vaker die drijfveer won in de vier rondes. ' +
          'Zo zie je in één oogopslag wat jou in je werk het meest beweegt.',
        'The further out a point lies, the more often that drive won in the four rounds. ' +
          'This shows at a glance what moves you most in your work.',
      ),
      sets: pairwiseFinish.map((finish, round) => ({
        sid: `${pair}_s${round + 1}`,
        description: localized(`Ronde ${round + 1} van 4`, `Round ${round + 1} of 4`),
        finish,
        questions: statements(`${pair}_s${round + 1}`, (d) => statementBank[d].pairwise[round]),
      })),
    },
    {
      sid: strength,
      title: localized('Hoe sterk speelt het?', 'How strong is it?'),
      description: localized(
        'Geef bij elke stelling met de schuif aan hoe sterk je het ermee eens bent. Twee korte reeksen.',
        'For each statement, use the slider to show how strongly you agree. Two short series.',
      ),
      theme: 2,
      goal: { sid: `${strength}_doel`, name: localized('Sterkte van je drijfveren', 'Strength of your drives') },
      reportDescription: localized(
        'Per drijfveer staat jouw gemiddelde naast dat van je groep, op een schaal van 0 tot 70. ' +
          'Verschillen laten zien waar jij anders in je werk staat dan je collega’s.',
        'For each drive, your average stands beside that of your group, on a scale from 0 to 70. ' +
          'Differences show where you look at your work differently from your colleagues.',
      ),
      sets: strengthFinish.map((finish, round) => ({
        sid: `${strength}_s${round + 1}`,
        description: localized(`Reeks ${round + 1} van 2`, `Series ${round + 1} of 2`),
        finish,
        questions: statements(`${strength}_s${round + 1}`, (d) => statementBank[d].strength[round]),
      })),
    },
    {
      sid: current,
      title: localized('Hoe is het nu?', 'How is it now?'),
      description: localized(
        'Kijk naar je werk zoals het nu is en geef aan in hoeverre elke stelling klopt.',
        'Look at your work as it is today and say how true each statement is.',
      ),
      theme: 3,
      goal: { sid: `${current}_doel`, name: localized('Je werk van nu', 'Your work today') },
      reportDescription: localized(
        'Per drijfveer zie je hoe goed je huidige werk erin voorziet, van 1 (helemaal niet) tot 7 (helemaal). ' +
          'Leg het naast je drijfveren: een sterke drijfveer met een lage score hier is een mooi gespreksonderwerp.',
        'For each drive you see how well your current work provides for it, from 1 (not at all) to 7 (fully). ' +
          'Compare it with your drives: a strong drive with a low score here is well worth talking about.',
      ),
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
  /**
   * Selects the media files only and appears in no id. The GroupKey type ties it to groupKeys, the
   * list from which allDemoMediaFiles() names the files of each group.
   */
  key: GroupKey;
  /**
   * Must be unique among the groups, as the ids of measurements, goals, sets, questions and the
   * final report are all built from it. Changing it changes every one of those ids.
   */
  sid: string;
  name: Localized;
  /**
   * The text half of the introduction; group() adds the video and the thumbnail.
   */
  introduction: { title: Localized; description: Localized };
  final: { title: Localized; description: Localized; summary: Localized };
  /** Shown above every statement of the 1-to-7 measurement, before the hint on the scale. */
  currentWork: Localized;
}

/**
 * Has to be declared before groupTexts, whose entries call withScaleHint() while that array is
 * being built. The hint follows the group's own words after one space, so those words must be
 * complete sentences with their own full stop.
 */
const scaleHint = localized(
  'Kies 1 als de stelling helemaal niet klopt en 7 als die helemaal klopt.',
  'Choose 1 if the statement is not true at all and 7 if it is entirely true.',
);

/** The instruction above the 1-to-7 statements: the group's own words, then the scale. */
const withScaleHint = (text: Localized): Localized => localized(`${text.nl} ${scaleHint.nl}`, `${text.en} ${scaleHint.en}`);

/**
 * The order of the entries counts: the group sids are taken out by position further down, in the
 * order zorg, school, logistiek, gemeente.
 */
const groupTexts: GroupText[] = [
  {
    key: 'zorg',
    sid: 'grp_zorg_b3',
    name: localized('Verpleegafdeling B3, Ziekenhuis Havervelde', 'Nursing ward B3, Havervelde Hospital'),
    introduction: {
      title: localized('Welkom, team B3', 'Welcome, team B3'),
      description: localized(
        'Tussen de diensten door is er weinig tijd om stil te staan bij wat je werk leuk maakt. Deze drie korte ' +
          'metingen helpen daarbij. De korte video laat de acht drijfveren zien waar ze om draaien.',
        'Between shifts there is little time to stop and think about what makes your work enjoyable. These three ' +
          'short measurements help with that. The short video shows the eight drives they revolve around.',
      ),
    },
    final: {
      title: localized('Eindrapport B3', 'B3 final report'),
      description: localized(
        'Alle drie de metingen samen in één rapport, om mee te nemen naar het teamoverleg.',
        'All three measurements together in one report, to take along to the team meeting.',
      ),
      summary: localized(
        'Je drijfveren, hoe sterk ze spelen en hoe goed de afdeling er nu in voorziet. Bespreek de grootste ' +
          'verschillen met je teamleider: daar liggen de kansen om het werk op B3 nog beter te laten passen.',
        'Your drives, how strong they are and how well the ward provides for them today. Talk over the biggest ' +
          'differences with your team leader: that is where the chances lie to make the work on B3 fit you even better.',
      ),
    },
    currentWork: withScaleHint(
      localized('Denk aan je diensten op de afdeling in de afgelopen maand.', 'Think of your shifts on the ward over the past month.'),
    ),
  },
  {
    key: 'school',
    sid: 'grp_school_sb',
    name: localized('Team onderbouw, Sterrenbeek College', 'Lower school team, Sterrenbeek College'),
    introduction: {
      title: localized('Welkom, team onderbouw', 'Welcome, lower school team'),
      description: localized(
        'Wat geeft jou energie in de klas en in de sectie? Drie korte metingen brengen je drijfveren in beeld; ' +
          'de uitkomsten zijn voor jou en voor je ontwikkelgesprek.',
        'What gives you energy in the classroom and in your department? Three short measurements map out your ' +
          'drives; the results are for you and for your development review.',
      ),
    },
    final: {
      title: localized('Eindrapport onderbouw', 'Lower school final report'),
      description: localized(
        'Het overzicht van je drie metingen, klaar voor het gesprek over je ontwikkeling.',
        'An overview of your three measurements, ready for the conversation about your development.',
      ),
      summary: localized(
        'Dit rapport zet je drijfveren naast je huidige werk op school. Gebruik het bij je ' +
          'ontwikkelgesprek om te kiezen waar je volgend schooljaar meer ruimte voor wilt.',
        'This report sets your drives beside your current work at school. Use it in your development review ' +
          'to choose what you want more room for in the next school year.',
      ),
    },
    currentWork: withScaleHint(
      localized(
        'Denk aan je lessen en je werk in de sectie van dit schooljaar.',
        'Think of your lessons and your work in the department this school year.',
      ),
    ),
  },
  {
    key: 'logistiek',
    sid: 'grp_logistiek_rw',
    name: localized('Nachtploeg, distributiecentrum Ravensweerd', 'Night shift, Ravensweerd distribution centre'),
    introduction: {
      title: localized('Welkom, nachtploeg', 'Welcome, night shift'),
      description: localized(
        'Snel, precies en samen: zo draait de nacht. Maar wat houdt jou gemotiveerd? De drie metingen kosten ' +
          'samen ongeveer een kwartier en zijn in één pauze te doen.',
        'Fast, precise and together: that is how the night runs. But what keeps you motivated? The three ' +
          'measurements take about a quarter of an hour in all and fit into one break.',
      ),
    },
    final: {
      title: localized('Eindrapport nachtploeg', 'Night shift final report'),
      description: localized(
        'Je drie metingen op een rij, als basis voor het ploeggesprek.',
        'Your three measurements side by side, as a basis for the shift meeting.',
      ),
      summary: localized(
        'Hier zie je wat jou drijft en hoe goed de nachtploeg daar nu bij past. De uitkomsten helpen bij het ' +
          'indelen van taken en bij het kiezen van opleidingen.',
        'Here you see what drives you and how well work on the night shift matches it today. The results help when tasks ' +
          'are shared out and training courses are chosen.',
      ),
    },
    currentWork: withScaleHint(
      localized(
        'Denk aan je nachten in het distributiecentrum van de afgelopen weken.',
        'Think of your nights at the distribution centre over the past few weeks.',
      ),
    ),
  },
  {
    key: 'gemeente',
    sid: 'grp_gemeente_ov',
    name: localized('Team Burgerzaken, gemeente Oldervoorde', 'Civil Affairs team, Oldervoorde municipality'),
    introduction: {
      title: localized('Welkom, Burgerzaken', 'Welcome, Civil Affairs'),
      description: localized(
        'Aan de balie en achter de schermen: iedereen in het team heeft eigen drijfveren. Bekijk de korte video ' +
          'en start daarna met de eerste meting.',
        'At the counter and behind the scenes: everyone in the team has drives of their own. Watch the short ' +
          'video and then start the first measurement.',
      ),
    },
    final: {
      title: localized('Eindrapport Burgerzaken', 'Civil Affairs final report'),
      description: localized(
        'De uitkomsten van alle drie de metingen, samengevat in één document.',
        'The results of all three measurements, summed up in one document.',
      ),
      summary: localized(
        'Het rapport brengt je drijfveren, hun sterkte en je huidige werk bij elkaar. Neem het mee naar het ' +
          'jaargesprek en kijk samen welke taken bij jou passen.',
        'The report brings your drives, their strength and your current work together. Take it along to your ' +
          'annual review and look together at which tasks suit you.',
      ),
    },
    currentWork: withScaleHint(
      localized(
        'Denk aan je werk aan de balie en achter de schermen van de laatste tijd.',
        'Think of your recent work at the counter and behind the scenes.',
      ),
    ),
  },
];

/**
 * Turns one text entry into a complete group. Its texts are taken over as they are, while the file
 * names follow from the key and the ids from the sid, so a new group needs no ids or file names
 * written out here.
 */
function group(text: GroupText): DemoGroup {
  // For the key zorg this gives the picture groep-zorg.svg and, per language, a video and a
  // thumbnail. The default language has the plain name intro-zorg, and any other language has its
  // code added at the end.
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

/**
 * Runs the whole chain for all groups at load time. The functions could be called from higher up,
 * but the constants they read, such as driveIds and the finish arrays, must already have their
 * values.
 */
const groups = groupTexts.map(group);
/**
 * Unpacks by position and not by key. If two entries of groupTexts trade places, these names swap
 * their sids without an error, and the accounts below land in the wrong teams.
 */
const [zorg, school, logistiek, gemeente] = groups.map((g) => g.sid);

/**
 * Counting the accounts with completeAll gives five in zorg, five in school, five in logistiek and
 * six in gemeente. Three of the groups are therefore exactly at the minimum of five: taking one
 * such account away, or one group from its list, would leave that team without a group mean. The
 * first two accounts lack the flag and do not count towards this.
 */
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

/**
 * The three lists refer to each other by sid: questions name a drive and accounts name their
 * groups. They belong together, and a sid changed in one place must change in the others.
 */
export const demoContent: DemoContent = { drives: demoDrives, groups, users };
