/*
 * Models an animation as an immutable linked chain of steps and converts it to and from a flat
 * list of JSON maps. A step is frozen with its successor already inside it, so chains are built
 * from the last step back to the first. The base class does the whole-chain work (walking,
 * joining, comparing, hashing) and asks the concrete kinds only about their own fields. When a
 * list is read, the helpers check the values a kind needs before its step is constructed, so the
 * result is a complete chain or an error. The one thing that changes after construction is the
 * memoised hash.
 */
import { Curves, type Curve } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import type { Alignment } from '../../../platform/geometry';
import {
  FormatError,
  formatDouble,
  isJsonObject,
  jsonKind,
  JsonTypeError,
  UnsupportedError,
  type Json,
  type JsonObject,
} from '../../../platform/records';
import { combineHash, fieldEquals, fieldHash, finishHash } from '../../../platform/records/values';
import { AlignmentSerializer } from '../serializers/alignment_serializer';
import { CurveSerializer } from '../serializers/curve_serializer';
import { Float64ListSerializer } from '../serializers/float64_list_serializer';
import { parseReal, realFromJson, realToJson } from '../serializers/number_text';
import { FractionalEdgeInsets } from './fractional_edge_insets';

/** The 16 reals (column-major) of the 4x4 identity matrix. */
export const identityMatrixStorage: readonly number[] = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** A step map: one step's JSON form (see each kind's `serialised`). */
export type StepMap = JsonObject;

/**
 * One immutable step of an animation chain: a singly linked list in which each step holds the
 * step after it. Chains can be long (every character of a text may get steps), so every
 * whole-chain operation here walks the chain in a loop rather than recursing.
 */
export abstract class PipelineStep {
  /**
   * Undefined means not computed yet, so a hash of 0 still counts as memoised. Object.freeze does
   * not lock private fields, which is why a frozen step can fill this in later. It needs no reset,
   * because a step's fields and next step are not reassigned.
   */
  #hash: number | undefined;

  /**
   * Does not freeze the object: subclasses assign their own fields after super() and then freeze
   * themselves, so a freeze here would make those assignments throw.
   */
  constructor(readonly nextStep: PipelineStep | undefined) {}

  /** The step-map "name" of this kind. */
  abstract readonly wireName: string;
  /** A short text of the step for the chain's text form. */
  abstract get tag(): string;
  /** This step's own map, without its next step. */
  abstract get serialised(): StepMap;
  /** A copy of this step whose next step is exactly `next`. */
  protected abstract withNext(next: PipelineStep | undefined): PipelineStep;
  /** Compares this step's own fields with a step of the same kind. */
  protected abstract ownEquals(other: this): boolean;
  /** Hash of this step's own fields. */
  protected abstract ownHash(): number;

  /** A copy with the given next step, or with its own next step when none is given. */
  copyWith(nextStep?: PipelineStep): PipelineStep {
    // Passing undefined keeps the old next step, so this method cannot cut off a tail. Code that
    // must set the next step exactly, even to nothing, goes through withNext.
    return this.withNext(nextStep ?? this.nextStep);
  }

  /** This step and every step behind it, in chain order. */
  get steps(): PipelineStep[] {
    // A new array on each call, so a caller may reorder or trim it without touching the chain.
    return stepsFrom(this);
  }

  /** Copies of this chain's steps followed by `other` (shared, not copied). */
  chain(other?: PipelineStep): PipelineStep {
    const steps = this.steps;
    let result = other;
    // Runs backwards because a copy needs its finished successor. For A->B joined to C, B is
    // copied onto C first, then A onto that new B; the original A and B keep their old links.
    for (let i = steps.length - 1; i >= 0; i--) result = steps[i]!.withNext(result);
    // The list holds at least this step, so the loop has run and the result is set even when
    // `other` is absent.
    return result!;
  }

  /** `a.plus(b)` is `a.chain(b)`. */
  plus(other?: PipelineStep): PipelineStep {
    return this.chain(other);
  }

  get length(): number {
    // Walks the chain and builds an array on each read, so the cost grows with the chain; read it
    // once before a loop, not in its condition.
    return stepsFrom(this).length;
  }

