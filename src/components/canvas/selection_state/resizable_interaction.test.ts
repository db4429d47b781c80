/*
 * Checks the geometry that a free gesture, a resize handle and the rotate handle set on a real
 * `ResizerController`, and which listeners hear of it. The tests call the interaction in the order
 * a user would, start, updates, end, then read the controller's value back. The usual start is a
 * 100 by 100 element at (200, 200) on a 1000 by 1000 canvas with s = 0.5, so a screen distance
 * counts double on the canvas. Snapping really runs, but with no other elements offered as
 * targets.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../../platform/geometry';
import { ResizerController } from '../../../models/helpers/resizer_controller';
import { ResizerValue, UserInteractionType } from '../../../models/helpers/resizer_value';
import { InteractionOptionPosition as P, rotatePoint } from '../../../models/helpers/element_geometry';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { ComputeSnap } from '../helper/snapping/compute_snap';
import { ResizableInteraction, type ResizableEnvironment, type ScaleGestureDetails } from './resizable_interaction';

const canvasSize = new Size(1000, 1000);

/**
 * `value` overrides the element's starting geometry. In `env`, the short options s, text and
 * locked only feed the default methods; a whole environment method given there replaces its
 * default, because the spread comes last.
 */
function setup(
  value: Partial<ConstructorParameters<typeof ResizerValue>[0]> = {},
  env: Partial<ResizableEnvironment> & { s?: number; text?: boolean; locked?: boolean } = {},
) {
  const controller = new ResizerController(
    new ResizerValue({
      offset: new Offset(200, 200),
      size: new Size(100, 100),
      angle: 0,
      relativeSize: canvasSize,
      ...value,
    }),
  );
  // Collects the end-of-interaction hooks in the order they run, so a test can check the order as
  // well as the fact.
  const calls: string[] = [];
  const interaction = new ResizableInteraction(
    controller,
    {
      canvasSize,
      scaleFactor: () => env.s ?? 0.5,
      isLocked: () => env.locked ?? false,
      isTextMode: () => env.text ?? false,
      // Snapping needs a defined z-index: with undefined the interaction would take
      // `EffectiveSnap.none` and the snap tests would see no correction.
      zIndex: () => 3,
      snapTargets: () => [],
      ...env,
    },
    {
      resetQuickActions: () => calls.push('reset'),
      recalculateAllCornerOptions: () => calls.push('relayout'),
    },
  );
  return { controller, interaction, calls };
}

/**
 * The base focal point (100, 100) must equal the one given to `onScaleStart`, so that (dx, dy) is
 * exactly the screen distance moved. Fields in `more` win over the neutral scale and rotation.
 */
const gesture = (dx: number, dy: number, more: Partial<ScaleGestureDetails> = {}): ScaleGestureDetails => ({
  focalPoint: new Offset(100 + dx, 100 + dy),
  scale: 1,
  horizontalScale: 1,
  verticalScale: 1,
  rotation: 0,
  ...more,
});

