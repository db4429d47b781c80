/*
 * Takes one design as JSON, changes single numbers in it by path, and checks what
 * RecipeInternal.fromJson makes of the result. numberPaths finds the paths, withNumber returns a
 * changed copy, and parsed turns the reading into either the JSON written back or the refusal's
 * message, so both outcomes compare as plain data. The first group covers layer and canvas fields,
 * the second the stacking order, where an oversized value leads to new indices instead of a
 * refusal. The unchanged design must be readable, or a refusal would say nothing about the changed
 * number.
 */
import { describe, expect, it } from 'vitest';
import { everyKindDesign } from '../../../test/layer_kinds_fixture';
import { Offset, Rect, Size } from '../../platform/geometry';
import { DeserializationError, type Json, type JsonObject } from '../../platform/records';
import { UriAsset, UriSource } from '../assets/uri_asset';
import { CropRect } from '../crop_rect';
import { AssetType } from '../assets/asset_ref';
import { Interaction } from '../interaction';
import { AlignmentFrame, Gravity } from '../interaction/filters/alignment_frame';
import { BrightnessAdjustment } from '../interaction/filters/image_adjustment/image_adjustment';
import { MotionImageBlurFilter } from '../interaction/filters/image_blur_filter';
import { ClarendonFilter } from '../interaction/filters/image_filter/image_filter';
import { OutlineEffect } from '../interaction/filters/outline_effect';
import { ReflectionFilter } from '../interaction/filters/reflection_filter';
import { ShadowFilter } from '../interaction/filters/shadow_filter';
import { ImageMetadata } from '../interaction/image_metadata';
import { LayerType } from '../interaction/layer_type';
import { LutBasedAutoFix } from '../interaction/lut_based_auto_fix';
import { RecipeInternal } from '../recipe_internal';
import { CollabText } from './collab_assets';
import { ColoredBackgroundInfo } from './background_info';
import { SourceMetadata } from './recipe_metadata';
import { StoredImage } from '../assets/stored_image';
import { AppFile } from '../../platform/files/app_file';
import { NeonTextEffect } from '../text_effect/neon_text_effect';
import { SpliceTextEffect } from '../text_effect/splice_text_effect';
import { TextMetadata } from '../text_metadata';
import { CurvedTextStyle } from '../text_metadata/curved_text_style';
import { PaddingStyle } from '../text_metadata/padding_style';
import { TextBackgroundInfo, TextBackgroundV2 } from '../text_metadata/text_background_v2';
import { MAX_CANVAS_SIDE, Z_INDEX_LIMIT } from './design_numbers';

// A design's numbers are read once, where the record is parsed: an absurd one never reaches the
// editor, the preview or a tile. The stacking order is renumbered; anything else out of range is
// refused with the parser's error, naming the layer and the field.

const geometry = (x: number, y: number, z: number) => ({
  position: new Offset(x, y),
  size: new Size(120, 80),
  relativeSize: new Size(400, 400),
  zIndex: z,
  rotation: 0.3,
  rotationX: 0.1,
  rotationY: -0.1,
  cropRect: new CropRect(2, 3, 50, 40, new Size(60, 50)),
});

/**
 * The design of every layer kind, its photo and two texts carrying every effect and setting a layer can
 * have: every numeric field of a layer is in it, and the canvas's size, aspect ratio and background.
 */
