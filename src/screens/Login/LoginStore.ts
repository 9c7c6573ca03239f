import type { SignInRequest } from '@tolvik/contract';
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { type AuthorizationRecord, hasTokens } from '../../core/api/BackendClient';
import { BaseStore } from '../../core/BaseStore';

/** The two states of the login form: a request under way, or none. */
export const LOGIN_STATE = Object.freeze({ PENDING: 'PENDING', WAITING: 'WAITING' } as const);
export type LoginState = (typeof LOGIN_STATE)[keyof typeof LOGIN_STATE];

/** The one text shown for every failed sign-in, whatever the cause. */
export const LOGIN_FAILED_MESSAGE = 'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.';

/** What the form sends to the backend; the device's mark is added when it has one. */
export type LoginForm = Omit<SignInRequest, 'device'>;

export interface LoginApi {
  /** `device` is the backend's mark of this device from an earlier sign-in, when there is one. */
  login(record: SignInRequest): Promise<unknown>;
}

/** The login screen's form and its sign-in request; made afresh with every login screen. */
export class LoginStore extends BaseStore {
  /** The privacy notice is shown. */
  displayModal = false;
  /** "PENDING" while a sign-in request is under way, else "WAITING". */
  status: LoginState = LOGIN_STATE.WAITING;
  /** The backend's sign-in answer, once a sign-in has succeeded. */
  authentication: AuthorizationRecord | undefined = undefined;
  /** The form: user name, password and whether the privacy notice is accepted. */
  user: LoginForm = { id: '', password: '', agreement: false };

  constructor(
    private readonly api: LoginApi,
    /** The backend's mark of this device, read when the form is sent. */
    private readonly deviceMark: () => string | undefined = () => undefined,
  ) {
    super();
    makeObservable(this, {
      displayModal: observable,
      status: observable,
      authentication: observableRef,
      user: observable,
      isLoginWaiting: computed,
      canLogin: computed,
      setUsername: action,
      setPassword: action,
      setAgreement: action,
      toggleModal: action,
      login: action,
    });
  }

  /** No sign-in request is under way. */
  get isLoginWaiting(): boolean {
    return this.status === LOGIN_STATE.WAITING;
  }

  /** The sign-in button is enabled: the notice is accepted and nothing is under way. */
  get canLogin(): boolean {
    return this.user.agreement && this.isLoginWaiting;
  }

  setUsername = (text: string): void => {
    this.user.id = text;
  };

  setPassword = (text: string): void => {
    this.user.password = text;
  };

  setAgreement = (): void => {
    this.user.agreement = !this.user.agreement;
  };

  toggleModal = (): void => {
    this.displayModal = !this.displayModal;
  };

  /**
   * Signs in with the form as typed. Every failure, also an answer that cannot
   * sign anyone in, shows the same text and keeps the form.
   */
  login = async (): Promise<void> => {
    // The button is disabled in these cases; the guard keeps it to one request.
    if (!this.canLogin) return;
    this.status = LOGIN_STATE.PENDING;
    const { id, password, agreement } = this.user;
    try {
      const device = this.deviceMark();
      const answer = await this.api.login(device ? { id, password, agreement, device } : { id, password, agreement });
      if (!hasTokens(answer)) throw new Error('The sign-in answer holds no tokens');
      runInAction(() => {
        this.authentication = answer;
      });
    } catch {
      this.setError(LOGIN_FAILED_MESSAGE);
    } finally {
      runInAction(() => {
        this.status = LOGIN_STATE.WAITING;
      });
    }
  };
}

export interface SignInWatchDeps {
  /** The authorization store's sign-in; saves the record. */
  authorize(record: AuthorizationRecord): void;
}

/**
 * The login screen's reaction: a new sign-in answer is handed to the authorization store, whose
 * sign-in the root follows to the signed-in area. Does not run when made. Returns the disposer.
 */
export function watchSignIn(store: LoginStore, deps: SignInWatchDeps): () => void {
  return reaction(
    () => store.authentication,
    (record) => {
      if (record === undefined) return;
      try {
        deps.authorize(record);
      } catch {
        store.setError(LOGIN_FAILED_MESSAGE);
      }
    },
  );
}
