import { l10n } from '../../l10n/l10n';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { ImageConvertor, IncompatibleFileError } from '../../utils/media/image_convertor';
import { mimeTypeFromHeader } from '../../utils/media/mime_type';
import { MAX_DECODED_PIXELS } from '../../platform/image_codec/image_codec';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';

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

/** Whether the file ends as its format says a whole file ends (JPEG's end marker, PNG's IEND); others are not judged. */
export function endsWhole(bytes: Uint8Array, type: string): boolean {
  const tail = bytes.subarray(Math.max(0, bytes.length - 4096));
  if (type === 'image/jpeg') {
    for (let i = tail.length - 2; i >= 0; i--) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
    return false;
  }
  if (type === 'image/png') {
    const iend = [0x49, 0x45, 0x4e, 0x44];
    for (let i = tail.length - 8; i >= 0; i--) if (iend.every((b, k) => tail[i + k] === b)) return true;
    return false;
  }
  return true;
}

/**
 * Refuses what must not reach a decoder: a picture whose decoded size cannot be told or is more pixels
 * than a decode may hold (a small file can declare gigabytes, or a 1 × 1 screen and a huge frame), or a
 * file cut short.
 */
function refusalOf(bytes: Uint8Array, type: string): string | undefined {
  const size = imageHeaderSize(bytes);
  // The browser opens only the pickable formats, and the size reader knows each of them.
  if (size === undefined && pickableImageTypes.includes(type)) return l10n().photo_could_not_be_read;
  if (size !== undefined && size.width * size.height > MAX_DECODED_PIXELS) return l10n().photo_too_large;
  if (!endsWhole(bytes, type)) return l10n().photo_could_not_be_read;
  return undefined;
}

/** The picked file's own name without its extension, in letters, digits, "-" and "_" only; "photo" without one. */
export function baseNameOf(picked: Blob & { readonly name?: string }): string {
  const name = typeof picked.name === 'string' ? picked.name.replace(/\.[^.]*$/, '') : '';
  const safe = name.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40);
  return safe === '' || /^_+$/.test(safe) ? 'photo' : safe;
}

/** The browser would not hand over a picked file's bytes: the picker's access failed, not the photo. */
export class PickedFileAccessError extends Error {
  constructor(cause: unknown) {
    super('The picked file could not be read', { cause });
    this.name = 'PickedFileAccessError';
  }
}

export type PickedPhoto =
  { readonly kind: 'photo'; readonly file: AppFile } | { readonly kind: 'refused'; readonly message: string };

/**
 * A file the user handed over, judged by its bytes (its name and type say nothing): an image the app
 * can open is copied into the temporary folder under a name of ours, converted to PNG when its format
 * is not one the editor takes as it is; anything else is refused with the message to show. A file
 * whose bytes cannot be read at all raises `PickedFileAccessError`: that is the picker's failure.
 */
export async function acceptPickedFile(picked: Blob & { readonly name?: string }): Promise<PickedPhoto> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await picked.arrayBuffer());
  } catch (error) {
    throw new PickedFileAccessError(error);
  }
  const type = mimeTypeFromHeader(bytes.subarray(0, 64));
  if (type !== undefined && heifTypes.has(type)) {
    return { kind: 'refused', message: l10n().photo_format_not_supported_here };
  }
  const extension = type === undefined ? undefined : extensionOf[type];
  if (extension === undefined || type === undefined) return { kind: 'refused', message: l10n().unsupported_image };
  const refusal = refusalOf(bytes, type);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };
  const files = appFileSystem();
  const path = joinPath(files.temporaryDirectory, `picked/${crypto.randomUUID()}/${baseNameOf(picked)}.${extension}`);
  await files.writeBytes(path, bytes);
  try {
    return { kind: 'photo', file: await ImageConvertor.convertToPngImageIfUnknown(new AppFile(path)) };
  } catch (error) {
    if (error instanceof IncompatibleFileError) return { kind: 'refused', message: l10n().unsupported_image };
    throw error;
  }
}
