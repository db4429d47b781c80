/*
 * Drives real pipelines with files, decoding and shader passes replaced by fakes, and judges them
 * by pixels, image identity, handle counts and recorded passes. A file's name carries its
 * picture's size through reading and decoding, so a case needs only a string such as `500x400`.
 * Most cases wait for `ready`, then call `output` or `renderOnce` and look at what was drawn or
 * reused. The pipeline owns what `output` returns, while the caller must dispose what `renderOnce`
 * returns. The download cases at the end run without a pipeline, against a local status server.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import { Offset, Size } from '../../../platform/geometry';
import { CropRect } from '../../../models/crop_rect';
import { StoredImage } from '../../../models/assets/stored_image';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { OutlineEffect } from '../../../models/interaction/filters/outline_effect';
import { GaussianImageBlurFilter } from '../../../models/interaction/filters/image_blur_filter';
import {
  ExposureAdjustment,
  HueAdjustment,
  SaturationAdjustment,
} from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import { GinghamFilter } from '../../../models/interaction/filters/image_filter/image_filter';
import { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import { cpuSourceRasterizer } from '../../../utils/shaders/source_rasterizer';
import { pixels, recordingStageSource } from '../../../../test/shader_fakes';
import { startStatusServer } from '../../../../test/status_server';
import { downloadImageBytes, ImageShaderPipeline, type PipelineIo } from './image_shader_pipeline';

/** Files hold their picture's size; decoding gives an opaque red picture of that size. */
function fakeIo(overrides: Partial<PipelineIo> = {}): PipelineIo {
  return {
    // The last part of the path becomes the file's content: `/files/10x10` reads as the bytes of
    // `10x10`, which `decode` splits into width 10 and height 10.
    readFile: async (path) => new TextEncoder().encode(path.split('/').at(-1)!),
    // Stored images are read through `readFile`, so a case that reached the download by mistake
    // would fail at once instead of touching the network.
    download: async () => {
      throw new Error('offline');
    },
    decode: async (bytes) => {
      const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
      return pixels(w!, h!, () => [255, 0, 0, 255]);
    },
    rasterize: cpuSourceRasterizer,
    ...overrides,
  };
}

const stored = (size: string) => StoredImage.create({ file: new AppFile(`/files/${size}`), uid: `uid-${size}` });

/**
 * Waits for `ready`, so a failed load rejects here and the synchronous `output` and `renderOnce`
 * can be called straight away. The returned `source` holds the recorded passes and the runner that
 * cases spy on.
 */
async function readyPipeline(size: string, crop?: CropRect, fillColor?: string, io = fakeIo()) {
  const source = recordingStageSource();
  const pipeline = new ImageShaderPipeline(stored(size), crop, fillColor, source, io);
  await pipeline.ready;
  return { pipeline, source };
}

