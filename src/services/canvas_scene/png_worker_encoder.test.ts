/*
 * Checks `PngWorkerEncoder` against a scripted worker, so success, an error answer, a crash and no
 * answer can each be produced on demand. An encode passes through the stubbed `createImageBitmap`
 * to a `FakeWorker`, whose reply settles the promise. The worker's PNG is a marker Blob that is no
 * real picture, while the page's fallback gives a real one, so the result itself shows which path
 * ran. The list of started workers and the requests each received show when a worker is started,
 * reused or given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageSize } from 'image-size';
import { nodeCanvas } from '../../../test/konva_node_shim';
import type { PngEncodeReply, PngEncodeRequest } from './png_encode_protocol';
import { PngWorkerEncoder } from './png_worker_encoder';

/**
 * Scripts one request: a reply object settles it by its `id`, 'crash' raises the worker's error
 * event, and 'silent' leaves it pending.
 */
type Answer = (request: PngEncodeRequest) => PngEncodeReply | 'crash' | 'silent';

/** A worker that answers each request as `answer` says, a turn later, and remembers what it got. */
class FakeWorker {
  onmessage: ((event: MessageEvent<PngEncodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: { request: PngEncodeRequest; transfer: readonly unknown[] }[] = [];
  terminated = false;

  constructor(private readonly answer: Answer) {}

  postMessage(request: PngEncodeRequest, transfer: readonly unknown[]): void {
    this.received.push({ request, transfer });
    // The delay lets encodes begun together all post before the first reply arrives, which the
    // tests with several in flight depend on.
    setTimeout(() => {
      const reply = this.answer(request);
      if (reply === 'silent') return;
      if (reply === 'crash') {
        // The encoder's failure handler calls `preventDefault`, so the fake event must carry one.
        this.onerror?.({ message: 'worker script failed', preventDefault() {} } as ErrorEvent);
        return;
      }
      this.onmessage?.({ data: reply } as MessageEvent<PngEncodeReply>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Three bytes that no PNG reader accepts. Tests compare it with `toBe`, which also shows that the
 * Blob comes back as the same object, not a copy.
 */
const WORKER_PNG = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

/** The bytes of an encoded PNG, to read its size. */
const bytesOf = async (png: Blob) => new Uint8Array(await png.arrayBuffer());

/**
 * Width and height differ by default, so a fallback PNG with its sides swapped would fail the size
 * check.
 */
function redCanvas(width = 4, height = 2): HTMLCanvasElement {
  const canvas = nodeCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'red';
  context.fillRect(0, 0, width, height);
  return canvas;
}

/** An encoder over fake workers; `workers` lists every worker it started. */
function encoderWith(answer: Answer, offThread = true) {
  const workers: FakeWorker[] = [];
  const encoder = new PngWorkerEncoder(
    () => {
      // Runs only when the encoder asks for a worker, so an empty `workers` list means that no
      // encode reached one.
      const worker = new FakeWorker(answer);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => offThread,
  );
  return { encoder, workers };
}

describe('PngWorkerEncoder', () => {
  const bitmaps: { closed: boolean; width: number }[] = [];
  beforeEach(() => {
    bitmaps.length = 0;
    // The encoder calls this global by name. The stub keeps each bitmap so that a test can check
    // that the very same object was posted and transferred.
    vi.stubGlobal('createImageBitmap', async (canvas: HTMLCanvasElement) => {
      const bitmap = { width: canvas.width, height: canvas.height, closed: false, close: () => void 0 };
      bitmaps.push(bitmap);
      return bitmap;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a bitmap of the canvas to the worker, handing it over, and answers the Blob it made', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, png: WORKER_PNG }));
    const canvas = redCanvas();
    expect(await encoder.encode(canvas)).toBe(WORKER_PNG);
    expect(await encoder.encode(canvas)).toBe(WORKER_PNG);
    expect(workers).toHaveLength(1);
    const { request, transfer } = workers[0]!.received[0]!;
    expect(request.bitmap).toBe(bitmaps[0]);
    expect(transfer).toEqual([bitmaps[0]]);
  });

  it('gives each of several encodes in flight its own answer', async () => {
    // The answer carries the request's id and bitmap width: the canvas 4 wide gives [0, 4] and the
    // one 7 wide gives [1, 7], so swapped answers would show.
    const { encoder } = encoderWith(({ id, bitmap }) => ({ id, png: new Blob([new Uint8Array([id, bitmap.width])]) }));
    const answers = await Promise.all([encoder.encode(redCanvas(4)), encoder.encode(redCanvas(7))]);
    expect(await Promise.all(answers.map(bytesOf))).toEqual([new Uint8Array([0, 4]), new Uint8Array([1, 7])]);
  });

  // Each fallback is the page's own PNG of the canvas: a real 4 x 2 picture, not the worker's bytes.
  it.each<[string, Answer, boolean, number]>([
    ['without a worker canvas in the browser', ({ id }) => ({ id, png: WORKER_PNG }), false, 0],
    ['when the worker answers an error', ({ id }) => ({ id, error: 'convertToBlob failed' }), true, 1],
    ['when the worker itself fails', () => 'crash', true, 1],
  ])('encodes on the page %s', async (_, answer, offThread, started) => {
    const { encoder, workers } = encoderWith(answer, offThread);
    const png = await encoder.encode(redCanvas());
    expect(png.type).toBe('image/png');
    expect(imageSize(await bytesOf(png))).toMatchObject({ width: 4, height: 2, type: 'png' });
    // Zero when off-thread encoding is ruled out before a worker is needed, one when the worker
    // was started and then failed.
    expect(workers).toHaveLength(started);
  });

  it('leaves an empty canvas (no bitmap can be made of it) to the page, which refuses it as before', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, png: WORKER_PNG }));
    // A zero side skips both the bitmap and the worker, so the rejection is the page encoder's own
    // and reaches the caller.
    await expect(encoder.encode(nodeCanvas(0, 0))).rejects.toThrow('could not be encoded as PNG');
    expect(workers).toHaveLength(0);
  });

  it('after a worker failure fails every encode waiting on it over to the page, and starts no new worker', async () => {
    let answered = 0;
    // The first request gets no answer and the second crashes the worker, so the first can settle
    // only if the crash rejects every pending call.
    const { encoder, workers } = encoderWith(() => (answered++ === 0 ? 'silent' : 'crash'));
    const waiting = encoder.encode(redCanvas());
    const crashing = encoder.encode(redCanvas());
    for (const png of await Promise.all([waiting, crashing])) expect(imageSize(await bytesOf(png)).type).toBe('png');
    expect(workers[0]!.terminated).toBe(true);
    await encoder.encode(redCanvas());
    expect(workers).toHaveLength(1);
    // Still two after three encodes: the third went straight to the page without being posted.
    expect(workers[0]!.received).toHaveLength(2);
  });

  it('keeps the worker after one error answer', async () => {
    let calls = 0;
    const { encoder, workers } = encoderWith(({ id }) =>
      calls++ === 0 ? { id, error: 'convertToBlob failed' } : { id, png: WORKER_PNG },
    );
    // An error answer rejects only its own call and leaves the encoder's `broken` flag unset, so
    // the next encode uses the same worker.
    expect(imageSize(await bytesOf(await encoder.encode(redCanvas()))).type).toBe('png');
    expect(await encoder.encode(redCanvas())).toBe(WORKER_PNG);
    expect(workers).toHaveLength(1);
  });
});
