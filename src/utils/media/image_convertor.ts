/*
 * Turns picture files into forms fit for upload and processing: a smaller copy for upload, a small
 * JPEG for quick background removal, or a PNG when the type is not one that passes. The codec
 * conversions read the source through the app file system, hand the bytes to one module-wide
 * compressor and write the result under the temporary images folder. The two compression methods
 * belong to an instance and record their steps in its log, and they answer undefined when the
 * compressor or FFmpeg yields nothing. The PNG conversion is static, makes its own log, sends it
 * as an event on success and on failure, and throws instead.
 */
import { AppFile } from '../../platform/files/app_file';
import {
  appFileSystem,
  basename,
  basenameWithoutExtension,
  extension,
  joinPath,
} from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { CodecImageCompressor } from '../../platform/image_codec/image_compressor';
import type { CompressFormat, ImageCompressor } from '../../platform/image_codec/image_compressor';
import { ProgressReporter } from '../progress';
import type { OnProgress } from '../progress';
import { ErrorReporter } from '../reporting/error_reporter';
import { ErrorTags } from '../reporting/error_tags';
import { roundHalfAwayFromZero } from '../round_half_away_from_zero';
import { FfmpegBasedImageProcessor } from './ffmpeg_based_image_processor';
import { ImageHelpers } from './image_helpers';
import { ImageCompressionError, IncompatibleFileError, unsupportedImageMessageKey } from './image_conversion_errors';
import { lookupMimeTypeOnDemand } from './mime_type_on_demand';
import { userAssetResizingConfig } from './resizing_config';
import { StatsLog } from '../stats_log';
import { fileNameOf, uploadEvents } from './upload_events';

/**
 * Passed on so that callers can take the convertor and its errors from one module.
 */
export { ImageCompressionError, IncompatibleFileError, unsupportedImageMessageKey };

/**
 * These lists are compared with the lower-case extension including its dot, so new entries must be
 * written that way.
 */
const JPEG_CONVERSION_EXTENSIONS = ['.heic', '.heif', '.avif'];
const COMPRESSIBLE_EXTENSIONS = ['.png', '.jpeg', '.jpg', '.webp'];
/**
 * MIME subtypes, so without a dot, unlike the extension lists above.
 */
const PASSING_SUBTYPES = ['png', 'jpg', 'jpeg', 'webp'];
/** The longest side a PNG conversion keeps. */
const MAX_PNG_SIDE = 5000;
const LOW_QUALITY_MAX_BYTES_MIB = 0.95;
const LETTERS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz';

/**
 * Shared by every conversion in the program; a replacement takes effect from the next call that
 * opens an image.
 */
let compressor: ImageCompressor = new CodecImageCompressor();

/** Replaces the platform compressor (tests inject one); `undefined` restores the codec's. */
export function setImageCompressor(next: ImageCompressor | undefined): void {
  compressor = next ?? new CodecImageCompressor();
}

/**
 * Math.random stays below 1, so the index runs from 0 to the last letter and the result has
 * exactly the length asked for.
 */
function randomLetters(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += LETTERS[Math.floor(Math.random() * LETTERS.length)];
  return text;
}

/**
 * The file system is looked up at each call, not once at load, so a newly registered one is used
 * straight away.
 */
function imagesFolder(...rest: string[]): string {
  return joinPath(appFileSystem().temporaryDirectory, ['images', ...rest].join('/'));
}

/** Lets the event loop run once between attempts, so a long loop does not freeze the screen. */
const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Decodes the source once and compresses it to a file; nothing when the compressor gives no bytes. */
async function compressToFile(
  source: AppFile,
  target: string,
  options: { minWidth: number; minHeight: number; quality: number; format: CompressFormat },
): Promise<AppFile | undefined> {
  // The bounds are given at opening too, which lets the compressor decode at the size of the
  // result instead of holding the full picture.
  const bounds = { minWidth: options.minWidth, minHeight: options.minHeight };
  const opened = await compressor.open(await appFileSystem().readBytes(source.path), bounds);
  const bytes = await opened?.compress(options);
  // Leaves before the write, so a failed compression puts no file at the target. Errors thrown
  // while reading or opening are not caught here and reach the caller.
  if (!bytes) return undefined;
  await appFileSystem().writeBytes(target, bytes);
  return new AppFile(target);
}

