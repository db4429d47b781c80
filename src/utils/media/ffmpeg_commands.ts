import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { formatDouble } from '../../platform/records';
import type { Size } from '../../platform/geometry';
import { userAssetResizingConfig } from './resizing_config';
import { FFmpegExecutor } from './ffmpeg_executor';

/** A value in double quotes, as the command texts write file names and filters. */
const quoted = (value: string) => `"${value}"`;
/** Reals always print with a decimal point (1.0, 2.5, 0.2). */
const real = (value: number) => formatDouble(value);

/** How long each cross-fade of a batch video lasts, in seconds. */
const TRANSITION_SECONDS = 0.2;
/** FFmpeg transition names are plain words; anything else would change the filter graph. */
const TRANSITION_NAME = /^[A-Za-z0-9_]+$/;

export const FFmpegCommands = {
  /**
   * Resizes an image. Without a size, each side is capped at the configured resolution and at its
   * own size, FFmpeg keeping the aspect by the configured rule; with a size, it is scaled to exactly it.
   */
  resizeImageCommand(input: string, output: string, size?: Size): FFmpegExecutor {
    if (size) {
      const scale = `scale=${real(size.width)}:${real(size.height)}`;
      return new FFmpegExecutor({
        args: ['-y', '-i', input, '-vf', scale, output],
        command: `-y -i ${quoted(input)} -vf ${scale} ${quoted(output)}`,
        inputs: [input],
        outputs: [output],
      });
    }
    const { prefResolution, aspectRatioBehaviour } = userAssetResizingConfig();
    const filter = boxFilter(prefResolution, aspectRatioBehaviour);
    return new FFmpegExecutor({
      args: ['-y', '-i', input, '-vf', filter, '-format', 'rgba', output],
      command: `-y -i ${quoted(input)} -vf ${quoted(filter)} -format rgba ${quoted(output)}`,
      inputs: [input],
      outputs: [output],
    });
  },

  /** A copy whose sides are capped at 1024, the aspect kept. */
  compressToLowResolutionCommand(input: string, output: string): FFmpegExecutor {
    const filter = boxFilter(1024, 'increase');
    return new FFmpegExecutor({
      args: ['-y', '-i', input, '-vf', filter, output],
      command: `-y -i ${quoted(input)} -vf ${quoted(filter)} ${quoted(output)}`,
      inputs: [input],
      outputs: [output],
    });
  },

  /** The video without its sound track. */
  async removeAudio(bytes: Uint8Array, output: string): Promise<FFmpegExecutor> {
    const input = await writeTemporaryInput(bytes);
    return new FFmpegExecutor({
      args: ['-y', '-i', input, '-c', 'copy', '-an', output],
      command: `-y -i ${quoted(input)} -c copy -an ${quoted(output)}`,
      inputs: [input],
      outputs: [output],
      cleanup: () => deleteTemporaryInput(input),
    });
  },

  /** The video played at `speed`, backwards when `reverse`. */
  async processVideoSpeedAndDirection(
    bytes: Uint8Array,
    output: string,
    reverse: boolean,
    speed: number,
  ): Promise<FFmpegExecutor> {
    const input = await writeTemporaryInput(bytes);
    let video = `setpts=PTS*(1/${real(speed)})`;
    let audio = `atempo=${real(speed)}`;
    if (reverse) {
      video += ',reverse';
      audio += ',areverse';
    }
    const encoding = ['-c:v', 'libx264', '-crf', '20', '-pix_fmt', 'yuv420p'];
    return new FFmpegExecutor({
      args: ['-y', '-i', input, '-vf', video, '-af', audio, ...encoding, output],
      command: `-y -i ${quoted(input)} -vf ${quoted(video)} -af ${quoted(audio)} ${encoding.join(' ')} ${quoted(output)}`,
      inputs: [input],
      outputs: [output],
      cleanup: () => deleteTemporaryInput(input),
    });
  },

  /** An MP4 of the numbered frames "temp_video_img_NN.png" in the documents directory, one per `frameDuration` s. */
  generateBatchVideoCommand(output: string, frameDuration: number): FFmpegExecutor {
    const rate = real(1 / frameDuration);
    const pattern = batchVideoFramePattern();
    const encoding = ['-vcodec', 'libx264', '-crf', '20', '-pix_fmt', 'yuv420p'];
    return new FFmpegExecutor({
      args: ['-r', rate, '-i', pattern, ...encoding, output],
      command: `-r ${rate} -i ${quoted(pattern)} ${encoding.join(' ')} ${output}`,
      inputs: [pattern],
      outputs: [output],
    });
  },

  /** An H.264 MP4 of the numbered frames matched by `pattern`, `fps` frames a second (odd sizes padded even). */
  framesToVideoCommand(pattern: string, output: string, fps: number): FFmpegExecutor {
    const rate = String(Math.max(1, Math.round(fps)));
    const encoding = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'];
    const pad = 'pad=ceil(iw/2)*2:ceil(ih/2)*2';
    return new FFmpegExecutor({
      args: ['-y', '-framerate', rate, '-i', pattern, '-vf', pad, ...encoding, output],
      command: `-y -framerate ${rate} -i ${quoted(pattern)} -vf ${quoted(pad)} ${encoding.join(' ')} ${quoted(output)}`,
      inputs: [pattern],
      outputs: [output],
    });
  },

  /**
   * An MP4 of the images, each shown for `frameDuration` + 0.2 s, joined by 0.2 s cross-fades of
   * the named transition starting at multiples of `frameDuration`.
   */
  generateBatchVideoWithTransitionCommand(
    images: readonly string[],
    output: string,
    transition: string,
    frameDuration: number,
  ): FFmpegExecutor {
    if (images.length === 0) throw new RangeError('A batch video needs at least one image.');
    if (!TRANSITION_NAME.test(transition)) throw new RangeError(`Not a transition name: ${transition}`);
    const n = images.length;
    const shown = real(frameDuration + TRANSITION_SECONDS);
    const parts: string[] = [];
    for (let k = 0; k < n; k++) parts.push(`[${k}:v]format=yuv420p,setpts=PTS-STARTPTS[v${k}]`);
    for (let k = 0; k < n - 1; k++) {
      const from = k === 0 ? '[v0]' : `[xf${k}]`;
      parts.push(
        `${from}[v${k + 1}]xfade=transition=${transition}:duration=${real(TRANSITION_SECONDS)}:offset=${real((k + 1) * frameDuration)}[xf${k + 1}]`,
      );
    }
    const graph = parts.join('; ');
    // One image has no cross-fade: its own stream is the result.
    const label = n === 1 ? '[v0]' : `[xf${n - 1}]`;
    const options = ['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-y'];
    const inputText = images.map((path) => `-loop 1 -t ${shown} -i ${quoted(path)}`).join(' ');
    const text = `${inputText} -filter_complex ${quoted(graph)} -map ${quoted(label)} ${options.join(' ')} ${quoted(output)}`;
    return new FFmpegExecutor({
      args: [
        ...images.flatMap((path) => ['-loop', '1', '-t', shown, '-i', path]),
        '-filter_complex',
        graph,
        '-map',
        label,
        ...options,
        output,
      ],
      command: text.replace(/\s+/g, ' ').trim(),
      inputs: [...images],
      outputs: [output],
    });
  },

  /** The overlays drawn one after another over the base image, at the origin. */
  overlayMultipleImages(base: string, output: string, overlays: readonly string[]): FFmpegExecutor {
    if (overlays.length === 0) throw new RangeError('Overlay image list cannot be empty.');
    const parts = overlays.map((_, k) => `${k === 0 ? '[0]' : `[f${k - 1}]`}[${k + 1}]overlay=0:0:format=auto[f${k}]`);
    const graph = parts.join(';');
    const label = `[f${overlays.length - 1}]`;
    return new FFmpegExecutor({
      args: [
        '-y',
        '-i',
        base,
        ...overlays.flatMap((path) => ['-i', path]),
        '-filter_complex',
        graph,
        '-map',
        label,
        '-pix_fmt',
        'rgb24',
        output,
      ],
      command: `-y -i ${quoted(base)} ${overlays.map((path) => `-i ${path}`).join(' ')} -filter_complex ${quoted(graph)} -map ${quoted(label)} -pix_fmt rgb24 ${quoted(output)}`,
      inputs: [base, ...overlays],
      outputs: [output],
    });
  },
};

