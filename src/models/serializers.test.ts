/*
 * Pins the JSON form that the serializer registry writes and reads: how records, primitives,
 * collections and special numbers are laid out, and how failures are reported. Most cases run
 * fixture records through a registry that joins the app's codecs with the fixture ones; the last
 * group uses the app's registry as it is. Typed calls name the expected type and need no "$" tag
 * at the top, while untyped calls rely on that tag to find a codec. One group shares a lazily
 * assembled registry between its two cases, which therefore depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Curve, Curves } from '../platform/curves';
import { Duration } from '../platform/duration';
import {
  ArgumentError,
  DeserializationError,
  FormatError,
  defaultSerializersBuilder,
  MissingBuilderFactoryError,
  NoCodecError,
  Serializers,
  t,
  types,
  type Json,
} from '../platform/records';
import { Circle, Doc, fixtureCodecs, Mood, Note, Square } from '../../test/record_fixtures';
import { DelayStep, PipelineStep, WaitStep } from '../tavri_animation_kit/src/pipeline/pipeline_step';
import { serializers } from './serializers';
import { valueCodecs } from './serializers/value_codecs';

/**
 * The fixtures are added to the app's own registry rather than to a bare one, so the envelope is
 * tested together with the codecs the app uses.
 */
const registry = serializers.toBuilder().addAll(fixtureCodecs).build();
const write = (doc: Doc) => registry.serializeWith(Doc, doc);
const read = (json: Json) => registry.deserializeWith(Doc, json);
/**
 * The required id and count are filled in before init runs, so a case states just what matters to
 * it and can still overwrite them, as the NaN count below does.
 */
const doc = (init: Parameters<Doc['rebuild']>[0]) =>
  Doc.create((b) => {
    b.id = 'd';
    b.count = 1;
    init(b);
  });

/**
 * Hands back the thrown error so that a test can inspect its path and cause as well as its
 * message. The final throw stands outside the try; inside, it would be caught and returned as if
 * it were the expected failure.
 */
