/*
 * Covers the JSON form, defaults and failures of the outline, shadow and reflection records. The
 * outline has a default for each field, so it builds from nothing, while the shadow and reflection
 * have required numbers and fail without them. Failures surface in two shapes, bare from a build
 * and wrapped from a JSON read, and one helper reduces both to the underlying error so that its
 * record and field names can be checked.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NestedFieldError, NullFieldError } from '../../../platform/records';
import { OutlineEffect } from './outline_effect';
import { ReflectionFilter } from './reflection_filter';
import { ShadowFilter, ShadowPerspective } from './shadow_filter';

/**
 * Runs `read` and returns what it threw: the cause of a `DeserializationError`, or else the error
 * itself.
 */
function causeOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof DeserializationError ? error.cause : error;
  }
  // Stands after the try block, since a throw inside it would be caught and returned as if the
  // read had failed.
  throw new Error('expected the read to fail');
}

describe('OutlineEffect', () => {
  it('is valid with no changes and always writes all five keys', () => {
    // Comparing the text, not the object, also fixes the key order.
    expect(JSON.stringify(OutlineEffect.create().toJson())).toBe(
      '{"width":0.0425,"color":"#ff000000","blur":0,"offsetX":0,"offsetY":0}',
    );
    expect(OutlineEffect.fromJson({ blur: 2 }).equals(OutlineEffect.create({ blur: 2 }))).toBe(true);
  });

  it('fails when a field is set to nothing', () => {
    expect(() => OutlineEffect.create((b) => (b.color = undefined))).toThrow(NullFieldError);
  });
});

describe('ShadowFilter', () => {
  const four = { opacity: 0.6, offsetX: 10, offsetY: 10, blurSigma: 10 };

  it('starts with an untilted perspective and writes "color" last, only when set', () => {
    const shadow = ShadowFilter.create(four);
    expect(JSON.stringify(shadow.toJson())).toBe(
      '{"opacity":0.6,"offsetX":10,"offsetY":10,"blurSigma":10,"perspective":{"dx":0,"dy":0}}',
    );
    const colored = shadow.rebuild((b) => (b.color = '#ff112233'));
    // `color` is declared first in the record yet has to come out last.
    expect(Object.keys(colored.toJson() as object)).toEqual([
      'opacity',
      'offsetX',
      'offsetY',
      'blurSigma',
      'perspective',
      'color',
    ]);
    expect(colored.equals(shadow)).toBe(false);
  });

  it('reads the four numbers alone with dx 0, dy 0 and no colour', () => {
    const shadow = ShadowFilter.fromJson(four);
    expect(shadow.perspective.equals(ShadowPerspective.create({ dx: 0, dy: 0 }))).toBe(true);
    expect(shadow.color).toBeUndefined();
    expect(shadow.equals(ShadowFilter.create(four))).toBe(true);
  });

  it('replaces the whole perspective from JSON and round-trips', () => {
    // The JSON perspective has no `dx`, which reads as 0; a null `color` counts as absent and the
    // unknown `extra` is dropped.
    const shadow = ShadowFilter.fromJson({ ...four, perspective: { dy: -3 }, color: null, extra: 1 });
    expect([shadow.perspective.dx, shadow.perspective.dy]).toEqual([0, -3]);
    expect(ShadowFilter.fromJson(JSON.parse(JSON.stringify(shadow.toJson()))).equals(shadow)).toBe(true);
  });

  it.each(['opacity', 'offsetX', 'offsetY', 'blurSigma'] as const)('cannot be read without %s', (field) => {
    // Works on a copy, because `four` is shared by the other cases and the delete would change it
    // for them.
    const json: Record<string, number> = { ...four };
    delete json[field];
    expect(causeOf(() => ShadowFilter.fromJson(json))).toMatchObject({ recordName: 'ShadowFilter', fieldName: field });
  });

  it('names the nested perspective when it fails to build', () => {
    const error = causeOf(() =>
      ShadowFilter.create((b) => {
        // The four required numbers are filled in, so the nested perspective is the one part left
        // that can fail.
        Object.assign(b, four);
        b.perspective.dx = undefined;
      }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ recordName: 'ShadowFilter', fieldName: 'perspective' });
    expect((error as Error).message).toContain('"ShadowPerspective" without its required field "dx"');
  });
});

describe('ReflectionFilter', () => {
  it('fails without opacity', () => {
    expect(causeOf(() => ReflectionFilter.fromJson({ offsetGap: 4 }))).toMatchObject({
      recordName: 'ReflectionFilter',
      fieldName: 'opacity',
    });
  });

  it('writes "version" only when set, and compares it', () => {
    const plain = ReflectionFilter.create({ opacity: 0.4, offsetGap: 4 });
    expect(plain.toJson()).toEqual({ opacity: 0.4, offsetGap: 4 });
    const marked = plain.rebuild((b) => (b.version = 'v2'));
    expect(Object.keys(marked.toJson() as object)).toEqual(['opacity', 'offsetGap', 'version']);
    expect(marked.equals(plain)).toBe(false);
    // A null `version` reads as absent, which makes the record equal to one that never had it.
    expect(ReflectionFilter.fromJson({ opacity: 0.4, offsetGap: 4, version: null }).equals(plain)).toBe(true);
  });
});
