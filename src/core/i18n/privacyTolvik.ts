/**
 * The privacy statement of Quarvel, the maker of Tolvik, in reading order.
 * Each Dutch text is its own translation key; `en` is its English text.
 */
interface Text<Key extends string> {
  /**
   * The literal Dutch text, kept as a type by `b`. `TolvikStatementKey` collects these literals
   * from the labels, the groups, the purposes and the blocks.
   */
  nl: Key;
  /**
   * Typed as plain `string`, so a text that occurs several times can get different translations
   * without a compile error. Repeated texts must be kept equal by hand.
   */
  en: string;
}

// Each text keeps its own literal type, so that the tables' key type holds every statement text.
const b = <Key extends string>(nl: Key, en: string): Text<Key> => ({ nl, en });

/** The rows of a purpose's table. */
export const PURPOSE_LABELS = {
  doel: b('Doel', 'Purpose'),
  gegevens: b('Gegevens', 'Data'),
  grondslag: b('Grondslag', 'Legal basis'),
  belang: b('Belang', 'Interest'),
  bewaartermijn: b('Bewaartermijn', 'Retention period'),
} as const;

/**
 * The row names come from the labels, so a new label also adds a row here. `TolvikPurpose` then
 * requires that row of each purpose, and the assignment to `tolvikPurposes` fails to compile until
 * all ten have it, unless the row is made optional in the way `belang` is.
 */
export type PurposeRow = keyof typeof PURPOSE_LABELS;

/** The one paragraph this statement shares with the consultancy's (same key, same English). */
export const SHARED_COOKIE_PARAGRAPH = b(
  'Je kunt cookies altijd uitzetten of verwijderen via de instellingen van je browser.',
  'You can always turn off or delete cookies through the settings of your browser.',
);

/**
 * Left without an annotation so that the literals survive for `TolvikStatementKey`; the shape is
 * checked later, where the array is assigned to `tolvikPurposes`. The order of the groups, of the
 * purposes and of the properties within a purpose is the order in which `tolvikStatementTexts`
 * returns the texts. Legal bases repeat: 'Gerechtvaardigd belang.' stands in four purposes and
 * 'Uitvoering van een overeenkomst.' in three. A new wording in one of them creates a new key, and
 * a new English text in one of them gives the same key two translations.
 */
