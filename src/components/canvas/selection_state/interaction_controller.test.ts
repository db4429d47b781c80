/*
 * Pins the numbers behind the selection's handles: the size category, which knobs show and where,
 * how a drag maps to the element's axes, and where the pill stands. setup joins a controller, a
 * pill and the handle layout over one environment, as a selected element does. Lengths in screen
 * units are divided by the scale factor to get canvas lengths, so at 0.5 one screen unit is 2
 * canvas units. The handle geometry tests call the mapping functions and CornerDrag directly,
 * without a layout.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect, Size } from '../../../platform/geometry';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { InteractionOptionPosition as P } from '../../../models/helpers/element_geometry';
import { ResizerController } from '../../../models/helpers/resizer_controller';
import { ResizerValue, UserInteractionType as T } from '../../../models/helpers/resizer_value';
import { ElementAngleSnap } from '../helper/snapping/snaps';
import { CornerDrag, resizeDeltaInElementAxes } from './corner_drag';
import {
  InteractionController,
  InteractionOptionDetail,
  rotateOffsetBasedOnAngleAndPosition,
} from './interaction_controller';
import { QuickActionController } from './quick_action_controller';

function setup({
  offset = new Offset(300, 300),
  size = new Size(100, 100),
  canvas = new Size(1000, 1000),
  s = 1,
  mode = EditMode.image as EditMode,
  horizontal = true,
  angle = 0,
} = {}) {
  const controller = new ResizerController(new ResizerValue({ offset, size, angle, relativeSize: canvas }));
  const env = { canvasSize: canvas, scaleFactor: () => s, editMode: () => mode };
  const quick = new QuickActionController(env, controller);
  const interaction = new InteractionController(controller, quick, horizontal, env);
  // Computes the layout for the controller's present value. Tests that read interactionOptions
  // depend on this call, which the selection also makes after building an element.
  interaction.recalculateAllInteractionOptions();
  return { controller, quick, interaction };
}

const detail = (position: P, x = 0, y = 0) => new InteractionOptionDetail(position, new Offset(x, y));
/**
 * Shortens each knob to kind:position, so a layout can be compared as a list in drawing order.
 */
const positions = (specs: { kind: string; detail: InteractionOptionDetail }[]) =>
  specs.map((spec) => `${spec.kind}:${spec.detail.position}`);

describe('size categories', () => {
  // The canvas height is multiplied by the scale of 0.5: 90 gives 45 screen units. That is medium
  // for a text but large for branding info, so the limits depend on the edit mode.
  it.each([
    ['a text 25 screen units tall: small', EditMode.text, 50, 'small'],
    ['a text 45 screen units tall: medium', EditMode.text, 90, 'medium'],
    ['a text 50 screen units tall: large', EditMode.text, 100, 'large'],
    ['branding info 45 screen units tall: large', EditMode.brandingInfo, 90, 'large'],
    ['branding info 35 screen units tall: medium', EditMode.brandingInfo, 70, 'medium'],
  ])('%s', (_name, mode, height, category) => {
    const { interaction } = setup({ mode, size: new Size(300, height), s: 0.5 });
    expect(interaction.elementSizeCategory).toBe(category);
  });

  // The canvas diagonal is 1300. A 90 × 216 element has a diagonal of 234, and 234 / 1300 = 0.18,
  // which still counts as medium. One unit less in width gives about 0.1797, small; 110 × 264
  // gives 286 / 1300 = 0.22, large.
  it.each([
    [new Size(90, 216), 'medium'],
    [new Size(89, 216), 'small'],
    [new Size(110, 264), 'large'],
  ])('an image of %s on a 500 × 1200 canvas (diagonal 0.18 is the border) is %s', (size, category) => {
    const { interaction } = setup({ size, canvas: new Size(500, 1200) });
    expect(interaction.elementSizeCategory).toBe(category);
  });
});

