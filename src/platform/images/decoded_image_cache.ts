/**
 * The in-memory cache of decoded images that views draw from, keyed by the file and the scale it
 * was decoded at, so a file shown twice is decoded once.
 */
export class DecodedImageCache<T = unknown> {
  private readonly entries = new Map<string, T>();

  static keyOf(path: string, scale = 1.0): string {
    return `${path}@${scale}`;
  }

  get(path: string, scale = 1.0): T | undefined {
    return this.entries.get(DecodedImageCache.keyOf(path, scale));
  }

  put(path: string, image: T, scale = 1.0): void {
    this.entries.set(DecodedImageCache.keyOf(path, scale), image);
  }

  /** Drops one entry; answers whether there was one. */
  evict(path: string, scale = 1.0): boolean {
    return this.entries.delete(DecodedImageCache.keyOf(path, scale));
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The app's one decoded image cache. */
export const imageCache = new DecodedImageCache();