const purposeGroups = [
  {
    group: b('Dienstverlening, klantbeheer en financiële administratie', 'Services, customer management and accounts'),
    purposes: [
      {
        doel: b(
          'Het leveren van onze diensten en het uitvoeren van de overeenkomst met jouw organisatie.',
          'Providing our services and carrying out the agreement with your organisation.',
        ),
        gegevens: b(
          'Naam, e-mailadres, organisatie, functie, groepen waarvan je deel uitmaakt.',
          'Name, email address, organisation, position, the groups you belong to.',
        ),
        grondslag: b('Uitvoering van een overeenkomst.', 'Performance of a contract.'),
        bewaartermijn: b(
          'Zolang de overeenkomst loopt en tot twee jaar daarna.',
          'For as long as the agreement runs and up to two years after.',
        ),
      },
      {
        doel: b(
          'Het bijhouden van onze klantrelaties en het beantwoorden van vragen.',
          'Keeping up our customer relations and answering questions.',
        ),
        gegevens: b(
          'Naam, e-mailadres, telefoonnummer, inhoud van de correspondentie.',
          'Name, email address, phone number, the content of the correspondence.',
        ),
        grondslag: b('Gerechtvaardigd belang.', 'Legitimate interest.'),
        belang: b(
          'Goed contact met onze klanten en hun medewerkers.',
          'Good contact with our customers and their staff.',
        ),
        bewaartermijn: b('Twee jaar na het laatste contact.', 'Two years after the last contact.'),
      },
      {
        doel: b(
          'Het opstellen en versturen van facturen en het innen van betalingen.',
          'Drawing up and sending invoices and collecting payments.',
        ),
        gegevens: b(
          'Naam en adres van de organisatie, contactpersoon, factuur- en betaalgegevens.',
          'Name and address of the organisation, contact person, invoice and payment details.',
        ),
        grondslag: b('Wettelijke verplichting.', 'Legal obligation.'),
        bewaartermijn: b(
          'Zeven jaar, zoals de fiscale bewaarplicht voorschrijft.',
          'Seven years, as the tax rules on keeping records require.',
        ),
      },
      {
        doel: b(
          'Het voeren van de financiële administratie en het laten controleren daarvan.',
          'Keeping the financial accounts and having them audited.',
        ),
        gegevens: b(
          'Factuurgegevens, betaalgegevens, contractgegevens.',
          'Invoice details, payment details, contract details.',
        ),
        grondslag: b('Wettelijke verplichting.', 'Legal obligation.'),
        belang: b('Een sluitende en controleerbare administratie.', 'Complete accounts that can be audited.'),
        bewaartermijn: b('Zeven jaar.', 'Seven years.'),
      },
    ],
  },
  {
    group: b('Marketing', 'Marketing'),
    purposes: [
      {
        doel: b(
          'Het versturen van onze nieuwsbrief over nieuwe functies en toepassingen.',
          'Sending our newsletter about new features and uses.',
        ),
        gegevens: b('Naam en e-mailadres.', 'Name and email address.'),
        grondslag: b('Toestemming.', 'Consent.'),
        bewaartermijn: b('Tot je je afmeldt.', 'Until you unsubscribe.'),
      },
      {
        doel: b(
          'Het uitnodigen van contactpersonen voor bijeenkomsten en demonstraties.',
          'Inviting contact persons to meetings and demonstrations.',
        ),
        gegevens: b('Naam, e-mailadres, organisatie.', 'Name, email address, organisation.'),
        grondslag: b('Gerechtvaardigd belang.', 'Legitimate interest.'),
        belang: b(
          'Het onder de aandacht brengen van onze diensten bij bestaande klanten.',
          'Bringing our services to the attention of existing customers.',
        ),
        bewaartermijn: b(
          'Twee jaar na het laatste contact, of tot je bezwaar maakt.',
          'Two years after the last contact, or until you object.',
        ),
      },
    ],
  },
  {
    group: b('Website', 'Website'),
    purposes: [
      {
        doel: b(
          'Het goed laten werken en verbeteren van onze website.',
          'Keeping our website working well and improving it.',
        ),
        gegevens: b(
          'Ingekort IP-adres, browsertype, bezochte pagina’s.',
          'Shortened IP address, browser type, pages visited.',
        ),
        grondslag: b('Gerechtvaardigd belang.', 'Legitimate interest.'),
        belang: b('Een veilige en bruikbare website.', 'A safe and usable website.'),
        bewaartermijn: b('Veertien maanden.', 'Fourteen months.'),
      },
    ],
  },
  {
    group: b('Apps en backend', 'Apps and backend'),
    purposes: [
      {
        doel: b(
          'Het aanmelden in de app en het beveiligen van je account.',
          'Signing in to the app and keeping your account secure.',
        ),
        gegevens: b(
          'Gebruikersnaam, versleuteld wachtwoord, sessiegegevens.',
          'Username, encrypted password, session details.',
        ),
        grondslag: b('Uitvoering van een overeenkomst.', 'Performance of a contract.'),
        bewaartermijn: b('Zolang je account bestaat.', 'For as long as your account exists.'),
      },
      {
        doel: b(
          'Het vastleggen van je antwoorden en het maken van rapporten voor jou en je groep.',
          'Recording your answers and making reports for you and your group.',
        ),
        gegevens: b('Antwoorden op de metingen, uitkomsten, groepen.', 'Answers to the measurements, results, groups.'),
        grondslag: b('Uitvoering van een overeenkomst.', 'Performance of a contract.'),
        belang: b(
          'Betrouwbare rapporten voor de deelnemers en hun begeleiders.',
          'Reliable reports for the participants and their coaches.',
        ),
        bewaartermijn: b(
          'Twee jaar na het einde van het traject, of korter als je organisatie daarom vraagt.',
          'Two years after the end of the programme, or shorter if your organisation asks for it.',
        ),
      },
      {
        doel: b(
          'Het beheren van deelnemers en groepen in onze beheeromgeving voor begeleiders.',
          'Managing participants and groups in our management environment for coaches.',
        ),
        gegevens: b(
          'Naam, e-mailadres, groepen, voortgang van de metingen.',
          'Name, email address, groups, progress of the measurements.',
        ),
        grondslag: b('Gerechtvaardigd belang.', 'Legitimate interest.'),
        belang: b(
          'Begeleiders die zien wie nog metingen open heeft, zonder de antwoorden zelf te zien.',
          'Coaches who see who still has measurements open, without seeing the answers themselves.',
        ),
        bewaartermijn: b(
          'Zolang de overeenkomst met je organisatie loopt.',
          'For as long as the agreement with your organisation runs.',
        ),
      },
    ],
  },
];

