import { httpUrlOrUndefined } from '../../utils/safe_url';
import { retry } from '../../utils/retry';
import { downloadBytes } from '../../services/repositories/http/download_bytes';
import { pictureRetries } from './picture_retries';

/** The server answered a picture's request with a failure status (after the retries). */
export class PictureRequestFailed extends Error {
  constructor(readonly status: number) {
    super(`Image request answered ${status}`);
  }
}

/**
 * Fetches an http(s) picture's bytes, asking again after a failure status; any other address is refused
 * before a request is made. A request the browser refuses (no answer, or a host that allows no reading)
 * fails at once: the caller shows the picture as a plain image, which tries again by itself.
 */
export async function fetchImageBlob(url: string, signal?: AbortSignal): Promise<Blob> {
  const address = httpUrlOrUndefined(url);
  if (address === undefined) throw new Error('Images are loaded over http(s) only');
  return retry(
    async () => {
      const response = await fetch(address, { signal });
      if (!response.ok) throw new PictureRequestFailed(response.status);
      return response.blob();
    },
    { ...pictureRetries, retryIf: (error) => error instanceof PictureRequestFailed && signal?.aborted !== true },
  );
}

/** A small least-recently-used map of decoded pictures; evicted bitmaps are closed. */
class BitmapCache {
  private readonly entries = new Map<string, Promise<ImageBitmap>>();

  constructor(private readonly capacity: number) {}

  get(key: string, make: () => Promise<ImageBitmap>): Promise<ImageBitmap> {
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const made = make();
    this.entries.set(key, made);
    // A failed decode is not kept, so the next view tries again.
    made.catch(() => this.entries.get(key) === made && this.entries.delete(key));
    while (this.entries.size > this.capacity) {
      const [oldest, bitmap] = this.entries.entries().next().value as [string, Promise<ImageBitmap>];
      this.entries.delete(oldest);
      void bitmap.then(
        (b) => b.close(),
        () => undefined,
      );
    }
    return made;
  }

  clear(): void {
    for (const bitmap of this.entries.values())
      void bitmap.then(
        (b) => b.close(),
        () => undefined,
      );
    this.entries.clear();
  }
}

const decoded = new BitmapCache(64);

/** Whether this browser can decode at a chosen width (else pictures are shown as plain images). */
export function canDecodeAtWidth(): boolean {
  return typeof createImageBitmap === 'function';
}

/** The picture at `url` decoded `width` pixels wide (its height in proportion), shared per address and width. */
export function decodeAtWidth(url: string, width: number): Promise<ImageBitmap> {
  return decoded.get(`${url}@w${width}`, async () =>
    createImageBitmap(await fetchImageBlob(url), { resizeWidth: width, resizeQuality: 'high' }),
  );
}

/** Bytes decoded at a height in pixels, or at their own size. */
export function decodeBytes(bytes: Uint8Array, type: string, height?: number): Promise<ImageBitmap> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  return height === undefined ? createImageBitmap(blob) : createImageBitmap(blob, { resizeHeight: height });
}

/** The bytes of a picture the app has loaded, or of a fresh request; undefined when neither gives them. */
export function imageBytesOf(url: string): Promise<Uint8Array | undefined> {
  return downloadBytes(url).catch(() => undefined);
}

interface ImageDecoderLike {
  readonly tracks: { readonly ready: Promise<void>; readonly selectedTrack: { readonly frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<{ image: CanvasImageSource & { close(): void } }>;
  close(): void;
}
type ImageDecoderCtor = new (init: {
  data: ReadableStream<Uint8Array> | ArrayBuffer;
  type: string;
}) => ImageDecoderLike;

/**
 * The first frame of a picture with several frames (an animated GIF or WebP), through the platform's image
 * decoder; undefined for a single-frame picture, where the browser has no image decoder, or on failure.
 */
export async function firstFrameOf(url: string, signal?: AbortSignal): Promise<ImageBitmap | undefined> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderCtor }).ImageDecoder;
  if (Decoder === undefined) return undefined;
  let decoder: ImageDecoderLike | undefined;
  try {
    const blob = await fetchImageBlob(url, signal);
    decoder = new Decoder({ data: await blob.arrayBuffer(), type: blob.type || 'image/gif' });
    await decoder.tracks.ready;
    const frames = decoder.tracks.selectedTrack?.frameCount ?? 1;
    if (frames <= 1) return undefined;
    const { image } = await decoder.decode({ frameIndex: 0 });
    try {
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } catch {
    return undefined;
  } finally {
    decoder?.close();
  }
}

/** For tests: drop every decoded picture. */
export function clearDecodedImages(): void {
  decoded.clear();
}
