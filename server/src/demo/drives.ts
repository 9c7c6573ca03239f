/** The eight drives of the demo, with the explanation that reports show beside the chart. */
import type { DemoDrive } from './types.js';

/**
 * Lists the drives that the rest of the demo is built around, each with an id, a name and an
 * explanation in Dutch and English. The demo content takes the ids from here in array order and
 * makes one question per drive for every set, so this array decides both how many questions a set
 * has and how they are numbered. The pictures and the statement texts live in separate tables and
 * are looked up by the same ids.
 */
export const demoDrives: DemoDrive[] = [
  {
    sid: 'drive_1',
    name: { nl: 'Houvast', en: 'Stability' },
    explanation: {
      nl:
        'Houvast gaat over zekerheid en overzicht. Wie hier hoog scoort, werkt het best als afspraken helder zijn, ' +
        'de planning klopt en de werkwijze bekend is. Een vaste basis geeft rust en ruimte om goed werk te leveren; ' +
        'onverwachte wijzigingen en vage verwachtingen kosten juist veel energie.',
      en:
        'Stability is about certainty and a clear view ahead. People who score high here work best when agreements ' +
        'are clear, the schedule holds and the way of working is familiar. A firm footing brings calm and room to do ' +
        'good work; sudden changes and vague expectations cost a lot of energy.',
    },
  },
  {
    sid: 'drive_2',
    name: { nl: 'Verbinding', en: 'Connection' },
    explanation: {
      nl:
        'Verbinding gaat over erbij horen en samen optrekken. Wie hier hoog scoort, haalt energie uit een goed team, ' +
        'een prettige sfeer en collega’s die voor elkaar klaarstaan. Alleen werken of langs elkaar heen werken voelt ' +
        'al snel leeg, hoe goed het resultaat ook is.',
      en:
        'Connection is about belonging and pulling together. People who score high here draw energy from a good ' +
        'team, a friendly atmosphere and colleagues who are there for each other. Working alone, or side by side ' +
        'without really working together, soon feels empty, however good the result.',
    },
  },
  {
    sid: 'drive_3',
    name: { nl: 'Vakmanschap', en: 'Craftsmanship' },
    explanation: {
      nl:
        'Vakmanschap gaat over het beheersen van je vak en het leveren van kwaliteit. Wie hier hoog scoort, wil ' +
        'dingen echt goed doen, blijft leren tot een vaardigheid zit en is trots op wat er onder de eigen handen ' +
        'ontstaat. Haastwerk en half afgemaakte taken schuren.',
      en:
        'Craftsmanship is about mastering your trade and delivering quality. People who score high here want to do ' +
        'things really well, keep learning until a skill is second nature and take pride in what they make with ' +
        'their own hands. Rushed jobs and half-finished tasks grate.',
    },
  },
  {
    sid: 'drive_4',
    name: { nl: 'Invloed', en: 'Influence' },
    explanation: {
      nl:
        'Invloed gaat over richting geven en verschil maken. Wie hier hoog scoort, wil meepraten over de koers, neemt ' +
        'graag de leiding als het erop aankomt en overtuigt anderen van een goed plan. Besluiten die over het hoofd ' +
        'heen genomen worden, werken demotiverend.',
      en:
        'Influence is about setting the direction and making a difference. People who score high here want a say in ' +
        'the course, like to take the lead when it counts and win others over to a good plan. Decisions taken over ' +
        'their heads sap their motivation.',
    },
  },
  {
    sid: 'drive_5',
    name: { nl: 'Ontdekken', en: 'Discovery' },
    explanation: {
      nl:
        'Ontdekken gaat over nieuwsgierigheid en afwisseling. Wie hier hoog scoort, probeert graag nieuwe manieren ' +
        'van werken uit, duikt in vragen zonder pasklaar antwoord en raakt snel enthousiast over een fris idee. ' +
        'Te veel herhaling maakt het werk al gauw saai.',
      en:
        'Discovery is about curiosity and variety. People who score high here like to try out new ways of working, ' +
        'dive into questions that have no ready-made answer and quickly warm to a fresh idea. Too much repetition ' +
        'soon makes the work dull.',
    },
  },
  {
    sid: 'drive_6',
    name: { nl: 'Erkenning', en: 'Recognition' },
    explanation: {
      nl:
        'Erkenning gaat over gezien en gewaardeerd worden. Wie hier hoog scoort, bloeit op als anderen merken wat je ' +
        'bijdraagt, of dat nu een collega, een leidinggevende of iemand is die je geholpen hebt. Inzet die onopgemerkt ' +
        'blijft, voelt als verloren moeite.',
      en:
        'Recognition is about being seen and valued. People who score high here thrive when others notice what they ' +
        'contribute, whether that is a colleague, a manager or someone they have helped. Effort that goes unnoticed ' +
        'feels like wasted effort.',
    },
  },
  {
    sid: 'drive_7',
    name: { nl: 'Vrijheid', en: 'Freedom' },
    explanation: {
      nl:
        'Vrijheid gaat over zelf bepalen hoe en wanneer je je werk doet. Wie hier hoog scoort, wil ruimte voor een ' +
        'eigen aanpak en een eigen indeling van de tijd, en werkt het best met vertrouwen in plaats van toezicht. ' +
        'Strakke voorschriften voor elke stap remmen af.',
      en:
        'Freedom is about deciding for yourself how and when you do your work. People who score high here want room ' +
        'for an approach of their own and to plan their own time, and work best with trust rather than supervision. ' +
        'Strict rules for every step hold them back.',
    },
  },
  {
    sid: 'drive_8',
    name: { nl: 'Betekenis', en: 'Purpose' },
    explanation: {
      nl:
        'Betekenis gaat over werk dat ertoe doet. Wie hier hoog scoort, wil bijdragen aan iets groters dan de eigen ' +
        'taak, anderen vooruit helpen en werken voor een doel waar je in gelooft. Werk dat niet past bij wat je ' +
        'belangrijk vindt, houdt je niet lang gemotiveerd.',
      en:
        'Purpose is about work that matters. People who score high here want to contribute to something bigger than ' +
        'their own task, help others forward and work towards a goal they believe in. Work that does not fit what ' +
        'they find important will not keep them motivated for long.',
    },
  },
];
