import { startPeek } from '../../platform/database/document_peek';
import { cacheDbPath, CacheStores } from '../cache/cache_database';

/** The records of the store "auth_session": the session, and the key that seals its refresh token. */
export const keptSessionRecords = { session: 'session', cipherKey: 'cipher_key' } as const;

export const keptSessionKeys: readonly string[] = [keptSessionRecords.session, keptSessionRecords.cipherKey];

/**
 * Starts reading the kept sign-in from "cache.db" under `documentsDirectory` at once: the page's entry
 * calls it while the start-up's code loads, and the sign-in's first read takes what it found.
 */
export function startKeptSessionRead(documentsDirectory: string): void {
  startPeek(cacheDbPath({ documentsDirectory }), CacheStores.authSession, keptSessionKeys);
}
