import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { InjectionToken, locator } from '../../../platform/locator';
import { OnDemand } from '../../../platform/on_demand';
import { handleError } from './handle_error';
import type { HttpAddOn, Send } from './http_add_on';
import { serializeQuery } from './query_serializer';
import { ResponseCache } from './response_cache';
import type { ResponseCacheLimits } from './response_cache';
import type * as HttpEngineModule from './http_engine';

type HttpEngine = typeof HttpEngineModule;

// The HTTP client and the add-ons' code load with the first request: nothing the start screen
// paints waits for a request. A failed load is tried again by the next request.
const engine = new OnDemand<HttpEngine>(() => import('./http_engine'));
function loadEngine(): Promise<HttpEngine> {
  return engine.get();
}

/** Starts loading the HTTP client's code ahead of the first request (a failed load is tried again by it). */
export function prefetchHttpEngine(): void {
  engine.get().catch(() => undefined);
}

/** An add-on made once, when the client has loaded; copies of a manager share it. */
interface AddOnSlot {
  readonly make: (engine: HttpEngine) => HttpAddOn;
  made?: HttpAddOn;
}

export type HttpReply<T = unknown> = AxiosResponse<T>;
export type QueryParameters = Readonly<Record<string, unknown>>;

/** Per-request options of `post`. */
export interface RequestOptions {
  /** "bytes" asks for the reply body as a Uint8Array. */
  responseType?: 'json' | 'text' | 'bytes';
  headers?: Readonly<Record<string, string>>;
}

/** Writes a downloaded body to a local file, whole; the file layer registers it. */
export type DownloadFileWriter = (filePath: string, bytes: Uint8Array) => Promise<void>;
export const DownloadFileWriterToken = new InjectionToken<DownloadFileWriter>('DownloadFileWriter');

/** Success is 200 to 299, or 304; anything else is a failed reply. */
export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** Entries live at most 30 minutes after they were stored. */
export const cacheMaxAgeMs = 30 * 60 * 1000;

