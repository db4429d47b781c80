/*
 * Exercises the image layer's metadata record from JSON to layout. Values are built through
 * builder callbacks, then written and read either alone or inside an `Interaction`, where the
 * registry adds a `$` kind marker. Further groups check which build errors name which field, which
 * settings count as shader work, which animation scopes a layer type allows, and how margin mode
 * replaces the stored box. The last group runs the shared geometry operations through the record's
 * own methods.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure } from '../../../test/design_registry';
import { Offset, Size } from '../../platform/geometry';
import {
  ArgumentError,
  NestedFieldError,
  NullFieldError,
  record,
  t,
  type Json,
  type JsonObject,
} from '../../platform/records';
import { AnimationScope } from '../animation/enums/animation_scope';
import { CropRect } from '../crop_rect';
import { Interaction } from '../interaction';
import { AutoFix } from './auto_fix';
import { AlignmentFrame, Gravity } from './filters/alignment_frame';
import {
  BrightnessAdjustment,
  ExposureAdjustment,
  VibranceAdjustment,
} from './filters/image_adjustment/image_adjustment';
import { GaussianImageBlurFilter } from './filters/image_blur_filter';
import { ClarendonFilter, GinghamFilter } from './filters/image_filter/image_filter';
import { ImagePerspective } from './filters/image_perspective';
import { OutlineEffect } from './filters/outline_effect';
import { ReflectionFilter } from './filters/reflection_filter';
import { ShadowFilter } from './filters/shadow_filter';
import { RotationOrigin } from './geometric_positionable';
import { ImageMetadata } from './image_metadata';
import { LayerType } from './layer_type';
import { MarginMode } from './margin_mode';

/** A stand-in automatic fix, as the image layer only asks whether one is set. */
class TestAutoFix extends record('TestAutoFix', { intensity: t.double }, { kindOf: [AutoFix] }) {}
/**
 * Adds the test's own kind to the design registry, so that a layer holding it can be written with
 * its `$` name and read back as the same kind.
 */
const registry = designRegistry.toBuilder().add(TestAutoFix).build();

/**
 * Taken from `newBuilder` because nested fields such as `shadow` are builders here, not finished
 * records.
 */
type Builder = ReturnType<typeof ImageMetadata.newBuilder>;

/**
 * All four numbers are given because `ShadowFilter` has no defaults for them and would not build
 * with one missing.
 */
const shadow = () => ShadowFilter.create({ opacity: 0.4, offsetX: 1, offsetY: 2, blurSigma: 3 });