function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('record envelope: writing', () => {
  // The hero image is set first yet written last, so the order comes from the record's field list
  // and not from the order of assignment. The required tags and shapes appear although empty, and
  // heroImage goes out under its wire name heroImages.
  it('writes required fields first, then present optionals, each group in field order', () => {
    const json = write(
      doc((b) => {
        b.heroImage.text = 'h';
        b.title = 'T';
        b.mood = Mood.happy;
      }),
    );
    expect(Object.keys(json as object)).toEqual(['id', 'count', 'tags', 'shapes', 'title', 'mood', 'heroImages']);
  });

  // Each row gives a name, a change to a minimal document and the part of the JSON it must
  // produce. Non-finite numbers become texts because JSON has no number for them, and values in
  // places without a fixed type carry "$" so that they can be read back.
  it.each<[string, (b: ReturnType<Doc['toBuilder']>) => void, Record<string, Json>]>([
    ['a NaN double', (b) => void (b.ratio = NaN), { ratio: 'NaN' }],
    ['infinities', (b) => void (b.ratio = -Infinity), { ratio: '-INF' }],
    ['a whole num', (b) => void (b.amount = Infinity), { amount: 'INF' }],
    ['an enumeration by wire value', (b) => void (b.mood = Mood.happy), { mood: 'HAPPY' }],
    [
      'an abstract field with "$"',
      (b) => void b.set('main', Circle.create({ radius: 2 })),
      { main: { $: 'Circle', radius: 2 } },
    ],
    [
      'a kind with its own wire name',
      (b) => void b.set('main', Square.create({ side: 1 })),
      { main: { $: 'Sq', side: 1 } },
    ],
    ['a primitive in a map of any value', (b) => void b.extras.set('n', 5), { extras: { n: { $: 'int', '': 5 } } }],
    ['a double in a map of any value', (b) => void b.extras.set('x', 0.5), { extras: { x: { $: 'double', '': 0.5 } } }],
    [
      'a list in a map of any value',
      (b) => void b.extras.set('l', ['a']),
      { extras: { l: { $: 'list', '': [{ $: 'String', '': 'a' }] } } },
    ],
    ['non-text map keys as JSON text', (b) => void b.byNumber.set(7, 'seven'), { byNumber: { '7': 'seven' } }],
    ['null map values kept', (b) => void b.labels.set('k', null), { labels: { k: null } }],
    [
      'a date-time as ISO-8601 UTC',
      (b) => void (b.when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6))),
      { when: '2024-01-02T03:04:05.006Z' },
    ],
    ['a duration in whole milliseconds', (b) => void (b.span = Duration.us(1_500_999)), { span: 1500 }],
    ['raw JSON unchanged', (b) => void (b.raw = { a: [1, null] }), { raw: { a: [1, null] } }],
  ])('writes %s', (_, change, expected) => {
    // A subset match, so rows need not repeat the id, count, tags and shapes that each document
    // also writes.
    expect(write(doc(change))).toMatchObject(expected);
  });

  // An unset optional leaves no key at all, not a null. Written through serializeWith, the
  // document has no "$", because the reader names the type; plain serialize has to add it.
  it('never writes an absent optional, and a record in an unspecified place carries "$"', () => {
    const json = write(doc(() => {}));
    expect(json).toEqual({ id: 'd', count: 1, tags: [], shapes: [] });
    expect(registry.serialize(Note.create({ text: 'x' }))).toEqual({ $: 'Note', text: 'x', weight: 1 });
    // A bare number has no room for a tag, so it is wrapped in an object that holds both the tag
    // and the value.
    expect(registry.serialize(3)).toEqual({ $: 'int', '': 3 });
    // JSON keys can only be texts, so each key of an untyped map is itself serialized with its tag
    // and stored as JSON text. The key 1 can then come back as an integer and not as "1".
    expect(registry.serialize(new Map([[1, 'a']]))).toEqual({
      $: 'encoded_map',
      '{"$":"int","":1}': { $: 'String', '': 'a' },
    });
  });

  // JSON.stringify turns NaN into null without complaint, so an integer field must refuse it while
  // writing. A double field can carry NaN, since it has a text form for it.
  it('refuses to write what JSON would corrupt', () => {
    expect(() => write(doc((b) => void (b.count = 1.5)))).toThrow(ArgumentError);
    expect(() => write(doc((b) => void (b.count = NaN)))).toThrow(ArgumentError);
    expect(() => registry.serialize(Symbol('s'))).toThrow(NoCodecError);
  });
});

