// Benchmark page: `saveImageBytes` at 0.4 of a 10-picture 1080 x 1920 design with its pictures decoded, beside
// a bare Konva stage drawing the same ten pictures at the same places and encoding the same PNG, in
// interleaved rounds; then 30 previews in a row, counting the canvases left alive.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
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
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { canvasToPng } from '../../src/services/canvas_scene/preview_file';
import { RecipePreviewController } from '../../src/services/controller/recipe/recipe_preview_controller';

/**
 * All figures are medians over the rounds. `medianRatio` is the median of each round's own
 * save/bare ratio, so it can differ from `saveMs` divided by `bareMs`.
 */
export interface PreviewFigures {
  saveMs: number;
  bareMs: number;
  medianRatio: number;
}

declare global {
  interface Window {
    /**
     * Has to be called before `runPreviews`, which is only assigned during this call.
     */
    benchPreview(rounds: number): Promise<PreviewFigures>;
    runPreviews(count: number): Promise<void>;
    liveCanvases(): number;
  }
}

const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
const size = new Size(1080, 1920);
/**
 * Sorts a copy, so the caller's array keeps its round order. With an even count it takes the upper
 * of the two middle values: 10 values give index 5. An empty list gives undefined, so at least one
 * round is needed.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
/**
 * Three columns 300 apart with 480-wide pictures, so neighbours overlap by 180. The last one, i =
 * 9, lands at x 0, y 1260 and ends at 1740, inside the 1920 height.
 */
const place = (i: number) => ({ x: (i % 3) * 300, y: Math.floor(i / 3) * 420, size: 480 });

// Canvases made through Konva, held weakly: those still alive after a collection are counted.
const made: WeakRef<HTMLCanvasElement>[] = [];
/**
 * Bound to `Konva.Util` and kept before the replacement below, which would otherwise call itself.
 * Canvases created before the replacement are not counted.
 */
const create = Konva.Util.createCanvasElement.bind(Konva.Util);
Konva.Util.createCanvasElement = () => {
  const canvas = create();
  made.push(new WeakRef(canvas));
  return canvas;
};
// The list itself never shrinks; only refs whose canvas has not been collected count. The figure
// means little unless a garbage collection ran just before.
window.liveCanvases = () => made.filter((ref) => ref.deref() !== undefined).length;

/**
 * Steps of 36 degrees give the ten pictures distinct hues, from 0 to 324.
 */
async function picture(i: number): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: 512, height: 512 });
  const context = c.getContext('2d')!;
  context.fillStyle = `hsl(${i * 36}, 80%, 60%)`;
  context.fillRect(0, 0, 512, 512);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Layers use the same `place` as the bare stage, so both sides draw equal geometry. Each layer
 * finds its picture through the shared uid `p0` to `p9`, and z-indexes run from 1 to 10 in drawing
 * order.
 */
function design(): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'bench';
    b.set('metadata', RecipeMetadata.create({ resolution: size, aspectRatio: new Size(9, 16), target: 'custom' }));
    b.background = ColoredBackgroundInfo.white;
    for (let i = 0; i < 10; i++) {
      b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/documents/p${i}.png`) }));
      const p = place(i);
      const metadata = ImageMetadata.create((m) => {
        m.zIndex = i + 1;
        m.layerType = LayerType.image;
        m.position = new Offset(p.x, p.y);
        m.size = new Size(p.size, p.size);
        m.relativeSize = size;
      });
      b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: `p${i}`, metadata }));
    }
  });
}

window.benchPreview = async (rounds) => {
  // The files must exist before the cache loads them by path, and the design refers to the same
  // paths.
  for (let i = 0; i < 10; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  const pictures = await Promise.all(
    Array.from({ length: 10 }, (_, i) => sceneImageCache.load({ kind: 'file', path: `/documents/p${i}.png` })),
  );
  const recipe = design();
  // Hands the recipe back unchanged, so no preparation work enters the timing.
  const prepare = async (r: RecipeInternal) => r;
  // Builds and tears down a controller per run, so the timing covers the whole life of one preview
  // and not only the drawing.
  const save = async () => {
    const controller = new RecipePreviewController(recipe, { rendererDeps: { prepare } });
    const detach = controller.attach();
    await controller.saveImageBytes(0.4);
    detach();
    controller.dispose();
  };
  const bare = async () => {
    const stage = new Konva.Stage({ container: document.createElement('div'), width: size.width, height: size.height });
    const layer = new Konva.Layer();
    stage.add(layer);
    layer.add(new Konva.Rect({ width: size.width, height: size.height, fill: '#ffffff' }));
    pictures.forEach((image, i) => {
      const p = place(i);
      layer.add(new Konva.Image({ image, x: p.x, y: p.y, width: p.size, height: p.size }));
    });
    // A pixel ratio of 0.4 turns 1080 x 1920 into 432 x 768, the same scale the save is asked for.
    // The result is a canvas of its own, so the stage can be destroyed before encoding.
    const canvas = layer.toCanvas({ pixelRatio: 0.4 });
    stage.destroy();
    const bytes = await canvasToPng(canvas);
    // The timestamp gives each run a new file name rather than overwriting the last one.
    await files.writeBytes(`/documents/bare_${performance.now()}.png`, bytes);
  };
  // Three untimed rounds let both paths warm up before anything is recorded.
  for (let i = 0; i < 3; i++) {
    await bare();
    await save();
  }
  const time = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const base: number[] = [];
  const measured: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Even rounds run bare first, odd rounds save first, so neither side always profits from going
    // second. Four rounds run as bare, save, save, bare, bare, save, save, bare. The 0 in `b` is a
    // placeholder for odd rounds and is never recorded.
    const first = i % 2 === 0;
    const b = first ? await time(bare) : 0;
    const s = await time(save);
    const b2 = first ? b : await time(bare);
    base.push(b2);
    measured.push(s);
    ratios.push(s / b2);
  }
  // Assigned here because it needs this call's `save` closure.
  window.runPreviews = async (count) => {
    for (let i = 0; i < count; i++) await save();
  };
  return {
    saveMs: median(measured),
    bareMs: median(base),
    medianRatio: median(ratios),
  };
};
