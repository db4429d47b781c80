import { FileSystemToken, MemoryFileSystem } from '../platform/files/file_system';
import { FfmpegRunnerToken } from '../platform/ffmpeg/ffmpeg_runner';
import { LazyWasmFfmpegRunner } from '../platform/ffmpeg/lazy_wasm_ffmpeg_runner';
import type { ImageCodec } from '../platform/image_codec/image_codec';
import { ImageCodecToken } from '../platform/image_codec/image_codec_token';
import type { Locator } from '../platform/locator';
import { OnDemand } from '../platform/on_demand';
import { lazyFacade } from '../utils/async/lazy_facade';
import { webChannels } from '../platform/channels/web_channels';
import { VideoFileCacheHelper, VideoFileCacheHelperToken } from './cache/video_file_cache_helper';
import { AppChannelsToken } from './platform_channels/app_channels';
import { lowQualityImageCompressor, lowResImageCompressor } from './image_compressors';
import { LowQualityImageCompressorToken } from './repositories/neighbour_services';
import { LowResImageCompressorToken } from './repositories/support/repository_seams';

/** The browser's codec, its code loaded with the first picture decoded, encoded or resized. */
function browserImageCodec(): ImageCodec {
  const codec = new OnDemand(() =>
    import('../platform/image_codec/image_codec').then((m) => new m.BrowserImageCodec()),
  );
  return lazyFacade<ImageCodec>(codec, { decode: true, encode: true, resize: true }, {});
}

/**
 * Registers the file system, the image codec and FFmpeg for the web build, the two image
 * compressions the repositories use, the cache of played videos and the channels to the phone's
 * media (sharing, the gallery). FFmpeg's core is loaded from
 * the app's own assets at the first run, not at start-up. The shader controller is registered by
 * the start-up once the first screen is drawn (`shaderControllerOnDemand`), without waiting for its code.
 */
export function registerMediaServices(target: Locator): void {
  if (!target.isRegistered(FileSystemToken)) target.registerSingleton(FileSystemToken, new MemoryFileSystem());
  if (!target.isRegistered(ImageCodecToken)) target.registerSingleton(ImageCodecToken, browserImageCodec());
  if (!target.isRegistered(FfmpegRunnerToken)) {
    target.registerLazySingleton(FfmpegRunnerToken, () => new LazyWasmFfmpegRunner(), {
      dispose: (runner) => (runner as LazyWasmFfmpegRunner).terminate(),
    });
  }
  target.registerSingleton(LowQualityImageCompressorToken, lowQualityImageCompressor);
  target.registerSingleton(LowResImageCompressorToken, lowResImageCompressor);
  target.registerLazySingleton(VideoFileCacheHelperToken, () => new VideoFileCacheHelper(target.get(FileSystemToken)));
  if (!target.isRegistered(AppChannelsToken)) target.registerSingleton(AppChannelsToken, webChannels());
}
