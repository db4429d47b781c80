import { Rect } from '../../platform/geometry';
import { imageCodec, type DecodeTargets } from '../../platform/image_codec/image_codec';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';

/** The least alpha a pixel is seen at: fainter ones are a cut-out's fringe, not its product. */
const VISIBLE_ALPHA = 8;
/** The longer side a picture is read at: the bounds come within a thousandth of its sides. */
const READ_SIDE = 1024;

/**
 * Where a picture's visible pixels lie, in fractions of its width and height (0 to 1); none when it
 * shows nothing (a cut-out of no product). Fails for bytes that are no picture the codec reads.
 */
export async function visibleBounds(bytes: Uint8Array): Promise<Rect | undefined> {
  const size = imageHeaderSize(bytes);
  let targets: DecodeTargets = {};
  if (size !== undefined && Math.max(size.width, size.height) > READ_SIDE) {
    targets = size.width >= size.height ? { targetWidth: READ_SIDE } : { targetHeight: READ_SIDE };
  }
  const { width, height, data } = await imageCodec().decode(bytes, targets);
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3]! < VISIBLE_ALPHA) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return undefined;
  return Rect.fromLTRB(left / width, top / height, (right + 1) / width, (bottom + 1) / height);
}
