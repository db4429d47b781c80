import CachePolicy from 'http-cache-semantics';
import type { HttpReply } from '../../../utils/http_failure';
import type { HttpAddOn, Send } from './http_add_on';
import { urlOf } from './http_request';
import type { HttpRequest } from './http_request';
import { currentIdTokenProvider } from './id_token_provider';
import type { ResponseCache, CachedReply } from './response_cache';

type Headers = Record<string, string>;

function plainHeaders(headers: Readonly<Record<string, unknown>>): Headers {
  const plain: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === false) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function bodyBytes(data: unknown): number | undefined {
  if (typeof data === 'string') return new TextEncoder().encode(data).byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return undefined; // streams, blobs: not kept
}

function copyOf(data: CachedReply['data']): CachedReply['data'] {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return data.slice(0);
  // Node's Buffer.slice shares memory; copy through a plain byte array instead.
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

function headerBytes(headers: Headers): number {
  let total = 0;
  for (const [name, value] of Object.entries(headers)) total += name.length + value.length + 4;
  return total;
}

/**
 * An in-memory HTTP cache under the standard caching rules: storable GET replies are kept, a
 * fresh entry answers without a request, a stale one is revalidated with its validators.
 * Replies to anything but GET are never stored.
 */
export class ResponseCacheAddOn implements HttpAddOn {
  /** Whose replies the cache holds: a sign-out or an account switch empties it. */
  private lastPartition: string | undefined;

  /**
   * Entries are kept apart per partition (by default the signed-in user), and a change of
   * partition (a sign-out, another user) clears the store.
   */
  constructor(
    readonly cache: ResponseCache,
    private readonly partition: () => string | undefined = () => currentIdTokenProvider()?.currentUserId(),
  ) {}

  async handle(request: HttpRequest, next: Send): Promise<HttpReply> {
    if (request.method !== 'GET') return next(request);
    const partition = this.partition() ?? '';
    if (partition !== this.lastPartition) {
      this.cache.clear();
      this.lastPartition = partition;
    }
    const url = urlOf(request);
    // A reply stored while one user was signed in never answers another.
    const key = `${partition}\u0000${url}`;
    const asked = { url, method: 'GET', headers: Object.fromEntries(request.headers) };
    const { responseType } = request;
    const entry = this.cache.get(key);

    if (entry && entry.responseType === responseType) {
      if (entry.policy.satisfiesWithoutRevalidation(asked)) {
        return this.answer(entry, entry.policy.responseHeaders());
      }
      for (const [name, value] of Object.entries(entry.policy.revalidationHeaders(asked))) {
        if (name === 'if-none-match' || name === 'if-modified-since') request.headers.set(name, String(value));
      }
      const response = await next(request);
      const revalidated = entry.policy.revalidatedPolicy(asked, {
        status: response.status,
        headers: plainHeaders(response.headers),
      });
      if (!revalidated.modified) {
        const headers = revalidated.policy.responseHeaders();
        const updated: CachedReply = {
          ...entry,
          policy: revalidated.policy,
          size: (bodyBytes(entry.data) ?? 0) + headerBytes(headers as Headers),
          storedAt: Date.now(),
        };
        this.cache.put(key, updated);
        return this.answer(updated, headers);
      }
      return this.store(key, asked, response, responseType);
    }

    return this.store(key, asked, await next(request), responseType);
  }

  private store(key: string, request: CachePolicy.Request, response: HttpReply, responseType: string): HttpReply {
    const headers = plainHeaders(response.headers);
    const policy = new CachePolicy(request, { status: response.status, headers }, { shared: false });
    const body = bodyBytes(response.data);
    if (policy.storable() && body !== undefined && response.status !== 304) {
      const data = response.data as CachedReply['data'];
      this.cache.put(key, {
        policy,
        data: copyOf(data),
        responseType,
        status: response.status,
        statusText: response.statusText,
        size: body + headerBytes(headers),
        storedAt: Date.now(),
      });
    }
    return response;
  }

  private answer(entry: CachedReply, headers: CachePolicy.Headers): HttpReply {
    return {
      data: copyOf(entry.data),
      status: entry.status,
      statusText: entry.statusText,
      headers: plainHeaders(headers),
    };
  }
}