describe('ImageMetadata JSON', () => {
  it('reads the builder defaults for absent keys and writes them back', () => {
    const read = ImageMetadata.fromJson({ opacity: 0.5, imageAdjustments: [] });
    // `layerType` has no start value, so it stays undefined while the numbers read as 0 and the
    // flag as false.
    expect([read.rotation, read.zIndex, read.hasBgRemoved, read.layerType]).toEqual([0, 0, false, undefined]);
    expect(read.position!.equals(Offset.zero) && read.size!.equals(Size.zero)).toBe(true);
    // The start values are written out although the input lacked them; optional fields that were
    // never set, such as `locked`, leave no key.
    expect(read.toJson()).toEqual({
      imageAdjustments: [],
      opacity: 0.5,
      hasBgRemoved: false,
      position: { dx: 0, dy: 0 },
      rotation: 0,
      rotationX: 0,
      rotationY: 0,
      relativeSize: { width: 0, height: 0 },
      size: { width: 0, height: 0 },
      zIndex: 0,
    });
  });

  it('writes every field in order, kinds of abstract fields with "$", and reads it back equal', () => {
    const metadata = ImageMetadata.create((b) => {
      // A nested field takes a finished record through `replace`, whereas fields that hold one of
      // several kinds, such as `imageFilter` and `blurFilter`, are assigned directly.
      b.shadow.replace(shadow());
      b.reflection.replace(ReflectionFilter.create({ opacity: 0.3, offsetGap: 4 }));
      b.imageFilter = ClarendonFilter.create({ strength: 0.5 });
      b.imageAdjustments.push(ExposureAdjustment.create({ value: 0.2 }), BrightnessAdjustment.create({ value: -1 }));
      // Setting one number through the nested builder is enough to bring the perspective into
      // being; `dy` keeps its default of 0.
      b.perspective.dx = 0.1;
      b.opacity = 0.9;
      b.alignmentFrame.replace(AlignmentFrame.create({ size: new Size(100, 50), gravity: Gravity.CENTER }));
      b.fillColor = '#ff00ff00';
      b.outlineEffect.replace(OutlineEffect.create());
      b.blurFilter = GaussianImageBlurFilter.create();
      b.autoFixEffect = TestAutoFix.create({ intensity: 0.7 });
      b.position = new Offset(10, 20);
      b.rotationOrigin = RotationOrigin.center;
      b.relativeSize = new Size(1080, 1920);
      b.size = new Size(300, 200);
      b.zIndex = 2;
      b.cropRect = new CropRect(0, 0, 10, 10, new Size(20, 20));
      b.locked = true;
      b.layerType = LayerType.image;
      b.marginMode.marginFactor = 0.1;
    });
    // The metadata is wrapped in a layer because the `$` marker comes from the field that holds
    // it, not from the record itself.
    const layer = Interaction.create({ assetUid: 'img', metadata });
    const written = registry.serializeWith(Interaction, layer);
    const json = written as { metadata: Record<string, { $?: Json } & JsonObject> };
    // The order is that of the record, not of the assignments above: `opacity` is set after
    // `perspective` but written second. `hasBgRemoved`, `rotation`, `rotationX` and `rotationY`
    // were never set and appear through their start values.
    expect(Object.keys(json.metadata)).toEqual([
      '$',
      'imageAdjustments',
      'opacity',
      'hasBgRemoved',
      'shadow',
      'reflection',
      'imageFilter',
      'perspective',
      'alignmentFrame',
      'fillColor',
      'outlineEffect',
      'blurFilter',
      'autoFixEffect',
      'position',
      'rotation',
      'rotationOrigin',
      'rotationX',
      'rotationY',
      'relativeSize',
      'size',
      'zIndex',
      'cropRect',
      'locked',
      'layerType',
      'marginMode',
    ]);
    expect(json.metadata.$).toBe('ImageMetadata');
    expect(json.metadata.imageFilter!.$).toBe('ClarendonFilter');
    // Each list entry carries its own kind, in the order the entries were pushed, which is also
    // the order they must be read back in.
    expect((json.metadata.imageAdjustments as unknown as { $: string }[]).map((a) => a.$)).toEqual([
      'ExposureAdjustment',
      'BrightnessAdjustment',
    ]);
    // The written name differs from the class name, `GaussianImageBlurFilter`, so renaming the
    // class must not change this string.
    expect(json.metadata.blurFilter!.$).toBe('GaussianBlur');
    expect(json.metadata.autoFixEffect!.$).toBe('TestAutoFix');
    // The shadow field has one fixed record type, so a marker would tell a reader nothing.
    expect(json.metadata.shadow!.$).toBeUndefined();
    const read = registry.deserializeWith(Interaction, written);
    // The second argument prints the value read back when the comparison fails.
    expect(read.equals(layer), `${read.toString()}`).toBe(true);
    // Equal records must hash alike, even when one was built in code and the other read from JSON.
    expect(read.hashCode).toBe(layer.hashCode);
  });

  it('has no "$" in its own JSON form', () => {
    expectRoundTrip({
      name: 'plain',
      type: ImageMetadata,
      value: ImageMetadata.create({ layerType: LayerType.sticker, zIndex: 3, opacity: 1 }),
      json: {
        imageAdjustments: [],
        opacity: 1,
        hasBgRemoved: false,
        position: { dx: 0, dy: 0 },
        rotation: 0,
        rotationX: 0,
        rotationY: 0,
        relativeSize: { width: 0, height: 0 },
        size: { width: 0, height: 0 },
        zIndex: 3,
        layerType: 'STICKER',
      },
    });
  });
});

