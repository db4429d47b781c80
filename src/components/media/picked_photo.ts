import { l10n } from '../../l10n/l10n';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { ImageConvertor, IncompatibleFileError } from '../../utils/media/image_convertor';
import { mimeTypeFromHeader } from '../../utils/media/mime_type';

/** The image types a browser decodes; the file input offers these. */
export const pickableImageTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/bmp', 'image/avif'];

/** Still-image containers of the HEVC codec, which the browser cannot decode. */
const heifTypes = new Set(['image/heic', 'image/heif']);

const extensionOf: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'image/tiff': 'tiff',
};

export type PickedPhoto =
  { readonly kind: 'photo'; readonly file: AppFile } | { readonly kind: 'refused'; readonly message: string };

/**
 * A file the user handed over, judged by its bytes (its name and type say nothing): an image the app
 * can open is copied into the temporary folder under a name of ours, converted to PNG when its format
 * is not one the editor takes as it is; anything else is refused with the message to show.
 */
export async function acceptPickedFile(picked: Blob): Promise<PickedPhoto> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await picked.arrayBuffer());
  } catch {
    return { kind: 'refused', message: l10n().photo_could_not_be_read };
  }
  const type = mimeTypeFromHeader(bytes.subarray(0, 64));
  if (type !== undefined && heifTypes.has(type)) {
    return { kind: 'refused', message: l10n().photo_format_not_supported_here };
  }
  const extension = type === undefined ? undefined : extensionOf[type];
  if (extension === undefined) return { kind: 'refused', message: l10n().unsupported_image };
  const files = appFileSystem();
  const path = joinPath(files.temporaryDirectory, `picked/${crypto.randomUUID()}/photo.${extension}`);
  await files.writeBytes(path, bytes);
  try {
    return { kind: 'photo', file: await ImageConvertor.convertToPngImageIfUnknown(new AppFile(path)) };
  } catch (error) {
    if (error instanceof IncompatibleFileError) return { kind: 'refused', message: l10n().unsupported_image };
    throw error;
  }
}
