import { Routes } from './routes';

interface SignInState {
  ready?: boolean;
  isAuthenticated?: boolean;
}

/**
 * Where the root must be instead, when the browser's Back or Forward has
 * brought back a root route that no longer fits the sign-in: the signed-in
 * area after sign-out, or the sign-in screens while signed in. Undefined when
 * the route fits, and always while the stored sign-in is still being read.
 */
export function misplacedRootRoute(
  rootRoute: string | undefined,
  authorization: SignInState,
): typeof Routes.App | typeof Routes.Auth | undefined {
  if (authorization.ready !== true) return undefined;
  if (rootRoute === Routes.App && authorization.isAuthenticated !== true) return Routes.Auth;
  if (rootRoute === Routes.Auth && authorization.isAuthenticated === true) return Routes.App;
  return undefined;
}
