/*
 * Checks the driver's arithmetic and its playback without Konva or a real clock: fake groups
 * record what is set on them and frames fire by hand. Transforms are not compared attribute by
 * attribute. `konvaTransform` rebuilds an affine from the group's attributes, `frameAffine`
 * derives one from the frame's matrix, and the two must agree. `setUp` gives each test fresh
 * groups and a driver playing one shared chain of delay, transform, fade and mask.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import { multiplyMatrices, scaleMatrix, translationMatrix } from '../../../utils/matrix4';
import { boxFrame, type BoxFrame } from '../../../tavri_animation_kit/src/box_frame';
import { FractionalEdgeInsets } from '../../../tavri_animation_kit/src/pipeline/fractional_edge_insets';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  type PipelineStep,
} from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { groupAttributes, KonvaAnimationDriver, type AnimatedBox, type FrameScheduler } from './konva_animation_driver';

const ms = Duration.ms;
const timing = (duration: number) => ({ stepDuration: ms(duration), interStepDelay: ms(100), curve: Curves.easeInOut });

/** A group recording its attributes as a Konva group holds them. */
class FakeGroup {
  readonly attrs: Record<string, number | undefined> = {};
  /**
   * Counts each setter call, even one that repeats the value, so needless writes show up.
   */
  sets = 0;
  /**
   * These must match the resting values the driver assumes a new group has. It sets only what
   * differs from them, so another starting value would stay unnoticed. The clip attributes stay
   * absent, which reads as no clip.
   */
  constructor() {
    for (const key of ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'opacity'])
      this.attrs[key] = key.startsWith('scale') || key === 'opacity' ? 1 : 0;
  }
  #set(key: string, value: number | undefined) {
    this.attrs[key] = value;
    this.sets++;
  }
  x = (v: number) => this.#set('x', v);
  y = (v: number) => this.#set('y', v);
  scaleX = (v: number) => this.#set('scaleX', v);
  scaleY = (v: number) => this.#set('scaleY', v);
  rotation = (v: number) => this.#set('rotation', v);
  skewX = (v: number) => this.#set('skewX', v);
  opacity = (v: number) => this.#set('opacity', v);
  clipX = (v: number | undefined) => this.#set('clipX', v);
  clipY = (v: number | undefined) => this.#set('clipY', v);
  clipWidth = (v: number | undefined) => this.#set('clipWidth', v);
  clipHeight = (v: number | undefined) => this.#set('clipHeight', v);
}

