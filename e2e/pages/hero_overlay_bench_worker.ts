/// <reference lib="webworker" />
// The overlay worker's composition beside a plain decode and encode of the same photo, in one worker.
import type { OverlayBox } from '../../src/utils/media/hero_overlay';
import { composeOverlay, decodeAndEncode } from '../../src/utils/media/hero_overlay_compose';

export interface BenchRequest {
  readonly kind: 'overlay' | 'roundTrip';
  readonly generated: Uint8Array;
  readonly cutOut: Uint8Array;
  readonly box: OverlayBox;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<BenchRequest>) => {
  const { kind, generated, cutOut, box } = event.data;
  const start = performance.now();
  const out =
    kind === 'overlay' ? await composeOverlay(generated, cutOut, box, 0.92) : await decodeAndEncode(generated, 0.92);
  scope.postMessage({ ms: performance.now() - start, bytes: out.length });
};
