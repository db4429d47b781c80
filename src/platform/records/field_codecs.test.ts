/*
 * Sends JSON through small records and back to check that the readers and writers compiled per
 * field answer as the registry's own read and write do. A registry built from the default codecs
 * reads the JSON into a record and, in most groups, writes it out again; a failure is turned into
 * text so that one table can hold both results and errors. Later groups cover enumerations that
 * carry helpers, which of two failures is reported, keys that plain objects inherit, and lists of
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { defaultSerializersBuilder } from './default_codecs';
import { enumeration, enumName, enumValues, withHelpers } from './enumeration';
import type { Json } from './json';
import { record } from './record';
import { t } from './types';

/**
 * The wire values differ from the member names, so a round trip shows which one was used: 'warm'
 * is read as a member name and comes back as 'WARM'.
 */
const Tone = enumeration('Tone', { warm: 'WARM', cool: 'COOL' });

/**
 * One field for each form that has a direct path. They are optional so that a case can give JSON
 * for the one field it is about.
 */
class Sample extends record('Sample', {
  label: t.string.optional(),
  count: t.int.optional(),
  ratio: t.double.optional(),
  on: t.bool.optional(),
  tone: t.enumeration(Tone).optional(),
}) {}

const registry = defaultSerializersBuilder().add(Sample).add(Tone).build();

/**
 * Reads and writes back in one go, so a case passes only if both directions agree with its
 * expected value.
 */
function outcome(json: Json): unknown {
  try {
    return registry.serializeWith(Sample, registry.deserializeWith(Sample, json));
  } catch (error) {
    // `String(error)` goes through the error's `toString`, which puts the place in front, so one
    // pattern can check both the class and the field: "DeserializationError: At count: ...".
    return `${(error as Error).name}: ${String(error)}`;
  }
}

// The per-field readers take the direct path only for the expected JSON form; every other value
// goes through the registry's own read, so results and failure texts stay as they were.
describe('per-field readers and writers', () => {
  // The later rows leave the direct path: 'INF' is no number, 1.5 is no integer, and 'HOT' finds
  // no member in the lookup. The read then falls to the registry, which either accepts the value
  // or words the failure.
  it.each<[string, Json, unknown]>([
    [
      'plain values',
      { label: 'a', count: 2, ratio: 0.5, on: true, tone: 'COOL' },
      { label: 'a', count: 2, ratio: 0.5, on: true, tone: 'COOL' },
    ],
    ['non-finite doubles as texts', { ratio: 'INF' }, { ratio: 'INF' }],
    ['an enumeration by member name', { tone: 'warm' }, { tone: 'WARM' }],
    [
      'a fraction where an int belongs',
      { count: 1.5 },
      expect.stringMatching(/^DeserializationError: At count: .*Expected an integer, got 1\.5/),
    ],
    [
      'a number where a text belongs',
      { label: 3 },
      expect.stringMatching(/^DeserializationError: At label: .*Expected a text, got 3/),
    ],
    ['an unknown enumeration text', { tone: 'HOT' }, expect.stringMatching(/^DeserializationError: At tone: .*HOT/)],
  ])('read and write %s as the registry does', (_, json, expected) => {
    expect(outcome(json)).toEqual(expected);
  });

  // -Infinity fails the writer's finite check and 0.5 its integer check, so both values reach the
  // registry's write instead of being returned as they are.
  it('write non-finite doubles and refuse fractional ints as the registry does', () => {
    expect(registry.serializeWith(Sample, Sample.create({ ratio: -Infinity }))).toEqual({ ratio: '-INF' });
    expect(() => registry.serializeWith(Sample, Sample.create({ count: 0.5 }))).toThrow('An int cannot hold 0.5');
  });
});

/**
 * The helper names `Speed` inside its own initializer. That works because the arrow function runs
 * only when called, after the constant is set.
 */
const Speed = withHelpers(enumeration('Speed', { slow: 'SLOW', fast: 'FAST' }), {
  of: (text: string) => (text === 'quick' ? Speed.fast : Speed.slow),
});

class Paced extends record('Paced', { speed: t.enumeration(Speed).optional() }) {}

