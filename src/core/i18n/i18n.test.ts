/*
 * Checks the translation facility from its start in Dutch to the lookup of single texts. Nearly
 * every case works on the one `i18n` instance that `./index` exports, so tables and statements
 * added by one case stay in for the next, and the order of the blocks matters. The first block has
 * to see the instance before English or a statement is in; the second adds both; the last two look
 * up texts that rely on them. Cases that switch the language on this instance put Dutch back
 * afterwards, since later ones count on it.
 */
import type { TOptions } from 'i18next';

import { en } from './en';
import { DUTCH_ONLY_KEY, ENGLISH_ONLY_KEY, nl, nlTexts, type TranslationKey } from './nl';
import { privacyContact, privacyStatement, zendriaStatementTexts } from './privacy';
import { tolvikStatementTexts } from './privacyTolvik';
import { addStatementTexts, i18n, isTranslationKey, loadLanguageTable, NAMESPACE, translateText } from './index';

/**
 * Both statements in one list, so that a Dutch text used in both is held to the same English text
 * in each.
 */
const statementTexts = [...zendriaStatementTexts, ...tolvikStatementTexts()];
/** A language's texts in the app's translations: its table and the statements added so far. */
const textsOf = (code: 'nl' | 'en'): Record<string, string> => i18n.getDataByLanguage(code)?.[NAMESPACE] ?? {};

/**
 * The key has no placeholder, only the gap before the comma; `{{userFirstname}}` stands in the
 * table's value. With `Anouk` the Dutch value gives "Welkom Anouk, Je maakt deel uit…". The
 * wording of key and value differs too, so a value can be reworded while the key has to stay
 * exactly as it is.
 */
const WELCOME_KEY =
  'Welkom , Je maakt deel uit van verschillende groepen. Beneden kunt u de groep kiezen waarvoor je de vragen wilt invullen. Je kunt op ieder moment van groep wisselen door rechtsboven in het menu Selecteer groep te kiezen.';

// Keys of our own beside the tables' 83 texts (the first 84 but the mended chart hint): the close
// glyph's spoken label, and the failure texts and retry label of the password reset and the group list.
const OWN_KEYS: (string | ReturnType<typeof expect.stringMatching>)[] = [
  'Sluiten',
  'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.',
  'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.',
  'De groepen konden niet worden geladen.',
  'Opnieuw proberen',
  // Answering a measurement.
  'Voortgang set {{number}}',
  'Stelling {{number}} van {{count}}',
  'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.',
  'Opnieuw versturen',
  'De meting kon niet worden geladen.',
  'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.',
  'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.',
  // Reports and the PDF viewer.
  'Het rapport kon niet worden geladen.',
  'Dit rapport heeft geen grafiek.',
  'De PDF kon niet worden geladen.',
  'De PDF wordt geladen',
  'Pagina {{page}} van {{count}}',
  'Inzoomen',
  'Uitzoomen',
  'Passend op de breedte',
  'Delen',
  'Share file',
  'Het bestand kon niet worden gedeeld.',
  // The report's chart.
  'Tik op de grafiek voor meer uitleg',
  'Jouw score',
  'Groepsgemiddelde',
  'Je drie sterkste drijfveren',
  '{{names}} en {{last}}',
  '{{names}} (gelijk)',
  'Door gelijke scores staan hier {{count}} drijfveren.',
  'Al je drijfveren scoren gelijk: {{value}}.',
  // The group screen.
  'De groep kon niet worden geladen.',
  'Laden',
  'Video afspelen',
  // Answering: position, the notice, the ending, the stop views; the group's rows.
  'Keuze {{number}} van {{count}}',
  'ronde {{number}} van {{count}}',
  'deel {{number}} van {{count}}',
  'Je antwoorden blijven op dit apparaat bewaard tot ze verstuurd zijn. Stop je halverwege, dan ga je later verder waar je was.',
  'Begrepen',
  'Je antwoorden worden verstuurd…',
  'Je antwoorden zijn aangekomen',
  'Dank je wel voor het invullen. Zo meteen zie je je rapport.',
  'Naar je rapport',
  '{{done}} van {{count}} rondes klaar',
  '{{done}} van {{count}} delen klaar',
  '{{count}} keuzes',
  '{{count}} stellingen',
  '1 stelling',
  'ongeveer {{count}} minuten',
  'ongeveer 1 minuut',
  'Verder',
  '{{answered}} van {{total}} beantwoord',
  'Versturen',
  'Wordt verstuurd…',
  'Wacht op verbinding om te versturen',
  'Alles beantwoord, nog niet verstuurd',
  'Afgerond',
  'Beschikbaar als alle metingen zijn afgerond',
  // The browser's page title.
  'Groepen',
  'Groep',
  'Meting',
  'Rapport (PDF)',
  // The sign-in form, the header menu, the wipe's question, the Tolvik about view, the final report's
  // name and the slider's actions: shown in Dutch in both languages until they had entries.
  'Gebruikersnaam',
  'Wachtwoord',
  'Aanmelden',
  'Taal',
  'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.',
  'Taal / Language',
  'Alle antwoorden wissen',
  'Selecteer groep',
  'Logout',
  'Menu',
  'Alle antwoorden wissen\n\nWeet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?',
  'Tolvik brengt in een paar minuten in beeld wat jou in je werk in beweging zet.',
  expect.stringMatching(/^Wie weet waar zijn energie vandaan komt/),
  'Final Report',
  'increment',
  'decrement',
  'OK',
  'De app kon niet worden geladen.',
  'De tekst kon niet worden geladen.',
  'Het Engels kon niet worden geladen; de app blijft in het Nederlands.',
];
/**
 * Plain entries must equal the key. The one pattern entry stands for a very long key and is asked
 * through `asymmetricMatch`, because no `expect` comparison is there to do it.
 */
