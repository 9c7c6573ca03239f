import type { StatementBlock } from './PrivacyFrame';

const h = (text: string): StatementBlock => ({ kind: 'heading', text });
const sub = (text: string): StatementBlock => ({ kind: 'subheading', text });
const p = (text: string): StatementBlock => ({ kind: 'paragraph', text });

type Purpose = { doel: string; gegevens: string; grondslag: string; belang?: string; bewaartermijn: string };

const table = ({ doel, gegevens, grondslag, belang, bewaartermijn }: Purpose): StatementBlock => ({
  kind: 'table',
  rows: [
    ['Doel', doel],
    ['Gegevens', gegevens],
    ['Grondslag', grondslag],
    ...(belang ? ([['Belang', belang]] as const) : []),
    ['Bewaartermijn', bewaartermijn],
  ],
});

/** The one paragraph this statement shares with the consultancy's, so it is translated. */
export const SHARED_COOKIE_PARAGRAPH =
  'Je kunt cookies altijd uitzetten of verwijderen via de instellingen van je browser.';

/** The ten purposes, in their four groups. */
export const TOLVIK_PURPOSES: readonly { group: string; purposes: readonly Purpose[] }[] = [
  {
    group: 'Dienstverlening, klantbeheer en financiële administratie',
    purposes: [
      {
        doel: 'Het leveren van onze diensten en het uitvoeren van de overeenkomst met jouw organisatie.',
        gegevens: 'Naam, e-mailadres, organisatie, functie, groepen waarvan je deel uitmaakt.',
        grondslag: 'Uitvoering van een overeenkomst.',
        bewaartermijn: 'Zolang de overeenkomst loopt en tot twee jaar daarna.',
      },
      {
        doel: 'Het bijhouden van onze klantrelaties en het beantwoorden van vragen.',
        gegevens: 'Naam, e-mailadres, telefoonnummer, inhoud van de correspondentie.',
        grondslag: 'Gerechtvaardigd belang.',
        belang: 'Goed contact met onze klanten en hun medewerkers.',
        bewaartermijn: 'Twee jaar na het laatste contact.',
      },
      {
        doel: 'Het opstellen en versturen van facturen en het innen van betalingen.',
        gegevens: 'Naam en adres van de organisatie, contactpersoon, factuur- en betaalgegevens.',
        grondslag: 'Wettelijke verplichting.',
        bewaartermijn: 'Zeven jaar, zoals de fiscale bewaarplicht voorschrijft.',
      },
      {
        doel: 'Het voeren van de financiële administratie en het laten controleren daarvan.',
        gegevens: 'Factuurgegevens, betaalgegevens, contractgegevens.',
        grondslag: 'Wettelijke verplichting.',
        belang: 'Een sluitende en controleerbare administratie.',
        bewaartermijn: 'Zeven jaar.',
      },
    ],
  },
  {
    group: 'Marketing',
    purposes: [
      {
        doel: 'Het versturen van onze nieuwsbrief over nieuwe functies en toepassingen.',
        gegevens: 'Naam en e-mailadres.',
        grondslag: 'Toestemming.',
        bewaartermijn: 'Tot je je afmeldt.',
      },
      {
        doel: 'Het uitnodigen van contactpersonen voor bijeenkomsten en demonstraties.',
        gegevens: 'Naam, e-mailadres, organisatie.',
        grondslag: 'Gerechtvaardigd belang.',
        belang: 'Het onder de aandacht brengen van onze diensten bij bestaande klanten.',
        bewaartermijn: 'Twee jaar na het laatste contact, of tot je bezwaar maakt.',
      },
    ],
  },
  {
    group: 'Website',
    purposes: [
      {
        doel: 'Het goed laten werken en verbeteren van onze website.',
        gegevens: 'Ingekort IP-adres, browsertype, bezochte pagina’s.',
        grondslag: 'Gerechtvaardigd belang.',
        belang: 'Een veilige en bruikbare website.',
        bewaartermijn: 'Veertien maanden.',
      },
    ],
  },
  {
    group: 'Apps en backend',
    purposes: [
      {
        doel: 'Het aanmelden in de app en het beveiligen van je account.',
        gegevens: 'Gebruikersnaam, versleuteld wachtwoord, sessiegegevens.',
        grondslag: 'Uitvoering van een overeenkomst.',
        bewaartermijn: 'Zolang je account bestaat.',
      },
      {
        doel: 'Het vastleggen van je antwoorden en het maken van rapporten voor jou en je groep.',
        gegevens: 'Antwoorden op de metingen, uitkomsten, groepen.',
        grondslag: 'Uitvoering van een overeenkomst.',
        belang: 'Betrouwbare rapporten voor de deelnemers en hun begeleiders.',
        bewaartermijn: 'Twee jaar na het einde van het traject, of korter als je organisatie daarom vraagt.',
      },
      {
        doel: 'Het beheren van deelnemers en groepen in onze beheeromgeving voor begeleiders.',
        gegevens: 'Naam, e-mailadres, groepen, voortgang van de metingen.',
        grondslag: 'Gerechtvaardigd belang.',
        belang: 'Begeleiders die zien wie nog metingen open heeft, zonder de antwoorden zelf te zien.',
        bewaartermijn: 'Zolang de overeenkomst met je organisatie loopt.',
      },
    ],
  },
];

