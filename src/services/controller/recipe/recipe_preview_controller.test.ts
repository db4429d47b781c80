/*
 * Drives the preview controller and the offscreen renderer end to end, with an in-memory picture
 * cache and recorded file writes and deletes. A test builds a design, starts a render and then
 * checks the PNG header, single pixels, the status or the set of files left behind. Controller
 * tests must attach a view first, since saveImageBytes resolves without rendering while none is
 * attached. The controller hands its own cache to the renderer it creates, so pictures it has
 * warmed are the ones the renderer looks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeCanvas } from '../../../../test/konva_node_shim';
import { layer } from '../../../../test/design_edit_fixture';
import { everyKindDesign, ORIGIN, registerAssetBases } from '../../../../test/layer_kinds_fixture';
import { AssetType } from '../../../models/assets/asset_ref';
import { Gif, GifFile, GifImage, Images } from '../../../models/external/giphy/gif_file';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { Offset, Size } from '../../../platform/geometry';
import { ImageCodecToken } from '../../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../../test/node_image_codec';
import { locator } from '../../../platform/locator';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { SceneImageCache, sourceKey } from '../../canvas_scene/image_cache';
import { GaussianImageBlurFilter } from '../../../models/interaction/filters/image_blur_filter';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { ShaderController } from '../shader_controller';
import type { ImageSource } from '../../canvas_scene/layer_nodes';
import { RecipePreviewController, RecipePreviewRenderStatus } from './recipe_preview_controller';
import { DownloadMediaType, RecipePreviewRenderer } from './recipe_preview_renderer';

const sizeOf = (size: Size) => [size.width, size.height];
/**
 * Reads the size straight from the PNG header: 8 signature bytes, 4 of chunk length and 4 of chunk
 * type put the big-endian width at byte 16 and the height at 20. The byteOffset matters because
 * the array may be a view into a larger buffer.
 */
const pngSize = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

/**
 * With the target "custom" the renderer exports at the resolution itself; any other target is
 * looked up in CanvasTargetDesc. The resolution doubles as the aspect ratio, so 300 x 100 gives
 * the controller a ratio of 3.
 */
function design(resolution: Size, target = 'custom', id = 'd1'): RecipeInternal {
  return everyKindDesign().rebuild((b) => {
    b.id = id;
    b.set('metadata', RecipeMetadata.create({ resolution, aspectRatio: resolution, target }));
  });
}

/**
 * One flat colour keeps pixel checks independent of scaling: wherever a loaded picture covers a
 * point well inside its box, the canvas reads 0, 255, 0, 255.
 */
function solid(): HTMLCanvasElement {
  const canvas = nodeCanvas(4, 4);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#00ff00';
  c.fillRect(0, 0, 4, 4);
  return canvas;
}

/** A cache whose loads answer at once: pictures succeed unless their address holds "broken". */
function pictureCache(loads: string[] = []) {
  return new SceneImageCache(async (source: ImageSource) => {
    loads.push(sourceKey(source));
    if (sourceKey(source).includes('broken')) throw new Error('404');
    return solid();
  });
}

interface Harness {
  controller: RecipePreviewController;
  files: Map<string, Uint8Array>;
  deleted: string[];
  cache: SceneImageCache;
}

/**
 * The rendererDeps carry no cache, so the controller's own one reaches the renderer. Prepare hands
 * the design back unchanged, which keeps repair out of these tests.
 */
function harness(recipe: RecipeInternal, options: { writeFails?: boolean; cache?: SceneImageCache } = {}): Harness {
  const files = new Map<string, Uint8Array>();
  const deleted: string[] = [];
  const cache = options.cache ?? pictureCache();
  const controller = new RecipePreviewController(recipe, {
    cache,
    rendererDeps: { prepare: async (r) => r, fontsReady: async () => {} },
    writeFile: async (bytes, name) => {
      // An undefined path is how a failed write is signalled: the controller turns it into an
      // error, so nothing has to throw here.
      if (options.writeFails) return undefined;
      files.set(`/documents/${name}`, bytes);
      return `/documents/${name}`;
    },
    // Only the path is noted and the entry stays in the files map, so a test that wants the files
    // still alive must subtract the deleted ones.
    deleteFile: async (path) => void deleted.push(path),
  });
  return { controller, files, deleted, cache };
}

