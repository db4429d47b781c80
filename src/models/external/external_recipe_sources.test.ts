/*
 * Checks the eleven provenance kinds a design can carry: how they are read by "$", written back,
 * reported to analytics and built by makers. One table row per kind drives the shared round-trip,
 * plain JSON and loggable tests. Records are read either alone through readSource or inside design
 * metadata through inMetadata, and the second path is also used to see how errors surface from a
 * nested field. Later blocks cover optional and empty values, equality, failed reads and the
 * makers. A test configuration supplies the base path that turns stored AI image paths into full
 * addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { NestedFieldError, NullFieldError, type Json, type JsonObject } from '../../platform/records';
import { Color } from '../../utils/hex_color';
import { RecipeMetadata } from '../recipe_internal/recipe_metadata';
import { serializers } from '../serializers';
import { ExternalRecipeSource } from './external_recipe_source';
import {
  AutoDesignRecipeSource,
  BgPresetRecipeSource,
  DuderIrRecipeSource,
  T2IRecipeSource,
  UpscaleRecipeSource,
} from './external_recipe_sources';

beforeEach(() => {
  useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
});
afterEach(clearTestConfig);

/**
 * The keys stand in the order the record writes them, because the round trip is compared as text.
 * The unknown metadata key must survive that trip but stay out of the loggable map.
 */
const aiImage = {
  id: 'img1',
  thumbnail: 't/1.jpg',
  metadata: { imageSize: [1024, 1536], usedPrompt: 'on a beach', unknownToTheApp: { kept: true } },
  image: 'i/1.jpg',
  topicId: 'beach',
  createdAt: 1700000000000,
};
const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'a fox' };
/**
 * The output is a relative path, logged as a full address under the configured base path.
 */
const tryOn = {
  id: 't1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
  output: 'out/1.png',
  tryOnType: 'CLOTHING',
};
/**
 * Here publicUrl is already complete and is logged unchanged, unlike the try-on output.
 */
const t2i = {
  id: 'g1',
  createdAt: 1700000000000,
  usedStyle: 'sticker',
  publicUrl: 'https://t.test/1.png',
  aspectRatio: 1.5,
};
/**
 * Holds two addresses; the loggable map reports imageURL, the mockup, as its url and leaves out
 * logoURL and userId.
 */
const mockup = {
  id: 'm1',
  userId: 'u',
  logoId: 'l1',
  logoURL: 'https://l.test/1.png',
  imageURL: 'https://l.test/m1.png',
  presetId: 'p1',
};

/**
 * One provenance kind: its stored form with "$", its short code and the exact map it logs. The
 * json keys must be in written order, since the tests compare them as text.
 */
interface KindCase {
  readonly json: JsonObject;
  readonly code: string;
  readonly loggable: Record<string, unknown>;
}

/**
 * Later tests take the first two rows by index, so the AI studio and background preset rows must
 * stay in front. Some expectations are easy to misread. The AI studio map logs isResizable and
 * shouldReplaceHero as true although the received metadata has neither, and logs neither of its
 * two asset uids. The colour background writes opacity 1 as "1.0". The lifestyle shot logs an
 * empty map, without even its code.
 */
