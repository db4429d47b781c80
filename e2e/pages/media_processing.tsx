// Test-only page: runs the media processing of the app in the browser (FFmpeg on WebAssembly, the
// mask pass on WebGL2, the direct upload) and hands the results back to the flow.
import '../../src/l10n/english_rest_texts';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { FfmpegRunnerToken } from '../../src/platform/ffmpeg/ffmpeg_runner';
import { WasmFfmpegRunner } from '../../src/platform/ffmpeg/wasm_ffmpeg_runner';
import { Rect, Size } from '../../src/platform/geometry';
import { BrowserImageCodec } from '../../src/platform/image_codec/image_codec';
import type { DecodedImage } from '../../src/platform/image_codec/image_codec';
import { locator } from '../../src/platform/locator';
import { HttpBasedFileRepository } from '../../src/services/repositories/upload/file_repository';
import { FfmpegBasedImageProcessor } from '../../src/utils/media/ffmpeg_based_image_processor';
import { FFmpegCommands, batchVideoFramePath } from '../../src/utils/media/ffmpeg_commands';
import { ImageHelpers } from '../../src/utils/media/image_helpers';
import { ShaderBasedMediaProcessor } from '../../src/utils/media/shader_based_media_processor';
import { setUploadEvents } from '../../src/utils/media/upload_events';
import { runOnCpu } from '../../src/utils/shaders/shader_pass_runner';
import type { JobProgress } from '../../src/utils/progress';
import { registerSignedInUser } from './signed_in_user';

/**
 * Each header field here holds the first 12 bytes of a file, enough to tell the container: an MP4
 * carries "ftyp" at bytes 4 to 7, a WebP "RIFF" at 0 to 3 and "WEBP" at 8 to 11. Sizes are width
 * first, then height.
 */
export interface FfmpegCheck {
  video: { header: number[]; bytes: number; progress: JobProgress[] };
  resized: { input: [number, number]; output: [number, number]; header: number[] }[];
}

/**
 * Joins two separate runs: size is read from the PNG that applyBgMask wrote, while maxDifference
 * and covered come from a direct run of the shader pass with its own crop.
 */
export interface MaskCheck {
  path: 'webgl2' | 'cpu';
  size: [number, number];
  /** Largest per-channel difference between the pass as run and the CPU reference. */
  maxDifference: number;
  /** Pixels with some coverage, so the comparison shows something. */
  covered: number;
}

/** The batch video of three frames, plain and with a fade, as a video element reads them back. */
export interface BatchVideoCheck {
  /**
   * The duration is in seconds, as the video element reports it, and the header is the file's
   * first 12 bytes.
   */
  plain: { header: number[]; duration: number };
  fade: { header: number[]; duration: number };
}

/**
 * The events are the parameter objects of the logFileUpload calls, in the order they were made.
 */
export interface UploadCheck {
  fileKey: string;
  events: Record<string, unknown>[];
}

/** The caption generator's low-resolution copy of a 12 MP photo: how long it took and what came out. */
export interface CaptionCopyCheck {
  /**
   * Time in milliseconds around the compressToLowResolution call alone; painting, encoding and
   * storing the photo come before it.
   */
  ms: number;
  output: [number, number];
  /**
   * Byte lengths of the input JPEG first, then of the copy.
   */
  bytes: [number, number];
}

declare global {
  interface Window {
    runFfmpegCheck(): Promise<FfmpegCheck>;
    runMaskCheck(): Promise<MaskCheck>;
    runUploadCheck(envText: string, idToken: string): Promise<UploadCheck>;
    runBatchVideoCheck(): Promise<BatchVideoCheck>;
    runCaptionCopyCheck(): Promise<CaptionCopyCheck>;
  }
}

/**
 * One in-memory store serves both sides: the checks write their inputs and read the outputs
 * through this constant, and the app's code gets the same instance through the locator. Two
 * instances would leave each side blind to the other's files.
 */
const files = new MemoryFileSystem();
const codec = new BrowserImageCodec();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(FfmpegRunnerToken, new WasmFfmpegRunner());

function pixels(width: number, height: number, paint: (context: OffscreenCanvasRenderingContext2D) => void) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  paint(context);
  return canvas;
}

/**
 * The quality of 0.9 affects the JPEG inputs; PNG is lossless and ignores it, so the frames and
 * masks keep their exact pixels.
 */
async function encoded(canvas: OffscreenCanvas, type: string): Promise<Uint8Array> {
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
}