describe('the free gesture', () => {
  it('moves by the screen distance over s: (40, 0) at s = 0.5 is 80 canvas units', () => {
    const { controller, interaction } = setup();
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(40, 0));
    expect(controller.value.offset).toEqual(new Offset(280, 200));
    expect(interaction.activeInteraction).toBe(UserInteractionType.gesture);
  });

  it('adds a twist to the start angle without snapping it, about the centre', () => {
    // The element starts with another rotation origin on purpose: the update has to write `center`
    // itself, along with 0.5 + 0.3 = 0.8.
    const { controller, interaction } = setup({ angle: 0.5, rotationOrigin: RotationOrigin.topLeft });
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(0, 0, { rotation: 0.3 }));
    expect(controller.value.angle).toBeCloseTo(0.8, 12);
    expect(controller.value.rotationOrigin).toBe(RotationOrigin.center);
  });

  it('scales the start size by the pinch, each update from the start values', () => {
    const { controller, interaction } = setup();
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(0, 0, { scale: 1.2 }));
    // The second scale applies to the start width again, 100 * 1.5 = 150. Building on the first
    // update would give 120 * 1.5 = 180.
    interaction.onScaleUpdate(gesture(0, 0, { scale: 1.5 }));
    expect(controller.value.size).toEqual(new Size(150, 150));
  });

  it('subtracts the snap correction and keeps the snap for the guidelines', () => {
    // Dragged so that the right edge lands 7 right of the canvas centre line.
    const { controller, interaction } = setup({ offset: new Offset(300, 200) });
    interaction.onScaleStart(new Offset(100, 100));
    // 53.5 / 0.5 = 107 puts the left edge at 407 and the right edge at 507. The centre line is at
    // 500, so the correction is 7 and the offset becomes 400.
    interaction.onScaleUpdate(gesture(53.5, 0));
    expect(controller.value.offset).toEqual(new Offset(400, 200));
    expect(interaction.lineSnap?.offset).toEqual(new Offset(7, 0));
    interaction.onScaleEnd();
    expect(interaction.lineSnap).toBeUndefined();
  });

  // A scale of 0.001 gives a side of 0.1, below the minimum of 1, and the other two give sides
  // that are not finite. The gesture also moves by 10, which shows that the whole update is
  // dropped, not just its size.
  it.each([
    ['a pinch far in', { scale: 0.001 }],
    ['a non-finite scale', { scale: Number.POSITIVE_INFINITY }],
    ['a NaN scale', { scale: Number.NaN }],
  ])('ignores %s rather than writing a degenerate size', (_name, more) => {
    const { controller, interaction } = setup();
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(10, 0, more));
    expect(controller.value.size).toEqual(new Size(100, 100));
    expect(controller.value.offset).toEqual(new Offset(200, 200));
  });

  it('ignores updates of a locked element', () => {
    const { controller, interaction } = setup({}, { locked: true });
    // The start is accepted even when locked; it is the update that returns early, before any
    // geometry is computed.
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(40, 0));
    expect(controller.value.offset).toEqual(new Offset(200, 200));
  });

  // Moving by -1000 on screen is -2000 on the canvas, so both elements land at x = -1800 with
  // every corner outside. Only an element smaller than the canvas in both directions is put back,
  // which the 1200 wide one is not.
  it.each([
    ['dropped wholly off the canvas goes back', new Size(100, 100), new Offset(200, 200)],
    ['wider than the canvas stays where dropped', new Size(1200, 100), new Offset(-1800, 200)],
  ])('an element %s', (_name, size, expected) => {
    const { controller, interaction, calls } = setup({ size });
    interaction.onScaleStart(new Offset(100, 100));
    interaction.onScaleUpdate(gesture(-1000, 0));
    interaction.onScaleEnd();
    expect(controller.value.offset).toEqual(expected);
    expect(controller.value.size).toEqual(size);
    // Both hooks run once, quick actions first, whether or not the element was put back.
    expect(calls).toEqual(['reset', 'relayout']);
    expect(interaction.activeInteraction).toBeUndefined();
  });
});

