/*
 * Feeds damaged JSON to the registry's readers and checks that they return a complete value or
 * fail with one of the registry's own errors. Each target holds a valid seed; `mutate` damages a
 * copy at random places, and the target's reader gets the result. What still reads must then
 * survive another write and read unchanged. A separate test first proves that the undamaged seeds
 * read back correctly.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Curves } from '../platform/curves';
import { Duration } from '../platform/duration';
import { AppFile } from '../platform/files/app_file';
import { Size } from '../platform/geometry';
import {
  DeserializationError,
  fieldEquals,
  FormatError,
  RecordError,
  t,
  type Json,
  type TypeLike,
} from '../platform/records';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../utils/reporting/error_reporter';
import { DelayStep, OpacityStep, PipelineStep, WaitStep } from '../tavri_animation_kit/src/pipeline/pipeline_step';
import { Circle, Doc, fixtureCodecs, Mood, Note, Square } from '../../test/record_fixtures';
import { CropRect } from './crop_rect';
import { serializers } from './serializers';

/**
 * The fixture codecs go into a registry built from the app's, leaving `serializers` itself without
 * them.
 */
const registry = serializers.toBuilder().addAll(fixtureCodecs).build();

/**
 * Fills many kinds of field so that mutations can reach many readers. The NaN ratio means the seed
 * test needs a comparison that takes NaN as equal to itself.
 */
const doc = Doc.create((b) => {
  b.id = 'd';
  b.count = 3;
  b.title = 'T';
  b.ratio = NaN;
  b.tags.push('a');
  b.mood = Mood.happy;
  b.note.text = 'n';
  b.set('main', Square.create({ side: 2 }));
  b.shapes.push(Circle.create({ radius: 1 }));
  b.notes.push(Note.create({ text: 'x' }));
  b.extras
    .set('i', 1)
    .set('r', Note.create({ text: 'y' }))
    .set('l', ['a', 2])
    .set('m', new Map([[1, 'a']]));
  b.byNumber.set(2, 'two');
  b.labels.set('k', null);
  b.when = new Date(Date.UTC(2021, 1, 2));
  b.span = Duration.ms(10);
  b.raw = { a: [1] };
  b.heroImage.text = 'h';
});
const chain = new OpacityStep(
  {
    initialOpacity: 0,
    finalOpacity: 1,
    stepDuration: Duration.ms(5),
    interStepDelay: Duration.ms(1),
    curve: Curves.ease,
  },
  new WaitStep(new DelayStep(Duration.ms(3))),
);

/**
 * `seed` is the valid JSON that gets mutated, and `value` is what the unchanged seed must read
 * back to.
 */
interface Target {
  readonly name: string;
  readonly value: unknown;
  readonly seed: Json;
  readonly read: (json: Json) => unknown;
}

const typed = (name: string, type: TypeLike, value: unknown): Target => ({
  name,
  value,
  seed: registry.serializeWith(type, value as never),
  read: (json) => registry.deserializeWith(type, json),
});

/**
 * The untyped entries are read by their "$" tag, so a retag at their root can send the whole input
 * to a different codec.
 */
const TARGETS: Target[] = [
  typed('Doc', Doc, doc),
  { name: 'untyped Doc', value: doc, seed: registry.serialize(doc), read: (json) => registry.deserialize(json) },
  typed('list of notes', t.list(Note), [Note.create({ text: 'a' }), Note.create({ text: 'b', weight: 2 })]),
  typed('step chain', PipelineStep, chain),
  typed('crop rectangle', CropRect, new CropRect(1, 2, 3, 4, new Size(5, 6))),
  // Reading decodes the path's percent escapes.
  { ...typed('file', AppFile, new AppFile('/a%20b')), value: new AppFile('/a b') },
  { name: 'untyped chain', value: chain, seed: registry.serialize(chain), read: (json) => registry.deserialize(json) },
];

const WIRE_NAMES = [
  'Doc',
  'Note',
  'Circle',
  'Sq',
  'Mood',
  'int',
  'double',
  'String',
  'list',
  'map',
  'encoded_map',
  'Size',
  'CropRect',
  'Rect',
  'File',
  'Duration',
  'DateTime',
  'Curve',
  'PipelineStep',
  'JsonObject',
  'Nope',
];

type Container = Record<string, unknown> | unknown[];
/**
 * Keys and list indexes from the root down; the empty path is the root itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of every node, parents before children: {"a": [1]} gives [], ["a"] and ["a", 0].
 * The root is always included, so the result is never empty.
 */
function pathsOf(json: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(json)) json.forEach((e, i) => pathsOf(e, [...path, i], out));
  else if (json !== null && typeof json === 'object')
    for (const k of Object.keys(json)) pathsOf((json as Record<string, unknown>)[k], [...path, k], out);
  return out;
}

/**
 * One random edit. `pick` has no relation to the input's size, as `mutate` reduces it to a valid
 * position. The fixed numbers and texts aim at edge cases such as negative zero, an integer past
 * the exact range, an impossible calendar day and a broken percent escape.
 */
const mutationArb = fc.record({
  pick: fc.nat(),
  kind: fc.constantFrom('replace', 'delete', 'retag', 'wrap', 'number', 'text'),
  value: fc.jsonValue({ maxDepth: 2 }),
  tag: fc.constantFrom(...WIRE_NAMES),
  number: fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0.5, -0, 1e308, 2 ** 53 + 2)),
  text: fc.constantFrom('NaN', 'INF', '-INF', '', '0.5', '1,1', 'easeIn', 'Wait', 'HAPPY', '2021-02-30', '%zz'),
});
type Mutation = typeof mutationArb extends fc.Arbitrary<infer M> ? M : never;

