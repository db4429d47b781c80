import { FfmpegError } from './ffmpeg_executor';

/** An image that could not be converted to PNG; carries the stack of the failure behind it. */
export class IncompatibleFileError extends Error {
  constructor(
    message: string,
    readonly causeStack: string | undefined,
  ) {
    super(message);
    if (causeStack) this.stack = causeStack;
  }

  override get name(): string {
    return 'IncompatibleFileError';
  }
}

/** The platform compressor failed on an image. */
export class ImageCompressionError extends Error {
  override get name(): string {
    return 'ImageCompressionError';
  }
}

/** The catalogue key the error flash shows for failures of image conversion. */
export function unsupportedImageMessageKey(error: unknown): 'unsupported_image' | undefined {
  return error instanceof IncompatibleFileError ||
    error instanceof FfmpegError ||
    error instanceof ImageCompressionError
    ? 'unsupported_image'
    : undefined;
}
