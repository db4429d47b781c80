/// <reference lib="webworker" />
// Encodes PNGs off the page's thread: the page's own encoder runs in its idle time and blocks it
// for the whole encode, or waits while the page is busy.
import type { PngEncodeReply, PngEncodeRequest } from './png_encode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let canvas: OffscreenCanvas | undefined;

async function encode(bitmap: ImageBitmap): Promise<Blob> {
  try {
    const { width, height } = bitmap;
    // One canvas kept across requests: making one the size of a capture costs more than the copy.
    if (canvas === undefined || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
    }
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the PNG worker');
    context.clearRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    // The Blob goes back as it is: reading its bytes out here would cost more than the page needs.
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event: MessageEvent<PngEncodeRequest>) => {
  const { id, bitmap } = event.data;
  encode(bitmap).then(
    (png) => scope.postMessage({ id, png } satisfies PngEncodeReply),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies PngEncodeReply),
  );
};