describe('record envelope: reading', () => {
  // Each row adds keys to a minimal document, picks one value from the record read and compares
  // it. Reading is more lenient than writing: null counts as absent, unknown keys are skipped, and
  // an enumeration is accepted by member name as well as by wire value.
  it.each<[string, Record<string, Json>, (d: Doc) => unknown, unknown]>([
    ['null as absent', { title: null, note: null }, (d) => [d.title, d.note], [undefined, undefined]],
    ['unknown keys skipped', { nope: 1, $: 'x' }, (d) => d.id, 'd'],
    ['a boolean', { flag: false }, (d) => d.flag, false],
    ['an integer into a double', { ratio: 3 }, (d) => d.ratio, 3],
    ['"NaN" into a double', { ratio: 'NaN' }, (d) => d.ratio, NaN],
    ['"INF" into a double', { ratio: 'INF' }, (d) => d.ratio, Infinity],
    ['"-INF" into a num', { amount: '-INF' }, (d) => d.amount, -Infinity],
    ['an integral double into an int', { count: 2.0 }, (d) => d.count, 2],
    ['an enumeration by wire value', { mood: 'HAPPY' }, (d) => d.mood, 'happy'],
    ['an enumeration by member name', { mood: 'happy' }, (d) => d.mood, 'happy'],
    ['an abstract field by "$"', { main: { $: 'Sq', side: 2 } }, (d) => d.main, Square.create({ side: 2 })],
    [
      'a list of abstract kinds',
      { shapes: [{ $: 'Circle', radius: 1 }] },
      (d) => d.shapes,
      [Circle.create({ radius: 1 })],
    ],
    ['a primitive in a map of any value', { extras: { n: { $: 'int', '': 5 } } }, (d) => d.extras?.get('n'), 5],
    [
      'a record in a map of any value',
      { extras: { n: { $: 'Note', text: 'x' } } },
      (d) => d.extras?.get('n'),
      Note.create({ text: 'x' }),
    ],
    [
      'an encoded map',
      { extras: { m: { $: 'encoded_map', '{"$":"int","":1}': { $: 'String', '': 'a' } } } },
      (d) => d.extras?.get('m'),
      new Map([[1, 'a']]),
    ],
    ['non-text map keys', { byNumber: { '7': 'seven' } }, (d) => d.byNumber?.get(7), 'seven'],
    ['null map values', { labels: { k: null } }, (d) => d.labels?.has('k') && d.labels.get('k'), null],
    ['a nested record with its defaults', { note: { text: 'n' } }, (d) => d.note?.weight, 1],
    ['a wire-named field', { heroImages: { text: 'h' } }, (d) => d.heroImage?.text, 'h'],
    [
      'an ISO date-time with a zone, as UTC',
      { when: '2024-01-02T05:04:05+02:00' },
      (d) => d.when?.toISOString(),
      '2024-01-02T03:04:05.000Z',
    ],
    ['a duration from milliseconds', { span: 1500 }, (d) => d.span, Duration.ms(1500)],
  ])('reads %s', (_, extra, pick, expected) => {
    // The extra keys are spread last so that a row can replace the default count. toEqual treats
    // NaN as equal to NaN, which the "NaN" row needs.
    expect(pick(read({ id: 'd', count: 1, ...extra }))).toEqual(expected);
  });

  // A null field inside a record means absent, but at the top there is no record to leave it out
  // of, so null fails unless the type is declared nullable. It then comes back as null, not
  // undefined.
  it('reads a top-level null only where the declared type allows it', () => {
    expect(() => read(null)).toThrow("Deserializing to 'Doc' failed due to: JsonTypeError: Expected a value, got null");
    expect(registry.deserializeWith(t.nullable(Doc), null)).toBeNull();
  });

  // Raw JSON sits inside an immutable record, so the freeze has to reach nested arrays too;
  // otherwise a caller could change the record through raw.a.
  it('keeps raw JSON immutable', () => {
    const raw = read({ id: 'd', count: 1, raw: { a: [1] } }).raw as { a: number[] };
    expect(Object.isFrozen(raw) && Object.isFrozen(raw.a)).toBe(true);
  });

  // The input has to be JSON text, because the repetition is resolved by JSON.parse, which keeps
  // the last value for a key before the registry sees the object.
  it('takes the last of repeated keys', () => {
    expect(read(JSON.parse('{"id":"a","count":1,"id":"b"}') as Json).id).toBe('b');
  });

  // Sets the awkward values together: NaN, a null map value, mixed kinds of shapes and untyped
  // extras. The NaN ratio also requires equals to treat two NaN values as the same, unlike the ===
  // operator.
  it('round-trips a full record to an equal value', () => {
    const full = doc((b) => {
      b.title = 'T';
      b.ratio = NaN;
      b.amount = 2;
      b.flag = false;
      b.tags.push('a', 'b');
      b.mood = Mood.calm;
      b.note.text = 'n';
      b.set('main', Square.create({ side: 3 }));
      b.shapes.push(Circle.create({ radius: 1 }), Square.create({ side: 2 }));
      b.notes.push(Note.create({ text: 'x', weight: 0.5 }));
      // The extras have no declared value type, so the integer, the text, the record and the mixed
      // list can be restored only from the tags written with them.
      b.extras
        .set('i', 1)
        .set('s', 'x')
        .set('r', Note.create({ text: 'y' }))
        .set('l', [1, 'a']);
      b.byNumber.set(1, 'one');
      b.labels.set('a', null).set('b', 'B');
      b.when = new Date(Date.UTC(2020, 5, 6));
      b.span = Duration.ms(250);
      b.raw = [1, { x: 'y' }];
      b.heroImage.text = 'h';
    });
    // Going through real text matters: values that survive as JavaScript objects, such as NaN or
    // undefined, would be altered or lost by JSON.stringify if a codec let them through.
    const text = JSON.stringify(write(full));
    expect(read(JSON.parse(text) as Json).equals(full)).toBe(true);
    // The second trip names no type on either side, so the record has to be found again by its "$"
    // tag.
    const untyped = registry.deserialize(JSON.parse(JSON.stringify(registry.serialize(full))) as Json);
    expect((untyped as Doc).equals(full)).toBe(true);
  });
});

