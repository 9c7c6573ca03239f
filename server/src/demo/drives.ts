/** The eight drives of the demo, with the explanation that reports show beside the chart. */
import type { DemoDrive } from './types.js';

export const demoDrives: DemoDrive[] = [
  {
    sid: 'drive_1',
    name: 'Houvast',
    explanation:
      'Houvast gaat over zekerheid en overzicht. Wie hier hoog scoort, werkt het best als afspraken helder zijn, ' +
      'de planning klopt en de werkwijze bekend is. Een vaste basis geeft rust en ruimte om goed werk te leveren; ' +
      'onverwachte wijzigingen en vage verwachtingen kosten juist veel energie.',
  },
  {
    sid: 'drive_2',
    name: 'Verbinding',
    explanation:
      'Verbinding gaat over erbij horen en samen optrekken. Wie hier hoog scoort, haalt energie uit een goed team, ' +
      'een prettige sfeer en collega’s die voor elkaar klaarstaan. Alleen werken of langs elkaar heen werken voelt ' +
      'al snel leeg, hoe goed het resultaat ook is.',
  },
  {
    sid: 'drive_3',
    name: 'Vakmanschap',
    explanation:
      'Vakmanschap gaat over het beheersen van je vak en het leveren van kwaliteit. Wie hier hoog scoort, wil ' +
      'dingen echt goed doen, blijft leren tot een vaardigheid zit en is trots op wat er onder de eigen handen ' +
      'ontstaat. Haastwerk en half afgemaakte taken schuren.',
  },
  {
    sid: 'drive_4',
    name: 'Invloed',
    explanation:
      'Invloed gaat over richting geven en verschil maken. Wie hier hoog scoort, wil meepraten over de koers, neemt ' +
      'graag de leiding als het erop aankomt en overtuigt anderen van een goed plan. Besluiten die over het hoofd ' +
      'heen genomen worden, werken demotiverend.',
  },
  {
    sid: 'drive_5',
    name: 'Ontdekken',
    explanation:
      'Ontdekken gaat over nieuwsgierigheid en afwisseling. Wie hier hoog scoort, probeert graag nieuwe manieren ' +
      'van werken uit, duikt in vragen zonder pasklaar antwoord en raakt snel enthousiast over een fris idee. ' +
      'Te veel herhaling maakt het werk al gauw saai.',
  },
  {
    sid: 'drive_6',
    name: 'Erkenning',
    explanation:
      'Erkenning gaat over gezien en gewaardeerd worden. Wie hier hoog scoort, bloeit op als anderen merken wat je ' +
      'bijdraagt, of dat nu een collega, een leidinggevende of iemand is die je geholpen hebt. Inzet die onopgemerkt ' +
      'blijft, voelt als verloren moeite.',
  },
  {
    sid: 'drive_7',
    name: 'Vrijheid',
    explanation:
      'Vrijheid gaat over zelf bepalen hoe en wanneer je je werk doet. Wie hier hoog scoort, wil ruimte voor een ' +
      'eigen aanpak en een eigen indeling van de tijd, en werkt het best met vertrouwen in plaats van toezicht. ' +
      'Strakke voorschriften voor elke stap remmen af.',
  },
  {
    sid: 'drive_8',
    name: 'Betekenis',
    explanation:
      'Betekenis gaat over werk dat ertoe doet. Wie hier hoog scoort, wil bijdragen aan iets groters dan de eigen ' +
      'taak, anderen vooruit helpen en werken voor een doel waar je in gelooft. Werk dat niet past bij wat je ' +
      'belangrijk vindt, houdt je niet lang gemotiveerd.',
  },
];
