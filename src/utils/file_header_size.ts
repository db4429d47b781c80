import type { FileSystem } from '../platform/files/file_system';
import type { Size } from '../platform/geometry';
import { headerBytesNeeded, imageHeaderSize } from '../platform/image_codec/image_header_size';

/** Holds the header of nearly every photo, a JPEG's usual metadata included. */
const FIRST_HEAD_BYTES = 64 * 1024;

/**
 * The pixel size an image file declares in its header, as `imageHeaderSize` gives it for the whole
 * file, read from as few leading bytes as it takes: a design's fix reads one for every cropped photo.
 */
export async function fileHeaderSize(files: FileSystem, path: string): Promise<Size | undefined> {
  let count = FIRST_HEAD_BYTES;
  for (;;) {
    const head = await files.readHead(path, count);
    const size = imageHeaderSize(head);
    // A head shorter than asked for is the whole file.
    if (size !== undefined || head.length < count) return size;
    const needed = headerBytesNeeded(head);
    if (needed === undefined) return undefined;
    // At least doubled, so metadata of many segments costs a few reads rather than one per segment.
    count = Math.max(needed + FIRST_HEAD_BYTES, count * 2);
  }
}
