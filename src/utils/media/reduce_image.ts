import { AppFile } from '../../platform/files/app_file';
import type { FileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import type { ImageCodec } from '../../platform/image_codec/image_codec';
import { SizeExtension } from '../extensions/size_extension';

/** `size` shrunk so its longer side is at most `maximum`, in whole pixels (at least 1); never enlarged. */
export function reducedPixelSize(size: Size, maximum: number): Size {
  const reduced = SizeExtension.reduceSideToMaximumMaintainingAspect(size, maximum);
  return new Size(Math.max(1, Math.round(reduced.width)), Math.max(1, Math.round(reduced.height)));
}

/** A JPEG copy of `photo` at exactly `size`, written to `target`; fails when the photo cannot be decoded. */
export async function writeJpegAtSize(
  files: FileSystem,
  codec: ImageCodec,
  photo: AppFile,
  target: string,
  size: Size,
): Promise<AppFile> {
  const decoded = await codec.decode(await files.readBytes(photo.path), {
    targetWidth: size.width,
    targetHeight: size.height,
  });
  const bytes = await codec.encode(decoded, 'jpeg', 92);
  if (bytes === undefined) throw new Error('This platform cannot write JPEG pictures');
  await files.writeBytes(target, bytes);
  return new AppFile(target);
}
