import { DeserializationError } from '../../platform/records/errors';
import { redactText, redactValue } from '../redact_secrets';

/** Per-event contexts: one named context per additional-information entry. */
export type CrashReportContexts = Record<string, Record<string, unknown>>;

export interface ExceptionReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Sent as the event's tag "errorSource"; absent for a plain capture. */
  readonly tag?: string;
  readonly contexts: CrashReportContexts;
}

export interface MessageReport {
  readonly message: string;
  readonly contexts: CrashReportContexts;
}

/** A 4xx reply that the HTTP client's crash-report instrumentation picked up. */
export interface FailedRequestReport {
  readonly method: string;
  /** The request path as the caller gave it. */
  readonly path: string;
  /** The full address, with secret query values redacted. */
  readonly url: string;
  readonly status: number;
}

/** Where reports go: the crash-report service once it is started, an in-memory record until then. */
export interface ErrorSink {
  captureException(report: ExceptionReport): string | undefined;
  captureMessage(report: MessageReport): string | undefined;
  captureFailedRequest(report: FailedRequestReport): void;
}

/** Keeps every report in memory and sends nothing: the sink without a configured crash-report service. */
export class MemoryErrorSink implements ErrorSink {
  readonly exceptions: ExceptionReport[] = [];
  readonly messages: MessageReport[] = [];
  readonly failedRequests: FailedRequestReport[] = [];
  private nextId = 1;

  captureException(report: ExceptionReport): string {
    // Kept in memory, so never the raw error: a client error carries its request and token headers.
    this.exceptions.push({ ...report, error: scrubbedError(report.error) });
    return `local-${this.nextId++}`;
  }

  captureMessage(report: MessageReport): string {
    this.messages.push(report);
    return `local-${this.nextId++}`;
  }

  captureFailedRequest(report: FailedRequestReport): void {
    this.failedRequests.push(report);
  }

  /** The tags of the exception reports, in order (undefined for a plain capture). */
  get tags(): (string | undefined)[] {
    return this.exceptions.map((report) => report.tag);
  }

  clear(): void {
    this.exceptions.length = 0;
    this.messages.length = 0;
    this.failedRequests.length = 0;
  }
}

let sink: ErrorSink = new MemoryErrorSink();

export function getErrorSink(): ErrorSink {
  return sink;
}

/** Replaces where reports go (start-up installs the crash-report service; tests install a fresh memory sink). */
export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  if (value instanceof Map) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * One context per entry, in the map's order: a map value gives the context's fields, any other
 * value a context with the single field "value". Credentials are redacted before anything leaves.
 */
export function contextsFrom(additionalInfo: Readonly<Record<string, unknown>>): CrashReportContexts {
  const contexts: CrashReportContexts = {};
  for (const [key, raw] of Object.entries(redactValue({ ...additionalInfo }))) {
    if (raw instanceof Map) contexts[key] = Object.fromEntries(raw);
    else contexts[key] = isPlainMap(raw) ? { ...raw } : { value: raw };
  }
  return contexts;
}

/** An error as name, message and stack, credentials redacted; any other value deep-redacted. */
export function scrubbedError(error: unknown): unknown {
  if (!(error instanceof Error)) return redactValue(error);
  const copy = new Error(redactText(error.message));
  Object.defineProperty(copy, 'name', { value: error.name });
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  return copy;
}

/** Where in the JSON a failed read stopped, as the context "jsonPath". */
function readFailureContext(error: unknown): CrashReportContexts {
  if (!(error instanceof DeserializationError)) return {};
  const path = error.path;
  return path.length === 0 ? {} : { jsonPath: { value: path.join('.') } };
}

const noAdditionalInfo: Readonly<Record<string, unknown>> = Object.freeze({});

/** The app's one entry point for reporting unexpected failures to crash reporting. */
export const ErrorReporter = {
  /**
   * Reports `error` with the tag (as "errorSource") and the additional information (as contexts)
   * of this one event, and answers the crash-report event id. Callers need not wait for it.
   */
  captureExceptionWithTag(
    error: unknown,
    stackTrace: string | undefined,
    tag: string,
    additionalInfo: Readonly<Record<string, unknown>> = noAdditionalInfo,
  ): Promise<string | undefined> {
    const contexts = { ...readFailureContext(error), ...contextsFrom(additionalInfo) };
    return Promise.resolve(sink.captureException({ error, stackTrace, tag, contexts }));
  },

  /** Reports `error` without a tag or contexts (a plain capture). */
  captureException(error: unknown, stackTrace: string | undefined): Promise<string | undefined> {
    return Promise.resolve(sink.captureException({ error, stackTrace, contexts: {} }));
  },

  /** Reports a soft anomaly, something odd but not a failure, as a message with contexts. */
  captureMessage(
    message: string,
    additionalInfo: Readonly<Record<string, unknown>> = noAdditionalInfo,
  ): Promise<string | undefined> {
    return Promise.resolve(sink.captureMessage({ message, contexts: contextsFrom(additionalInfo) }));
  },
};