describe('record envelope: failures', () => {
  // Each row holds a complete document and a fragment of the expected cause. Texts are not coerced
  // to numbers or booleans, and "Infinity" is refused because the accepted spellings are "INF" and
  // "-INF".
  it.each<[string, Json, string]>([
    ['a fraction into an int', { id: 'd', count: 1.5 }, 'Expected an integer, got 1.5'],
    ['a text into an int', { id: 'd', count: '1' }, 'Expected an integer, got string'],
    ['a number into a text', { id: 5, count: 1 }, 'Expected a text, got 5'],
    ['a text into a bool', { id: 'd', count: 1, flag: 'true' }, 'Expected a boolean, got string'],
    [
      'a text other than "NaN", "INF", "-INF" into a double',
      { id: 'd', count: 1, ratio: 'Infinity' },
      'Expected a number, got string',
    ],
    ['an enumeration that is no text', { id: 'd', count: 1, mood: 1 }, 'Mood expects a text, got number'],
    ['a number into a date-time', { id: 'd', count: 1, when: 0 }, 'Expected a text, got 0'],
    ['a fraction into a duration', { id: 'd', count: 1, span: 1.5 }, 'Expected an integer, got 1.5'],
    ['an unlisted enumeration text', { id: 'd', count: 1, mood: 'sad' }, 'ArgumentError: sad'],
    ['a required field missing', { count: 1 }, 'without its required field "id"'],
    ['an abstract field without "$"', { id: 'd', count: 1, main: { radius: 1 } }, 'discriminator'],
    [
      'a kind that is not of the field type',
      { id: 'd', count: 1, main: { $: 'Note', text: 'x' } },
      'Note is not a kind of Shape',
    ],
    ['a null list element', { id: 'd', count: 1, tags: [null] }, 'list<String> cannot hold null'],
    ['an object where a list belongs', { id: 'd', count: 1, tags: {} }, 'list<String> expects an array, got object'],
    ['a record that is not an object', [], 'Doc expects an object, got array'],
  ])('fails on %s with a deserialization failure', (_, json, cause) => {
    const error = failure(() => read(json));
    expect(error).toBeInstanceOf(DeserializationError);
    // The message opens with the type the caller asked for, even when the fault lies in a field or
    // list element; the inner cause follows it.
    expect(error.message.startsWith("Deserializing to 'Doc' failed due to: ")).toBe(true);
    expect(error.message).toContain(cause);
  });

  // Path segments are texts for record fields and map keys and numbers for list positions, counted
  // from 0, so ['notes', 1, 'text'] points into the second note. They use the JSON key,
  // heroImages, and not the field name heroImage.
  it.each<[string, Json, (string | number)[]]>([
    ['a field', { id: 'd', count: 1.5 }, ['count']],
    [
      'a list element inside a record',
      { id: 'd', count: 1, notes: [{ text: 'a' }, { text: 3 }] },
      ['notes', 1, 'text'],
    ],
    ['a map value', { id: 'd', count: 1, labels: { a: 'x', b: 2 } }, ['labels', 'b']],
    ['a nested record under its JSON key', { id: 'd', count: 1, heroImages: { text: 3 } }, ['heroImages', 'text']],
  ])('says where in the JSON %s failed', (_, json, path) => {
    expect((failure(() => read(json)) as DeserializationError).path).toEqual(path);
  });

  // The path is added by the text conversion alone, so code that matches on message still finds
  // "Deserializing to" at its start. The segments are joined with dots, the list index included.
  it('leads its text form with the path, keeping the message', () => {
    const error = failure(() =>
      read({ id: 'd', count: 1, notes: [{ text: 'a' }, { text: 3 }] }),
    ) as DeserializationError;
    expect(String(error)).toBe(`At notes.1.text: ${error.message}`);
    expect(error.message).toMatch(/^Deserializing to /);
  });

  it('names the declared type of the failing read', () => {
    expect(failure(() => registry.deserializeWith(t.int, 1.5)).message).toBe(
      "Deserializing to 'int' failed due to: JsonTypeError: Expected an integer, got 1.5",
    );
  });

  // The NoCodecError is kept as the cause, so a caller can tell an unknown kind from malformed
  // data without parsing the message.
  it('fails on an unknown "$" with a no-codec failure', () => {
    const error = failure(() => registry.deserialize({ $: 'Nope', a: 1 }));
    expect((error as DeserializationError).cause).toBeInstanceOf(NoCodecError);
    expect(error.message).toContain('No codec registered for wire name "Nope"');
  });

  it('fails on a missing "$" with an argument failure', () => {
    const error = failure(() => registry.deserialize({ a: 1 }));
    expect((error as DeserializationError).cause).toBeInstanceOf(ArgumentError);
  });

  // This read failure is not wrapped in a DeserializationError, so code that handles bad JSON has
  // to expect FormatError as well.
  it('passes a malformed date-time through unchanged', () => {
    expect(() => read({ id: 'd', count: 1, when: 'yesterday' })).toThrow(FormatError);
  });

  // Elements are collected in a builder made for the exact list type. The fixture codecs provide
  // one for list<Note> but none for list<Circle>, and even an empty array fails, so knowing the
  // element's codec is not enough.
  it('needs a builder factory for a top-level list or map type', () => {
    expect(registry.deserializeWith(t.list(Note), [{ text: 'a' }])).toEqual([Note.create({ text: 'a' })]);
    expect(() => registry.deserializeWith(t.list(Circle), [])).toThrow(MissingBuilderFactoryError);
    expect(() => registry.newBuilder(t.list(Circle))).toThrow('No builder factory for list<Circle>');
    expect(registry.newBuilder(t.map(t.string, types.any))).toBeInstanceOf(Map);
  });
});

