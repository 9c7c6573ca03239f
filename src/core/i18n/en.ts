import { type EnglishTexts, ENGLISH_ONLY_KEY } from './nl';

const enTexts: EnglishTexts = {
  Taleninstelling: 'Language Setting',
  Ja: 'Yes',
  Nee: 'No',
  'Over de app': 'About',
  Zendria: 'Zendria',
  'Wil je meer weten over Zendria?': 'Want to learn more about Zendria?',
  version: 'version',
  Meer: 'More',
  Rapport: 'Report',
  Start: 'Start',
  Download: 'Download',
  'Welkom , Je maakt deel uit van verschillende groepen. Beneden kunt u de groep kiezen waarvoor je de vragen wilt invullen. Je kunt op ieder moment van groep wisselen door rechtsboven in het menu Selecteer groep te kiezen.':
    'Welcome {{userFirstname}}, You are part of different groups. Choose below the group whose questions you want to answer. You can switch groups at any time with ‘Select group’ in the menu at the top right.',
  'Kies groep': 'Choose group',
  'Ik heb het ': 'I have read the ',
  'Privacy beleid': 'Privacy notice',
  ' gelezen en ga hiermee akkoord': ' and agree to it',
  'Kies de stelling waar je het meest mee eens bent': 'Choose the statement you agree with most',
  Vorige: 'Previous',
  Klaar: 'Done',
  Volgende: 'Next',
  Doorgaan: 'Continue',
  Oneens: 'Disagree',
  // The agreeing end of the slider.
  Eens: 'Agree',
  Mislukt: 'Failed',
  Succesvol: 'Successful',
  Kennisgeving: 'Notification',
  'Taal veranderd': 'Language changed',
  'Request password reset description':
    'Enter the email address you use for {{appName}} and we can help you create a new password.',
  'Reset password description':
    'To recover your password, enter the verification code received from us in your email address: "{{email}}"',
  'Forgot password?': 'Forgot password?',
  'Back to Login': 'Back to Login',
  'Reset password': 'Reset password',
  'Email address': 'Email address',
  'Password changed!': 'Password changed!',
  'Passwords do not match!': 'Passwords do not match!',
  'Verification code': 'Verification code',
  'New password': 'New password',
  'Confirm new password': 'Confirm new password',
  'Session has expired': 'Oops, it seems your session has expired. Please login again to use the app',
  Password: 'Password',
  'SIGN IN': 'SIGN IN',
  Ok: 'Ok',
  uitloggen: 'log out',
  'Sign in': 'Sign in',
  'Wil je nog verder?': 'Do you want to go further?',
  'Schrijf je in voor coaching of e-learning.': 'Register for coaching or e-learning.',
  Coaching: 'Coaching',
  'E-learning': 'E-learning',
  // Spoken label of the close glyph of the information views.
  Sluiten: 'Close',
  // Said when a request of the sign-in screens or the group list fails.
  'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.':
    'No code was sent. Check the email address and try again.',
  'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.':
    'The password was not changed. Check the verification code and the new password and try again.',
  'De groepen konden niet worden geladen.': 'The groups could not be loaded.',
  'Opnieuw proberen': 'Try again',
  // Reports and the PDF viewer: a failed load, a report without chart, the viewer's progress, pages and share.
  'Het rapport kon niet worden geladen.': 'The report could not be loaded.',
  'Dit rapport heeft geen grafiek.': 'This report has no chart.',
  'De PDF kon niet worden geladen.': 'The PDF could not be loaded.',
  'De PDF wordt geladen': 'Loading the PDF',
  'Pagina {{page}} van {{count}}': 'Page {{page}} of {{count}}',
  // The PDF's zoom in the browser.
  Inzoomen: 'Zoom in',
  Uitzoomen: 'Zoom out',
  'Passend op de breedte': 'Fit to width',
  Delen: 'Share',
  'Share file': 'Share file',
  'Het bestand kon niet worden gedeeld.': 'The file could not be shared.',
  // The report's chart: the hint below it, the data sets' names, the strongest drives above it.
  'Tik op de grafiek voor meer uitleg': 'Tap the chart for more explanation',
  'Jouw score': 'Your score',
  Groepsgemiddelde: 'Group average',
  'Je drie sterkste drijfveren': 'Your three strongest drives',
  '{{names}} en {{last}}': '{{names}} and {{last}}',
  '{{names}} (gelijk)': '{{names}} (tied)',
  'Door gelijke scores staan hier {{count}} drijfveren.': 'Because of equal scores, {{count}} drives are listed.',
  'Al je drijfveren scoren gelijk: {{value}}.': 'All your drives score the same: {{value}}.',
  // Answering a measurement: progress, the slider's counter, and a submission or load that failed.
  'Voortgang set {{number}}': 'Progress of set {{number}}',
  'Stelling {{number}} van {{count}}': 'Statement {{number}} of {{count}}',
  'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.':
    'Sending failed. Your answers are kept; please try again.',
  'Opnieuw versturen': 'Send again',
  'De meting kon niet worden geladen.': 'The measurement could not be loaded.',
  'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.':
    'No connection. Your answers will be sent as soon as the connection is back.',
  'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.':
    'Every question is answered, but the answers have not been sent yet.',
  // The group screen: a load that failed, the busy indicator's name and the introduction video's play button.
  'De groep kon niet worden geladen.': 'The group could not be loaded.',
  Laden: 'Loading',
  'Video afspelen': 'Play video',
  // The browser's page title: the screen in view.
  Groepen: 'Groups',
  Groep: 'Group',
  Meting: 'Measurement',
  'Rapport (PDF)': 'Report (PDF)',
  // Answering: where the question on screen stands, the notice about the device, the ending and the stop views.
  'Keuze {{number}} van {{count}}': 'Choice {{number}} of {{count}}',
  'ronde {{number}} van {{count}}': 'round {{number}} of {{count}}',
  'deel {{number}} van {{count}}': 'part {{number}} of {{count}}',
  'Je antwoorden blijven op dit apparaat bewaard tot ze verstuurd zijn. Stop je halverwege, dan ga je later verder waar je was.':
    'Your answers stay on this device until they are sent. If you stop halfway, you carry on later where you left off.',
  Begrepen: 'Got it',
  'Je antwoorden worden verstuurd…': 'Sending your answers…',
  'Je antwoorden zijn aangekomen': 'Your answers have arrived',
  'Dank je wel voor het invullen. Zo meteen zie je je rapport.':
    'Thank you for answering. Your report follows in a moment.',
  'Naar je rapport': 'To your report',
  '{{done}} van {{count}} rondes klaar': '{{done}} of {{count}} rounds done',
  '{{done}} van {{count}} delen klaar': '{{done}} of {{count}} parts done',
  // The group screen's rows: size and time, progress, sending, done, and the final report's lock.
  '{{count}} keuzes': '{{count}} choices',
  '{{count}} stellingen': '{{count}} statements',
  '1 stelling': '1 statement',
  'ongeveer {{count}} minuten': 'about {{count}} minutes',
  'ongeveer 1 minuut': 'about 1 minute',
  Verder: 'Continue',
  '{{answered}} van {{total}} beantwoord': '{{answered}} of {{total}} answered',
  Versturen: 'Send',
  'Wordt verstuurd…': 'Being sent…',
  'Wacht op verbinding om te versturen': 'Waiting for a connection to send',
  'Alles beantwoord, nog niet verstuurd': 'All answered, not sent yet',
  Afgerond: 'Completed',
  'Beschikbaar als alle metingen zijn afgerond': 'Available once every measurement is completed',
  // The sign-in form: its fields, its button, the name of the language choice and the failure of a sign-in.
  Gebruikersnaam: 'Username',
  Wachtwoord: 'Password',
  Aanmelden: 'Sign in',
  Taal: 'Language',
  'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.':
    'The username or password is incorrect. Please try again.',
  // The header menu's entries and the wipe's confirmation; the language entry is named in both
  // languages, so that it is found in either.
  'Taal / Language': 'Taal / Language',
  'Alle antwoorden wissen': 'Delete all answers',
  'Selecteer groep': 'Select group',
  Logout: 'Log out',
  // The menu button, as a screen reader names it.
  Menu: 'Menu',
  'Alle antwoorden wissen\n\nWeet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?':
    'Delete all answers\n\nAre you sure you want to delete all your answers and start again?',
  // The Tolvik about view.
  'Tolvik brengt in een paar minuten in beeld wat jou in je werk in beweging zet.':
    'In a few minutes, Tolvik shows what drives you in your work.',
  'Wie weet waar zijn energie vandaan komt, kan daar in zijn werk bewust op sturen. Motivatie is geen vaste eigenschap: ze verschuift met je taken, je team en de fase waarin je zit. Daarom vraagt Tolvik je steeds te kiezen tussen twee uitspraken, of aan te geven in hoeverre je het met een stelling eens bent. Uit al die keuzes ontstaat een rangorde van acht drijfveren. Teams en begeleiders gebruiken de uitkomsten als begin van een goed gesprek: over wat werk de moeite waard maakt, waar wrijving vandaan komt en hoe taken zo verdeeld kunnen worden dat ieder tot zijn recht komt.':
    'If you know where your energy comes from, you can steer by it in your work. Motivation is no fixed trait: it shifts with your tasks, your team and the stage you are in. That is why Tolvik keeps asking you to choose between two statements, or to say how far you agree with one. From all those choices comes a ranking of eight drives. Teams and coaches use the results to start a good conversation: about what makes work worthwhile, where friction comes from and how tasks can be shared so that everyone does their best.',
  // The group's final report when the backend gives it no name; the slider's actions for a screen reader.
  'Final Report': 'Final report',
  increment: 'increase',
  decrement: 'decrease',
  // The button that closes an information view or a statement.
  OK: 'OK',
  // The signed-in area's code could not be fetched.
  'De app kon niet worden geladen.': 'The app could not be loaded.',
  // An information view's code, or the English table, could not be fetched.
  'De tekst kon niet worden geladen.': 'The text could not be loaded.',
  'Het Engels kon niet worden geladen; de app blijft in het Nederlands.':
    'English could not be loaded; the app stays in Dutch.',
  [ENGLISH_ONLY_KEY]: 'I have read it and I agree',
};

/** The English table, in the same key order as the Dutch one; fetched when the app first speaks English. */
export const en: Record<string, string> = enTexts;
