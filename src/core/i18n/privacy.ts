/**
 * The privacy and cookie statement of Pellonex, as blocks in reading order:
 * a heading in capitals, then its paragraphs. Each Dutch text is its own
 * translation key; `en` is its English text.
 */
interface Block<Key extends string> {
  /**
   * A block is a heading or a paragraph and nothing else, so the data does not mark where the list
   * of data kinds or the contact block belongs. Two paragraphs end in a colon to lead into them,
   * the one announcing the overview of personal data and the one asking to get in touch. Moving or
   * rewording either paragraph affects what the reader expects right after it.
   */
  kind: 'heading' | 'paragraph';
  /**
   * The full Dutch sentence is the lookup key, so changing one comma or capital makes a different
   * key. 'COOKIES' here and 'Cookies' in the other statement are two keys for that reason.
   */
  nl: Key;
  /**
   * The English is a plain `string` and takes no part in the key type. The compiler therefore does
   * not notice when the Dutch is edited and the English is left behind, or when one Dutch text
   * gets two different translations.
   */
  en: string;
}

// Each text keeps its own literal type, so that the tables' key type holds every statement text.
const h = <Key extends string>(nl: Key, en: string): Block<Key> => ({ kind: 'heading', nl, en });
/**
 * The constraint `extends string` makes TypeScript infer the exact text as `Key`. With a parameter
 * typed `string`, `Key` would be lost and the union built from the blocks would collapse to
 * `string`, which accepts any text, so a mistyped key would compile.
 */
const p = <Key extends string>(nl: Key, en: string): Block<Key> => ({ kind: 'paragraph', nl, en });

/**
 * This has no type annotation on purpose of the key union: `ZendriaStatementKey` is read from
 * `typeof statement`, so annotating it as `PrivacyBlock[]` would make the types refer to
 * themselves, and `Block<string>[]` would lose the literals. It needs no `as const` because `h`
 * and `p` already keep them. The paragraph on turning off cookies has the same Dutch and English
 * as `SHARED_COOKIE_PARAGRAPH` in privacyTolvik.ts. Editing the Dutch in one place splits it into
 * two keys, and editing the English in one place gives a single key two translations.
 */