describe('the resize handles', () => {
  it('a right side handle dragged past the width leaves the size; its vertical part never counts', () => {
    const { controller, interaction } = setup();
    interaction.onResizeStart(UserInteractionType.horizontal_resize);
    // The delta becomes (40, 600) after division by s, and the horizontal handle then zeroes the
    // vertical part, leaving 140 by 100.
    interaction.onResizeUpdate(new Offset(20, 300), undefined, UserInteractionType.horizontal_resize, P.rightCenter);
    expect(controller.value.size).toEqual(new Size(140, 100));
    // -250 / 0.5 = -500 would make the width 100 - 500 = -400, so the update is dropped and the
    // size of the previous update stays.
    interaction.onResizeUpdate(new Offset(-250, 0), undefined, UserInteractionType.horizontal_resize, P.rightCenter);
    expect(controller.value.size).toEqual(new Size(140, 100));
  });

  it('a bottom-right corner drag keeps the top-left corner on screen, also turned', () => {
    const { controller, interaction } = setup({ angle: 0.7, rotationOrigin: RotationOrigin.center });
    // `offset` is the corner of the unturned box. Turning it about the box's centre gives the
    // place where the corner is seen, and that centre shifts as the size grows.
    const topLeftOnScreen = () => {
      const v = controller.value;
      const c = new Offset(v.offset.dx + v.size.width / 2, v.offset.dy + v.size.height / 2);
      return rotatePoint(c, v.offset, v.angle ?? 0);
    };
    const before = topLeftOnScreen();
    interaction.onResizeStart(UserInteractionType.resize);
    // The delta (30, 10) becomes (60, 20), so the sides would scale by 1.6 and 1.2. A corner
    // handle uses their mean, 1.4, for both, hence 140 by 140.
    interaction.onResizeUpdate(new Offset(30, 10), undefined, UserInteractionType.resize, P.bottomRight);
    expect(controller.value.size).toEqual(new Size(140, 140));
    expect(topLeftOnScreen().dx).toBeCloseTo(before.dx, 9);
    expect(topLeftOnScreen().dy).toBeCloseTo(before.dy, 9);
  });

  // The delta is divided by s when width / height lies between 0.1 and 3, or when the element is a
  // text. The square therefore gets (40, 10): k = (1.4 + 1.1) / 2 = 1.25.
  it.each([
    ['an aspect-4 image: undivided', new Size(400, 100), false, new Size(420, 105)],
    ['an aspect-4 text: divided by s', new Size(400, 100), true, new Size(440, 110)],
    ['a square image: divided by s', new Size(100, 100), false, new Size(125, 125)],
  ])('a corner drag of %s', (_name, size, text, expected) => {
    const { controller, interaction } = setup({ size }, { text });
    interaction.onResizeStart(UserInteractionType.resize);
    // Undivided k = (420/400 + 105/100) / 2 = 1.05; divided by s = 0.5 it is (440/400 + 110/100) / 2 = 1.1.
    interaction.onResizeUpdate(new Offset(20, 5), undefined, UserInteractionType.resize, P.bottomRight);
    expect(controller.value.size.width).toBeCloseTo(expected.width, 9);
    expect(controller.value.size.height).toBeCloseTo(expected.height, 9);
  });

  it('lets the element view take over the size arithmetic', () => {
    // The callback receives the corner's common factor, 1.4 here, and its result replaces the 140
    // by 140 that the interaction worked out.
    const { controller, interaction } = setup({
      onScaleUpdate: (start, sx) => new Size(start.width * sx, start.height),
    });
    interaction.onResizeStart(UserInteractionType.resize);
    interaction.onResizeUpdate(new Offset(20, 20), undefined, UserInteractionType.resize, P.bottomRight);
    expect(controller.value.size).toEqual(new Size(140, 100));
  });

  it('ignores an update before the resize started', () => {
    const { controller, interaction } = setup();
    // Without `onResizeStart` there is no start size to scale from, so the update returns at once.
    interaction.onResizeUpdate(new Offset(20, 20), undefined, UserInteractionType.resize, P.bottomRight);
    expect(controller.value.size).toEqual(new Size(100, 100));
  });
});

describe('the rotate handle', () => {
  it('takes the snapped angle about the centre and draws its guideline until the end', () => {
    const { controller, interaction, calls } = setup();
    interaction.prepareForUserInteraction(UserInteractionType.rotate);
    // 47 degrees is close enough to 45 to be caught, so the snap carries an angle of a quarter of
    // pi.
    const snap = ComputeSnap.calculateAngularSnap(new Offset(250, 250), (47 * Math.PI) / 180);
    // The angle is taken from the snap as an absolute value; the delta is not read, so zero will
    // do.
    interaction.onRotate(Offset.zero, snap, UserInteractionType.rotate);
    expect(controller.value.angle).toBeCloseTo(Math.PI / 4, 12);
    expect(controller.value.rotationOrigin).toBe(RotationOrigin.center);
    expect(interaction.angleSnap).toBe(snap);
    interaction.onInteractionEnd();
    expect(interaction.angleSnap).toBeUndefined();
    expect(calls).toEqual(['reset', 'relayout']);
  });
});

