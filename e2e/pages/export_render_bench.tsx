// Benchmark page: the export page's device render and PNG encode of a 10-picture 1080 x 1920 design beside a
// bare Konva stage drawing the same pictures to PNG, and its render and JPEG encode beside the bare stage's
// `canvas.toBlob('image/jpeg')`, each pair in interleaved rounds.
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
import { deviceRenderCache } from '../../src/features/export/pages/export_services';
import type { DeviceImageType } from '../../src/features/export/service/device_render_cache';
import { DownloadMediaType } from '../../src/models/download_config';
import { ImageSizeReaderToken } from '../../src/models/interaction/image_size_reader';
import { LocalFileProbeToken, UploadedImageLookupToken } from '../../src/models/recipe_internal/recipe_repair';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/**
 * Times are medians in milliseconds over the rounds. Each ratio is the median of the per-round
 * ratios, not the quotient of the two medians, so the two can differ: renders of 10, 20 and 40 ms
 * beside bare draws of 10, 10 and 40 ms give ratios 1, 2 and 1, so a ratio of 1, though the
 * medians 20 and 10 would suggest 2.
 */
export interface ExportFigures {
  renderMs: number;
  bareMs: number;
  renderRatio: number;
  jpegMs: number;
  toBlobMs: number;
  jpegRatio: number;
}

declare global {
  interface Window {
    benchExport(rounds: number): Promise<ExportFigures>;
  }
}

/**
 * One in-memory file system serves the whole page: `benchExport` writes the pictures into it, and
 * both the registered token and the local file probe answer from that same instance.
 */
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
// The repair the export render runs finds every picture on the device and none uploaded.
locator.registerSingleton(UploadedImageLookupToken, {
  // Returns one entry per key, so the answer still lines up with the keys by index.
  getUploadedStoredImages: async (_, keys) => keys.map(() => undefined),
});
// Matches the 512 x 512 canvas that `picture` draws, without decoding a file to find out.
locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(512, 512) });
locator.registerSingleton(LocalFileProbeToken, {
  exists: (file) => files.exists(file.path),
  length: (file) => files.length(file.path),
});
const size = new Size(1080, 1920);
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values (4 values: index 2), and an empty array gives undefined despite the type, so at
 * least one round is needed.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
/**
 * Three columns whose steps, 300 across and 420 down, are smaller than the 480 side, so neighbours
 * overlap and the drawing order matters. The grid stays inside the 1080 x 1920 design: the third
 * column ends at 600 + 480 = 1080, and picture 9 starts at y = 1260 and ends at 1740.
 */
const place = (i: number) => ({ x: (i % 3) * 300, y: Math.floor(i / 3) * 420, size: 480 });

/**
 * Hues advance by 36 degrees, so ten pictures go once round the colour circle and no two files are
 * alike.
 */
async function picture(i: number): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: 512, height: 512 });
  const context = c.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 512, 512);
  gradient.addColorStop(0, `hsl(${i * 36}, 80%, 60%)`);
  gradient.addColorStop(1, `hsl(${i * 36 + 90}, 70%, 40%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 512, 512);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Uses the same `place` grid as the bare stage, so both sides draw the same layout. The uid
 * `p${i}` ties each stored image to its interaction and must be spelt the same in both.
 */
function design(): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'bench';
    b.set('metadata', RecipeMetadata.create({ resolution: size, aspectRatio: new Size(9, 16), target: 'story' }));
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

/**
 * Times both functions in every round and returns the medians. Pairing them within a round means a
 * slow spell of the machine tends to touch both sides of a ratio.
 */
async function interleaved(rounds: number, subject: () => Promise<unknown>, baseline: () => Promise<unknown>) {
  const time = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  // Two untimed pairs first, so one-off costs such as compiling code and filling caches stay out
  // of the figures.
  for (let i = 0; i < 2; i++) {
    await baseline();
    await subject();
  }
  const base: number[] = [];
  const measured: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Even rounds run the baseline first and odd rounds the subject, so neither side keeps the
    // advantage of its position. In round 1, `b` is a placeholder 0 and the real baseline time
    // lands in `b2`; in round 0, `b2` is simply `b`.
    const first = i % 2 === 0;
    const b = first ? await time(baseline) : 0;
    const s = await time(subject);
    const b2 = first ? b : await time(baseline);
    base.push(b2);
    measured.push(s);
    ratios.push(s / b2);
  }
  return { subject: median(measured), baseline: median(base), ratio: median(ratios) };
}

window.benchExport = async (rounds) => {
  // The files must be written before the loads below read them by path.
  for (let i = 0; i < 10; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  const pictures = await Promise.all(
    Array.from({ length: 10 }, (_, i) => sceneImageCache.load({ kind: 'file', path: `/documents/p${i}.png` })),
  );
  // The export page's own device renderer, fresh each time so nothing is served from its cache.
  const render = (type: DeviceImageType) => async () => {
    // Creating the renderer, building the design and disposing are all inside the timed call, so
    // they count towards the subject's time.
    const renders = deviceRenderCache();
    await renders.imageAt(design(), size, type);
    renders.dispose();
  };
  // Builds a new stage on each call, as the other side builds a new renderer.
  const bareCanvas = () => {
    const stage = new Konva.Stage({ container: document.createElement('div'), width: size.width, height: size.height });
    const layer = new Konva.Layer();
    stage.add(layer);
    layer.add(new Konva.Rect({ width: size.width, height: size.height, fill: '#ffffff' }));
    // `pictures` keeps the order of its paths, so index i picks both the image and its place.
    // Later images are added on top, which matches the rising `zIndex` in `design`.
    pictures.forEach((image, i) => {
      const p = place(i);
      layer.add(new Konva.Image({ image, x: p.x, y: p.y, width: p.size, height: p.size }));
    });
    // A pixel ratio of 1 gives exactly 1080 x 1920 pixels whatever the screen's density. The
    // result is a canvas of its own, so the stage can be destroyed before the encode.
    const canvas = layer.toCanvas({ pixelRatio: 1 });
    stage.destroy();
    return canvas;
  };
  // The two comparisons run one after the other, each with its own baseline times, so a PNG figure
  // is not mixed into a JPEG ratio.
  const drawn = await interleaved(rounds, render(DownloadMediaType.png), () => canvasToPng(bareCanvas()));
  // The JPG is encoded from the drawing as well, never by way of a PNG.
  const toBlob = () => new Promise<Blob | null>((resolve) => bareCanvas().toBlob(resolve, 'image/jpeg', 0.95));
  const encoded = await interleaved(rounds, render(DownloadMediaType.jpg), toBlob);
  return {
    renderMs: drawn.subject,
    bareMs: drawn.baseline,
    renderRatio: drawn.ratio,
    jpegMs: encoded.subject,
    toBlobMs: encoded.baseline,
    jpegRatio: encoded.ratio,
  };
};