const kinds: KindCase[] = [
  {
    json: { $: 'AiStudioRecipeSource', image: aiImage, assetUid: 'a1', heroAssetUid: 'h1' },
    code: 'AI_STUDIO',
    loggable: {
      recipeSource: 'AI_STUDIO',
      imageId: 'img1',
      thumbnailUrl: 'https://assets.test/ai/t/1.jpg',
      promptId: null,
      metadata: { imageSize: [1024, 1536], isResizable: true, shouldReplaceHero: true, usedPrompt: 'on a beach' },
      topicId: 'beach',
      aspectRatio: 1024 / 1536,
    },
  },
  {
    json: {
      $: 'BgPresetRecipeSource',
      backgroundInfo: {
        $: 'ColoredBackgroundInfo',
        color: '#ff336699',
        opacity: 1,
        editorSettings: { source: 'CUSTOM' },
      },
    },
    code: 'QUICK_EXPORT_BG_PRESET',
    loggable: { recipeSource: 'QUICK_EXPORT_BG_PRESET', bgInfo: 'color-#ff336699-1.0' },
  },
  { json: { $: 'AutoDesignRecipeSource' }, code: 'AUTO_DESIGN', loggable: { recipeSource: 'AUTO_DESIGN' } },
  {
    json: { $: 'MagicCreateRecipeSource', promptText: 'red sneakers', isImageUploaded: false },
    code: 'MAGIC_CREATE',
    loggable: { recipeSource: 'MAGIC_CREATE', promptText: 'red sneakers', isImageUploaded: false },
  },
  {
    json: { $: 'LogoGeneratorRecipeSource', generation: logo },
    code: 'LOGO_GENERATOR',
    loggable: {
      recipeSource: 'LOGO_GENERATOR',
      id: 'l1',
      url: 'https://l.test/1.png',
      prompt: 'a fox',
      assetUid: null,
    },
  },
  {
    json: { $: 'TryOnRecipeSource', generation: tryOn, assetUid: 'a2' },
    code: 'TRY_ON',
    loggable: {
      recipeSource: 'TRY_ON',
      generationId: 't1',
      outputUrl: 'https://assets.test/ai/out/1.png',
      tryOnType: 'CLOTHING',
      assetUid: 'a2',
    },
  },
  {
    json: { $: 'T2IRecipeSource', generation: t2i, assetUid: 'a3' },
    code: 'T2I',
    loggable: {
      recipeSource: 'T2I',
      style: 'sticker',
      id: 'g1',
      aspectRatio: 1.5,
      publicUrl: 'https://t.test/1.png',
      assetUid: 'a3',
    },
  },
  { json: { $: 'UpscaleRecipeSource' }, code: 'upscale', loggable: { recipeSource: 'upscale' } },
  {
    json: {
      $: 'DuderIrRecipeSource',
      prompt: 'img1 on a table',
      ideas: ['sunlight', 'wood'],
      assetUid: 'a4',
      generationId: 'dg1',
    },
    code: 'duderIr',
    loggable: {},
  },
  {
    json: { $: 'StudioShotRecipeSource', presetId: 'studio-2' },
    code: 'studio_shot',
    loggable: { recipeSource: 'studio_shot', presetId: 'studio-2' },
  },
  {
    json: { $: 'LogoMockupGeneratorRecipeSource', generation: mockup },
    code: 'LOGO_MOCKUP_GENERATOR',
    loggable: {
      recipeSource: 'LOGO_MOCKUP_GENERATOR',
      id: 'm1',
      url: 'https://l.test/m1.png',
      logoId: 'l1',
      presetId: 'p1',
      assetUid: null,
    },
  },
];

/**
 * Reads a source by itself, so a failure is not wrapped by the record around it.
 */
function readSource(json: Json): ExternalRecipeSource {
  return serializers.deserializeWith(ExternalRecipeSource, json);
}

/**
 * Reads a source as the field of a minimal design metadata record, the way stored designs carry
 * it. Failures then arrive wrapped, which is why the tests that inspect them first unwrap with
 * rootCause.
 */
function inMetadata(json: JsonObject): RecipeMetadata {
  return serializers.deserializeWith(RecipeMetadata, { target: 'story', externalRecipeSource: json });
}