  /** The list form: this step's map followed by those of every step behind it. */
  get flattened(): StepMap[] {
    // The maps carry no link to each other. Their position in the list is the only record of the
    // order, and fromList relies on it.
    return this.steps.map((s) => s.serialised);
  }

  equals(other: unknown): boolean {
    return PipelineStep.chainsEqual(this, other);
  }

  /**
   * Compares two chains pair by pair. Both cursors advance together, so the first difference in
   * kind, fields or length decides the result.
   */
  private static chainsEqual(first: PipelineStep, other: unknown): boolean {
    let a: PipelineStep | undefined = first;
    let b: unknown = other;
    while (a !== undefined) {
      // Chains made by chain() may share a tail. Once both cursors reach the same object,
      // everything behind it is the same too and the walk can stop.
      if (a === b) return true;
      // The constructor check has to come before ownEquals, which takes for granted that the other
      // step is of its own kind. It also catches a `b` that ran out first, since undefined is no
      // PipelineStep.
      if (!(b instanceof PipelineStep) || b.constructor !== a.constructor || !a.ownEquals(b)) return false;
      a = a.nextStep;
      b = b.nextStep;
    }
    // The first chain has ended here, so the two are equal only if the other has ended too: Wait
    // does not equal Wait->Delay.
    return b === undefined;
  }

  /** Over the step's own fields and its next step; memoised, computed from the end. */
  get hashCode(): number {
    // Uses `??` rather than `||` so that a memoised 0 is returned and not computed again.
    return this.#hash ?? PipelineStep.hashFrom(this);
  }

  /**
   * Hashes from the end of the chain and stores a result in every step it passes. For A->B->C with
   * C already hashed, A and B are collected, B is hashed from C's value, then A from B's. Later
   * reads on A or B return at once.
   */
  private static hashFrom(first: PipelineStep): number {
    const pending: PipelineStep[] = [];
    let s: PipelineStep | undefined = first;
    // Stops at the first memoised step. The steps behind it need no visit, because its hash
    // already covers them.
    for (; s !== undefined && s.#hash === undefined; s = s.nextStep) pending.push(s);
    // The end of the chain counts as 0; otherwise the walk stopped at a step whose hash is known.
    let h = s === undefined ? 0 : s.#hash!;
    for (let i = pending.length - 1; i >= 0; i--) {
      const step = pending[i]!;
      // The wire name goes in so that kinds with equal own hashes still mix different input. `h`
      // then becomes the next-step part for the step in front.
      step.#hash = h = finishHash(combineHash(combineHash(fieldHash(step.wireName), step.ownHash()), h));
    }
    return h;
  }

  /** e.g. "Opacity 0.0-1.0:2250->Wait->Delay 1000->Opacity 1.0-0.0:1000". */
  toString(): string {
    return stepsFrom(this)
      .map((s) => s.tag)
      .join('->');
  }

  /** The chain of a list form (first map first); undefined for an empty list. */
  static fromList(list: readonly Json[]): PipelineStep | undefined {
    let result: PipelineStep | undefined;
    // Reads the last map first, because a step must be given its next step when it is constructed.
    // If several maps are bad, the error therefore concerns the one nearest the end.
    for (let i = list.length - 1; i >= 0; i--) {
      const map = list[i];
      if (!isJsonObject(map)) throw new JsonTypeError(`A step map must be an object, got ${jsonKind(map)}`);
      result = PipelineStep.deserialise(map, result);
    }
    return result;
  }

  /** One step read from its map, with `next` as its next step. */
  static deserialise(map: StepMap, next: PipelineStep | undefined): PipelineStep {
    const name = map.name;
    if (typeof name !== 'string') throw new JsonTypeError(`A step map needs a text "name", got ${jsonKind(name)}`);
    // The match is exact and case-sensitive. A new kind needs a case here as well as its class, or
    // chains that contain it can be written but not read back. The subclass readers do not check
    // the name again.
    switch (name) {
      case 'Opacity':
        return OpacityStep.deserialise(map, next);
      case 'Transform':
        return TransformStep.deserialise(map, next);
      case 'RectangularMaskStep':
        return RectangularMaskStep.deserialise(map, next);
      case 'Delay':
        return DelayStep.deserialise(map, next);
      case 'Wait':
        return WaitStep.deserialise(map, next);
      default:
        throw new UnsupportedError(`Unrecognised wireName: ${name}`);
    }
  }
}

/**
 * The result includes `first`, so it has at least one entry. The other methods depend on that.
 */
function stepsFrom(first: PipelineStep): PipelineStep[] {
  const out: PipelineStep[] = [];
  for (let s: PipelineStep | undefined = first; s; s = s.nextStep) out.push(s);
  return out;
}

// ---- reading helpers ---------------------------------------------------------------------------

function durationAt(map: StepMap, key: string): Duration {
  const value = map[key];
  // No rounding and no text: 1000 reads, while 1000.5, "1000" and a missing key all throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" must be an integer of milliseconds, got ${jsonKind(value)} ${String(value)}`);
  }
  return Duration.ms(value);
}

