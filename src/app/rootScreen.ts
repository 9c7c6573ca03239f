interface Readiness {
  ready?: boolean;
}

/** What the root shows: the busy view, the sign-in screens or the signed-in area. */
export type RootScreen = 'busy' | 'signIn' | 'signedIn';

/**
 * The root's one decision, made afresh whenever the sign-in changes: the busy view until the stored
 * sign-in and language are read, then the signed-in area or the sign-in screens. A page that shows the
 * form from its HTML starts on the form instead of the busy view, and moves on only for a restored sign-in.
 */
export function rootScreen(
  authorization: Readiness & { isAuthenticated?: boolean },
  languages: Readiness,
  startedOnForm: boolean,
): RootScreen {
  if (authorization.ready === true && authorization.isAuthenticated === true)
    return startedOnForm || languages.ready === true ? 'signedIn' : 'busy';
  if (startedOnForm) return 'signIn';
  return authorization.ready === true && languages.ready === true ? 'signIn' : 'busy';
}