describe('handle layout', () => {
  it('a small text shows one corner, the left side handle, and rotate and move beside its sides', () => {
    const { interaction } = setup({ mode: EditMode.text, size: new Size(300, 50), s: 0.5 });
    expect(positions(interaction.renderResizeOptions(false))).toEqual(['scale:bottomRight', 'horizontal:leftCenter']);
    // The side handle and the rotate knob share the left centre; the extra 24 moves the knob
    // outwards, clear of the handle.
    expect(interaction.interactionOptions.get(T.rotate)).toEqual(detail(P.leftCenter, 24));
    expect(interaction.interactionOptions.get(T.move)).toEqual(detail(P.rightCenter, 24));
  });

  it('a medium image keeps its two corner knobs for rotate and move, which differ', () => {
    // On the 1000 × 1000 canvas the diagonal ratio is 0.2, between the small and large cases
    // above.
    const { interaction } = setup({ size: new Size(200, 200) });
    expect(interaction.elementSizeCategory).toBe('medium');
    const rotate = interaction.interactionOptions.get(T.rotate);
    const move = interaction.interactionOptions.get(T.move);
    expect(rotate?.position).toBe(P.bottomCenterLeft);
    expect(move?.position).toBe(P.bottomCenterRight);
  });

  it('a very thin tall medium element keeps two corners', () => {
    // The diagonal is about 280 of 1414, a ratio of 0.198. The category comes from the diagonal
    // alone, so a width of 10 does not make the element small.
    const { interaction } = setup({ size: new Size(10, 280) });
    expect(interaction.elementSizeCategory).toBe('medium');
    expect(positions(interaction.renderResizeOptions(false)).filter((p) => p.startsWith('scale'))).toEqual([
      'scale:bottomRight',
      'scale:topLeft',
    ]);
  });

  it.each([
    [
      'near the bottom edge the rotate knob takes the next inside candidate',
      new Offset(300, 560),
      detail(P.leftCenter, 30),
    ],
    ['with no candidate inside, the last free one', new Offset(0, 0), detail(P.rightCenter, 30)],
    ['with the pill below, no bottom-centre rotate', new Offset(300, 20), detail(P.leftCenter, 30)],
    ['in the open, the bottom centre', new Offset(300, 300), detail(P.bottomCenter, 30)],
  ])('a large image: %s', (_name, offset, expected) => {
    // The row at (0, 0) fills the whole canvas, which leaves no room for a knob outside any side.
    // The other rows use 400 × 400: at y = 560 the bottom edge is at 960, only 40 above the canvas
    // edge.
    const size = offset.dx === 0 ? new Size(1000, 1000) : new Size(400, 400);
    const { interaction } = setup({ offset, size });
    expect(interaction.elementSizeCategory).toBe('large');
    expect(interaction.interactionOptions.get(T.rotate)).toEqual(expected);
    // A large element gets no move knob in any of these rows.
    expect(interaction.interactionOptions.get(T.move)).toBeUndefined();
  });

  it('during a corner drag draws only that knob, with the category frozen until the drag ends', () => {
    const { interaction, controller } = setup({ size: new Size(200, 200) });
    // Stands for the start of a corner drag: with this set, a render during the interaction draws
    // this knob alone.
    interaction.selectedScaleOption = detail(P.topLeft);
    expect(positions(interaction.renderResizeOptions(true))).toEqual(['scale:topLeft']);
    // The ratio goes from 0.2 to 0.4, which would be large, but the category must not change under
    // a running drag or the knobs would be laid out anew.
    controller.update(controller.value.copyWith({ size: new Size(400, 400) }));
    expect(interaction.elementSizeCategory).toBe('medium');
    // Called for its effect, not its result: rendering without an active interaction lets the
    // category be computed again.
    interaction.renderResizeOptions(false);
    expect(interaction.elementSizeCategory).toBe('large');
  });
});

