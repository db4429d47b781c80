import type { MemoryStore } from './memory_store';
import { SHOWCASE_UPLOAD_FOLDER, TRY_ON_HISTORY_UPLOAD_FOLDER } from './owned_records';
import { UPLOAD_ASSET_STORE } from './upload_api';

type Json = Record<string, unknown>;

const SHOWCASE_FOLDER = `${SHOWCASE_UPLOAD_FOLDER}/`;
const TRY_ON_HISTORY_FOLDER = `${TRY_ON_HISTORY_UPLOAD_FOLDER}/`;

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
