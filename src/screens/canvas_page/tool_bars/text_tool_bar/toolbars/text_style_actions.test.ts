/*
 * Tests the shared text actions against a real edit session: recolouring, format, lists, spacing
 * and the layer check. Each case opens a session with a prepared text, awaits an action and reads
 * the metadata from the bloc's state. Awaiting matters, since a toggle decides from the state the
 * previous action left. The line height case for minus needs no session, as the step is a plain
 * function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit, TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import type { GlitchTextEffect } from '../../../../../models/text_effect/glitch_text_effect';
import { SpliceTextEffect } from '../../../../../models/text_effect/splice_text_effect';
import { TextEffectType } from '../../../../../models/text_effect/text_effect';
import { textEffectForType } from '../../../../../models/text_effect/text_effect_variants';
import {
  TextAlignment,
  TextFontDecoration,
  TextFontWeight,
  type TextMetadata,
} from '../../../../../models/text_metadata';
import { locator } from '../../../../../platform/locator';
import { HexColor } from '../../../../../utils/hex_color';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { recordEvents } from '../../../../../../test/recorded_events';
import {
  isTopMostLayer,
  lineHeightStep,
  setLetterSpacing,
  setLineHeight,
  setTextColor,
  setTextListStyle,
  toggleBold,
  toggleDecoration,
} from './text_style_actions';

// Clears the shared locator, so that one test's registrations don't reach the next.
afterEach(() => locator.reset());

/**
 * Derived from `toBuilder`, so it follows the metadata's own builder type.
 */
type Builder = ReturnType<TextMetadata['toBuilder']>;

/** A session editing the text "Sale" at z-index `textZ` over a photo at z-index 1. */
async function editedText(prepare: (b: Builder) => void = () => {}, textZ = 2) {
  const design = withText(designAtZ([1]), textZ, 't1', 'Sale');
  const s = openSession(design, { textMeasurer: fixedTextMeasurer(20, 40) });
  // The text's place in the design is looked up by its id, because `textZ` may put it above or
  // below the photo.
  const index = design.interactions.findIndex((i) => i.assetUid === 't1');
  await s.send(new SwitchToTextEdit(index));
  // The preparation goes through an ordinary edit event, so the test starts from state the bloc
  // itself produced.
  await s.bloc.add(new TextEditEvent((b) => prepare(b.metadata)));
  // Read anew on each call; metadata taken before an action keeps the old values, which the tests
  // use for their comparisons.
  return { bloc: s.bloc, metadata: () => (s.bloc.state.editDetails as TextEditDetails).metadata! };
}

describe('recolouring a text', () => {
  // Buy now and Fresh share one effect class and are told apart by the shadow's opacity, so a
  // recolour that made the shadow opaque would turn one look into the other.
  it('keeps a Buy now look translucent, with its stroke and offset sizes', async () => {
    const { bloc, metadata } = await editedText((b) => {
      b.fontSize = 40;
      b.textEffect = textEffectForType(TextEffectType.buynow, 40);
    });
    const before = metadata().textEffect as SpliceTextEffect;
    await setTextColor(bloc, '#ffff0000');
    const after = metadata().textEffect as SpliceTextEffect;
    expect(metadata().color).toBe('#ffff0000');
    expect(after.spliceColor).toBe('#ffff0000');
    // Opacity passes through one hex byte, whose steps are 1 / 255, about 0.004; two decimals
    // allow a difference below 0.005, so one step of rounding still passes.
    expect(HexColor.fromHex(after.spliceShadowColor).opacity).toBeCloseTo(
      HexColor.fromHex(before.spliceShadowColor).opacity,
      2,
    );
    expect(SpliceTextEffect.effectIsBuyNow(after.spliceShadowColor)).toBe(true);
    // The sizes belong to the font size of 40 and must not change with the colour.
    expect([after.spliceStrokeWidth, after.spliceShadowOffset.dx, after.spliceShadowOffset.dy]).toEqual([
      before.spliceStrokeWidth,
      before.spliceShadowOffset.dx,
      before.spliceShadowOffset.dy,
    ]);
  });

  it('changes only the colour of a glitch text', async () => {
    const { bloc, metadata } = await editedText((b) => (b.textEffect = textEffectForType(TextEffectType.best, 40)));
    const before = metadata().textEffect as GlitchTextEffect;
    await setTextColor(bloc, '#ff00ff00');
    // `toBe` asks for the very same object: the effect is left in place, not rebuilt with equal
    // values.
    expect(metadata().textEffect).toBe(before);
    expect(metadata().color).toBe('#ff00ff00');
  });
});

