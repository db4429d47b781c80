/*
 * Tests the batch records in three groups: the batch the server exchanges, its outputs and editor
 * config, and the item cached on the device. Most tests send a record through `wire`, which gives
 * plain JSON, then check the keys or read it back and compare with `equals`. The failure tests
 * start from complete JSON, spoil one field and look at the root cause, since an error met deep in
 * a record may arrive wrapped in others.
 */
import { describe, expect, it } from 'vitest';
import { batchOf, cachedItem, templateDesign } from '../../../test/batch_fixture';
import { designRegistry, failure, rootCause } from '../../../test/design_registry';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { Offset } from '../../platform/geometry';
import { ArgumentError, NestedFieldError, NullFieldError, type Json } from '../../platform/records';
import { StoredImage } from '../assets/stored_image';
import { ShadowFilter } from '../interaction/filters/shadow_filter';
import { ImageMetadata } from '../interaction/image_metadata';
import { LayerType } from '../interaction/layer_type';
import { MarginMode } from '../interaction/margin_mode';
import { ColoredBackgroundInfo } from '../recipe_internal/background_info';
import { AppFile } from '../../platform/files/app_file';
import {
  BatchEditorConfig,
  BatchOutput,
  BatchV2,
  BatchV2State,
  BatchVideoTransitionStyle,
  batchVideoTransitionStyleText,
} from './batch_v2';
import { BatchMode } from './batch_mode';
import { BatchV2CachedTavri } from './batch_v2_cached_tavri';

type Mutable = Record<string, Json>;
/**
 * Stringifying and parsing gives a detached plain object, so a test may delete keys from it
 * without touching the record, and a field left undefined vanishes as it would on the wire.
 */
const wire = (value: { toJson(): Json }) => JSON.parse(JSON.stringify(value.toJson())) as Mutable;

/** A batch's JSON as the server sends it, less the keys in `without`. */
function batchJson(overrides: Mutable = {}, without: readonly string[] = []): Mutable {
  // `batchMode` is "video" here, unlike the record's default of image, so a test that removes the
  // key can tell the default from the fixture's value. Overrides are spread last and replace these
  // entries.
  const json: Mutable = {
    id: 'batch-1',
    status: 'INITIALIZED',
    tavris: [{ tavriId: 't1', index: 0 }],
    baseRecipe: { id: 'r1', variant: '1:1' },
    createdBy: 'u1',
    createdAt: 1,
    updatedAt: 2,
    outputs: {},
    editorConfig: {},
    batchMode: 'video',
    ...overrides,
  };
  // Removal comes after the overrides, so a key named in both is absent.
  for (const key of without) delete json[key];
  return json;
}

