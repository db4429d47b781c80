import type { AesGcmSessionCipher } from '../../platform/auth/session_cipher';
import type { SecretStorage } from '../../platform/auth/keystore_auth_session_store';
import { InjectionToken } from '../../platform/locator';
import type { SessionRecordPlace } from './auth_session_store';

/**
 * A sign-in into an existing account that has begun and not finished: the back end is moving the
 * designs of the anonymous user `fromUid` to the account, and once it has answered, `token` signs in
 * to that account. The drafts of `fromUid` stay held until the account holds them.
 */
export interface PendingSignIn {
  readonly fromUid: string;
  readonly token?: string;
}

/** Where the pending sign-in is kept on the device; each write settles once it is committed, so a kill right after keeps it. */
export interface PendingSignInStore {
  read(): Promise<PendingSignIn | undefined>;
  write(pending: PendingSignIn): Promise<void>;
  clear(): Promise<void>;
}

export const PendingSignInStoreToken = new InjectionToken<PendingSignInStore>('PendingSignInStore');

/** The record's key, beside the kept session. */
export const pendingSignInKey = 'pending_sign_in';

function pendingOf(fromUid: unknown, token?: unknown): PendingSignIn | undefined {
  if (typeof fromUid !== 'string' || fromUid === '') return undefined;
  return typeof token === 'string' && token !== '' ? { fromUid, token } : { fromUid };
}

/**
 * The pending sign-in as a record beside the session (`place`), its token sealed by the session's own
 * cipher: the token signs in to the account, as the refresh token does, and is kept as unreadable. A
 * record whose token no longer opens reads as one without a token.
 */
export class SealedPendingSignInStore implements PendingSignInStore {
  constructor(
    private readonly place: SessionRecordPlace,
    private readonly cipher: AesGcmSessionCipher,
  ) {}

  async read(): Promise<PendingSignIn | undefined> {
    const record = await this.place.get(pendingSignInKey);
    const fromUid = record?.['fromUid'];
    const { iv, sealed } = record ?? {};
    if (typeof iv !== 'string' || typeof sealed !== 'string') return pendingOf(fromUid);
    try {
      return pendingOf(fromUid, await this.cipher.open({ iv, sealed }));
    } catch {
      return pendingOf(fromUid);
    }
  }

  async write(pending: PendingSignIn): Promise<void> {
    const token = pending.token === undefined ? {} : await this.cipher.seal(pending.token);
    await this.place.put({ fromUid: pending.fromUid, ...token }, pendingSignInKey);
  }

  clear(): Promise<void> {
    return this.place.delete(pendingSignInKey);
  }
}

/** The pending sign-in in the platform keystore (Android), beside the session. */
export class KeystorePendingSignInStore implements PendingSignInStore {
  constructor(private readonly storage: SecretStorage) {}

  async read(): Promise<PendingSignIn | undefined> {
    const text = await this.storage.getItem(pendingSignInKey);
    if (text === null) return undefined;
    try {
      const { fromUid, token } = JSON.parse(text) as Record<string, unknown>;
      return pendingOf(fromUid, token);
    } catch {
      return undefined;
    }
  }

  write(pending: PendingSignIn): Promise<void> {
    return this.storage.setItem(pendingSignInKey, JSON.stringify(pending));
  }

  clear(): Promise<void> {
    return this.storage.removeItem(pendingSignInKey);
  }
}
