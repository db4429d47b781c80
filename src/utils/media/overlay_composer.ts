import { AppFile } from '../../platform/files/app_file';
import { appFileSystem } from '../../platform/files/file_system';
import { imageCodec, type DecodedImage } from '../../platform/image_codec/image_codec';

/**
 * Each overlay laid over the base at 0:0 in order (straight-alpha "over"), the result opaque: what
 * `FFmpegCommands.overlayMultipleImages` draws, done with the image codec instead of an FFmpeg run.
 * Every overlay must have the base's pixel size.
 */
export function overlayPixels(base: DecodedImage, overlays: readonly DecodedImage[]): DecodedImage {
  const data = new Uint8ClampedArray(base.data);
  for (const overlay of overlays) {
    if (overlay.width !== base.width || overlay.height !== base.height) {
      throw new RangeError(
        `An overlay of ${overlay.width}×${overlay.height} cannot lie over a ${base.width}×${base.height} picture`,
      );
    }
    const o = overlay.data;
    for (let i = 0; i < o.length; i += 4) {
      const alpha = o[i + 3]!;
      if (alpha === 0) continue;
      if (alpha === 255) {
        data[i] = o[i]!;
        data[i + 1] = o[i + 1]!;
        data[i + 2] = o[i + 2]!;
        continue;
      }
      const a = alpha / 255;
      data[i] = o[i]! * a + data[i]! * (1 - a);
      data[i + 1] = o[i + 1]! * a + data[i + 1]! * (1 - a);
      data[i + 2] = o[i + 2]! * a + data[i + 2]! * (1 - a);
    }
  }
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width: base.width, height: base.height, data };
}

/** The base file with the overlay files laid over it, written as a JPEG at `output`. */
export async function composeOverlays(base: AppFile, overlays: readonly AppFile[], output: string): Promise<AppFile> {
  const files = appFileSystem();
  const codec = imageCodec();
  const [picture, ...layers] = await Promise.all(
    [base, ...overlays].map(async (file) => codec.decode(await files.readBytes(file.path))),
  );
  const bytes = await codec.encode(overlayPixels(picture!, layers), 'jpeg', 95);
  if (!bytes || bytes.length === 0) throw new Error('The composed picture could not be encoded');
  await files.writeBytes(output, bytes);
  return new AppFile(output);
}
