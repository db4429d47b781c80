import { v1 as uuidV1 } from 'uuid';
import type { AppFile } from '../../platform/files/app_file';
import { appFileSystem, basenameWithoutExtension, joinPath } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { imageCodec } from '../../platform/image_codec/image_codec';
import type { DecodeTargets, DecodedImage } from '../../platform/image_codec/image_codec';
import { ErrorReporter } from '../reporting/error_reporter';
import { ErrorTags } from '../reporting/error_tags';

/** Enough of a file to hold its size in all the formats the app meets (a JPEG's EXIF comes first). */
const HEADER_BYTES = 256 * 1024;
/** EXIF attributes copied from one image to another. */
const COPIED_EXIF_ATTRIBUTES = ['UserComment'] as const;

function binaryString(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function bytesOfBinaryString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// The EXIF reader loads with the first copy: most sessions never copy one.
const loadPiexif = () => import('piexifjs').then((m) => m.default);

// The header readers load with the first size asked for: the start screen measures none. A picture is
// sized as the decoder makes it (a GIF's screen grown to its frames); the general reader answers for the
// formats the decoder's own reader does not know.
async function sizeOf(bytes: Uint8Array): Promise<Size> {
  const { imageHeaderSize } = await import('../../platform/image_codec/image_header_size');
  const decoded = imageHeaderSize(bytes);
  if (decoded !== undefined) return decoded;
  const { imageSize } = await import('image-size');
  const { width, height } = imageSize(bytes);
  return new Size(width, height);
}

export const ImageHelpers = {
  /** The pixel size of an image file, read from its header without decoding it. */
  async calculateImageSize(file: AppFile): Promise<Size> {
    const files = appFileSystem();
    // A GIF's or an animation's frames may lie anywhere in it: read on as far as they do.
    const { fileHeaderSize } = await import('../file_header_size');
    const decoded = await fileHeaderSize(files, file.path);
    if (decoded !== undefined) return decoded;
    try {
      return await sizeOf(await files.readHead(file.path, HEADER_BYTES));
    } catch {
      // The size lies further in (a large EXIF block): read the whole file.
      return sizeOf(await files.readBytes(file.path));
    }
  },

  /** The pixel size of encoded image bytes, from the header alone. */
  async calculateImageSizeFromBytes(bytes: Uint8Array): Promise<Size> {
    return sizeOf(bytes);
  },

  /** Decodes a file at the targets; a failure is reported and passed on. */
  async getUiImage(file: AppFile, targets: DecodeTargets = {}): Promise<DecodedImage> {
    return ImageHelpers.getUiImageFromBytes(await appFileSystem().readBytes(file.path), targets);
  },

  /** Decodes bytes at the targets (cut to whole pixels); a failure is reported and passed on. */
  async getUiImageFromBytes(bytes: Uint8Array, targets: DecodeTargets = {}): Promise<DecodedImage> {
    try {
      return await imageCodec().decode(bytes, targets);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.INCOMPATIBLE_FILE_FOR_IMAGE_RESIZE,
      );
      throw error;
    }
  },

  /**
   * Copies the EXIF user comment of `source` onto `target` (the empty text when the source has
   * none). Nothing else travels; a target that cannot carry EXIF is left as it is.
   */
  async copyExif(source: AppFile, target: AppFile): Promise<void> {
    try {
      const piexif = await loadPiexif();
      const exifTag = (name: (typeof COPIED_EXIF_ATTRIBUTES)[number]): number => piexif.ExifIFD[name];
      const files = appFileSystem();
      const sourceText = binaryString(await files.readBytes(source.path));
      let sourceExif: Record<number, unknown> = {};
      try {
        sourceExif = piexif.load(sourceText).Exif ?? {};
      } catch {
        // A source without readable EXIF has no attributes.
      }
      const targetText = binaryString(await files.readBytes(target.path));
      const targetData = piexif.load(targetText);
      const exif = { ...targetData.Exif };
      for (const name of COPIED_EXIF_ATTRIBUTES) exif[exifTag(name)] = sourceExif[exifTag(name)] ?? '';
      const written = piexif.insert(piexif.dump({ ...targetData, Exif: exif }), targetText);
      await files.writeBytes(target.path, bytesOfBinaryString(written));
    } catch {
      // EXIF is a nicety: a format without it, or an unreadable block, changes nothing.
    }
  },

  /** An opaque white image; the size is cut to whole pixels. */
  async createFakeImage(size: Size): Promise<DecodedImage> {
    const width = Math.trunc(size.width);
    const height = Math.trunc(size.height);
    return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
  },

  /**
   * Whether a photo is light: the mean brightness of about a tenth of its pixels, sampled with
   * jitter over a grid, is at least 128. Anything that cannot be decoded counts as light.
   */
  async isImageLightFromFile(file: AppFile, random: () => number = Math.random): Promise<boolean> {
    let image: DecodedImage;
    try {
      image = await imageCodec().decode(await appFileSystem().readBytes(file.path));
    } catch (error) {
      console.debug(`Error determining image lightness: ${String(error)}`);
      return true;
    }
    const { width, height, data } = image;
    if (width < 1 || height < 1) return true;
    const n = Math.max(1, Math.trunc(width * height * 0.1));
    const g = Math.ceil(Math.sqrt(n));
    const cellWidth = width / g;
    const cellHeight = height / g;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const column = i % g;
      const row = Math.trunc(i / g);
      const x = Math.trunc(cellWidth * column + random() * cellWidth);
      const y = Math.trunc(cellHeight * row + random() * cellHeight);
      if (x >= 0 && x < width && y >= 0 && y < height) {
        const at = (y * width + x) * 4;
        sum += (data[at]! + data[at + 1]! + data[at + 2]!) / 3;
      }
    }
    return sum / n >= 128;
  },

  /**
   * A PNG copy of the file at exactly `size`, named by a new time-based UUID and the file's own
   * name in the temporary images folder; a failed resize goes to `onError` and gives null.
   */
  async resizeImage(file: AppFile, size: Size, onError: (error: unknown) => void): Promise<AppFile | null> {
    const name = `${uuidV1()}_${basenameWithoutExtension(file.path)}.png`;
    const target = joinPath(appFileSystem().temporaryDirectory, `images/${name}`);
    try {
      // The GPU resizer loads with the first resize.
      const { ShaderBasedMediaProcessor } = await import('./shader_based_media_processor');
      return await ShaderBasedMediaProcessor.instance.resizeImageAsPng(file, target, size);
    } catch (error) {
      onError(error);
      return null;
    }
  },
};