const statement = [
  h('PRIVACY- EN COOKIEBELEID VAN PELLONEX', 'PRIVACY AND COOKIE POLICY OF PELLONEX'),
  h('WELKE PERSOONSGEGEVENS WIJ VERWERKEN', 'WHICH PERSONAL DATA WE PROCESS'),
  p(
    'Pellonex verwerkt persoonsgegevens doordat je gebruikmaakt van onze diensten en omdat je deze gegevens zelf aan ons verstrekt.',
    'Pellonex processes personal data because you use our services and because you provide this data to us yourself.',
  ),
  p(
    'Hieronder staat een overzicht van de persoonsgegevens die wij verwerken:',
    'Below is an overview of the personal data we process:',
  ),
  h('WAAROM WIJ GEGEVENS NODIG HEBBEN', 'WHY WE NEED YOUR DATA'),
  p(
    'Wij gebruiken jouw gegevens om onze trajecten uit te voeren, om contact met je op te nemen wanneer dat nodig is en om je de uitkomsten van je metingen te tonen.',
    'We use your data to carry out our programmes, to contact you when that is needed and to show you the results of your measurements.',
  ),
  p(
    'Wij verkopen jouw gegevens niet aan derden en delen ze alleen als dat nodig is voor de uitvoering van onze overeenkomst of om te voldoen aan een wettelijke plicht.',
    'We do not sell your data to third parties and share it only when that is needed to perform our agreement or to meet a legal duty.',
  ),
  h('HOE LANG WIJ GEGEVENS BEWAREN', 'HOW LONG WE KEEP YOUR DATA'),
  p(
    'Wij bewaren jouw persoonsgegevens niet langer dan nodig is voor de doelen waarvoor ze zijn verzameld, en in elk geval niet langer dan twee jaar na het einde van een traject.',
    'We keep your personal data no longer than needed for the purposes for which it was collected, and in any case no longer than two years after the end of a programme.',
  ),
  h('BEVEILIGING', 'SECURITY'),
  p(
    'Wij nemen de bescherming van jouw gegevens serieus en treffen passende maatregelen om misbruik, verlies, onbevoegde toegang en ongewenste wijziging tegen te gaan.',
    'We take the protection of your data seriously and take suitable measures against misuse, loss, unauthorised access and unwanted changes.',
  ),
  p(
    'Heb je de indruk dat jouw gegevens niet goed beveiligd zijn of zijn er aanwijzingen van misbruik, neem dan contact met ons op:',
    'If you feel that your data is not properly secured or there are signs of misuse, please contact us:',
  ),
  h('COOKIES', 'COOKIES'),
  p(
    'Onze website gebruikt functionele cookies, kleine tekstbestanden die bij je eerste bezoek in je browser worden opgeslagen, zodat de site goed werkt.',
    'Our website uses functional cookies, small text files stored in your browser on your first visit, so that the site works properly.',
  ),
  p(
    'Je kunt cookies altijd uitzetten of verwijderen via de instellingen van je browser.',
    'You can always turn off or delete cookies through the settings of your browser.',
  ),
  h('WEBANALYSE', 'WEB ANALYTICS'),
  p(
    'Wij gebruiken een externe analysedienst om bij te houden hoe bezoekers onze website gebruiken; de gegevens worden zonder je volledige IP-adres verwerkt.',
    'We use an outside analytics service to track how visitors use our website; the data is processed without your full IP address.',
  ),
  p(
    'Met deze dienst is een verwerkersovereenkomst gesloten en de gegevens worden niet gedeeld met andere diensten.',
    'A processing agreement has been made with this service and the data is not shared with other services.',
  ),
  h('SOCIALE MEDIA', 'SOCIAL MEDIA'),
  p(
    "Op onze website staan knoppen om pagina's te delen op sociale netwerken; die netwerken kunnen daarbij zelf gegevens verzamelen volgens hun eigen beleid.",
    'Our website has buttons to share pages on social networks; those networks may collect data themselves under their own policies.',
  ),
  h('PERSOONLIJKHEIDSPROFIELEN', 'PERSONALITY PROFILES'),
  p(
    'Voor sommige trajecten maken wij een persoonlijkheidsprofiel met het product van een andere onderneming; je vult de vragenlijst alleen in met jouw toestemming.',
    'For some programmes we make a personality profile with the product of another company; you fill in its questionnaire only with your consent.',
  ),
  p(
    'Het profiel wordt alleen met jou en, als je dat wilt, met je begeleider besproken.',
    'The profile is discussed only with you and, if you wish, with your coach.',
  ),
  h('DE APP ZENDRIA', 'THE ZENDRIA APP'),
  p(
    'In de app Zendria beantwoord je vragen over wat jou in je werk drijft; je antwoorden worden gebruikt om een rapport voor jou en je groep te maken.',
    'In the Zendria app you answer questions about what drives you in your work; your answers are used to make a report for you and your group.',
  ),
  p(
    'De gegevens van de app worden opgeslagen in een beveiligde omgeving die wordt beheerd door de maker, Quarvel, binnen de Europese Unie.',
    "The app's data is stored in a secured environment managed by its maker, Quarvel, within the European Union.",
  ),
  h('GEGEVENS INZIEN, AANPASSEN OF VERWIJDEREN', 'VIEWING, CORRECTING OR DELETING YOUR DATA'),
  p(
    'Je hebt het recht om je persoonsgegevens in te zien, te laten corrigeren of te laten verwijderen.',
    'You have the right to view your personal data, to have it corrected or to have it deleted.',
  ),
  p(
    'Je kunt ook je toestemming voor de verwerking intrekken of bezwaar maken tegen de verwerking van je gegevens.',
    'You may also withdraw your consent to the processing or object to the processing of your data.',
  ),
  p(
    'Stuur je verzoek per e-mail; wij reageren zo snel mogelijk en uiterlijk binnen vier weken.',
    'Send your request by e-mail; we will respond as soon as possible and within four weeks at the latest.',
  ),
  h('KLACHT INDIENEN', 'FILING A COMPLAINT'),
  p(
    'Ben je niet tevreden over hoe wij met je gegevens omgaan, dan kun je een klacht indienen bij de toezichthouder voor gegevensbescherming.',
    'If you are not satisfied with how we handle your data, you can file a complaint with the data protection authority.',
  ),
  h('WIJZIGINGEN', 'CHANGES'),
  p(
    'Wij kunnen dit beleid aanpassen. Dit beleid is voor het laatst gewijzigd in maart 2026.',
    'We may change this policy. This policy was last changed in March 2026.',
  ),
];

