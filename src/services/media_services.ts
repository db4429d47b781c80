import { FileSystemToken, MemoryFileSystem } from '../platform/files/file_system';
import { FfmpegRunnerToken } from '../platform/ffmpeg/ffmpeg_runner';
import { WasmFfmpegRunner } from '../platform/ffmpeg/wasm_ffmpeg_runner';
import { BrowserImageCodec, ImageCodecToken } from '../platform/image_codec/image_codec';
import type { Locator } from '../platform/locator';
import { registerShaderController } from './controller/register_shader_controller';

/**
 * Registers the file system, the image codec and FFmpeg for the web build. FFmpeg's core is loaded
 * from the app's own assets at the first run, not at start-up. The shader controller starts loading
 * its programs at once.
 */
export function registerMediaServices(target: Locator): void {
  if (!target.isRegistered(FileSystemToken)) target.registerSingleton(FileSystemToken, new MemoryFileSystem());
  if (!target.isRegistered(ImageCodecToken)) target.registerSingleton(ImageCodecToken, new BrowserImageCodec());
  if (!target.isRegistered(FfmpegRunnerToken)) {
    target.registerLazySingleton(FfmpegRunnerToken, () => new WasmFfmpegRunner(), {
      dispose: (runner) => (runner as WasmFfmpegRunner).terminate(),
    });
  }
  registerShaderController(target);
}
