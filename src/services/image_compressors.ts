import { appFileSystem } from '../platform/files/file_system';
import type { LowQualityImageCompressor } from './repositories/neighbour_services';
import type { LowResImageCompressor } from './repositories/support/repository_seams';

// The converter and FFmpeg's commands load with the first compression.

/** The quick background removal's small JPEG copy, from the image converter. */
export const lowQualityImageCompressor: LowQualityImageCompressor = {
  async compressToLowQuality(file, log) {
    const { ImageConvertor } = await import('../utils/media/image_convertor');
    return new ImageConvertor(file, log).compressToLowQuality();
  },
};

/** The caption generator's low-resolution copy, from FFmpeg; a failed run gives none and raises nothing. */
export const lowResImageCompressor: LowResImageCompressor = {
  async compressLowRes(input, output) {
    const { FfmpegBasedImageProcessor } = await import('../utils/media/ffmpeg_based_image_processor');
    return new FfmpegBasedImageProcessor(false).compressToLowResolution(input, output);
  },
  temporaryDirectory: () => Promise.resolve(appFileSystem().temporaryDirectory),
};
