import type { AppFile } from '../../platform/files/app_file';
import type { Size } from '../../platform/geometry';
import { InjectionToken } from '../../platform/locator';

/** Reads an encoded image's pixel size from its header. */
export interface ImageSizeReader {
  calculateImageSize(file: AppFile): Promise<Size>;
}
export const ImageSizeReaderToken = new InjectionToken<ImageSizeReader>('ImageSizeReader');
