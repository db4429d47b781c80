/**
 * A failure a feature raises to show the user a text, with no HTTP context: the message is
 * already translated, the code names the condition (for example "GENERATION_LIMIT_REACHED").
 */
export class ReadableError extends Error {
  override get name(): string {
    return 'ReadableError';
  }

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** Names the code, not the message. */
  override toString(): string {
    return `ReadableError: ${this.code}`;
  }
}
