import type { Page } from 'playwright-core';
import type { LayerJson } from './showcase_walk';

/** The design as the local draft holds it. */
export async function draftDesign(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (designId) => {
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains('draft')) {
        db.close();
        continue;
      }
      const value = await new Promise<unknown>((resolve) => {
        const request = db.transaction('draft').objectStore('draft').get(designId);
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return value as Record<string, unknown> | undefined;
    }
    return undefined;
  }, id);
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
