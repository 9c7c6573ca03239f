/**
 * Statement banks, one entry per drive. Every group draws its measurements from these texts and gives each
 * statement an id of its own, so a result always points at one group's statement.
 */
import { localized as s, type Localized } from '../language.js';
import type { DriveId } from './types.js';

/**
 * Holds the wording of the statements, apart from the groups and ids that use it. Each drive has
 * four pairwise texts, two strength texts and one current text, seven in all, which makes 56 for
 * eight drives. The demo content reads the bank across the drives: for round index 1 it takes
 * pairwise[1] of each drive, so a set holds one statement per drive. The tuple types fix the
 * counts, so an entry with three pairwise texts does not compile. A different number of rounds
 * means changing these types, the texts and the finish arrays together.
 */
export interface DriveStatements {
  /** One per pairwise round; four rounds. */
  pairwise: [Localized, Localized, Localized, Localized];
  /** One per slider round of the strength measurement; two rounds. */
  strength: [Localized, Localized];
  /** How the work is now, rated 1 to 7. */
  current: Localized;
}

/**
 * The Record type demands an entry for each DriveId, so a forgotten drive is a compile error. The
 * order of the keys has no effect, because the entries are read by key and the question order
 * comes from demoDrives. The order inside the arrays does count: the second strength text of
 * drive_5, about a working day without anything new, becomes question grp_school_sb_m2_s2_q5 for
 * the school team. Moving it to the first place would put it in another set under another id.
 */
