/*
 * Checks that canvases and PNG bytes are encoded through a worker when one is usable and on the
 * page otherwise, with the same kind of result either way. Encoder tests run on a scripted fake
 * worker: an answer function decides whether a request gets a picture, an error, a crash or no
 * reply, and the list of started workers shows what was sent. Worker and page results are told
 * apart by object identity or by reading a real picture size from the bytes. The last group skips
 * the worker and runs real conversions through a codec registered in the locator, which must be in
 * place before each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageSize } from 'image-size';
import { nodeCanvas } from '../../../test/konva_node_shim';
import type { ImageEncodeReply, ImageEncodeRequest } from './image_encode_protocol';
import { encodeJpeg, pngToJpeg, WorkerImageEncoder } from './worker_image_encoder';
import { canvasToPng } from './preview_file';
import { ImageCodecToken } from '../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { locator } from '../../platform/locator';

/**
 * 'crash' fires the worker's error handler, which names no request; 'silent' leaves the request
 * unanswered for good. An error reply, by contrast, carries the id of the one request that failed.
 */
type Answer = (request: ImageEncodeRequest) => ImageEncodeReply | 'crash' | 'silent';

/** A worker that answers each request as `answer` says, a turn later, and remembers what it got. */
class FakeWorker {
  onmessage: ((event: MessageEvent<ImageEncodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: { request: ImageEncodeRequest; transfer: readonly unknown[] }[] = [];
  terminated = false;

  constructor(private readonly answer: Answer) {}

  postMessage(request: ImageEncodeRequest, transfer: readonly unknown[]): void {
    // Recorded at once, before the answer is chosen, so crashed and silent requests count as
    // received too.
    this.received.push({ request, transfer });
    // The delay lets the caller finish its own bookkeeping before a reply arrives. The handlers
    // are looked up when the timer fires, and requests are answered in the order they were posted.
    setTimeout(() => {
      const reply = this.answer(request);
      if (reply === 'silent') return;
      if (reply === 'crash') {
        this.onerror?.({ message: 'worker script failed', preventDefault() {} } as ErrorEvent);
        return;
      }
      this.onmessage?.({ data: reply } as MessageEvent<ImageEncodeReply>);
    });
  }

  terminate(): void {
    // Only the flag changes; a timer already running still delivers its answer.
    this.terminated = true;
  }
}

/**
 * Three bytes that are no readable picture, so a test that reads a size from its result cannot
 * have been given this Blob.
 */
const WORKER_PNG = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

/** The bytes of an encoded PNG, to read its size. */
const bytesOf = async (png: Blob) => new Uint8Array(await png.arrayBuffer());

/**
 * The default sides differ, so a result with width and height swapped would not match.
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
  // Filled as the encoder calls the factory, so its length is meaningful only after an encode has
  // been awaited.
  const workers: FakeWorker[] = [];
  const encoder = new WorkerImageEncoder(
    () => {
      const worker = new FakeWorker(answer);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => offThread,
  );
  return { encoder, workers };
}

describe('WorkerImageEncoder', () => {
  const bitmaps: { closed: boolean; width: number }[] = [];
  beforeEach(() => {
    // Emptied in place because the stub below and the tests share this one array.
    bitmaps.length = 0;
    vi.stubGlobal('createImageBitmap', async (canvas: HTMLCanvasElement) => {
      const bitmap = { width: canvas.width, height: canvas.height, closed: false, close: () => void 0 };
      bitmaps.push(bitmap);
      return bitmap;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends a bitmap of the canvas to the worker, handing it over, and answers the Blob it made', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, encoded: WORKER_PNG }));
    const canvas = redCanvas();
    expect(await encoder.encode(canvas)).toBe(WORKER_PNG);
    expect(await encoder.encode(canvas)).toBe(WORKER_PNG);
    // Two encodes, one worker: it is started once and reused.
    expect(workers).toHaveLength(1);
    const { request, transfer } = workers[0]!.received[0]!;
    expect(request).toEqual({ id: 0, source: bitmaps[0], format: 'png' });
    expect(transfer).toEqual([bitmaps[0]]);
  });

  it('gives each of several encodes in flight its own answer', async () => {
    // The reply bytes are the request's id and its bitmap's width, so the expected pairs 0, 4 and
    // 1, 7 show both that ids count up from 0 and that no answer reached the wrong caller.
    const { encoder } = encoderWith(({ id, source }) => ({
      id,
      encoded: new Blob([new Uint8Array([id, (source as ImageBitmap).width])]),
    }));
    const answers = await Promise.all([encoder.encode(redCanvas(4)), encoder.encode(redCanvas(7))]);
    expect(await Promise.all(answers.map(bytesOf))).toEqual([new Uint8Array([0, 4]), new Uint8Array([1, 7])]);
  });

  // Each fallback is the page's own PNG of the canvas: a real 4 x 2 picture, not the worker's bytes.
  it.each<[string, Answer, boolean, number]>([
    ['without a worker canvas in the browser', ({ id }) => ({ id, encoded: WORKER_PNG }), false, 0],
    ['when the worker answers an error', ({ id }) => ({ id, error: 'convertToBlob failed' }), true, 1],
    ['when the worker itself fails', () => 'crash', true, 1],
  ])('encodes on the page %s', async (_, answer, offThread, started) => {
    const { encoder, workers } = encoderWith(answer, offThread);
    const png = await encoder.encode(redCanvas());
    expect(png.type).toBe('image/png');
    expect(imageSize(await bytesOf(png))).toMatchObject({ width: 4, height: 2, type: 'png' });
    // 0 where worker use is switched off, 1 where a worker was started and then failed.
    expect(workers).toHaveLength(started);
  });

  it('leaves an empty canvas (no bitmap can be made of it) to the page, which refuses it as before', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, encoded: WORKER_PNG }));
    await expect(encoder.encode(nodeCanvas(0, 0))).rejects.toThrow('could not be encoded as PNG');
    // No worker is started even though this one would have answered with a picture.
    expect(workers).toHaveLength(0);
  });

  it('after a worker failure fails every encode waiting on it over to the page, and starts no new worker', async () => {
    let answered = 0;
    // The first request is never answered and the second crashes the worker. The first can
    // therefore settle only if the crash fails over all waiting requests; otherwise the await
    // below would hang until the test times out.
    const { encoder, workers } = encoderWith(() => (answered++ === 0 ? 'silent' : 'crash'));
    const waiting = encoder.encode(redCanvas());
    const crashing = encoder.encode(redCanvas());
    for (const png of await Promise.all([waiting, crashing])) expect(imageSize(await bytesOf(png)).type).toBe('png');
    expect(workers[0]!.terminated).toBe(true);
    await encoder.encode(redCanvas());
    expect(workers).toHaveLength(1);
    // Still the two earlier requests: the third encode went straight to the page.
    expect(workers[0]!.received).toHaveLength(2);
  });

  it('keeps the worker after one error answer', async () => {
    let calls = 0;
    // The first call gets an error and the second a picture. Receiving that very Blob proves the
    // second encode went to the worker again, unlike after a crash.
    const { encoder, workers } = encoderWith(({ id }) =>
      calls++ === 0 ? { id, error: 'convertToBlob failed' } : { id, encoded: WORKER_PNG },
    );
    expect(imageSize(await bytesOf(await encoder.encode(redCanvas()))).type).toBe('png');
    expect(await encoder.encode(redCanvas())).toBe(WORKER_PNG);
    expect(workers).toHaveLength(1);
  });
});

describe('WorkerImageEncoder JPEGs', () => {
  const WORKER_JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const PAGE_JPEG = new Blob([new Uint8Array([9])], { type: 'image/jpeg' });
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);
  beforeEach(() => {
    vi.stubGlobal('createImageBitmap', async (canvas: HTMLCanvasElement) => ({
      width: canvas.width,
      height: canvas.height,
      close: () => void 0,
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the worker for a canvas as a JPEG at its quality, handing the bitmap over', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, encoded: WORKER_JPEG }));
    const onPage = vi.fn(async () => PAGE_JPEG);
    expect(await encoder.jpegOfCanvas(redCanvas(), 100, onPage)).toBe(WORKER_JPEG);
    const { request, transfer } = workers[0]!.received[0]!;
    expect(request).toMatchObject({ format: 'jpeg', quality: 100 });
    expect(transfer).toEqual([request.source]);
    // The page conversion is passed as a callback and must not run when the worker succeeds.
    expect(onPage).not.toHaveBeenCalled();
  });

  it('sends a PNG to the worker as it is, with its bounds and quality, to decode and convert there', async () => {
    const { encoder, workers } = encoderWith(({ id }) => ({ id, encoded: WORKER_JPEG }));
    const bounds = { minWidth: 1080, minHeight: 1920 };
    expect(await encoder.jpegOfBytes(PNG, bounds, 95, async () => PAGE_JPEG)).toBe(WORKER_JPEG);
    const { request, transfer } = workers[0]!.received[0]!;
    expect(request).toMatchObject({ id: 0, format: 'jpeg', quality: 95, bounds });
    expect(await bytesOf(request.source as Blob)).toEqual(PNG);
    // The caller's bytes stay readable for the page's conversion should the worker fail.
    expect(transfer).toEqual([]);
    // Transferring a buffer detaches it and leaves its views with length 0, so the full 6 bytes
    // must remain.
    expect(PNG.byteLength).toBe(6);
  });

  it.each<[string, Answer, boolean, number]>([
    ['without a worker canvas in the browser', ({ id }) => ({ id, encoded: WORKER_JPEG }), false, 0],
    [
      'when the worker cannot write JPEG',
      ({ id }) => ({ id, error: 'The encode worker cannot write image/jpeg' }),
      true,
      1,
    ],
    ['when the worker itself fails', () => 'crash', true, 1],
  ])('converts on the page %s', async (_, answer, offThread, started) => {
    const { encoder, workers } = encoderWith(answer, offThread);
    expect(await encoder.jpegOfBytes(PNG, { minWidth: 1, minHeight: 1 }, 95, async () => PAGE_JPEG)).toBe(PAGE_JPEG);
    expect(await encoder.jpegOfCanvas(redCanvas(), 100, async () => PAGE_JPEG)).toBe(PAGE_JPEG);
    // Both calls share one encoder: after an error answer the worker is reused, and after a crash
    // none is started again, so the count stays at 1 in either case.
    expect(workers).toHaveLength(started);
  });
});

describe('JPEGs where the browser has no worker canvas (the platform codec converts)', () => {
  // The conversions below find their codec through the locator; it is removed after each test so
  // that no registration carries over.
  beforeEach(() => locator.registerSingleton(ImageCodecToken, new NodeImageCodec()));
  afterEach(() => locator.unregister(ImageCodecToken));

  // Bounds as an export asks them: the render's own size keeps it; smaller ones scale it down, aspect kept.
  it.each<[string, number, number, number, number]>([
    ['at exactly its size', 40, 20, 40, 20],
    ['scaled down to the larger bound ratio', 20, 5, 20, 10],
    ['never scaled up', 80, 40, 40, 20],
  ])('converts an export PNG to a JPEG %s', async (_, minWidth, minHeight, width, height) => {
    const png = await canvasToPng(redCanvas(40, 20));
    // The scale is the larger of the two bound ratios, capped at 1. For the 40 x 20 picture,
    // bounds 20 x 5 give 0.5 and 0.25, so 0.5 yields 20 x 10; bounds 80 x 40 give 2, capped to 1,
    // which keeps 40 x 20.
    const jpeg = await pngToJpeg(png, { minWidth, minHeight }, 95);
    expect(imageSize(jpeg!)).toMatchObject({ width, height, type: 'jpg' });
  });

  it('encodes a canvas as a JPEG of its size', async () => {
    expect(imageSize(await encodeJpeg(redCanvas(6, 3), 100))).toMatchObject({ width: 6, height: 3, type: 'jpg' });
  });
});