/** Frames fired by hand. */
class SteppedFrames implements FrameScheduler {
  pending = new Map<number, (now: number) => void>();
  #next = 1;
  request(callback: (now: number) => void): number {
    this.pending.set(this.#next, callback);
    return this.#next++;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  fire(now: number): void {
    // Emptied before the calls, so that a frame requested by a callback waits for the next `fire`.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(now);
  }
}

/** Konva's local transform of a group (translate, rotate, skew, scale) as [a, b, c, d, tx, ty]. */
function konvaTransform(g: Record<string, number | undefined>): number[] {
  // A quarter turn with scales 2 and 1 and no skew gives a = 0, b = 2, c = -1, d = 0: the x axis
  // points down at double length.
  const t = ((g.rotation ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(t), Math.sin(t)];
  const [sx, sy, kx] = [g.scaleX ?? 1, g.scaleY ?? 1, g.skewX ?? 0];
  // R · K(kx, 0) · S
  return [cos * sx, sin * sx, sy * (cos * kx - sin), sy * (sin * kx + cos), g.x ?? 0, g.y ?? 0];
}

/** The screen-plane affine of a frame's matrix about its origin. */
function frameAffine(frame: BoxFrame): number[] {
  // The matrix is stored by columns: 0 and 1 are the image of the x axis, 4 and 5 that of the y
  // axis, 12 and 13 the translation. Turning about the origin adds the origin and subtracts its
  // image. For the mirror tested below, with origin x 30, that is 10 + 30 - (-30) = 70, so x = 30
  // lands on 40.
  const m = frame.matrix;
  const { x: ox, y: oy } = frame.origin;
  return [m[0]!, m[1]!, m[4]!, m[5]!, m[12]! + ox - (m[0]! * ox + m[4]! * oy), m[13]! + oy - (m[1]! * ox + m[5]! * oy)];
}

/**
 * Runs while the module loads, before the line that declares `rotation`; this works because
 * function declarations are hoisted, and a `const` arrow function there would throw.
 */
const turned = multiplyMatrices(translationMatrix(40, -30), multiplyMatrices(rotation(0.7), scaleMatrix(1.6)));
function rotation(radians: number): number[] {
  const [c, s] = [Math.cos(radians), Math.sin(radians)];
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/**
 * Each step takes the following one as its last argument. The mask's right inset goes from the
 * full width to a quarter, so the chain starts with an empty clip window and ends still clipped,
 * which exercises both ways the driver treats a clip.
 */
const chain: PipelineStep = new DelayStep(
  ms(100),
  new TransformStep(
    {
      ...timing(400),
      initialMatrix: identityMatrixStorage,
      finalMatrix: turned,
      transformAlignment: Alignment.topRight,
    },
    new OpacityStep(
      { ...timing(400), initialOpacity: 0, finalOpacity: 1 },
      new RectangularMaskStep({
        ...timing(300),
        initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0, 1, 0),
        finalFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0, 0.25, 0),
      }),
    ),
  ),
);

function setUp(boxes = 2) {
  const builder = new TavriAnimationBuilder(new DummyAnimationInput({ length: boxes })).add(chain);
  const groups = Array.from({ length: boxes }, (_, i) => ({ clip: new FakeGroup(), content: new FakeGroup(), i }));
  // The same 200 by 80 has to be passed to `boxFrame` when a test computes its expected values.
  const animated: AnimatedBox[] = groups.map((g) => ({
    itemIndex: g.i,
    width: 200,
    height: 80,
    clip: g.clip,
    content: g.content,
  }));
  const frames = new SteppedFrames();
  let draws = 0;
  const driver = KonvaAnimationDriver.fromBuilder(builder, animated, { batchDraw: () => draws++ }, frames);
  return { builder, groups, driver, frames, draws: () => draws };
}

describe('KonvaAnimationDriver', () => {
  it('sets each box to its boxFrame values at 0, 250 ms and the end', () => {
    const { builder, groups, driver } = setUp();
    const properties = builder.input.animationProperties;
    // One driver goes through all the times in turn, so a value left over from the previous time
    // would fail the next comparison.
    for (const time of [0, 250, 333, driver.durationMs]) {
      driver.applyAt(time);
      // The timeline counts in microseconds, the driver's `applyAt` in milliseconds.
      const values = builder.tween.valuesAtTime(time * 1000);
      groups.forEach(({ clip, content, i }) => {
        const frame = boxFrame(properties[i]!, 200, 80, values);
        const expected = frameAffine(frame);
        // Close rather than equal, because the rotation passes through degrees and back.
        konvaTransform(content.attrs).forEach((v, k) => expect(v).toBeCloseTo(expected[k]!, 6));
        if (frame.clip && frame.clip.width > 0) {
          expect(content.attrs.opacity).toBeCloseTo(frame.opacity, 6);
          expect([clip.attrs.clipX, clip.attrs.clipY, clip.attrs.clipWidth, clip.attrs.clipHeight]).toEqual([
            frame.clip.left,
            frame.clip.top,
            frame.clip.width,
            frame.clip.height,
          ]);
        } else {
          // No clip, or one without area, which Konva would not clip by: the box is hidden instead.
          expect(content.attrs.opacity).toBe(frame.clip ? 0 : frame.opacity);
          expect(clip.attrs.clipWidth).toBeUndefined();
        }
      });
    }
  });

  it('plays once per start, holds the end, and restarts from zero', () => {
    const { groups, driver, frames } = setUp(1);
    driver.start(1000);
    expect(frames.pending.size).toBe(1);
    frames.fire(1000 + driver.durationMs / 2);
    expect(groups[0]!.content.attrs.opacity).toBeGreaterThan(0);
    // The first frame at or past the end applies the end values and requests no further one.
    frames.fire(1000 + driver.durationMs + 5);
    expect(driver.isRunning).toBe(false);
    expect(groups[0]!.content.attrs.opacity).toBeCloseTo(1, 9);
    driver.start(5000);
    // Back at the hidden first frame as soon as `start` returns, before any frame fires.
    expect(groups[0]!.content.attrs.opacity).toBe(0);
    expect(driver.isRunning).toBe(true);
  });

  it('stop cancels the frame callback and puts the boxes at rest', () => {
    const { groups, driver, frames } = setUp(1);
    driver.start(0);
    frames.fire(300);
    driver.stop();
    expect(frames.pending.size).toBe(0);
    const { content, clip } = groups[0]!;
    // Exact equality works here: rest is written as plain zeros and ones, not computed.
    expect(konvaTransform(content.attrs)).toEqual([1, 0, 0, 1, 0, 0]);
    expect([content.attrs.opacity, clip.attrs.clipWidth]).toEqual([1, undefined]);
  });

  it('sets only the attributes that changed', () => {
    const { groups, driver } = setUp(1);
    driver.applyAt(driver.durationMs);
    const sets = groups[0]!.content.sets + groups[0]!.clip.sets;
    // Times past the end are clamped to it, so this yields the same frame and no setter may be
    // called.
    driver.applyAt(driver.durationMs + 100);
    expect(groups[0]!.content.sets + groups[0]!.clip.sets).toBe(sets);
  });

  // These strain the decomposition. A scale to nothing has no direction and a zero determinant, so
  // rotation and skew fall back to 0 instead of dividing by zero. The mirror has determinant -1
  // and comes out as a turn of 180 degrees with `scaleY` -1.
  it.each([
    ['a turn and a scale', multiplyMatrices(rotation(-2.5), scaleMatrix(0.3))],
    ['a scale to nothing', scaleMatrix(0)],
    ['a mirror', [-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 10, 0, 0, 1]],
  ])('writes %s as Konva attributes that compose back to it', (_name, matrix) => {
    const frame = { clip: undefined, opacity: 1, matrix, origin: { x: 30, y: 12 } };
    const attrs = groupAttributes(frame);
    const expected = frameAffine(frame);
    // The copy turns the interface type into a plain object type, which TypeScript accepts as a
    // record.
    konvaTransform({ ...attrs }).forEach((v, k) => expect(v).toBeCloseTo(expected[k]!, 9));
  });
});