const isOwnKey = (key: string) =>
  OWN_KEYS.some((own) => (typeof own === 'string' ? own === key : own.asymmetricMatch(key)));
/**
 * Counts the consultancy statement's 34 blocks as well, so the interface tables themselves hold 83
 * - 34 = 49 texts besides our own keys.
 */
const TABLE_TEXTS = 83;

describe('the tables in use at start', () => {
  // Has to run first: the switch in the next case leaves the English table in the instance, and
  // the statements follow in the block after.
  it('are the Dutch table alone: English and the statements come when first needed', () => {
    expect(i18n.language).toBe('nl');
    expect(i18n.hasResourceBundle('nl', NAMESPACE)).toBe(true);
    expect(i18n.hasResourceBundle('en', NAMESPACE)).toBe(false);
    expect(textsOf('nl')[privacyStatement[1].nl]).toBeUndefined();
    expect(isTranslationKey(privacyStatement[1].nl)).toBe(false);
  });

  it('fetch English on a switch to it, and settle the switch once it is in', async () => {
    // The switch itself asks the backend in `./index` for the missing table. Awaiting it is what
    // makes the lookup two lines down find "Log out" and not the key.
    await i18n.changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('Logout')).toBe('Log out');
    // Puts the language back only; the English table stays loaded.
    await i18n.changeLanguage('nl');
  });

  // `de` is neither the built-in language nor loaded, so it reaches the check for `en`. The
  // function is async, so the error comes as a rejection and not as a direct throw.
  it('refuse a language without a table', async () => {
    await expect(loadLanguageTable('de')).rejects.toThrow(/No translations for "de"/);
  });

  it('keep a table that could not be fetched out, and fetch it at the next try', async () => {
    // A module registry of its own gives this case a fresh instance and a fresh `englishTable`.
    // The shared instance already has English, and there `loadLanguageTable` would return before
    // fetching anything.
    await jest.isolateModulesAsync(async () => {
      // Takes effect when `fetchEnglish` imports `./en`, not when `./index` loads, because that
      // import happens inside the function.
      jest.doMock('./en', () => {
        throw new Error('offline');
      });
      const fresh = await import('./index');
      await expect(fresh.loadLanguageTable('en')).rejects.toThrow('offline');
      expect(fresh.i18n.hasResourceBundle('en', NAMESPACE)).toBe(false);
      expect(fresh.i18n.language).toBe('nl');
      jest.dontMock('./en');
      // Succeeds only because the failed fetch cleared `englishTable`; a kept promise would reject
      // again with "offline" although the mock is gone.
      await fresh.loadLanguageTable('en');
      await fresh.i18n.changeLanguage('en');
      expect(fresh.i18n.t('Logout')).toBe('Log out');
    });
  });
});

