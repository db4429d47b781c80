import { locator } from '../../platform/locator';

/**
 * What a feature keeping an account's data does as accounts come and go. Sign-in says what happened and
 * the feature listens, so the sign-in knows nothing of the feature.
 */
export interface AccountListener {
  /**
   * An account signed in. The sign-in's handling, and so the next account event, waits for the answer;
   * `firstScreenDrawn` settles once the first screen is drawn, for work the home does not wait for.
   */
  signedIn?(firstScreenDrawn: Promise<void>): Promise<void>;
  /** The account signed out: what the feature held of it is forgotten. A failure is reported and stops nothing. */
  signedOut?(): unknown;
}

/** The app's account listeners, told in the order they were added. */
export class AccountListeners {
  static readonly typeName = 'AccountListeners';
  private readonly listeners: AccountListener[] = [];

  /** Adds a listener; the answer removes it. */
  add(listener: AccountListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  get all(): readonly AccountListener[] {
    return this.listeners;
  }
}

/** The registered account listeners, registered on first ask. */
export function accountListeners(): AccountListeners {
  return locator.maybe(AccountListeners) ?? locator.registerSingleton(AccountListeners, new AccountListeners());
}
