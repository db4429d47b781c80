import { canvasToPngBlob } from './preview_file';
import { WorkerCalls } from '../../utils/async/worker_calls';
import type { PngEncodeReply, PngEncodeRequest } from './png_encode_protocol';

/** Whether this browser can snapshot a canvas into a bitmap and encode it on a worker. */
export function canEncodeOffThread(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
  );
}

/**
 * A canvas's PNG, encoded on a worker: the page pays only the bitmap snapshot, not the encode (which
 * the page's own `toBlob` runs in the page's idle time, blocking it). The PNG comes back as the Blob
 * the worker made, so its bytes never cross back into the page unless read. Where the browser has no
 * worker canvas, or the worker fails, the page encodes as before; the canvas must then still hold the
 * same pixels, so callers keep it untouched until the PNG arrives.
 */
export class PngWorkerEncoder {
  private broken = false;
  private readonly worker: WorkerCalls<PngEncodeReply, Blob>;

  constructor(
    createWorker: () => Worker = () =>
      new Worker(new URL('./png_encode_worker.ts', import.meta.url), { type: 'module' }),
    private readonly offThread: () => boolean = canEncodeOffThread,
  ) {
    this.worker = new WorkerCalls({
      create: createWorker,
      answerOf: (reply) => ('png' in reply ? reply.png : new Error(reply.error)),
      failure: 'The PNG worker failed',
      // The page encodes instead, so the failure is no page error; a worker that failed is not started again.
      onFailure: (event) => {
        event.preventDefault();
        this.broken = true;
      },
    });
  }

  async encode(canvas: HTMLCanvasElement): Promise<Blob> {
    if (this.broken || !this.offThread() || canvas.width === 0 || canvas.height === 0) return canvasToPngBlob(canvas);
    try {
      const bitmap = await createImageBitmap(canvas);
      return await this.worker.call((id) => ({ id, bitmap }) satisfies PngEncodeRequest, [bitmap]);
    } catch {
      // The page's own encoder gives the same pixels.
      return canvasToPngBlob(canvas);
    }
  }
}

/** The one encoder of the page's captures. */
export const pngWorkerEncoder = new PngWorkerEncoder();

/**
 * A canvas's PNG bytes, encoded on the worker where the browser has one (previews, exports, video
 * frames): a save or an export then costs the page a bitmap snapshot, not the encode.
 */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Uint8Array(await (await pngWorkerEncoder.encode(canvas)).arrayBuffer());
}