describe('translation tables', () => {
  // A statement's view that comes before the English table, and one that comes after it.
  beforeAll(async () => {
    addStatementTexts(zendriaStatementTexts);
    // Returns at once if the table is already in, so this setup serves both a full run and a run
    // of this block alone.
    await loadLanguageTable('en');
    addStatementTexts(tolvikStatementTexts());
  });

  // The consultancy's statement (34 of the 83) comes with its view.
  it('hold the 83 texts and our own keys, in the same order, differing only in the one deliberate pair', () => {
    // Reads the module's own tables, not the instance's. The instance was given a copy of `nl`, so
    // the statements added above do not change these counts.
    const nlKeys = Object.keys(nl);
    const enKeys = Object.keys(en);
    // A new interface key therefore needs an entry in `OWN_KEYS` too, or the count is off by one.
    expect(nlKeys).toHaveLength(TABLE_TEXTS - privacyStatement.length + OWN_KEYS.length);
    expect(enKeys).toHaveLength(nlKeys.length);
    // Catches what the total alone would miss: one stale entry in `OWN_KEYS` and one unlisted key
    // cancel out there, but leave 50 texts here where 49 are expected.
    expect(nlKeys.filter((key) => !isOwnKey(key))).toHaveLength(TABLE_TEXTS - privacyStatement.length);
    expect(privacyStatement.filter((block) => block.nl in nl || block.nl in en)).toEqual([]);
    // Maps the English-only key to its Dutch counterpart before comparing, so the pair must also
    // stand at the same place in both tables. Order counts, as these are arrays.
    expect(enKeys.map((key) => (key === ENGLISH_ONLY_KEY ? DUTCH_ONLY_KEY : key))).toEqual(nlKeys);
    expect(nl[DUTCH_ONLY_KEY]).toBe(ENGLISH_ONLY_KEY);
    expect(en[ENGLISH_ONLY_KEY]).toBe(DUTCH_ONLY_KEY);
  });

  it.each([
    ['Sluiten', 'Close'],
    [
      'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.',
      'No code was sent. Check the email address and try again.',
    ],
    [
      'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.',
      'The password was not changed. Check the verification code and the new password and try again.',
    ],
    ['De groepen konden niet worden geladen.', 'The groups could not be loaded.'],
    ['Opnieuw proberen', 'Try again'],
  ])('give our own key %p as itself in Dutch and as %p in English', (key, english) => {
    expect(isOwnKey(key)).toBe(true);
    expect(nl[key]).toBe(key);
    expect(en[key]).toBe(english);
  });

  // 13 + 21 = 34 blocks, the number taken off the 83 texts above.
  it('hold the privacy statement as 13 headings in capitals and 21 paragraphs, starting with a heading', () => {
    const headings = privacyStatement.filter((block) => block.kind === 'heading');
    expect(headings).toHaveLength(13);
    expect(privacyStatement.filter((block) => block.kind === 'paragraph')).toHaveLength(21);
    expect(privacyStatement[0].kind).toBe('heading');
    for (const heading of headings) {
      expect(heading.nl).toBe(heading.nl.toUpperCase());
      expect(heading.en).toBe(heading.en.toUpperCase());
    }
    // The English table is keyed by the Dutch text as well, so both lookups use `block.nl`.
    for (const block of privacyStatement) {
      expect(textsOf('nl')[block.nl]).toBe(block.nl);
      expect(textsOf('en')[block.nl]).toBe(block.en);
    }
  });

  // Words that read the same in both languages; any other text the two tables give alike is a missing translation.
  const SAME_IN_BOTH = new Set([
    'Zendria',
    'Start',
    'Download',
    'Ok',
    'OK',
    'Menu',
    'Coaching',
    'E-learning',
    'Taal / Language',
    'Marketing',
    'Website',
    'Cookies',
    'COOKIES',
    'Pellonex',
  ]);

  it('give every text in English unless it reads the same in both languages', () => {
    const [dutch, english] = [textsOf('nl'), textsOf('en')];
    // Compares values, not keys: `Logout` passes because "Uitloggen" and "Log out" differ. `key in
    // english` leaves out the Dutch-only key, which has no English entry to compare.
    const untranslated = Object.keys(dutch).filter(
      (key) => key in english && dutch[key] === english[key] && !SAME_IN_BOTH.has(key),
    );
    expect(untranslated).toEqual([]);
  });

  it('give each text of the statements one English text, wherever it stands', () => {
    // Each key holds one value, so if a Dutch text came twice with different English, the later
    // would replace the earlier and the earlier one would fail here. Pairing the value with its
    // key makes a failure name the text.
    for (const text of statementTexts) expect([text.nl, textsOf('en')[text.nl]]).toEqual([text.nl, text.en]);
    // An interface text that is also a statement text shares one entry with it, and
    // `addStatementTexts` writes that entry as the Dutch text itself.
    for (const key of Object.keys(nlTexts).filter((key) => statementTexts.some((text) => text.nl === key)))
      expect([key, textsOf('nl')[key]]).toEqual([key, key]);
  });

  it('use no separator character inside any key', () => {
    // `>` separates levels and `|` a namespace in this setup, so a key holding either could be
    // split at it.
    for (const key of Object.keys(textsOf('nl')).concat(Object.keys(textsOf('en')))) {
      expect(key).not.toMatch(/[>|]/);
    }
  });
});

