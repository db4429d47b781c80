import type { AuthSession, AuthSessionStore } from '../../platform/auth/auth_session_store';
import type { DocumentStore, DocumentValue } from '../../platform/database/document_database';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { CacheStores } from '../cache/cache_database';
import type { UserSessionStores } from '../cache/user_session_stores';

/** The preference keys under which an earlier build kept the session. */
export const legacySessionKeys = { uid: 'auth.session.uid', refreshToken: 'auth.session.refresh_token' } as const;

/** The one record of the store "auth_session". */
const sessionKey = 'session';

/**
 * The sign-in session in the store "auth_session" of "cache.db". Preferences reach the disk
 * lazily (seconds after a write), so a session kept there was lost by a crash soon after the
 * first sign-in; a database write is on the disk once its transaction has committed. A session an
 * earlier build kept in the preferences is moved here on first read.
 */
export class DatabaseAuthSessionStore implements AuthSessionStore {
  constructor(
    private readonly sessions: UserSessionStores,
    private readonly preferences: KeyValueStore,
  ) {}

  async read(): Promise<AuthSession | undefined> {
    const store = await this.store();
    const kept = sessionOf(await store.get(sessionKey));
    if (kept) {
      // A move cut off after its write: the old keys go now.
      await this.removeLegacyKeys();
      return kept;
    }
    const legacy = this.legacySession();
    if (!legacy) return undefined;
    await this.write(legacy);
    await this.removeLegacyKeys();
    return legacy;
  }

  async write(session: AuthSession): Promise<void> {
    const record: DocumentValue = { uid: session.uid, refreshToken: session.refreshToken };
    // An implicit transaction: the put settles when it has committed.
    await (await this.store()).put(record, sessionKey);
  }

  async clear(): Promise<void> {
    await (await this.store()).delete(sessionKey);
    await this.removeLegacyKeys();
  }

  private async store(): Promise<DocumentStore> {
    await this.sessions.ensureInitialized();
    return this.sessions.store(CacheStores.authSession);
  }

  private legacySession(): AuthSession | undefined {
    const uid = this.preferences.getString(legacySessionKeys.uid);
    const refreshToken = this.preferences.getString(legacySessionKeys.refreshToken);
    return uid && refreshToken ? { uid, refreshToken } : undefined;
  }

  private async removeLegacyKeys(): Promise<void> {
    for (const key of Object.values(legacySessionKeys)) {
      if (this.preferences.containsKey(key)) await this.preferences.remove(key);
    }
  }
}

function sessionOf(value: DocumentValue | undefined): AuthSession | undefined {
  const uid = value?.['uid'];
  const refreshToken = value?.['refreshToken'];
  return typeof uid === 'string' && typeof refreshToken === 'string' && uid && refreshToken
    ? { uid, refreshToken }
    : undefined;
}
