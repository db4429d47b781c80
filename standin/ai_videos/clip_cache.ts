import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp4, type ClipFrames } from './clip_encoder';

// Encoding is the slow part of a clip (some 0.1-0.3 s of WebAssembly each), and the same frames always
// give the same bytes: made clips are kept by what went in, in this process and on disk, so a restarted
// stand-in (or the next test run) serves them at once. Both are bounded by bytes, as each distinct clip
// (an AI video of another picture) adds one.

const workerSource = readFileSync(fileURLToPath(new URL('./clip_worker.mjs', import.meta.url)));
const corePackage = join(createRequire(import.meta.url).resolve('@ffmpeg/core/wasm'), '../../../package.json');
const coreVersion = (JSON.parse(readFileSync(corePackage, 'utf8')) as { version: string }).version;
const canvasPackage = join(createRequire(import.meta.url).resolve('@napi-rs/canvas'), '../package.json');
const canvasVersion = (JSON.parse(readFileSync(canvasPackage, 'utf8')) as { version: string }).version;
const folder = fileURLToPath(new URL('../../node_modules/.cache/tavri-standin-clips/', import.meta.url));

/** The key of clips drawn by these source files (and this canvas library), under `name`. */
export function drawnClipKey(name: string, sources: readonly URL[]): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify([name, coreVersion, canvasVersion]));
  hash.update(workerSource);
  for (const source of sources) hash.update(readFileSync(fileURLToPath(source)));
  return hash.digest('hex').slice(0, 40);
}

/** The key of a clip: the frames, their shape and tone, and the encoder that turns them into a file. */
export function clipKey(frames: ClipFrames): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify([frames.width, frames.height, frames.fps, frames.tone ?? null, coreVersion]));
  hash.update(workerSource);
  hash.update(frames.rgba);
  return hash.digest('hex').slice(0, 40);
}

/** The most bytes of clips kept in memory; the least recently used go first. */
export const MAX_CLIP_MEMORY_BYTES = 32 * 1024 * 1024;
/** The most bytes of clips kept on disk; the least recently used files go first. */
export const MAX_CLIP_DISK_BYTES = 128 * 1024 * 1024;

export interface ClipCacheOptions {
  readonly folder: string;
  readonly memoryBytes: number;
  readonly diskBytes: number;
  readonly encode: (frames: ClipFrames) => Promise<Uint8Array>;
}

/**
 * Made clips by key, in memory and in a folder on disk, each bounded by bytes with the least recently used
 * out first. A file's modification time is when it was last used, so other processes sharing the folder
 * (another stand-in, the next test run) see the same order.
 */
export class ClipCache {
  /** Insertion order is use order: the first is the least recently used. */
  private readonly made = new Map<string, Promise<Uint8Array>>();
  private readonly sizes = new Map<string, number>();
  private memoryUsed = 0;

  constructor(private readonly options: ClipCacheOptions) {}

  /** The bytes of clips held in memory (made ones; those still encoding count once done). */
  get memoryBytes(): number {
    return this.memoryUsed;
  }

  /** The clip kept under `key`, or the frames `draw` draws encoded and kept under it. */
  clip(key: string, draw: () => ClipFrames): Promise<Uint8Array> {
    const held = this.made.get(key);
    if (held !== undefined) {
      this.made.delete(key);
      this.made.set(key, held);
      return held;
    }
    const path = join(this.options.folder, `${key}.mp4`);
    const kept = this.fromDisk(path);
    const clip =
      kept !== undefined
        ? Promise.resolve(kept)
        : this.options.encode(draw()).then((bytes) => {
            this.toDisk(path, bytes);
            return bytes;
          });
    this.made.set(key, clip);
    clip.then(
      (bytes) => this.held(key, clip, bytes.byteLength),
      // A failed encode is tried again by the next caller.
      () => {
        if (this.made.get(key) === clip) this.made.delete(key);
      },
    );
    return clip;
  }

  /** Counts a made clip that is still held, and lets the least recently used go past the bound. */
  private held(key: string, clip: Promise<Uint8Array>, bytes: number): void {
    if (this.made.get(key) !== clip) return;
    this.sizes.set(key, bytes);
    this.memoryUsed += bytes;
    for (const oldest of this.made.keys()) {
      if (this.memoryUsed <= this.options.memoryBytes) break;
      const size = this.sizes.get(oldest);
      // One still encoding has no size yet and stays.
      if (size === undefined) continue;
      this.made.delete(oldest);
      this.sizes.delete(oldest);
      this.memoryUsed -= size;
    }
  }

  private fromDisk(path: string): Uint8Array | undefined {
    try {
      const bytes = new Uint8Array(readFileSync(path));
      const now = new Date();
      utimesSync(path, now, now);
      return bytes;
    } catch {
      return undefined;
    }
  }

  /** Written whole under a passing name, then renamed: a reader in another process never sees half a file. */
  private toDisk(path: string, bytes: Uint8Array): void {
    try {
      mkdirSync(this.options.folder, { recursive: true });
      const passing = `${path}.${randomUUID()}.part`;
      writeFileSync(passing, bytes);
      renameSync(passing, path);
      this.trimDisk();
    } catch (error) {
      console.warn('The stand-in could not keep a made clip:', error);
    }
  }

  /** Removes the least recently used clips on disk past the bound. */
  private trimDisk(): void {
    const files = readdirSync(this.options.folder)
      .filter((name) => name.endsWith('.mp4'))
      .flatMap((name) => {
        const path = join(this.options.folder, name);
        try {
          const { size, mtimeMs } = statSync(path);
          return [{ path, size, mtimeMs }];
        } catch {
          // Removed meanwhile by another process.
          return [];
        }
      })
      .sort((a, b) => a.mtimeMs - b.mtimeMs);
    let total = files.reduce((sum, file) => sum + file.size, 0);
    for (const file of files) {
      if (total <= this.options.diskBytes) break;
      rmSync(file.path, { force: true });
      total -= file.size;
    }
  }
}

const cache = new ClipCache({
  folder,
  memoryBytes: MAX_CLIP_MEMORY_BYTES,
  diskBytes: MAX_CLIP_DISK_BYTES,
  encode: encodeMp4,
});

/** The frames as an H.264 MP4 clip, encoded once for the same frames. */
export function cachedMp4(frames: ClipFrames): Promise<Uint8Array> {
  return cachedMp4Named(clipKey(frames), () => frames);
}

/**
 * The clip kept under `key`, or the frames `draw` draws encoded and kept under it: for clips named by what
 * draws them, so a kept one is served without drawing its frames.
 */
export function cachedMp4Named(key: string, draw: () => ClipFrames): Promise<Uint8Array> {
  return cache.clip(key, draw);
}