describe('what a drag tells while it runs', () => {
  /** Records what the ordinary and the live listeners heard: the offsets' x, and how often the guides changed. */
  function listened(setupResult: ReturnType<typeof setup>) {
    const { controller, interaction } = setupResult;
    const heard = { ordinary: [] as number[], live: [] as number[], guides: 0 };
    // Listeners store the value at the moment they are told, so a late notice shows the last
    // position and not those passed on the way.
    controller.addListener(() => heard.ordinary.push(controller.value.offset.dx));
    controller.addLiveListener(() => heard.live.push(controller.value.offset.dx));
    interaction.guides.addListener(() => heard.guides++);
    return heard;
  }

  it('moves reach the live listeners at once and the others once, with the last value, at the end', () => {
    const run = setup();
    const heard = listened(run);
    run.interaction.onScaleStart(new Offset(100, 100));
    run.interaction.onScaleUpdate(gesture(10, 0));
    run.interaction.onScaleUpdate(gesture(20, 0));
    // `onScaleStart` puts the controller on hold, so only the live listeners have heard of 200 +
    // 20 and 200 + 40 so far.
    expect(heard.ordinary).toEqual([]);
    expect(heard.live).toEqual([220, 240]);
    run.interaction.onScaleEnd();
    expect(heard.ordinary).toEqual([240]);
    expect(run.controller.holding).toBe(false);
  });

  it('a drag dropped off the canvas tells the others of the way back only', () => {
    const run = setup();
    const heard = listened(run);
    run.interaction.onScaleStart(new Offset(100, 100));
    run.interaction.onScaleUpdate(gesture(-1000, 0));
    // The start geometry is restored before the hold is released. In the other order the ordinary
    // listeners would first hear -1800.
    run.interaction.onScaleEnd();
    expect(heard.ordinary).toEqual([200]);
  });

  it('a pinch that changes the size tells everyone from then on', () => {
    const run = setup();
    const heard = listened(run);
    run.interaction.onScaleStart(new Offset(100, 100));
    run.interaction.onScaleUpdate(gesture(10, 0));
    run.interaction.onScaleUpdate(gesture(10, 0, { scale: 1.2 }));
    // The size stays at 120 here and only the position changes, yet the ordinary listeners are
    // told again: they hear the two pinch updates, and the end has nothing left to add.
    run.interaction.onScaleUpdate(gesture(20, 0, { scale: 1.2 }));
    expect(heard.ordinary).toHaveLength(2);
    run.interaction.onScaleEnd();
    expect(heard.ordinary).toHaveLength(2);
  });

  it('a resize handle is not held: every step is told', () => {
    const run = setup();
    const heard = listened(run);
    // Unlike `onScaleStart`, this start does not put the controller on hold.
    run.interaction.onResizeStart(UserInteractionType.resize);
    run.interaction.onResizeUpdate(new Offset(20, 20), undefined, UserInteractionType.resize, P.bottomRight);
    run.interaction.onResizeUpdate(new Offset(30, 30), undefined, UserInteractionType.resize, P.bottomRight);
    expect(heard.ordinary).toHaveLength(2);
  });

  it('the guides are told only when the snapped lines change', () => {
    // The right edge starts 100 left of the canvas centre line (x = 500): the 40-wide band catches it from 480.
    const run = setup({ offset: new Offset(300, 200) });
    const heard = listened(run);
    run.interaction.onScaleStart(new Offset(100, 100));
    run.interaction.onScaleUpdate(gesture(10, 0)); // right edge at 420: no snap
    run.interaction.onScaleUpdate(gesture(20, 0)); // 440: still none
    // `lineSnap` goes from undefined to a snap without lines in the first update; that counts as
    // no change.
    expect(heard.guides).toBe(0);
    run.interaction.onScaleUpdate(gesture(45, 0)); // 490: snapped to the centre line
    // The correction shrinks from 10 to 4 while the line stays the same, so it is the lines that
    // are compared and not the offsets.
    run.interaction.onScaleUpdate(gesture(48, 0)); // 496: the same line
    expect(heard.guides).toBe(1);
    run.interaction.onScaleUpdate(gesture(10, 0)); // back out
    expect(heard.guides).toBe(2);
  });
});
