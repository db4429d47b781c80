/// <reference lib="webworker" />
// Decodes, composes and encodes off the page's thread: the full-size pictures take too long for it.
import { drawOverlay, type OverlayReply, type OverlayRequest } from './hero_overlay';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function compose(request: OverlayRequest): Promise<Uint8Array> {
  const generated = await createImageBitmap(new Blob([request.generated as BlobPart], { type: 'image/jpeg' }));
  const cutOut = await createImageBitmap(new Blob([request.cutOut as BlobPart], { type: 'image/png' }));
  try {
    const canvas = new OffscreenCanvas(generated.width, generated.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context in the worker');
    drawOverlay<ImageBitmap>(context, generated, cutOut, request.box);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    generated.close();
    cutOut.close();
  }
}

scope.onmessage = (event: MessageEvent<OverlayRequest>) => {
  const request = event.data;
  compose(request).then(
    (jpeg) => scope.postMessage({ id: request.id, jpeg } satisfies OverlayReply, [jpeg.buffer]),
    (error: unknown) =>
      scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
};
