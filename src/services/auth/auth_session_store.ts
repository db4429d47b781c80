import type { AuthUserSource } from '../../platform/auth/auth_client';
import type { AuthSession, AuthSessionStore } from '../../platform/auth/auth_session_store';
import { AesGcmSessionCipher, type CipherKeyStore, type SealedText } from '../../platform/auth/session_cipher';
import type { DocumentValue } from '../../platform/database/document_store';
import type { PeekedRecords } from '../../platform/database/document_peek';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { CacheStores } from '../cache/cache_database';
import type { UserSessionStores } from '../cache/user_session_stores';
import { keptSessionKeys, keptSessionRecords, SESSION_DB_RELATIVE_PATH, SESSION_STORE } from './kept_session_read';

/** The preference keys under which an earlier build kept the session. */
export const legacySessionKeys = { uid: 'auth.session.uid', refreshToken: 'auth.session.refresh_token' } as const;

const { session: sessionKey, cipherKey } = keptSessionRecords;

/** Where the session's records are kept: a quick read, a read, and writes that settle once committed. */
export interface SessionRecordPlace {
  /** The records without waiting for the database library (`peekDocuments`). */
  peek(keys: readonly string[]): Promise<PeekedRecords>;
  get(key: string): Promise<DocumentValue | undefined>;
  put(value: DocumentValue, key: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The sign-in's own file "session.db", straight through IndexedDB: a new device keeps its first
 * session without loading the database library and creating every store of "cache.db" first.
 */
export function sessionDatabaseRecords(sessions: UserSessionStores): SessionRecordPlace {
  const db = () => sessions.ownDatabase(SESSION_DB_RELATIVE_PATH, SESSION_STORE);
  return {
    peek: (keys) => db().read(keys),
    get: async (key) => (await db().read([key])).get(key) as DocumentValue | undefined,
    put: (value, key) => db().write(new Map([[key, value]])),
    delete: (key) => db().remove([key]),
  };
}

/** The store "auth_session" of "cache.db", where the build before this one kept the session. */
export function cacheDbSessionRecords(sessions: UserSessionStores): SessionRecordPlace {
  const store = async () => {
    await sessions.openNow();
    return sessions.store(CacheStores.authSession);
  };
  return {
    peek: (keys) => sessions.peek(CacheStores.authSession, keys),
    get: async (key) => (await store()).get(key),
    put: async (value, key) => void (await (await store()).put(value, key)),
    delete: async (key) => (await store()).delete(key),
  };
}

/** The cipher's key as a record beside the session: IndexedDB keeps the key object, its bytes stay unreadable. */
export function sessionCipherKeys(place: SessionRecordPlace): CipherKeyStore {
  return {
    async load() {
      const key = (await place.get(cipherKey))?.['key'] as unknown;
      return key instanceof CryptoKey ? key : undefined;
    },
    async save(key) {
      await place.put({ key } as unknown as DocumentValue, cipherKey);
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

interface KeptRecord {
  readonly uid: string;
  readonly refreshToken?: string;
  readonly sealed?: SealedText;
  readonly keptUser: { user?: AuthUserSource };
  /** The last ID token, sealed like the refresh token, and its expiry; none in an older record. */
  readonly idToken?: { readonly sealed: SealedText; readonly expiresAt: number };
}

/** A kept record: an earlier build's unsealed token, or a sealed one; 'none' when it holds no session. */
function keptRecord(value: DocumentValue | undefined): 'none' | KeptRecord {
  const uid = value?.['uid'];
  if (typeof uid !== 'string' || !uid) return 'none';
  const { iv, sealed, refreshToken, idTokenIv, idTokenSealed, idTokenExpiresAt } = value!;
  const user = keptUser(value!['user'], uid);
  if (typeof refreshToken === 'string' && refreshToken) return { uid, refreshToken, keptUser: user };
  if (typeof iv !== 'string' || typeof sealed !== 'string') return 'none';
  const idToken =
    typeof idTokenIv === 'string' &&
    typeof idTokenSealed === 'string' &&
    typeof idTokenExpiresAt === 'number' &&
    Number.isFinite(idTokenExpiresAt)
      ? { idToken: { sealed: { iv: idTokenIv, sealed: idTokenSealed }, expiresAt: idTokenExpiresAt } }
      : {};
  return { uid, sealed: { iv, sealed }, keptUser: user, ...idToken };
}

/**
 * The sign-in session in a store "auth_session" (`place`), its refresh token sealed with AES-GCM
 * (`AesGcmSessionCipher`) under a key kept beside it. A database write is on the disk once its
 * transaction has committed (preferences reach it seconds later). A record an earlier build kept
 * unsealed is sealed when read; one that no longer opens (its key is gone) reads as no session.
 */
export class DatabaseAuthSessionStore implements AuthSessionStore {
  private readonly cipher: AesGcmSessionCipher;

  constructor(
    private readonly place: SessionRecordPlace,
    cipher?: AesGcmSessionCipher,
  ) {
    this.cipher = cipher ?? new AesGcmSessionCipher(sessionCipherKeys(place));
  }

  async read(): Promise<AuthSession | undefined> {
    // Read straight from the file first: a database library and its open cost the start-up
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
    const records = await this.place.peek(keptSessionKeys);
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
    const session = await this.opened(kept);
    return session && { session };
  }

  /** The session of a sealed record, or undefined when it does not open; an ID token that does not open is left out. */
  private async opened(kept: KeptRecord): Promise<AuthSession | undefined> {
    let refreshToken: string;
    try {
      refreshToken = await this.cipher.open(kept.sealed!);
    } catch {
      return undefined;
    }
    const session: AuthSession = { uid: kept.uid, refreshToken, ...kept.keptUser };
    if (!kept.idToken) return session;
    try {
      const idToken = await this.cipher.open(kept.idToken.sealed);
      return { ...session, idToken, idTokenExpiresAt: kept.idToken.expiresAt };
    } catch {
      return session;
    }
  }

  /** Nothing is kept, so a sign-in may follow: its write seals with the key read, or a new one, loading none. */
  private prepareWrite(key: unknown): void {
    if (key instanceof CryptoKey) this.cipher.useKey(key);
    else this.cipher.useNewKey();
  }

  private async readOpened(): Promise<AuthSession | undefined> {
    const kept = keptRecord(await this.place.get(sessionKey));
    if (kept === 'none') return undefined;
    if (kept.refreshToken !== undefined) {
      const session = { uid: kept.uid, refreshToken: kept.refreshToken, ...kept.keptUser };
      await this.write(session);
      return session;
    }
    return this.opened(kept);
  }

  async write(session: AuthSession): Promise<void> {
    const { iv, sealed } = await this.cipher.seal(session.refreshToken);
    const user = session.user === undefined ? undefined : (JSON.parse(JSON.stringify(session.user)) as DocumentValue);
    const record: DocumentValue =
      user === undefined ? { uid: session.uid, iv, sealed } : { uid: session.uid, iv, sealed, user };
    if (session.idToken !== undefined && session.idTokenExpiresAt !== undefined) {
      const token = await this.cipher.seal(session.idToken);
      Object.assign(record, {
        idTokenIv: token.iv,
        idTokenSealed: token.sealed,
        idTokenExpiresAt: session.idTokenExpiresAt,
      });
    }
    await this.place.put(record, sessionKey);
  }

  async clear(): Promise<void> {
    await this.place.delete(sessionKey);
  }
}

/**
 * A session store that first moves a session an earlier build kept into `target`, once: from the
 * first of the stores `earlier` that holds one, else from the preferences (keys
 * `legacySessionKeys`), and deletes it there.
 */
export class MovingAuthSessionStore implements AuthSessionStore {
  constructor(
    private readonly target: AuthSessionStore,
    private readonly preferences: KeyValueStore,
    private readonly earlier: readonly AuthSessionStore[] = [],
  ) {}

  async read(): Promise<AuthSession | undefined> {
    const kept = await this.target.read();
    if (kept) {
      // A move cut off after its write: the old keys go now.
      await this.removeLegacyKeys();
      return kept;
    }
    for (const place of this.earlier) {
      const found = await place.read();
      if (!found) continue;
      // A move cut off before its clear leaves a sealed copy there, which sign-out deletes.
      if (await this.moved(found)) await place.clear();
      return found;
    }
    const legacy = this.legacySession();
    if (legacy) await this.moved(legacy);
    return legacy;
  }

  /**
   * Writes a session found where an earlier build kept it into `target` and removes the old keys;
   * false when the write fails: the user stays signed in from where it is, and the next start moves it.
   */
  private async moved(session: AuthSession): Promise<boolean> {
    try {
      await this.target.write(session);
    } catch {
      return false;
    }
    await this.removeLegacyKeys();
    return true;
  }

  write(session: AuthSession): Promise<void> {
    return this.target.write(session);
  }

  /** Ends the session in every place that could hold one, or a later start would move it back. */
  async clear(): Promise<void> {
    await this.target.clear();
    for (const place of this.earlier) await place.clear();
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
