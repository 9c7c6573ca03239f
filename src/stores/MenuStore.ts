import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../core/BaseStore';

/** Outcomes of the answer wipe. */
export const STATUS_RESET = Object.freeze({
  RESET_FAILED: 'failed',
  RESET_SUCCESSFUL: 'successful',
  RESET_WAITING: 'waiting',
} as const);

export type ResetStatus = (typeof STATUS_RESET)[keyof typeof STATUS_RESET];

export interface MenuStoreDeps {
  /** The backend's deletion of a group's results. */
  api: { reset(groupId: string): Promise<unknown> };
  /** The group whose screen was opened last. */
  measurementsStore: { readonly currentGroupId: string };
  /** The cache of downloaded report PDFs. */
  reportStore: { cleanCache(): void };
}

/** Which of the header menu's modals is open, and the wipe of a group's answers. */
export class MenuStore extends BaseStore {
  readonly STATUS_RESET = STATUS_RESET;
  /** Outcome of the last wipe; back to "waiting" right after each outcome. */
  resetStatus: ResetStatus = STATUS_RESET.RESET_WAITING;
  /** The about view is shown. */
  introMenuVisible = false;
  /** The wipe confirmation is shown. */
  dataWipeMenuVisible = false;
  /** The language choice is shown. */
  languageMenuVisible = false;

  constructor(private readonly deps: MenuStoreDeps) {
    super();
    makeObservable<MenuStore, 'setResetStatus'>(this, {
      resetStatus: observable,
      introMenuVisible: observable,
      dataWipeMenuVisible: observable,
      languageMenuVisible: observable,
      toggleIntroMenu: action,
      toggleDataWipeMenu: action,
      toggleLanguageMenu: action,
      setResetStatus: action,
    });
  }

  toggleIntroMenu = (): void => {
    this.introMenuVisible = !this.introMenuVisible;
  };

  toggleDataWipeMenu = (): void => {
    this.dataWipeMenuVisible = !this.dataWipeMenuVisible;
  };

  toggleLanguageMenu = (): void => {
    this.languageMenuVisible = !this.languageMenuVisible;
  };

  /**
   * Deletes every answer of the current group on the backend. Shows nothing
   * itself: the group screen reloads on "successful", and the client already
   * warns about an expired session.
   */
  wipeData = async (): Promise<void> => {
    const groupId = this.deps.measurementsStore.currentGroupId;
    let outcome: ResetStatus = STATUS_RESET.RESET_FAILED;
    // Without an opened group there is nothing to wipe, and no address to send.
    if (typeof groupId === 'string' && groupId !== '') {
      try {
        await this.deps.api.reset(groupId);
        outcome = STATUS_RESET.RESET_SUCCESSFUL;
      } catch {
        outcome = STATUS_RESET.RESET_FAILED;
      }
    }
    // Two separate actions, so that a reaction sees the outcome before it goes back.
    this.setResetStatus(outcome);
    this.setResetStatus(STATUS_RESET.RESET_WAITING);
  };

  /** Empties the report cache; safe to call whatever the wipe did. */
  cleanCache = (): void => {
    this.deps.reportStore.cleanCache();
  };

  private setResetStatus(status: ResetStatus): void {
    this.resetStatus = status;
  }
}
