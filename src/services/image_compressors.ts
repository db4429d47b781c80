import { appFileSystem } from '../platform/files/file_system';
import { FfmpegBasedImageProcessor } from '../utils/media/ffmpeg_based_image_processor';
import { ImageConvertor } from '../utils/media/image_convertor';
import type { LowQualityImageCompressor } from './repositories/neighbour_services';
import type { LowResImageCompressor } from './repositories/support/repository_seams';

/** The quick background removal's small JPEG copy, from the image converter. */
export const lowQualityImageCompressor: LowQualityImageCompressor = {
  compressToLowQuality: (file, log) => new ImageConvertor(file, log).compressToLowQuality(),
};

/** The caption generator's low-resolution copy, from FFmpeg; a failed run gives none and raises nothing. */
export const lowResImageCompressor: LowResImageCompressor = {
  compressLowRes: (input, output) => new FfmpegBasedImageProcessor(false).compressToLowResolution(input, output),
  temporaryDirectory: () => Promise.resolve(appFileSystem().temporaryDirectory),
};
