/** A failure answered by the native side of a channel, with the platform's own details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  /** The native side's stack-trace text, when it sent one. */
  readonly stacktrace: string | undefined;

  constructor(options: { code: string; message?: string; details?: unknown; stacktrace?: string }) {
    super(options.message ?? options.code);
    this.name = 'PlatformException';
    this.code = options.code;
    this.details = options.details;
    this.stacktrace = options.stacktrace;
  }
}

/** A file-system failure with the operating system's error code (28: no space left on the device). */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly osErrorCode: number | undefined,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'FileSystemException';
  }
}