/**
 * Only the type is checked here; turning the name into a curve, and dealing with an unknown name,
 * is left to CurveSerializer.
 */
function curveAt(map: StepMap, key: string): Curve {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" must be a curve name, got ${jsonKind(value)}`);
  return CurveSerializer.deserialize(value);
}

/** Opacities read through their text, so 0, 0.5 and "0.5" all read. */
function realTextAt(map: StepMap, key: string): number {
  const value = map[key];
  // A missing key and null both become the text "null". Objects and arrays go through
  // JSON.stringify because String([0.5]) would give "0.5" and pass for a plain number, whereas
  // "[0.5]" keeps its brackets.
  const text =
    value === undefined || value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  const real = parseReal(text);
  if (real === undefined) throw new FormatError(`Invalid double "${key}": ${text}`);
  return real;
}

function matrixAt(map: StepMap, key: string): readonly number[] {
  const value = map[key];
  // An absent matrix means no transform. The shared constant is frozen, so TransformStep can hold
  // it without a copy.
  if (value === undefined || value === null) return identityMatrixStorage;
  const list = Float64ListSerializer.deserialize(value);
  // Anything but 16 numbers would be a matrix the renderer cannot apply.
  if (list.length !== 16) throw new JsonTypeError(`"${key}" must hold 16 numbers, got ${list.length}`);
  return list;
}

function insetsAt(map: StepMap, key: string): FractionalEdgeInsets {
  const value = map[key];
  // Anything that is not an array becomes an empty list and fails the length check below, so one
  // message covers a wrong type, a wrong count and an unreadable entry.
  const reals = Array.isArray(value) ? value.map(realFromJson) : [];
  if (reals.length !== 4 || reals.includes(undefined)) throw new JsonTypeError(`"${key}" must be a list of 4 numbers`);
  return FractionalEdgeInsets.fromList(reals as [number, number, number, number]);
}

function alignmentAt(map: StepMap, key: string): Alignment {
  const value = map[key];
  // Checks only that the value is text. Text of the wrong shape, such as "0.5", fails inside
  // AlignmentSerializer with that serializer's own error.
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" must be a text "x,y", got ${jsonKind(value)}`);
  return AlignmentSerializer.deserialize(value);
}

/**
 * Maps each named curve object to its 1-based position, which leaves 0 free for curves outside the
 * table. Reordering the names changes hashes but not equality.
 */
const curveIds = new Map(CurveSerializer.names.map((name, i) => [Curves[name], i + 1]));

/** Curves compare by identity; a named curve hashes by its place in the table. */
function curveHash(curve: Curve): number {
  // All unnamed curves share 0. They may collide in a hash, but ownEquals still tells them apart
  // by identity.
  return curveIds.get(curve) ?? 0;
}

function hashInsets(i: FractionalEdgeInsets): number {
  // Hashes the four numbers rather than the object, so separate insets objects with the same
  // values give the same hash.
  return fieldHash(i.toList());
}

// ---- the five kinds --------------------------------------------------------------------------