describe('ImageShaderPipeline source', () => {
  // Without a crop the expected margin adds 160 to the shorter side and keeps the proportions: 512
  // + 160 = 672, and 2048 × 672 / 512 = 2688. With a crop it adds 160 to both sides: 500 + 160 =
  // 660 and 400 + 160 = 560.
  it.each([
    ['4000x1000', undefined, [2048, 512], [2688, 672]],
    ['1000x4000', undefined, [512, 2048], [672, 2688]],
    ['500x400', new CropRect(0, 0, 400, 400, new Size(500, 400)), [500, 400], [660, 560]],
    // A portrait crop of a wide picture is limited to 2048 too.
    ['4000x1000', new CropRect(0, 0, 500, 1000, new Size(4000, 1000)), [2048, 512], [2208, 832]],
  ])('%s prepares content and margin', async (size, crop, [cw, ch], [w, h]) => {
    const { pipeline } = await readyPipeline(size, crop);
    expect([pipeline.contentSize!.width, pipeline.contentSize!.height]).toEqual([cw, ch]);
    expect([pipeline.source!.width, pipeline.source!.height]).toEqual([w, h]);
  });

  it('centres the content in a transparent margin and paints the fill colour over visible pixels only', async () => {
    const { pipeline } = await readyPipeline('10x10', undefined, '#ff00ff00');
    const { data, width } = pipeline.source!.pixels;
    // Pixels are four bytes each, row by row, so pixel (x, y) starts at byte (y * width + x) * 4.
    const at = (x: number, y: number) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
    expect(at(0, 0)).toEqual([0, 0, 0, 0]);
    // The margin is 80 on each side, so the 10 × 10 content covers 80 to 89 and (85, 85) lies
    // inside it. The colour string puts alpha first: `ff` alpha, `00` red, `ff` green, `00` blue.
    expect(at(85, 85)).toEqual([0, 255, 0, 255]);
  });

  it.each([
    ['an unreadable file', fakeIo({ readFile: () => Promise.reject(new Error('gone')) }), 'gone'],
    ['undecodable bytes', fakeIo({ decode: () => Promise.reject(new Error('not an image')) }), 'not an image'],
  ])('rejects ready for %s instead of waiting for ever', async (_, io, message) => {
    const pipeline = new ImageShaderPipeline(stored('10x10'), undefined, undefined, recordingStageSource(), io);
    // The constructor attaches its own empty `catch` to `ready`, but that only makes a second
    // promise; `ready` itself still rejects for whoever awaits it.
    await expect(pipeline.ready).rejects.toThrow(message);
  });

  it('rejects an input it cannot read', async () => {
    // Neither a stored nor an external image, so `loadImage` falls through to its last throw. As
    // that method is async, the constructor returns normally and the error arrives through
    // `ready`.
    const other = { uid: 'x', constructor: { typeName: 'UriAsset' } } as never;
    const pipeline = new ImageShaderPipeline(other, undefined, undefined, recordingStageSource(), fakeIo());
    await expect(pipeline.ready).rejects.toThrow('Unrecognised input type');
  });

  it('fails clearly when asked for output before its source is ready', () => {
    // A read that never settles holds the pipeline in its unprepared state for the whole case,
    // with no race against loading.
    const never = fakeIo({ readFile: () => new Promise(() => undefined) });
    const pipeline = new ImageShaderPipeline(stored('10x10'), undefined, undefined, recordingStageSource(), never);
    expect(() => pipeline.output(ImageMetadata.create({}))).toThrow(
      'Image not initialized for output in imageShaderPipeline',
    );
    expect(() => pipeline.loadShaders(ImageMetadata.create({}))).toThrow('Image not initialized for loadShaders');
  });
});

