import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { Logger } from '../platform/logging/types';
import type { SecureStore } from '../platform/secureStore/types';
import { type AuthorizationRecord, hasTokens } from './api/BackendClient';
import { BaseStore } from './BaseStore';

export const AUTHORIZATION_KEY = 'authorization';
/** Where the backend's mark of this device is kept; it outlives a sign-out. */
export const DEVICE_KEY = 'device';

/** The backend's mark of this device from a sign-in answer, when the answer holds a usable one. */
export function deviceMarkOf(record: unknown): string | undefined {
  const device: unknown = (record as { device?: unknown } | null)?.device;
  return typeof device === 'string' && device.length >= 40 && device.length <= 512 ? device : undefined;
}

export interface AuthorizationStoreDeps {
  /** `authorize`'s `isNewSignIn` is false for the sign-in restored at start. */
  api: { authorize(record: unknown, isNewSignIn?: boolean): void; deauthorize(): void; logout(): Promise<unknown> };
  secureStore: SecureStore;
  keyValue: KeyValueStore;
  logger: Logger;
}

/** Whether the user is signed in, and the backend's sign-in record. */
export class AuthorizationStore extends BaseStore {
  /** The sign-in answer of the backend, kept whole. */
  authorization: AuthorizationRecord | undefined = undefined;
  /** The restore at start-up has finished, whatever its outcome. */
  ready = false;
  /** The user is signed in. */
  isAuthenticated = false;
  /**
   * The backend's mark of this device from its last sign-in here, sent with the next
   * sign-in so that a busy backend still serves a device it knows; kept across sign-outs.
   */
  deviceMark: string | undefined = undefined;
  /** Settles when the restore at start-up is over. */
  readonly restored: Promise<void>;
  private readonly signedOutListeners = new Set<() => void>();

  /**
   * `sid` of the signed-in user as a text, or undefined when signed out. A
   * numeric id is given as its text, so that the owner kept with stored
   * answers compares equal after a restart.
   */
  get userId(): string | undefined {
    const sid: unknown = this.authorization?.user?.sid;
    if (typeof sid === 'number' && Number.isFinite(sid)) return String(sid);
    return typeof sid === 'string' && sid !== '' ? sid : undefined;
  }

  constructor(private readonly deps: AuthorizationStoreDeps) {
    super();
    makeObservable<AuthorizationStore, 'markReady' | 'setDeviceMark'>(this, {
      authorization: observableRef,
      ready: observable,
      isAuthenticated: observable,
      deviceMark: observable,
      userId: computed,
      authorize: action,
      markReady: action,
      setDeviceMark: action,
    });
    this.restored = this.loadAuthFromStorage();
  }

  /** Restores the stored sign-in, without a request. */
  loadAuthFromStorage = async (): Promise<void> => {
    try {
      const [record, device] = await Promise.all([this.load(), this.loadDeviceMark()]);
      this.setDeviceMark(device);
      if (record !== undefined) this.authorize(record, false);
    } catch (error) {
      this.setError(error);
    } finally {
      this.markReady();
    }
  };

  /**
   * Signs the user in with the backend's answer. An answer without tokens is
   * a failed sign-in: it throws and leaves the user signed out.
   */
  authorize = (record: unknown, save = true): void => {
    if (!hasTokens(record)) throw new Error('The sign-in answer holds no tokens');
    // The header first: should it fail, the user stays signed out. Inside the
    // action nobody sees the order of the three changes.
    this.deps.api.authorize(record, save);
    this.isAuthenticated = true;
    this.authorization = record;
    if (save) {
      // Not waited for: a failed write only means the next start asks to sign in.
      this.save(record).catch((error: unknown) => this.deps.logger.debug('Storing the sign-in failed', error));
      const device = deviceMarkOf(record);
      if (device !== undefined) {
        this.deviceMark = device;
        this.deps.secureStore
          .setItem(DEVICE_KEY, device)
          .catch(() => this.deps.logger.debug('Storing the device mark failed'));
      }
    }
  };

  /**
   * Calls `listener` each time a signed-in user is signed out ("Logout", an
   * expired session); not for a call while already signed out. Returns the unsubscribe.
   */
  onSignedOut(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => {
      this.signedOutListeners.delete(listener);
    };
  }

  /** Signs the user out; safe to call when already signed out. */
  deauthorize = async (): Promise<void> => {
    await this.clear();
    this.deps.api.deauthorize();
    const wasSignedIn = this.isAuthenticated;
    runInAction(() => {
      this.isAuthenticated = false;
      this.authorization = undefined;
    });
    // A copy: a listener may unsubscribe while being told.
    if (wasSignedIn) for (const listener of [...this.signedOutListeners]) listener();
  };

  /**
   * "Logout": asks the backend to revoke the token, without waiting for its answer, and signs out
   * here whatever that answer is. An expired session signs out with `deauthorize` alone: its token
   * is dead already.
   */
  logout = async (): Promise<void> => {
    // Started first: the request takes the token with it before `deauthorize` removes the header.
    this.deps.api.logout().catch(() => undefined);
    await this.deauthorize();
  };

  private markReady(): void {
    this.ready = true;
  }

  private setDeviceMark(device: string | undefined): void {
    this.deviceMark = device;
  }

  private async loadDeviceMark(): Promise<string | undefined> {
    try {
      return deviceMarkOf({ device: await this.deps.secureStore.getItem(DEVICE_KEY) });
    } catch {
      // Without it the next sign-in waits its turn like any other: nothing is lost.
      return undefined;
    }
  }

  private async save(record: AuthorizationRecord): Promise<void> {
    await this.deps.secureStore.setItem(AUTHORIZATION_KEY, JSON.stringify(record));
  }

  private async load(): Promise<unknown> {
    try {
      const text =
        (await this.deps.secureStore.getItem(AUTHORIZATION_KEY)) ??
        (await this.deps.keyValue.getItem(AUTHORIZATION_KEY));
      if (text === null) return undefined;
      const record: unknown = JSON.parse(text);
      // A record that cannot give the header is of no use; it is dropped as unreadable.
      if (!hasTokens(record)) throw new Error('The stored sign-in holds no tokens');
      return record;
    } catch (error) {
      // Only the kind of failure: a parse error quotes the stored text, token and all.
      this.deps.logger.debug(
        'The stored sign-in could not be read',
        error instanceof Error ? error.name : typeof error,
      );
      return undefined;
    }
  }

  private async clear(): Promise<void> {
    await Promise.all([
      this.deps.secureStore.removeItem(AUTHORIZATION_KEY),
      this.deps.keyValue.removeItem(AUTHORIZATION_KEY),
    ]);
  }
}
