import type { ZendriaStatementKey } from './privacy';
import type { TolvikStatementKey } from './privacyTolvik';

/** Dutch interface texts: keys are mostly the Dutch text itself. */
export const nlTexts = {
  Taleninstelling: 'Taleninstelling',
  Ja: 'Ja',
  Nee: 'Nee',
  'Over de app': 'Over de app',
  Zendria: 'Zendria',
  'Wil je meer weten over Zendria?': 'Wil je meer weten over Zendria?',
  version: 'versie',
  Meer: 'Meer',
  Rapport: 'Rapport',
  Start: 'Start',
  Download: 'Download',
  'Welkom , Je maakt deel uit van verschillende groepen. Beneden kunt u de groep kiezen waarvoor je de vragen wilt invullen. Je kunt op ieder moment van groep wisselen door rechtsboven in het menu Selecteer groep te kiezen.':
    'Welkom {{userFirstname}}, Je maakt deel uit van verschillende groepen. Kies hieronder de groep waarvoor je de vragen wilt invullen. Je kunt op ieder moment van groep wisselen met ‘Selecteer groep’ in het menu rechtsboven.',
  'Kies groep': 'Kies groep',
  'Ik heb het ': 'Ik heb het ',
  'Privacy beleid': 'Privacy beleid',
  ' gelezen en ga hiermee akkoord': ' gelezen en ga hiermee akkoord',
  'Kies de stelling waar je het meest mee eens bent': 'Kies de stelling waar je het meest mee eens bent',
  Vorige: 'Vorige',
  Klaar: 'Klaar',
  Volgende: 'Volgende',
  Doorgaan: 'Doorgaan',
  Oneens: 'Oneens',
  Eens: 'Eens',
  Mislukt: 'Mislukt',
  Succesvol: 'Succesvol',
  Kennisgeving: 'Kennisgeving',
  'Taal veranderd': 'Taal veranderd',
  'Request password reset description':
    'Voer het e-mailadres in dat je voor {{appName}} gebruikt, dan kunnen wij jouw helpen een nieuw wachtwoord te maken.',
  'Reset password description':
    'Om jouw wachtwoord te herstellen, vul de verificatie code in die je van ons hebt ontvangen in jouw email adres: "{{email}}"',
  'Forgot password?': 'Wachtwoord vergeten?',
  'Back to Login': 'Terug naar Inloggen',
  'Reset password': 'Wachtwoord herstellen',
  'Email address': 'Email adres',
  'Password changed!': 'Wachtwoord gewijzigd!',
  'Passwords do not match!': 'De wachtwoorden zijn niet gelijk!',
  'Verification code': 'Verificatie code',
  'New password': 'Nieuw wachtwoord',
  'Confirm new password': 'Validatie nieuw wachtwoord',
  'Session has expired':
    'Oeps, het lijkt erop dat uw login sessie is verlopen. Log nogmaals in om weer gebruik te maken van de app',
  Password: 'Wachtwoord',
  'SIGN IN': 'INLOGGEN',
  Ok: 'Ok',
  uitloggen: 'uitloggen',
  'Sign in': 'Inloggen',
  'Wil je nog verder?': 'Wil je nog verder?',
  'Schrijf je in voor coaching of e-learning.': 'Schrijf je in voor coaching of e-learning.',
  Coaching: 'Coaching',
  'E-learning': 'E-learning',
  // Spoken label of the close glyph of the information views.
  Sluiten: 'Sluiten',
  // Said when a request of the sign-in screens or the group list fails, so that the user is never left without an answer.
  'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.':
    'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.',
  'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.':
    'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.',
  'De groepen konden niet worden geladen.': 'De groepen konden niet worden geladen.',
  'Opnieuw proberen': 'Opnieuw proberen',
  // Reports and the PDF viewer: a failed load, a report without chart, the viewer's progress, pages and share.
  'Het rapport kon niet worden geladen.': 'Het rapport kon niet worden geladen.',
  'Dit rapport heeft geen grafiek.': 'Dit rapport heeft geen grafiek.',
  'De PDF kon niet worden geladen.': 'De PDF kon niet worden geladen.',
  'De PDF wordt geladen': 'De PDF wordt geladen',
  'Pagina {{page}} van {{count}}': 'Pagina {{page}} van {{count}}',
  // The PDF's zoom in the browser.
  Inzoomen: 'Inzoomen',
  Uitzoomen: 'Uitzoomen',
  'Passend op de breedte': 'Passend op de breedte',
  Delen: 'Delen',
  'Share file': 'Bestand delen',
  'Het bestand kon niet worden gedeeld.': 'Het bestand kon niet worden gedeeld.',
  // The report's chart: the hint below it, the data sets' names, the strongest drives above it.
  'Tik op de grafiek voor meer uitleg': 'Tik op de grafiek voor meer uitleg',
  'Jouw score': 'Jouw score',
  Groepsgemiddelde: 'Groepsgemiddelde',
  'Je drie sterkste drijfveren': 'Je drie sterkste drijfveren',
  '{{names}} en {{last}}': '{{names}} en {{last}}',
  '{{names}} (gelijk)': '{{names}} (gelijk)',
  'Door gelijke scores staan hier {{count}} drijfveren.': 'Door gelijke scores staan hier {{count}} drijfveren.',
  'Al je drijfveren scoren gelijk: {{value}}.': 'Al je drijfveren scoren gelijk: {{value}}.',
  // Answering a measurement: progress, the slider's counter, and a submission or load that failed.
  'Voortgang set {{number}}': 'Voortgang set {{number}}',
  'Stelling {{number}} van {{count}}': 'Stelling {{number}} van {{count}}',
  'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.':
    'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.',
  'Opnieuw versturen': 'Opnieuw versturen',
  'De meting kon niet worden geladen.': 'De meting kon niet worden geladen.',
  'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.':
    'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.',
  'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.':
    'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.',
  // The group screen: a load that failed, the busy indicator's name and the introduction video's play button.
  'De groep kon niet worden geladen.': 'De groep kon niet worden geladen.',
  Laden: 'Laden',
  'Video afspelen': 'Video afspelen',
  // The browser's page title: the screen in view.
  Groepen: 'Groepen',
  Groep: 'Groep',
  Meting: 'Meting',
  'Rapport (PDF)': 'Rapport (PDF)',
  // Answering: where the question on screen stands, the notice about the device, the ending and the stop views.
  'Keuze {{number}} van {{count}}': 'Keuze {{number}} van {{count}}',
  'ronde {{number}} van {{count}}': 'ronde {{number}} van {{count}}',
  'deel {{number}} van {{count}}': 'deel {{number}} van {{count}}',
  'Je antwoorden blijven op dit apparaat bewaard tot ze verstuurd zijn. Stop je halverwege, dan ga je later verder waar je was.':
    'Je antwoorden blijven op dit apparaat bewaard tot ze verstuurd zijn. Stop je halverwege, dan ga je later verder waar je was.',
  Begrepen: 'Begrepen',
  'Je antwoorden worden verstuurd…': 'Je antwoorden worden verstuurd…',
  'Je antwoorden zijn aangekomen': 'Je antwoorden zijn aangekomen',
  'Dank je wel voor het invullen. Zo meteen zie je je rapport.':
    'Dank je wel voor het invullen. Zo meteen zie je je rapport.',
  'Naar je rapport': 'Naar je rapport',
  '{{done}} van {{count}} rondes klaar': '{{done}} van {{count}} rondes klaar',
  '{{done}} van {{count}} delen klaar': '{{done}} van {{count}} delen klaar',
  // The group screen's rows: size and time, progress, sending, done, and the final report's lock.
  '{{count}} keuzes': '{{count}} keuzes',
  '{{count}} stellingen': '{{count}} stellingen',
  '1 stelling': '1 stelling',
  'ongeveer {{count}} minuten': 'ongeveer {{count}} minuten',
  'ongeveer 1 minuut': 'ongeveer 1 minuut',
  Verder: 'Verder',
  '{{answered}} van {{total}} beantwoord': '{{answered}} van {{total}} beantwoord',
  Versturen: 'Versturen',
  'Wordt verstuurd…': 'Wordt verstuurd…',
  'Wacht op verbinding om te versturen': 'Wacht op verbinding om te versturen',
  'Alles beantwoord, nog niet verstuurd': 'Alles beantwoord, nog niet verstuurd',
  Afgerond: 'Afgerond',
  'Beschikbaar als alle metingen zijn afgerond': 'Beschikbaar als alle metingen zijn afgerond',
  // The sign-in form: its fields, its button, the name of the language choice and the failure of a sign-in.
  Gebruikersnaam: 'Gebruikersnaam',
  Wachtwoord: 'Wachtwoord',
  Aanmelden: 'Aanmelden',
  Taal: 'Taal',
  'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.':
    'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.',
  // The header menu's entries and the wipe's confirmation; the language entry is named in both
  // languages, so that it is found in either.
  'Taal / Language': 'Taal / Language',
  'Alle antwoorden wissen': 'Alle antwoorden wissen',
  'Selecteer groep': 'Selecteer groep',
  Logout: 'Uitloggen',
  // The menu button, as a screen reader names it.
  Menu: 'Menu',
  'Alle antwoorden wissen\n\nWeet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?':
    'Alle antwoorden wissen\n\nWeet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?',
  // The Tolvik about view.
  'Tolvik brengt in een paar minuten in beeld wat jou in je werk in beweging zet.':
    'Tolvik brengt in een paar minuten in beeld wat jou in je werk in beweging zet.',
  'Wie weet waar zijn energie vandaan komt, kan daar in zijn werk bewust op sturen. Motivatie is geen vaste eigenschap: ze verschuift met je taken, je team en de fase waarin je zit. Daarom vraagt Tolvik je steeds te kiezen tussen twee uitspraken, of aan te geven in hoeverre je het met een stelling eens bent. Uit al die keuzes ontstaat een rangorde van acht drijfveren. Teams en begeleiders gebruiken de uitkomsten als begin van een goed gesprek: over wat werk de moeite waard maakt, waar wrijving vandaan komt en hoe taken zo verdeeld kunnen worden dat ieder tot zijn recht komt.':
    'Wie weet waar zijn energie vandaan komt, kan daar in zijn werk bewust op sturen. Motivatie is geen vaste eigenschap: ze verschuift met je taken, je team en de fase waarin je zit. Daarom vraagt Tolvik je steeds te kiezen tussen twee uitspraken, of aan te geven in hoeverre je het met een stelling eens bent. Uit al die keuzes ontstaat een rangorde van acht drijfveren. Teams en begeleiders gebruiken de uitkomsten als begin van een goed gesprek: over wat werk de moeite waard maakt, waar wrijving vandaan komt en hoe taken zo verdeeld kunnen worden dat ieder tot zijn recht komt.',
  // The group's final report when the backend gives it no name; the slider's actions for a screen reader.
  'Final Report': 'Eindrapport',
  increment: 'verhogen',
  decrement: 'verlagen',
  // The button that closes an information view or a statement.
  OK: 'OK',
  // The signed-in area's code could not be fetched.
  'De app kon niet worden geladen.': 'De app kon niet worden geladen.',
  // An information view's code, or the English table, could not be fetched.
  'De tekst kon niet worden geladen.': 'De tekst kon niet worden geladen.',
  'Het Engels kon niet worden geladen; de app blijft in het Nederlands.':
    'Het Engels kon niet worden geladen; de app blijft in het Nederlands.',
  'I have read it and I agree': 'Ik heb het gelezen en ga hiermee akkoord',
};

/** The Dutch table: the interface texts; the statements' texts come with their views. */
export const nl: Record<string, string> = nlTexts;

/** The key in which the two tables differ on purpose: each holds the other language's text as key. */
export const DUTCH_ONLY_KEY = 'I have read it and I agree';
export const ENGLISH_ONLY_KEY = 'Ik heb het gelezen en ga hiermee akkoord';

/** Every interface text the English table must give. */
export type EnglishTexts = Record<Exclude<keyof typeof nlTexts, typeof DUTCH_ONLY_KEY>, string> &
  Record<typeof ENGLISH_ONLY_KEY, string>;

/** Every key of the two tables: a text that the type check accepts as the key of a translation. */
export type TranslationKey = keyof typeof nlTexts | typeof ENGLISH_ONLY_KEY | ZendriaStatementKey | TolvikStatementKey;
