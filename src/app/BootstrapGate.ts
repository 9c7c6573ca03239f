import { computed, makeObservable, reaction } from 'mobx';

import { Routes } from './routes';

interface ReadyFlag {
  ready?: boolean;
}

/** What the bootstrap screen waits for, and where it goes then. */
export class BootstrapGate {
  constructor(
    private readonly authorization: ReadyFlag & { isAuthenticated?: boolean },
    private readonly languages: ReadyFlag,
  ) {
    makeObservable(this, { modulesReady: computed });
  }

  /** The stored sign-in and the stored language have both been read. */
  get modulesReady(): boolean {
    return this.authorization.ready === true && this.languages.ready === true;
  }

  /**
   * `onModulesReady`: runs at once and after every change of `modulesReady`;
   * once it holds, `go` is called with "App" when signed in, else "Auth".
   * Returns the disposer.
   */
  onModulesReady(go: (route: typeof Routes.App | typeof Routes.Auth) => void): () => void {
    return reaction(
      () => this.modulesReady,
      (ready) => {
        if (ready) go(this.authorization.isAuthenticated === true ? Routes.App : Routes.Auth);
      },
      { fireImmediately: true },
    );
  }
}
