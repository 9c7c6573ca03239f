import { reaction } from 'mobx';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { readFontScale } from '../platform/fontScale/fontScale';
import { AppRoot } from './App';
import { services } from './services';

/** The page's root holds the sign-in form drawn at build time (see scripts/prerender.mjs). */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** Set on <html> by the page's loader when the form may be shown: no sign-in is kept on this device. */
export const START_ATTRIBUTE = 'data-start';
/** Kept beside the sign-in, never holding any of it: "1" while signed in, so the next start skips the form. */
export const SIGNED_IN_MARKER = 'tolvik.signedIn';
/** The language chosen (or taken from the device), for the loader: the form is shown only in its own language. */
export const LANGUAGE_MARKER = 'tolvik.language';

function startsFromForm(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute(START_ATTRIBUTE) === 'sign-in';
}

// A page that shows the form from its HTML starts on the form itself, so that the first render is that markup;
// a sign-in restored after all moves on from there as a sign-in through the form would.
const startsOnForm = startsFromForm();

/** What the pre-render made read-only or disabled until the app answers taps: undone once it does. */
function releasePrerenderedForm(): void {
  document.querySelectorAll('[data-until-started]').forEach((element) => {
    element.removeAttribute(element.getAttribute('data-until-started') ?? '');
    element.removeAttribute('data-until-started');
  });
}

/** The app as the platform starts it: no inputs, the run's single services. */
export function App() {
  // After the first commit: the hydrated form answers from here on.
  useEffect(() => {
    if (startsOnForm) releasePrerenderedForm();
  }, []);
  return <AppRoot services={services} startsOnForm={startsOnForm} />;
}

/** Keeps the markers the loader reads in step with the sign-in and the language, once the stored ones are read. */
function keepStartMarkers(): void {
  const { AuthorizationStore: authorization, LanguagesStore: languages } = services.appStores;
  reaction(
    () => (languages.ready ? languages.locale : undefined),
    (language) => {
      try {
        if (language) localStorage.setItem(LANGUAGE_MARKER, language);
      } catch {
        // Without storage the loader goes by the browser's languages.
      }
    },
    { fireImmediately: true },
  );
  reaction(
    () => (authorization.ready ? authorization.isAuthenticated : undefined),
    (signedIn) => {
      if (signedIn === undefined) return;
      try {
        if (signedIn) sessionStorage.setItem(SIGNED_IN_MARKER, '1');
        else sessionStorage.removeItem(SIGNED_IN_MARKER);
      } catch {
        // Without storage the loader finds no marker: the form shows, and a restored sign-in moves on from it.
      }
    },
    { fireImmediately: true },
  );
}

/**
 * Starts the app in the page: hydrates the pre-rendered form when the page holds it and may show it
 * (react-native-web's hydrate is react-dom's hydrateRoot), renders afresh otherwise.
 */
export function startOnWeb(root: HTMLElement): void {
  keepStartMarkers();
  AppRegistry.registerComponent('main', () => App);
  // The markup was drawn at the standard text size; at another one its styles would stay behind.
  const hydrate = root.hasAttribute(PRERENDERED_ATTRIBUTE) && startsOnForm && readFontScale() === 1;
  if (!hydrate && root.hasAttribute(PRERENDERED_ATTRIBUTE)) {
    root.replaceChildren();
    root.removeAttribute(PRERENDERED_ATTRIBUTE);
  }
  AppRegistry.runApplication('main', { rootTag: root, hydrate });
}