describe('a registry before its record lists are installed', () => {
  // Only the plain-value and value codecs, as the app's registry is until the start-up has loaded the lists.
  const lists: (typeof fixtureCodecs)[number][] = [];
  // The callback captures the lists array itself, still empty here, and not a copy. Records pushed
  // later are therefore picked up the next time the callback runs.
  const growing = Serializers.lazy(() => defaultSerializersBuilder().addAll(lists).addAll(valueCodecs));
  // Written by the complete registry, so the input is valid and a failed read can only come from
  // what the growing registry lacks. Its shapes list is empty and needs no "$" lookup.
  const json = registry.serializeWith(
    Doc,
    doc((b) => {
      b.tags.push('a');
      b.notes = [Note.create({ text: 'n' })];
      b.byNumber = new Map([[1, 'one']]);
    }),
  );
  const withShape = { ...(json as Record<string, Json>), shapes: [{ $: 'Circle', radius: 2 }] };

  // Naming the class gives the registry the codec of Doc and, through its fields, those of its
  // notes and maps. A "$" tag is only a name, which has to be in the tables, and a top-level list
  // needs a registered factory, so both still fail.
  it('reads a record by its class with its own lists and maps; not a "$" kind, nor a top-level list of it', () => {
    const read = growing.deserializeWith(Doc, json);
    expect([read.tags, read.notes, read.byNumber]).toEqual([
      ['a'],
      [Note.create({ text: 'n' })],
      new Map([[1, 'one']]),
    ]);
    expect(() => growing.deserializeWith(Doc, withShape)).toThrow(DeserializationError);
    expect(() => growing.deserializeWith(t.list(Note), [{ text: 'n' }])).toThrow(MissingBuilderFactoryError);
  });

  // Continues from the case above, whose reads have already assembled the registry. Run alone, the
  // push would come before the first assembly, and the failure expected next would not occur.
  it('reads the "$" kinds once lists installed later are assembled again', () => {
    lists.push(...fixtureCodecs);
    // Assembled already: the tables stand until assembled again.
    expect(() => growing.deserializeWith(Doc, withShape)).toThrow(DeserializationError);
    // Runs the callback again over the filled array. Installing lists without this step leaves the
    // old tables in use, as the failed read just before shows.
    growing.reassemble();
    expect(growing.deserializeWith(Doc, withShape).shapes).toEqual([Circle.create({ radius: 2 })]);
    expect(growing.deserializeWith(t.list(Note), [{ text: 'n' }])).toEqual([Note.create({ text: 'n' })]);
  });
});