/** The lines of the list of kinds of data, each its own key. */
const dataKinds = [
  { nl: '– Voor- en achternaam', en: '– First name and surname' },
  { nl: '– E-mailadres', en: '– Email address' },
  { nl: '– Functie en organisatie', en: '– Position and organisation' },
  {
    nl: '– Antwoorden op de vragenlijsten en de uitkomsten daarvan',
    en: '– Answers to the questionnaires and their results',
  },
  { nl: '– Gegevens over je gebruik van onze website en de app', en: '– Data on your use of our website and the app' },
] as const;

/** The firm's contact block: the names, numbers and addresses stay as they are, their labels are translated. */
const contact = [
  { nl: 'Pellonex', en: 'Pellonex' },
  { nl: 'Postadres: Postbus 1207, 9999 ZX Vlietstad', en: 'Postal address: Postbus 1207, 9999 ZX Vlietstad' },
  { nl: 'Bezoekadres: Kanaalweg 41, 9999 ZA Vlietstad', en: 'Visiting address: Kanaalweg 41, 9999 ZA Vlietstad' },
  { nl: 'KvK-nummer: 00412907', en: 'Chamber of Commerce number: 00412907' },
  { nl: 'Telefoon: 088 - 000 41 20', en: 'Phone: 088 - 000 41 20' },
  { nl: 'E-mail: privacy@pellonex.example', en: 'Email: privacy@pellonex.example' },
] as const;

/** Every text of the consultancy's statement: each is a key of both tables. */
export type ZendriaStatementKey =
  (typeof statement)[number]['nl'] | (typeof dataKinds)[number]['nl'] | (typeof contact)[number]['nl'];

/**
 * The key here is the union of all three lists, so the type of `nl` also admits a line of the
 * contact block. In exchange, the `nl` of any block can be passed wherever a statement key is
 * expected, without a cast.
 */
export type PrivacyBlock = Block<ZendriaStatementKey>;

/**
 * The annotation widens each element from its own literal to the shared union, which is why the
 * key type is taken from the inner `statement` and not from this export. It is the same array
 * under a `readonly` type, not a copy, so that protection exists at compile time only.
 */
export const privacyStatement: readonly PrivacyBlock[] = statement;
/**
 * These lines have no `kind`, since they are list items and not blocks. The dash and the space at
 * the start belong to the key, so a lookup without them does not match. In `zendriaStatementTexts`
 * they come after the whole statement, not at the place where they are read.
 */
export const privacyDataKinds: readonly { nl: ZendriaStatementKey; en: string }[] = dataKinds;
/**
 * Some lines, such as the name, are the same in both languages but still have an entry, so that
 * each line can be looked up in the same way. A changed number or address must be edited in `nl`
 * and in `en`, as no type compares the two.
 */
export const privacyContact: readonly { nl: ZendriaStatementKey; en: string }[] = contact;

/** Every text of the statement, each with its Dutch text as key. */
export const zendriaStatementTexts: readonly { nl: ZendriaStatementKey; en: string }[] = [
  ...statement,
  ...dataKinds,
  ...contact,
];
