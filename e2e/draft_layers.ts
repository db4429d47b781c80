import type { Page } from 'playwright-core';
import type { LayerJson } from './showcase_walk';

/** The local drafts by design id, read from the database that holds the draft store; `only` keeps one. */
function readDrafts(page: Page, only?: string): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(async (designId) => {
    const asked = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      const db = await asked(indexedDB.open(name!));
      if (!db.objectStoreNames.contains('draft')) {
        db.close();
        continue;
      }
      const store = db.transaction('draft').objectStore('draft');
      const keys = designId === undefined ? await asked(store.getAllKeys()) : [designId];
      const drafts: Record<string, Record<string, unknown>> = {};
      for (const key of keys) {
        const value = (await asked(store.get(key))) as Record<string, unknown> | undefined;
        if (value !== undefined) drafts[String(key)] = value;
      }
      db.close();
      return drafts;
    }
    return {};
  }, only);
}

/** The design as the local draft holds it. */
export async function draftDesign(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return (await readDrafts(page, id))[id];
}

/** The ids of the local drafts. */
export async function draftIds(page: Page): Promise<string[]> {
  return Object.keys(await readDrafts(page));
}

/** The design's layers as the local draft holds them. */
export async function draftLayers(page: Page, id: string): Promise<LayerJson[] | undefined> {
  return (await draftDesign(page, id))?.['interactions'] as LayerJson[] | undefined;
}

/** A small photo of `type`, `width` by `height`, drawn by the page itself. */
export async function photo(
  page: Page,
  type: 'image/jpeg' | 'image/png',
  width: number,
  height: number,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([mime, w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d32f2f';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#1976d2';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: mime });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    },
    [type, width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