function everyFieldDesign(): JsonObject {
  // The photo and both texts reuse these two effects, so their numbers appear under several
  // layers, each with its own path.
  const shadow = ShadowFilter.create({ opacity: 0.5, offsetX: 3, offsetY: 4, blurSigma: 2 });
  const reflection = ReflectionFilter.create({ opacity: 0.4, offsetGap: 6 });
  const photo = ImageMetadata.create((b) => {
    Object.assign(b, geometry(10, 10, 8));
    b.layerType = LayerType.image;
    b.opacity = 0.9;
    b.shadow.replace(shadow);
    b.reflection.replace(reflection);
    b.imageFilter = ClarendonFilter.create({ strength: 0.5 });
    b.imageAdjustments.push(BrightnessAdjustment.create({ value: -0.4 }));
    b.perspective.dx = 0.1;
    b.perspective.dy = -0.2;
    b.alignmentFrame.replace(AlignmentFrame.create({ size: new Size(100, 50), gravity: Gravity.CENTER }));
    b.outlineEffect.replace(OutlineEffect.create({ blur: 0.1, offsetX: 0.01, offsetY: -0.01 }));
    b.blurFilter = MotionImageBlurFilter.create();
    b.autoFixEffect = LutBasedAutoFix.create({ id: 'warm', cineBrightIntensity: 0.3, retroSkuaIntensity: 0.2 });
    b.marginMode.marginFactor = 0.1;
  });
  const textBackground = TextBackgroundV2.create({
    color: '#ff112233',
    textBgInfo: TextBackgroundInfo.create({
      backgroundId: 'bg-7',
      textBoxRelativeRect: Rect.fromLTWH(10, 20, 300, 80),
      size: new Size(320, 120),
      image: UriAsset.create({ source: UriSource.tavri_assets, uri: 'text_bg/7.svg' }),
    }),
  });
  // A text layer has a single textEffect, so it takes two text layers to bring the numbers of both
  // the splice and the neon effect into the design.
  const text = (z: number, effect: 'splice' | 'neon') =>
    TextMetadata.create((b) => {
      Object.assign(b, geometry(20, 200, z));
      b.fontSize = 40;
      b.textScaleFactor = 1.5;
      b.letterSpacing = 2;
      b.wordSpacing = -1;
      b.heightMultiplier = 1.2;
      b.shadow.replace(shadow);
      b.reflection.replace(reflection);
      b.backgroundV2.replace(textBackground);
      b.padding.replace(PaddingStyle.create({ top: 4, left: 6, right: 6, bottom: 4 }));
      b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: -300 }));
      b.textEffect =
        effect === 'splice'
          ? SpliceTextEffect.create({
              spliceColor: '#ff000000',
              spliceShadowColor: '#ff111111',
              spliceShadowOffset: new Offset(2, 2),
              spliceShadowBlur: 3,
              spliceStrokeWidth: 1.5,
            })
          : NeonTextEffect.create({ neonColor: '#ff00ff00', centerAlpha: 0.8, shadeFactor: 0.5, power: 2 });
    });
  // Assets and layers are joined by uid: each interaction's assetUid repeats the uid of an image
  // or text added here. The tests below also look layers up by these names, so renaming one means
  // changing it in all these places.
  const design = everyKindDesign({ effects: true }).rebuild((b) => {
    b.metadata.source.replace(SourceMetadata.defaultSource);
    b.background = ColoredBackgroundInfo.create({ color: '#ffeeeeee', opacity: 0.9 });
    b.images.push(
      StoredImage.create({ uid: 'photo', uri: 'kinds/photo.png', file: new AppFile('/documents/kinds/photo.png') }),
    );
    b.texts.push(CollabText.create({ uid: 'splice', value: 'Sale' }), CollabText.create({ uid: 'neon', value: 'Now' }));
    b.interactions.push(
      Interaction.create({ time: 0, assetType: AssetType.image, assetUid: 'photo', metadata: photo }),
      Interaction.create({ time: 0, assetType: AssetType.text, assetUid: 'splice', metadata: text(9, 'splice') }),
      Interaction.create({ time: 0, assetType: AssetType.text, assetUid: 'neon', metadata: text(10, 'neon') }),
    );
  });
  const json = design.toJson() as JsonObject;
  // Made from an AI studio picture, as its service sends one: the time in milliseconds, the seed.
  const source = {
    $: 'AiStudioRecipeSource',
    image: {
      id: 'gen-1',
      topicId: 'beach',
      thumbnail: 't/gen-1.png',
      image: 'i/gen-1.png',
      createdAt: Date.UTC(2027, 0, 3, 9, 30),
      metadata: {
        imageSize: [1024, 1024],
        imagePosition: { left: 312, top: 400, right: 712, bottom: 900 },
        seed: 3_735_928_559,
      },
    },
  };
  // The source is put in after toJson, as plain JSON. The inner spread keeps the other metadata
  // fields, such as the resolution that the canvas tests change.
  return { ...json, metadata: { ...(json.metadata as JsonObject), externalRecipeSource: source } };
}