export const statementBank: Record<DriveId, DriveStatements> = {
  drive_1: {
    pairwise: [
      s(
        'Ik werk het prettigst als ik weet wat er morgen van me verwacht wordt.',
        'I work best when I know what will be expected of me tomorrow.',
      ),
      s('Duidelijke afspraken geven me rust in mijn werk.', 'Clear agreements give me peace of mind at work.'),
      s('Ik houd van een vaste werkwijze die ik goed ken.', 'I like a set way of working that I know well.'),
      s('Ik wil kunnen rekenen op een stabiele werkplek.', 'I want to be able to count on a stable workplace.'),
    ],
    strength: [
      s('Een heldere planning maakt mijn werkdag beter.', 'A clear schedule makes my working day better.'),
      s(
        'Ik voel me zeker als de regels voor iedereen hetzelfde zijn.',
        'I feel secure when the rules are the same for everyone.',
      ),
    ],
    current: s('In mijn werk weet ik waar ik aan toe ben.', 'In my work I know where I stand.'),
  },
  drive_2: {
    pairwise: [
      s('Ik haal energie uit samenwerken met mijn collega’s.', 'Working together with my colleagues gives me energy.'),
      s('Het is belangrijk voor me dat ik bij het team hoor.', 'It matters to me that I belong to the team.'),
      s('Ik sta graag klaar voor een collega die vastloopt.', 'I am glad to help out a colleague who gets stuck.'),
      s('Een goede sfeer op het werk weegt voor mij zwaar.', 'A good atmosphere at work counts for a lot with me.'),
    ],
    strength: [
      s('Ik zoek tijdens het werk graag contact met anderen.', 'While I work, I like to be in touch with others.'),
      s('Ik voel me thuis in een hecht team.', 'I feel at home in a close-knit team.'),
    ],
    current: s(
      'In mijn werk voel ik me verbonden met de mensen om me heen.',
      'In my work I feel connected to the people around me.',
    ),
  },
  drive_3: {
    pairwise: [
      s('Ik wil mijn vak door en door beheersen.', 'I want to know my trade inside out.'),
      s('Ik ben pas tevreden als iets echt goed gedaan is.', 'I am only satisfied when something has been done really well.'),
      s(
        'Ik oefen een lastige vaardigheid graag tot ik die onder de knie heb.',
        'I like to practise a difficult skill until I have mastered it.',
      ),
      s('Ik ben trots op de kwaliteit van wat ik aflever.', 'I take pride in the quality of what I deliver.'),
    ],
    strength: [
      s('Ik neem graag extra tijd om mijn werk te verfijnen.', 'I like to take extra time to refine my work.'),
      s('Vakkennis vind ik belangrijker dan snelheid.', 'To me, expertise matters more than speed.'),
    ],
    current: s('In mijn werk kan ik laten zien wat ik kan.', 'In my work I can show what I am capable of.'),
  },
  drive_4: {
    pairwise: [
      s('Ik wil meebeslissen over de koers van ons team.', 'I want a say in the direction our team takes.'),
      s('Ik neem graag de leiding als het erop aankomt.', 'I like to take the lead when it really counts.'),
      s('Ik overtuig anderen graag van een goed idee.', 'I enjoy winning others over to a good idea.'),
      s('Ik wil dat mijn mening verschil maakt.', 'I want my opinion to make a difference.'),
    ],
    strength: [
      s('Ik voel me goed als ik een groep in beweging krijg.', 'I feel good when I get a group moving.'),
      s(
        'Ik stap naar voren als er een besluit genomen moet worden.',
        'I step forward when a decision has to be made.',
      ),
    ],
    current: s('In mijn werk heb ik invloed op wat er gebeurt.', 'In my work I have a say in what happens.'),
  },
  drive_5: {
    pairwise: [
      s('Ik probeer graag nieuwe manieren van werken uit.', 'I like to try out new ways of working.'),
      s(
        'Een vraag waar nog niemand het antwoord op weet, maakt me nieuwsgierig.',
        'A question nobody knows the answer to yet makes me curious.',
      ),
      s('Afwisseling in mijn taken houdt me scherp.', 'Variety in my tasks keeps me sharp.'),
      s('Ik verken graag onbekend terrein.', 'I like to explore unfamiliar territory.'),
    ],
    strength: [
      s('Ik raak snel enthousiast over een nieuw idee.', 'I quickly get excited about a new idea.'),
      s(
        'Een werkdag zonder iets nieuws vind ik een gemiste kans.',
        'A working day without anything new feels like a missed chance to me.',
      ),
    ],
    current: s('In mijn werk kom ik regelmatig iets nieuws tegen.', 'In my work I often come across something new.'),
  },
  drive_6: {
    pairwise: [
      s('Ik vind het fijn als anderen zien wat ik bijdraag.', 'I like it when others see what I contribute.'),
      s(
        'Een compliment van mijn leidinggevende doet me echt iets.',
        'A compliment from my manager really means something to me.',
      ),
      s('Ik wil dat mijn inzet gewaardeerd wordt.', 'I want my effort to be appreciated.'),
      s('Ik zet een stap extra als mijn resultaten zichtbaar zijn.', 'I go the extra mile when my results are visible.'),
    ],
    strength: [
      s(
        'Ik waardeer het als mijn werk genoemd wordt in het overleg.',
        'I appreciate it when my work is mentioned in meetings.',
      ),
      s(
        'Een bedankje van iemand die ik geholpen heb, blijft me lang bij.',
        'A thank-you from someone I have helped stays with me for a long time.',
      ),
    ],
    current: s('In mijn werk krijg ik de waardering die ik verdien.', 'In my work I get the appreciation I deserve.'),
  },
  drive_7: {
    pairwise: [
      s('Ik bepaal graag zelf hoe ik mijn werk aanpak.', 'I like to decide for myself how I go about my work.'),
      s('Ik wil ruimte om mijn eigen tijd in te delen.', 'I want room to plan my own time.'),
      s('Ik werk het best als niemand over mijn schouder meekijkt.', 'I work best when nobody is looking over my shoulder.'),
      s(
        'Ik kies liever mijn eigen weg dan een voorgeschreven route.',
        'I would rather find my own way than follow a set route.',
      ),
    ],
    strength: [
      s('Ik voel me prettig als ik zelf keuzes mag maken.', 'I feel at ease when I can make my own choices.'),
      s(
        'Ik wil mijn werk kunnen regelen zoals het mij past.',
        'I want to be able to arrange my work in the way that suits me.',
      ),
    ],
    current: s('In mijn werk heb ik de ruimte om zelf te beslissen.', 'In my work I have room to decide for myself.'),
  },
  drive_8: {
    pairwise: [
      s('Ik wil dat mijn werk bijdraagt aan iets groters.', 'I want my work to contribute to something bigger.'),
      s('Ik vind het belangrijk dat ik anderen vooruit help.', 'Helping others move forward is important to me.'),
      s('Mijn werk moet passen bij wat ik belangrijk vind.', 'My work has to fit with what I find important.'),
      s('Ik zet me graag in voor een doel waar ik in geloof.', 'I am glad to commit myself to a goal I believe in.'),
    ],
    strength: [
      s(
        'Ik kies liever zinvol werk dan werk dat alleen goed betaalt.',
        'I would rather do meaningful work than work that only pays well.',
      ),
      s(
        'De vraag wat mijn werk voor anderen betekent, drijft me.',
        'What my work means to others is what drives me.',
      ),
    ],
    current: s('In mijn werk draag ik bij aan iets waar ik in geloof.', 'In my work I contribute to something I believe in.'),
  },
};
