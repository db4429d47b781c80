import type { AuthUserSource } from '../../platform/auth/auth_client';
import type { AuthSession, AuthSessionStore } from '../../platform/auth/auth_session_store';
import { AesGcmSessionCipher, type CipherKeyStore, type SealedText } from '../../platform/auth/session_cipher';
import type { DocumentStore, DocumentValue } from '../../platform/database/document_database';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { CacheStores } from '../cache/cache_database';
import type { UserSessionStores } from '../cache/user_session_stores';
import { keptSessionKeys, keptSessionRecords } from './kept_session_read';

/** The preference keys under which an earlier build kept the session. */
export const legacySessionKeys = { uid: 'auth.session.uid', refreshToken: 'auth.session.refresh_token' } as const;

const { session: sessionKey, cipherKey } = keptSessionRecords;

/** The store "auth_session", its database opened at once: the start itself needs it. */
async function authSessionStore(sessions: UserSessionStores): Promise<DocumentStore> {
  await sessions.openNow();
  return sessions.store(CacheStores.authSession);
}

/** The cipher's key as a record of "auth_session": IndexedDB keeps the key object, its bytes stay unreadable. */
export function sessionCipherKeys(sessions: UserSessionStores): CipherKeyStore {
  const store = () => authSessionStore(sessions);
  return {
    async load() {
      const key = (await (await store()).get(cipherKey))?.['key'] as unknown;
      return key instanceof CryptoKey ? key : undefined;
    },
    async save(key) {
      await (await store()).put({ key } as unknown as DocumentValue, cipherKey);
    },
  };
}

/** The kept user details of the session's user, when they are readable and of that user. */
export function keptUser(value: unknown, uid: string): { user?: AuthUserSource } {
  if (typeof value !== 'object' || value === null) return {};
  const user = value as Record<string, unknown>;
  if (user['uid'] !== uid || typeof user['isAnonymous'] !== 'boolean') return {};
  if (user['providerData'] !== undefined && !Array.isArray(user['providerData'])) return {};
  return { user: user as unknown as AuthUserSource };
}

/** A kept record: an earlier build's unsealed token, or a sealed one; 'none' when it holds no session. */
function keptRecord(
  value: DocumentValue | undefined,
): 'none' | { uid: string; refreshToken?: string; sealed?: SealedText; keptUser: { user?: AuthUserSource } } {
  const uid = value?.['uid'];
  if (typeof uid !== 'string' || !uid) return 'none';
  const { iv, sealed, refreshToken } = value!;
  const user = keptUser(value!['user'], uid);
  if (typeof refreshToken === 'string' && refreshToken) return { uid, refreshToken, keptUser: user };
  if (typeof iv !== 'string' || typeof sealed !== 'string') return 'none';
  return { uid, sealed: { iv, sealed }, keptUser: user };
}

/**
 * The sign-in session in the store "auth_session" of "cache.db", its refresh token sealed with
 * AES-GCM (`AesGcmSessionCipher`). A database write is on the disk once its transaction has
 * committed (preferences reach it seconds later). A record an earlier build kept unsealed is
 * sealed when read; one that no longer opens (its key is gone) reads as no session.
 */
export class DatabaseAuthSessionStore implements AuthSessionStore {
  private readonly cipher: AesGcmSessionCipher;

  constructor(
    private readonly sessions: UserSessionStores,
    cipher?: AesGcmSessionCipher,
  ) {
    this.cipher = cipher ?? new AesGcmSessionCipher(sessionCipherKeys(sessions));
  }

  async read(): Promise<AuthSession | undefined> {
    // Read straight from the file first: the database's library and its open cost the start-up
    // hundreds of milliseconds, and a returning user's first requests wait for this session.
    const atOnce = await this.readAtOnce().catch(() => undefined);
    return atOnce ? atOnce.session : this.readOpened();
  }

  /**
   * The kept session without waiting for the database to open: nothing kept, or a sealed record that
   * opens with its kept key. Anything else (a record to seal, a key that is missing or does not open
   * it) is left to `readOpened`, which answers undefined.
   */
  private async readAtOnce(): Promise<{ session?: AuthSession } | undefined> {
    const records = await this.sessions.peek(CacheStores.authSession, keptSessionKeys);
    const value = records.get(sessionKey) as DocumentValue | undefined;
    const kept = keptRecord(value);
    const key = (records.get(cipherKey) as DocumentValue | undefined)?.['key'] as unknown;
    if (kept === 'none') {
      this.prepareWrite(key);
      return {};
    }
    if (kept.refreshToken !== undefined) return undefined;
    if (!(key instanceof CryptoKey)) return undefined;
    this.cipher.useKey(key);
    try {
      return { session: { uid: kept.uid, refreshToken: await this.cipher.open(kept.sealed!), ...kept.keptUser } };
    } catch {
      return undefined;
    }
  }

  /**
   * Nothing is kept, so a sign-in follows and writes its session: the database opens and the key is
   * made (none kept) beside the sign-in's request, not after its reply.
   */
  private prepareWrite(key: unknown): void {
    if (key instanceof CryptoKey) this.cipher.useKey(key);
    else this.cipher.useNewKey();
    // A failure shows at the write, which asks again.
    this.sessions.openNow().catch(() => undefined);
  }

  private async readOpened(): Promise<AuthSession | undefined> {
    const kept = keptRecord(await (await this.store()).get(sessionKey));
    if (kept === 'none') return undefined;
    if (kept.refreshToken !== undefined) {
      const session = { uid: kept.uid, refreshToken: kept.refreshToken, ...kept.keptUser };
      await this.write(session);
      return session;
    }
    try {
      return { uid: kept.uid, refreshToken: await this.cipher.open(kept.sealed!), ...kept.keptUser };
    } catch {
      return undefined;
    }
  }

  async write(session: AuthSession): Promise<void> {
    const { iv, sealed } = await this.cipher.seal(session.refreshToken);
    const user = session.user === undefined ? undefined : (JSON.parse(JSON.stringify(session.user)) as DocumentValue);
    const record: DocumentValue =
      user === undefined ? { uid: session.uid, iv, sealed } : { uid: session.uid, iv, sealed, user };
    // An implicit transaction: the put settles when it has committed.
    await (await this.store()).put(record, sessionKey);
  }

  async clear(): Promise<void> {
    await (await this.store()).delete(sessionKey);
  }

  private store(): Promise<DocumentStore> {
    return authSessionStore(this.sessions);
  }
}

/**
 * A session store that first moves a session an earlier build kept in the preferences (keys
 * `legacySessionKeys`) into `target`, once, and deletes those keys.
 */
export class MovingAuthSessionStore implements AuthSessionStore {
  constructor(
    private readonly target: AuthSessionStore,
    private readonly preferences: KeyValueStore,
  ) {}

  async read(): Promise<AuthSession | undefined> {
    const kept = await this.target.read();
    if (kept) {
      // A move cut off after its write: the old keys go now.
      await this.removeLegacyKeys();
      return kept;
    }
    const legacy = this.legacySession();
    if (!legacy) return undefined;
    await this.target.write(legacy);
    await this.removeLegacyKeys();
    return legacy;
  }

  write(session: AuthSession): Promise<void> {
    return this.target.write(session);
  }

  async clear(): Promise<void> {
    await this.target.clear();
    await this.removeLegacyKeys();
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
