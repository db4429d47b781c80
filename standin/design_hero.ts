import type { MemoryStore } from './memory_store';
import { UPLOAD_ASSET_STORE } from './upload_api';

type Json = Record<string, unknown>;

/** A design's product files: those its last saved body names, else those of its first cut-out. */
export function designHeroKeys(store: MemoryStore, designId: string): Json | undefined {
  const design = store.designs.get(designId);
  const fromBody = design?.body?.heroImages;
  const hero = typeof fromBody === 'object' && fromBody !== null ? fromBody : design?.tavri.heroImages;
  return typeof hero === 'object' && hero !== null ? (hero as Json) : undefined;
}

/** The design's cut-out (a PNG with transparency), if the stand-in keeps one. */
export function designCutOut(store: MemoryStore, designId: string): Uint8Array | undefined {
  const key = designHeroKeys(store, designId)?.withoutBg;
  return typeof key === 'string' ? store.asset(UPLOAD_ASSET_STORE, key)?.bytes : undefined;
}