describe('i18n lookup', () => {
  afterEach(async () => {
    await i18n.changeLanguage('nl');
  });

  it('starts in Dutch', () => {
    expect(i18n.language).toBe('nl');
  });

  it('is set up with its separators, one namespace and no fallback', () => {
    // Compares only the listed options, since i18next adds its own defaults. Without
    // `partialBundledLanguages` it would take the given Dutch resources as complete and not ask
    // the backend for English.
    expect(i18n.options).toMatchObject({
      keySeparator: '>',
      nsSeparator: '|',
      fallbackLng: false,
      saveMissing: true,
      defaultNS: 'common',
      ns: ['common'],
      partialBundledLanguages: true,
    });
  });

  const LOOKUPS: [string, TranslationKey, TOptions | undefined, unknown][] = [
    ['nl', 'Forgot password?', undefined, 'Wachtwoord vergeten?'],
    ['en', 'Forgot password?', undefined, 'Forgot password?'],
    ['en', 'Gebruikersnaam', undefined, 'Username'],
    ['nl', 'Logout', undefined, 'Uitloggen'],
    ['en', 'Logout', undefined, 'Log out'],
    ['nl', 'Passwords do not match!', undefined, 'De wachtwoorden zijn niet gelijk!'],
    ['nl', 'Final Report', undefined, 'Eindrapport'],
    ['en', 'Volgende', undefined, 'Next'],
    ['en', 'Eens', undefined, 'Agree'],
    ['en', 'Oneens', undefined, 'Disagree'],
    ['en', 'Tik op de grafiek voor meer uitleg', undefined, 'Tap the chart for more explanation'],
    ['en', '{{names}} en {{last}}', { names: 'Houvast, Invloed', last: 'Vrijheid' }, 'Houvast, Invloed and Vrijheid'],
    [
      'nl',
      'Door gelijke scores staan hier {{count}} drijfveren.',
      { count: 4 },
      'Door gelijke scores staan hier 4 drijfveren.',
    ],
    ['nl', WELCOME_KEY, { userFirstname: 'Anouk' }, expect.stringMatching(/^Welkom Anouk, Je maakt deel uit/)],
    ['en', WELCOME_KEY, { userFirstname: 'Anouk' }, expect.stringMatching(/^Welcome Anouk, You are part/)],
    [
      'nl',
      'Request password reset description',
      { appName: 'Zendria' },
      expect.stringContaining('voor Zendria gebruikt'),
    ],
    [
      'en',
      'Reset password description',
      { email: 'a@b.nl' },
      'To recover your password, enter the verification code received from us in your email address: "a@b.nl"',
    ],
    ['en', 'DE APP ZENDRIA', undefined, 'THE ZENDRIA APP'],
    // Keys holding ":", "." and "," are found whole, not split into levels or namespaces.
    [
      'en',
      'Hieronder staat een overzicht van de persoonsgegevens die wij verwerken:',
      undefined,
      'Below is an overview of the personal data we process:',
    ],
    ['en', 'Schrijf je in voor coaching of e-learning.', undefined, 'Register for coaching or e-learning.'],
    [
      'nl',
      'Session has expired',
      undefined,
      'Oeps, het lijkt erop dat uw login sessie is verlopen. Log nogmaals in om weer gebruik te maken van de app',
    ],
    ['en', 'I have read it and I agree', undefined, 'I have read it and I agree'],
    ['en', 'Ik heb het gelezen en ga hiermee akkoord', undefined, 'I have read it and I agree'],
    ['nl', 'I have read it and I agree', undefined, 'Ik heb het gelezen en ga hiermee akkoord'],
  ];
  // Rows such as `DE APP ZENDRIA` are statement texts, found only because the block above added
  // them.
  it.each(LOOKUPS)('in %s, %s (with %p) translates as expected', async (language, key, values, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t(key, values ?? {})).toEqual(expected);
  });

  // Each call below is refused by the type check: a key in neither table, or a text whose type is no key.
  it('shows a text in neither table as written and whole, and does not fall back to Dutch', async () => {
    // With i18next's default separators, the part before ":" would be read as a namespace.
    await i18n.changeLanguage('nl');
    // @ts-expect-error a text in neither table is no key
    expect(i18n.t('Nergens: te vinden.')).toBe('Nergens: te vinden.');
    // The next text is only the beginning of `WELCOME_KEY`: a lookup needs the whole key.
    await i18n.changeLanguage('en');
    // @ts-expect-error a text in neither table is no key
    expect(i18n.t('Welkom , Je maakt deel uit')).toBe('Welkom , Je maakt deel uit');
    // @ts-expect-error a text in neither table is no key
    expect(i18n.t('Nergens een vertaling van')).toBe('Nergens een vertaling van');
    // The `string` annotation matters: without it the constant would have the literal type
    // `'Rapport'`, which is a key, and the expected type error would not occur. At run time the
    // text is found all the same.
    const computed: string = 'Rapport';
    // @ts-expect-error a computed text must be typed as a key
    expect(i18n.t(computed)).toBe('Report');
  });
});

