/*
 * Pins down how the server's automatic designs are read, written and turned into a recipe request.
 * The suggestion tests cover the ratio worked out from the variant text and the copy made by
 * `toRecipe`; the design tests cover key order, required keys and the error raised from a nested
 * builder. The codecs module is imported only for its side effects, and `wire` is the complete
 * entry that the cases spread and alter.
 */
import { describe, expect, it } from 'vitest';
import '../serializers/registered_codecs';
import { NestedFieldError } from '../../platform/records/errors';
import { AutoDesign, AutoDesignSuggestion } from './auto_design_records';

const suggestion = (recipeVariant: string) => AutoDesignSuggestion.create({ recipeId: 'r1', recipeVariant });

const wire = {
  id: 'auto-1',
  suggestion: { recipeId: 'r1', recipeVariant: '4:5' },
  previewFileKey: 'u1/auto-1.png',
  createdAt: 1_700_000_000_000,
};

describe('AutoDesignSuggestion.aspectRatio', () => {
  // Only the first two parts count: "3:2:9" gives 3 / 2 = 1.5. A missing or non-numeric part, or a
  // height of zero, falls back to 1.
  it.each([
    ['4:5', 0.8],
    ['9:16', 0.5625],
    ['16:9', 16 / 9],
    ['1:1:7', 1],
    ['3:2:9', 1.5],
    ['', 1],
    ['4', 1],
    ['a:5', 1],
    ['4:b', 1],
    ['4:0', 1],
  ])('%j gives %d', (variant, ratio) => {
    expect(suggestion(variant).aspectRatio).toBe(ratio);
  });
});

describe('AutoDesignSuggestion.toRecipe', () => {
  it('carries id, variant and mutations, none when absent', () => {
    const plain = suggestion('9:16').toRecipe();
    expect(plain.toJson()).toEqual({ id: 'r1', variant: '9:16' });
    const mutated = AutoDesignSuggestion.fromJson({
      recipeId: 'r2',
      recipeVariant: '1:1',
      mutations: { texts: { headline: 'Sale' } },
    }).toRecipe();
    expect(mutated.toJson()).toEqual({ id: 'r2', variant: '1:1', mutations: { texts: { headline: 'Sale' } } });
  });
});

describe('AutoDesign JSON', () => {
  it('writes required keys in order, leaves out a missing updatedAt and puts a present one last', () => {
    // The unknown key `ignored` is skipped on reading, so it is not written back.
    const design = AutoDesign.fromJson({ ignored: true, ...wire });
    expect(Object.keys(design.toJson() as object)).toEqual(['id', 'suggestion', 'previewFileKey', 'createdAt']);
    const updated = design.rebuild((b) => void (b.updatedAt = 1_700_000_100_000));
    expect(Object.keys(updated.toJson() as object)).toEqual([
      'id',
      'suggestion',
      'previewFileKey',
      'createdAt',
      'updatedAt',
    ]);
    expect(AutoDesign.fromJson(updated.toJson())).toEqual(updated);
  });

  it.each([
    ['without previewFileKey', { ...wire, previewFileKey: undefined }],
    ['without createdAt', { ...wire, createdAt: undefined }],
    ['whose suggestion lacks recipeVariant', { ...wire, suggestion: { recipeId: 'r1' } }],
  ])('cannot read an entry %s', (_name, json) => {
    // Going through text drops the keys set to undefined, so the entry really lacks them, as one
    // from the server would.
    expect(() => AutoDesign.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('names AutoDesign and suggestion when the nested suggestion builder lacks recipeId', () => {
    const build = () =>
      AutoDesign.create((b) => {
        b.id = 'a';
        b.previewFileKey = 'k';
        b.createdAt = 1;
        // Setting one field through `b.suggestion` starts the nested builder, which then fails for
        // want of `recipeId` when the outer record is built.
        b.suggestion.recipeVariant = '1:1';
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow('Tried to build "AutoDesign" but its nested field "suggestion" failed');
  });
});