describe('an enumeration with helpers beside its members', () => {
  const paced = defaultSerializersBuilder().add(Paced).add(Speed).build();

  // Texts are looked up in a map made from the members alone. The key 'of' exists on the object
  // but not in that map, so it must fail like an unknown text.
  it.each<[string, Json, unknown]>([
    ['a wire value', { speed: 'FAST' }, { speed: 'FAST' }],
    ['a member name', { speed: 'slow' }, { speed: 'SLOW' }],
    ['a helper name, which is no member', { speed: 'of' }, expect.stringMatching(/^DeserializationError: At speed/)],
  ])('reads and writes %s as the plain enumeration does', (_, json, expected) => {
    let result: unknown;
    try {
      result = paced.serializeWith(Paced, paced.deserializeWith(Paced, json));
    } catch (error) {
      result = `${(error as Error).name}: ${String(error)}`;
    }
    expect(result).toEqual(expected);
  });

  it('keeps its name and members; its helper answers members; a helper cannot take a member name', () => {
    expect([enumName(Speed), enumValues(Speed), Speed.of('quick')]).toEqual(['Speed', ['slow', 'fast'], 'fast']);
    expect(Object.isFrozen(Speed)).toBe(true);
    const Tones = enumeration('Tones', ['warm']);
    // The cast gets the clashing key past the parameter type, which already forbids it, so that
    // the check at run time is reached.
    expect(() => withHelpers(Tones, { warm: () => 'x' } as never)).toThrow('warm is a member of Tones');
  });
});

/**
 * Both JSON keys used here, `valueOf` and `hasOwnProperty`, exist on `Object.prototype`. A reader
 * that merely looked up the property would find a function even in `{}`.
 */
class Inherited extends record('Inherited', {
  valueOf: t.string.optional(),
  mood: t.string.optional().wire('hasOwnProperty'),
}) {}
const inheritedRegistry = defaultSerializersBuilder().add(Inherited).build();

describe('compiled record readers', () => {
  // Both rows hold the same two bad values and differ only in key order. The failure reported must
  // follow the JSON, not the order in which the record declares its fields.
  it.each<[string, Json, RegExp]>([
    ['count first', { count: 1.5, label: 3 }, /^DeserializationError: At count: /],
    ['label first', { label: 3, count: 1.5 }, /^DeserializationError: At label: /],
  ])('report the failure the JSON entries meet first (%s)', (_, json, expected) => {
    expect(outcome(json)).toEqual(expect.stringMatching(expected));
  });

  it('read a key that plain objects inherit only when the JSON holds it', () => {
    expect(inheritedRegistry.deserializeWith(Inherited, {}).equals(Inherited.create({}))).toBe(true);
    // This JSON has a text under `hasOwnProperty`, so a reader that called that method on the JSON
    // object itself would break here.
    const read = inheritedRegistry.deserializeWith(Inherited, { valueOf: 'v', hasOwnProperty: 'm' });
    expect([read.valueOf, read.mood]).toEqual(['v', 'm']);
    expect(inheritedRegistry.serializeWith(Inherited, read)).toEqual({ valueOf: 'v', hasOwnProperty: 'm' });
  });
});

class Tagged extends record('Tagged', { tags: t.list(t.string) }) {}
/**
 * A list type with an element type needs a builder factory registered for it before it can be
 * read.
 */
const taggedRegistry = defaultSerializersBuilder().add(Tagged).addBuilderFactory(t.list(t.string)).build();

describe('lists of texts', () => {
  // The place in a failure joins the field's key and the element's index, so a bad second element
  // is reported at "tags.1" and a bad first one at "tags.0".
  it.each<[string, Json, unknown]>([
    ['texts', { tags: ['a', '', 'b'] }, ['a', '', 'b']],
    ['no texts', { tags: [] }, []],
    [
      'a number among texts',
      { tags: ['a', 3] },
      expect.stringMatching(/^DeserializationError: At tags\.1: .*Expected a text, got 3/),
    ],
    ['a null among texts', { tags: ['a', null] }, expect.stringMatching(/list<String> cannot hold null/)],
    ['an object among texts', { tags: [{}, 'a'] }, expect.stringMatching(/^DeserializationError: At tags\.0: /)],
  ])('read %s as every element would be read alone', (_, json, expected) => {
    let result: unknown;
    try {
      const read = taggedRegistry.deserializeWith(Tagged, json);
      // Inside the try on purpose or not, a failed check here still fails the test: its error text
      // becomes the result, which then differs from the expected array.
      expect(Object.isFrozen(read.tags)).toBe(true);
      result = [...read.tags];
    } catch (error) {
      result = `${(error as Error).name}: ${String(error)}`;
    }
    expect(result).toEqual(expected);
  });
});