function boxFilter(resolution: number, behaviour: string): string {
  return `scale='min(${resolution},iw)':'min(${resolution},ih)':force_original_aspect_ratio=${behaviour}`;
}

/** The frames of a batch video: "temp_video_img_" with a two-digit number, in the documents directory. */
export function batchVideoFramePattern(): string {
  return `${appFileSystem().documentsDirectory}/temp_video_img_%02d.png`;
}

/** The path of batch video frame `index` (0 gives "temp_video_img_00.png"). */
export function batchVideoFramePath(index: number): string {
  return batchVideoFramePattern().replace('%02d', String(index).padStart(2, '0'));
}

/** Names handed out and not yet cleaned up, so two runs started in the same millisecond never share an input. */
const reservedInputs = new Set<string>();

/** Writes bytes to "temp_input_" + the time in ms + ".mp4"; a name already taken moves on a millisecond. */
async function writeTemporaryInput(bytes: Uint8Array): Promise<string> {
  const files = appFileSystem();
  let stamp = Date.now();
  for (;;) {
    const path = joinPath(files.temporaryDirectory, `temp_input_${stamp++}.mp4`);
    if (reservedInputs.has(path)) continue;
    reservedInputs.add(path);
    if (await files.exists(path)) {
      reservedInputs.delete(path);
      continue;
    }
    try {
      await files.writeBytes(path, bytes);
    } catch (error) {
      reservedInputs.delete(path);
      throw error;
    }
    return path;
  }
}

/** Deletes a temporary input; fails when it is already gone. */
async function deleteTemporaryInput(path: string): Promise<void> {
  try {
    await appFileSystem().delete(path);
  } finally {
    reservedInputs.delete(path);
  }
}
