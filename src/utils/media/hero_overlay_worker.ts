/// <reference lib="webworker" />
// Decodes, composes and encodes off the page's thread: the full-size pictures take too long for it.
import type { OverlayReply, OverlayRequest } from './hero_overlay';
import { composeOverlay } from './hero_overlay_compose';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<OverlayRequest>) => {
  const { id, generated, cutOut, box, quality } = event.data;
  composeOverlay(generated, cutOut, box, quality).then(
    (jpeg) => scope.postMessage({ id, jpeg } satisfies OverlayReply, [jpeg.buffer]),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
