import { action, makeObservable, observable } from 'mobx';

import type { ScreenHistory } from '../platform/history/types';
import { SCREEN_TABLE, stackScreens, type StackScreenName } from './screenTable';

export type SignInScreenName = StackScreenName<'auth'>;

const SCREENS = stackScreens('auth');
const FIRST: SignInScreenName = SCREENS[0];
const pathOf = (screen: SignInScreenName) => SCREEN_TABLE[screen].path;
const screenAt = (path: string) => SCREENS.find((screen) => pathOf(screen) === path);

/**
 * The sign-in screens' navigation, without a navigator: which of them shows, kept in step with the
 * platform's history. Every start is at the form, whatever the address; Back and Forward move between
 * the form and the password reset, and an entry of the signed-in area that Back brings back while signed
 * out shows the form in its place.
 */
export class SignInRouter {
  screen: SignInScreenName = FIRST;

  constructor(private readonly history: ScreenHistory) {
    makeObservable<SignInRouter, 'show'>(this, { screen: observable, show: action });
  }

  /** Shows the form at its own address and follows the platform's moves from there; gives the way to stop. */
  start(): () => void {
    const { history } = this;
    history.replace(pathOf(FIRST));
    this.show(FIRST);
    return history.listen((path) => {
      const screen = screenAt(path);
      if (screen === undefined) history.replace(pathOf(FIRST));
      this.show(screen ?? FIRST);
    });
  }

  /** Opens a sign-in screen; the form itself is reached by going back to it. */
  navigate = (screen: SignInScreenName): void => {
    if (screen === this.screen) return;
    if (screen === FIRST) return this.popTo(FIRST);
    this.history.push(pathOf(screen));
    this.show(screen);
  };

  /** Back to an earlier screen: the entry before is always the form's. */
  popTo = (screen: SignInScreenName): void => {
    if (screen !== FIRST || this.screen === FIRST) return;
    this.history.back();
  };

  /** Back to the form, from a screen whose code could not be fetched. */
  goBack = (): void => this.popTo(FIRST);

  canGoBack = (): boolean => this.screen !== FIRST;

  private show(screen: SignInScreenName): void {
    this.screen = screen;
  }
}