describe('ImageShaderPipeline output', () => {
  const base = ImageMetadata.create({ blurFilter: GaussianImageBlurFilter.create({ strength: 0.01 }) });

  it('returns the kept output when only position, opacity, shadow or size changed, and runs no stage', async () => {
    const { pipeline, source } = await readyPipeline('8x8');
    const first = pipeline.output(base);
    // Counted after the first render, so any stage run by the loop below would raise it.
    const passes = source.passes.length;
    for (const change of [
      base.rebuild((b) => (b.position = new Offset(40, 3))),
      base.rebuild((b) => (b.opacity = 0.3)),
      base.rebuild((b) => (b.size = new Size(9, 9))),
      base.rebuild((b) => b.set('shadow', ShadowFilter.create({ opacity: 1, offsetX: 1, offsetY: 1, blurSigma: 0 }))),
    ]) {
      // Identity, not equal pixels, is what matters: these settings are absent from
      // `reloadFields`, so `output` must hand back the very same image.
      expect(pipeline.output(change)).toBe(first);
    }
    expect(source.passes.length).toBe(passes);
  });

  // Each row alters one setting the reload check reads. The auto-fix row uses zero intensities on
  // purpose: an object with zeros still differs from no auto-fix, and `isLutAutoFix` accepts it
  // because it tests for numbers, not for non-zero ones.
  it.each([
    ['crop', (b: ReturnType<typeof base.toBuilder>) => (b.cropRect = new CropRect(0, 0, 4, 4, new Size(8, 8)))],
    ['outline', (b: ReturnType<typeof base.toBuilder>) => b.set('outlineEffect', OutlineEffect.create({}))],
    [
      'blur',
      (b: ReturnType<typeof base.toBuilder>) => (b.blurFilter = GaussianImageBlurFilter.create({ strength: 0.02 })),
    ],
    ['filter', (b: ReturnType<typeof base.toBuilder>) => (b.imageFilter = GinghamFilter.create({}))],
    [
      'shader adjustments',
      (b: ReturnType<typeof base.toBuilder>) => (b.imageAdjustments = [ExposureAdjustment.create({ value: 0.2 })]),
    ],
    [
      'colour adjustments',
      (b: ReturnType<typeof base.toBuilder>) => (b.imageAdjustments = [HueAdjustment.create({ value: 0.5 })]),
    ],
    ['fill colour', (b: ReturnType<typeof base.toBuilder>) => (b.fillColor = '#ff112233')],
    [
      'auto-fix',
      (b: ReturnType<typeof base.toBuilder>) =>
        (b.autoFixEffect = { cineBrightIntensity: 0, retroSkuaIntensity: 0 } as never),
    ],
  ])('recomputes when the %s changes and disposes the old output', async (_, change) => {
    const { pipeline } = await readyPipeline('8x8');
    const first = pipeline.output(base);
    const next = base.rebuild(change);
    // Must be asked before `output(next)`, which stores `next` as the settings to compare with and
    // would turn the answer to false.
    expect(pipeline.shouldReload(next)).toBe(true);
    const second = pipeline.output(next);
    expect(second).not.toBe(first);
    // Holds because nobody cloned `first`: the pipeline had the only handle and let it go after
    // the new render succeeded.
    expect(first.isDisposed).toBe(true);
  });

  it('with no stages gives a clone of the source, and leaves no intermediate image alive', async () => {
    const { pipeline } = await readyPipeline('8x8');
    const plain = pipeline.output(ImageMetadata.create({}));
    expect(plain.pixels).toBe(pipeline.source!.pixels);
    // One handle is the pipeline's source, the other the kept output that shares its pixels. The
    // blurred output below replaces that clone, which brings the count back to 1.
    expect(pipeline.source!.handleCount).toBe(2);
    pipeline.output(base);
    expect(pipeline.source!.handleCount).toBe(1);
  });

  it('draws the outline around the adjusted picture: the picture keeps its adjustments, the outline its own colour', async () => {
    const { pipeline } = await readyPipeline('100x100');
    const outline = OutlineEffect.create({ width: 0.05, color: '#ff0000ff' });
    // Reads one pixel of the middle row. Only the last output is kept, so switching between
    // `outlined` and `turned` renders again each time.
    const at = (metadata: ImageMetadata, x: number) => {
      const { data, width, height } = pipeline.output(metadata).pixels;
      const i = (Math.floor(height / 2) * width + x) * 4;
      return Array.from(data.subarray(i, i + 4));
    };
    const outlined = ImageMetadata.create({ outlineEffect: outline });
    const turned = outlined.rebuild((b) => {
      // A half turn and no saturation: red becomes grey.
      b.imageAdjustments = [HueAdjustment.create({ value: 1 }), SaturationAdjustment.create({ value: -1 })];
    });
    const { width } = pipeline.source!;
    const centre = Math.floor(width / 2);
    // Just outside the picture's left edge: the outline.
    const ring = Math.floor((width - 100) / 2) - 2;
    expect(at(outlined, centre)).toEqual([255, 0, 0, 255]);
    const [r, g, b] = at(turned, centre);
    // Grey means equal channels; a spread of up to 2 leaves room for rounding in the colour
    // arithmetic.
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(2);
    expect(at(outlined, ring)).toEqual([0, 0, 255, 255]);
    expect(at(turned, ring)).toEqual([0, 0, 255, 255]);
    // The shader adjustments stay inside the outline too.
    const darker = ImageMetadata.create({ imageAdjustments: [ExposureAdjustment.create({ value: -0.5 })] });
    const dark = at(darker, centre);
    expect(dark[0]).toBeLessThan(250);
    // Comparing with the pixel drawn without an outline shows that the outline stage passes the
    // adjusted colour through unchanged, whatever the exact exposure result is.
    expect(
      at(
        darker.rebuild((b) => b.set('outlineEffect', outline)),
        centre,
      ),
    ).toEqual(dark);
  });

  it("makes an outline's distance field once per picture: width, colour, offset and adjustment steps reuse it", async () => {
    const { pipeline, source } = await readyPipeline('60x40');
    // The second image bound to an outline pass is its distance field; collecting these lets the
    // case compare fields by identity.
    const fields = () => source.passes.filter((p) => p.program.assetPath === 'shaders/outline').map((p) => p.images[1]);
    const outlined = (fields: Partial<Parameters<typeof OutlineEffect.create>[0]>) =>
      ImageMetadata.create({ outlineEffect: OutlineEffect.create(fields) });
    pipeline.output(outlined({ width: 0.01 }));
    pipeline.output(outlined({ width: 0.02 }));
    pipeline.output(outlined({ width: 0.02, color: '#ff00ff00', offsetX: 0.1 }));
    // Exposure is a shader adjustment and leaves the colour matrix's alpha row alone, so the
    // field's key is the same as in the three renders before.
    pipeline.output(
      outlined({ width: 0.03 }).rebuild((b) => (b.imageAdjustments = [ExposureAdjustment.create({ value: 0.3 })])),
    );
    const full = fields();
    expect(full).toHaveLength(4);
    // A set of one proves that all four passes got the same object, not just equal fields.
    expect(new Set(full).size).toBe(1);
    expect(full[0]!.width).toBe(pipeline.source!.width);
    // A smaller preview has a field of its own size, kept for the next preview of that size.
    pipeline.renderOnce(outlined({ width: 0.05 }), 50).dispose();
    // Disposing the first preview does not lose the field: it is keyed by the pixels of the scaled
    // source, which the pipeline keeps.
    pipeline.renderOnce(outlined({ width: 0.04 }), 50).dispose();
    const previews = fields().slice(4);
    expect(previews[0]).toBe(previews[1]);
    expect(previews[0]!.width).toBe(50);
  });

  it("hands an output's own pixels back to the runner once its last holder lets go, and never the source's", async () => {
    const { pipeline, source } = await readyPipeline('8x8');
    const recycle = vi.spyOn(source.runner, 'recycle');
    const outlined = (width: number) => ImageMetadata.create({ outlineEffect: OutlineEffect.create({ width }) });
    const first = pipeline.output(outlined(0.1));
    // Taken while the image is alive, to compare later with what reaches the runner.
    const { pixels } = first;
    const shown = first.clone();
    pipeline.output(outlined(0.2));
    // A view still shows the first output.
    expect(recycle).not.toHaveBeenCalled();
    shown.dispose();
    // The pipeline dropped its handle when the second output replaced the first, so this clone was
    // the last holder and its disposal triggers the one recycle.
    expect(recycle.mock.calls).toEqual([[pixels]]);
    // An output that is the source itself stays the pipeline's.
    const sourcePixels = pipeline.source!.pixels;
    // With no stages the output shares the source's pixels and has two handles, so `output`
    // registers no recycling for it. Recycling them would let a later pass draw over the source.
    pipeline.output(ImageMetadata.create({}));
    pipeline.output(outlined(0.3));
    pipeline.dispose();
    expect(recycle.mock.calls.map(([p]) => p)).not.toContain(sourcePixels);
  });

  it('keeps no output when a stage fails, and tries again next time', async () => {
    const { pipeline, source } = await readyPipeline('8x8');
    const run = vi.spyOn(source.runner, 'run').mockImplementationOnce(() => {
      throw new Error('context lost');
    });
    expect(() => pipeline.output(base)).toThrow('context lost');
    // Back to the pipeline's own handle: the failed render released whatever it had taken on the
    // source.
    expect(pipeline.source!.handleCount).toBe(1);
    run.mockRestore();
    // The settings and output are stored only after a successful render, so the same `base` is
    // rendered anew rather than taken as already done.
    expect(pipeline.output(base).width).toBe(pipeline.source!.width);
  });
});