interface AnimatedTiming {
  readonly stepDuration: Duration;
  /**
   * The offset between the starts of neighbouring boxes. With 40 boxes, 30 ms here and a step of
   * 2000 ms, the whole step takes 2000 + 39 * 30 = 3170 ms.
   */
  readonly interStepDelay: Duration;
  readonly curve: Curve;
}

export interface OpacityStepFields extends AnimatedTiming {
  readonly initialOpacity: number;
  readonly finalOpacity: number;
}

/** Fades each box from `initialOpacity` to `finalOpacity`. */
export class OpacityStep extends PipelineStep implements OpacityStepFields {
  readonly wireName = 'Opacity';
  readonly initialOpacity: number;
  readonly finalOpacity: number;
  readonly stepDuration: Duration;
  readonly interStepDelay: Duration;
  readonly curve: Curve;

  /**
   * Takes the fields as one object so that an existing step can be passed in as its own template,
   * as withNext does.
   */
  constructor(fields: OpacityStepFields, nextStep?: PipelineStep) {
    super(nextStep);
    this.initialOpacity = fields.initialOpacity;
    this.finalOpacity = fields.finalOpacity;
    this.stepDuration = fields.stepDuration;
    this.interStepDelay = fields.interStepDelay;
    this.curve = fields.curve;
    // Has to stay last: in a module, assigning to a property of a frozen object throws.
    Object.freeze(this);
  }

  get tag(): string {
    return `Opacity ${formatDouble(this.initialOpacity)}-${formatDouble(this.finalOpacity)}:${this.stepDuration.inMilliseconds}`;
  }

  get serialised(): StepMap {
    // The keys and value forms must stay in line with what deserialise reads, since stored maps
    // are read back by key.
    return {
      name: this.wireName,
      initialOpacity: realToJson(this.initialOpacity),
      finalOpacity: realToJson(this.finalOpacity),
      stepDuration: this.stepDuration.inMilliseconds,
      interStepDelay: this.interStepDelay.inMilliseconds,
      curve: CurveSerializer.serialize(this.curve),
    };
  }

  protected withNext(next: PipelineStep | undefined): OpacityStep {
    // A step satisfies its own fields interface, so it can be handed over whole; only the next
    // step differs in the copy.
    return new OpacityStep(this, next);
  }

  protected ownEquals(o: this): boolean {
    return (
      fieldEquals(this.initialOpacity, o.initialOpacity) &&
      fieldEquals(this.finalOpacity, o.finalOpacity) &&
      this.stepDuration.equals(o.stepDuration) &&
      this.interStepDelay.equals(o.interStepDelay) &&
      this.curve === o.curve
    );
  }

  protected ownHash(): number {
    // Covers the same fields as ownEquals. A field hashed here but not compared there could give
    // equal steps different hashes.
    return fieldHash([
      this.initialOpacity,
      this.finalOpacity,
      this.stepDuration,
      this.interStepDelay,
      curveHash(this.curve),
    ]);
  }

  static override deserialise(map: StepMap, next: PipelineStep | undefined): OpacityStep {
    return new OpacityStep(
      {
        initialOpacity: realTextAt(map, 'initialOpacity'),
        finalOpacity: realTextAt(map, 'finalOpacity'),
        stepDuration: durationAt(map, 'stepDuration'),
        interStepDelay: durationAt(map, 'interStepDelay'),
        curve: curveAt(map, 'curve'),
      },
      next,
    );
  }
}

export interface TransformStepFields extends AnimatedTiming {
  readonly initialMatrix: readonly number[];
  readonly finalMatrix: readonly number[];
  readonly transformAlignment: Alignment;
}

/** Moves each box's 4x4 transform (about `transformAlignment`) from one matrix to another. */
export class TransformStep extends PipelineStep implements TransformStepFields {
  readonly wireName = 'Transform';
  readonly initialMatrix: readonly number[];
  readonly finalMatrix: readonly number[];
  readonly stepDuration: Duration;
  readonly interStepDelay: Duration;
  readonly curve: Curve;
  readonly transformAlignment: Alignment;

