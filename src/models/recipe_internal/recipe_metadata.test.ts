/*
 * Pins the JSON form, defaults and equality of a design's metadata and of its format stamp. A
 * small test record plays the provenance, and a registry extended with it lets the polymorphic
 * field be written and read without a real feature record. Absent fields and fields cleared on
 * purpose are tested apart, because reading fills in defaults while rebuilding must not.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { Size } from '../../platform/geometry';
import { DeserializationError, JsonTypeError, NoCodecError, record, t, type Json } from '../../platform/records';
import { ExternalRecipeSource } from '../external/external_recipe_source';
import { RecipeMetadata, SourceMetadata } from './recipe_metadata';

/** A provenance kind standing in for the feature records. */
class TestRecipeSource extends record(
  'TestRecipeSource',
  { assetUid: t.string.optional() },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'test';
  }
  toLoggableJson(): Record<string, unknown> {
    return { assetUid: this.assetUid ?? null };
  }
  /**
   * Written through the extended `registry` declared below; that is fine because the method runs
   * after the module has been loaded.
   */
  override toJson(): Json {
    return registry.serializeWith(TestRecipeSource, this);
  }
}
/**
 * A builder taken from the shared registry gives a new one, so the test kind is added here without
 * being registered for the design registry's other users.
 */
const registry = designRegistry.toBuilder().add(TestRecipeSource).build();
const read = (json: Json) => registry.deserializeWith(RecipeMetadata, json);
const defaultsJson = {
  resolution: { width: 1080, height: 1920 },
  aspectRatio: { width: 9, height: 16 },
  target: 'story',
};

describe('SourceMetadata', () => {
  it.each<RoundTrip>([
    { name: 'an empty stamp', type: SourceMetadata, value: SourceMetadata.create(), json: {} },
    {
      name: 'the default stamp',
      type: SourceMetadata,
      value: SourceMetadata.defaultSource,
      json: { type: 'MOBILE', version: 4.3 },
    },
  ])('writes and reads back $name', expectRoundTrip);

  it('reads a whole version as a double', () => {
    // JSON has a single number type, so 4 and 4.0 arrive alike; the field type is what makes the
    // printed form `4.0`.
    const stamp = designRegistry.deserializeWith(SourceMetadata, { version: 4 });
    expect(stamp.equals(SourceMetadata.create({ version: 4.0 }))).toBe(true);
    expect(stamp.toString()).toBe('SourceMetadata {version=4.0}');
    // Compares identity: the stamp is created on first use and then kept, so two reads give the
    // same object.
    expect(SourceMetadata.defaultSource).toBe(SourceMetadata.defaultSource);
  });
});

describe('RecipeMetadata', () => {
  it('starts with 1080 x 1920, 9:16 and target story, and no stamp', () => {
    const fresh = RecipeMetadata.create();
    expect([fresh.resolution, fresh.aspectRatio, fresh.target, fresh.source]).toEqual([
      new Size(1080, 1920),
      new Size(9, 16),
      'story',
      undefined,
    ]);
    // Reading applies the same defaults as creating, so an empty object and a fresh record are
    // equal.
    expect(read({}).equals(fresh)).toBe(true);
  });

  it.each<RoundTrip>([
    { name: 'the defaults', type: RecipeMetadata, value: RecipeMetadata.create(), json: defaultsJson },
    {
      name: 'every field, in field order',
      type: RecipeMetadata,
      value: RecipeMetadata.create((b) => {
        // The fields are set in the reverse of their declared order, to show that the written
        // order comes from the record and not from the assignments.
        b.set('externalRecipeSource', TestRecipeSource.create({ assetUid: 'a1' }));
        b.sourceRecipe = { id: 'r1', variant: '9:16' };
        b.sourceRecipeId = 'r1';
        b.sourceTavriId = 't1';
        b.target = 'post';
        b.aspectRatio = new Size(1, 1);
        b.resolution = new Size(1080.5, 1080);
        b.source.replace(SourceMetadata.defaultSource);
      }),
      json: {
        source: { type: 'MOBILE', version: 4.3 },
        resolution: { width: 1080.5, height: 1080 },
        aspectRatio: { width: 1, height: 1 },
        target: 'post',
        sourceTavriId: 't1',
        sourceRecipeId: 'r1',
        sourceRecipe: { id: 'r1', variant: '9:16' },
        externalRecipeSource: { $: 'TestRecipeSource', assetUid: 'a1' },
      },
    },
  ])('writes and reads back $name', (row) => {
    const written = registry.serializeWith(RecipeMetadata, row.value as RecipeMetadata);
    // Compared as text because `toEqual` ignores the order of keys, which is part of what this
    // case checks.
    expect(JSON.stringify(written)).toBe(JSON.stringify(row.json));
    expect(read(written).equals(row.value)).toBe(true);
  });

  it('an asked-for stamp builder makes an empty stamp', () => {
    // Touching `b.source` is enough to start the nested builder. Both stamp fields are optional,
    // so it builds an empty stamp instead of failing or staying undefined.
    const metadata = RecipeMetadata.create((b) => void b.source);
    expect(metadata.source?.equals(SourceMetadata.create())).toBe(true);
  });

  it('a cleared target is left out, and comes back as story', () => {
    // This is deliberately no round trip: undefined is left out of the JSON, and the reader cannot
    // tell a cleared target from one that was absent, so the default returns.
    const json = designRegistry.serializeWith(RecipeMetadata, RecipeMetadata.create({ target: undefined }));
    expect(json).toEqual({ resolution: defaultsJson.resolution, aspectRatio: defaultsJson.aspectRatio });
    expect(read(json).target).toBe('story');
  });

  it('toBuilder keeps cleared fields cleared', () => {
    // Going through a builder must copy the undefined values; applying the defaults again would
    // give 1080 x 1920, 9:16 and `story`, and the records would differ.
    const bare = RecipeMetadata.create({ resolution: undefined, aspectRatio: undefined, target: undefined });
    expect(bare.toBuilder().build().equals(bare)).toBe(true);
  });

  it('differs by provenance alone', () => {
    const a = RecipeMetadata.create(
      (b) => void b.set('externalRecipeSource', TestRecipeSource.create({ assetUid: 'a' })),
    );
    const b = a.rebuild((b) => void b.set('externalRecipeSource', TestRecipeSource.create({ assetUid: 'b' })));
    expect(a.equals(b)).toBe(false);
  });

  // The last row names a kind the registry knows, but a stamp is not an ExternalRecipeSource, so
  // it fails on its type and not for want of a codec.
  it.each<[string, Json, abstract new (...args: never) => Error]>([
    ['a number as target', { target: 3 }, JsonTypeError],
    ['a provenance without "$"', { externalRecipeSource: { assetUid: 'a' } }, Error],
    ['a provenance of an unknown kind', { externalRecipeSource: { $: 'Nope' } }, NoCodecError],
    ['a record that is no provenance', { externalRecipeSource: { $: 'SourceMetadata' } }, JsonTypeError],
  ])('fails to read %s', (_, json, kind) => {
    const error = failure(() => read(json));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toBeInstanceOf(kind);
  });
});
