/*
 * Checks how photo file keys, hero images and classifications are written to JSON, read back and
 * converted into each other. Shared fixtures hold one fully filled set of keys, with its expected
 * JSON, and one full classification. The first group compares records with JSON and looks at the
 * root cause of failed reads and builds. The second covers the values derived from a record,
 * meaning its trim rectangle and product class, and what survives a conversion between the two
 * record kinds.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { Rect, Size } from '../../platform/geometry';
import { DeserializationError, JsonTypeError, NullFieldError, type Json } from '../../platform/records';
import { ClassificationMetadata, ImageFileKeys, TavriHeroImage, type FileKeys } from './image_file_keys';

/**
 * Key order matters here: the trim test compares this object with the written JSON as strings, so
 * moving a key would fail that test although the data stays equal.
 */
const allKeysJson = {
  original: 'o.png',
  withoutBg: 'nobg.png',
  mask: 'mask.png',
  relativeImageSize: { width: 800, height: 600 },
  trimLTWH: [10, 20, 30, 40],
};
/**
 * Fields are set in the reverse of their declared order, so the string comparison below also shows
 * that the output order comes from the record and not from the assignments. `trimLTWH` can be
 * pushed to without being assigned first.
 */
const allKeys = ImageFileKeys.create((b) => {
  b.trimLTWH.push(10, 20, 30, 40);
  b.relativeImageSize = new Size(800, 600);
  b.mask = 'mask.png';
  b.withoutBg = 'nobg.png';
  b.original = 'o.png';
});
const classified = ClassificationMetadata.create({ productSuperClass: 'shoes', userChosenSuperClass: 'bags', isAiStudioQualified: true });