describe('ImageMetadata build errors', () => {
  it('needs an opacity', () => {
    // An explicit undefined replaces the start value. Leaving `opacity` out altogether builds
    // without error, as the bare `create()` calls further down rely on.
    const error = failure(() => ImageMetadata.create({ opacity: undefined }));
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error.message).toBe('Tried to build "ImageMetadata" without its required field "opacity".');
  });

  it.each([
    { field: 'shadow', touch: (b: Builder) => void b.shadow.opacity },
    { field: 'alignmentFrame', touch: (b: Builder) => void b.alignmentFrame.size },
    { field: 'marginMode', touch: (b: Builder) => void b.marginMode.marginFactor },
  ])('names the record and the field when nested "$field" fails', ({ field, touch }) => {
    const builder = ImageMetadata.newBuilder();
    // Merely reading a property through a nested builder brings that builder into being. The outer
    // build then tries to finish an empty record and fails on its required field, whereas an
    // untouched nested field simply stays absent.
    touch(builder);
    const error = failure(() => builder.build());
    expect(error).toBeInstanceOf(NestedFieldError);
    // Anchored at the start only, because the message goes on with the nested record's own error.
    expect(error.message).toMatch(
      new RegExp(`^Tried to build "ImageMetadata" but its nested field "${field}" failed: `),
    );
  });
});

describe('ImageMetadata queries', () => {
  const withEffects = (update: (b: Builder) => void) => ImageMetadata.create(update);

  // In these rows a shader adjustment also counts as a shader effect, but not the other way round:
  // an outline or a blur sets the second flag alone.
  it.each([
    { name: 'nothing', update: () => {}, adjustments: false, effects: false },
    {
      name: 'a shader adjustment at 0',
      // A shader adjustment at 0 changes nothing, so its mere presence in the list must not switch
      // shaders on.
      update: (b: Builder) => void b.imageAdjustments.push(VibranceAdjustment.create()),
      adjustments: false,
      effects: false,
    },
    {
      name: 'a shader adjustment at 0.3',
      update: (b: Builder) => void b.imageAdjustments.push(VibranceAdjustment.create({ value: 0.3 })),
      adjustments: true,
      effects: true,
    },
    {
      name: 'a colour-matrix adjustment only',
      // Brightness is a colour-matrix adjustment, so even a value other than 0 needs no shader.
      update: (b: Builder) => void b.imageAdjustments.push(BrightnessAdjustment.create({ value: 0.3 })),
      adjustments: false,
      effects: false,
    },
    {
      name: 'a filter without shader steps',
      update: (b: Builder) => void (b.imageFilter = ClarendonFilter.create()),
      adjustments: false,
      effects: false,
    },
    {
      name: 'a filter with shader steps',
      // Differs from the row above in the filter's kind alone: it is the filter's shader steps
      // that count, not that a filter is set.
      update: (b: Builder) => void (b.imageFilter = GinghamFilter.create()),
      adjustments: true,
      effects: true,
    },
    {
      name: 'an automatic fix',
      update: (b: Builder) => void (b.autoFixEffect = TestAutoFix.create({ intensity: 1 })),
      adjustments: true,
      effects: true,
    },
    {
      name: 'an outline',
      update: (b: Builder) => void b.outlineEffect.replace(OutlineEffect.create()),
      adjustments: false,
      effects: true,
    },
    {
      name: 'a blur',
      update: (b: Builder) => void (b.blurFilter = GaussianImageBlurFilter.create()),
      adjustments: false,
      effects: true,
    },
    {
      name: 'a shadow and a perspective (drawn without shaders)',
      update: (b: Builder) => {
        b.shadow.replace(shadow());
        b.perspective.replace(ImagePerspective.create({ dx: 1 }));
      },
      adjustments: false,
      effects: false,
    },
  ])('with $name: shader adjustments $adjustments, shader effects $effects', ({ update, adjustments, effects }) => {
    const metadata = withEffects(update);
    expect([metadata.hasShaderBasedAdjustments, metadata.hasShaderEffects]).toEqual([adjustments, effects]);
  });

  // A background gets no scope, not even `all`. Shapes share the element scope, stickers share the
  // GIF scope and count as animated, and an absent type is treated like text.
  it.each([
    { layerType: LayerType.background, scopes: [], animated: false },
    { layerType: LayerType.image, scopes: [AnimationScope.all, AnimationScope.image], animated: false },
    { layerType: LayerType.element, scopes: [AnimationScope.all, AnimationScope.element], animated: false },
    { layerType: LayerType.shape, scopes: [AnimationScope.all, AnimationScope.element], animated: false },
    { layerType: LayerType.gif, scopes: [AnimationScope.all, AnimationScope.gif], animated: true },
    { layerType: LayerType.sticker, scopes: [AnimationScope.all, AnimationScope.gif], animated: true },
    { layerType: LayerType.text, scopes: [AnimationScope.all], animated: false },
    { layerType: undefined, scopes: [AnimationScope.all], animated: false },
  ])('a $layerType layer has scopes $scopes and animated $animated', ({ layerType, scopes, animated }) => {
    const metadata = ImageMetadata.create({ layerType });
    // Spread into an array, so the order of the scopes is compared too.
    expect([...metadata.eligibleAnimationScopes()]).toEqual(scopes);
    expect(metadata.isAnimated()).toBe(animated);
  });
});

