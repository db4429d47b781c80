import type { Standin } from '../standin/standin_server';
import { UPLOAD_ASSET_STORE } from '../standin/upload_api';
import { rgbaPng } from '../standin/solid_png';

/**
 * The seeded product: an orange disc of radius 80 in a 200 by 200 cut-out, trimmed from a 400 by 300
 * photo at (100, 50).
 */
export const productColour: readonly [number, number, number] = [230, 120, 20];

export interface SeededStudioDesign {
  readonly designId: string;
  readonly heroImages: Record<string, unknown>;
}

/**
 * A saved design of `owner` with a product cut-out, as the design API keeps it after a sync; with
 * `record`, also the design's AI studio record (empty).
 */
export function seedStudioDesign(
  standin: Standin,
  owner: string,
  { designId = `design-${owner}`, record = false }: { designId?: string; record?: boolean } = {},
): SeededStudioDesign {
  const cutOut = `${designId}/product-cutout.png`;
  standin.store.putAsset(
    UPLOAD_ASSET_STORE,
    cutOut,
    rgbaPng(200, 200, (x, y) => ((x - 99.5) ** 2 + (y - 99.5) ** 2 < 80 ** 2 ? [...productColour, 255] : [0, 0, 0, 0])),
    'image/png',
  );
  const heroImages = {
    original: `${designId}/product.png`,
    withoutBg: cutOut,
    relativeImageSize: { width: 400, height: 300 },
    trimLTWH: [100, 50, 200, 200],
    classificationMetadata: { productSuperClass: 'others' },
  };
  standin.store.designs.set(designId, {
    owner,
    tavri: { id: designId, status: 'SUBMITTED', isStatic: true, fileName: 'Studio design' },
    body: { heroImages },
    supportingImages: [],
  });
  standin.store.user(owner).designIds.push(designId);
  if (record) {
    standin.aiStudio.records.set(designId, {
      tavriId: designId,
      fileKeys: heroImages,
      status: 'INITIALIZED',
      generatedImages: [],
      prompts: [],
    });
  }
  return { designId, heroImages };
}
