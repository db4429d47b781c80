/*
 * Guards the codec lists against silent replacement, where a later codec takes over a wire name or
 * a type from an earlier one. The first test collects wire names across the plain-value, value and
 * registered codecs; the second assembles the tables in the app's order and looks up who won each
 * type. Both gather offenders into a list, so a failure names every clash at once.
 */
import { describe, expect, it } from 'vitest';
import { defaultSerializersBuilder, type CodecSource } from '../../platform/records';
import { enumName, isEnumeration } from '../../platform/records/enumeration';
import { animationValueCodecs } from './animation_value_codecs';
import { valueCodecs as startValueCodecs } from './value_codecs';
import { registeredCodecs } from './registered_codecs';

/**
 * The animation kit's codecs come first because they are installed at the end of the record lists,
 * ahead of the start-up value codecs.
 */
const valueCodecs = [...animationValueCodecs, ...startValueCodecs];

function wireNameOf(source: CodecSource): string {
  return isEnumeration(source) ? enumName(source) : source.wireName;
}

describe('registered codecs', () => {
  // A later codec with the same wire name silently replaces an earlier one, and "$" then reads
  // every value of that name as the later kind.
  it('give every registered record and enumeration a wire name of its own', () => {
    // Maps each wire name to a description of its owner, used only in the failure message.
    const taken = new Map<string, string>();
    for (const name of defaultSerializersBuilder().snapshot().byWireName.keys()) taken.set(name, 'a plain-value codec');
    for (const codec of valueCodecs) taken.set(codec.wireName, 'a value codec');
    const clashes: string[] = [];
    // The set drops a source listed by more than one subsystem: the same object twice is no clash,
    // two different ones under one name are.
    for (const source of new Set(registeredCodecs())) {
      const name = wireNameOf(source);
      const owner = isEnumeration(source)
        ? `enumeration ${name}`
        : 'recordName' in source
          ? `record ${source.recordName}`
          : `codec ${name}`;
      const earlier = taken.get(name);
      if (earlier !== undefined) clashes.push(`"${name}": ${owner} and ${earlier}`);
      taken.set(name, owner);
    }
    expect(clashes).toEqual([]);
    // Keeps the test from passing on empty lists, where no clash could be found.
    expect(taken.size).toBeGreaterThan(100);
  });

  it('list each value codec once, and each keeps every type it claims', () => {
    expect(new Set(valueCodecs).size).toBe(valueCodecs.length);
    // In the order `serializers` assembles them once the lists are installed.
    const tables = defaultSerializersBuilder().addAll(registeredCodecs()).addAll(valueCodecs).snapshot();
    // `byToken` holds the codec that ended up with each type, so a type claimed again by a later
    // codec shows here under the codec that lost it.
    const dead = valueCodecs.flatMap((codec) =>
      codec.types
        .filter((type) => tables.byToken.get(type) !== codec)
        .map((type) => `${codec.wireName}: ${String(type)}`),
    );
    expect(dead).toEqual([]);
  });
});