describe('ImageShaderPipeline previews', () => {
  const blurred = ImageMetadata.create({ blurFilter: GaussianImageBlurFilter.create({ strength: 0.05 }) });

  // The scale is the limit over the longest side: 350 / 700 = 0.5 gives 350 × 280, and 70 / 700 =
  // 0.1 gives 70 × 56. A limit of 1000 would enlarge, so the full source is used.
  it.each([
    // source 700 x 560 (500 x 400 and the margin)
    [undefined, [700, 560]],
    [1000, [700, 560]],
    [350, [350, 280]],
    [70, [70, 56]],
  ])('drawn at most %s on the longest side comes out %j', async (maxSide, size) => {
    const { pipeline, source } = await readyPipeline('500x400');
    const preview = pipeline.renderOnce(blurred, maxSide);
    expect([preview.width, preview.height]).toEqual(size);
    // Every pass ran at the preview's size.
    expect(source.passes.every((pass) => pass.size.width === size[0] && pass.size.height === size[1])).toBe(true);
    preview.dispose();
  });

  it('scales the picture once per side, keeps its look and lets the copy go with the pipeline', async () => {
    const rasterize = vi.fn(cpuSourceRasterizer);
    const { pipeline } = await readyPipeline('500x400', undefined, undefined, fakeIo({ rasterize }));
    // This first call prepared the source itself; later ones make scaled copies.
    expect(rasterize).toHaveBeenCalledTimes(1);
    const [a, b] = [pipeline.renderOnce(blurred, 140), pipeline.renderOnce(blurred, 140)];
    expect(rasterize).toHaveBeenCalledTimes(2);
    const full = pipeline.renderOnce(blurred);
    // The blur reaches as far into the margin, as a fraction of the picture, at both sizes.
    const alphaAt = (image: typeof full, fx: number) => {
      const { data, width, height } = image.pixels;
      const x = Math.floor(fx * width);
      return data[(Math.floor(height / 2) * width + x) * 4 + 3]!;
    };
    // The content starts at 100 / 700, about 0.143 of the width, so the first three points lie in
    // the left margin where the blur fades out and the last in the middle. The tolerance of 40 out
    // of 255 allows for the coarser pixels of the small copy.
    for (const fx of [0.05, 0.115, 0.125, 0.5]) expect(Math.abs(alphaAt(a, fx) - alphaAt(full, fx))).toBeLessThan(40);
    for (const image of [a, b, full]) image.dispose();
    pipeline.renderOnce(blurred, 70).dispose();
    // Just one scaled copy is kept, so asking for 70 replaces the one for 140 and costs another
    // rasterizing.
    expect(rasterize).toHaveBeenCalledTimes(3);
    const kept = pipeline.renderOnce(blurred, 70);
    pipeline.dispose();
    // The caller's preview outlives the pipeline; the kept copy does not.
    expect(kept.isDisposed).toBe(false);
    // Disposal clears the source, and `renderOnce` checks that before it looks for a scaled copy.
    expect(() => pipeline.renderOnce(blurred, 70)).toThrow('Image not initialized');
  });
});

describe('downloadImageBytes', () => {
  it.each(['data:image/svg+xml,<svg/>', 'javascript:alert(1)', 'file:///etc/passwd', '/relative.png'])(
    'refuses %s in its own words',
    async (url) => {
      // The address is checked before anything is fetched, so these cases need no server; the
      // async function turns the throw into a rejection.
      await expect(downloadImageBytes(url)).rejects.toThrow('Not an http(s) image address');
    },
  );

  it("gives an image's bytes and reports a failed status in its own words", async () => {
    const server = await startStatusServer(new Uint8Array([1, 2, 3]));
    try {
      expect(await downloadImageBytes(`${server.base}/200/a.png`)).toEqual(new Uint8Array([1, 2, 3]));
      // The status comes from the path's first part, and the `failure` callback puts it into the
      // message. The await also keeps the server open until the request has ended.
      await expect(downloadImageBytes(`${server.base}/404/a.png`)).rejects.toThrow(
        'The image download failed with status 404',
      );
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the case.
      await server.close();
    }
  });
});