/** Prepares user images for upload and processing, recording each step in a timing log. */
export class ImageConvertor {
  constructor(
    readonly file: AppFile,
    readonly statsLog: StatsLog,
  ) {}

  private get lowerExtension(): string {
    return extension(this.file.path).toLowerCase();
  }

  get isJpegConversionRequired(): boolean {
    return JPEG_CONVERSION_EXTENSIONS.includes(this.lowerExtension);
  }

  get canCompress(): boolean {
    return COMPRESSIBLE_EXTENSIONS.includes(this.lowerExtension);
  }

  /** A smaller copy for upload: HEIC, HEIF and AVIF to JPEG, everything else to WebP; nothing when it fails. */
  async compress(): Promise<AppFile | undefined> {
    const log = this.statsLog;
    log.logCustom('originalFileName', fileNameOf(this.file));
    log.logCustom('originalFileExtension', extension(this.file.path.toLowerCase()));
    const base = `${basenameWithoutExtension(this.file.path)}-compressed`;
    const resolution = userAssetResizingConfig().prefResolution;
    // A failed JPEG conversion does not end the method: without bytes it falls through to the
    // FFmpeg step below, which then tries the same source as WebP.
    if (this.isJpegConversionRequired) {
      const jpeg = await compressToFile(this.file, imagesFolder(`${base}.jpeg`), {
        minWidth: resolution,
        minHeight: resolution,
        quality: 100,
        format: 'jpeg',
      });
      if (jpeg) {
        log.logCustom('isJpegConversionSuccess', true);
        log.logCustom('convertedToJpeg', true);
        log.logCustom('compressedFileExtension', extension(jpeg.path).toLowerCase());
        return jpeg;
      }
    }
    const webp = await new FfmpegBasedImageProcessor(false).resizeImage(
      this.file,
      new AppFile(imagesFolder(`${base}.webp`)),
    );
    if (webp) {
      log.logCustom('compressedFileExtension', extension(webp.path).toLowerCase());
      log.logCustom('isFFMpegCompressionSuccess', true);
    }
    // Undefined when FFmpeg failed; the log then lacks both the compressed extension and the
    // success entry.
    return webp;
  }

  /**
   * A JPEG copy under 0.95 MiB for the quick background removal: quality and size shrink by 5 % per
   * attempt until it fits or the limits (quality 10, size 100) are reached. Nothing when the compressor fails.
   */
  async compressToLowQuality(): Promise<AppFile | undefined> {
    const log = this.statsLog;
    const target = imagesFolder('lowRes', `${basenameWithoutExtension(this.file.path)}-compressed.jpg`);
    let dimension = 1024;
    let quality = 95;
    // Every attempt asks for the first one's bounds or smaller ones.
    const bounds = { minWidth: dimension, minHeight: dimension };
    // Opened once, outside the loop, so each attempt encodes again without reading and decoding
    // the photo anew.
    const source = await compressor.open(await appFileSystem().readBytes(this.file.path), bounds);
    let bytes: Uint8Array | undefined;
    for (;;) {
      bytes = await source?.compress({ minWidth: dimension, minHeight: dimension, quality, format: 'jpeg' });
      // Covers a source that could not be opened as well as an encode without bytes. Nothing has
      // been written at this point.
      if (!bytes) {
        log.logCustom('compressionFailed', true);
        return undefined;
      }
      // The comparison is strict: 0.95 MiB is 996147.2 bytes, so 996147 bytes still fit and 996148
      // do not.
      if (bytes.length / 1048576 < LOW_QUALITY_MAX_BYTES_MIB) break;
      // Both values are rounded at each step, so the series is 95, 90, 86 for quality and 1024,
      // 973, 924 for the dimension. Quality stops falling at 10, as 9.5 rounds up again, and the
      // dimension then decides when the loop ends.
      quality = roundHalfAwayFromZero(quality * 0.95);
      dimension = roundHalfAwayFromZero(dimension * 0.95);
      if (quality > 9 && dimension > 99) {
        await yieldToEventLoop();
        continue;
      }
      // The bytes of the last attempt are kept and written although they are over the limit.
      // Quality and dimension have already shrunk once more, so the values logged below are one
      // step past those bytes.
      log.logCustom('compressionLimitReached', true);
      break;
    }
    // The file has to exist before the EXIF comment can be copied into it.
    await appFileSystem().writeBytes(target, bytes);
    const written = new AppFile(target);
    await ImageHelpers.copyExif(this.file, written);
    log.logCustom('finalQuality', quality);
    log.logCustom('finalDimension', dimension);
    log.logCustom('finalFileSize', bytes.length);
    log.logCustom('compressionSuccessful', true);
    log.logCustom('compressedFileExtension', extension(target).toLowerCase());
    return written;
  }

