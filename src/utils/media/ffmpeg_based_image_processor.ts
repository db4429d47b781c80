import { AppFile } from '../../platform/files/app_file';
import type { Size } from '../../platform/geometry';
import type { OnProgress } from '../progress';
import { FFmpegCommands } from './ffmpeg_commands';
import type { FFmpegExecutor } from './ffmpeg_executor';
import { ImageHelpers } from './image_helpers';

/** The two image commands, run and followed by the EXIF comment copy. */
export class FfmpegBasedImageProcessor {
  constructor(readonly throwOnError: boolean) {}

  /** Resizes within the configured box, or to exactly `size`; gives the output, or nothing after a failed run. */
  resizeImage(
    input: AppFile,
    output: AppFile,
    { size, onProgress }: { size?: Size; onProgress?: OnProgress } = {},
  ): Promise<AppFile | undefined> {
    return this.run(FFmpegCommands.resizeImageCommand(input.path, output.path, size), input, output, onProgress);
  }

  /** A copy whose sides are capped at 1024. */
  compressToLowResolution(
    input: AppFile,
    output: AppFile,
    { onProgress }: { onProgress?: OnProgress } = {},
  ): Promise<AppFile | undefined> {
    return this.run(FFmpegCommands.compressToLowResolutionCommand(input.path, output.path), input, output, onProgress);
  }

  private async run(
    executor: FFmpegExecutor,
    input: AppFile,
    output: AppFile,
    onProgress: OnProgress | undefined,
  ): Promise<AppFile | undefined> {
    if (!(await executor.execute(this.throwOnError, { onProgress }))) return undefined;
    await ImageHelpers.copyExif(input, output);
    return new AppFile(output.path);
  }
}
