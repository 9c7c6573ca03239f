/**
 * Statement banks, one entry per drive. Every group draws its measurements from these texts and gives each
 * statement an id of its own, so a result always points at one group's statement.
 */
import type { DriveId } from './types.js';

export interface DriveStatements {
  /** One per pairwise round; four rounds. */
  pairwise: [string, string, string, string];
  /** One per slider round of the strength measurement; two rounds. */
  strength: [string, string];
  /** How the work is now, rated 1 to 7. */
  current: string;
}

export const statementBank: Record<DriveId, DriveStatements> = {
  drive_1: {
    pairwise: [
      'Ik werk het prettigst als ik weet wat er morgen van me verwacht wordt.',
      'Duidelijke afspraken geven me rust in mijn werk.',
      'Ik houd van een vaste werkwijze die ik goed ken.',
      'Ik wil kunnen rekenen op een stabiele werkplek.',
    ],
    strength: [
      'Een heldere planning maakt mijn werkdag beter.',
      'Ik voel me zeker als de regels voor iedereen hetzelfde zijn.',
    ],
    current: 'In mijn werk weet ik waar ik aan toe ben.',
  },
  drive_2: {
    pairwise: [
      'Ik haal energie uit samenwerken met mijn collega’s.',
      'Het is belangrijk voor me dat ik bij het team hoor.',
      'Ik sta graag klaar voor een collega die vastloopt.',
      'Een goede sfeer op het werk weegt voor mij zwaar.',
    ],
    strength: ['Ik zoek tijdens het werk graag contact met anderen.', 'Ik voel me thuis in een hecht team.'],
    current: 'In mijn werk voel ik me verbonden met de mensen om me heen.',
  },
  drive_3: {
    pairwise: [
      'Ik wil mijn vak door en door beheersen.',
      'Ik ben pas tevreden als iets echt goed gedaan is.',
      'Ik oefen een lastige vaardigheid graag tot ik die onder de knie heb.',
      'Ik ben trots op de kwaliteit van wat ik aflever.',
    ],
    strength: ['Ik neem graag extra tijd om mijn werk te verfijnen.', 'Vakkennis vind ik belangrijker dan snelheid.'],
    current: 'In mijn werk kan ik laten zien wat ik kan.',
  },
  drive_4: {
    pairwise: [
      'Ik wil meebeslissen over de koers van ons team.',
      'Ik neem graag de leiding als het erop aankomt.',
      'Ik overtuig anderen graag van een goed idee.',
      'Ik wil dat mijn mening verschil maakt.',
    ],
    strength: [
      'Ik voel me goed als ik een groep in beweging krijg.',
      'Ik stap naar voren als er een besluit genomen moet worden.',
    ],
    current: 'In mijn werk heb ik invloed op wat er gebeurt.',
  },
  drive_5: {
    pairwise: [
      'Ik probeer graag nieuwe manieren van werken uit.',
      'Een vraag waar nog niemand het antwoord op weet, maakt me nieuwsgierig.',
      'Afwisseling in mijn taken houdt me scherp.',
      'Ik verken graag onbekend terrein.',
    ],
    strength: [
      'Ik raak snel enthousiast over een nieuw idee.',
      'Een werkdag zonder iets nieuws vind ik een gemiste kans.',
    ],
    current: 'In mijn werk kom ik regelmatig iets nieuws tegen.',
  },
  drive_6: {
    pairwise: [
      'Ik vind het fijn als anderen zien wat ik bijdraag.',
      'Een compliment van mijn leidinggevende doet me echt iets.',
      'Ik wil dat mijn inzet gewaardeerd wordt.',
      'Ik zet een stap extra als mijn resultaten zichtbaar zijn.',
    ],
    strength: [
      'Ik waardeer het als mijn werk genoemd wordt in het overleg.',
      'Een bedankje van iemand die ik geholpen heb, blijft me lang bij.',
    ],
    current: 'In mijn werk krijg ik de waardering die ik verdien.',
  },
  drive_7: {
    pairwise: [
      'Ik bepaal graag zelf hoe ik mijn werk aanpak.',
      'Ik wil ruimte om mijn eigen tijd in te delen.',
      'Ik werk het best als niemand over mijn schouder meekijkt.',
      'Ik kies liever mijn eigen weg dan een voorgeschreven route.',
    ],
    strength: [
      'Ik voel me prettig als ik zelf keuzes mag maken.',
      'Ik wil mijn werk kunnen regelen zoals het mij past.',
    ],
    current: 'In mijn werk heb ik de ruimte om zelf te beslissen.',
  },
  drive_8: {
    pairwise: [
      'Ik wil dat mijn werk bijdraagt aan iets groters.',
      'Ik vind het belangrijk dat ik anderen vooruit help.',
      'Mijn werk moet passen bij wat ik belangrijk vind.',
      'Ik zet me graag in voor een doel waar ik in geloof.',
    ],
    strength: [
      'Ik kies liever zinvol werk dan werk dat alleen goed betaalt.',
      'De vraag wat mijn werk voor anderen betekent, drijft me.',
    ],
    current: 'In mijn werk draag ik bij aan iets waar ik in geloof.',
  },
};
