let loading: Promise<void> = Promise.resolve();

/** Marks `load` as the font catalogue's load (the start-up's, behind the first screen). */
export function trackFontCatalogue(load: Promise<void>): Promise<void> {
  loading = load.catch(() => undefined);
  return load;
}

/**
 * Settles once the font catalogue the start-up began loading is in, or has failed (reported); at
 * once when none was started. What draws a design's texts waits for it; the first screen does not.
 */
export function fontCatalogueLoaded(): Promise<void> {
  return loading;
}
