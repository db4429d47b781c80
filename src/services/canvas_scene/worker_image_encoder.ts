import { canvasToPngBlob } from './preview_file';
import { CodecImageCompressor } from '../../platform/image_codec/image_compressor';
import { EncodedFormat, imageCodec } from '../../platform/image_codec/image_codec';
import { WorkerCalls } from '../../utils/async/worker_calls';
import type { EncodeBounds, ImageEncodeReply, ImageEncodeRequest } from './image_encode_protocol';

/** Whether this browser can snapshot a canvas into a bitmap and encode it on a worker. */
export function canEncodeOffThread(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
  );
}

type EncodeJob = Omit<ImageEncodeRequest, 'id' | 'source'>;

/**
 * Pictures encoded on a worker: the page pays only the bitmap snapshot (or nothing, for encoded bytes
 * the worker decodes), not the encode (which the page's own `toBlob` runs in the page's idle time,
 * blocking it). The encoded picture comes back as the Blob the worker made, so its bytes never cross
 * back into the page unless read. Where the browser has no worker canvas, or the worker fails, the page
 * encodes as before; a canvas must then still hold the same pixels, so callers keep it untouched until
 * the bytes arrive.
 */
export class WorkerImageEncoder {
  private broken = false;
  private readonly worker: WorkerCalls<ImageEncodeReply, Blob>;

  constructor(
    createWorker: () => Worker = () =>
      new Worker(new URL('./image_encode_worker.ts', import.meta.url), { type: 'module' }),
    private readonly offThread: () => boolean = canEncodeOffThread,
  ) {
    this.worker = new WorkerCalls({
      create: createWorker,
      answerOf: (reply) => ('encoded' in reply ? reply.encoded : new Error(reply.error)),
      failure: 'The encode worker failed',
      // The page encodes instead, so the failure is no page error; a worker that failed is not started again.
      onFailure: (event) => {
        event.preventDefault();
        this.broken = true;
      },
    });
  }

  /** A canvas's PNG. */
  async encode(canvas: HTMLCanvasElement): Promise<Blob> {
    return this.canvasOnWorker(canvas, { format: EncodedFormat.png }, () => canvasToPngBlob(canvas));
  }

  /** A canvas as a JPEG at `quality` (0 to 100); `onPage` encodes it where the worker cannot. */
  async jpegOfCanvas(canvas: HTMLCanvasElement, quality: number, onPage: () => Promise<Blob>): Promise<Blob> {
    return this.canvasOnWorker(canvas, { format: EncodedFormat.jpeg, quality }, onPage);
  }

  /**
   * Encoded bytes (a PNG) as a JPEG at `quality`, scaled down to `bounds` as a compression scales, decoded
   * on the worker too; `onPage` converts them where the worker cannot.
   */
  async jpegOfBytes(
    bytes: Uint8Array,
    bounds: EncodeBounds,
    quality: number,
    onPage: () => Promise<Blob | undefined>,
  ): Promise<Blob | undefined> {
    if (this.broken || !this.offThread()) return onPage();
    const source = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    try {
      return await this.worker.call((id) => ({ id, source, format: EncodedFormat.jpeg, quality, bounds }));
    } catch {
      return onPage();
    }
  }

  private async canvasOnWorker(canvas: HTMLCanvasElement, job: EncodeJob, onPage: () => Promise<Blob>): Promise<Blob> {
    if (this.broken || !this.offThread() || canvas.width === 0 || canvas.height === 0) return onPage();
    try {
      const source = await createImageBitmap(canvas);
      return await this.worker.call((id) => ({ id, source, ...job }) satisfies ImageEncodeRequest, [source]);
    } catch {
      // The page's own encoder gives the same pixels.
      return onPage();
    }
  }
}

/** The one encoder of the page's captures. */
export const workerImageEncoder = new WorkerImageEncoder();

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

/**
 * A canvas's PNG bytes, encoded on the worker where the browser has one (previews, exports, video
 * frames): a save or an export then costs the page a bitmap snapshot, not the encode.
 */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return bytesOf(await workerImageEncoder.encode(canvas));
}

/**
 * A canvas's JPEG bytes at `quality` (0 to 100), encoded on the worker where the browser has one; else
 * its PNG is converted by the platform's codec.
 */
export async function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const jpeg = await workerImageEncoder.jpegOfCanvas(canvas, quality, async () => {
    const codec = imageCodec();
    const converted = await codec.encode(await codec.decode(await encodePng(canvas)), EncodedFormat.jpeg, quality);
    if (!converted) throw new Error('This platform cannot write JPEG images');
    return blobOf(converted, 'image/jpeg');
  });
  return bytesOf(jpeg);
}

/**
 * A PNG's JPEG at `quality`, scaled down to `bounds` as a compression scales, converted on the worker
 * where the browser has one, else by the platform's compressor; nothing when neither can.
 */
export async function pngToJpeg(
  png: Uint8Array,
  bounds: EncodeBounds,
  quality: number,
): Promise<Uint8Array | undefined> {
  const jpeg = await workerImageEncoder.jpegOfBytes(png, bounds, quality, async () => {
    const converted = await (
      await new CodecImageCompressor().open(png)
    )?.compress({ ...bounds, quality, format: 'jpeg' });
    return converted === undefined ? undefined : blobOf(converted, 'image/jpeg');
  });
  return jpeg === undefined ? undefined : bytesOf(jpeg);
}
