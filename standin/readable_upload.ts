import type { MemoryStore } from './memory_store';
import { UPLOAD_ASSET_STORE } from './upload_api';

type Json = Record<string, unknown>;

/** The folder of the showcase's seeded pictures, which every user's own showcase design names. */
const SHOWCASE_FOLDER = 'showcase/';
/** The folder of the product photo every user's seeded try-on history is made from. */
const TRY_ON_HISTORY_FOLDER = 'try-on-recents/';

/**
 * The bytes of an upload a request may name: one under a design of the caller's own (a copy's layers keep the
 * keys of the design it was copied from), under a public one they could copy, the seeded pictures of their
 * own showcase or of the try-on history every user is seeded with; none for another user's.
 */
export function readableUpload(store: MemoryStore, uid: string | undefined, key: string): Uint8Array | undefined {
  if (key.includes('..')) return undefined;
  if (key.startsWith(TRY_ON_HISTORY_FOLDER))
    return uid === undefined ? undefined : store.asset(UPLOAD_ASSET_STORE, key)?.bytes;
  if (key.startsWith(SHOWCASE_FOLDER)) {
    const own = uid !== undefined && store.designs.get(`showcase-${uid}`)?.owner === uid;
    return own ? store.asset(UPLOAD_ASSET_STORE, key)?.bytes : undefined;
  }
  // A design's files are kept in its own folder: the key's first segment is the design id.
  const designId = /^([^/]+)\//.exec(key)?.[1];
  const design = designId === undefined ? undefined : store.designs.get(designId);
  const visibility = (design?.tavri.linkInfo as Json | undefined)?.visibility;
  if (design === undefined || (design.owner !== uid && visibility !== 'PUBLIC')) return undefined;
  return store.asset(UPLOAD_ASSET_STORE, key)?.bytes;
}

/** Whether the key names a stored upload the caller may not read: another user's, which a route answers 404. */
export function othersUpload(store: MemoryStore, uid: string | undefined, key: string): boolean {
  return store.asset(UPLOAD_ASSET_STORE, key) !== undefined && readableUpload(store, uid, key) === undefined;
}