  constructor(fields: TransformStepFields, nextStep?: PipelineStep) {
    super(nextStep);
    // An array that can still change is copied and frozen, so later writes by the caller cannot
    // reach the step. One that is already frozen is shared, which saves copying 16 numbers each
    // time a chain is rebuilt.
    this.initialMatrix = Object.isFrozen(fields.initialMatrix)
      ? fields.initialMatrix
      : Object.freeze([...fields.initialMatrix]);
    this.finalMatrix = Object.isFrozen(fields.finalMatrix)
      ? fields.finalMatrix
      : Object.freeze([...fields.finalMatrix]);
    this.stepDuration = fields.stepDuration;
    this.interStepDelay = fields.interStepDelay;
    this.curve = fields.curve;
    this.transformAlignment = fields.transformAlignment;
    Object.freeze(this);
  }

  get tag(): string {
    // Shows only the duration, so transforms with different matrices can have the same text. Use
    // equals, not the text form, to compare chains.
    return `Transform :${this.stepDuration.inMilliseconds}`;
  }

  get serialised(): StepMap {
    return {
      name: this.wireName,
      initialMatrix: this.initialMatrix.map(realToJson),
      finalMatrix: this.finalMatrix.map(realToJson),
      stepDuration: this.stepDuration.inMilliseconds,
      interStepDelay: this.interStepDelay.inMilliseconds,
      curve: CurveSerializer.serialize(this.curve),
      transformAlignment: AlignmentSerializer.serialize(this.transformAlignment),
    };
  }

  protected withNext(next: PipelineStep | undefined): TransformStep {
    // The matrices were frozen by the constructor, so the copy shares them with this step.
    return new TransformStep(this, next);
  }

  protected ownEquals(o: this): boolean {
    return (
      fieldEquals(this.initialMatrix, o.initialMatrix) &&
      fieldEquals(this.finalMatrix, o.finalMatrix) &&
      this.curve === o.curve &&
      this.stepDuration.equals(o.stepDuration) &&
      this.interStepDelay.equals(o.interStepDelay) &&
      this.transformAlignment.equals(o.transformAlignment)
    );
  }

  protected ownHash(): number {
    return fieldHash([
      this.initialMatrix,
      this.finalMatrix,
      curveHash(this.curve),
      this.stepDuration,
      this.interStepDelay,
      this.transformAlignment,
    ]);
  }

  static override deserialise(map: StepMap, next: PipelineStep | undefined): TransformStep {
    return new TransformStep(
      {
        initialMatrix: matrixAt(map, 'initialMatrix'),
        finalMatrix: matrixAt(map, 'finalMatrix'),
        stepDuration: durationAt(map, 'stepDuration'),
        interStepDelay: durationAt(map, 'interStepDelay'),
        curve: curveAt(map, 'curve'),
        transformAlignment: alignmentAt(map, 'transformAlignment'),
      },
      next,
    );
  }
}

export interface RectangularMaskStepFields extends AnimatedTiming {
  readonly initialFractionalEdgeInsetsLTRB: FractionalEdgeInsets;
  readonly finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets;
}

/** Moves each box's rectangular clip from one set of fractional insets to another. */
export class RectangularMaskStep extends PipelineStep implements RectangularMaskStepFields {
  readonly wireName = 'RectangularMaskStep';
  readonly initialFractionalEdgeInsetsLTRB: FractionalEdgeInsets;
  readonly finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets;
  readonly stepDuration: Duration;
  readonly interStepDelay: Duration;
  readonly curve: Curve;

  constructor(fields: RectangularMaskStepFields, nextStep?: PipelineStep) {
    super(nextStep);
    this.initialFractionalEdgeInsetsLTRB = fields.initialFractionalEdgeInsetsLTRB;
    this.finalFractionalEdgeInsetsLTRB = fields.finalFractionalEdgeInsetsLTRB;
    this.stepDuration = fields.stepDuration;
    this.interStepDelay = fields.interStepDelay;
    this.curve = fields.curve;
    Object.freeze(this);
  }

  get tag(): string {
    return `RectangularMaskStep ${this.stepDuration.inMilliseconds}`;
  }