describe('handle geometry', () => {
  // The extra offset is written as a distance along x, whatever the side. The mapping turns it
  // outwards, so 30 at the bottom centre becomes (0, 30) and at the left centre (-30, 0).
  it.each([
    [P.bottomCenter, new Offset(0, 30)],
    [P.topCenter, new Offset(0, -30)],
    [P.leftCenter, new Offset(-30, 0)],
    [P.rightCenter, new Offset(30, 0)],
  ])('an extra offset (30, 0) at %s points away from the element', (position, expected) => {
    const mapped = rotateOffsetBasedOnAngleAndPosition(new Offset(30, 0), position, 0);
    expect(mapped.dx).toBeCloseTo(expected.dx, 12);
    expect(mapped.dy).toBeCloseTo(expected.dy, 12);
  });

  // For corners and sides the origin leads from the handle to the box's centre: half of 100 and
  // half of 40, so (50, 20) from the top left. The two lower knobs mirror each other in x only.
  it.each([
    [P.topLeft, new Offset(50, 20)],
    [P.bottomRight, new Offset(-50, -20)],
    [P.bottomCenterLeft, new Offset(60, -100)],
    [P.bottomCenterRight, new Offset(-60, -100)],
    [P.rightCenter, new Offset(-50, 0)],
  ])('the origin of %s on a 100 × 40 box', (position, expected) => {
    expect(detail(position).calculateOrigin(Rect.fromLTWH(0, 0, 100, 40))).toEqual(expected);
  });

  // Dragging away from the element must come out positive: (-20, -5) at the top left grows it by
  // (20, 5). On an element turned a quarter, a drag straight down runs along its own x axis, so
  // (0, 20) becomes (20, 0).
  it.each([
    ['bottom right, upright', P.bottomRight, 0, new Offset(20, 5), new Offset(20, 5)],
    ['top left, upright', P.topLeft, 0, new Offset(-20, -5), new Offset(20, 5)],
    ['right side turned a quarter', P.rightCenter, Math.PI / 2, new Offset(0, 20), new Offset(20, 0)],
  ])('a resize drag at %s grows along the element axes', (_name, position, angle, delta, expected) => {
    const mapped = resizeDeltaInElementAxes(delta, position, angle);
    expect(mapped.dx).toBeCloseTo(expected.dx, 12);
    expect(mapped.dy).toBeCloseTo(expected.dy, 12);
  });

  it('a rotate knob turned 47° about its pivot lands on 45°', () => {
    const rect = Rect.fromLTWH(400, 400, 200, 200);
    const knob = detail(P.bottomCenter, 30);
    const hit = knob.calculateOffsetPosition(rect);
    const drag = new CornerDrag(knob, rect, 0, hit, hit, Offset.zero);
    // The pivot is the hit box's middle plus the origin (0, −100): (500, 530); the pointer starts 100 below it.
    const a = ((90 + 47) * Math.PI) / 180;
    // The pointer starts straight below the pivot, at 90°, and ends at 137° on the same circle of
    // radius 100, near (427, 598).
    const update = drag.update(new Offset(500 + 100 * Math.cos(a), 530 + 100 * Math.sin(a)), new Offset(-70, -30));
    expect(update.angleSnap).toBeInstanceOf(ElementAngleSnap);
    expect(update.angleSnap.angle).toBeCloseTo(Math.PI / 4, 12);
    // The snap reports the element's own centre, not the pivot (500, 530) about which the
    // pointer's angle is measured.
    expect(update.angleSnap.center).toEqual(new Offset(500, 500));
  });
});

describe('QuickActionController.widgetBounds', () => {
  it('is 128 screen units wide at every zoom', () => {
    expect(setup({ s: 0.5 }).quick.widgetWidth).toBe(256);
    expect(setup({ s: 2 }).quick.widgetWidth).toBe(64);
  });

  // At a scale of 0.5, u is 2, so 10·u is 20. The last row stands 40 below the element's bottom
  // edge: 60 + 100 + 40 = 200.
  it.each([
    ['over an element with room above', new Offset(400, 400), 'topCenter', 400 - 130],
    ['at 10·u when there is no room above but little below', new Offset(400, 60), 'topCenter', 20],
    ['below an element near the top with room below', new Offset(400, 60), 'bottomCenter', 60 + 100 + 40],
  ])('stands %s', (_name, offset, bar, top) => {
    // Two rows share the offset (400, 60) and differ only in height. At 800 the element ends at
    // 860 and leaves 140 below it; at 100 it ends at 160, with room for the pill.
    const height = bar === 'topCenter' && top === 20 ? 800 : 100;
    const { quick } = setup({ offset, size: new Size(100, height), s: 0.5 });
    const bounds = quick.widgetBounds;
    expect(quick.barPosition).toBe(bar);
    expect(bounds.top).toBe(top);
    expect(bounds.height).toBe(220);
  });

  // The pill is 256 wide here. In each row the right edge is the element's centre plus 128, and
  // only the left edge is kept within the margins. Near the right edge the centre is 925, so left
  // would be 797 but becomes 664, while right stays 1053.
  it.each([
    ['near the right edge: R − 80 − 128·u, the right edge unmoved', new Offset(900, 400), 1000 - 80 - 256, 925 + 128],
    ['near the left edge: 80', new Offset(0, 400), 80, 25 + 128],
    ['in the middle: centred', new Offset(400, 400), 425 - 128, 425 + 128],
  ])('%s', (_name, offset, left, right) => {
    const bounds = setup({ offset, size: new Size(50, 50), s: 0.5 }).quick.widgetBounds;
    expect(bounds.left).toBe(left);
    expect(bounds.right).toBe(right);
  });

  it('in background mode sits centred at a fifth of the canvas height', () => {
    // The element's place plays no part in this mode: its centre is (350, 350), while the pill's
    // is half the canvas width, 540, and 1920 / 5 = 384.
    const bounds = setup({ mode: EditMode.background, canvas: new Size(1080, 1920), s: 0.5 }).quick.widgetBounds;
    expect(new Offset((bounds.left + bounds.right) / 2, (bounds.top + bounds.bottom) / 2)).toEqual(
      new Offset(540, 384),
    );
    expect(bounds.width).toBe(256);
    expect(bounds.height).toBe(150);
  });
});