describe('ImageMetadata margin mode', () => {
  const laidOut = (marginFactor: number | undefined, size: Size | undefined, canvas: Size | undefined) =>
    ImageMetadata.create((b) => {
      // An off-centre position that no expected result contains, so a stored position leaking into
      // the margin layout would show.
      b.position = new Offset(7, 9);
      b.size = size;
      b.relativeSize = canvas;
      // Margin mode is left untouched when no factor is given, so that it stays absent and the
      // stored box applies.
      if (marginFactor !== undefined) b.marginMode.replace(MarginMode.create({ marginFactor }));
    });

  it('fits the layer centred into the canvas less the margin, whatever its position', () => {
    // The margin of 0.2 leaves 800 of the 1000 width, which scales 400 × 200 by 2 to 800 × 400.
    // Centring then gives (1000 - 800) / 2 = 100 and (800 - 400) / 2 = 200, with no trace of the
    // stored (7, 9).
    const metadata = laidOut(0.2, new Size(400, 200), new Size(1000, 800));
    expect(metadata.calculatedSize()!.equals(new Size(800, 400))).toBe(true);
    expect(metadata.calculatedPosition()!.equals(new Offset(100, 200))).toBe(true);
  });

  it('uses the stored box without margin mode', () => {
    const metadata = laidOut(undefined, new Size(400, 200), new Size(1000, 800));
    // Compared by identity: without margin mode the stored objects themselves come back, not equal
    // copies.
    expect(metadata.calculatedSize()).toBe(metadata.size);
    expect(metadata.calculatedPosition()).toBe(metadata.position);
  });

  // With a size or canvas missing, or a side of 0, there is no ratio to fit by. Both methods then
  // give undefined, so callers must handle a layer without a box.
  it.each([
    { name: 'no size', size: undefined, canvas: new Size(1000, 800) },
    { name: 'no canvas size', size: new Size(400, 200), canvas: undefined },
    { name: 'a zero size (the builder default)', size: Size.zero, canvas: new Size(1000, 800) },
    { name: 'a zero-height size', size: new Size(400, 0), canvas: new Size(1000, 800) },
  ])('gives no box with $name', ({ size, canvas }) => {
    const metadata = laidOut(0.1, size, canvas);
    expect(metadata.calculatedSize()).toBeUndefined();
    expect(metadata.calculatedPosition()).toBeUndefined();
  });
});

describe('ImageMetadata geometry operations', () => {
  it('refuses to rescale from the zero canvas of a new builder', () => {
    const fresh = ImageMetadata.create();
    // A new builder's `relativeSize` is `Size.zero`, and 1080 / 0 gives no usable factor, so the
    // call throws before anything is rebuilt.
    const error = failure(() => fresh.recalculateForNewSize(fresh, new Size(1080, 1920)));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toContain('"relativeSize" has width 0');
  });

  it('migrates, duplicates and rescales as every kind does, keeping its effects', () => {
    const before = ImageMetadata.create((b) => {
      b.position = new Offset(10, 20);
      b.size = new Size(100, 50);
      b.rotation = Math.PI / 2;
      b.relativeSize = new Size(1080, 1080);
      b.shadow.replace(shadow());
    });
    // No `rotationOrigin` was set, which counts as top-left, so the box does move. Its centre was
    // drawn at (10 - 25, 20 + 50) = (-15, 70), and taking off half the size, (50, 25), gives (-65,
    // 45).
    const migrated = before.migrate(before);
    expect(migrated.position!.dx).toBeCloseTo(-65, 9);
    expect(migrated.position!.dy).toBeCloseTo(45, 9);
    expect(migrated.shadow!.equals(before.shadow)).toBe(true);
    const resized = before.recalculateForNewSize(before, new Size(540, 960));
    // The width ratio 540 / 1080 halves both sides; the new height of 960 is not used for scaling.
    expect(resized.size!.equals(new Size(50, 25))).toBe(true);
    expect(before.duplicate(before, 4).zIndex).toBe(4);
  });
});
