import axios, { AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import CachePolicy from 'http-cache-semantics';
import type { HttpAddOn, Send } from './http_add_on';
import { currentIdTokenProvider } from './id_token_provider';
import type { ResponseCache } from './response_cache';
import type { CachedReply } from './response_cache';

type Headers = Record<string, string>;

function plainHeaders(headers: AxiosHeaders | Record<string, unknown> | undefined): Headers {
  const plain: Headers = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [name, value] of Object.entries(source)) {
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

  async handle(config: InternalAxiosRequestConfig, next: Send): Promise<AxiosResponse> {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return next(config);
    const partition = this.partition() ?? '';
    if (partition !== this.lastPartition) {
      this.cache.clear();
      this.lastPartition = partition;
    }
    const url = axios.getUri(config);
    // A reply stored while one user was signed in never answers another.
    const key = `${partition}\u0000${url}`;
    const request = { url, method: 'GET', headers: plainHeaders(config.headers) };
    const responseType = config.responseType ?? 'json';
    const entry = this.cache.get(key);

    if (entry && entry.responseType === responseType) {
      if (entry.policy.satisfiesWithoutRevalidation(request)) {
        return this.answer(entry, entry.policy.responseHeaders(), config);
      }
      for (const [name, value] of Object.entries(entry.policy.revalidationHeaders(request))) {
        if (name === 'if-none-match' || name === 'if-modified-since') config.headers.set(name, String(value));
      }
      const response = await next(config);
      const revalidated = entry.policy.revalidatedPolicy(request, {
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
        return this.answer(updated, headers, config);
      }
      return this.store(key, request, response, responseType);
    }

    return this.store(key, request, await next(config), responseType);
  }

  private store(
    key: string,
    request: CachePolicy.Request,
    response: AxiosResponse,
    responseType: string,
  ): AxiosResponse {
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

  private answer(entry: CachedReply, headers: CachePolicy.Headers, config: InternalAxiosRequestConfig): AxiosResponse {
    return {
      data: copyOf(entry.data),
      status: entry.status,
      statusText: entry.statusText,
      headers: AxiosHeaders.from(plainHeaders(headers as Record<string, unknown>)),
      config,
      request: undefined,
    };
  }
}
