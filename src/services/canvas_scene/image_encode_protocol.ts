import type { EncodedFormat } from '../../platform/image_codec/image_codec';

/** Bounds a picture is scaled down to (never up, aspect kept) until one side meets its bound. */
export interface EncodeBounds {
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * A picture for the encode worker: a bitmap (transferred and closed there) or encoded bytes it decodes
 * itself, written as `format` at `quality` (0 to 100; PNG ignores it), within `bounds` when given.
 */
export interface ImageEncodeRequest {
  readonly id: number;
  readonly source: ImageBitmap | Blob;
  readonly format: EncodedFormat;
  readonly quality?: number;
  readonly bounds?: EncodeBounds;
}

export type ImageEncodeReply =
  { readonly id: number; readonly encoded: Blob } | { readonly id: number; readonly error: string };
