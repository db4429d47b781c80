import type { OverlayBox, OverlayReply, OverlayRequest } from './hero_overlay';

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (jpeg: Uint8Array) => void; reject: (error: Error) => void }>();

function overlayWorker(): Worker {
  if (worker !== undefined) return worker;
  const created = new Worker(new URL('./hero_overlay_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<OverlayReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (waiting === undefined) return;
    pending.delete(reply.id);
    if ('jpeg' in reply) waiting.resolve(reply.jpeg);
    else waiting.reject(new Error(reply.error));
  };
  created.onerror = (event) => {
    // A worker that failed to start fails every request waiting on it; the next call starts a new one.
    for (const waiting of pending.values()) waiting.reject(new Error(event.message || 'Overlay worker failed'));
    pending.clear();
    created.terminate();
    worker = undefined;
  };
  worker = created;
  return created;
}

/** The generated JPEG with the PNG cut-out drawn into `box`, composed on the worker; a JPEG. */
export function overlayInWorker(
  generated: Uint8Array,
  cutOut: Uint8Array,
  box: OverlayBox,
  quality = 0.92,
): Promise<Uint8Array> {
  const id = nextId++;
  const request: OverlayRequest = { id, generated, cutOut, box, quality };
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    overlayWorker().postMessage(request);
  });
}
