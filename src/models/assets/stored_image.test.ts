/*
 * Checks stored images and the enumerations used with them: builder defaults, JSON in both
 * directions, equality, failures and the mapping to download stores. A predictable id source is
 * installed before each test and removed afterwards, so tests can name the uids they expect. Reads
 * go through the design registry, and failed reads are judged by their root cause, because the
 * outer error is a `DeserializationError` in each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  designRegistry,
  expectRoundTrip,
  failure,
  rootCause,
  type RoundTrip,
} from '../../../test/design_registry';
import { AppFile } from '../../platform/files/app_file';
import {
  ArgumentError,
  DeserializationError,
  enumValues,
  enumWireValue,
  JsonTypeError,
  NestedFieldError,
  NullFieldError,
  t,
  type Json,
} from '../../platform/records';
import { DownloadSource } from '../download_source';
import { sequentialIdSource, setIdSource } from '../../utils/id_source';
import { AssetType, FileUploadStatus } from './asset_ref';
import {
  deserializeStoredImageSource,
  ReplaceableImage,
  StoredImage,
  StoredImageSource,
  toDownloadSource,
} from './stored_image';

const photo = new AppFile('/docs/photo.png');
const read = (json: Json) => designRegistry.deserializeWith(StoredImage, json);

// A new sequence for each test restarts the count at 'uid-1', so expected uids do not depend on
// which tests ran before.
beforeEach(() => setIdSource(sequentialIdSource()));
afterEach(() => setIdSource(undefined));

describe('StoredImage', () => {
  // The file is the one field without a default that a build requires, so setting it alone shows
  // the defaults of the others.
  it('starts every builder with a new uid, source tavri and upload pending', () => {
    const a = StoredImage.create((b) => void (b.file = photo));
    const b = StoredImage.create((b) => void (b.file = photo));
    expect([a.uid, a.source, a.uploadStatus, a.uri, a.originalImageToUpload, a.shouldReplace]).toEqual([
      'uid-1',
      StoredImageSource.tavri,
      FileUploadStatus.pending,
      undefined,
      undefined,
      undefined,
    ]);
    expect(b.uid).toBe('uid-2');
  });

  it('makes random version 4 uids by default', () => {
    // Clearing the source drops the sequence installed before the test and brings back the default
    // generator.
    setIdSource(undefined);
    const uid = StoredImage.create({ file: photo }).uid;
    // The fixed 4 is the version digit of a UUID, and the [89ab] group holds its variant bits.
    expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The rows are built while tests are being collected, before the sequential source is installed.
  // The stored images therefore set `uid` themselves; a generated one could not match the fixed
  // JSON.
  it.each<RoundTrip>([
    {
      name: 'only a file',
      type: StoredImage,
      value: StoredImage.create({ file: photo, uid: 'u' }),
      json: { source: 'TAVRI', file: { path: '/docs/photo.png' }, uid: 'u', uploadStatus: 'pending' },
    },
    {
      name: 'every field, required keys first',
      type: StoredImage,
      value: StoredImage.create((b) => {
        b.shouldReplace = true;
        b.uri = 'key/p.png';
        b.uploadStatus = FileUploadStatus.uploaded;
        b.uid = 'u';
        b.file = photo;
        b.source = StoredImageSource.recipe;
        // The nested builder is reached directly, without creating a `ReplaceableImage` first;
        // both its fields are required, so both are set.
        b.originalImageToUpload.fileKeyToReplace = 'key/p.png';
        b.originalImageToUpload.originalImage = new AppFile('/docs/full.png');
      }),
      json: {
        source: 'RECIPE',
        file: { path: '/docs/photo.png' },
        originalImageToUpload: { fileKeyToReplace: 'key/p.png', originalImage: { path: '/docs/full.png' } },
        uid: 'u',
        uploadStatus: 'uploaded',
        uri: 'key/p.png',
        shouldReplace: true,
      },
    },
    {
      name: 'a replaceable image',
      type: ReplaceableImage,
      value: ReplaceableImage.create({ fileKeyToReplace: 'k', originalImage: photo }),
      json: { fileKeyToReplace: 'k', originalImage: { path: '/docs/photo.png' } },
    },
  ])('writes and reads back $name', expectRoundTrip);

  // `uid` and `uploadStatus` are optional as well as defaulted, so clearing them is a valid build
  // that leaves their keys out. `source` has a default but is not optional, and clearing it fails,
  // as a later test shows.
  it('cleared defaults are left out of the JSON', () => {
    const bare = StoredImage.create((b) => {
      b.file = photo;
      b.uid = undefined;
      b.uploadStatus = undefined;
    });
    expect(designRegistry.serializeWith(StoredImage, bare)).toEqual({ source: 'TAVRI', file: { path: '/docs/photo.png' } });
  });

  it('reads missing or null keys as the defaults, a fresh uid each time', () => {
    const a = read({ file: { path: '/p' } });
    // An explicit null counts as a missing key, and the unknown `other` key is skipped.
    const b = read({ file: { path: '/p' }, uid: null, source: null, uploadStatus: null, other: 1 });
    expect([a.uid, a.source, a.uploadStatus]).toEqual(['uid-1', 'tavri', 'pending']);
    expect([b.uid, b.source, b.uploadStatus]).toEqual(['uid-2', 'tavri', 'pending']);
    // The two reads differ in their generated uids alone, which is enough to make the images
    // unequal.
    expect(a.equals(b)).toBe(false);
  });

  it('compares files by path, so two reads of one JSON are equal', () => {
    // The fixed uid is needed here: without it each read would generate its own and the images
    // would differ even with equal paths.
    const json: Json = { file: { path: '/p' }, uid: 'u' };
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode).toBe(read(json).hashCode);
    const other = StoredImage.create({ file: new AppFile('/q'), uid: 'u' });
    expect(read(json).equals(other)).toBe(false);
  });

  it.each<[string, () => unknown, string]>([
    ['no file', () => StoredImage.create({}), 'Tried to build "StoredImage" without its required field "file".'],
    ['a cleared source', () => StoredImage.create({ file: photo, source: undefined }), 'Tried to build "StoredImage" without its required field "source".'],
    ['a replaceable image without its file', () => ReplaceableImage.create({ fileKeyToReplace: 'k' }), 'Tried to build "ReplaceableImage" without its required field "originalImage".'],
  ])('fails to build with %s', (_, build, message) => {
    const error = failure(build);
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error.message).toBe(message);
  });

  it('names the nested field when the replaceable image fails', () => {
    const error = failure(() =>
      StoredImage.create((b) => {
        b.file = photo;
        // Setting one nested field brings the replaceable image into the build, so its missing
        // `originalImage` fails the outer record although the field itself is optional there.
        b.originalImageToUpload.fileKeyToReplace = 'k';
      }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error.message).toBe(
      'Tried to build "StoredImage" but its nested field "originalImageToUpload" failed: ' +
        'Tried to build "ReplaceableImage" without its required field "originalImage".',
    );
  });

  // Upload statuses have lower-case wire values, equal to their member names, so 'UPLOADED'
  // matches neither spelling. A number fails earlier, as a wrong JSON type and not as an unlisted
  // value.
  it.each<[string, Json, abstract new (...args: never) => Error, string]>([
    ['no file', {}, NullFieldError, 'file'],
    ['an unlisted source', { file: { path: '/p' }, source: 'OTHER' }, ArgumentError, 'OTHER'],
    ['an upper-case upload status', { file: { path: '/p' }, uploadStatus: 'UPLOADED' }, ArgumentError, 'UPLOADED'],
    ['a number as upload status', { file: { path: '/p' }, uploadStatus: 1 }, JsonTypeError, 'expects a text'],
  ])('a read with %s fails with the cause', (_, json, kind, text) => {
    const error = failure(() => read(json));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toBeInstanceOf(kind);
    expect((rootCause(error) as Error).message).toContain(text);
  });

  it('toBuilder keeps the nested replaceable image as a builder', () => {
    const image = StoredImage.create((b) => {
      b.file = photo;
      b.originalImageToUpload.replace(ReplaceableImage.create({ fileKeyToReplace: 'k', originalImage: photo }));
    });
    const builder = image.toBuilder();
    // Changing the nested builder must not reach the image it came from: the new build has 'k2'
    // while the first image keeps 'k'.
    builder.originalImageToUpload.fileKeyToReplace = 'k2';
    expect(builder.build().originalImageToUpload?.fileKeyToReplace).toBe('k2');
    expect(image.originalImageToUpload?.fileKeyToReplace).toBe('k');
  });
});

describe('asset enumerations', () => {
  it.each<[string, object, [string, string][]]>([
    ['StoredImageSource', StoredImageSource, [['tavri', 'TAVRI'], ['recipe', 'RECIPE'], ['batch', 'BATCH'], ['branding', 'BRANDING']]],
    ['FileUploadStatus', FileUploadStatus, [['uploaded', 'uploaded'], ['pending', 'pending']]],
    [
      'AssetType',
      AssetType,
      [
        ['image', 'IMAGE'], ['extImage', 'EXT_IMAGE'], ['cameraClip', 'CAMERA_CLIP'], ['audio', 'AUDIO'], ['gif', 'GIF'],
        ['sticker', 'STICKER'], ['text', 'TEXT'], ['button', 'BUTTON'], ['link', 'LINK'], ['group', 'GROUP'],
        ['branding', 'BRANDING'],
      ],
    ],
  ])('%s writes wire values and reads wire values and member names', (_, e, pairs) => {
    // The table types its enumerations as plain objects; the cast just satisfies the compiler, and
    // the other two enumerations pass through it unchanged at run time.
    const en = e as typeof AssetType;
    // This compares the full list in declaration order, so adding, removing or moving a member
    // means updating the table.
    expect(enumValues(en)).toEqual(pairs.map(([m]) => m));
    for (const [member, wire] of pairs) {
      expect(designRegistry.serializeWith(en, member as AssetType)).toBe(wire);
      expect(designRegistry.deserializeWith(en, wire)).toBe(member);
      // Member names are accepted on reading too; for `FileUploadStatus` this repeats the line
      // above, because both spellings are the same.
      expect(designRegistry.deserializeWith(en, member)).toBe(member);
    }
    const error = failure(() => designRegistry.deserializeWith(en, 'NOPE'));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toEqual(new ArgumentError('NOPE'));
  });

  // Expected stores follow the declaration order tavri, recipe, batch, branding, so the third
  // entry is the batch case, sharing its store with the first.
  it('maps sources to download sources, batch images to the design assets', () => {
    expect(enumValues(StoredImageSource).map(toDownloadSource)).toEqual([
      DownloadSource.tavriAssets,
      DownloadSource.recipeAssets,
      DownloadSource.tavriAssets,
      DownloadSource.brandingAssets,
    ]);
  });

  it('reads a source from text or nothing', () => {
    expect(deserializeStoredImageSource(undefined)).toBeUndefined();
    expect(deserializeStoredImageSource('RECIPE')).toBe('recipe');
    expect(enumWireValue(StoredImageSource, 'recipe')).toBe('RECIPE');
    expect(designRegistry.deserializeWith(t.enumeration(StoredImageSource), 'branding')).toBe('branding');
  });
});
