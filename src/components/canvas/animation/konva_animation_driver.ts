import { boxFrame, type BoxFrame } from '../../../tavri_animation_kit/src/box_frame';
import type { AnimationProperty } from '../../../tavri_animation_kit/src/tavri_animation_input/animation_property';
import type { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { TimelineValues, type Timeline } from '../../../tavri_animation_kit/src/timeline';

/**
 * The setters the driver uses of the group that holds a box's content (a Konva group has them
 * all, in Konva's setter style; rotation in degrees).
 */
export interface AnimatableGroupNode {
  x(value: number): unknown;
  y(value: number): unknown;
  scaleX(value: number): unknown;
  scaleY(value: number): unknown;
  rotation(value: number): unknown;
  skewX(value: number): unknown;
  opacity(value: number): unknown;
}

/** The setters the driver uses of the group that clips a box: no width means no clip. */
export interface ClippingGroupNode {
  clipX(value: number | undefined): unknown;
  clipY(value: number | undefined): unknown;
  clipWidth(value: number | undefined): unknown;
  clipHeight(value: number | undefined): unknown;
}

/**
 * One animated box on the canvas: a clipping group placed at the box's top-left (it does not
 * move), holding the content group that the driver transforms, both in the box's coordinates.
 */
export interface AnimatedBox {
  readonly itemIndex: number;
  readonly width: number;
  readonly height: number;
  readonly clip: ClippingGroupNode;
  readonly content: AnimatableGroupNode;
}

/** What redraws after a frame (the Konva layer). */
export interface Drawable {
  batchDraw(): unknown;
}

/** The frame clock: `requestAnimationFrame` in the app, a stepped fake in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A content group's attributes: Konva's translate, rotate, skew, scale order; rotation in degrees. */
export interface GroupAttributes {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  skewX: number;
  opacity: number;
}

const RADIANS_TO_DEGREES = 180 / Math.PI;

/**
 * The content group's attributes for a frame: the frame's matrix about its origin, projected onto
 * the screen plane (x' = m0 x + m4 y + m12, y' = m1 x + m5 y + m13), written as translation,
 * rotation, horizontal skew and scale. A perspective part of the matrix is not drawn.
 */
export function groupAttributes(frame: BoxFrame, out: GroupAttributes = emptyAttributes()): GroupAttributes {
  const m = frame.matrix;
  const a = m[0]!;
  const b = m[1]!;
  const c = m[4]!;
  const d = m[5]!;
  const { x: ox, y: oy } = frame.origin;
  out.x = m[12]! + ox - (a * ox + c * oy);
  out.y = m[13]! + oy - (b * ox + d * oy);
  const scaleX = Math.hypot(a, b);
  const det = a * d - b * c;
  out.scaleX = scaleX;
  out.rotation = scaleX === 0 ? 0 : Math.atan2(b, a) * RADIANS_TO_DEGREES;
  out.scaleY = scaleX === 0 ? Math.hypot(c, d) : det / scaleX;
  out.skewX = det === 0 ? 0 : (a * c + b * d) / det;
  out.opacity = frame.opacity;
  return out;
}

function emptyAttributes(): GroupAttributes {
  return { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, skewX: 0, opacity: 1 };
}

/** The attributes of a box at rest: where the scene put it, unclipped and opaque. */
export const restingAttributes: Readonly<GroupAttributes> = Object.freeze(emptyAttributes());

interface AppliedClip {
  x: number | undefined;
  y: number | undefined;
  width: number | undefined;
  height: number | undefined;
}

/** Sets only what changed: Konva setters are costly, and most boxes hold still most frames. */
class BoxWriter {
  readonly #attributes = emptyAttributes();
  readonly #next = emptyAttributes();
  readonly #clip: AppliedClip = { x: undefined, y: undefined, width: undefined, height: undefined };

  constructor(readonly box: AnimatedBox) {}

  write(frame: BoxFrame | undefined): void {
    const next = frame ? groupAttributes(frame, this.#next) : Object.assign(this.#next, restingAttributes);
    const clip = frame?.clip;
    // A Konva clip without area clips nothing: an empty clip window hides the box instead.
    const empty = clip !== undefined && (clip.width <= 0 || clip.height <= 0);
    if (empty) next.opacity = 0;
    this.#writeClip(clip && !empty ? clip : undefined);
    const now = this.#attributes;
    const node = this.box.content;
    if (now.x !== next.x) node.x((now.x = next.x));
    if (now.y !== next.y) node.y((now.y = next.y));
    if (now.scaleX !== next.scaleX) node.scaleX((now.scaleX = next.scaleX));
    if (now.scaleY !== next.scaleY) node.scaleY((now.scaleY = next.scaleY));
    if (now.rotation !== next.rotation) node.rotation((now.rotation = next.rotation));
    if (now.skewX !== next.skewX) node.skewX((now.skewX = next.skewX));
    if (now.opacity !== next.opacity) node.opacity((now.opacity = next.opacity));
  }

  #writeClip(rect: { left: number; top: number; width: number; height: number } | undefined): void {
    const applied = this.#clip;
    const node = this.box.clip;
    const x = rect?.left;
    const y = rect?.top;
    const width = rect?.width;
    const height = rect?.height;
    if (applied.x !== x) node.clipX((applied.x = x));
    if (applied.y !== y) node.clipY((applied.y = y));
    if (applied.width !== width) node.clipWidth((applied.width = width));
    if (applied.height !== height) node.clipHeight((applied.height = height));
  }
}

export interface PlayOptions {
  /** Plays again from zero at every end until stopped. */
  readonly loop?: boolean;
  /** How far into the chain the first frame is (a playback resumed where it was). */
  readonly elapsedMs?: number;
}

/**
 * Plays one layer's chain on its Konva groups: every frame each box gets the clip, opacity and
 * transform of the engine's `boxFrame` values at the time since the start. A chain plays once per
 * start and then holds its end values (or loops when asked); `stop` cancels the frame callback and puts the boxes back at
 * rest. Boxes whose item index has no property are left alone.
 */
export class KonvaAnimationDriver {
  readonly #writers: BoxWriter[];
  readonly #durationUs: number;
  #handle: number | undefined;
  #startedAt = 0;
  #loop = false;

  constructor(
    readonly timeline: Timeline,
    readonly properties: readonly AnimationProperty[],
    boxes: readonly AnimatedBox[],
    readonly target: Drawable,
    readonly frames: FrameScheduler = animationFrames,
  ) {
    this.#writers = boxes.filter((box) => properties[box.itemIndex] !== undefined).map((box) => new BoxWriter(box));
    this.#durationUs = timeline.duration.inMicroseconds;
  }

  static fromBuilder(
    builder: TavriAnimationBuilder<unknown>,
    boxes: readonly AnimatedBox[],
    target: Drawable,
    frames?: FrameScheduler,
  ): KonvaAnimationDriver {
    return new KonvaAnimationDriver(builder.tween, builder.input.animationProperties, boxes, target, frames);
  }

  get durationMs(): number {
    return this.#durationUs / 1000;
  }

  get isRunning(): boolean {
    return this.#handle !== undefined;
  }

  /** Sets every box to its frame `timeMs` after the start (the end values past the end), then redraws. */
  applyAt(timeMs: number): void {
    const time = Math.min(Math.max(0, timeMs * 1000), this.#durationUs);
    const values = this.#durationUs > 0 ? this.timeline.valuesAtTime(time) : TimelineValues.empty;
    for (const writer of this.#writers) {
      const { box } = writer;
      writer.write(boxFrame(this.properties[box.itemIndex]!, box.width, box.height, values));
    }
    this.target.batchDraw();
  }

  /**
   * Plays from time zero (or `elapsedMs` into the chain): that frame now, then one per animation frame
   * until the end; with `loop`, again from zero at every end until stopped.
   */
  start(now: number = performance.now(), { loop = false, elapsedMs = 0 }: PlayOptions = {}): void {
    this.#cancel();
    this.#loop = loop;
    this.#startedAt = now - elapsedMs;
    this.#applyElapsed(elapsedMs);
    if (this.#durationUs > 0) this.#handle = this.frames.request(this.#tick);
  }

  /** Cancels the frame callback and shows the boxes at rest. */
  stop(): void {
    this.#cancel();
    for (const writer of this.#writers) writer.write(undefined);
    this.target.batchDraw();
  }

  readonly #tick = (now: number): void => {
    this.#handle = undefined;
    const elapsed = now - this.#startedAt;
    this.#applyElapsed(elapsed);
    if (this.#loop || elapsed * 1000 < this.#durationUs) this.#handle = this.frames.request(this.#tick);
  };

  #applyElapsed(elapsedMs: number): void {
    const durationMs = this.#durationUs / 1000;
    this.applyAt(this.#loop && durationMs > 0 ? elapsedMs % durationMs : elapsedMs);
  }

  #cancel(): void {
    if (this.#handle !== undefined) this.frames.cancel(this.#handle);
    this.#handle = undefined;
  }
}
