import type { MemoryStore } from './memory_store';
import { UPLOAD_ASSET_STORE } from './upload_api';

type Json = Record<string, unknown>;

/** The folder of the showcase's seeded pictures, which every user's own showcase design names. */
const SHOWCASE_FOLDER = 'showcase/';

/**
 * The bytes of an upload a request may name: one under a design of the caller's own (a copy's layers keep the
 * keys of the design it was copied from), under a public one they could copy, or the seeded pictures of their
 * own showcase; none for another user's.
 */
export function readableUpload(store: MemoryStore, uid: string | undefined, key: string): Uint8Array | undefined {
  if (key.includes('..')) return undefined;
  if (key.startsWith(SHOWCASE_FOLDER)) {
    const own = uid !== undefined && store.designs.get(`showcase-${uid}`)?.owner === uid;
    return own ? store.asset(UPLOAD_ASSET_STORE, key)?.bytes : undefined;
  }
  const designId = /^(?:uploads\/tavri\/)?([^/]+)\//.exec(key)?.[1];
  const design = designId === undefined ? undefined : store.designs.get(designId);
  const visibility = (design?.tavri.linkInfo as Json | undefined)?.visibility;
  if (design === undefined || (design.owner !== uid && visibility !== 'PUBLIC')) return undefined;
  return store.asset(UPLOAD_ASSET_STORE, key)?.bytes;
}