describe('assembled value codecs', () => {
  // Truncation is toward zero on both sides: 2,000,999 microseconds become 2000 milliseconds, and
  // -1500 become -1, where rounding down would give -2. Writing thus drops the part below a
  // millisecond, and only whole milliseconds survive a round trip.
  it('writes durations in whole milliseconds, truncated toward zero, and reads integers only', () => {
    expect(serializers.serializeWith(types.duration, Duration.us(2_000_999))).toBe(2000);
    expect(serializers.serializeWith(types.duration, Duration.us(-1500))).toBe(-1);
    expect(serializers.serializeWith(types.duration, Duration.ms(1500))).toBe(1500);
    expect(serializers.serialize(Duration.ms(3))).toEqual({ $: 'Duration', '': 3 });
    expect(serializers.deserializeWith(types.duration, 1500)).toEqual(Duration.ms(1500));
    expect(() => serializers.deserializeWith(types.duration, 1.5)).toThrow(DeserializationError);
    // A span too long for whole microseconds is refused rather than written back as null.
    expect(() => serializers.deserializeWith(types.duration, 1e308)).toThrow(DeserializationError);
  });

  // An invalid Date is refused while writing, so no unreadable text gets stored. On reading, month
  // 13 fails with FormatError, the same unwrapped error a date inside a record gives.
  it('writes date-times as ISO-8601 text of the instant and refuses an invalid one', () => {
    expect(serializers.serialize(new Date(0))).toEqual({ $: 'DateTime', '': '1970-01-01T00:00:00.000Z' });
    expect(() => serializers.serializeWith(types.dateTime, new Date(NaN))).toThrow(ArgumentError);
    expect(() => serializers.deserializeWith(types.dateTime, '2024-13-45')).toThrow(FormatError);
  });

  it('writes curves by name and fails outside the table', () => {
    const curveType = t.value<Curve>(Curve);
    expect(serializers.serializeWith(curveType, Curves.easeInOutCubic)).toBe('easeInOutCubic');
    // Checks identity: the name leads back to the shared curve object, so code may compare curves
    // with ===. A curve outside the table has no name to be stored under.
    expect(serializers.deserializeWith(curveType, 'easeInOutCubic')).toBe(Curves.easeInOutCubic);
    expect(() => serializers.deserializeWith(curveType, 'spring')).toThrow(
      "Deserializing to 'Curve' failed due to: UnimplementedError: Unknown Curve",
    );
  });

  // Each step holds the next one in memory, but the JSON is a flat array with the outermost step
  // first. Reading has to rebuild the nesting from the order alone, so 5, wait, 7 must not be
  // rearranged.
  it('writes a step chain under "PipelineStep" in chain order and reads it back', () => {
    const chain = new DelayStep(Duration.ms(5), new WaitStep(new DelayStep(Duration.ms(7))));
    const json = serializers.serializeWith(PipelineStep, chain);
    expect(json).toEqual({
      PipelineStep: [{ name: 'Delay', delay: 5 }, { name: 'Wait' }, { name: 'Delay', delay: 7 }],
    });
    expect(serializers.deserializeWith(PipelineStep, json).equals(chain)).toBe(true);
    expect((serializers.deserialize(serializers.serialize(chain)) as PipelineStep).equals(chain)).toBe(true);
    // A chain needs at least one step, which rules out the empty array. The others are an entry
    // that is no object, a value that is no array, and an object without the "PipelineStep" key.
    const bads: Json[] = [{ PipelineStep: [] }, { PipelineStep: [1] }, { PipelineStep: 'x' }, {}];
    for (const bad of bads) {
      expect(() => serializers.deserializeWith(PipelineStep, bad)).toThrow(DeserializationError);
    }
    // An unknown step name is refused instead of skipped, because leaving one step out would
    // silently change what the rest of the chain does.
    expect(() => serializers.deserializeWith(PipelineStep, { PipelineStep: [{ name: 'Fade' }] })).toThrow(
      'Unrecognised wireName: Fade',
    );
  });
});