/** Every path to a number in `json`, as [keys, the path as the parser names it]. */
function numberPaths(json: Json, keys: (string | number)[] = []): (string | number)[][] {
  // A number ends the walk and yields one path, the keys that led to it. Strings, booleans and
  // null yield none, and neither does an empty object or array.
  if (typeof json === 'number') return [keys];
  if (typeof json !== 'object' || json === null) return [];
  // Object.entries gives array indices as strings, so they are turned back into numbers;
  // parserPath relies on that to tell an index from a field name. The two entries of imageSize
  // give paths ending in 0 and in 1.
  return Object.entries(json).flatMap(([key, value]) =>
    numberPaths(value, [...keys, Array.isArray(json) ? Number(key) : key]),
  );
}

/** `json` with the number at `keys` set to `value`. */
function withNumber(json: JsonObject, keys: readonly (string | number)[], value: number): JsonObject {
  // The copy keeps the shared design unchanged from one case to the next. structuredClone also
  // preserves NaN and Infinity, which a trip through JSON text would turn into null.
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let at: Record<string | number, unknown> = copy;
  // Stops at the parent of the last key, because the number has to be assigned on its container.
  // The path must already exist in the design; missing levels are not created.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[keys.at(-1)!] = value;
  return copy as JsonObject;
}

