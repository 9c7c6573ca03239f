import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { BaseStore } from '../../core/BaseStore';

/** One group of the user, as the backend sends it; only these fields are read. */
export interface GroupRecord {
  sid: string | number;
  name: string;
  picture: string;
  [member: string]: unknown;
}

/** The signed-in user, as the backend sends it. */
export interface UserRecord {
  full_name?: unknown;
  [member: string]: unknown;
}

export interface GroupListApi {
  getGroups(): Promise<unknown>;
  getMe(): Promise<unknown>;
}

/** How the last request for the group list went. */
export type ListStatus = 'waiting' | 'pending' | 'successful' | 'failed';

/** The greeting's name when the user record gives none. */
export const FALLBACK_FIRSTNAME = 'User';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a group can be opened: it has an identity. */
export const hasSid = (group: { sid?: unknown } | undefined): boolean =>
  group !== undefined && (typeof group.sid === 'number' || (typeof group.sid === 'string' && group.sid !== ''));

/** The user's groups and the user, for the group list; one per group list screen. */
export class GroupListStore extends BaseStore {
  /** The groups, in the order received. */
  listGroup: GroupRecord[] = [];
  /** The signed-in user, as received. */
  user: UserRecord = {};
  /** How the last request for the group list went; "failed" lets the screen offer another try. */
  listStatus: ListStatus = 'waiting';

  constructor(private readonly api: GroupListApi) {
    super();
    makeObservable(this, {
      listGroup: observable,
      user: observable,
      listStatus: observable,
      shouldNavigate: computed,
      userFirstname: computed,
      replaceListGroup: action,
      replaceUser: action,
      setListStatus: action,
    });
  }

  /** Exactly one group: it opens by itself. */
  get shouldNavigate(): boolean {
    return this.listGroup.length === 1;
  }

  /** The first word of the user's full name, or "User". */
  get userFirstname(): string {
    const fullName = isRecord(this.user) ? this.user.full_name : undefined;
    const first = typeof fullName === 'string' ? fullName.split(' ')[0] : '';
    return first === '' ? FALLBACK_FIRSTNAME : first;
  }

  /** Loads the groups; a failure leaves the list as it was and reaches the caller. */
  fetchListGroup = async (): Promise<void> => {
    this.setListStatus('pending');
    try {
      const answer = await this.api.getGroups();
      if (!Array.isArray(answer)) throw new Error('The group list from the backend is no list');
      // Entries that are no record cannot be drawn or opened.
      this.replaceListGroup(answer.filter(isRecord) as GroupRecord[]);
      this.setListStatus('successful');
    } catch (error) {
      this.setListStatus('failed');
      throw error;
    }
  };

  /** Loads the user; a failure leaves the user as it was and reaches the caller. */
  getMe = async (): Promise<void> => {
    const answer = await this.api.getMe();
    if (!isRecord(answer)) throw new Error('The user from the backend is no record');
    this.replaceUser(answer);
  };

  replaceListGroup(list: GroupRecord[]): void {
    this.listGroup = list;
  }

  setListStatus(status: ListStatus): void {
    this.listStatus = status;
  }

  replaceUser(user: UserRecord): void {
    this.user = user;
  }
}

/**
 * Opens the only group by itself each time the list is replaced (not when
 * made), provided it has an identity. Returns the disposer.
 */
export function checkNavigation(store: GroupListStore, openGroup: (sid: string | number) => void): () => void {
  return reaction(
    () => store.listGroup,
    (list) => {
      const first = list[0];
      if (store.shouldNavigate && hasSid(first)) openGroup(first.sid);
    },
  );
}
