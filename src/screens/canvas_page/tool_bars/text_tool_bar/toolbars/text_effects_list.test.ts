/*
 * Tests the looks of the text effects list by applying them to a text in an edit session and
 * reading the stored metadata back. Most cases go through `applyTextEffect`, so they cover the
 * logged event as well as the style. Each applied look is also checked the other way round: its
 * `isActive` must recognise the effect that was stored. The last case runs an event's update on a
 * builder without a session, to reach a text that has no font size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit, TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { ElementEditMode, TextEditDetails } from '../../../../../blocs/actions/edit_details';
import { TextMetadata } from '../../../../../models/text_metadata';
import { Size } from '../../../../../platform/geometry';
import type { GlitchTextEffect } from '../../../../../models/text_effect/glitch_text_effect';
import type { SpliceTextEffect } from '../../../../../models/text_effect/splice_text_effect';
import { locator } from '../../../../../platform/locator';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { recordEvents } from '../../../../../../test/recorded_events';
import { TEXT_EFFECTS_LIST, type TextLookType } from './text_effects_list';
import { applyTextEffect } from './text_effects_toolbar';

// The locator is shared by the whole test file, so it is emptied after each test to keep one
// test's registrations out of the next.
afterEach(() => locator.reset());

/** A text "Sale" at `fontSize` (none: unset), letter spacing 3, colour blue, being edited. */
async function editedText(fontSize = 40) {
  const s = openSession(withText(designAtZ([1]), 2, 't1', 'Sale'), { textMeasurer: fixedTextMeasurer(20, 40) });
  // The 1 is the text's place in the design, behind the photo at 0; it is not its z-index, which
  // is 2.
  await s.send(new SwitchToTextEdit(1));
  // These start values show what a look leaves alone: Base keeps the blue but takes the spacing
  // from 3 to 0, while Sale sets no spacing and so keeps the 3.
  await s.bloc.add(
    new TextEditEvent((b) => {
      b.metadata.fontSize = fontSize;
      b.metadata.letterSpacing = 3;
      b.metadata.color = '#ff0000ff';
    }),
  );
  // `metadata` is a function because each event produces new state; a value read once here would
  // still show the text before the look.
  return { bloc: s.bloc, metadata: () => (s.bloc.state.editDetails as TextEditDetails).metadata! };
}

/**
 * A type that is not in the list gives -1, for which `applyTextEffect` does nothing.
 */
const indexOf = (type: TextLookType) => TEXT_EFFECTS_LIST.findIndex((item) => item.type === type);
/**
 * Collects every look that claims the effect, not just the first, so a test also fails when two
 * looks match the same text.
 */
const activeLooks = (metadata: ReturnType<Awaited<ReturnType<typeof editedText>>['metadata']>) =>
  TEXT_EFFECTS_LIST.filter((item) => item.isActive(metadata.textEffect)).map((item) => item.type);

describe('the text looks at font size 40', () => {
  it.each([
    ['base', 'Roboto Slab', '#ff0000ff', 0],
    ['sale', 'Pacifico', '#fff652a0', 3],
    ['promo', 'Days One', '#FF94DD26', 3],
    ['fresh', 'Days One', '#ff005cff', 3],
    ['best', 'Days One', '#ff000000', 8],
    ['newEffect', 'Carter One', '#ffffffff', 8],
    ['buynow', 'Archivo Black', '#ff9800ff', 3],
    ['offer', 'Bungee', '#ffffffff', 8],
    ['discount', 'Bungee', '#FFFF7900', 3],
  ] as const)(
    '%s sets font %s, colour %s, letter spacing %d, and then only it is active',
    async (type, font, color, spacing) => {
      // Recording has to start before the look is applied, since the event is logged during that
      // call.
      const recorded = recordEvents();
      const { bloc, metadata } = await editedText();
      await applyTextEffect(bloc, indexOf(type));
      expect([metadata().font, metadata().color, metadata().letterSpacing]).toEqual([font, color, spacing]);
      expect(activeLooks(metadata())).toEqual([type]);
      expect(recorded.events).toContainEqual(['text_effect', { effect_type: type }]);
    },
  );

  // The offset grows with the font size: 0.07 * 40 = 2.8.
  it('Best stores the glitch offset (2.8, 0) with its two colours', async () => {
    const { bloc, metadata } = await editedText();
    await applyTextEffect(bloc, indexOf('best'));
    const glitch = metadata().textEffect as GlitchTextEffect;
    expect(glitch.shadowOffset.dx).toBeCloseTo(2.8, 9);
    expect(glitch.shadowOffset.dy).toBe(0);
    expect(glitch.shadowColor).toEqual(['#ff00e8e8', '#ffff00bd']);
  });

  // The four looks are applied in turn to one text, so each must fully replace the effect before
  // it.
  it('New and Offer differ by the last colour of a vertical offset; Fresh and Buy now by the shadow opacity', async () => {
    const { bloc, metadata } = await editedText();
    await applyTextEffect(bloc, indexOf('newEffect'));
    expect((metadata().textEffect as GlitchTextEffect).shadowOffset.dy).not.toBe(0);
    await applyTextEffect(bloc, indexOf('offer'));
    expect(activeLooks(metadata())).toEqual(['offer']);
    await applyTextEffect(bloc, indexOf('buynow'));
    // The alpha byte comes first: 0x99 is 153, and 153 / 255 = 0.6, the opacity that marks Buy
    // now.
    expect((metadata().textEffect as SpliceTextEffect).spliceShadowColor).toBe('#999800ff');
    await applyTextEffect(bloc, indexOf('fresh'));
    expect(activeLooks(metadata())).toEqual(['fresh']);
  });

  it('a text without a size is styled for the default 60', () => {
    const metadata = TextMetadata.init(new Size(1080, 1080), 1).rebuild((b) => b.set('fontSize', undefined));
    const details = TextEditDetails.create({ value: 'Sale', metadata, editMode: ElementEditMode.metadata });
    // Only the event is built here; nothing changes until its update runs on a builder in the next
    // line.
    const event = TEXT_EFFECTS_LIST[indexOf('best')]!.apply(metadata);
    const glitch = details.rebuild((b) => event.update!(b)).metadata!.textEffect as GlitchTextEffect;
    // Compared exactly, so the expected value is written as the same product, 4.2 up to rounding.
    expect([glitch.shadowOffset.dx, glitch.shadowOffset.dy]).toEqual([0.07 * 60, 0]);
  });
});
