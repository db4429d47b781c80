/*
 * Exercises records from declaration to copy: building and rebuilding, equality, hash and text
 * form, enumerations and abstract kinds, JSON reading and writing, and the field copiers. Most
 * groups share `Inner` and `Outer`, whose fields cover plain, optional, list, map, nested and
 * enumeration types. Builders are filled by a callback or a plain object and then built into
 * frozen values, so tests compare the original with its copies both by value and by identity. The
 * copier tests take `rebuild` as the measure: whatever it returns or throws, `withFields`,
 * `withField` and `fieldsCopier` must match. JSON tests build their own registries, and one swaps
 * the registry that records share.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { abstractKind } from './abstract_kind';
import { enumeration, enumFromWire, enumValues, enumWireValue, type EnumMember } from './enumeration';
import { defaultSerializersBuilder } from './default_codecs';
import { ArgumentError, NestedFieldError, NullFieldError } from './errors';
import type { Json } from './json';
import { recordJsonRegistry, setRecordJsonRegistry } from './json_registry';
import { fieldsCopier, record, withField, withFields } from './record';
import { t, type BuilderOf } from './types';

/**
 * 'draft' has a wire value unlike its name while 'done' has the same text for both, so the two
 * ways of looking up a member are both covered.
 */
const Status = enumeration('Status', { draft: 'DRAFT', done: 'done' });
type Status = EnumMember<typeof Status>;

/**
 * `label` is required and has no default, so `Inner.create()` fails, while `Inner.create({ label:
 * 'a' })` succeeds with a weight of 1.
 */
class Inner extends record('Inner', {
  label: t.string,
  weight: t.double.default(1),
}) {}

/**
 * The hook gives the nested `inner` its required label. Without it `Outer.create({ id: 'a' })`
 * would fail, because nothing else fills `Inner`'s label.
 */
class Outer extends record(
  'Outer',
  {
    id: t.string,
    count: t.int.optional(),
    tags: t.list(t.string),
    inner: t.nested(Inner),
    extra: t.nested(Inner).optional(),
    scores: t.map(t.string, t.double),
    status: t.enumeration(Status).optional(),
  },
  { initializeBuilder: (b) => void (b.inner.label = 'default') },
) {
  /**
   * A method of the subclass itself. Calling it on a rebuilt or deserialized value shows that the
   * value is a real `Outer` and not just an object with the same fields.
   */
  describe(): string {
    return `${this.id}:${this.tags.length}`;
  }
}

