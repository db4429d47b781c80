import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { transportFailureOf } from '../../../utils/transport_failure';
import type { TransportFailure } from '../../../utils/transport_failure';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { httpFailureTexts } from './http_failure_texts';
import { isPlainObject as isObject } from '../../../utils/is_plain_object';
import { redactText } from '../../../utils/redact_secrets';

/** The longest text reply body shown to the user as it is. */
export const MAX_TEXT_MESSAGE_LENGTH = 200;

/**
 * A text reply body as a short plain-text message, or nothing: HTML pages, over-long bodies and
 * bodies of control characters are never shown, and token-like parts are removed.
 */
export function plainTextMessage(body: string): string | undefined {
  // Look only at the start: a 50 MB body is never scanned or copied whole.
  const head = body.slice(0, MAX_TEXT_MESSAGE_LENGTH + 1);
  if (/^\s*</.test(head) || /<\/?[a-z!][^>]*>/i.test(head)) return undefined;
  if (body.length > MAX_TEXT_MESSAGE_LENGTH) return undefined;
  // eslint-disable-next-line no-control-regex
  const plain = redactText(head.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ').trim());
  return plain === '' ? undefined : plain;
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** A bytes error body read as UTF-8 JSON; a body that is not a JSON object has no entries. */
function objectFromBytes(data: unknown): Record<string, unknown> {
  const bytes = bytesOf(data);
  if (!bytes) return isObject(data) ? data : {};
  try {
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function userFailure(failure: TransportFailure, status: number): ApiFailureException {
  const response = failure.response;
  // A request that asked for bytes gets its error body as bytes too.
  const askedForBytes = response?.data instanceof Uint8Array;
  let body: Record<string, unknown>;
  let errorCode: string | undefined;
  if (askedForBytes) {
    body = objectFromBytes(response?.data);
    errorCode = text(body.code);
  } else {
    const data: unknown = response?.data;
    // Only a byte reply's "code" is read; a JSON or text body yields no error code.
    body = typeof data === 'string' ? { message: plainTextMessage(data) } : isObject(data) ? data : {};
  }
  const readable = isObject(body.readableMessage) ? body.readableMessage : {};
  const message =
    text(readable.localised) ?? text(readable.message) ?? text(body.message) ?? httpFailureTexts().somethingWentWrong();
  return new ApiFailureException({ errorType: ApiFailureType.user, message, statusCode: status, errorCode });
}

/** The failure the app sees for a failure of the HTTP client. */
export function apiFailureFrom(failure: TransportFailure): ApiFailureException {
  switch (failure.kind) {
    case 'badResponse': {
      const status = failure.response?.status ?? 0;
      if (status >= 400 && status <= 499) return userFailure(failure, status);
      return new ApiFailureException({
        errorType: ApiFailureType.system,
        message: httpFailureTexts().somethingWentWrong(),
      });
    }
    case 'socket':
      return new ApiFailureException({
        errorType: ApiFailureType.offline,
        message: httpFailureTexts().lostInternetConnection(),
        exception: failure.cause,
      });
    case 'cancel':
      return new ApiFailureException({ errorType: ApiFailureType.cancelled });
    default:
      // Never the client's own error object: it carries the request, headers and all.
      return new ApiFailureException({
        errorType: ApiFailureType.system,
        message: httpFailureTexts().somethingWentWrong(),
        exception: failure.cause ?? new Error(failure.error.message),
      });
  }
}

/**
 * Runs a request (or a request and its parsing) and turns every failure of the HTTP client into
 * an `ApiFailureException`. A failure that already is one passes unchanged and unreported; any
 * other error is reported (unless `skipLogging`) and passed on unchanged.
 */
export async function handleError<T>(
  call: () => Promise<T>,
  { skipLogging = false }: { skipLogging?: boolean } = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiFailureException) throw error;
    const failure = transportFailureOf(error);
    if (failure) throw apiFailureFrom(failure);
    if (!skipLogging) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.API_CALL_FAILED,
      );
    }
    throw error;
  }
}

/** A failure as the app shows and reports it: an HTTP client failure becomes its `ApiFailureException`. */
export function mappedFailure(error: unknown): unknown {
  if (error instanceof ApiFailureException) return error;
  const failure = transportFailureOf(error);
  return failure === undefined ? error : apiFailureFrom(failure);
}
