/*
 * Checks the text-to-image result record, the style names, and the prompt that turns an
 * inspiration picture into words. Results are read from JSON and written back, first alone and
 * then nested in a saved design, where nothing the record declares may be lost. The prompt tests
 * drive its cache with mocked describers and count the calls, covering overlapping, later and
 * failed requests. The import that binds no names is there for its side effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import '../serializers/registered_codecs';
import { AppFile } from '../../platform/files/app_file';
import { UserBgInspiration } from '../ai_studio/scene_config';
import { T2IRecipeSource } from '../external/external_recipe_sources';
import { RecipeInternal } from '../recipe_internal';
import { SQUARE_CANVAS } from '../recipe_internal/canvas_target_desc';
import { enumValues, enumWireValue, NullFieldError } from '../../platform/records';
import { Text2ImageInspirationImagePrompt, Text2ImageStyle } from './text2image_prompt';
import { Text2ImageResultItem } from './text2image_result_item';

/**
 * Exactly the fields declared without optional(). The refusal test loops over these keys, so a
 * newly required field belongs here too.
 */
const required = { id: 'g1', createdAt: 5, usedStyle: 'sticker', publicUrl: 'https://t.test/g1.png', aspectRatio: 1 };
/**
 * The fractional seed and the null inside the nested list are deliberate: a conversion to integer
 * or a dropped null would show up in the comparison.
 */
const full = {
  ...required,
  aspectRatio: 0.5625,
  seed: 42.5,
  userInput: { userPrompt: 'a cat', nested: [1, null, 'x'] },
  generationProvider: 'p',
  usedPrompt: 'a cat',
  repromptingInfo: { repromptingInstruction: 'bluer' },
};

describe('Text2ImageResultItem', () => {
  // The last column is what must be written, which differs from the input just where unknown keys
  // are dropped.
  it.each([
    ['the five required fields', required, required],
    ['every field, arbitrary JSON kept unchanged', full, full],
    ['unknown keys, which vanish on write', { ...required, extra: true, more: { a: 1 } }, required],
  ])('reads and writes back %s', (_, json, written) => {
    const item = Text2ImageResultItem.fromJson(json);
    expect(item.toJson()).toEqual(written);
    expect(Text2ImageResultItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  // The JSON holds the integer 1, yet the text form shows 1.0 because the field is declared as a
  // double.
  it('reads a whole aspect ratio as a double and leaves the optional fields absent', () => {
    const item = Text2ImageResultItem.fromJson(required);
    expect(item.toString()).toContain('aspectRatio=1.0');
    expect([item.seed, item.userInput, item.generationProvider, item.usedPrompt, item.repromptingInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each(Object.keys(required))('refuses a result without %s, naming the record and the field', (field) => {
    // A copy, because deleting from the shared fixture would break the cases that follow.
    const json: Record<string, string | number> = { ...required };
    delete json[field];
    expect(rootCause(failure(() => Text2ImageResultItem.fromJson(json)))).toEqual(
      new NullFieldError('Text2ImageResultItem', field),
    );
  });

  // The clone shares no nested objects with the original, so equality and hash have to look inside
  // the free JSON and cannot rely on references.
  it('is equal by value, and the re-prompt alone makes two results differ', () => {
    const a = Text2ImageResultItem.fromJson(full);
    const b = Text2ImageResultItem.fromJson(structuredClone(full));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One word deep inside the re-prompt JSON is the sole difference.
    const c = Text2ImageResultItem.fromJson({ ...full, repromptingInfo: { repromptingInstruction: 'redder' } });
    expect(a.equals(c)).toBe(false);
  });

  it('survives a saved design round trip unchanged inside the design provenance', () => {
    const generation = Text2ImageResultItem.fromJson(full);
    const design = RecipeInternal.buildEmptyRecipe('d1', SQUARE_CANVAS, {
      externalRecipe: T2IRecipeSource.create((b) => {
        // The finished result is copied into the nested builder, which the source record then
        // builds from.
        b.generation.replace(generation);
        b.assetUid = 'a1';
      }),
    });
    // Going through real JSON text removes anything that would survive merely as an object in
    // memory.
    const reread = RecipeInternal.fromJson(JSON.parse(JSON.stringify(design.toJson())));
    const source = reread.metadata?.externalRecipeSource;
    // The type is checked before the cast below, so a source read back as another kind fails here
    // with a clear message.
    expect(source).toBeInstanceOf(T2IRecipeSource);
    expect((source as T2IRecipeSource).generation.toJson()).toEqual(full);
  });
});

describe('Text2ImageStyle', () => {
  // This enumeration is declared as a plain list, so each name doubles as its wire value. Renaming
  // a member would change what is sent.
  it('lists sticker, typography, signature, generic with their names on the wire', () => {
    expect(enumValues(Text2ImageStyle)).toEqual(['sticker', 'typography', 'signature', 'generic']);
    expect(enumValues(Text2ImageStyle).map((s) => enumWireValue(Text2ImageStyle, s))).toEqual([
      'sticker',
      'typography',
      'signature',
      'generic',
    ]);
  });
});

describe('Text2ImageInspirationImagePrompt', () => {
  // A factory, so that no two tests share an inspiration object.
  const inspiration = () => new UserBgInspiration(new AppFile('/docs/1.jpg'));

  it('asks once for two overlapping and one later request', async () => {
    // Assigned when the promise is constructed, which happens on the first describer call. Calling
    // it before a request was made would throw.
    let answer!: (text: string) => void;
    const describe = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const prompt = new Text2ImageInspirationImagePrompt(inspiration());
    const first = prompt.getOrExtractImageDescription({ generateImageDescriptionFromInspiration: describe });
    const second = prompt.getOrExtractImageDescription({ generateImageDescriptionFromInspiration: describe });
    // The answer arrives after both calls were made, so the second one found a request still
    // pending and had to join it. The third call further down comes after completion and is served
    // from the stored description.
    answer('a red teapot');
    expect(await Promise.all([first, second])).toEqual(['a red teapot', 'a red teapot']);
    expect(await prompt.getOrExtractImageDescription({ generateImageDescriptionFromInspiration: describe })).toBe(
      'a red teapot',
    );
    // One call for three requests covers both the pending promise and the kept text.
    expect(describe).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing after a failure, so the next call asks again', async () => {
    // Rejects once and then succeeds, so a second call that reused the rejected promise would fail
    // instead of reaching the answer.
    const describe = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('a teapot');
    const prompt = new Text2ImageInspirationImagePrompt(inspiration());
    const describer = { generateImageDescriptionFromInspiration: describe };
    await expect(prompt.getOrExtractImageDescription(describer)).rejects.toThrow('offline');
    // A failed request must leave the description unset, or later callers would get a value that
    // was never produced.
    expect(prompt.imageDescription).toBeUndefined();
    expect(await prompt.getOrExtractImageDescription(describer)).toBe('a teapot');
    expect(describe).toHaveBeenCalledTimes(2);
  });
});