describe('BatchV2', () => {
  it('writes all ten keys in order and reads them back equal', () => {
    const batch = batchOf(['t1', 't2']);
    const json = wire(batch);
    // Comparing the key list as an array checks the order too, which comparing objects would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'tavris',
      'baseRecipe',
      'createdBy',
      'createdAt',
      'updatedAt',
      'outputs',
      'editorConfig',
      'batchMode',
    ]);
    expect(json).toMatchObject({
      status: 'INITIALIZED',
      tavris: [
        { tavriId: 't1', index: 0 },
        { tavriId: 't2', index: 1 },
      ],
    });
    expect(BatchV2.fromJson(json).equals(batch)).toBe(true);
  });

  // Each case gives the JSON read and the part of the rewritten JSON that matters. Lists and maps
  // that are absent read as empty, and enumerations are written by wire value even when read by
  // name.
  it.each([
    ['no "batchMode" reads as image and writes it back', batchJson({}, ['batchMode']), { batchMode: 'image' }],
    ['"status" by name reads as the wire value', batchJson({ status: 'initialized' }), { status: 'INITIALIZED' }],
    ['"DELETED" is the other state', batchJson({ status: 'DELETED' }), { status: 'DELETED' }],
    [
      'no items, outputs or config read as empty',
      batchJson({}, ['tavris', 'outputs', 'editorConfig']),
      { tavris: [], outputs: {}, editorConfig: {} },
    ],
  ])('%s', (_, json, written) => {
    expect(wire(BatchV2.fromJson(json))).toMatchObject(written);
  });

  it('reads a missing config as one with every field unset', () => {
    // Every field of the config is optional, so a missing config can still be built from nothing.
    // `baseRecipe` has no such way out and fails in the cases below.
    const config = BatchV2.fromJson(batchJson({}, ['editorConfig'])).editorConfig;
    expect(config.equals(BatchEditorConfig.create())).toBe(true);
    expect(Object.values(wire(config))).toEqual([]);
  });

  // A null counts as missing, as `createdAt` shows. A plain field raises `NullFieldError`, while
  // an absent nested record raises `NestedFieldError` on the batch. For a fault inside a list or
  // map entry, the error names the entry's own record.
  it.each([
    ['id', (json: Mutable) => delete json.id, NullFieldError, /"BatchV2".*"id"/],
    ['createdAt', (json: Mutable) => (json.createdAt = null), NullFieldError, /"BatchV2".*"createdAt"/],
    ['baseRecipe', (json: Mutable) => delete json.baseRecipe, NestedFieldError, /"BatchV2".*"baseRecipe"/],
    [
      'an item without index',
      (json: Mutable) => (json.tavris = [{ tavriId: 't1' }]),
      NullFieldError,
      /"BatchV2Tavri".*"index"/,
    ],
    [
      'an output without "failed"',
      (json: Mutable) => (json.outputs = { a: { tavriId: 't1' } }),
      NullFieldError,
      /"BatchOutput".*"failed"/,
    ],
  ])('fails naming the record and field for %s', (_, change, kind, text) => {
    const json = batchJson();
    // Changes the JSON in place; what the callback returns, such as the `true` from `delete`, is
    // ignored.
    change(json);
    const error = failure(() => BatchV2.fromJson(json));
    const cause = rootCause(error);
    expect(cause).toBeInstanceOf(kind);
    expect((cause as Error).message).toMatch(text);
  });

  it.each([
    ['status', { status: 'PENDING' }],
    ['batchMode', { batchMode: 'poster' }],
  ])('refuses an unknown %s with the value', (_, overrides) => {
    const cause = rootCause(failure(() => BatchV2.fromJson(batchJson(overrides as Mutable))));
    expect(cause).toBeInstanceOf(ArgumentError);
    // Each case overrides one key, so the first value is the refused one, "PENDING" or "poster",
    // and the message must quote it.
    expect((cause as Error).message).toContain(Object.values(overrides)[0]);
  });

  it('skips keys it does not know', () => {
    expect(BatchV2.fromJson(batchJson({ colour: 'red' })).equals(BatchV2.fromJson(batchJson()))).toBe(true);
  });

  it('summarises itself for analytics', () => {
    expect(batchOf(['a', 'b', 'c']).toLoggableJson()).toEqual({
      batchId: 'batch-1',
      tavrisCount: 3,
      status: 'initialized',
      outputsLength: 0,
    });
    // The failed output is counted as well: `outputsLength` is the size of the map, not the number
    // of successes.
    const deleted = BatchV2.fromJson(batchJson({ status: 'DELETED', outputs: { a: { tavriId: 'a', failed: true } } }));
    expect(deleted.toLoggableJson()).toMatchObject({ status: 'deleted', outputsLength: 1 });
  });

  it('is equal only when every field is', () => {
    const base = batchOf(['t1']);
    // One change for each of the batch's ten fields, in their declared order. Nested records are
    // changed through their own builders, so a difference deep inside must also make the batches
    // unequal. A field added to the batch needs an entry here.
    const changes: Array<(b: ReturnType<BatchV2['toBuilder']>) => void> = [
      (b) => (b.id = 'other'),
      (b) => (b.status = BatchV2State.deleted),
      (b) => b.set('tavris', []),
      (b) => (b.baseRecipe.variant = '9:16'),
      (b) => (b.createdBy = 'u2'),
      (b) => (b.createdAt = 5),
      (b) => (b.updatedAt = 5),
      (b) => b.outputs.set('t1', BatchOutput.create({ tavriId: 't1', failed: false })),
      (b) => (b.editorConfig.transitionDuration = 0.5),
      (b) => (b.batchMode = BatchMode.video),
    ];
    for (const change of changes) {
      const other = base.rebuild(change);
      // The second argument is the message shown on failure; it prints the changed batch, which
      // tells which entry of the loop went wrong.
      expect(other.equals(base), other.toString()).toBe(false);
      // Two unequal batches may by chance share a hash code, so the test asks only that hash and
      // text are not both the same.
      expect(other.hashCode === base.hashCode && other.toString() === base.toString()).toBe(false);
    }
    expect(base.rebuild(() => {}).equals(base)).toBe(true);
    expect(base.rebuild(() => {}).hashCode).toBe(base.hashCode);
  });
});

