/*
 * Times drawing a shadow mask against rendering the same design offscreen and encoding it as a
 * JPEG. An AiShadowsGenerator built on stub services places a product, and its design then gets a
 * shadow preset. Both contenders draw that one design at the same scale with the same codec and
 * renderer dependencies, so the ratio shows what the mask itself costs. Set-up runs at module load
 * and must finish before the bench is declared.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { nodeCanvas } from '../test/konva_node_shim';
import { BgRemovalAsset } from '../src/models/assets/bg_removal_asset';
import { TavriHeroImage } from '../src/models/assets/image_file_keys';
import type { ImageMetadata } from '../src/models/interaction/image_metadata';
import { AppFile } from '../src/platform/files/app_file';
import { MemoryFileSystem } from '../src/platform/files/file_system';
import { Size } from '../src/platform/geometry';
import { NodeImageCodec } from '../test/node_image_codec';
import { SceneImageCache } from '../src/services/canvas_scene/image_cache';
import { RecipePreviewRenderer } from '../src/services/controller/recipe/recipe_preview_renderer';
import { renderShadowMask } from '../src/features/photo_tools/pages/ai_shadows/ai_shadows_images';
import { AiShadowsGenerator } from '../src/features/photo_tools/pages/ai_shadows/ai_shadows_session';

const codec = new NodeImageCodec();
/**
 * The loader answers any request with one solid 64 × 64 square, so no file is read or decoded
 * during the bench.
 */
const product = new SceneImageCache(async () => {
  const canvas = nodeCanvas(64, 64);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c02030';
  context.fillRect(0, 0, 64, 64);
  return canvas;
});
/**
 * Preparation hands the recipe back unchanged and the fonts are ready at once, which leaves only
 * drawing and encoding in the timings.
 */
const rendererDeps = { prepare: async <T>(r: T) => r, cache: product, fontsReady: async () => {} };

const generator = new AiShadowsGenerator(
  {
    tavriId: 'bench',
    bgRemovalAsset: BgRemovalAsset.create({
      original: new AppFile('/tmp/p.png'),
      withoutBg: new AppFile('/tmp/c.png'),
      isUsingLowQualityMask: false,
    }),
    heroImage: TavriHeroImage.fromJson({ original: 'b/p.png', withoutBg: 'b/c.png' }),
  },
  {
    files: new MemoryFileSystem(),
    // The generator serves only to place the product and supply a design, so these services answer
    // at once with empty results.
    generateAiShadow: async () => ({ bytes: new Uint8Array(), contentType: undefined }),
    renderMask: async () => new Uint8Array(),
    overlayHighQualityImage: async () => undefined,
    openInEditor: async () => undefined,
    showError: () => undefined,
    sizeReader: { calculateImageSize: async () => new Size(400, 400) },
  },
);
// Placement is asynchronous, and the first layer read below relies on it having finished.
await generator.whenPlaced();
// The 1080 working design with the "long" shadow on its cut-out, drawn at 1024².
const shadowed = generator.design.rebuild((b) => {
  const layer = generator.design.interactions[0]!;
  b.interactions[0] = layer.rebuild((l) => {
    l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => m.set('shadow', generator.presets[1]!.shadow));
  });
});
/**
 * About 0.948, which takes the 1080 design to 1024 pixels a side.
 */
const scale = 1024 / 1080;

async function plainRenderAsJpeg(): Promise<Uint8Array | undefined> {
  const renderer = new RecipePreviewRenderer(shadowed, rendererDeps);
  try {
    const canvas = await renderer.generateImage(scale);
    // The pixels are copied out before the renderer is disposed, and the encoder works from that
    // copy.
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return await codec.encode({ width: canvas.width, height: canvas.height, data: pixels.data }, 'jpeg', 100);
  } finally {
    renderer.dispose();
  }
}

describe('AI shadow mask', () => {
  benchInterleaved(
    'the shadow mask of a 1080 design as a 1024² JPEG',
    { name: 'the same design rendered offscreen at 1024² and encoded as JPEG', run: plainRenderAsJpeg },
    [{ name: 'renderShadowMask', run: () => renderShadowMask(codec, shadowed, scale, rendererDeps) }],
    { target: 2, rounds: 9 },
  );
});