/** The parser's path of a layer field (after "interactions", the layer's index) or a canvas field. */
function parserPath(keys: readonly (string | number)[]): string {
  // A layer's path starts at the layer itself: ['interactions', 3, 'metadata', 'size', 'width']
  // becomes metadata.size.width. A canvas path is kept whole, and an index goes in brackets, as in
  // metadata.externalRecipeSource.image.metadata.imageSize[0].
  const rest = keys[0] === 'interactions' ? keys.slice(2) : keys;
  return rest.reduce<string>(
    (path, key) => (typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`),
    '',
  );
}

/** What the parser makes of the design: its JSON once read, or its refusal. */
function parsed(json: JsonObject): { json: JsonObject } | { refusal: string } {
  try {
    // Writing the parsed design back to JSON shows the values that were really kept, such as a
    // corrected opacity or a new z-index.
    return { json: RecipeInternal.fromJson(json).toJson() as JsonObject };
  } catch (error) {
    // Only the parser's own error counts as a refusal. Anything else is thrown again, so a crash
    // while reading fails the test instead of passing for a refused number.
    if (!(error instanceof DeserializationError)) throw error;
    return { refusal: error.message };
  }
}

/**
 * The indices come in the order of the interactions list, not sorted by height, so they line up
 * with the input arrays of the stacking tests.
 */
const zIndices = (json: JsonObject) =>
  (json.interactions as JsonObject[]).map((layer) => (layer.metadata as JsonObject).zIndex);

describe('the numbers of a design as it is read', () => {
  // Built while the tests are being collected, because it.each needs the list of paths before any
  // test runs. zIndex is filtered out of that list since 1e308 there is renumbered, not refused.
  const design = everyFieldDesign();
  // The layers' numbers and the canvas's (its size, aspect ratio, format version and background).
  const paths = numberPaths(design).filter(
    (keys) => ['interactions', 'metadata', 'background'].includes(String(keys[0])) && keys.at(-1) !== 'zIndex',
  );

  it('the fixture carries every numeric field of a layer and of the canvas', () => {
    // Takes the last text key of each path, so that a trailing array index does not hide the
    // field: a path ending in imageSize, 0 counts as imageSize. The check matters because the
    // generated tests below would otherwise just shrink if the fixture lost a field.
    const named = new Set(paths.map((keys) => String(keys.filter((key) => typeof key === 'string').at(-1))));
    for (const field of [
      'dx',
      'rotationX',
      'width',
      'left',
      'opacity',
      'blurSigma',
      'offsetGap',
      'strength',
      'value',
      'marginFactor',
      'cineBrightIntensity',
      'fontSize',
      'textScaleFactor',
      'letterSpacing',
      'wordSpacing',
      'heightMultiplier',
      'radius',
      'spliceShadowBlur',
      'spliceStrokeWidth',
      'centerAlpha',
      'shadeFactor',
      'power',
      'itemSpacing',
      'time',
      'version',
      'createdAt',
      'seed',
      'imageSize',
    ]) {
      expect(named, field).toContain(field);
    }
    // The unchanged design has to be read without a refusal; the cases below depend on it.
    expect(parsed(design)).toHaveProperty('json');
  });

  // Every number of every layer kind and of the canvas, each value no field can mean.
  const absurd = [NaN, Infinity, -Infinity, 1e308, -1e308];
  // Makes one test per path, each trying all five values. 1e308 and its negative are finite, so a
  // check for finite numbers alone would let them through.
  it.each(paths.map((keys) => [parserPath(keys), keys] as const))(
    'an absurd %s is refused, naming the field',
    (path, keys) => {
      const outcomes = absurd.map((value) => parsed(withNumber(design, keys, value)));
      for (const [index, outcome] of outcomes.entries()) {
        // The quotes are part of the expected text, so the message must hold the whole path and
        // not merely a longer one that contains it.
        expect(outcome, `${path} = ${absurd[index]}`).toEqual({ refusal: expect.stringContaining(`"${path}"`) });
      }
    },
  );

  // Looks the index up by uid, so these paths stay right when layers are added to or removed from
  // the base fixture.
  const layerAt = (uid: string) => (design.interactions as JsonObject[]).findIndex((layer) => layer.assetUid === uid);
  const photo = ['interactions', layerAt('photo'), 'metadata'];
  const text = ['interactions', layerAt('splice'), 'metadata'];
  const canvas = ['metadata', 'resolution'];
  const made = ['metadata', 'externalRecipeSource', 'image'];
  /** The latest time a date holds, in milliseconds since the epoch. */
  const LATEST_TIME = 8.64e15;

  // The last column is the number expected back, or 'refused'. Limits are tried on both sides: an
  // opacity of 1 + 1e-12 is read as 1, while 1.01 is refused. A width of 0 is allowed, but a font
  // size or canvas side of 0 is not. The seed limit is written as 2 ** 64 because a double cannot
  // hold 2 ** 64 - 1, which rounds to the same number.
  it.each<[string, (string | number)[], number, number | 'refused']>([
    ['an opacity of 1', [...photo, 'opacity'], 1, 1],
    ['an opacity of 0', [...photo, 'opacity'], 0, 0],
    ['an opacity a float slip above 1', [...photo, 'opacity'], 1 + 1e-12, 1],
    ['an opacity above 1', [...photo, 'opacity'], 1.01, 'refused'],
    ['a negative opacity', [...photo, 'opacity'], -7, 'refused'],
    ['a negative shadow opacity', [...photo, 'shadow', 'opacity'], -0.5, 'refused'],
    ['a width of 0', [...photo, 'size', 'width'], 0, 0],
    ['a negative width', [...photo, 'size', 'width'], -1, 'refused'],
    ['a negative height', [...photo, 'size', 'height'], -120, 'refused'],
    ['a negative crop width', [...photo, 'cropRect', 'width'], -5, 'refused'],
    ['a negative position', [...photo, 'position', 'dx'], -300, -300],
    ['a position at the farthest a layer lies', [...photo, 'position', 'dy'], 100_000, 100_000],
    ['a position past it', [...photo, 'position', 'dy'], 100_001, 'refused'],
    ['a negative rotation', [...photo, 'rotation'], -3, -3],
    ['a font size at the largest', [...text, 'fontSize'], 10_000, 10_000],
    ['a font size past it', [...text, 'fontSize'], 10_001, 'refused'],
    ['a font size of 0', [...text, 'fontSize'], 0, 'refused'],
    ['a negative blur', [...photo, 'shadow', 'blurSigma'], -2, 'refused'],
    ['a canvas side at the longest', [...canvas, 'width'], MAX_CANVAS_SIDE, MAX_CANVAS_SIDE],
    ['a canvas side past it', [...canvas, 'width'], MAX_CANVAS_SIDE + 1, 'refused'],
    ['a canvas side of 0', [...canvas, 'height'], 0, 'refused'],
    ['a negative aspect ratio', ['metadata', 'aspectRatio', 'width'], -1, 'refused'],
    ['a creation time of today', [...made, 'createdAt'], Date.UTC(2027, 0, 3), Date.UTC(2027, 0, 3)],
    ['a creation time at the latest a date holds', [...made, 'createdAt'], LATEST_TIME, LATEST_TIME],
    ['a creation time past it', [...made, 'createdAt'], 2 * LATEST_TIME, 'refused'],
    ['a seed of 32 bits', [...made, 'metadata', 'seed'], 2 ** 32 - 1, 2 ** 32 - 1],
    ['a seed at the largest of 64 bits', [...made, 'metadata', 'seed'], 2 ** 64, 2 ** 64],
    ['a seed past it', [...made, 'metadata', 'seed'], 2 ** 65, 'refused'],
  ])('%s is kept as the nearest sound value or refused', (_, keys, value, expected) => {
    const outcome = parsed(withNumber(design, keys, value));
    if (expected === 'refused') {
      // The message must give the value right after the quoted path, as in "metadata.opacity" -7.
      expect(outcome).toEqual({ refusal: expect.stringContaining(`"${parserPath(keys)}" ${value}`) });
    } else {
      const json = (outcome as { json: JsonObject }).json;
      let read: Json = json;
      // The path used to change the input also finds the number in the output, since reading keeps
      // the layers in their list order.
      for (const key of keys) read = (read as Record<string | number, Json>)[key]!;
      expect(read).toBe(expected);
    }
  });

  // 10,000 by 10,000 is exactly 100,000,000 pixels and is kept; one more row adds 10,000 pixels
  // and is refused.
  it.each<[string, number, number, 'kept' | 'refused']>([
    ['a canvas of 100 megapixels', 10_000, 10_000, 'kept'],
    ['a canvas one row past them', 10_000, 10_001, 'refused'],
  ])('%s: the design is read or refused as its size allows', (_, width, height, outcome) => {
    const json = withNumber(withNumber(design, [...canvas, 'width'], width), [...canvas, 'height'], height);
    // The outcome has a single key, json or refusal, so this compares only which of the two it
    // was.
    expect(Object.keys(parsed(json))).toEqual([outcome === 'kept' ? 'json' : 'refusal']);
  });
});

describe('the stacking order of a design as it is read', () => {
  const design = everyFieldDesign();
  const count = (design.interactions as unknown[]).length;
  /** The design with these z-indices, layer by layer. */
  const stacked = (zs: readonly number[]) =>
    zs.reduce((json, z, index) => withNumber(json, ['interactions', index, 'metadata', 'zIndex'], z), design);
  // One index per layer, from 1 up to count; the cases below are variations of it.
  const ascending = Array.from({ length: count }, (_, index) => index + 1);

  // A negative index stays undrawn as -1 and takes no rank; the others are ranked from 1. So [-1,
  // 1e308, 3, 4, ...] gives the second layer the top rank, count - 1, and the third layer rank 1.
  // Equal values share a rank and the next one follows without a gap: 5, 5, 3e300 becomes 1, 1, 2.
  // Gaps alone change nothing while all indices are below Z_INDEX_LIMIT. NaN has no place in an
  // order and is refused.
  it.each<[string, number[], number[] | 'kept' | 'refused']>([
    ['gap-free from 1', ascending, ascending],
    ['with gaps, all in range', ascending.map((z) => z * 3), ascending.map((z) => z * 3)],
    ['the highest at the last z-index a design keeps', [...ascending.slice(0, -1), Z_INDEX_LIMIT - 1], 'kept'],
    ['one at the z-index a new layer takes', [...ascending.slice(0, -1), Z_INDEX_LIMIT], ascending],
    ['one at 1e308', [1e308, ...ascending.slice(1)], [count, ...ascending.slice(0, -1)]],
    ['one at Infinity', [...ascending.slice(0, -1), Infinity], ascending],
    ['one at a fraction', [2.5, ...ascending.slice(1)], [2, 1, ...ascending.slice(2)]],
    ['equal ones, kept equal', [5, 5, ...ascending.slice(2).map((z) => z * 1e300)], [1, 1, ...ascending.slice(1, -1)]],
    ['one undrawn below 0, kept', [-1, 1e308, ...ascending.slice(2)], [-1, count - 1, ...ascending.slice(0, -2)]],
    [
      'one far below 0, kept undrawn',
      [-1e308, ...ascending.slice(1).map((z) => z * 1e300)],
      [-1, ...ascending.slice(0, -1)],
    ],
    ['one at NaN', [NaN, ...ascending.slice(1)], 'refused'],
  ])('%s is renumbered in its order, gap-free, or refused', (_, zs, expected) => {
    const outcome = parsed(stacked(zs));
    if (expected === 'refused') expect(outcome).toEqual({ refusal: expect.stringContaining('"metadata.zIndex" NaN') });
    else expect(zIndices((outcome as { json: JsonObject }).json)).toEqual(expected === 'kept' ? zs : expected);
  });

  it('more layers than a design stacks are refused', () => {
    // Z_INDEX_LIMIT layers are one more than fit, since the highest index a design keeps is
    // Z_INDEX_LIMIT - 1. They can all share one text asset, as the number of layers is what
    // counts.
    const many = Array.from({ length: Z_INDEX_LIMIT }, (_, index) =>
      Interaction.create({
        assetType: AssetType.text,
        assetUid: 'splice',
        metadata: TextMetadata.create({ zIndex: index + 1 }),
      }).toJson(),
    );
    // The last layer gets 1e308, which calls for renumbering, yet that many distinct indices
    // cannot be ranked from 1 without reaching the limit.
    const outcome = parsed({
      ...design,
      interactions: [
        ...many.slice(0, -1),
        {
          ...(many.at(-1) as JsonObject),
          metadata: { ...((many.at(-1) as JsonObject).metadata as JsonObject), zIndex: 1e308 },
        },
      ],
    });
    expect(outcome).toEqual({ refusal: expect.stringContaining(`a design holds ${Z_INDEX_LIMIT - 1}`) });
  });

  it('a layer of opacity -7 at z-index 1e308 is refused for its opacity, not hung on its z-index', () => {
    const photo = (design.interactions as JsonObject[]).findIndex((layer) => layer.assetUid === 'photo');
    // Both numbers are changed in the same layer. The z-index alone would be renumbered and the
    // design read, so the refusal has to come from the opacity, and its message names the layer,
    // the field and the allowed range.
    const hostile = withNumber(
      withNumber(design, ['interactions', photo, 'metadata', 'opacity'], -7),
      ['interactions', photo, 'metadata', 'zIndex'],
      1e308,
    );
    expect(parsed(hostile)).toEqual({
      refusal: expect.stringContaining('The layer "photo" has "metadata.opacity" -7, not from 0 to 1'),
    });
  });
});
