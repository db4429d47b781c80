import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { imageCodec, type ImageCodec } from '../../platform/image_codec/image_codec';
import { locator } from '../../platform/locator';
import { Size } from '../../platform/geometry';
import { SizeExtension } from '../../utils/extensions/size_extension';

/** An uploaded inspiration is never larger than this on its longer side. */
export const inspirationMaxSide = 768;
export const inspirationFolder = 'inspiration';

/**
 * The name an uploaded photo gets: its base name with anything but letters, digits, "-" and "_"
 * dropped (so "../" cannot climb out of the folder), and a random suffix so two uploads never meet.
 */
export function inspirationFileName(
  pickedName: string,
  random: () => string = () => crypto.randomUUID().slice(0, 8),
): string {
  const base = pickedName.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
  const safe = base.replace(/[^A-Za-z0-9_-]+/g, '').slice(0, 48) || 'photo';
  return `${safe}-${random()}.jpg`;
}

export interface InspirationUploadDeps {
  readonly files?: FileSystem;
  readonly codec?: ImageCodec;
}

/**
 * The picked photo reduced to at most 768 px on its longer side (ratio kept, never enlarged), as a
 * JPEG in the temporary folder "inspiration". Fails for bytes that are no image.
 */
export async function compressInspiration(
  bytes: Uint8Array,
  pickedName: string,
  { files = locator.get(FileSystemToken), codec = imageCodec() }: InspirationUploadDeps = {},
): Promise<AppFile> {
  const decoded = await codec.decode(bytes);
  const target = SizeExtension.reduceSideToMaximumMaintainingAspect(
    new Size(decoded.width, decoded.height),
    inspirationMaxSide,
  );
  const width = Math.max(1, Math.round(target.width));
  const height = Math.max(1, Math.round(target.height));
  const sized =
    width === decoded.width && height === decoded.height ? decoded : await codec.resize(decoded, width, height);
  const jpeg = await codec.encode(sized, 'jpeg', 90);
  if (jpeg === undefined) throw new Error('The photo could not be encoded');
  const path = `${files.temporaryDirectory}/${inspirationFolder}/${inspirationFileName(pickedName)}`;
  await files.writeBytes(path, jpeg);
  return new AppFile(path);
}
