import { appFileSystem } from '../platform/files/file_system';
import { FfmpegBasedImageProcessor } from '../utils/media/ffmpeg_based_image_processor';
import { ImageConvertor } from '../utils/media/image_convertor';
import type { TimingLog as MediaTimingLog } from '../utils/media/timing_log';
import type { LowQualityImageCompressor } from './repositories/neighbour_services';
import type { LowResImageCompressor } from './repositories/support/repository_seams';
import type { TimingLog } from './repositories/timing_log';

/** The repository's log as the media code writes it: the same entries, the same ticks. */
function mediaLog(log: TimingLog): MediaTimingLog {
  return {
    logCustom: (key, value) => log.log(key, value),
    logCustomTick: (key) => log.logCustomTick(key),
    get value() {
      return log.toParameters();
    },
  };
}

/** The quick background removal's small JPEG copy, from the image converter. */
export const lowQualityImageCompressor: LowQualityImageCompressor = {
  compressToLowQuality: (file, log) => new ImageConvertor(file, mediaLog(log)).compressToLowQuality(),
};

/** The caption generator's low-resolution copy, from FFmpeg; a failed run gives none and raises nothing. */
export const lowResImageCompressor: LowResImageCompressor = {
  compressLowRes: (input, output) => new FfmpegBasedImageProcessor(false).compressToLowResolution(input, output),
  temporaryDirectory: () => Promise.resolve(appFileSystem().temporaryDirectory),
};
