/*
 * Feeds the record registry JSON that is nested very deeply or holds awkward raw values. Small
 * builders produce the nesting, and `failure` captures the thrown error so that its class, message
 * and path can be checked. The first group fixes the depth limits for tagged lists and raw JSON;
 * the second checks that raw JSON fields are copied, frozen and written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { defaultSerializersBuilder } from './default_codecs';
import { DeserializationError } from './errors';
import type { Json } from './json';
import { record } from './record';
import { t } from './types';

/**
 * `extra` is the raw JSON field under test; `text` is there as an ordinary field beside it.
 */
class Note extends record('Note', { text: t.string, extra: t.json.optional() }) {}
const registry = defaultSerializersBuilder().add(Note).addBuilderFactory(t.list(Note)).build();

/**
 * Wraps from the inside out: 1 level gives a list holding the tagged leaf, 2 levels a list holding
 * that list. The loop lets the builder reach 100,000 levels without overflowing the stack itself.
 */
function nestedLists(levels: number): Json {
  let json: Json = { $: 'String', '': 'leaf' };
  for (let i = 0; i < levels; i++) json = { $: 'list', '': [json] };
  return json;
}

function nestedObjects(levels: number): Record<string, Json> {
  let json: Record<string, Json> = {};
  for (let i = 0; i < levels; i++) json = { a: json };
  return json;
}

/**
 * Each level adds a "$" wrapper, so a depth limit that started afresh at every tag would never be
 * reached.
 */
function nestedTagged(levels: number): Json {
  let json: Json = { x: 1 };
  for (let i = 0; i < levels; i++) json = { $: 'JsonObject', '': json };
  return json;
}

function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Without this, a read that wrongly succeeds would return undefined and give a less clear
  // failure later.
  throw new Error('expected the read to fail');
}

describe('deep input', () => {
  // The message check matters at both depths: a plain stack overflow would not be a
  // `DeserializationError` naming a level limit.
  it.each([1_100, 100_000])('refuses %i nested "$" lists with a read failure naming the depth', (levels) => {
    const error = failure(() => registry.deserialize(nestedLists(levels)));
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toMatch(/nested deeper than \d+ levels/);
  });

  it('still reads nesting of a sensible depth', () => {
    expect(registry.deserialize(nestedLists(50))).toBeDefined();
  });

  it.each([10_000, 100_000])('refuses raw JSON nested %i deep, naming the field', (levels) => {
    const error = failure(() => registry.deserializeWith(Note, { text: 'x', extra: nestedObjects(levels) }));
    expect(error).toBeInstanceOf(DeserializationError);
    // The path stops at the record's field and does not list the thousands of nested `a` keys.
    expect((error as DeserializationError).path).toEqual(['extra']);
    expect((error as Error).message).toMatch(/nested deeper than 512 levels/);
  });

  it.each([
    ['raw objects', (levels: number): Json => nestedObjects(levels)],
    ['tagged raw JSON inside raw JSON', (levels: number): Json => nestedTagged(levels)],
  ])('a "$"-tagged JsonObject of %s keeps the same limit, and what it reads writes back', (_, make) => {
    // The limit is 512, so 5,000 levels must fail and 400 must pass. The value that was read is
    // then serialized to prove that accepted input can also be written.
    const error = failure(() => registry.deserialize({ $: 'JsonObject', '': make(5_000) }));
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toMatch(/nested deeper than 512 levels/);
    const read = registry.deserialize({ $: 'JsonObject', '': make(400) });
    expect(JSON.parse(JSON.stringify(registry.serialize(read)))).toEqual({ $: 'JsonObject', '': make(400) });
  });
});

describe('raw JSON fields', () => {
  it('copy what they read: the caller keeps its own, unfrozen object', () => {
    const extra = { list: [1, { b: 2 }], name: 'n' };
    const note = registry.deserializeWith(Note, { text: 'x', extra });
    expect(Object.isFrozen(extra)).toBe(false);
    expect(Object.isFrozen(extra.list[1])).toBe(false);
    // Changed after the read: if the note shared this object, its name would change too.
    extra.name = 'changed';
    expect(note.extra).toEqual({ list: [1, { b: 2 }], name: 'n' });
    expect(Object.isFrozen(note.extra)).toBe(true);
  });

  // `JSON.stringify` turns these numbers into null, so accepting them would silently lose the
  // value.
  it.each([NaN, Infinity, -Infinity])('refuse %s rather than change it to null on a round trip', (value) => {
    const error = failure(() => registry.deserializeWith(Note, { text: 'x', extra: { v: [value] } }));
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as DeserializationError).path).toEqual(['extra']);
  });

  it('write back as the same text they were read from', () => {
    // Compared as text so that key order counts as well. `JSON.parse` makes `__proto__` an
    // ordinary own key, whereas copying it by plain assignment would drop it from the output.
    const text = '{"text":"x","extra":{"a":[1,2.5,null,"s",{"__proto__":1}],"b":true}}';
    const note = registry.deserializeWith(Note, JSON.parse(text) as Json);
    expect(JSON.stringify(registry.serializeWith(Note, note))).toBe(text);
  });
});
