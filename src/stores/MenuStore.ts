import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../core/BaseStore';

/** Outcomes of the answer wipe. */
export const STATUS_RESET = Object.freeze({
  RESET_FAILED: 'failed',
  RESET_SUCCESSFUL: 'successful',
  RESET_WAITING: 'waiting',
} as const);

export type ResetStatus = (typeof STATUS_RESET)[keyof typeof STATUS_RESET];

/** How a wipe ended. */
export type WipeOutcome = typeof STATUS_RESET.RESET_SUCCESSFUL | typeof STATUS_RESET.RESET_FAILED;

/** Told the group whose answers the backend has just deleted. */
export type WipedListener = (groupId: string) => void;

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
  /** The about view is shown. */
  introMenuVisible = false;
  /** The wipe confirmation is shown. */
  dataWipeMenuVisible = false;
  /** The language choice is shown. */
  languageMenuVisible = false;

  private readonly wipedListeners = new Set<WipedListener>();

  constructor(private readonly deps: MenuStoreDeps) {
    super();
    makeObservable(this, {
      introMenuVisible: observable,
      dataWipeMenuVisible: observable,
      languageMenuVisible: observable,
      toggleIntroMenu: action,
      toggleDataWipeMenu: action,
      toggleLanguageMenu: action,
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
   * Calls `listener` with the group's id each time a wipe has succeeded on the
   * backend. Returns the unsubscribe.
   */
  onWiped(listener: WipedListener): () => void {
    this.wipedListeners.add(listener);
    return () => {
      this.wipedListeners.delete(listener);
    };
  }

  /**
   * Deletes every answer of the current group on the backend and tells the
   * wipe's listeners when it has. Shows nothing itself: the group screen
   * reloads, and the client already warns about an expired session.
   */
  wipeData = async (): Promise<WipeOutcome> => {
    const groupId = this.deps.measurementsStore.currentGroupId;
    // Without an opened group there is nothing to wipe, and no address to send.
    if (typeof groupId !== 'string' || groupId === '') return STATUS_RESET.RESET_FAILED;
    try {
      await this.deps.api.reset(groupId);
    } catch {
      return STATUS_RESET.RESET_FAILED;
    }
    for (const listener of [...this.wipedListeners]) listener(groupId);
    return STATUS_RESET.RESET_SUCCESSFUL;
  };

  /** Empties the report cache; safe to call whatever the wipe did. */
  cleanCache = (): void => {
    this.deps.reportStore.cleanCache();
  };
}