/** A block of the statement; `purposes` marks where the purposes' tables go. */
type Block<Key extends string> = { kind: 'heading' | 'subheading' | 'paragraph'; text: Text<Key> } | { kind: 'purposes' };

/**
 * Here the text sits under `text`, while the blocks of privacy.ts carry `nl` and `en` themselves.
 * The declared result is the whole `Block` union, including the member without a text, so the
 * compiler does not know from the call alone that `text` is there. Code has to test `kind` first,
 * and the key type has to use `Extract`.
 */
const h = <Key extends string>(nl: Key, en: string): Block<Key> => ({ kind: 'heading', text: b(nl, en) });
/**
 * A level below `h`, used for the separate rights under 'Jouw rechten'. The level is held by
 * `kind` alone: the blocks form a flat list, so a subheading belongs to the nearest heading before
 * it.
 */
const sub = <Key extends string>(nl: Key, en: string): Block<Key> => ({ kind: 'subheading', text: b(nl, en) });
/**
 * Builds a new text through `b`. A text that already exists as an object, such as
 * `SHARED_COOKIE_PARAGRAPH`, is put in a block written out by hand instead, so that its wording is
 * not typed a second time in this file.
 */
const p = <Key extends string>(nl: Key, en: string): Block<Key> => ({ kind: 'paragraph', text: b(nl, en) });

/**
 * The line with the date has to stay first, because a later paragraph tells the reader that the
 * top says when the statement last changed. The `purposes` marker must occur exactly once:
 * `tolvikStatementTexts` adds the tables' texts at each marker, so a second one would repeat them
 * and without one they would be left out, while the key type would still contain them. The blocks
 * written by hand need `as const`, otherwise their `kind` would widen to `string` and no longer
 * fit `TolvikBlock`.
 */
