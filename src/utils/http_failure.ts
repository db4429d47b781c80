/** A reply as the app's HTTP client hands it on: header names lower-cased. */
export interface HttpReply<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, a text or a Uint8Array, as the request asked for. */
  data: T;
}

/**
 * How a request failed: a reply with a failing status, cancelled by the caller, out of time, no
 * reply from the network, or refused by the client itself (a redirect it would not follow, a closed
 * client, an add-on that could not prepare the request).
 */
export type HttpFailureKind = 'status' | 'cancelled' | 'timeout' | 'network' | 'refused';

/** A failure of the app's HTTP client. It never carries the request: its headers hold the user's token. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  /** The reply, for a failing status. */
  readonly reply: HttpReply | undefined;

  constructor(kind: HttpFailureKind, message: string, { reply, cause }: { reply?: HttpReply; cause?: unknown } = {}) {
    super(message, cause === undefined ? undefined : { cause });
    this.kind = kind;
    this.reply = reply;
  }
}
