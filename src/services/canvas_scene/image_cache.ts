import { appFileSystem } from '../../platform/files/file_system';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import type { ImageSource } from './layer_nodes';
import type { ScenePicture } from './layer_painting';

/** Turns a source into a decoded picture; fails when it cannot be loaded or read. */
export type PictureLoader = (source: ImageSource) => Promise<ScenePicture>;

export class PictureLoadError extends Error {
  override get name(): string {
    return 'PictureLoadError';
  }
}

export function sourceKey(source: ImageSource): string {
  return source.kind === 'file' ? `file:${source.path}` : `url:${source.url}`;
}

function decodeImage(src: string, revoke?: () => void): Promise<ScenePicture> {
  const image = new Image();
  // CORS mode: a server that refuses it fails the load instead of tainting every canvas that draws it.
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.src = src;
  return image
    .decode()
    .then(() => image as ScenePicture)
    .catch(() => {
      throw new PictureLoadError(`The picture ${src.startsWith('blob:') ? 'file' : src} cannot be loaded`);
    })
    .finally(() => revoke?.());
}

/** The browser's loader: app files through a short-lived object URL, http(s) addresses only. */
export const browserPictureLoader: PictureLoader = async (source) => {
  if (source.kind === 'url') {
    const url = httpUrlOrUndefined(source.url);
    if (url === undefined) throw new PictureLoadError('Only http(s) pictures are loaded');
    return decodeImage(url);
  }
  const bytes = await appFileSystem().readBytes(source.path);
  const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return decodeImage(objectUrl, () => URL.revokeObjectURL(objectUrl));
};

/**
 * The one cache of decoded pictures for every canvas view: one load per source, shared by all who ask.
 * A failed load is forgotten, so asking again retries.
 */
export class SceneImageCache {
  private readonly entries = new Map<string, Promise<ScenePicture>>();
  private readonly ready = new Map<string, ScenePicture>();
  private readonly watchers = new Set<() => void>();

  constructor(private loader: PictureLoader = browserPictureLoader) {}

  setLoader(loader: PictureLoader): void {
    this.loader = loader;
    this.clear();
  }

  load(source: ImageSource): Promise<ScenePicture> {
    const key = sourceKey(source);
    const existing = this.entries.get(key);
    if (existing) return existing;
    const pending = this.loader(source).then(
      (picture) => {
        if (this.entries.get(key) === pending) this.ready.set(key, picture);
        this.changed();
        return picture;
      },
      (error: unknown) => {
        if (this.entries.get(key) === pending) this.entries.delete(key);
        this.changed();
        throw error;
      },
    );
    this.entries.set(key, pending);
    this.changed();
    return pending;
  }

  /** How many loads are under way (neither loaded nor failed yet). */
  get loading(): number {
    return this.entries.size - this.ready.size;
  }

  /** Hears each load start and end; returns the way to stop hearing. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  /** The decoded picture when it is already loaded. */
  peek(source: ImageSource): ScenePicture | undefined {
    return this.ready.get(sourceKey(source));
  }

  /**
   * Resolves once every load under way now has finished, loaded or failed, or after `maxWaitMs`
   * at most: a picture the network never delivers must not hold its waiter for ever.
   */
  async settled(maxWaitMs = 3_000): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs)));
    await Promise.race([Promise.allSettled([...this.entries.values()]), timeout]);
    clearTimeout(timer);
  }

  /** Forgets a source (its file was overwritten), so the next load reads it afresh. */
  evict(source: ImageSource): void {
    const key = sourceKey(source);
    this.entries.delete(key);
    this.ready.delete(key);
    this.changed();
  }

  clear(): void {
    this.entries.clear();
    this.ready.clear();
    this.changed();
  }
}

export const sceneImageCache = new SceneImageCache();