/**
 * Applies the edits in order, each to the result of the one before, so the paths are listed anew
 * every time. With three paths, a pick of 4 selects index 4 % 3 = 1.
 */
function mutate(seed: Json, mutations: readonly Mutation[]): Json {
  // The edits below change objects in place, and the seed is shared by all runs, so they must work
  // on a copy.
  let root = structuredClone(seed) as unknown;
  for (const m of mutations) {
    const paths = pathsOf(root);
    const path = paths[m.pick % paths.length]!;
    const node = path.reduce<unknown>((n, k) => (n as Record<string | number, unknown>)[k], root);
    let replacement: unknown = node;
    switch (m.kind) {
      case 'replace':
        replacement = m.value;
        break;
      case 'number':
        replacement = m.number;
        break;
      case 'text':
        replacement = m.text;
        break;
      case 'wrap':
        // An odd pick wraps the node in a list, an even one in an object under the empty key.
        replacement = m.pick % 2 ? [node] : { '': node };
        break;
      case 'retag':
        // An object keeps its keys and has its tag set or overwritten; a list or plain value has
        // no place for a tag, so it is moved under the empty key of a new object.
        replacement =
          node !== null && typeof node === 'object' && !Array.isArray(node)
            ? { ...node, $: m.tag }
            : { $: m.tag, '': node };
        break;
      case 'delete':
        // Undefined can stand for deletion because the other edits yield only values JSON input
        // can hold or numbers, never undefined.
        replacement = undefined;
        break;
    }
    // The root has no parent to edit, so it is replaced directly, and deleting it leaves null.
    if (path.length === 0) {
      root = replacement ?? null;
      continue;
    }
    const parent = path
      .slice(0, -1)
      .reduce<unknown>((n, k) => (n as Record<string | number, unknown>)[k], root) as Container;
    const key = path[path.length - 1]!;
    if (replacement === undefined) {
      // `splice` closes the gap; `delete` on a list would leave a hole that JSON writes as null.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
    } else if (Array.isArray(parent)) parent[key as number] = replacement;
    else parent[key as string] = replacement;
  }
  // Through text, as stored data arrives.
  return JSON.parse(JSON.stringify(root)) as Json;
}

/** A failure the registry may raise: its own, wrapped as a deserialization failure, all the way down. */
function isTypedFailure(error: unknown): boolean {
  // The wrapper alone proves nothing, so its cause is checked in turn: a TypeError inside a
  // `DeserializationError` makes this false.
  if (error instanceof DeserializationError) return isTypedFailure(error.cause);
  return error instanceof RecordError || error instanceof FormatError;
}

describe('registry readers under mutated input', () => {
  let previous: ErrorSink;
  beforeAll(() => {
    previous = getErrorSink();
    // The file codec reports a missing path before it throws, and mutated inputs can trigger that
    // many times, so the reports are kept in memory.
    setErrorSink(new MemoryErrorSink());
  });
  afterAll(() => setErrorSink(previous));

  // Without this baseline, a seed that never reads would only add to the failures counted in the
  // next test.
  it('every seed reads back to an equal value', () => {
    for (const target of TARGETS) {
      const value = target.read(JSON.parse(JSON.stringify(target.seed)) as Json);
      expect(fieldEquals(value, target.value), target.name).toBe(true);
    }
  });

  it('10,000 mutated inputs give a whole value or a typed failure, never a TypeError', () => {
    const outcomes = { read: 0, failed: 0 };
    // The run is repeatable: the same seed gives the same inputs, and FUZZ_SEED selects another
    // sequence.
    fc.assert(
      fc.property(
        fc.nat(TARGETS.length - 1),
        fc.array(mutationArb, { minLength: 1, maxLength: 4 }),
        (which, mutations) => {
          const target = TARGETS[which]!;
          const input = mutate(target.seed, mutations);
          let value: unknown;
          try {
            value = target.read(input);
          } catch (error) {
            // Rethrowing an unexpected error fails the property, and fast-check then looks for a
            // smaller input that fails too.
            if (!isTypedFailure(error)) throw error;
            outcomes.failed++;
            return;
          }
          outcomes.read++;
          // A value that was read is whole: frozen, and it writes out again, stably (write, read,
          // write gives the same text; plain equality would trip over rectangles with infinite edges).
          // (Maps and Dates cannot be frozen; their types are read-only.)
          if (value !== null && typeof value === 'object' && !(value instanceof Map) && !(value instanceof Date)) {
            expect(Object.isFrozen(value)).toBe(true);
          }
          // Written untyped even for typed targets, so the text carries what `deserialize` needs
          // to find the kind again.
          const text = JSON.stringify(registry.serialize(value));
          const again = registry.deserialize(JSON.parse(text) as Json);
          expect(JSON.stringify(registry.serialize(again)), `${target.name}: ${JSON.stringify(input)}`).toBe(text);
        },
      ),
      { numRuns: 10_000, seed: Number(process.env.FUZZ_SEED ?? 20240611) },
    );
    // Both outcomes must be common, or the property could pass with nearly every input rejected or
    // nearly every edit harmless.
    expect(outcomes.read).toBeGreaterThan(100);
    expect(outcomes.failed).toBeGreaterThan(100);
  }); // about a second alone
});