  get serialised(): StepMap {
    return {
      name: this.wireName,
      initialFractionalEdgeInsetsLTRB: this.initialFractionalEdgeInsetsLTRB.toList().map(realToJson),
      finalFractionalEdgeInsetsLTRB: this.finalFractionalEdgeInsetsLTRB.toList().map(realToJson),
      curve: CurveSerializer.serialize(this.curve),
      interStepDelay: this.interStepDelay.inMilliseconds,
      stepDuration: this.stepDuration.inMilliseconds,
    };
  }

  protected withNext(next: PipelineStep | undefined): RectangularMaskStep {
    return new RectangularMaskStep(this, next);
  }

  // Every field takes part, the insets included: two different clips are different steps.
  protected ownEquals(o: this): boolean {
    return (
      this.initialFractionalEdgeInsetsLTRB.equals(o.initialFractionalEdgeInsetsLTRB) &&
      this.finalFractionalEdgeInsetsLTRB.equals(o.finalFractionalEdgeInsetsLTRB) &&
      this.stepDuration.equals(o.stepDuration) &&
      this.interStepDelay.equals(o.interStepDelay) &&
      this.curve === o.curve
    );
  }

  protected ownHash(): number {
    // The insets enter as numbers already hashed by hashInsets; the other values go in directly.
    return fieldHash([
      hashInsets(this.initialFractionalEdgeInsetsLTRB),
      hashInsets(this.finalFractionalEdgeInsetsLTRB),
      this.stepDuration,
      this.interStepDelay,
      curveHash(this.curve),
    ]);
  }

  static override deserialise(map: StepMap, next: PipelineStep | undefined): RectangularMaskStep {
    return new RectangularMaskStep(
      {
        stepDuration: durationAt(map, 'stepDuration'),
        interStepDelay: durationAt(map, 'interStepDelay'),
        initialFractionalEdgeInsetsLTRB: insetsAt(map, 'initialFractionalEdgeInsetsLTRB'),
        finalFractionalEdgeInsetsLTRB: insetsAt(map, 'finalFractionalEdgeInsetsLTRB'),
        curve: curveAt(map, 'curve'),
      },
      next,
    );
  }
}

/** A pause after everything before it has ended. */
export class DelayStep extends PipelineStep {
  readonly wireName = 'Delay';

  constructor(
    readonly delay: Duration,
    nextStep?: PipelineStep,
  ) {
    super(nextStep);
    Object.freeze(this);
  }

  get tag(): string {
    return `Delay ${this.delay.inMilliseconds}`;
  }

  get serialised(): StepMap {
    return { name: this.wireName, delay: this.delay.inMilliseconds };
  }

  protected withNext(next: PipelineStep | undefined): DelayStep {
    // Passes the duration and not `this`, because this constructor takes no fields object.
    return new DelayStep(this.delay, next);
  }

  protected ownEquals(o: this): boolean {
    return this.delay.equals(o.delay);
  }

  protected ownHash(): number {
    // The bare duration hash is enough, as hashFrom adds the wire name and the rest of the chain.
    return this.delay.hashCode;
  }

  static override deserialise(map: StepMap, next: PipelineStep | undefined): DelayStep {
    return new DelayStep(durationAt(map, 'delay'), next);
  }
}

/** The following steps start when everything before has ended. */
export class WaitStep extends PipelineStep {
  readonly wireName = 'Wait';

  constructor(nextStep?: PipelineStep) {
    super(nextStep);
    Object.freeze(this);
  }

  get tag(): string {
    return 'Wait';
  }

  get serialised(): StepMap {
    return { name: this.wireName };
  }

  protected withNext(next: PipelineStep | undefined): WaitStep {
    return new WaitStep(next);
  }

  protected ownEquals(): boolean {
    // A wait has no fields of its own, and chainsEqual has already checked that both steps are of
    // this kind.
    return true;
  }

  protected ownHash(): number {
    return 0;
  }

  static override deserialise(_map: StepMap, next: PipelineStep | undefined): WaitStep {
    // The map is ignored, so extra keys in a wait map are dropped without an error.
    return new WaitStep(next);
  }
}
