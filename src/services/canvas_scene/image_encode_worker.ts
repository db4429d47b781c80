/// <reference lib="webworker" />
// Encodes pictures off the page's thread: the page's own encoder runs in its idle time and blocks it
// for the whole encode, or waits while the page is busy.
import { compressedSize, encodeCanvas, MIME_OF } from '../../platform/image_codec/image_codec';
import type { ImageEncodeReply, ImageEncodeRequest } from './image_encode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let canvas: OffscreenCanvas | undefined;

/** The picture to encode: encoded bytes decoded as the codec decodes them, and scaled as it compresses. */
async function pictureOf({ source, bounds }: ImageEncodeRequest): Promise<ImageBitmap> {
  const decoded =
    source instanceof Blob
      ? await createImageBitmap(source, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' })
      : source;
  if (bounds === undefined) return decoded;
  const [width, height] = compressedSize(decoded.width, decoded.height, bounds.minWidth, bounds.minHeight);
  if (width === decoded.width && height === decoded.height) return decoded;
  try {
    return await createImageBitmap(decoded, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  } finally {
    decoded.close();
  }
}

async function encode(request: ImageEncodeRequest): Promise<Blob> {
  const bitmap = await pictureOf(request);
  try {
    const { width, height } = bitmap;
    // One canvas kept across requests: making one the size of a capture costs more than the copy.
    if (canvas === undefined || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
    }
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the encode worker');
    context.clearRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const type = MIME_OF[request.format];
    // The Blob goes back as it is: reading its bytes out here would cost more than the page needs.
    const blob = await encodeCanvas(canvas, request.format, request.quality);
    // A browser that cannot write the format hands back a PNG instead.
    if (blob.type !== type) throw new Error(`The encode worker cannot write ${type}`);
    return blob;
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event: MessageEvent<ImageEncodeRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    (encoded) => scope.postMessage({ id, encoded } satisfies ImageEncodeReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies ImageEncodeReply),
  );
};
