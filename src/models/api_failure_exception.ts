import { fieldHash } from '../platform/records/values';
import { redactText } from '../utils/redact_secrets';
import { transportFailureOf } from '../utils/transport_failure';
import { isPlainObject } from '../utils/is_plain_object';

/** The kind of a failed back-end request. */
export const ApiFailureType = {
  /** cancelled through a cancel token */
  cancelled: 'cancelled',
  /** connecting, sending or receiving timed out */
  timeout: 'timeout',
  /** the server answered with a 4xx status */
  user: 'user',
  /** the server could not be reached */
  offline: 'offline',
  /** anything else: 5xx replies, certificate failures, unexpected transport errors */
  system: 'system',
} as const;
export type ApiFailureType = (typeof ApiFailureType)[keyof typeof ApiFailureType];

export function apiFailureTypeText(type: ApiFailureType): string {
  return `ApiFailureType.${type}`;
}

export interface ApiFailureFields {
  errorType: ApiFailureType;
  message?: string;
  statusCode?: number;
  errorCode?: string;
  exception?: unknown;
}

/**
 * The one failure the back-end client hands to the rest of the app. Its texts never carry
 * request headers or tokens: the cause is printed by its message alone, redacted.
 */
export class ApiFailureException {
  static readonly typeName = 'ApiFailureException';
  readonly name = 'ApiFailureException';
  readonly errorType: ApiFailureType;
  /** The text to show the user, already translated where a translation was supplied. */
  readonly message: string | undefined;
  /** The reply's HTTP status; set only for the `user` kind. */
  readonly statusCode: number | undefined;
  /** The server's machine-readable error code, where it was read. */
  readonly errorCode: string | undefined;
  /** The underlying cause (a socket error, a transport error). */
  readonly exception: unknown;
  /** Where it was made, for crash reports (not part of its text or equality). */
  declare readonly stack: string | undefined;

  constructor(fields: ApiFailureFields) {
    this.errorType = fields.errorType;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
    this.errorCode = fields.errorCode;
    this.exception = fields.exception;
    captureStack(this);
    Object.freeze(this);
  }

  toJson(): Record<'message' | 'errorType' | 'statusCode' | 'errorCode' | 'exception', string> {
    return {
      message: textOf(this.message),
      errorType: apiFailureTypeText(this.errorType),
      statusCode: this.statusCode === undefined ? 'null' : String(this.statusCode),
      errorCode: textOf(this.errorCode),
      exception: causeText(this.exception),
    };
  }

  toString(): string {
    const entries = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value}`);
    return `{${entries.join(', ')}}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ApiFailureException && other.toString() === this.toString();
  }

  get hashCode(): number {
    return fieldHash(this.toString());
  }

  /**
   * The plain mapping of a transport failure, with fixed English texts and no status code.
   * Always throws; anything that is not a failure of the HTTP client is a `system` failure.
   */
  static raise(failure: unknown): never {
    const transport = transportFailureOf(failure);
    switch (transport?.kind) {
      case 'cancel':
        throw new ApiFailureException({ errorType: ApiFailureType.cancelled, message: 'Cancelled' });
      case 'timeout':
        throw new ApiFailureException({ errorType: ApiFailureType.timeout, message: 'Timeout' });
      case 'badResponse': {
        const status = transport.response?.status ?? 0;
        if (status >= 400 && status <= 499) {
          const body: unknown = transport.response?.data;
          const message = isPlainObject(body) && typeof body.message === 'string' ? body.message : undefined;
          throw new ApiFailureException({ errorType: ApiFailureType.user, message });
        }
        break;
      }
      case 'socket':
        throw new ApiFailureException({ errorType: ApiFailureType.offline, message: 'No Internet Connection' });
      default:
        break;
    }
    throw new ApiFailureException({ errorType: ApiFailureType.system, message: 'Something went wrong!' });
  }
}

function textOf(value: string | undefined): string {
  return value === undefined ? 'null' : redactText(value);
}

function causeText(cause: unknown): string {
  if (cause === undefined || cause === null) return 'null';
  if (cause instanceof Error) return redactText(cause.message);
  if (typeof cause === 'string') return redactText(cause);
  const message = (cause as { message?: unknown }).message;
  if (typeof message === 'string') return redactText(message);
  return typeof cause === 'object' ? (cause.constructor?.name ?? 'Object') : redactText(String(cause));
}

function captureStack(target: object): void {
  const capture = (Error as { captureStackTrace?: (target: object, above: unknown) => void }).captureStackTrace;
  if (capture) capture(target, ApiFailureException);
  else Object.defineProperty(target, 'stack', { value: new Error().stack, enumerable: false });
}