const blocks = [
  p('Laatst gewijzigd: 1 maart 2026', 'Last changed: 1 March 2026'),
  h('Inleiding', 'Introduction'),
  p(
    'In deze verklaring lees je welke persoonsgegevens wij verwerken wanneer je Tolvik gebruikt, waarom wij dat doen en welke rechten je hebt. Wij gaan zorgvuldig met je gegevens om en houden ons aan de Algemene Verordening Gegevensbescherming.',
    'This statement tells you which personal data we process when you use Tolvik, why we do so and what rights you have. We handle your data with care and keep to the General Data Protection Regulation.',
  ),
  h('Wie zijn wij?', 'Who are we?'),
  p(
    'Tolvik wordt gemaakt en beheerd door Quarvel. Quarvel is verantwoordelijk voor de verwerking van de persoonsgegevens die in deze verklaring worden beschreven.',
    'Tolvik is made and run by Quarvel. Quarvel is responsible for processing the personal data described in this statement.',
  ),
  h('Hoe gebruiken wij jouw gegevens?', 'How do we use your data?'),
  p(
    'Per doel staat hieronder welke gegevens wij gebruiken, op welke grond, en hoe lang wij ze bewaren.',
    'Below, for each purpose, you find which data we use, on what basis, and how long we keep it.',
  ),
  { kind: 'purposes' } as const,
  h('Hoe komen wij aan jouw gegevens?', 'How do we get your data?'),
  p(
    'De meeste gegevens krijgen wij van de organisatie die jou voor Tolvik heeft aangemeld. Je antwoorden en je gebruik van de app komen van jou zelf.',
    'We get most of the data from the organisation that registered you for Tolvik. Your answers and your use of the app come from you.',
  ),
  h('Jouw rechten', 'Your rights'),
  sub('Inzage', 'Access'),
  p(
    'Je mag altijd vragen welke gegevens wij van je hebben en waarvoor wij ze gebruiken.',
    'You may always ask which data we hold about you and what we use it for.',
  ),
  sub('Correctie', 'Correction'),
  p(
    'Kloppen je gegevens niet, dan passen wij ze op je verzoek aan.',
    'If your data is wrong, we correct it at your request.',
  ),
  sub('Beperking van de verwerking', 'Restriction of processing'),
  p(
    'Je kunt vragen het gebruik van je gegevens tijdelijk stop te zetten, bijvoorbeeld terwijl wij een verzoek van je beoordelen.',
    'You can ask us to stop using your data for a while, for example while we assess a request of yours.',
  ),
  sub('Bezwaar', 'Objection'),
  p(
    'Gebruiken wij je gegevens op grond van ons gerechtvaardigd belang, dan kun je daartegen bezwaar maken.',
    'Where we use your data on the basis of our legitimate interest, you can object to that.',
  ),
  sub('Gegevensoverdracht', 'Data portability'),
  p(
    'Je kunt vragen de gegevens die je zelf hebt aangeleverd in een gangbaar bestandsformaat te ontvangen.',
    'You can ask to receive the data you provided yourself in a common file format.',
  ),
  sub('Toestemming intrekken', 'Withdrawing consent'),
  p(
    'Heb je ergens toestemming voor gegeven, dan kun je die altijd weer intrekken.',
    'Where you have given consent, you can always withdraw it.',
  ),
  sub('Onze reactie', 'Our response'),
  p(
    'Wij beantwoorden je verzoek binnen een maand. Stuur het naar onze privacycontactpersoon via privacy@quarvel.example.',
    'We answer your request within one month. Send it to our privacy contact at privacy@quarvel.example.',
  ),
  h('Wie ontvangen jouw gegevens?', 'Who receives your data?'),
  p(
    'Je begeleider en de organisatie die je heeft aangemeld zien de uitkomsten die voor hen bedoeld zijn. Verder delen wij gegevens alleen met leveranciers die ons helpen de dienst te leveren, zoals onze hostingpartij, en altijd onder een verwerkersovereenkomst.',
    'Your coach and the organisation that registered you see the results meant for them. Beyond that we share data only with suppliers who help us provide the service, such as our hosting provider, and always under a data processing agreement.',
  ),
  h('Cookies', 'Cookies'),
  p(
    'De app plaatst geen cookies. Onze website gebruikt alleen cookies die nodig zijn om de site te laten werken en om het gebruik ervan te meten.',
    'The app sets no cookies. Our website only uses cookies that are needed to make the site work and to measure its use.',
  ),
  { kind: 'paragraph', text: SHARED_COOKIE_PARAGRAPH } as const,
  h('Kan deze verklaring veranderen?', 'Can this statement change?'),
  p(
    'Ja. Wanneer onze dienst verandert, passen wij deze verklaring aan. Bovenaan staat wanneer dat voor het laatst gebeurde.',
    'Yes. When our service changes, we adjust this statement. The top says when that last happened.',
  ),
  h('Klachten en vragen', 'Complaints and questions'),
  p(
    'Heb je een vraag of een klacht, neem dan eerst contact met ons op via privacy@quarvel.example. Kom je er met ons niet uit, dan kun je een klacht indienen bij de Autoriteit Persoonsgegevens.',
    'If you have a question or a complaint, please contact us first at privacy@quarvel.example. If we cannot resolve it together, you can file a complaint with the Dutch Data Protection Authority.',
  ),
];