describe.each(kinds)('$json.$', ({ json, code, loggable }) => {
  it("round-trips inside a design's metadata, keys in order", () => {
    const metadata = inMetadata(json);
    const source = metadata.externalRecipeSource;
    // Also rules out an undefined source, without which the optional chaining below could compare
    // undefined with undefined and pass.
    expect(source?.constructor.name).toBe(json.$);
    const written = metadata.toJson() as JsonObject;
    // Comparing text makes key order count. "$" comes first, as in the table, because the metadata
    // writes its source polymorphically.
    expect(JSON.stringify(written.externalRecipeSource)).toBe(JSON.stringify(json));
    const again = serializers.deserializeWith(RecipeMetadata, written);
    expect(again.equals(metadata)).toBe(true);
    expect(again.externalRecipeSource?.hashCode).toBe(source?.hashCode);
  });

  it('writes its own JSON without "$"', () => {
    // Takes the tag off and keeps the remaining keys in their order, which the text comparison on
    // the next line depends on.
    const { $: _tag, ...own } = json;
    expect(JSON.stringify(readSource(json).toJson())).toBe(JSON.stringify(own));
  });

  it('gives its code and its loggable map, absent values as null', () => {
    const source = readSource(json);
    expect(source.getRecipeSource()).toBe(code);
    // The strict form tells a null from an undefined or missing key, so an absent value that was
    // left out of the event would fail here.
    expect(source.toLoggableJson()).toStrictEqual(loggable);
    // Strict equality ignores order, so the order of the top-level keys is checked separately.
    expect(Object.keys(source.toLoggableJson())).toEqual(Object.keys(loggable));
  });
});

