import { record, t } from '../../../platform/records';
import { decodePngPayload } from '../../../utils/png_payload';

// The image fields hold Base64 PNG bytes. Read them through the byte getters, which check the
// payload before anything is written to a file.

/** A correction from the interactive segmentation socket ("scribble-applied"). */
export class ImageSegmentationResponse extends record('ImageSegmentationResponse', {
  /** The kind of update as the server names it; not acted on. */
  type: t.string,
  /** The new alpha mask. */
  updatedAlpha: t.string,
}) {
  /** The mask's PNG bytes; fails with `InvalidImagePayloadError` for anything else. */
  updatedAlphaBytes(): Uint8Array {
    return decodePngPayload(this.updatedAlpha, 'updatedAlpha');
  }
}

/** An erase step from the magic-eraser socket ("lasso-applied", "scribble-applied"). */
export class MagicEraserResponse extends record('MagicEraserResponse', {
  updatedImage: t.string,
  updatedMask: t.string,
}) {
  updatedImageBytes(): Uint8Array {
    return decodePngPayload(this.updatedImage, 'updatedImage');
  }

  updatedMaskBytes(): Uint8Array {
    return decodePngPayload(this.updatedMask, 'updatedMask');
  }
}
