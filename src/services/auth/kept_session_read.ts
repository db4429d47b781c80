import { startPeek } from '../../platform/database/document_peek';
import { cacheDbPath, CacheStores } from '../cache/cache_database';

/** The sign-in's own database file under the documents directory, beside "cache.db". */
export const SESSION_DB_RELATIVE_PATH = '/databases/session.db';

/** Its one store. */
export const SESSION_STORE = 'auth_session';

/** The sign-in's database file's path, under that documents directory. */
export function sessionDbPath({ documentsDirectory }: { readonly documentsDirectory: string }): string {
  return documentsDirectory + SESSION_DB_RELATIVE_PATH;
}

/** The records of the store "auth_session": the session, and the key that seals its refresh token. */
export const keptSessionRecords = { session: 'session', cipherKey: 'cipher_key' } as const;

export const keptSessionKeys: readonly string[] = [keptSessionRecords.session, keptSessionRecords.cipherKey];

/**
 * Starts reading the kept sign-in from "session.db" under `documentsDirectory` at once, and from
 * "cache.db", where the build before kept it: the page's entry calls it while the start-up's code
 * loads, and the sign-in's first reads take what they found. Read one after the other, a new
 * device's second read waited behind the start-up's tasks.
 */
export function startKeptSessionRead(documentsDirectory: string): void {
  startPeek(sessionDbPath({ documentsDirectory }), SESSION_STORE, keptSessionKeys);
  startPeek(cacheDbPath({ documentsDirectory }), CacheStores.authSession, keptSessionKeys);
}