describe('texts that come as data', () => {
  afterEach(async () => {
    await i18n.changeLanguage('nl');
  });

  it.each([
    ['an interface text', 'Rapport', true],
    ['the English-only key', ENGLISH_ONLY_KEY, true],
    ['a heading of the consultancy statement', privacyStatement[0].nl, true],
    ['a line of the contact block', privacyContact[1].nl, true],
    ["a text of the maker's statement", tolvikStatementTexts()[3].nl, true],
    ['a backend title without entry', 'Motivatie 2026', false],
    ['the empty text', '', false],
    ['a name of the object prototype', 'toString', false],
  ])('know %s as a key of the tables: %p', (_name, text, isKey) => {
    // The answer does not depend on the current language: the module's Dutch table and both loaded
    // tables are searched. The English-only key is compared by name, so it counts even before
    // English is in. `toString` is refused because only a table's own properties count.
    expect(isTranslationKey(text)).toBe(isKey);
  });

  it.each([
    ['en', 'Rapport', 'Report'],
    ['nl', 'Logout', 'Uitloggen'],
    ['en', privacyStatement[1].nl, privacyStatement[1].en],
    ['en', 'Motivatie 2026', 'Motivatie 2026'],
    ['en', 'toString', 'toString'],
  ])('in %s, show %p as %p', async (language, text, expected) => {
    await i18n.changeLanguage(language);
    // A text that is no key, such as "Motivatie 2026", is returned without calling `t`. For a key,
    // `i18n.t` uses the language current at the call, so the switch has to be awaited first.
    expect(translateText(i18n.t, text)).toBe(expected);
  });
});