  /**
   * `convertToPngImageIfUnknown` for each file in turn, reporting the share of files done; the
   * first failure ends the run.
   */
  static async convertAllToPngImageIfUnknown(
    files: readonly AppFile[],
    { onProgress }: { onProgress?: OnProgress } = {},
  ): Promise<AppFile[]> {
    const progress = new ProgressReporter(onProgress);
    const converted: AppFile[] = [];
    try {
      for (const file of files) {
        // Every finished file adds one entry, so the length is both the count done and the index
        // of the current file. With two files this reports 0/2, then 1/2.
        progress.step(converted.length, files.length);
        converted.push(await ImageConvertor.convertToPngImageIfUnknown(file));
      }
    } catch (error) {
      // The error goes on unchanged after the progress report; the caller gets none of the files
      // converted before it.
      progress.failed();
      throw error;
    }
    // An empty list comes straight here and gives an empty result.
    progress.done();
    return converted;
  }

  /** The file itself when it is a PNG, JPEG or WebP (or of unknown type), else its PNG conversion. */
  static async convertToPngImageIfUnknown(file: AppFile): Promise<AppFile> {
    const files = appFileSystem();
    // These first steps stand outside the try block, so a file that cannot be read raises its own
    // error and sends no conversion event.
    const header = await files.readHead(file.path, 128);
    const type = (await lookupMimeTypeOnDemand(file.path, header)) ?? '';
    // For image/gif this leaves gif. An empty type has no slash, the search gives -1, and the
    // slice from 0 stays empty.
    const subtype = type.slice(type.lastIndexOf('/') + 1);
    // The test asks whether a known name ends with the subtype, and every string ends with the
    // empty one; this is how files of unknown type pass. Turning the comparison round would send
    // them to conversion.
    if (PASSING_SUBTYPES.some((known) => known.endsWith(subtype))) return file;

    const log = new StatsLog();
    const name = basename(file.path);
    log.logCustom('fileName', name);
    try {
      let size = await ImageHelpers.calculateImageSize(file);
      const longest = Math.max(size.width, size.height);
      // Smaller images keep their size. For 8000 × 4000 the scale is 0.625 and the result 5000 ×
      // 2500.
      if (longest > MAX_PNG_SIDE) {
        const scale = MAX_PNG_SIDE / longest;
        size = new Size(size.width * scale, size.height * scale);
      }
      // The random letters keep apart the results of sources that share a base name but come from
      // different folders.
      const target = imagesFolder(`${basenameWithoutExtension(file.path)}-${randomLetters(5)}.png`);
      const converted = await compressToFile(file, target, {
        minWidth: Math.trunc(size.width),
        minHeight: Math.trunc(size.height),
        quality: 100,
        format: 'png',
      });
      // Thrown inside the try block on purpose of the flow: missing bytes take the same path as a
      // decoding error, with report, event and wrapped error.
      if (!converted) throw new ImageCompressionError(`Failed to convert image to PNG: ${name}`);
      log.logCustomTick('totalTimeTaken');
      log.logCustom('error', 'null');
      log.logCustom('success', true);
      uploadEvents().logPngConversion(log);
      return converted;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      // The report is not awaited, so the caller gets the failure without waiting for it to be
      // sent.
      void ErrorReporter.captureExceptionWithTag(error, stack, ErrorTags.INCOMPATIBLE_FILE_WHEN_CONVERTING_TO_PNG, {
        extension: subtype,
      });
      log.logCustomTick('totalTimeTaken');
      log.logCustom('error', String(error));
      log.logCustom('success', false);
      uploadEvents().logPngConversion(log);
      // Callers see one error type whatever went wrong, with the stack of the original failure
      // when that was an Error.
      throw new IncompatibleFileError(`The image ${name} cannot be converted to PNG`, stack);
    }
  }
}