describe('file keys: JSON', () => {
  it.each<RoundTrip>([
    { name: 'only the original', type: ImageFileKeys, value: ImageFileKeys.create({ original: 'o' }), json: { original: 'o' } },
    { name: 'all five keys', type: ImageFileKeys, value: allKeys, json: allKeysJson },
    { name: 'an empty trim list, kept', type: ImageFileKeys, value: ImageFileKeys.create({ original: 'o', trimLTWH: [] }), json: { original: 'o', trimLTWH: [] } },
    { name: 'an empty classification', type: ClassificationMetadata, value: ClassificationMetadata.create(), json: { isAiStudioQualified: false } },
    {
      name: 'a full classification, its flag first',
      type: ClassificationMetadata,
      value: classified,
      json: { isAiStudioQualified: true, productSuperClass: 'shoes', userChosenSuperClass: 'bags' },
    },
    {
      name: 'a hero image, original first',
      type: TavriHeroImage,
      value: allKeys.toTavriHeroImage(classified).rebuild((b) => void (b.heroImageId = 'h1')),
      json: {
        original: 'o.png',
        heroImageId: 'h1',
        classificationMetadata: { isAiStudioQualified: true, productSuperClass: 'shoes', userChosenSuperClass: 'bags' },
        withoutBg: 'nobg.png',
        mask: 'mask.png',
        relativeImageSize: { width: 800, height: 600 },
        trimLTWH: [10, 20, 30, 40],
      },
    },
  ])('writes and reads back $name', expectRoundTrip);

  // The `unknown` key is there to show that a reader skips keys it has no field for. Conversion
  // from hero image to plain keys relies on this, since it feeds the hero's whole JSON to the keys
  // reader.
  it('reads an object with only "original", with nothing else and no trim rectangle', () => {
    const keys = ImageFileKeys.fromJson({ original: 'o', unknown: 1 });
    expect([keys.withoutBg, keys.mask, keys.relativeImageSize, keys.trimLTWH, keys.trimRect]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
    expect(designRegistry.deserializeWith(ClassificationMetadata, {}).isAiStudioQualified).toBe(false);
  });

  it('writes the trimmed form without mask and trim list', () => {
    // Comparing strings checks key order and the absence of the dropped keys, which `toEqual`
    // would not do because it ignores order and undefined properties.
    expect(JSON.stringify(allKeys.toJson({ trim: true }))).toBe(
      JSON.stringify({ original: 'o.png', withoutBg: 'nobg.png', relativeImageSize: { width: 800, height: 600 } }),
    );
    // Trimming works on a rebuilt copy, so the same record still writes all its keys afterwards.
    expect(JSON.stringify(allKeys.toJson())).toBe(JSON.stringify(allKeysJson));
  });

  it.each<[string, () => unknown, unknown]>([
    ['keys without original', () => ImageFileKeys.fromJson({ mask: 'm' }), new NullFieldError('ImageFileKeys', 'original')],
    ['a hero without original', () => TavriHeroImage.fromJson({ heroImageId: 'h' }), new NullFieldError('TavriHeroImage', 'original')],
    ['a number as original', () => ImageFileKeys.fromJson({ original: 3 }), JsonTypeError],
    ['a text in the trim list', () => ImageFileKeys.fromJson({ original: 'o', trimLTWH: [1, 'x'] }), JsonTypeError],
    ['a size without width', () => ImageFileKeys.fromJson({ original: 'o', relativeImageSize: { height: 1 } }), JsonTypeError],
  ])('fails to read %s', (_, run, cause) => {
    const error = failure(run);
    expect(error).toBeInstanceOf(DeserializationError);
    // A function in the table is an error class, for which the type alone is checked; an instance
    // is compared as a value, so its record and field names count too.
    if (typeof cause === 'function') expect(rootCause(error)).toBeInstanceOf(cause);
    else expect(rootCause(error)).toEqual(cause);
  });

  // The classification is optional, but touching its nested builder makes it part of the build.
  // Clearing the flag's default of false then leaves a required field empty, and the outer error
  // wraps the inner message.
  it('names a failing classification as the nested field', () => {
    expect(() => TavriHeroImage.create((b) => {
      b.original = 'o';
      b.classificationMetadata.isAiStudioQualified = undefined;
    })).toThrow('Tried to build "TavriHeroImage" but its nested field "classificationMetadata" failed: ' +
      'Tried to build "ClassificationMetadata" without its required field "isAiStudioQualified".');
  });
});

// The rectangle rows turn width and height into edges: [10, 20, 30, 40] gives right 10 + 30 = 40
// and bottom 20 + 40 = 60. Three numbers give no rectangle.
describe('file keys: behaviour', () => {
  it.each<[string, number[] | undefined, Rect | undefined]>([
    ['left, top, width, height', [10, 20, 30, 40], Rect.fromLTRB(10, 20, 40, 60)],
    ['extra entries ignored', [1, 2, 3, 4, 99], Rect.fromLTRB(1, 2, 4, 6)],
    ['too few entries', [1, 2, 3], undefined],
    ['no list', undefined, undefined],
  ])('trimRect from %s', (_, trim, rect) => {
    // Both record kinds have their own `trimRect` getter, so each list is run through both.
    const keys: FileKeys[] = [ImageFileKeys.create({ original: 'o', trimLTWH: trim }), TavriHeroImage.create({ original: 'o', trimLTWH: trim })];
    for (const k of keys) expect(k.trimRect).toEqual(rect);
  });

  it.each<[string, ClassificationMetadata | undefined, string]>([
    ['both classes', classified, 'bags'],
    ['only the found class', ClassificationMetadata.create({ productSuperClass: 'shoes' }), 'shoes'],
    ['neither class', ClassificationMetadata.create(), 'others'],
    ['no classification', undefined, 'others'],
    ['an empty chosen class', ClassificationMetadata.create({ productSuperClass: 'shoes', userChosenSuperClass: '' }), ''],
  ])('superClass with %s', (_, classification, expected) => {
    // The fallback chain uses `??`, which passes over null and undefined but not over an empty
    // text; that is why the last row expects '' and not 'shoes'.
    expect(TavriHeroImage.create({ original: 'o', classificationMetadata: classification }).superClass).toBe(expected);
  });

  it('converts keys to a hero image and back', () => {
    const hero = allKeys.toTavriHeroImage();
    expect([hero.heroImageId, hero.classificationMetadata, hero.superClass]).toEqual([undefined, undefined, 'others']);
    expect([hero.original, hero.withoutBg, hero.mask, hero.relativeImageSize, hero.trimLTWH]).toEqual([
      'o.png', 'nobg.png', 'mask.png', new Size(800, 600), [10, 20, 30, 40],
    ]);
    expect(hero.toImageFileKeys().equals(allKeys)).toBe(true);
    expect(allKeys.toTavriHeroImage(classified).classificationMetadata).toEqual(classified);
  });

  it('loses hero id and classification on the way through plain keys', () => {
    const hero = allKeys.toTavriHeroImage(classified).rebuild((b) => void (b.heroImageId = 'h'));
    // Plain keys have no field for the id or the classification, so both are gone after the first
    // step and the second cannot restore them.
    const back = hero.toImageFileKeys().toTavriHeroImage();
    expect([back.heroImageId, back.classificationMetadata]).toEqual([undefined, undefined]);
    expect(back.equals(hero)).toBe(false);
  });

  it('never equals keys of the other record kind', () => {
    const keys = ImageFileKeys.create({ original: 'o' });
    expect(keys.equals(TavriHeroImage.create({ original: 'o' }))).toBe(false);
    // The hero image is read from the keys' own JSON, so the shared fields match and the
    // difference in record kind alone makes the two unequal.
    expect(TavriHeroImage.fromJson(keys.toJson() as Json).equals(keys)).toBe(false);
  });
});
