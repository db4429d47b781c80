/** A picture for the PNG worker: the bitmap is transferred and closed there. */
export interface PngEncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type PngEncodeReply =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };
