/*
 * Pins down the behaviour of animation step chains, which are linked lists of steps joined through
 * nextStep. One group takes steps to step maps and back through fromList, partly by way of JSON
 * text, and checks which malformed maps are refused and with which error. The other covers
 * appending, copying, equality and hashing. Small builders supply steps with fixed values and an
 * optional next step, so a case varies only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import { FormatError, JsonTypeError, UnimplementedError, UnsupportedError, type Json } from '../../../platform/records';
import { FractionalEdgeInsets } from './fractional_edge_insets';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  PipelineStep,
  RectangularMaskStep,
  TransformStep,
  WaitStep,
  type StepMap,
} from './pipeline_step';

const ms = Duration.ms;

/**
 * The values match the first entry of EXAMPLE, which lets the round-trip table use that entry as
 * the expected map for this step.
 */
const fadeIn = (next?: PipelineStep) =>
  new OpacityStep(
    {
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration: ms(2250),
      interStepDelay: ms(150),
      curve: Curves.easeInOutQuad,
    },
    next,
  );

/**
 * Only the initial left edge varies. The other initial edges are 0, 0.5 and -0.25, so a mix-up in
 * the left, top, right, bottom order would show in the written list.
 */
const mask = (inset: number, next?: PipelineStep) =>
  new RectangularMaskStep(
    {
      initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(inset, 0, 0.5, -0.25),
      finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets.zero,
      stepDuration: ms(400),
      interStepDelay: ms(20),
      curve: Curves.linear,
    },
    next,
  );

/**
 * Column-major: x and y are scaled by 2 at indices 0 and 5, and the translation (10, 20) sits at
 * indices 12 and 13.
 */
const scale2 = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1];
const transform = (next?: PipelineStep) =>
  new TransformStep(
    {
      initialMatrix: identityMatrixStorage,
      finalMatrix: scale2,
      stepDuration: ms(2000),
      interStepDelay: ms(0),
      curve: Curves.elasticOut,
      transformAlignment: new Alignment(-1, 0.5),
    },
    next,
  );

/**
 * Plain JSON values with durations in whole milliseconds. The list serves both as input to
 * fromList and as the expected result of flattened, so reading and writing must agree on it.
 */
const EXAMPLE: Json[] = [
  {
    name: 'Opacity',
    initialOpacity: 0.0,
    finalOpacity: 1.0,
    stepDuration: 2250,
    interStepDelay: 150,
    curve: 'easeInOutQuad',
  },
  { name: 'Wait' },
  { name: 'Delay', delay: 1000 },
  {
    name: 'Opacity',
    initialOpacity: 1.0,
    finalOpacity: 0.0,
    stepDuration: 1000,
    interStepDelay: 0,
    curve: 'easeInOutQuad',
  },
];

function chainOf(length: number): PipelineStep {
  let chain: PipelineStep | undefined;
  // Builds from the back: the step made for i = 0 is the tail, a delay of 0 ms, and the last one
  // made is the head. Even numbers give delays and odd ones waits, so chainOf(3) is Delay 2, Wait,
  // Delay 0. The length must be at least 1, or there is no step to return.
  for (let i = 0; i < length; i++) chain = i % 2 ? new WaitStep(chain) : new DelayStep(ms(i), chain);
  return chain!;
}

describe('step maps and list forms', () => {
  it('reads the example list and prints its text form', () => {
    const chain = PipelineStep.fromList(EXAMPLE)!;
    expect(chain.length).toBe(4);
    // The text form shows opacities with a decimal point and the step duration in milliseconds,
    // but leaves out the curve and the delay between steps. Two chains with the same text can
    // therefore still be unequal.
    expect(String(chain)).toBe('Opacity 0.0-1.0:2250->Wait->Delay 1000->Opacity 1.0-0.0:1000');
    expect(chain.flattened).toEqual(EXAMPLE);
  });

  // The maps fix the stored format. The alignment is written as one text, '-1.0,0.5', while
  // matrices and insets are lists. The mask's name carries the suffix Step, unlike the other four
  // names, and changing any of these names would make stored maps unreadable.
  it.each<[string, PipelineStep, StepMap]>([
    ['opacity', fadeIn(), EXAMPLE[0] as StepMap],
    [
      'transform',
      transform(),
      {
        name: 'Transform',
        initialMatrix: [...identityMatrixStorage],
        finalMatrix: scale2,
        stepDuration: 2000,
        interStepDelay: 0,
        curve: 'elasticOut',
        transformAlignment: '-1.0,0.5',
      },
    ],
    [
      'mask',
      mask(0.1),
      {
        name: 'RectangularMaskStep',
        initialFractionalEdgeInsetsLTRB: [0.1, 0, 0.5, -0.25],
        finalFractionalEdgeInsetsLTRB: [0, 0, 0, 0],
        curve: 'linear',
        interStepDelay: 20,
        stepDuration: 400,
      },
    ],
    ['delay', new DelayStep(ms(1000)), { name: 'Delay', delay: 1000 }],
    ['wait', new WaitStep(), { name: 'Wait' }],
  ])('a %s step round-trips through its step map and fromList', (_, step, map) => {
    // Writing is checked against the literal map and reading against the step, each on its own. A
    // round trip alone would also pass if both directions shared the same mistake.
    expect(step.serialised).toEqual(map);
    const alone = PipelineStep.fromList([map])!;
    expect(alone.equals(step)).toBe(true);
    expect(alone.hashCode).toBe(step.hashCode);
    // and as part of a chain, through JSON text
    const chain = step.chain(new WaitStep(new DelayStep(ms(5))));
    // Going through text proves that the flattened form holds nothing JSON would drop or change,
    // and that the order of steps survives.
    const back = PipelineStep.fromList(JSON.parse(JSON.stringify(chain.flattened)) as Json[])!;
    expect(back.equals(chain)).toBe(true);
  });

  it('reads an empty list as no chain and a single wait as a chain of one', () => {
    // An empty list has no first step to return, so callers get undefined and must handle it
    // before using the chain.
    expect(PipelineStep.fromList([])).toBeUndefined();
    const wait = PipelineStep.fromList([{ name: 'Wait' }])!;
    expect(wait).toBeInstanceOf(WaitStep);
    expect(wait.length).toBe(1);
  });

  it('reads opacities through their text and a transform without matrices as the identity', () => {
    const base = { name: 'Opacity', finalOpacity: 1, stepDuration: 1, interStepDelay: 0, curve: 'linear' };
    const a = PipelineStep.fromList([{ ...base, initialOpacity: '0.25' }]) as OpacityStep;
    const b = PipelineStep.fromList([{ ...base, initialOpacity: 0.25 }]) as OpacityStep;
    expect(a.initialOpacity).toBe(0.25);
    expect(a.equals(b)).toBe(true);
    // The two ways of lacking a matrix are covered at once: initialMatrix is null and finalMatrix
    // has no key.
    const t = PipelineStep.fromList([
      {
        name: 'Transform',
        stepDuration: 1,
        interStepDelay: 0,
        curve: 'linear',
        transformAlignment: '0,0',
        initialMatrix: null,
      },
    ]) as TransformStep;
    expect([t.initialMatrix, t.finalMatrix]).toEqual([identityMatrixStorage, identityMatrixStorage]);
  });

  it('writes non-finite opacities as texts that read back, never as JSON null', () => {
    // JSON.stringify turns NaN and the infinities into null, which would lose the value, so they
    // have to be written as texts before that.
    const step = new OpacityStep({
      initialOpacity: NaN,
      finalOpacity: Infinity,
      stepDuration: ms(1),
      interStepDelay: ms(0),
      curve: Curves.linear,
    });
    const text = JSON.stringify(step.flattened);
    expect(text).toContain('"initialOpacity":"NaN","finalOpacity":"INF"');
    // NaN is not equal to itself under ===, so this passes only if equals treats two NaN opacities
    // as the same.
    expect(PipelineStep.fromList(JSON.parse(text) as Json[])!.equals(step)).toBe(true);
    // Step maps written with the older texts read the same.
    const older = text.replace('"INF"', '"Infinity"');
    expect(PipelineStep.fromList(JSON.parse(older) as Json[])!.equals(step)).toBe(true);
  });

  it.each<[string, PipelineStep]>([
    [
      'matrix',
      new TransformStep({
        initialMatrix: [NaN, 0, 0, 0, 0, Infinity, 0, 0, 0, 0, 1, 0, -Infinity, 0, 0, 1],
        finalMatrix: identityMatrixStorage,
        stepDuration: ms(1),
        interStepDelay: ms(0),
        curve: Curves.linear,
        transformAlignment: Alignment.center,
      }),
    ],
    [
      'inset',
      new RectangularMaskStep({
        initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(NaN, Infinity, -Infinity, 0),
        finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets.zero,
        stepDuration: ms(1),
        interStepDelay: ms(0),
        curve: Curves.linear,
      }),
    ],
  ])('writes non-finite %s values as texts that read back to an equal step', (_, step) => {
    // The same rule applies inside lists, where a null element would be easy to overlook. The
    // matrix case puts NaN, Infinity and -Infinity among ordinary numbers; the inset case does so
    // for three of the four edges.
    const text = JSON.stringify(step.flattened);
    expect(text).not.toContain('null');
    expect(text).toContain('"NaN"');
    const back = PipelineStep.fromList(JSON.parse(text) as Json[])!;
    expect(back.equals(step)).toBe(true);
    expect(back.hashCode).toBe(step.hashCode);
  });

  it('writes durations in whole milliseconds, truncated', () => {
    // 1999 microseconds are 1.999 ms, which rounding would make 2. The part below a millisecond is
    // lost on writing.
    expect(new DelayStep(Duration.us(1999)).serialised).toEqual({ name: 'Delay', delay: 1 });
  });

  // A valid map that the failing cases spread and then override in one field, so the error can be
  // put down to that field.
  const opacity = {
    name: 'Opacity',
    initialOpacity: 0,
    finalOpacity: 1,
    stepDuration: 300,
    interStepDelay: 0,
    curve: 'linear',
  };
  // The matrices may be left out because missing ones read as the identity, so this map is valid
  // until a case breaks it.
  const transformMap = {
    name: 'Transform',
    stepDuration: 1,
    interStepDelay: 0,
    curve: 'linear',
    transformAlignment: '0,0',
  };
  // The constructor type with never[] parameters admits error classes whatever arguments they
  // take. The optional fourth entry is the message, given where its wording is part of the check.
  // The error kind differs by cause: a wrong JSON type, a number text that can't be parsed, an
  // unknown step name, or a value with no known reading.
  it.each<[string, Json, new (...a: never[]) => Error, string?]>([
    ['an unknown name', { name: 'Fade' }, UnsupportedError, 'Unrecognised wireName: Fade'],
    ['a missing name', { delay: 1 }, JsonTypeError],
    ['a name that is not a text', { name: 3 }, JsonTypeError],
    ['a fractional duration', { ...opacity, stepDuration: 300.5 }, JsonTypeError],
    ['a duration as text', { name: 'Delay', delay: '300' }, JsonTypeError],
    ['a missing delay', { name: 'Delay' }, JsonTypeError],
    ['an opacity that is no number', { ...opacity, finalOpacity: 'half' }, FormatError],
    ['a missing opacity', { ...opacity, initialOpacity: undefined as never }, FormatError],
    ['an unknown curve', { ...opacity, curve: 'spring' }, UnimplementedError, 'Unknown Curve'],
    ['a curve that is no text', { ...opacity, curve: 1 }, JsonTypeError],
    [
      'a bad alignment',
      { ...transformMap, transformAlignment: '0.5,0.5,0.5' },
      UnimplementedError,
      'Cannot deserialize 0.5,0.5,0.5 to Alignment',
    ],
    ['an alignment that is no text', { ...transformMap, transformAlignment: [0, 0] }, JsonTypeError],
    [
      'a matrix that is no list',
      { ...transformMap, finalMatrix: 'm' },
      UnimplementedError,
      'Expected `Iterable` but received string for deserialization',
    ],
    ['a matrix of 3 numbers', { ...transformMap, finalMatrix: [1, 2, 3] }, JsonTypeError],
    [
      'insets that are no list of numbers',
      { ...mask(0).serialised, finalFractionalEdgeInsetsLTRB: [0, 'a', 0, 0] },
      JsonTypeError,
    ],
    ['a step map that is no object', 'Wait', JsonTypeError],
  ])('fails on %s', (_, map, kind, message) => {
    // A valid step comes first, so a bad map later in the list must fail the whole read instead of
    // returning the steps before it.
    const run = () => PipelineStep.fromList([{ name: 'Wait' }, map]);
    expect(run).toThrow(kind);
    if (message) expect(run).toThrow(message);
  });

  it('refuses to write a curve that is not one of the named constants', () => {
    // Building the step with an arbitrary cubic succeeds; the failure comes only when the step map
    // is read, because curves are stored by name and this one has none.
    const step = new OpacityStep({
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration: ms(1),
      interStepDelay: ms(0),
      curve: new Cubic(0.42, 0, 0.58, 1),
    });
    expect(() => step.serialised).toThrow(new UnimplementedError('Unknown Curve'));
  });
});

describe('chain operations', () => {
  it('appending copies the front, shares the appended chain and leaves both unchanged', () => {
    const a = fadeIn(new WaitStep());
    const b = new DelayStep(ms(1000), transform());
    const joined = a.plus(b);
    expect(joined.length).toBe(a.length + b.length);
    // a has two steps, so index 2 is where b begins. toBe demands the same object, which shows
    // that the appended chain is shared and not copied.
    expect(joined.steps[2]).toBe(b);
    // Joining must not link b onto a's own last step. If it did, a would now print four steps
    // instead of two.
    expect(String(a)).toBe('Opacity 0.0-1.0:2250->Wait');
    expect(String(joined)).toBe('Opacity 0.0-1.0:2250->Wait->Delay 1000->Transform :2000');
    expect(joined.equals(a.chain(b))).toBe(true);
    // With nothing to append, chain still returns a new first step, equal to the original but a
    // different object.
    const copy = a.chain();
    expect(copy.equals(a) && copy !== a).toBe(true);
  });

  it('copyWith keeps the step own next step unless given another', () => {
    const step = new DelayStep(ms(1), new WaitStep());
    // Leaving the argument out means keeping the next step, so copyWith can't be used this way to
    // cut a chain off.
    expect(step.copyWith().equals(step)).toBe(true);
    expect(step.copyWith(new DelayStep(ms(2))).nextStep).toEqual(new DelayStep(ms(2)));
  });

  it('compares step by step, kind by kind, and chains must end together', () => {
    expect(fadeIn(new WaitStep()).equals(fadeIn(new WaitStep()))).toBe(true);
    // The unequal lengths are tried both ways round, because a comparison that stops when one
    // particular side runs out would miss one of them.
    expect(fadeIn(new WaitStep()).equals(fadeIn())).toBe(false);
    expect(fadeIn().equals(fadeIn(new WaitStep()))).toBe(false);
    expect(new WaitStep().equals(new DelayStep(ms(0)))).toBe(false);
    expect(new DelayStep(ms(1)).equals(new DelayStep(ms(2)))).toBe(false);
    expect(transform().equals(transform(new WaitStep()))).toBe(false);
  });

  it('mask steps compare and hash over every field, the insets included', () => {
    expect(mask(0.1).equals(mask(0.1))).toBe(true);
    expect(mask(0.1).hashCode).toBe(mask(0.1).hashCode);
    expect(mask(0.1).equals(mask(0.2))).toBe(false);
    // Unequal steps may share a hash in general, so this holds for these two values and shows that
    // the insets feed into it.
    expect(mask(0.1).hashCode).not.toBe(mask(0.2).hashCode);
  });

  it('handles a chain of 100,000 steps without deep recursion', () => {
    // One nested call per step would exhaust the call stack at this length, so length, equality,
    // hashing, joining, printing, flattening and reading must all walk the chain in loops.
    const long = chainOf(100_000);
    // A second chain is built on its own so that equality can't be settled by both sides being one
    // object.
    const other = chainOf(100_000);
    expect(long.length).toBe(100_000);
    expect(long.equals(other)).toBe(true);
    expect(long.hashCode).toBe(other.hashCode);
    const joined = long.chain(new WaitStep());
    expect(joined.length).toBe(100_001);
    // The original tail is the 0 ms delay, so the text must end with it followed by the appended
    // wait.
    expect(String(joined).endsWith('Delay 0->Wait')).toBe(true);
    const back = PipelineStep.fromList(long.flattened)!;
    expect(back.equals(long)).toBe(true);
  });
});