/** The maker's privacy statement, in Dutch. */
export const TOLVIK_STATEMENT: readonly StatementBlock[] = [
  { kind: 'thinTitle', text: 'Privacy beleid' },
  p('Laatst gewijzigd: 1 maart 2026'),
  h('Inleiding'),
  p(
    'In deze verklaring lees je welke persoonsgegevens wij verwerken wanneer je Tolvik gebruikt, waarom wij dat doen en welke rechten je hebt. Wij gaan zorgvuldig met je gegevens om en houden ons aan de Algemene Verordening Gegevensbescherming.',
  ),
  h('Wie zijn wij?'),
  p(
    'Tolvik wordt gemaakt en beheerd door Quarvel. Quarvel is verantwoordelijk voor de verwerking van de persoonsgegevens die in deze verklaring worden beschreven.',
  ),
  h('Hoe gebruiken wij jouw gegevens?'),
  p('Per doel staat hieronder welke gegevens wij gebruiken, op welke grond, en hoe lang wij ze bewaren.'),
  ...TOLVIK_PURPOSES.flatMap(({ group, purposes }) => [sub(group), ...purposes.map(table)]),
  h('Hoe komen wij aan jouw gegevens?'),
  p(
    'De meeste gegevens krijgen wij van de organisatie die jou voor Tolvik heeft aangemeld. Je antwoorden en je gebruik van de app komen van jou zelf.',
  ),
  h('Jouw rechten'),
  sub('Inzage'),
  p('Je mag altijd vragen welke gegevens wij van je hebben en waarvoor wij ze gebruiken.'),
  sub('Correctie'),
  p('Kloppen je gegevens niet, dan passen wij ze op je verzoek aan.'),
  sub('Beperking van de verwerking'),
  p(
    'Je kunt vragen het gebruik van je gegevens tijdelijk stop te zetten, bijvoorbeeld terwijl wij een verzoek van je beoordelen.',
  ),
  sub('Bezwaar'),
  p('Gebruiken wij je gegevens op grond van ons gerechtvaardigd belang, dan kun je daartegen bezwaar maken.'),
  sub('Gegevensoverdracht'),
  p('Je kunt vragen de gegevens die je zelf hebt aangeleverd in een gangbaar bestandsformaat te ontvangen.'),
  sub('Toestemming intrekken'),
  p('Heb je ergens toestemming voor gegeven, dan kun je die altijd weer intrekken.'),
  sub('Onze reactie'),
  p(
    'Wij beantwoorden je verzoek binnen een maand. Stuur het naar onze privacycontactpersoon via privacy@quarvel.example.',
  ),
  h('Wie ontvangen jouw gegevens?'),
  p(
    'Je begeleider en de organisatie die je heeft aangemeld zien de uitkomsten die voor hen bedoeld zijn. Verder delen wij gegevens alleen met leveranciers die ons helpen de dienst te leveren, zoals onze hostingpartij, en altijd onder een verwerkersovereenkomst.',
  ),
  h('Cookies'),
  p(
    'De app plaatst geen cookies. Onze website gebruikt alleen cookies die nodig zijn om de site te laten werken en om het gebruik ervan te meten.',
  ),
  p(SHARED_COOKIE_PARAGRAPH),
  h('Kan deze verklaring veranderen?'),
  p(
    'Ja. Wanneer onze dienst verandert, passen wij deze verklaring aan. Bovenaan staat wanneer dat voor het laatst gebeurde.',
  ),
  h('Klachten en vragen'),
  p(
    'Heb je een vraag of een klacht, neem dan eerst contact met ons op via privacy@quarvel.example. Kom je er met ons niet uit, dan kun je een klacht indienen bij de Autoriteit Persoonsgegevens.',
  ),
];
