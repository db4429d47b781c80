/*
 * Checks the font size rules without rendering the slider: the range and label as pure functions,
 * then setFontSize against a real edit session with a fixed text measurer.
 */
import { describe, expect, it } from 'vitest';
import { SwitchToTextEdit } from '../../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import { TextMetadata } from '../../../../../models/text_metadata';
import { Size } from '../../../../../platform/geometry';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { fontSizeRange, fontSizeTooltip, setFontSize } from './font_size_toolbar';

describe('the font size range', () => {
  // No design size is given, so the range can come only from the text's own canvas: 0.3 x 1920 =
  // 576.
  it.each([
    ['1080 x 1920', new Size(1080, 1920), { min: 20, max: 576 }],
    // 0.3 x 50 = 15 would put the end below the start.
    ['a 50 x 40 design', new Size(50, 40), { min: 20, max: 20 }],
  ])('on %s', (_name, canvas, range) => {
    expect(fontSizeRange(TextMetadata.init(canvas, 1), undefined)).toEqual(range);
  });

  it("uses the design's size for a text without one", () => {
    // The 1 x 1 canvas would give 20 to 20, so a maximum of 0.3 x 1000 = 300 proves the design's
    // size was used.
    const metadata = TextMetadata.init(new Size(1, 1), 1).rebuild((b) => (b.relativeSize = undefined));
    expect(fontSizeRange(metadata, new Size(1000, 500))).toEqual({ min: 20, max: 300 });
  });

  // 72.6 tells cutting from rounding, which would give 73.
  it.each([
    [72.6, '72 px'],
    [20, '20 px'],
  ])('labels %s as %s', (value, label) => {
    expect(fontSizeTooltip(value)).toBe(label);
  });
});

describe('setFontSize', () => {
  async function setup() {
    const design = withText(designAtZ([1]), 2).rebuild((b) => (b.metadata.resolution = new Size(1080, 1920)));
    const session = openSession(design, { textMeasurer: fixedTextMeasurer(20, 40) });
    await session.send(new SwitchToTextEdit(1));
    // A function, because each edit puts new metadata in the state; a value captured once would go
    // stale.
    const metadata = () => (session.bloc.state.editDetails as TextEditDetails).metadata!;
    return { session, metadata };
  }

  it('stores a size in range and measures the box again', async () => {
    const { session, metadata } = await setup();
    const before = metadata().size!;
    await setFontSize(session.bloc, 120);
    expect(metadata().fontSize).toBe(120);
    expect(metadata().size).not.toEqual(before);
  });

  // One below 20 and one above the 576 that a larger side of 1920 allows.
  it.each([19, 577])('ignores %s', async (size) => {
    const { session, metadata } = await setup();
    const before = metadata().fontSize;
    // Undefined instead of a promise shows that no event was sent, so there is nothing to await.
    expect(setFontSize(session.bloc, size)).toBeUndefined();
    expect(metadata().fontSize).toBe(before);
  });
});
