import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp4, type ClipFrames } from './clip_encoder';

// Encoding is the slow part of a clip (some 0.1-0.3 s of WebAssembly each), and the same frames always
// give the same bytes: made clips are kept by what went in, in this process and on disk, so a restarted
// stand-in (or the next test run) serves them at once.

const workerSource = readFileSync(fileURLToPath(new URL('./clip_worker.mjs', import.meta.url)));
const corePackage = join(createRequire(import.meta.url).resolve('@ffmpeg/core/wasm'), '../../../package.json');
const coreVersion = (JSON.parse(readFileSync(corePackage, 'utf8')) as { version: string }).version;
const canvasPackage = join(createRequire(import.meta.url).resolve('@napi-rs/canvas'), '../package.json');
const canvasVersion = (JSON.parse(readFileSync(canvasPackage, 'utf8')) as { version: string }).version;
const folder = fileURLToPath(new URL('../../node_modules/.cache/tavri-standin-clips/', import.meta.url));

const made = new Map<string, Promise<Uint8Array>>();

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

function fromDisk(path: string): Uint8Array | undefined {
  try {
    return new Uint8Array(readFileSync(path));
  } catch {
    return undefined;
  }
}

/** Written whole under a passing name, then renamed: a reader in another process never sees half a file. */
function toDisk(path: string, bytes: Uint8Array): void {
  try {
    mkdirSync(folder, { recursive: true });
    const passing = `${path}.${randomUUID()}.part`;
    writeFileSync(passing, bytes);
    renameSync(passing, path);
  } catch (error) {
    console.warn('The stand-in could not keep a made clip:', error);
  }
}

/** The frames as an H.264 MP4 clip, encoded once for the same frames. */
export function cachedMp4(frames: ClipFrames): Promise<Uint8Array> {
  return cachedMp4Named(clipKey(frames), () => frames);
}

/**
 * The clip kept under `key`, or the frames `draw` draws encoded and kept under it: for clips named by what
 * draws them, so a kept one is served without drawing its frames.
 */
export function cachedMp4Named(key: string, draw: () => ClipFrames): Promise<Uint8Array> {
  let clip = made.get(key);
  if (clip === undefined) {
    const path = join(folder, `${key}.mp4`);
    const kept = fromDisk(path);
    clip =
      kept !== undefined
        ? Promise.resolve(kept)
        : encodeMp4(draw()).then((bytes) => {
            toDisk(path, bytes);
            return bytes;
          });
    made.set(key, clip);
    // A failed encode is tried again by the next caller.
    clip.catch(() => made.delete(key));
  }
  return clip;
}