beforeEach(() => {
  registerAssetBases();
  setErrorSink(new MemoryErrorSink());
});
// Some tests register singletons in the shared locator, and a leftover one would change what later
// tests draw.
afterEach(() => locator.reset());

describe('the offscreen renderer', () => {
  // The size follows from the default reduction factor: 1080 × 0.4 = 432 and 1920 × 0.4 = 768.
  it('gives a 432 x 768 image of a 1080 x 1920 design at 0.4', async () => {
    const { controller, files } = harness(design(new Size(1080, 1920)));
    controller.attach();
    await controller.saveImageBytes();
    expect(controller.status).toBe(RecipePreviewRenderStatus.loaded);
    expect(pngSize(files.get(controller.imagePath!)!)).toEqual([432, 768]);
  });

  it.each([
    ['custom', new Size(500, 300), DownloadMediaType.png, [500, 300]],
    [
      'square',
      new Size(500, 500),
      DownloadMediaType.png,
      sizeOf(CanvasTargetDesc.findById('square')!.outputResolution.image),
    ],
  ])('a "%s" design of %o exports at %o', async (target, resolution, type, expected) => {
    const renderer = new RecipePreviewRenderer(design(resolution, target), {
      prepare: async (r) => r,
      cache: pictureCache(),
      fontsReady: async () => {},
    });
    // Exports are captured at pixel ratio 1, so the output size alone decides the pixels: 500 x
    // 300 for "custom", the descriptor's image size for "square".
    const bytes = await renderer.generateDownloadableScreenshot(type);
    expect(pngSize(bytes)).toEqual(expected);
  });

  it('writes JPEG bytes that decode', async () => {
    locator.registerSingleton(ImageCodecToken, new NodeImageCodec());
    const renderer = new RecipePreviewRenderer(design(new Size(64, 32)), {
      prepare: async (r) => r,
      cache: pictureCache(),
      fontsReady: async () => {},
    });
    const bytes = await renderer.generateDownloadableScreenshot(DownloadMediaType.jpg);
    // A JPEG stream begins with the bytes FF D8, while a PNG begins with 89 50, so this tells
    // which encoder the media type picked.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const decoded = await new NodeImageCodec().decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([64, 32]);
  });

  it('draws a text layer with its shape background through the scene painter', async () => {
    const renderer = new RecipePreviewRenderer(design(new Size(400, 400)), {
      prepare: async (r) => r,
      cache: pictureCache(),
      fontsReady: async () => {},
    });
    // At pixel ratio 1 a design of 400 x 400 gives a canvas of 400 x 400, so design coordinates
    // can be used as pixel coordinates below.
    const context = (await renderer.generateImage(1)).getContext('2d')!;
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
    // The capsule's green after the text, the canvas's blank above the capsule.
    expect(at(360, 245)).toEqual([0x22, 0xaa, 0x44, 255]);
    expect(at(200, 208)[3]).toBe(0);
    const band = context.getImageData(40, 225, 200, 40).data;
    let glyphPixels = 0;
    // Each pixel takes four bytes, so the band of 200 x 40 holds 8000 pixels. One counts when red
    // and green are both under 64; the capsule's green of 0xaa, or 170, keeps its own pixels out
    // of the count.
    for (let i = 0; i < band.length; i += 4) if (band[i]! < 0x40 && band[i + 1]! < 0x40) glyphPixels++;
    expect(glyphPixels).toBeGreaterThan(50);
  });

  it("draws a stock photo's shader output in place of its picture, its margin spilling beyond the box", async () => {
    // Blue sets the shader output apart from the green that the cache returns for pictures, so a
    // blue pixel proves which of the two was drawn.
    const data = new Uint8ClampedArray(40 * 20 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([0, 0, 255, 255], i);
    const output = GpuImage.fromPixels({ width: 40, height: 20, data });
    // The output of 40 x 20 around a content of 20 x 10 sets the spill: drawn at twice the box of
    // 200 x 100, it covers 400 x 200 about the centre (100, 50), so y runs from -50 to 150.
    const pipeline = { source: output, contentSize: new Size(20, 10), output: () => output };
    locator.registerSingleton(ShaderController, {
      getImageShaderPipeline: (uid: string | undefined) => (uid === 'UNSPLASH-p1' ? pipeline : undefined),
    } as unknown as ShaderController);
    const recipe = design(new Size(400, 400)).rebuild((b) => {
      const photo = b.interactions[0]!;
      b.interactions[0] = photo.rebuild((l) =>
        l.set(
          'metadata',
          (photo.metadata as ImageMetadata).rebuild(
            (m) => (m.blurFilter = GaussianImageBlurFilter.create({ strength: 0.01 })),
          ),
        ),
      );
    });
    const renderer = new RecipePreviewRenderer(recipe, {
      prepare: async (r) => r,
      cache: pictureCache(),
      fontsReady: async () => {},
    });
    const context = (await renderer.generateImage(1)).getContext('2d')!;
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
    // The photo's box is 0 .. 200 × 0 .. 100: its output, twice the box about its centre, reaches y 150.
    expect([at(100, 50), at(100, 110)]).toEqual([
      [0, 0, 255, 255],
      [0, 0, 255, 255],
    ]);
  });

  it('treats a picture that fails as settled: the render ends and the failure is reported', async () => {
    const reported: string[] = [];
    const renderer = new RecipePreviewRenderer(everyKindDesign({ photo: 'http://assets.test/broken.png' }), {
      prepare: async (r) => r,
      cache: pictureCache(),
      fontsReady: async () => {},
      onPictureError: (source) => reported.push(sourceKey(source)),
    });
    // The rejected load is caught for each picture on its own, so waiting for all of them still
    // resolves and the lookup answers "failed" for this one. Only generateDownloadableScreenshot
    // turns a missing picture into an error.
    const canvas = await renderer.generateImage(0.5);
    expect([canvas.width, canvas.height]).toEqual([200, 200]);
    expect(reported).toEqual(['url:http://assets.test/broken.png']);
  });
});

describe('the renderer as the previews use it', () => {
  it('draws the GIF and the sticker in their places, with no local copy of either', async () => {
    locator.registerSingleton(ImageSizeReaderToken, {
      calculateImageSize: async () => new Size(100, 100),
    });
    // The sticker needs two entries that share the uid "s1": this file among gifsOrStickers and
    // the layer that places it.
    const still = GifFile.create({
      uid: 's1',
      gif: Gif.create({ id: 's1', images: Images.create({ original: GifImage.create({ url: `${ORIGIN}/s.png` }) }) }),
    });
    const recipe = design(new Size(400, 400)).rebuild((b) => {
      b.gifsOrStickers.push(still);
      b.interactions.push(
        layer(
          AssetType.sticker,
          's1',
          ImageMetadata.create({
            position: new Offset(300, 0),
            size: new Size(100, 100),
            relativeSize: new Size(400, 400),
            zIndex: 9,
            rotation: 0,
          }),
        ),
      );
    });
    // No prepare is passed, so the design goes through the default repairRecipe and fixRecipe
    // before it is drawn.
    const renderer = new RecipePreviewRenderer(recipe, { cache: pictureCache(), fontsReady: async () => {} });
    const prepared = await renderer.ready;
    // Preparation must neither drop nor reorder layers, so the uids are compared in sequence.
    expect(prepared.interactions.map((l) => l.assetUid)).toEqual(recipe.interactions.map((l) => l.assetUid));
    const context = (await renderer.generateImage(1)).getContext('2d')!;
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
    // The GIF's box is 200 .. 300 × 0 .. 100, the sticker's 300 .. 400 × 0 .. 100: both in the pictures' green.
    expect([at(250, 50), at(350, 50)]).toEqual([
      [0, 255, 0, 255],
      [0, 255, 0, 255],
    ]);
  });
});

describe('the preview controller', () => {
  it('starts one render for two calls made before the first ends', async () => {
    const { controller } = harness(design(new Size(100, 100)));
    // The spy sits on the current renderer object; updateRecipe replaces that object, so a spy set
    // before such a call would miss the later renders.
    const spy = vi.spyOn(controller.renderer, 'generateImage');
    controller.attach();
    // The first call stores its promise before it returns, and the second call gets that same
    // promise back.
    await Promise.all([controller.saveImageBytes(), controller.saveImageBytes()]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('renders nothing for a new design while no view is attached, then renders it on attaching', async () => {
    const { controller, files } = harness(design(new Size(100, 100)));
    // With no view attached this swaps the renderer and marks an update as pending, but starts no
    // render. Attaching merely counts the view; the saveImageBytes call below does the drawing.
    controller.updateRecipe(design(new Size(200, 100)));
    await Promise.resolve();
    expect(files.size).toBe(0);
    controller.attach();
    await controller.saveImageBytes(1);
    expect(pngSize(files.get(controller.imagePath!)!)).toEqual([200, 100]);
  });

  it('a render that ends with no view attached is loaded and announced once a view attaches again', async () => {
    const h = harness(design(new Size(100, 100)));
    const detach = h.controller.attach();
    const render = h.controller.saveImageBytes(1);
    // The view goes, and the one that replaces it mounts, before the render ends.
    detach();
    // With the view count at 0 the render still writes its file and sets the status, but skips
    // both loading the picture into the cache and notifying listeners.
    await render;
    const picture = { kind: 'file', path: h.controller.imagePath! } as const;
    expect([h.controller.status, h.cache.peek(picture)]).toEqual([RecipePreviewRenderStatus.loaded, undefined]);
    const told = vi.fn();
    h.controller.addListener(told);
    h.controller.attach();
    // The status is already loaded, so nothing is drawn again: the call finds the picture absent
    // from the cache, loads it and notifies once. A later call finds it there and returns
    // silently.
    await h.controller.saveImageBytes(1);
    expect(h.cache.peek(picture)).toBeDefined();
    expect(told).toHaveBeenCalledTimes(1);
    // Once shown, a further attach is quiet.
    await h.controller.saveImageBytes(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('keeps rendering and telling a view while another view of the same design goes', async () => {
    // A frame shown both in a grid and in a looping preview: the loop's views come and go.
    const h = harness(design(new Size(100, 100)));
    const grid = h.controller.attach();
    const loop = h.controller.attach();
    const told = vi.fn();
    h.controller.addListener(told);
    const render = h.controller.saveImageBytes(1);
    loop();
    // Ending the same view twice must count once: the views go from 2 to 1 and stay there. A
    // second decrement would reach 0 and the grid would miss the news of this render.
    loop();
    await render;
    expect([h.controller.attached, h.controller.status]).toEqual([true, RecipePreviewRenderStatus.loaded]);
    expect(h.cache.peek({ kind: 'file', path: h.controller.imagePath! })).toBeDefined();
    expect(told).toHaveBeenCalled();
    // A new design still renders at once for the grid.
    h.controller.updateRecipe(design(new Size(300, 100)));
    // updateRecipe has already begun a render at the default factor, and this call waits for it:
    // 300 × 0.4 = 120 and 100 × 0.4 = 40.
    await h.controller.saveImageBytes();
    expect(pngSize(h.files.get(h.controller.imagePath!)!)).toEqual([120, 40]);
    grid();
    expect(h.controller.attached).toBe(false);
  });

  it('leaves no path after a failed write, and tries again on the next call', async () => {
    const h = harness(design(new Size(100, 100)), { writeFails: true });
    h.controller.attach();
    await expect(h.controller.saveImageBytes()).rejects.toThrow('Failed to write image to app directory');
    expect([h.controller.status, h.controller.imagePath]).toEqual([RecipePreviewRenderStatus.not_ready, undefined]);
    // Placed after the first failure, the spy counts the retry alone. The status not_ready makes
    // the preview stale, which is what lets the next call render again.
    const spy = vi.spyOn(h.controller.renderer, 'generateImage');
    await h.controller.saveImageBytes().catch(() => {});
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('names the files of two controllers made at the same instant apart', () => {
    const now = new Date('2026-01-02T03:04:05Z');
    // A fixed clock gives both names the same time part, so the ten random letters alone must tell
    // them apart.
    const make = () => new RecipePreviewController(design(new Size(10, 10)), { now: () => now, cache: pictureCache() });
    const [a, b] = [make(), make()];
    expect(a.cacheStorePath).toMatch(/^batch_item_cache_[A-Za-z]{10}_2026-01-02T03:04:05\.000Z\.png$/);
    expect(a.cacheStorePath).not.toBe(b.cacheStorePath);
  });

  it('keeps a render begun before a new design from writing over it', async () => {
    const h = harness(design(new Size(100, 100)));
    h.controller.attach();
    const first = h.controller.saveImageBytes(1);
    const old = h.controller.renderer;
    // Attached, so the new design renders at once, at the default 0.4.
    h.controller.updateRecipe(design(new Size(300, 100)));
    // This resolves rather than rejects: once its canvas is drawn, the older render sees that the
    // generation has moved on and returns before encoding or writing.
    await first;
    expect(old.isDisposed).toBe(true);
    // The factor 1 has no effect here: the call either joins the running render or finds its
    // result current, so the file keeps the 0.4 size.
    await h.controller.saveImageBytes(1);
    expect(h.controller.status).toBe(RecipePreviewRenderStatus.loaded);
    expect(pngSize(h.files.get(h.controller.imagePath!)!)).toEqual([120, 40]);
    expect([...h.files.keys()].filter((p) => !h.deleted.includes(p))).toEqual([h.controller.imagePath]);
  });

  it('on dispose deletes its file and forgets only the pictures it loaded', async () => {
    const cache = pictureCache();
    const shared: ImageSource = { kind: 'url', url: 'http://assets.test/photo.png' };
    // The load must finish before the controller is built, because its constructor checks which
    // pictures are already cached and claims only the absent ones as its own.
    await cache.load(shared);
    const h = harness(design(new Size(100, 100)), { cache });
    h.controller.attach();
    await h.controller.saveImageBytes();
    const path = h.controller.imagePath!;
    h.controller.dispose();
    expect(cache.peek(shared)).toBeDefined();
    expect(cache.peek({ kind: 'url', url: 'http://assets.test/a.gif' })).toBeUndefined();
    expect(cache.peek({ kind: 'file', path })).toBeUndefined();
    // Dispose doesn't wait for the deletion, but the recorder notes the path synchronously, so it
    // can be checked straight away.
    expect(h.deleted).toContain(path);
  });

  it('warms three pictures at a time at most', async () => {
    let running = 0;
    let peak = 0;
    const cache = new SceneImageCache(async () => {
      // Counting up before the pause lets overlapping loads be seen together; the 5 ms wait holds
      // each one open while the runner starts others.
      peak = Math.max(peak, ++running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return solid();
    });
    const h = harness(design(new Size(100, 100)), { cache });
    h.controller.attach();
    await h.controller.saveImageBytes();
    // Exactly 3 shows that the limit is reached and not passed. The renderer itself requests all
    // pictures at once, so the render has to wait for warming to end first.
    expect(peak).toBe(3);
  });
});
