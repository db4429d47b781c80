import { HttpFailure } from '../../../utils/http_failure';
import type { HttpReply } from '../../../utils/http_failure';
import { isSuccessStatus, urlOf } from './http_request';
import type { HttpRequest, ResponseType } from './http_request';

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

function bodyOf(request: HttpRequest): BodyInit | undefined {
  const { body, headers } = request;
  if (body === undefined || body === null) return undefined;
  // The platform writes the multipart boundary into the content type itself.
  if (body instanceof FormData) {
    headers.delete('content-type');
    return body;
  }
  if (typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    return body as BodyInit;
  }
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return JSON.stringify(body);
}

async function bodyFrom(response: Response, type: ResponseType): Promise<unknown> {
  if (type === 'bytes') return new Uint8Array(await response.arrayBuffer());
  // JSON is parsed after the add-ons, so a cache keeps the text as it came.
  return response.text();
}

function failureOf(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') return new HttpFailure('timeout', 'The request timed out', { cause: error });
  if (name === 'AbortError') return new HttpFailure('cancelled', 'The request was cancelled', { cause: error });
  // Node's fetch puts the socket error beneath its own; a browser's stands alone.
  const cause = (error as { cause?: unknown } | null)?.cause ?? error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('network', message, { cause });
}

/** The absolute address, or a refusal that never reaches the network. */
function targetOf(request: HttpRequest): URL {
  let target: URL;
  try {
    target = new URL(urlOf(request), globalThis.location?.href);
  } catch (error) {
    throw new HttpFailure('refused', 'Not an address', { cause: error });
  }
  // fetch refuses these too; a user name before "@" could turn a request to another host.
  if (target.username || target.password) throw new HttpFailure('refused', 'An address with credentials in it');
  return target;
}

/**
 * The network end of every request: the platform's fetch. A reply whose status the request does
 * not accept fails with that reply; a request that gets no reply fails as a network failure.
 */
export async function sendOverNetwork(request: HttpRequest): Promise<HttpReply> {
  const target = targetOf(request);
  if (!request.headers.has('accept')) request.headers.set('accept', DEFAULT_ACCEPT);
  let reply: HttpReply;
  try {
    const response = await fetch(target, {
      method: request.method,
      headers: request.headers,
      body: bodyOf(request),
      signal: request.signal,
      redirect: request.redirect ?? 'follow',
    });
    reply = {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      data: await bodyFrom(response, request.responseType),
    };
  } catch (error) {
    throw failureOf(error);
  }
  if (!(request.acceptStatus ?? isSuccessStatus)(reply.status)) {
    throw new HttpFailure('status', `Request failed with status code ${reply.status}`, { reply });
  }
  return reply;
}