// Two parts run in turn: three frames are joined into a video, then three photos are resized to
// WebP. A failure in either rejects the whole check, so there is no partial result.
window.runFfmpegCheck = async () => {
  for (let i = 0; i < 3; i++) {
    const frame = pixels(64, 48, (c) => {
      c.fillStyle = ['#d33', '#3d3', '#33d'][i]!;
      c.fillRect(0, 0, 64, 48);
    });
    // The batch command below receives an output path and a number but no list of frames, so the
    // frames have to lie at the paths batchVideoFramePath gives for 0, 1 and 2 before it runs.
    await files.writeBytes(batchVideoFramePath(i), await encoded(frame, 'image/png'));
  }
  const progress: JobProgress[] = [];
  // The space in the name means the path has to reach FFmpeg as one argument.
  const output = `${files.documentsDirectory}/batch video.mp4`;
  await FFmpegCommands.generateBatchVideoCommand(output, 0.5).execute(true, { onProgress: (p) => progress.push(p) });
  const video = await files.readBytes(output);

  const resized: FfmpegCheck['resized'] = [];
  // A large 4:3 photo, a 2:1 landscape and a 1:2 portrait, so both orientations go through the
  // resize. The widths differ, which keeps the file names built from them apart.
  for (const [width, height] of [
    [4000, 3000],
    [1000, 500],
    [500, 1000],
  ] as const) {
    const photo = pixels(width, height, (c) => {
      c.fillStyle = '#8ac';
      c.fillRect(0, 0, width, height);
      c.fillStyle = '#222';
      c.fillRect(width / 4, height / 4, width / 2, height / 2);
    });
    const input = `${files.temporaryDirectory}/my photo ${width}.jpg`;
    await files.writeBytes(input, await encoded(photo, 'image/jpeg'));
    // The result may be absent; the assertions below then make the check reject instead of
    // reporting a size.
    const out = await new FfmpegBasedImageProcessor(true).resizeImage(
      new AppFile(input),
      new AppFile(`${files.temporaryDirectory}/images/my photo ${width}-compressed.webp`),
    );
    const size = await ImageHelpers.calculateImageSize(out!);
    resized.push({
      input: [width, height],
      output: [size.width, size.height],
      header: Array.from((await files.readBytes(out!.path)).slice(0, 12)),
    });
  }
  return { video: { header: Array.from(video.slice(0, 12)), bytes: video.length, progress }, resized };
};

// Runs the mask twice: once through files with applyBgMask, to see that a picture comes out, and
// once as a bare shader pass whose raw pixels are compared with the CPU reference.
window.runMaskCheck = async () => {
  const photo = pixels(2000, 1000, (c) => {
    const gradient = c.createLinearGradient(0, 0, 2000, 1000);
    gradient.addColorStop(0, '#f80');
    gradient.addColorStop(1, '#08f');
    c.fillStyle = gradient;
    c.fillRect(0, 0, 2000, 1000);
  });
  // A quarter of the photo's size on each side. The white disc spans 15 to 105 on both axes, which
  // is 60 to 420 once scaled by 4 to the photo's 2000 by 1000.
  const mask = pixels(500, 250, (c) => {
    c.fillStyle = '#000';
    c.fillRect(0, 0, 500, 250);
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(60, 60, 45, 0, Math.PI * 2);
    c.fill();
  });
  await files.writeBytes('/tmp/photo.png', await encoded(photo, 'image/png'));
  await files.writeBytes('/tmp/mask.png', await encoded(mask, 'image/png'));
  const processor = ShaderBasedMediaProcessor.instance;
  const out = await processor.applyBgMask(
    new AppFile('/tmp/photo.png'),
    new AppFile('/tmp/mask.png'),
    '/tmp/out/cut.png',
    Rect.fromLTRB(10, 20, 110, 220),
  );
  const drawn: DecodedImage = await codec.decode(await files.readBytes(out.path));

  // The pass itself (not its PNG, which rounds the colour of nearly clear pixels) against the CPU
  // reference, on the same decoded inputs.
  const image = await codec.decode(await files.readBytes('/tmp/photo.png'));
  // Decoded at the photo's size, 500 by 250 becoming 2000 by 1000, so that both images of the pass
  // share one pixel grid.
  const scaledMask = await codec.decode(await files.readBytes('/tmp/mask.png'), {
    targetWidth: image.width,
    targetHeight: image.height,
  });
  // The same inputs feed the pass as run and the CPU reference; a change made for one alone would
  // make the difference meaningless. The crop is the one given to applyBgMask times 4, so 10, 20,
  // 110, 220 becomes 40, 80, 440, 880.
  const pass = {
    program: await processor.applyMaskFragmentProgram,
    images: [image, scaledMask],
    size: new Size(image.width, image.height),
    floats: [],
    crop: Rect.fromLTRB(40, 80, 440, 880),
  };
  const gpu = await ShaderBasedMediaProcessor.applyShader(pass.program, pass.images, pass.size, [], {
    crop: pass.crop,
  });
  const reference = runOnCpu(pass);
  let maxDifference = 0;
  let covered = 0;
  // Walks the RGBA bytes of both results in step, so they must have the same layout. Were the
  // pass's data shorter, the missing bytes would turn maxDifference into NaN, and it would stay
  // NaN.
  for (let i = 0; i < reference.data.length; i++) {
    maxDifference = Math.max(maxDifference, Math.abs(reference.data[i]! - gpu.data[i]!));
    // Every fourth byte is alpha. A count of zero would mean a blank reference, against which a
    // small difference shows little.
    if (i % 4 === 3 && reference.data[i]! > 0) covered++;
  }
  return { path: ShaderBasedMediaProcessor.passPath, size: [drawn.width, drawn.height], maxDifference, covered };
};

