/*
 * Keeps the sign-in session as one JSON text under a single key of the device's secure storage.
 * Writing replaces the whole entry, and reading checks it field by field, since the text may come
 * from an older session or be damaged. What can't be used as a session reads as none.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { AuthUserSource } from './auth_client';
import { keptIdToken } from './auth_session_store';
import type { AuthSession, AuthSessionStore } from './auth_session_store';

/** The part of the secure-storage plugin the store uses. */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const sessionKey = 'auth_session';

/** The platform keystore, through the secure-storage plugin: where the sign-in keeps its secrets on the phone. */
export const platformKeystore: SecretStorage = SecureStorage;

/** The session in the platform keystore (Android), through the secure-storage plugin. */
export class KeystoreAuthSessionStore implements AuthSessionStore {
  constructor(private readonly storage: SecretStorage = platformKeystore) {}

  async read(): Promise<AuthSession | undefined> {
    // Outside the `try`, so a failing storage rejects to the caller instead of passing for a
    // signed-out user.
    const text = await this.storage.getItem(sessionKey);
    if (text === null) return undefined;
    try {
      const kept = JSON.parse(text) as Record<string, unknown>;
      const { uid, refreshToken, user } = kept;
      if (typeof uid !== 'string' || typeof refreshToken !== 'string' || !uid || !refreshToken) return undefined;
      const details = user as AuthUserSource | undefined;
      const token = keptIdToken(kept);
      // Details are kept only when they belong to the same uid; otherwise the session still
      // resumes, just without them.
      return details?.uid === uid && typeof details.isAnonymous === 'boolean'
        ? { uid, refreshToken, user: details, ...token }
        : { uid, refreshToken, ...token };
    } catch {
      // Also reached when the text is `null` in JSON, which parses but can't be destructured.
      return undefined;
    }
  }

  write(session: AuthSession): Promise<void> {
    // `JSON.stringify` drops undefined fields, so optional ones are simply missing when read back.
    return this.storage.setItem(
      sessionKey,
      JSON.stringify({
        uid: session.uid,
        refreshToken: session.refreshToken,
        user: session.user,
        idToken: session.idToken,
        idTokenExpiresAt: session.idTokenExpiresAt,
      }),
    );
  }

  clear(): Promise<void> {
    return this.storage.removeItem(sessionKey);
  }
}