/**
 * The condition is true for any type; it is there to make TypeScript handle the members of a union
 * one by one. Taken on the whole union, `keyof` would give just the keys that all purposes share,
 * so a row like `belang` could drop out. `Exclude` removes the `undefined` that enters through
 * purposes without a `belang`, since `['nl']` cannot be read from a type that includes
 * `undefined`.
 */
type PurposeTexts<Purpose> = Purpose extends unknown ? Exclude<Purpose[keyof Purpose], undefined> : never;

/** Every text of the maker's statement: each is a key of both tables. */
export type TolvikStatementKey =
  | Extract<(typeof blocks)[number], { text: unknown }>['text']['nl']
  | (typeof PURPOSE_LABELS)[PurposeRow]['nl']
  | (typeof purposeGroups)[number]['group']['nl']
  | PurposeTexts<(typeof purposeGroups)[number]['purposes'][number]>['nl'];

/**
 * A text whose key is known to belong to this statement. The literal texts made by `b` fit it
 * without a cast, because each literal is a member of the union.
 */
export type Bilingual = Text<TolvikStatementKey>;
/**
 * Four rows are required and `belang` may be missing, so code that shows a table must cope with a
 * purpose without it. The newsletter purpose has four rows, for example, and the one on inviting
 * contact persons has five.
 */
export type TolvikPurpose = { [row in Exclude<PurposeRow, 'belang'>]: Bilingual } & { belang?: Bilingual };
/**
 * `kind` tells the members apart: once 'purposes' is ruled out, the compiler knows that `text`
 * exists.
 */
export type TolvikBlock = Block<TolvikStatementKey>;

/** The ten purposes, in their four groups. */
export const tolvikPurposes: readonly { group: Bilingual; purposes: readonly TolvikPurpose[] }[] = purposeGroups;
/** Its blocks after the title, which is the interface's own "Privacy beleid". */
export const tolvikStatement: readonly TolvikBlock[] = blocks;

/** Every text of the statement, the purposes' tables included, in reading order. */
export function tolvikStatementTexts(): Bilingual[] {
  // A new array on each call, so a caller may sort or extend it. Its elements are the same objects
  // that the statement and the tables hold, so changing one of them changes the statement too.
  // With the present data the result has 88 entries: 7 before the marker, 55 for the tables and 26
  // after it.
  const texts: Bilingual[] = [];
  for (const block of tolvikStatement) {
    // This test also narrows the type, which is what allows `block.text` on the next line. A new
    // kind of block without a text would need its own branch here.
    if (block.kind !== 'purposes') {
      texts.push(block.text);
      continue;
    }
    // The labels are added once, ahead of all groups, although they apply to every purpose.
    // `Object.values` follows the order in which the properties are written, so they come out as
    // Doel, Gegevens, Grondslag, Belang, Bewaartermijn.
    texts.push(...Object.values(PURPOSE_LABELS));
    // The tables add 55 texts: 5 labels, 4 group names, and 46 from the purposes, of which six
    // have five rows and four have four (6 × 5 + 4 × 4 = 46).
    for (const { group, purposes } of tolvikPurposes) {
      texts.push(group);
      // A purpose without `belang` leaves the property out, so `Object.values` yields four texts.
      // Writing `belang: undefined` instead would put an `undefined` in the list.
      for (const purpose of purposes) texts.push(...Object.values(purpose));
    }
  }
  // Repeated texts are not removed, so 'Gerechtvaardigd belang.' is in the list four times. Code
  // that needs distinct keys has to merge them itself; in an object keyed by `nl`, the last
  // English text would win.
  return texts;
}