describe('record builders', () => {
  it('builds with defaults, nested defaults on first access and custom builder init', () => {
    const o = Outer.create((b) => {
      b.id = 'a';
      b.tags.push('x');
    });
    // The label comes from `Outer`'s hook and the weight from `Inner`'s own default. `extra` is
    // optional and was not touched, so it stays undefined rather than becoming an empty record,
    // while the untouched map comes out empty.
    expect(o.inner.label).toBe('default');
    expect(o.inner.weight).toBe(1);
    expect(o.extra).toBeUndefined();
    expect(o.scores.size).toBe(0);
    expect(o.describe()).toBe('a:1');
    expect(Object.isFrozen(o)).toBe(true);
    expect(Object.isFrozen(o.tags)).toBe(true);
  });

  it('rebuild leaves the original unchanged and shares untouched values', () => {
    const a = Outer.create({ id: 'a', tags: ['x'] });
    const b = a.rebuild((r) => {
      r.tags.push('y');
      // `extra` is unset in the original, so reaching through it makes a nested builder on the
      // spot. Only `b` gets the new record.
      r.extra.label = 'e';
      r.count = 3;
    });
    expect(a.tags).toEqual(['x']);
    expect(a.extra).toBeUndefined();
    expect(b.tags).toEqual(['x', 'y']);
    expect(b.extra?.label).toBe('e');
    // Identity, not just equality: a nested record that the rebuild did not touch is carried over
    // without a copy.
    expect(b.inner).toBe(a.inner);
    expect(b).toBeInstanceOf(Outer);
  });

  it('a builder keeps working after build without touching built values', () => {
    const builder = Outer.newBuilder();
    builder.id = 'a';
    // The list is taken from the builder before the first build and pushed to again afterwards.
    // The later push must reach the second value and leave the first one with ['1'].
    const list = builder.tags;
    list.push('1');
    const first = builder.build();
    list.push('2');
    builder.scores.set('k', 1);
    const second = builder.build();
    expect(first.tags).toEqual(['1']);
    expect(second.tags).toEqual(['1', '2']);
    expect(first.scores.size).toBe(0);
  });

  it('set and replace cover clearing and loading whole fields', () => {
    const a = Outer.create((b) => {
      b.id = 'a';
      // Property access on a nested field edits its builder. `set` works on the field as a whole,
      // which is how it can be cleared or given a finished record.
      b.extra.label = 'e';
    }).rebuild((b) => b.set('extra', undefined));
    expect(a.extra).toBeUndefined();
    const withInner = Outer.create((b) => {
      b.id = 'x';
      // Replaces the nested builder that the hook already filled with 'default', so the given
      // label wins.
      b.set('inner', Inner.create({ label: 'given' }));
    });
    expect(withInner.inner.label).toBe('given');
    const copy = Outer.newBuilder().replace(withInner).build();
    expect(copy.equals(withInner)).toBe(true);
  });

  it('reports a required field left unset and a failing nested builder', () => {
    expect(() => Inner.create()).toThrow(NullFieldError);
    expect(() => Inner.create()).toThrow('Tried to build "Inner" without its required field "label".');
    const failure = (() => {
      try {
        Outer.create((b) => {
          b.id = 'a';
          // Undoes the label set by the hook, so the nested build fails while `Outer`'s own
          // required field is present. The outer error then quotes the inner message in full.
          b.inner.label = undefined;
        });
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(NestedFieldError);
    expect((failure as Error).message).toBe(
      'Tried to build "Outer" but its nested field "inner" failed: ' +
        'Tried to build "Inner" without its required field "label".',
    );
    // The cast lets an undeclared key past the types, so that the check at run time is what
    // refuses it.
    expect(() => Outer.create({ id: 'a', nope: 1 } as never)).toThrow(ArgumentError);
  });

  it('builders are typed from the declaration', () => {
    const a = Outer.create({ id: 'a' });
    const b = a.rebuild((r) => {
      // @ts-expect-error: id is a string
      r.id = 5;
      // @ts-expect-error: no such field
      r.nope = 1;
      // @ts-expect-error: a list of strings
      r.tags.push(1);
    });
    expect(b).toBeInstanceOf(Outer);
    const count: number | undefined = a.count;
    const status: Status | undefined = a.status;
    expect([count, status]).toEqual([undefined, undefined]);
  });

  it('cannot be constructed directly nor mutated', () => {
    const Ctor = Inner as unknown as new (...args: unknown[]) => unknown;
    expect(() => new Ctor('x', [])).toThrow(/Inner.create/);
    const inner = Inner.create({ label: 'a' });
    // Modules run in strict mode, so a write to a frozen object throws instead of being ignored.
    // Records are frozen in development builds and tests only, so this does not hold in the
    // shipped app.
    expect(() => {
      (inner as { label: string }).label = 'b';
    }).toThrow(TypeError);
  });

  it('rejects field names that clash with record or builder members', () => {
    // `build` is a method of the builder, so a field of that name would hide it.
    expect(() => record('Bad', { build: t.string })).toThrow(ArgumentError);
    // Two fields with one wire key could not be told apart in JSON.
    expect(() => record('Bad', { a: t.string.wire('x'), b: t.string.wire('x') })).toThrow(ArgumentError);
    // '$' is the key under which `serialize` writes the type name, and assigning '__proto__' on a
    // plain object sets its prototype instead of adding an entry. The key is passed to `expect` so
    // that a failure names it.
    for (const key of ['$', '', '__proto__']) {
      expect(() => record('Bad', { a: t.string.wire(key) }), key).toThrow(ArgumentError);
    }
  });
});

describe('record equality, hash and text form', () => {
  // Shared by the tests of this group, which is sound because they only derive new values from it.
  const base = Outer.create((b) => {
    b.id = 'a';
    b.count = 2;
    b.tags.push('x');
    b.scores.set('s', 0.5);
  });

  // One row per kind of field, each changing a single thing, so a field left out of the comparison
  // shows up under its own name.
  it.each([
    ['id', (b: ReturnType<typeof base.toBuilder>) => void (b.id = 'b')],
    ['count', (b: ReturnType<typeof base.toBuilder>) => void (b.count = undefined)],
    ['list element', (b: ReturnType<typeof base.toBuilder>) => void b.tags.push('y')],
    ['nested field', (b: ReturnType<typeof base.toBuilder>) => void (b.inner.weight = 2)],
    ['map value', (b: ReturnType<typeof base.toBuilder>) => void b.scores.set('s', 0.25)],
    ['enum', (b: ReturnType<typeof base.toBuilder>) => void (b.status = Status.done)],
  ])('a change of %s breaks equality', (_, change) => {
    const other = base.rebuild(change);
    expect(other.equals(base)).toBe(false);
    // Unequal values may share a hash in general. For these fixed inputs they do not, and since
    // the hash does not vary between runs the check is stable.
    expect(other.hashCode).not.toBe(base.hashCode);
  });

  it('equal values compare and hash equal; NaN equals NaN and 0 equals -0', () => {
    const same = base.rebuild(() => {});
    expect(same.equals(base)).toBe(true);
    expect(same.hashCode).toBe(base.hashCode);
    // `===` would say that NaN differs from itself, so the comparison of doubles needs its own
    // rule.
    const nan1 = Inner.create({ label: 'n', weight: NaN });
    const nan2 = Inner.create({ label: 'n', weight: NaN });
    expect(nan1.equals(nan2)).toBe(true);
    expect(nan1.hashCode).toBe(nan2.hashCode);
    // Since 0 and -0 count as equal, they must also hash alike, or equal records would land in
    // different places of a hash table.
    const zero = Inner.create({ label: 'z', weight: 0 });
    const negZero = Inner.create({ label: 'z', weight: -0 });
    expect(zero.equals(negZero) && zero.hashCode === negZero.hashCode).toBe(true);
  });

  it('records of different classes with the same fields are not equal', () => {
    // `Twin` repeats both the name and the fields of `Inner`, so nothing but the class itself
    // tells the two apart.
    const Twin = record('Inner', { label: t.string, weight: t.double.default(1) });
    expect(Twin.create({ label: 'a' }).equals(Inner.create({ label: 'a' }))).toBe(false);
  });

  it('hash is the same in every run (no identity or random input)', () => {
    // Two instances made separately must agree, which a hash drawn from object identity would not
    // give.
    expect(Inner.create({ label: 'a', weight: 1.5 }).hashCode).toBe(Inner.create({ label: 'a', weight: 1.5 }).hashCode);
    expect(typeof base.hashCode).toBe('number');
  });

  it('text form names the class and every present field, doubles with a decimal point', () => {
    // Fields appear in declaration order, although the hook touched `inner` before `id` was set.
    // The unset `extra` and `status` are left out, and the double 1 prints as 1.0 while the int 2
    // stays 2.
    expect(String(base)).toBe(
      'Outer {id=a, count=2, tags=[x], inner=Inner {label=default, weight=1.0}, scores={s: 0.5}}',
    );
  });
});

describe('enumerations', () => {
  it('members are their names; wire values are declared beside them', () => {
    const s: Status = Status.draft;
    expect(s).toBe('draft');
    expect(enumValues(Status)).toEqual(['draft', 'done']);
    expect(enumWireValue(Status, 'draft')).toBe('DRAFT');
  });

  // The rows match by wire value, by member name, and by a text that is both.
  it.each([
    ['DRAFT', 'draft'],
    ['draft', 'draft'],
    ['done', 'done'],
  ])('reads %s as %s', (text, member) => {
    expect(enumFromWire(Status, text)).toBe(member);
  });

  it('an unlisted text fails with an argument error carrying it, unless a fallback is declared', () => {
    // The match is exact, so 'Draft' fits neither 'DRAFT' nor 'draft'. The error's message is the
    // refused text alone.
    expect(() => enumFromWire(Status, 'Draft')).toThrow(new ArgumentError('Draft'));
    const Visibility = enumeration('Visibility', ['none', 'anyone'], { fallback: 'none' });
    expect(enumFromWire(Visibility, 'secret')).toBe('none');
  });
});

describe('abstract kinds', () => {
  it('accepts exactly the declared concrete kinds', () => {
    const Shape = abstractKind<{ readonly sides: number }>('Shape');
    // A record joins an abstract kind by naming it in its own `kindOf`; the kind itself holds no
    // list in its declaration.
    const Square = record('Square', { sides: t.int.default(4) }, { kindOf: [Shape] });
    expect(Shape.accepts(Square.create())).toBe(true);
    expect(Shape.accepts(Inner.create({ label: 'a' }))).toBe(false);
    // Null is a valid question with the answer false, not an error.
    expect(Shape.accepts(null)).toBe(false);
  });
});

describe('reading a record whose builder init touched a nested field', () => {
  it('takes the nested value from JSON instead of the builder the defaults made', async () => {
    const { defaultSerializersBuilder } = await import('./default_codecs');
    const registry = defaultSerializersBuilder().addAll([Outer, Inner, Status]).build();
    // `Outer`'s hook has already made a builder for `inner` with the label 'default' when the JSON
    // is read. The value from the JSON must take its place.
    const read = registry.deserializeWith(Outer, { id: 'a', tags: [], inner: { label: 'from json' }, scores: {} });
    expect(read.inner.label).toBe('from json');
    // With no `inner` in the JSON, the builder made by the hook is what gets built.
    expect(registry.deserializeWith(Outer, { id: 'b', tags: [], scores: {} }).inner.label).toBe('default');
  });
});

describe('transient fields', () => {
  // One transient field has no default and the other has one, so a read shows what each falls back
  // to.
  class Cached extends record('Cached', {
    id: t.string,
    note: t.string.optional().transient(),
    count: t.int.default(1).transient(),
  }) {}

  it('are kept in memory but never written, and their keys are passed over when read', async () => {
    const { defaultSerializersBuilder } = await import('./default_codecs');
    const registry = defaultSerializersBuilder().add(Cached).build();
    const value = Cached.create({ id: 'a', note: 'in memory', count: 3 });
    expect(value.note).toBe('in memory');
    expect(registry.serializeWith(Cached, value)).toEqual({ id: 'a' });
    // `serialize` is not told the type and so writes its name under '$'; `serializeWith` leaves
    // that out because its caller names the type.
    expect(registry.serialize(value)).toEqual({ $: 'Cached', id: 'a' });
    const read = registry.deserializeWith(Cached, { id: 'a', note: 'from json', count: 9 });
    // The values in the JSON, 'from json' and 9, are ignored, not refused. The fields get their
    // start values instead: undefined and 1.
    expect([read.note, read.count]).toEqual([undefined, 1]);
  });
});

describe('start values made afresh', () => {
  // The counter gives every call a different id, so two equal ids would mean that a start value
  // was shared. Both classes draw from it, which is why the tests match the pattern `id-` plus
  // digits and not an exact number.
  let made = 0;
  const nextId = () => `id-${++made}`;
  class Plain extends record('Plain', { id: t.string.optional().defaultBy(nextId), n: t.int.optional() }) {}
  // With a builder hook, a read goes through a builder: both ways must agree.
  class Hooked extends record(
    'Hooked',
    { id: t.string.optional().defaultBy(nextId), n: t.int.optional() },
    { initializeBuilder: (b) => void (b.n ??= 0) },
  ) {}
  const registry = defaultSerializersBuilder().add(Plain).add(Hooked).build();

  it.each([
    ['Plain', Plain],
    ['Hooked', Hooked],
  ] as const)('%s: a new builder makes one, a read keeps the JSON value and makes one only when absent', (_, Kind) => {
    const a = Kind.create();
    const b = Kind.create();
    expect(a.id).toMatch(/^id-\d+$/);
    expect(b.id).not.toBe(a.id);
    // A field explicitly set to undefined stays cleared; the start value is not put back at build
    // time.
    expect(Kind.create({ id: undefined }).id).toBeUndefined();
    // A rebuild carries the existing id over. Making a new one here would change a record's id
    // with every edit.
    expect(a.rebuild((x) => (x.n = 5)).id).toBe(a.id);
    expect(registry.deserializeWith(Kind, { id: 'given' }).id).toBe('given');
    // For this field a JSON null counts as absent, so both forms must yield a new id, and a
    // different one on each read.
    for (const json of [{}, { id: null }] as Json[]) {
      const read = registry.deserializeWith(Kind, json);
      expect(read.id).toMatch(/^id-\d+$/);
      expect(registry.deserializeWith(Kind, json).id).not.toBe(read.id);
    }
    // A value of the wrong type must fail instead of quietly being replaced by a new id.
    expect(() => registry.deserializeWith(Kind, { id: 3 })).toThrow();
  });
});

describe('derived JSON methods', () => {
  class Tagged extends record('Tagged', { label: t.string }) {
    // A record's own reader or writer still wins over the derived one.
    override toJson(): Json {
      return { own: this.label };
    }
  }
  const registry = defaultSerializersBuilder().add(Inner).add(Outer).add(Tagged).build();

  it('reads and writes through the installed registry, as the subclass', () => {
    // The installed registry is state shared by the whole module, so it is put back when the test
    // ends, even after a failed check. `recordJsonRegistry` throws when none is installed, so one
    // must be in place before this test starts.
    const appRegistry = recordJsonRegistry();
    setRecordJsonRegistry(registry);
    onTestFinished(() => setRecordJsonRegistry(appRegistry));
    const o = Outer.fromJson({ id: 'a', tags: ['x'], inner: { label: 'in' } });
    expect(o).toBeInstanceOf(Outer);
    expect(o.describe()).toBe('a:1');
    // The weight was absent from the JSON and is written as its default, 1. The empty map is
    // written as {}, while the unset optional fields leave no key.
    expect(o.toJson()).toEqual({ id: 'a', tags: ['x'], inner: { label: 'in', weight: 1 }, scores: {} });
    expect(Outer.fromJson(o.toJson()).equals(o)).toBe(true);
    expect(Tagged.create({ label: 'q' }).toJson()).toEqual({ own: 'q' });
  });
});

describe('identity lists', () => {
  // Unlike `t.list`, this field type holds on to the caller's own array.
  class Holder extends record('Holder', { items: t.identityList(t.string), label: t.string.optional() }) {}

  it('keeps the given mutable list, compares it by identity and requires it', () => {
    const list = ['a'];
    const a = Holder.create({ items: list });
    // The array is neither copied nor frozen, so the caller can still change it and the record
    // will show the change.
    expect(a.items).toBe(list);
    expect(Object.isFrozen(a.items)).toBe(false);
    expect(a.equals(Holder.create({ items: list }))).toBe(true);
    expect(a.hashCode).toBe(Holder.create({ items: list }).hashCode);
    // The contents are the same but the array is another one, and that alone makes the records
    // unequal.
    expect(a.equals(Holder.create({ items: ['a'] }))).toBe(false);
    expect(a.rebuild((b) => (b.label = 'x')).items).toBe(list);
    // A `t.list` field left unset becomes an empty list; here there is no array to keep, so the
    // field must be given.
    expect(() => Holder.create()).toThrow(NullFieldError);
  });
});

describe('withFields and withField', () => {
  // The hook adds one to `stamp` on each build, which makes it visible whether a copy ran the
  // hook: 1 after `create`, 2 after one copy.
  class Stamped extends record(
    'Stamped',
    { label: t.string, stamp: t.int.optional() },
    { finalizeBuilder: (b) => void (b.stamp = (b.stamp ?? 0) + 1) },
  ) {}
  const base = Outer.create((b) => {
    b.id = 'a';
    b.count = 1;
    b.tags.push('x');
    b.scores.set('s', 2);
  });
  // Turns a failure into its class and message, so a row where `rebuild` throws can be compared in
  // the same way as one where it returns a record.
  const outcome = (make: () => unknown) => {
    try {
      return make();
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };

  // Each change must come out as the rebuild setting the same fields would make it, through a copier
  // of the same fields too, and a change of one field the same through withField.
  it.each<[string, Record<string, unknown>]>([
    ['a plain field', { count: 5 }],
    ['an optional field cleared', { count: undefined }],
    ['several fields', { id: 'b', status: Status.done, count: 2 }],
    ['a nested record', { extra: Inner.create({ label: 'e' }) }],
    ['a mutable list, copied and frozen', { tags: ['p', 'q'] }],
    ['a frozen list, kept', { tags: Object.freeze(['p']) }],
    ['a map, copied', { scores: new Map([['t', 3]]) }],
    ['a required list cleared, made empty', { tags: undefined }],
    ['a required map cleared, made empty', { scores: undefined }],
    ['a required field cleared', { id: undefined }],
    ['a required nested record cleared, rebuilt from its defaults', { inner: undefined }],
    ['a field the record does not have', { nope: 1 }],
  ])('%s as rebuild sets it', (_, changes) => {
    // The expected result comes from `rebuild` itself, not from the table, so each row checks
    // agreement between the ways of copying.
    const expected = outcome(() =>
      base.rebuild((b) => {
        for (const [key, value] of Object.entries(changes)) b.set(key as never, value as never);
      }),
    );
    const entries = Object.entries(changes);
    const copies = [
      outcome(() => withFields(base, changes as never)),
      outcome(() => fieldsCopier(Outer, Object.keys(changes) as never[])(base, changes as never)),
    ];
    // `withField` sets a single field, so the row with several changes is left to the other two.
    if (entries.length === 1)
      copies.push(outcome(() => withField(base, entries[0]![0] as never, entries[0]![1] as never)));
    for (const actual of copies) {
      // A text means that `rebuild` failed, as when the required `id` is cleared or the field does
      // not exist. The copy must then fail with exactly the same class and message.
      if (typeof expected === 'string') {
        expect(actual).toBe(expected);
        continue;
      }
      expect(actual).toBeInstanceOf(Outer);
      expect((actual as Outer).equals(expected)).toBe(true);
      expect(Object.isFrozen(actual)).toBe(true);
      expect(Object.isFrozen((actual as Outer).tags)).toBe(true);
      // An array that is not frozen may still be changed by its owner, so the record must hold its
      // own copy. A frozen one may be shared, and the check leaves it out.
      if (Array.isArray(changes.tags) && !Object.isFrozen(changes.tags))
        expect((actual as Outer).tags).not.toBe(changes.tags);
      // Freezing a Map does not stop its `set`, so holding a separate copy is what shields the
      // record from the caller's later changes.
      if (changes.scores instanceof Map) expect((actual as Outer).scores).not.toBe(changes.scores);
      expect((actual as Outer).describe()).toBe((expected as Outer).describe());
    }
  });

  it('a fields copier sets the fields it names only, and runs a build hook or a subclass’s own rebuild', () => {
    const countOnly = fieldsCopier(Outer, ['count']);
    // `id` was not named when the copier was made, so the value passed for it has no effect and
    // the copy keeps 'a'.
    const copy = countOnly(base, { count: 7, id: 'ignored' } as never);
    expect([copy.count, copy.id, copy.tags]).toEqual([7, 'a', base.tags]);
    // A named field given as undefined is cleared, not skipped.
    expect(countOnly(copy, { count: undefined }).count).toBeUndefined();
    const stamped = Stamped.create({ label: 'a' });
    expect(fieldsCopier(Stamped, ['label'])(stamped, { label: 'b' })).toEqual(withFields(stamped, { label: 'b' }));
    // `edits` rises only through this override, so the value 1 after one copy proves that the
    // copier called it instead of building the copy directly.
    class Counted extends record('Counted2', { label: t.string, edits: t.int.default(0) }) {
      override rebuild(updates: (builder: BuilderOf<typeof Counted.fields, this>) => void): this {
        return super.rebuild((b) => {
          updates(b);
          b.edits = (b.edits ?? 0) + 1;
        });
      }
    }
    expect(fieldsCopier(Counted, ['label'])(Counted.create({ label: 'a' }), { label: 'b' }).edits).toBe(1);
    // Naming a field twice is refused. The check covers making and using the copier together, so
    // it does not settle which of the two throws.
    expect(() => fieldsCopier(Outer, ['count', 'count'])(base, { count: 1 })).toThrow(ArgumentError);
  });

  it('withField builds a nested builder it is given, as the build would', () => {
    const builder = Inner.newBuilder();
    builder.label = 'built';
    // The value given is a builder, not a record. It must be built on the way in, which also fills
    // the default weight of 1 and freezes the result.
    const next = withField(base, 'extra', builder as never);
    expect(next.extra).toBeInstanceOf(Inner);
    expect([next.extra!.label, next.extra!.weight, Object.isFrozen(next.extra)]).toEqual(['built', 1, true]);
  });

  it('leaves the record it starts from as it was and shares what did not change', () => {
    const next = withFields(base, { count: 9 });
    expect(base.count).toBe(1);
    // Sharing is checked by identity: changing `count` must not copy the list or the nested
    // record.
    expect(next.tags).toBe(base.tags);
    expect(next.inner).toBe(base.inner);
  });

  it('runs a build hook, as a rebuild does', () => {
    const stamped = Stamped.create({ label: 'a' });
    expect(stamped.stamp).toBe(1);
    expect(withFields(stamped, { label: 'b' })).toEqual(stamped.rebuild((b) => (b.label = 'b')));
    // `create` ran the hook once, taking the unset stamp to 1. The copy starts from that value and
    // runs the hook again, giving 2.
    expect(withFields(stamped, { label: 'b' }).stamp).toBe(2);
    expect(withField(stamped, 'label', 'b')).toEqual(stamped.rebuild((b) => (b.label = 'b')));
  });

  it('copies through a subclass’s own rebuild, and into each subclass of one record', () => {
    // Kept in a constant of its own so that the override below can name the type of its fields.
    const CountedRecord = record('Counted', { label: t.string, edits: t.int.default(0) });
    class Counted extends CountedRecord {
      override rebuild(updates: (builder: BuilderOf<typeof CountedRecord.fields, this>) => void): this {
        return super.rebuild((b) => {
          updates(b);
          b.edits = (b.edits ?? 0) + 1;
        });
      }
    }
    class Plain extends record('Plain', { label: t.string, edits: t.int.default(0) }) {}
    // Adds only a getter over `label`. A copy made as a `Plain` would have the right fields but no
    // `mark`.
    class Marked extends Plain {
      get mark(): string {
        return `*${this.label}`;
      }
    }
    expect(withFields(Counted.create({ label: 'a' }), { label: 'b' }).edits).toBe(1);
    expect(withField(Counted.create({ label: 'a' }), 'label', 'b').edits).toBe(1);
    // The first copy of a kind makes its copier; the other subclass must still get its own kind.
    const plain = withFields(Plain.create({ label: 'a' }), { label: 'b' });
    const marked = withFields(Marked.create({ label: 'a' }), { label: 'c' });
    expect([plain.constructor, plain.label, plain.edits]).toEqual([Plain, 'b', 0]);
    expect([marked.constructor, marked.mark, Object.isFrozen(marked)]).toEqual([Marked, '*c', true]);
    // Here the order is turned round: `Marked` goes through `withField` before `Plain` does, so
    // neither order may leave one class with copies of the other.
    const markedFirst = withField(Marked.create({ label: 'a' }), 'label', 'd');
    const plainAfter = withField(Plain.create({ label: 'a' }), 'edits', 3);
    expect([markedFirst.constructor, markedFirst.mark, Object.isFrozen(markedFirst)]).toEqual([Marked, '*d', true]);
    expect([plainAfter.constructor, plainAfter.label, plainAfter.edits]).toEqual([Plain, 'a', 3]);
  });

  it('leaves a value that is no record of this kind to its own rebuild', () => {
    // This `rebuild` ignores the updates and returns the object itself. Getting `kept` back shows
    // that the helpers return whatever `rebuild` gives and do not make a copy of their own.
    const kept = { zIndex: 1, rebuild: (_: (b: object) => void) => kept };
    expect(withFields(kept, { zIndex: 2 })).toBe(kept);
    expect(withField(kept, 'zIndex', 2)).toBe(kept);
    const plain = {
      zIndex: 1,
      rebuild(updates: (b: { zIndex: number }) => void) {
        // The builder here is a bare object without a `set` method, so the helpers have to apply a
        // change by plain assignment: `zIndex` goes from 1 to 2, and the spread then returns it in
        // a new object.
        const b = { zIndex: this.zIndex };
        updates(b);
        return { ...this, zIndex: b.zIndex };
      },
    };
    expect(withFields(plain, { zIndex: 2 }).zIndex).toBe(2);
    expect(withField(plain, 'zIndex', 3).zIndex).toBe(3);
  });
});
