import { InjectionToken, locator } from '../../../platform/locator';
import { OnDemand } from '../../../platform/on_demand';
import { HttpFailure } from '../../../utils/http_failure';
import type { HttpReply } from '../../../utils/http_failure';
import { handleError } from './handle_error';
import type { HttpAddOn, Send } from './http_add_on';
import type { HttpRequest, QueryParameters, ResponseType } from './http_request';
import { ResponseCache } from './response_cache';
import type { ResponseCacheLimits } from './response_cache';
import type * as HttpEngineModule from './http_engine';

type HttpEngine = typeof HttpEngineModule;

export type { HttpReply } from '../../../utils/http_failure';
export type { QueryParameters } from './http_request';

// The network end and the add-ons' code load with the first request: nothing the start screen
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

/** Per-request options of `post`. */
export interface RequestOptions {
  /** "bytes" asks for the reply body as a Uint8Array. */
  responseType?: ResponseType;
  headers?: Readonly<Record<string, string>>;
}

/** Writes a downloaded body to a local file, whole; the file layer registers it. */
export type DownloadFileWriter = (filePath: string, bytes: Uint8Array) => Promise<void>;
export const DownloadFileWriterToken = new InjectionToken<DownloadFileWriter>('DownloadFileWriter');

/** Entries live at most 30 minutes after they were stored. */
export const cacheMaxAgeMs = 30 * 60 * 1000;

/** The fields a verb fills in. */
type RequestFields = Pick<HttpRequest, 'method' | 'url' | 'query' | 'body' | 'signal'> & {
  headers?: Readonly<Record<string, string>>;
  responseType?: ResponseType;
};

/** A JSON reply's text parsed; a text that is not JSON (an error page, say) stays a text. */
function parsed(reply: HttpReply): void {
  if (typeof reply.data !== 'string' || reply.data === '') return;
  try {
    reply.data = JSON.parse(reply.data);
  } catch {
    // Handed on as the text it is.
  }
}

/**
 * One HTTP client bound to one base URL. Repositories choose its add-ons (client headers, the
 * user's token with refresh on 401, a response cache); every verb runs inside `handleError`.
 * Crash-report instrumentation sits at the network end of every chain.
 */
export class HttpManager {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  private readonly addOns: AddOnSlot[] = [];
  private cancelController: AbortController | undefined;
  private holdsCancelToken = false;
  private closed = false;

  constructor(baseUrl = '', headers: Readonly<Record<string, string>> = {}) {
    this.baseUrl = baseUrl;
    this.headers = { ...headers };
  }

  /** Sends a request through this manager's add-ons and network end (resends after a 401 come here). */
  readonly send: Send = (request) => this.run(0, request);

  private async run(index: number, request: HttpRequest): Promise<HttpReply> {
    const engine = await loadEngine();
    const slot = this.addOns[index];
    if (!slot) return engine.transport(request);
    slot.made ??= slot.make(engine);
    return slot.made.handle(request, (next) => this.run(index + 1, next));
  }

  private async dispatch(request: HttpRequest): Promise<HttpReply> {
    if (this.closed) throw new HttpFailure('refused', 'The HTTP client is closed');
    try {
      return await this.send(request);
    } catch (error) {
      // An add-on's own failure (a token that could not be fetched) is a failure of the client.
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure('refused', error instanceof Error ? error.message : String(error), { cause: error });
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
    { headers, responseType = 'json', ...fields }: RequestFields,
    { skipLogging = false, then }: { skipLogging?: boolean; then?: (reply: HttpReply<T>) => Promise<void> } = {},
  ): Promise<HttpReply<T>> {
    return handleError(
      async () => {
        const request: HttpRequest = {
          ...fields,
          baseUrl: this.baseUrl,
          headers: new Headers({ ...this.headers, ...headers }),
          responseType,
        };
        let reply: HttpReply;
        try {
          reply = await this.dispatch(request);
        } catch (error) {
          if (responseType === 'json' && error instanceof HttpFailure && error.reply) parsed(error.reply);
          throw error;
        }
        if (responseType === 'json') parsed(reply);
        await then?.(reply as HttpReply<T>);
        return reply as HttpReply<T>;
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
      { method: 'GET', url: path, query: queryParameters, headers, signal: this.cancelController?.signal },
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
    return this.request<T>({
      method: 'POST',
      url: path,
      body: data,
      query: queryParameters,
      headers: options?.headers,
      responseType: options?.responseType,
      signal: this.cancelController?.signal,
    });
  }

  patch<T = unknown>(path: string, data?: Readonly<Record<string, unknown>>): Promise<HttpReply<T>> {
    return this.request<T>({ method: 'PATCH', url: path, body: data });
  }

  delete<T = unknown>(
    path: string,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<HttpReply<T>> {
    return this.request<T>({ method: 'DELETE', url: path, query: queryParameters });
  }

  /** `bytes` replies carry the body undecoded, so that a refusal's error code can be read. */
  put<T = unknown>(path: string, data: FormData, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ method: 'PUT', url: path, body: data, responseType: options?.responseType });
  }

  /** The body of `url` (absolute, or relative to the base) as bytes. */
  getBytes(url: string): Promise<HttpReply<Uint8Array>> {
    return this.request<Uint8Array>({ method: 'GET', url, responseType: 'bytes' });
  }

  /** Downloads `url` (absolute, or relative to the base) into the file at `filePath`. */
  download(url: string, filePath: string): Promise<HttpReply<Uint8Array>> {
    return this.request<Uint8Array>(
      { method: 'GET', url, responseType: 'bytes' },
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