describe('provenance records', () => {
  it("keep the AI studio image's received metadata object as it came", () => {
    // The written metadata must match what was received: the unknown key is still there, and the
    // defaults that appear in the loggable map have not been added.
    const written = readSource(kinds[0]!.json).toJson() as { image: { metadata: unknown } };
    expect(written.image.metadata).toEqual(aiImage.metadata);
  });

  it('write the AI studio kind with "image" first and only the optional keys present', () => {
    // The input gives heroAssetUid before image and no assetUid, so the result shows that the
    // order comes from the record's field list and not from the input.
    const source = readSource({ $: 'AiStudioRecipeSource', heroAssetUid: 'h1', image: aiImage });
    expect(Object.keys(source.toJson() as JsonObject)).toEqual(['image', 'heroAssetUid']);
  });

  it('read the field-less kinds from any object, ignoring every key, and tell the two kinds apart', () => {
    const auto = readSource({ $: 'AutoDesignRecipeSource', promptText: 'x', anything: [1] });
    const upscale = readSource({ $: 'UpscaleRecipeSource', presetId: 'p' });
    // With no fields to compare, equality rests on the class alone: two sources of one kind are
    // equal whatever keys they were read from, and the two kinds still differ.
    expect(auto.equals(AutoDesignRecipeSource.create())).toBe(true);
    expect(upscale.equals(UpscaleRecipeSource.create())).toBe(true);
    expect(auto.equals(upscale)).toBe(false);
  });

  it('keep an empty idea list apart from none', () => {
    // An empty list is written as a key with an empty array, an absent one as no key, and the two
    // records are unequal. Treating an empty list as absent would change the stored design when it
    // is written back.
    const empty = readSource({ $: 'DuderIrRecipeSource', ideas: [] });
    const none = readSource({ $: 'DuderIrRecipeSource', unknown: 'x' });
    expect(empty.toJson()).toEqual({ ideas: [] });
    expect(none.toJson()).toEqual({});
    expect(serializers.serializeWith(ExternalRecipeSource, none)).toEqual({ $: 'DuderIrRecipeSource' });
    expect(empty.equals(none)).toBe(false);
  });

  it('read a null "assetUid" as absent and write it without the key', () => {
    const source = readSource({ $: 'T2IRecipeSource', generation: t2i, assetUid: null });
    expect(Object.keys(source.toJson() as JsonObject)).toEqual(['generation']);
  });

  it('compare nested records by value and the asset uid too', () => {
    const a = readSource({ $: 'T2IRecipeSource', generation: t2i, assetUid: 'x' });
    // The spread makes a separate input object and the nested record is read again, so sharing a
    // reference cannot explain the equality. Changing only assetUid from x to y is enough to make
    // the sources differ.
    const b = readSource({ $: 'T2IRecipeSource', generation: { ...t2i }, assetUid: 'x' });
    const c = readSource({ $: 'T2IRecipeSource', generation: t2i, assetUid: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  // Leaving a required field out and giving it as null lead to the same kind of error, which names
  // both the record and the field.
  it.each([
    [
      { $: 'MagicCreateRecipeSource', isImageUploaded: true },
      new NullFieldError('MagicCreateRecipeSource', 'promptText'),
    ],
    [
      { $: 'MagicCreateRecipeSource', promptText: 'p', isImageUploaded: null },
      new NullFieldError('MagicCreateRecipeSource', 'isImageUploaded'),
    ],
    [{ $: 'BgPresetRecipeSource' }, new NullFieldError('BgPresetRecipeSource', 'backgroundInfo')],
  ])('fail to read %j without a required field', (json, expected) => {
    expect(rootCause(failure(() => inMetadata(json)))).toEqual(expected);
  });

  it.each([
    ['AiStudioRecipeSource', 'image', 'AiStudioGeneratedImage'],
    ['LogoGeneratorRecipeSource', 'generation', 'LogoSuggestion'],
    ['TryOnRecipeSource', 'generation', 'TryOnGeneration'],
    ['T2IRecipeSource', 'generation', 'Text2ImageResultItem'],
    ['LogoMockupGeneratorRecipeSource', 'generation', 'LogoMockupGeneration'],
  ])('fail to read a %s without "%s", naming the field', (kind, field, nested) => {
    // The asset uid is present, so the nested record is the only thing wanting. Its builder starts
    // empty and fails on its own first required field, and the outer record reports that failure
    // together with its own field name. The pattern ends at "without" because that inner field
    // differs from row to row.
    const cause = rootCause(failure(() => inMetadata({ $: kind, assetUid: 'a' })));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect((cause as NestedFieldError).message).toMatch(
      new RegExp(
        `^Tried to build "${kind}" but its nested field "${field}" failed: Tried to build "${nested}" without`,
      ),
    );
  });

  it('fail to read a "$" that names no provenance kind', () => {
    // Three separate checks refuse a tag: no codec has that name, a codec exists but belongs to
    // another kind, or there is no tag to look up.
    expect(() => inMetadata({ $: 'NoSuchSource' })).toThrow(/No codec registered for wire name "NoSuchSource"/);
    expect(() => inMetadata({ $: 'FileKey', source: 'WEB', uri: 'u' })).toThrow(
      /FileKey is not a kind of ExternalRecipeSource/,
    );
    expect(() => inMetadata({ promptText: 'no tag' } as JsonObject)).toThrow(/"\$" discriminator/);
  });

  it('leave a design without "externalRecipeSource" with no provenance', () => {
    expect(serializers.deserializeWith(RecipeMetadata, { target: 'story' }).externalRecipeSource).toBeUndefined();
  });
});

describe('provenance makers', () => {
  it("make a background preset a custom colour background of the option's colour", () => {
    // The number is alpha, red, green, blue, so 0xff336699 is written as "#ff336699" with full
    // alpha. The maker adds the custom source to the editor settings, and the result must equal
    // the second table row exactly, including opacity 1.
    const source = BgPresetRecipeSource.fromBgPreset({ color: Color.fromARGB32(0xff336699) });
    expect(serializers.serializeWith(ExternalRecipeSource, source)).toEqual(kinds[1]!.json);
  });

  it('copy the idea list into the record', () => {
    const ideas = ['a'];
    const source = DuderIrRecipeSource.create({ prompt: 'p', ideas, assetUid: 'u', generationId: 'g' });
    // Pushing to the caller's array after the record is built would show up in source.ideas if the
    // record had kept the reference.
    ideas.push('b');
    expect(source.ideas).toEqual(['a']);
    expect(Object.isFrozen(source.ideas)).toBe(true);
  });

  it('leave fields not given absent', () => {
    // The function form of create hands over a builder, whose nested generation is filled by
    // replacing it with a finished record. Since assetUid is not touched, it stays undefined
    // instead of becoming null or an empty string.
    expect(T2IRecipeSource.create((b) => b.generation.replace(readSourceGeneration())).assetUid).toBeUndefined();
  });
});

/**
 * Gets a built generation by reading a whole source and taking its field, because the builder's
 * replace is given a record here and not raw JSON.
 */
function readSourceGeneration() {
  return (readSource({ $: 'T2IRecipeSource', generation: t2i }) as T2IRecipeSource).generation;
}