// The user and the event hooks are set up before the store call, so that the upload finds the user
// and its events land in the returned array.
window.runUploadCheck = async (envText, idToken) => {
  registerSignedInUser(envText, idToken);
  const events: Record<string, unknown>[] = [];
  setUploadEvents({ logFileUpload: (parameters) => events.push(parameters), logPngConversion: () => {} });
  const shot = pixels(300, 200, (c) => {
    c.fillStyle = '#4a4';
    c.fillRect(0, 0, 300, 200);
  });
  await files.writeBytes('/tmp/product shot.png', await encoded(shot, 'image/png'));
  const result = await new HttpBasedFileRepository().store('browserDesign', new AppFile('/tmp/product shot.png'), {
    compress: false,
  });
  return { fileKey: result.fileKey, events };
};

/** The length a video element reads from an MP4's bytes, in seconds. */
async function durationOf(bytes: Uint8Array): Promise<number> {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'video/mp4' }));
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    // The handlers are attached before src is set, so neither outcome can be missed, and an
    // unreadable file rejects instead of hanging.
    const loaded = new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('The video could not be read'));
    });
    video.src = url;
    await loaded;
    return video.duration;
  } finally {
    // Runs on failure too; an object URL keeps its blob in memory until it is revoked.
    URL.revokeObjectURL(url);
  }
}

// Both videos are built from the same three frames with the same 0.8, so their durations can be
// compared. The plain command finds the frames by their agreed paths, while the transition command
// is handed the list.
window.runBatchVideoCheck = async () => {
  const frames: string[] = [];
  for (let i = 0; i < 3; i++) {
    const frame = pixels(64, 48, (c) => {
      c.fillStyle = ['#d33', '#3d3', '#33d'][i]!;
      c.fillRect(0, 0, 64, 48);
    });
    await files.writeBytes(batchVideoFramePath(i), await encoded(frame, 'image/png'));
    frames.push(batchVideoFramePath(i));
  }
  const plainOut = `${files.documentsDirectory}/batch plain.mp4`;
  await FFmpegCommands.generateBatchVideoCommand(plainOut, 0.8).execute(true);
  const fadeOut = `${files.documentsDirectory}/batch fade.mp4`;
  await FFmpegCommands.generateBatchVideoWithTransitionCommand(frames, fadeOut, 'fade', 0.8).execute(true);
  const plain = await files.readBytes(plainOut);
  const fade = await files.readBytes(fadeOut);
  return {
    plain: { header: Array.from(plain.slice(0, 12)), duration: await durationOf(plain) },
    fade: { header: Array.from(fade.slice(0, 12)), duration: await durationOf(fade) },
  };
};

window.runCaptionCopyCheck = async () => {
  const [width, height] = [4000, 3000];
  const photo = pixels(width, height, (c) => {
    c.fillStyle = '#c84';
    c.fillRect(0, 0, width, height);
    c.fillStyle = '#246';
    c.fillRect(width / 3, height / 3, width / 3, height / 3);
  });
  const input = `${files.temporaryDirectory}/caption photo.jpg`;
  await files.writeBytes(input, await encoded(photo, 'image/jpeg'));
  // The name holds a space, colons and more than one dot, so the path must be passed on whole and
  // its extension taken from the last dot.
  const target = new AppFile(`${files.temporaryDirectory}/caption/2026-01-01 10:00:00.000.jpg`);
  // Started after the input is stored and stopped before the size is read, so that neither counts
  // towards the time.
  const started = performance.now();
  const out = await new FfmpegBasedImageProcessor(true).compressToLowResolution(new AppFile(input), target);
  const ms = performance.now() - started;
  const size = await ImageHelpers.calculateImageSize(out!);
  return {
    ms,
    output: [size.width, size.height],
    bytes: [(await files.readBytes(input)).length, (await files.readBytes(out!.path)).length],
  };
};