describe('BatchOutput and BatchEditorConfig', () => {
  it('writes an output without its result as exactly "tavriId" and "failed"', () => {
    // Compared as text, so the order of the keys and the absence of `output` are both exact.
    expect(JSON.stringify(wire(BatchOutput.create({ tavriId: 't1', failed: false })))).toBe(
      '{"tavriId":"t1","failed":false}',
    );
  });

  it('writes only the set fields of a config, in order, its kinds tagged, and reads it back', () => {
    const config = BatchEditorConfig.create((c) => {
      // Fields of one fixed record type have a builder, filled with `replace`. The background and
      // the asset reference can hold several kinds, so they are assigned as finished values.
      c.previouslyAppliedShadow.replace(ShadowFilter.create({ opacity: 0.5, offsetX: 1, offsetY: 2, blurSigma: 3 }));
      c.previouslyAppliedMargin.replace(MarginMode.create({ marginFactor: 0.1 }));
      c.previouslyAppliedBackground = ColoredBackgroundInfo.create({ color: '#ff0000ff', opacity: 1 });
      c.previouslyAppliedBgAssetRef = StoredImage.create({ uid: 'bg', uri: 'b/bg.jpg', file: new AppFile('/bg.jpg') });
      c.previouslyAppliedBgImageMetadata.replace(
        ImageMetadata.create({ layerType: LayerType.background, position: new Offset(0, 0) }),
      );
    });
    // The two transition fields stay unset, which leaves five of the seven keys.
    const json = wire(config);
    expect(Object.keys(json)).toEqual([
      'previouslyAppliedShadow',
      'previouslyAppliedMargin',
      'previouslyAppliedBackground',
      'previouslyAppliedBgAssetRef',
      'previouslyAppliedBgImageMetadata',
    ]);
    // The field's type alone does not say which kind was stored, so the "$" tag carries the kind's
    // name for reading it back.
    expect(json.previouslyAppliedBackground).toMatchObject({ $: 'ColoredBackgroundInfo' });
    expect(json.previouslyAppliedBgAssetRef).toMatchObject({ $: 'StoredImage' });
    expect(designRegistry.deserializeWith(BatchEditorConfig, json).equals(config)).toBe(true);
  });

  it('keeps a video transition by its name', () => {
    // This enumeration is declared as a list of names without wire values, so "wipeup" is both the
    // member and what is written.
    const config = BatchEditorConfig.create({
      transitionStyle: BatchVideoTransitionStyle.wipeup,
      transitionDuration: 0.2,
    });
    expect(wire(config)).toEqual({ transitionDuration: 0.2, transitionStyle: 'wipeup' });
    expect(batchVideoTransitionStyleText(BatchVideoTransitionStyle.fade)).toBe('BatchVideoTransitionStyle.fade');
  });
});

describe('BatchV2CachedTavri', () => {
  it('round-trips an item with a 30-layer design equal, its five keys in order', async () => {
    // The 28 texts asked for come to 30 layers in the finished design, as the next check confirms.
    const item = await cachedItem(new MemoryFileSystem(), 't1', undefined, templateDesign({ texts: 28 }));
    expect(item.recipe.interactions).toHaveLength(30);
    const json = wire(item);
    expect(Object.keys(json)).toEqual(['id', 'batchId', 'recipe', 'bgRemovalAsset', 'fileKeys']);
    const read = BatchV2CachedTavri.fromJson(json);
    expect(read.equals(item)).toBe(true);
    expect(read.recipe.equals(item.recipe)).toBe(true);
  });

  // `batchId` is a plain string and `fileKeys` a nested record, hence the two kinds of error for
  // the same fault, a missing key.
  it.each([
    ['batchId', NullFieldError, /"BatchV2CachedTavri".*"batchId"/],
    ['fileKeys', NestedFieldError, /"BatchV2CachedTavri".*"fileKeys"/],
  ])('fails without %s, naming it', async (key, kind, text) => {
    const json = wire(await cachedItem(new MemoryFileSystem(), 't1'));
    delete json[key];
    const cause = rootCause(failure(() => BatchV2CachedTavri.fromJson(json)));
    expect(cause).toBeInstanceOf(kind);
    expect((cause as Error).message).toMatch(text);
  });
});
