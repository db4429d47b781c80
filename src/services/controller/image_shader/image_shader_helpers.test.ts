/*
 * Checks how an image layer's metadata becomes an ordered list of shader stages, and which numbers
 * each stage hands to its shader. Stages are built over a small picture with a source that records
 * the passes run through it, so a test can look at the stage classes, their uniforms or the
 * recorded passes. The second group calls the blur factory directly, because it refuses input that
 * the stage list simply leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { OutlineEffect } from '../../../models/interaction/filters/outline_effect';
import {
  BokehImageBlurFilter,
  GaussianImageBlurFilter,
  MotionImageBlurFilter,
} from '../../../models/interaction/filters/image_blur_filter';
import {
  BrightnessAdjustment,
  ExposureAdjustment,
  VibranceAdjustment,
} from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import { GinghamFilter } from '../../../models/interaction/filters/image_filter/image_filter';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { alphaDistanceFieldOf } from '../../../utils/shaders/alpha_distance_field';
import {
  ImageShaderBokehBlur,
  ImageShaderBoxBlur,
  ImageShaderColorAdjustments,
  ImageShaderLUT,
  ImageShaderMotionBlur,
  ImageShaderOutline,
} from '../../../utils/shaders/stages/custom_image_shader';
import { pixels, recordingStageSource } from '../../../../test/shader_fakes';
import { ImageBlurFilterShaderHelperFactory, stagesOf, UnsupportedOperationError } from './image_shader_helpers';
import type { ImageBlurFilter } from '../../../models/interaction/filters/image_blur_filter';

/**
 * Makes a new handle per call. The picture is fully opaque, which is why the outline row further
 * down expects a highest alpha of 1.
 */
const image = () => GpuImage.fromPixels(pixels(4, 4, () => [10, 20, 30, 255]));
const metadata = (fields: Parameters<typeof ImageMetadata.create>[0]) => ImageMetadata.create(fields);

