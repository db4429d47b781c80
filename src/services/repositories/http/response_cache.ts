import type CachePolicy from 'http-cache-semantics';

/** A stored reply: its caching policy and its body as it came off the wire. */
export interface CachedReply {
  policy: CachePolicy;
  /** A text, or bytes (Uint8Array / ArrayBuffer) for replies asked for as bytes. */
  data: string | Uint8Array | ArrayBuffer;
  /** The response type the request asked for, so a text is never handed to a bytes request. */
  responseType: string;
  status: number;
  statusText: string;
  /** Bytes counted against the budgets: the body and the header texts. */
  size: number;
  storedAt: number;
}

export interface ResponseCacheLimits {
  /** All entries together, in bytes. */
  maxBytes?: number;
  /** One entry, in bytes; a larger reply is not stored. */
  maxEntryBytes?: number;
  /** How long an entry may live after it was stored, revalidated or not; undefined for no limit. */
  maxAgeMs?: number;
}

export const defaultCacheMaxBytes = 7_340_032;
export const defaultCacheMaxEntryBytes = 512_000;

/** Every response cache of the process, so sign-out can empty them all (replies belong to the user). */
const liveCaches = new Set<WeakRef<ResponseCache>>();

/** Empties every response cache made in this process. */
export function clearAllResponseCaches(): void {
  for (const ref of [...liveCaches]) {
    const cache = ref.deref();
    if (cache) cache.clear();
    else liveCaches.delete(ref);
  }
}

/** In-memory reply store keyed by full URL, least recently used entries dropped first. */
export class ResponseCache {
  readonly maxBytes: number;
  readonly maxEntryBytes: number;
  readonly maxAgeMs: number | undefined;
  // A Map keeps insertion order: re-inserting on use makes the first key the least recently used.
  private readonly entries = new Map<string, CachedReply>();
  private bytes = 0;

  constructor(limits: ResponseCacheLimits = {}) {
    this.maxBytes = limits.maxBytes ?? defaultCacheMaxBytes;
    this.maxEntryBytes = limits.maxEntryBytes ?? defaultCacheMaxEntryBytes;
    this.maxAgeMs = limits.maxAgeMs;
    liveCaches.add(new WeakRef(this));
  }

  get totalBytes(): number {
    return this.bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The entry for `key`, now the most recently used; entries past their age limit are dropped. */
  get(key: string, now = Date.now()): CachedReply | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.maxAgeMs !== undefined && now - entry.storedAt > this.maxAgeMs) {
      this.delete(key);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  /** Stores the entry unless it exceeds the per-entry limit; answers whether it was stored. */
  put(key: string, entry: CachedReply): boolean {
    this.delete(key);
    if (entry.size > this.maxEntryBytes || entry.size > this.maxBytes) return false;
    while (this.bytes + entry.size > this.maxBytes) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.delete(oldest.value);
    }
    this.entries.set(key, entry);
    this.bytes += entry.size;
    return true;
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}
