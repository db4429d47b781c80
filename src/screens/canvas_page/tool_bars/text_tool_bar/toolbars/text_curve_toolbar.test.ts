/*
 * Checks the scale that turns a slider reading from -100 to 100 into a curve radius, and the
 * actions that store and remove the curve. The conversion tests need no session; the others edit a
 * text through the bloc and read its metadata back. Much of the care goes to reading -100, whose
 * radius is negative zero and differs from that of reading 100 only in its sign.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit, TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import { RecipeInternal } from '../../../../../models/recipe_internal';
import { TextAnimationItem } from '../../../../../models/text_animation_data/text_animation_item';
import type { TextMetadata } from '../../../../../models/text_metadata';
import { locator } from '../../../../../platform/locator';
import type { Json } from '../../../../../platform/records';
import { jsonText } from '../../../../../utils/json/json_text';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { recordEvents } from '../../../../../../test/recorded_events';
import {
  curveRadius,
  CurveToolbarReading,
  resetCurve,
  setCurveTextRadius,
  setCurveTextRadiusFromReading,
} from './text_curve_toolbar';

// Leaves no registrations in the shared locator for the next test.
afterEach(() => locator.reset());

async function editedText() {
  const s = openSession(withText(designAtZ([1]), 2, 't1', 'Sale'), { textMeasurer: fixedTextMeasurer(20, 40) });
  // The curve actions work on the text being edited, so the switch comes before them.
  await s.send(new SwitchToTextEdit(1));
  return { s, bloc: s.bloc, metadata: () => (s.bloc.state.editDetails as TextEditDetails).metadata! };
}

describe('CurveToolbarReading', () => {
  // The rows fit 20000 × (1 − |reading| / 100)⁴ with the reading's sign: at 50 that is 20000 ×
  // 0.0625 = 1250, and at 100 it is 0.
  it.each([
    [0, 20000],
    [50, 1250],
    [100, 0],
    [-50, -1250],
  ])('reading %d is radius %d and back', (reading, radius) => {
    // Compared to nine decimals, since converting there and back may leave small floating-point
    // differences.
    expect(CurveToolbarReading.fromReading(reading).radius).toBeCloseTo(radius, 9);
    expect(CurveToolbarReading.fromRadius(radius).reading).toBeCloseTo(reading, 9);
  });

  it('reading -100 is negative zero, which reads back as -100', () => {
    const radius = CurveToolbarReading.fromReading(-100).radius;
    // Object.is is needed because -0 === 0 is true in JavaScript, so an ordinary comparison would
    // accept a lost sign.
    expect(Object.is(radius, -0)).toBe(true);
    expect(CurveToolbarReading.fromRadius(radius).reading).toBe(-100);
  });
});

describe('the curve sub-bar', () => {
  it('opening on a straight animated text curves it at 1250 (reading 50) and removes the animation', async () => {
    const { bloc, metadata } = await editedText();
    // Gives the text an animation first, so that its absence at the end shows that curving removed
    // it.
    await bloc.add(
      new TextEditEvent((b) =>
        b.metadata.set('textAnimationData', TextAnimationItem.byId('fade')!.toTextAnimationData('Sale', 1)),
      ),
    );
    // For a straight text curveRadius returns the starting radius, which this call then stores, as
    // opening the toolbar would.
    await setCurveTextRadius(bloc, curveRadius(bloc));
    expect(metadata().curvedTextStyle?.radius).toBe(1250);
    expect(CurveToolbarReading.fromRadius(curveRadius(bloc)).reading).toBe(50);
    expect(metadata().textAnimationData).toBeUndefined();
  });

  it('reading 0 is the widest curve, not a straight text; only Reset straightens', async () => {
    const { bloc, metadata } = await editedText();
    // Reading 0 still stores a style, with the largest radius of the scale, so a flat-looking text
    // can count as curved.
    await setCurveTextRadiusFromReading(bloc, 0);
    expect(metadata().curvedTextStyle?.radius).toBe(20000);
    await resetCurve(bloc);
    expect(metadata().curvedTextStyle).toBeUndefined();
  });

  // The -100 row guards the sign test: -0 < 0 is false, so a plain comparison would log that curve
  // as not negative.
  it.each([
    ['a negative curve', -60, true],
    ['the curve at -100 (negative zero)', -100, true],
    ['a positive curve', 60, false],
  ])('Reset of %s logs wasCurveNegative %s', async (_name, reading, negative) => {
    const recorded = recordEvents();
    const { bloc } = await editedText();
    await setCurveTextRadiusFromReading(bloc, reading);
    // The sign has to be taken from the curve before it is removed, because a straight text has no
    // radius left to judge.
    await resetCurve(bloc);
    expect(recorded.events).toContainEqual(['clear_curve_text_tap', { wasCurveNegative: negative }]);
  });

  it('a curve at -100 survives the design JSON text and reads back as -100', async () => {
    const { s, bloc } = await editedText();
    await setCurveTextRadiusFromReading(bloc, -100);
    const design = s.bloc.recipeBloc.state.recipe!;
    const edited = design.rebuild((b) => {
      const layer = design.interactions[1]!;
      // The edit's metadata is copied into the design by hand, as the test takes it from the edit
      // details and not from the recipe.
      b.interactions[1] = layer.rebuild((l) =>
        l.set('metadata', (s.bloc.state.editDetails as TextEditDetails).metadata),
      );
    });
    // JSON.stringify writes negative zero as 0, which would come back as reading 100. The text
    // therefore has to be made by jsonText; JSON.parse itself reads -0 with its sign.
    const back = RecipeInternal.fromJson(JSON.parse(jsonText(edited.toJson())) as Json);
    const radius = (back.interactions[1]!.metadata as TextMetadata).curvedTextStyle!.radius;
    expect(CurveToolbarReading.fromRadius(radius).reading).toBe(-100);
  });
});