describe('stage builders', () => {
  it('an outline, of width 0 too, is one stage over the source, reading the field the caller gives', () => {
    const source = image();
    // Computed once and handed back by the callback, so the test can tell that the stage holds
    // this very object and not an equal one made elsewhere.
    const field = alphaDistanceFieldOf(source.pixels);
    const asked: GpuImage[] = [];
    const stages = stagesOf(
      metadata({ outlineEffect: OutlineEffect.create({ width: 0 }) }),
      source,
      recordingStageSource(),
      (picture) => (asked.push(picture), field),
    );
    expect(stages.map((s) => s.constructor)).toEqual([ImageShaderOutline]);
    expect((stages[0] as ImageShaderOutline).sourceImage).toBe(source);
    expect((stages[0] as ImageShaderOutline).field).toBe(field);
    // The field is asked for once, and for the source picture itself.
    expect(asked).toEqual([source]);
  });

  it('a Gaussian blur of 12 runs six passes of radius 12 at offset (0, 0), alternating the axis', () => {
    const source = recordingStageSource();
    const [stage] = stagesOf(
      metadata({ blurFilter: GaussianImageBlurFilter.create({ strength: 12 }) }),
      image(),
      source,
    );
    // The passes are recorded while the stage draws, so it has to run before they are read. The
    // drawn picture is released at once because only the floats matter here.
    stage!.output(image()).dispose();
    // Each row holds the radius, the axis switch and the offset. The switch goes 1, 0 three times
    // over, so both axes get three passes.
    expect(source.passes.map((p) => p.floats)).toEqual([
      [12, 1, 0, 0],
      [12, 0, 0, 0],
      [12, 1, 0, 0],
      [12, 0, 0, 0],
      [12, 1, 0, 0],
      [12, 0, 0, 0],
    ]);
  });

  // Motion puts the strength first and then the negated shift: dx 5 and dy −3 become −5 and 3. The
  // outline colour is written alpha first, so in #80ff0000 the 80 is 128 of 255 and ends up as the
  // fourth float, after red, green and blue.
  it.each([
    ['motion dx 5, dy −3', { blurFilter: MotionImageBlurFilter.create({ dx: 5, dy: -3, strength: 2 }) }, [2, -5, 3]],
    ['bokeh', { blurFilter: BokehImageBlurFilter.create({ strength: 0.5 }) }, [0.5]],
    ['exposure 0.4 alone', { imageAdjustments: [ExposureAdjustment.create({ value: 0.4 })] }, [0, 0, 0.4, 0, 0, 0]],
    [
      'outline colour #80ff0000 and softness 0.3',
      { outlineEffect: OutlineEffect.create({ color: '#80ff0000', blur: 0.3 }) },
      // Colour, softness, width, the shift in pixels, then the picture's highest alpha.
      [1, 0, 0, 128 / 255, 0.3, 0.0425, 0, 0, 1],
    ],
  ])('%s sets the floats from index 2', (_, fields, floats) => {
    // Each row sets a single effect, so the last stage is the one that effect produced.
    const stages = stagesOf(metadata(fields), image(), recordingStageSource());
    expect(stages.at(-1)!.uniforms()).toEqual(floats);
  });

  it('runs adjustments, outline, blur, then the two lookups, with the filter’s adjustments first', () => {
    // Only the two strengths matter to the stages, so a plain object is enough; the cast below
    // lets it pass as an auto-fix.
    const fix = { cineBrightIntensity: 0.7, retroSkuaIntensity: 0.2, equals: () => false, hashCode: 0 };
    const m = ImageMetadata.create({
      imageFilter: GinghamFilter.create({}),
      imageAdjustments: [BrightnessAdjustment.create({ value: 0.2 }), VibranceAdjustment.create({ value: 0.1 })],
      outlineEffect: OutlineEffect.create({}),
      blurFilter: BokehImageBlurFilter.create({}),
    }).rebuild((b) => (b.autoFixEffect = fix as never));
    const stages = stagesOf(m, image(), recordingStageSource());
    // The two leading adjustment stages have different origins: the first comes from the image
    // filter, the second from the layer's own list. Exchanging any neighbours of different classes
    // would fail this comparison.
    expect(stages.map((s) => s.constructor.name)).toEqual([
      ImageShaderColorAdjustments.name,
      ImageShaderColorAdjustments.name,
      ImageShaderOutline.name,
      ImageShaderBokehBlur.name,
      ImageShaderLUT.name,
      ImageShaderLUT.name,
    ]);
    // The layer's own stage takes only the shader-based adjustments.
    expect(stages[1]!.uniforms()).toEqual([0, 0, 0, 0.1, 0, 0]);
    // The first four stages are skipped, leaving the lookups. Each takes its own strength, 0.7 for
    // cineBright and 0.2 for retroSkua, so swapped strengths would show up here.
    expect(stages.slice(4).map((s) => [(s as ImageShaderLUT).type, s.uniforms()])).toEqual([
      ['cineBright', [0.7]],
      ['retroSkua', [0.2]],
    ]);
  });

  // An adjustment that is present but 0 counts as absent, so the list is empty and no pass is
  // spent on it.
  it('leaves the adjustment stage out when every shader adjustment is 0', () => {
    const m = metadata({ imageAdjustments: [ExposureAdjustment.create({ value: 0 })] });
    expect(stagesOf(m, image(), recordingStageSource())).toEqual([]);
  });

  it('fails on a missing shader rather than drawing nothing', () => {
    const source = {
      ...recordingStageSource(),
      // Replaces only the program lookup; the rest of the recording source is kept by the spread
      // above.
      shader: () => {
        throw new Error('The boxBlur shader is not loaded');
      },
    };
    // The error comes out of `stagesOf` itself, so a caller learns of a missing program while
    // building the stages, before anything is drawn.
    expect(() => stagesOf(metadata({ outlineEffect: OutlineEffect.create({}) }), image(), source)).toThrow(
      'not loaded',
    );
  });
});

describe('ImageBlurFilterShaderHelperFactory', () => {
  // A layer without a blur is normal for `stagesOf`, as the outline test shows, but the factory
  // throws on it. Code that calls the factory directly must therefore check for a blur first.
  it('refuses no blur and a blur kind it does not know', () => {
    const source = recordingStageSource();
    expect(() => ImageBlurFilterShaderHelperFactory.create(metadata({}), image(), source)).toThrow(
      new UnsupportedOperationError('Blur filter is null'),
    );
    class TiltBlur {
      static readonly typeName = 'TiltBlur';
      readonly strength = 1;
    }
    // The double cast is needed because this class is not one of the known blur filters; the type
    // system would otherwise reject the very case being tested.
    const odd = metadata({}).rebuild((b) => (b.blurFilter = new TiltBlur() as unknown as ImageBlurFilter));
    expect(() => ImageBlurFilterShaderHelperFactory.create(odd, image(), source)).toThrow(
      'Unrecognised blur filter type TiltBlur',
    );
  });

  // The filters keep their default values, since only their class decides the builder. The
  // Gaussian blur maps to the box blur stage, which draws it as the repeated passes checked
  // earlier.
  it.each([
    [MotionImageBlurFilter.create({}), ImageShaderMotionBlur],
    [BokehImageBlurFilter.create({}), ImageShaderBokehBlur],
    [GaussianImageBlurFilter.create({}), ImageShaderBoxBlur],
  ])('picks the builder of %s', (blurFilter, stage) => {
    const helper = ImageBlurFilterShaderHelperFactory.create(metadata({ blurFilter }), image(), recordingStageSource());
    expect(helper.loadShaders()[0]).toBeInstanceOf(stage);
  });
});
