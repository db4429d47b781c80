// Benchmark page: the batch export's `downloadBatch` of 20 designs at 1080 px (queue, renders, saves to the
// web gallery) beside rendering the same 20 designs one by one with the bare renderer, in interleaved rounds.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { FakeRemoteConfigClient } from '../../test/fake_remote_config_client';
import { FeatureConfig } from '../../src/services/config/feature_config';
import { BatchVideoTransitionStyle } from '../../src/models/batch_v2/batch_v2';
import { BatchExportPageController } from '../../src/features/batch/service/batch_export_page_controller';
import { DownloadMediaType, RecipePreviewRenderer } from '../../src/services/controller/recipe/recipe_preview_renderer';
import type { RecipePreviewController } from '../../src/services/controller/recipe/recipe_preview_controller';

/**
 * Both times are medians in milliseconds for one pass over all 20 designs. The ratio is the median
 * of the per-round ratios, so it need not equal batchMs / bareMs.
 */
export interface BatchDownloadFigures {
  batchMs: number;
  bareMs: number;
  medianRatio: number;
}

declare global {
  interface Window {
    /**
     * Each round runs both sides once, and `rounds` must be at least 1 for there to be a median.
     */
    benchBatchDownload(rounds: number): Promise<BatchDownloadFigures>;
  }
}

const files = new MemoryFileSystem();
// Registered while the module loads, so it is in place before any design is rendered.
locator.registerSingleton(FileSystemToken, files);
const side = 1080;
const size = new Size(side, side);
/**
 * Sorts a copy, so the caller's list keeps its round order. An even count gives the upper of the
 * two middle values: of four, the one at index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function picture(i: number): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: 512, height: 512 });
  const context = c.getContext('2d')!;
  // Steps of 18 degrees spread the 20 pictures over the colour circle, from 0 to 342, so no two
  // share a hue.
  context.fillStyle = `hsl(${i * 18}, 70%, 55%)`;
  context.fillRect(0, 0, 512, 512);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** One batch item: a white design with its product photo in the middle. */
function design(i: number): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = `bench-${i}`;
    b.set('metadata', RecipeMetadata.create({ resolution: size, aspectRatio: new Size(1, 1), target: 'custom' }));
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/documents/p${i}.png`) }));
    const metadata = ImageMetadata.create((m) => {
      m.zIndex = 1;
      m.layerType = LayerType.image;
      // 240 + 600 + 240 = 1080, which centres the photo on both axes.
      m.position = new Offset(240, 240);
      m.size = new Size(600, 600);
      m.relativeSize = size;
    });
    // The uid must match that of the stored image pushed above, as it is what ties the layer to
    // its picture.
    b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: `p${i}`, metadata }));
  });
}

window.benchBatchDownload = async (rounds) => {
  const config = new FeatureConfig(() => new FakeRemoteConfigClient({}));
  await config.initFromRemote();
  locator.registerSingleton(FeatureConfig, config);
  // The pictures must be stored under the paths that `design` names before the first render reads
  // them.
  for (let i = 0; i < 20; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  // Both sides draw the same prepared designs (no repair), so the figure is the export's own cost.
  const renderers = Array.from(
    { length: 20 },
    (_, i) => new RecipePreviewRenderer(design(i), { prepare: async (r) => r }),
  );
  // Each item holds just a renderer, and the cast hides the rest of the controller from the type
  // check. Anything else the export reads from an item would be undefined here.
  const items = renderers.map((renderer) => ({ renderer }) as unknown as RecipePreviewController);
  const controller = new BatchExportPageController(items, BatchVideoTransitionStyle.none, 0.8);
  const batch = async () => {
    await controller.downloadBatch();
    // A failed item shows up in this count, and one that stopped early would make the batch look
    // faster than it is.
    if (controller.failedDownloadsCount > 0) throw new Error('A batch item failed');
  };
  const bare = async () => {
    for (const renderer of renderers) await renderer.generateDownloadableScreenshot(DownloadMediaType.png);
  };
  const time = async (run: () => Promise<void>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  // One untimed pass of each side, so that first-run costs such as filling caches stay out of the
  // measured rounds.
  await bare();
  await batch();
  const batches: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The order flips every round.
    let s: number;
    let b: number;
    if (round % 2 === 0) {
      s = await time(batch);
      b = await time(bare);
    } else {
      b = await time(bare);
      s = await time(batch);
    }
    batches.push(s);
    bares.push(b);
    // Dividing within a round compares two runs made close together, so a slow spell of the
    // machine weighs on both. With 600 ms against 500 ms the round gives 1.2.
    ratios.push(s / b);
  }
  controller.dispose();
  return { batchMs: median(batches), bareMs: median(bares), medianRatio: median(ratios) };
};
