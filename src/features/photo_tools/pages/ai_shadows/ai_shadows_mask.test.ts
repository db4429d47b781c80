/*
 * Draws real shadow masks in Node and compares two presets pixel by pixel. The generator places an
 * opaque square and `renderShadowMask` draws it through a canvas shim and a Node codec, while the
 * service, the editor and the error display are stubs. `shadowRequestGeometry` then tells which
 * pixels belong to the product and have to be the same in both masks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../../../test/konva_node_shim';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { Size } from '../../../../platform/geometry';
import { NodeImageCodec } from '../../../../../test/node_image_codec';
import { locator } from '../../../../platform/locator';
import { SceneImageCache } from '../../../../services/canvas_scene/image_cache';
import { shadowRequestGeometry } from './ai_shadows_geometry';
import { renderShadowMask } from './ai_shadows_images';
import { AiShadowsGenerator } from './ai_shadows_session';

// The locator is shared by the whole module, so it is cleared to keep registrations from reaching
// the next test.
afterEach(() => locator.reset());

/** An opaque square product picture. */
const product = new SceneImageCache(async () => {
  // Filled to the edges, so every product pixel has full coverage. The red must not show in a
  // mask, because `coverageToMask` overwrites the colours with the alpha.
  const canvas = nodeCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c02030';
  context.fillRect(0, 0, 8, 8);
  return canvas;
});

describe('the shadow mask', () => {
  it('is white on the product for every preset, and two presets differ only around it', async () => {
    const codec = new NodeImageCodec();
    const files = new MemoryFileSystem();
    const masks: Uint8Array[] = [];
    const generator = new AiShadowsGenerator(
      {
        tavriId: 'design-1',
        bgRemovalAsset: BgRemovalAsset.create({
          original: new AppFile('/tmp/p.png'),
          withoutBg: new AppFile('/tmp/c.png'),
          isUsingLowQualityMask: false,
        }),
        heroImage: TavriHeroImage.fromJson({ original: 'd/p.png', withoutBg: 'd/c.png' }),
      },
      {
        files,
        // Stub only: this test asks for masks and never for a shadow.
        generateAiShadow: async () => ({ bytes: new Uint8Array(), contentType: undefined }),
        renderMask: async (design, scale) =>
          renderShadowMask(codec, design, scale, {
            // The design is drawn as it stands, the cache supplies the square above as the
            // picture, and there are no fonts to wait for.
            prepare: async (r) => r,
            cache: product,
            fontsReady: async () => {},
          }),
        overlayHighQualityImage: async () => undefined,
        openInEditor: async () => undefined,
        showError: () => undefined,
        sizeReader: { calculateImageSize: async () => new Size(400, 400) },
      },
    );
    // The layer's box has to exist first: `shadowRequestGeometry` throws on a layer without a size
    // or a canvas size.
    await generator.whenPlaced();
    const layer = generator.design.interactions[0]!.metadata as ImageMetadata;
    // The same `scale` goes into the rendering below, so `rect` and the mask share one pixel grid.
    const { rect, scale } = shadowRequestGeometry(layer);
    for (const index of [0, 4]) {
      const file = await generator.getShadowMask(generator.design, generator.presets[index]!, scale);
      masks.push(await files.readBytes(file.path));
    }
    // Same order as the indices above: `front` is preset 0 and `left` is preset 4.
    const [front, left] = await Promise.all(masks.map((bytes) => codec.decode(bytes)));
    expect([front!.width, front!.height]).toEqual([1024, 1024]);
    // Red alone is enough, since a mask has the same value in all three colours. At (4, 4) in a
    // mask 1024 wide the index is (4 × 1024 + 4) × 4 = 16400.
    const grey = (image: typeof front, x: number, y: number) => image!.data[(y * image!.width + x) * 4]!;
    let insideDiffers = 0;
    let outsideDiffers = 0;
    // Each fourth pixel in both directions gives 256 × 256 = 65536 samples, enough to find a
    // shadow without visiting every pixel.
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        // A margin of JPEG blocks keeps the edge's ringing out of the count.
        const inside = x > rect.left + 16 && x < rect.right - 16 && y > rect.top + 16 && y < rect.bottom - 16;
        // JPEG is lossy, so a difference of up to 24 grey levels counts as equal.
        const differs = Math.abs(grey(front, x, y) - grey(left, x, y)) > 24;
        if (inside) {
          expect(grey(front, x, y)).toBeGreaterThan(240);
          if (differs) insideDiffers++;
        } else if (differs) outsideDiffers++;
      }
    }
    expect(insideDiffers).toBe(0);
    // Guards against a test that passes because both masks are alike: the shadows have to differ
    // somewhere outside the product.
    expect(outsideDiffers).toBeGreaterThan(100);
    // The empty canvas far from the product is black.
    expect(grey(front, 4, 4)).toBeLessThan(16);
  });
});
