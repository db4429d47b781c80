import type { Size } from '../../platform/geometry';
import { ImageHelpers } from '../../utils/media/image_helpers';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { downloadBytes } from '../repositories/http/download_bytes';

export const NetworkImageSize = {
  /** The size of the image at an http(s) address; any failure is reported and gives null. */
  async of(url: string): Promise<Size | null> {
    try {
      return await ImageHelpers.calculateImageSizeFromBytes(await downloadBytes(url));
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_CALCULATING_URL_IMAGE_SIZE,
        { url },
      );
      return null;
    }
  },
};