function toBytes(data: unknown): Uint8Array {
  // A plain byte array in every environment (node hands back its Buffer subclass).
  if (data instanceof Uint8Array && data.constructor === Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('The reply body is not bytes');
}

/**
 * One HTTP client bound to one base URL. Repositories choose its add-ons (client headers, the
 * user's token with refresh on 401, a response cache); every verb runs inside `handleError`.
 * Crash-report instrumentation sits at the network end of every chain.
 */
export class HttpManager {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  private client: AxiosInstance | undefined;
  private readonly addOns: AddOnSlot[] = [];
  private cancelController: AbortController | undefined;
  private holdsCancelToken = false;
  private closed = false;

  constructor(baseUrl = '', headers: Readonly<Record<string, string>> = {}) {
    this.baseUrl = baseUrl;
    this.headers = { ...headers };
  }

  private async clientOf(): Promise<AxiosInstance> {
    const engine = await loadEngine();
    this.client ??= engine.axios.create({
      baseURL: this.baseUrl || undefined,
      headers: { ...this.headers },
      validateStatus: isSuccessStatus,
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
      adapter: (config) => this.dispatch(engine, config),
    });
    return this.client;
  }

  /** Sends a request through this manager's add-ons and network end (resends after a 401 come here). */
  readonly send: Send = (config) => this.run(0, config);

  private async run(index: number, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const engine = await loadEngine();
    const slot = this.addOns[index];
    if (!slot) return engine.transport(config);
    slot.made ??= slot.make(engine);
    return slot.made.handle(config, (next) => this.run(index + 1, next));
  }

  private async dispatch(engine: HttpEngine, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.closed) throw new engine.AxiosError('The HTTP client is closed', 'ERR_CLOSED', config);
    try {
      return await this.send(config);
    } catch (error) {
      // An add-on's own failure (a token that could not be fetched) is a failure of the client.
      if (engine.isAxiosError(error) || engine.isCancel(error)) throw error;
      throw engine.AxiosError.from(error, undefined, config);
    }
  }

  addLocaleToRequests(): void {
    this.addOns.push({ make: (engine) => new engine.ClientHeadersAddOn() });
  }

  addUserAuthTokenToRequests(): void {
    this.addOns.push({ make: (engine) => new engine.AuthTokenAddOn(this) });
  }

  /**
   * Adds an in-memory response cache; `limits` default to 7,340,032 bytes, 512,000 per entry, 30
   * minutes. With `partition`, entries are kept per partition and cleared when it changes.
   */
  addCacheInterceptor(
    limits: ResponseCacheLimits = { maxAgeMs: cacheMaxAgeMs },
    { partition }: { partition?: () => string | undefined } = {},
  ): ResponseCache {
    const cache = new ResponseCache(limits);
    this.addOns.push({ make: (engine) => new engine.ResponseCacheAddOn(cache, partition) });
    return cache;
  }

  /**
   * A manager on the same base and default headers whose chain continues with this manager's
   * add-ons. They stay bound here: a 401 on the copy is resent through this manager.
   */
  copy(): HttpManager {
    const copy = new HttpManager(this.baseUrl, this.headers);
    copy.addOns.push(...this.addOns);
    return copy;
  }

  private request<T>(
    config: AxiosRequestConfig,
    { skipLogging = false, then }: { skipLogging?: boolean; then?: (reply: HttpReply<T>) => Promise<void> } = {},
  ): Promise<HttpReply<T>> {
    return handleError(
      async () => {
        const client = await this.clientOf();
        const reply = await client.request<T>(config);
        if (config.responseType === 'arraybuffer') reply.data = toBytes(reply.data) as T;
        await then?.(reply);
        return reply;
      },
      { skipLogging },
    );
  }

  get<T = unknown>(
    path: string,
    {
      cancellable = false,
      queryParameters,
      skipLogging = false,
      headers,
    }: {
      cancellable?: boolean;
      queryParameters?: QueryParameters;
      skipLogging?: boolean;
      headers?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<HttpReply<T>> {
    if (cancellable) this.cancelController = new AbortController();
    return this.request<T>(
      {
        method: 'get',
        url: path,
        params: queryParameters,
        headers: headers ? { ...headers } : undefined,
        signal: this.cancelController?.signal,
      },
      { skipLogging },
    );
  }

  post<T = unknown>(
    path: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: unknown; options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpReply<T>> {
    const responseType = options?.responseType === 'bytes' ? 'arraybuffer' : options?.responseType;
    return this.request<T>({
      method: 'post',
      url: path,
      data,
      params: queryParameters,
      headers: options?.headers ? { ...options.headers } : undefined,
      responseType,
      signal: this.cancelController?.signal,
    });
  }

  patch<T = unknown>(path: string, data?: Readonly<Record<string, unknown>>): Promise<HttpReply<T>> {
    return this.request<T>({ method: 'patch', url: path, data });
  }

  delete<T = unknown>(
    path: string,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<HttpReply<T>> {
    return this.request<T>({ method: 'delete', url: path, params: queryParameters });
  }

  /** `bytes` replies carry the body undecoded, so that a refusal's error code can be read. */
  put<T = unknown>(path: string, data: FormData, options?: RequestOptions): Promise<HttpReply<T>> {
    const responseType = options?.responseType === 'bytes' ? 'arraybuffer' : options?.responseType;
    return this.request<T>({ method: 'put', url: path, data, responseType });
  }

  /** Downloads `url` (absolute, or relative to the base) into the file at `filePath`. */
  download(
    url: string,
    filePath: string,
    { onReceiveProgress }: { onReceiveProgress?: (received: number, total: number) => void } = {},
  ): Promise<HttpReply<Uint8Array>> {
    return this.request<Uint8Array>(
      {
        method: 'get',
        url,
        responseType: 'arraybuffer',
        // The total is -1 when the server does not say how long the body is.
        onDownloadProgress: onReceiveProgress
          ? (event) => onReceiveProgress(event.loaded, event.total ?? -1)
          : undefined,
      },
      {
        then: async (reply) => {
          if (!locator.isRegistered(DownloadFileWriterToken))
            throw new Error('No file writer is registered for downloads');
          await locator.get(DownloadFileWriterToken)(filePath, reply.data);
        },
      },
    );
  }

  /** From now on every get and post carries a cancel token, and `cancel` puts a fresh one in place. */
  holdCancelToken(): void {
    this.holdsCancelToken = true;
    this.cancelController ??= new AbortController();
  }

  /** Cancels the current cancel token: every get and post started with it fails as cancelled. */
  cancel(): void {
    this.cancelController?.abort();
    this.cancelController = this.holdsCancelToken ? new AbortController() : undefined;
  }

  /** Closes the client: requests made afterwards fail. */
  close(): void {
    this.closed = true;
  }
}
