import { WorkerCalls } from '../async/worker_calls';
import type { OverlayBox, OverlayReply, OverlayRequest } from './hero_overlay';

// A worker that failed to start fails every request waiting on it; the next call starts a new one.
const overlayWorker = new WorkerCalls<OverlayReply, Uint8Array>({
  create: () => new Worker(new URL('./hero_overlay_worker.ts', import.meta.url), { type: 'module' }),
  answerOf: (reply) => ('jpeg' in reply ? reply.jpeg : new Error(reply.error)),
  failure: 'Overlay worker failed',
});

/** The generated JPEG with the PNG cut-out drawn into `box`, composed on the worker; a JPEG. */
export function overlayInWorker(
  generated: Uint8Array,
  cutOut: Uint8Array,
  box: OverlayBox,
  quality = 0.92,
): Promise<Uint8Array> {
  return overlayWorker.call((id) => ({ id, generated, cutOut, box, quality }) satisfies OverlayRequest);
}
