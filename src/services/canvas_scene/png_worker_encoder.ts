import { canvasToPng } from './preview_file';
import type { PngEncodeReply, PngEncodeRequest } from './png_encode_protocol';

interface Waiting {
  readonly resolve: (png: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** Whether this browser can snapshot a canvas into a bitmap and encode it on a worker. */
export function canEncodeOffThread(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
  );
}

/**
 * PNG bytes of a canvas, encoded on a worker: the page pays only the bitmap snapshot, not the encode
 * (which the page's own `toBlob` runs in the page's idle time, blocking it). Where the browser has no
 * worker canvas, or the worker fails, the page encodes as before; the canvas must then still hold the
 * same pixels, so callers keep it untouched until the bytes arrive.
 */
export class PngWorkerEncoder {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Waiting>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./png_encode_worker.ts', import.meta.url), { type: 'module' }),
    private readonly offThread: () => boolean = canEncodeOffThread,
  ) {}

  async encode(canvas: HTMLCanvasElement): Promise<Uint8Array> {
    if (this.broken || !this.offThread() || canvas.width === 0 || canvas.height === 0) return canvasToPng(canvas);
    try {
      return await this.request(await createImageBitmap(canvas));
    } catch {
      // The page's own encoder gives the same pixels; a worker that cannot start is not retried.
      return canvasToPng(canvas);
    }
  }

  private request(bitmap: ImageBitmap): Promise<Uint8Array> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, bitmap } satisfies PngEncodeRequest, [bitmap]);
    });
  }

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<PngEncodeReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if ('png' in reply) waiting.resolve(reply.png);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      worker.terminate();
      this.worker = undefined;
      const error = new Error(event.message || 'The PNG worker failed');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

/** The one encoder of the page's captures. */
export const pngWorkerEncoder = new PngWorkerEncoder();