describe('format', () => {
  // The weight is set to w400 first, so the result doesn't depend on the default weight of a new
  // text.
  it('Bold toggles w900 and w400 from a regular weight', async () => {
    const { bloc, metadata } = await editedText((b) => (b.fontWeight = TextFontWeight.w400));
    await toggleBold(bloc);
    expect(metadata().fontWeight).toBe('w900');
    await toggleBold(bloc);
    expect(metadata().fontWeight).toBe('w400');
  });

  it('underline and strike-through can both be on, and each goes again alone', async () => {
    const { bloc, metadata } = await editedText();
    await toggleDecoration(bloc, TextFontDecoration.underline);
    await toggleDecoration(bloc, TextFontDecoration.linethrough);
    // Decorations are kept in the order they were switched on.
    expect(metadata().decoration).toEqual(['underline', 'linethrough']);
    await toggleDecoration(bloc, TextFontDecoration.underline);
    expect(metadata().decoration).toEqual(['linethrough']);
  });

  // Setting a list forces left alignment, and the former one isn't remembered: after centre, list
  // and no list the text stays left.
  it('a list on a centred text sets left; clearing it leaves the alignment; each logs its style', async () => {
    const recorded = recordEvents();
    const { bloc, metadata } = await editedText((b) => (b.align = TextAlignment.center));
    await setTextListStyle(bloc, 0);
    expect([metadata().listStyle, metadata().align]).toEqual(['numbered', 'left']);
    await setTextListStyle(bloc, undefined);
    expect([metadata().listStyle, metadata().align]).toEqual([undefined, 'left']);
    // Other events are filtered out first. Clearing the list is logged too, as 'none', although
    // the stored style is undefined.
    expect(recorded.events.filter(([name]) => name === 'list_style_toggle').map(([, p]) => p)).toEqual([
      { listStyle: 'numbered' },
      { listStyle: 'none' },
    ]);
  });
});

// The two settings treat their limits differently in these cases: letter spacing drops a step that
// goes too far, while line height lands exactly on its end value.
describe('spacing', () => {
  it.each([
    [29.5, 30.5, 29.5],
    [28.5, 29.5, 29.5],
    [-29.5, -30.5, -29.5],
  ])('letter spacing %d to %d leaves %d', async (start, next, stored) => {
    const { bloc, metadata } = await editedText((b) => (b.letterSpacing = start));
    // A value beyond the limit is refused whole, not cut to the limit: from 29.5 a request for
    // 30.5 leaves 29.5, and the same holds on the negative side. The middle row shows that 29.5
    // itself is accepted.
    await setLetterSpacing(bloc, next);
    expect(metadata().letterSpacing).toBe(stored);
  });

  it('ten presses of plus from line height 1 reach exactly 2, and an eleventh changes nothing', async () => {
    const { bloc, metadata } = await editedText();
    // The multiplier is read again before each press, as the toolbar does, with 1 standing in
    // while none is stored. The eleventh pass starts at 2 and must stay there.
    for (let i = 0; i < 11; i++) await setLineHeight(bloc, lineHeightStep(metadata().heightMultiplier ?? 1, 0.1));
    expect(metadata().heightMultiplier).toBe(2);
  });

  it('ten presses of minus from 2 come back to 1 exactly', () => {
    // Each result feeds the next step, so any rounding error would add up over the ten steps and
    // fail the exact comparison with 1.
    let value = 2;
    for (let i = 0; i < 10; i++) value = lineHeightStep(value, -0.1);
    expect(value).toBe(1);
  });
});

describe('position', () => {
  it.each([
    ['the top layer', 2, true],
    ['a layer under the photo', 0, false],
  ])('Front on %s is disabled: %s', async (_name, z, top) => {
    // Undefined selects the default preparation, which changes nothing; only the z-index matters
    // here. The photo is at 1, so a text at 2 is on top and one at 0 lies under it.
    const { bloc } = await editedText(undefined, z);
    expect(isTopMostLayer(bloc)).toBe(top);
  });
});
