/*
 * Checks how colour, shape and picture backgrounds replace each other on an edited text. Each test
 * starts from a text without a background, runs the actions against a live edit session and reads
 * both background fields back from the bloc's state. The rule under test is that a shape and a
 * picture don't stay side by side and that the colour survives the swap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit } from '../../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import { UriAsset, UriSource } from '../../../../../models/assets/uri_asset';
import { TextBackgroundShape } from '../../../../../models/text_metadata/text_background';
import { TextBackgroundInfo } from '../../../../../models/text_metadata/text_background_v2';
import { Rect, Size } from '../../../../../platform/geometry';
import { locator } from '../../../../../platform/locator';
import { HexColor } from '../../../../../utils/hex_color';
import { openSession } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../../test/fixed_text_measurer';
import { applyBg, applyShape, clearBg, setTextBackgroundColor } from './text_background_actions';

// Clears the shared locator, so that no test sees what an earlier one registered.
afterEach(() => locator.reset());

/**
 * A picture of 100 by 50 whose text box runs from (10, 10) to (90, 40).
 */
const picture = TextBackgroundInfo.create({
  backgroundId: 'bg-1',
  textBoxRelativeRect: Rect.fromLTWH(10, 10, 80, 30),
  size: new Size(100, 50),
  image: UriAsset.create({ source: UriSource.tavri_assets, uri: 'text_bg/1.svg' }),
});
/**
 * Written in lower case with the alpha first, because the tests compare strings and HexColor.toHex
 * gives that form.
 */
const blue = '#ff2196f3';

async function bareText() {
  const s = openSession(withText(designAtZ([1]), 2, 't1', 'Sale'), { textMeasurer: fixedTextMeasurer(20, 40) });
  // Needed before any action, since the actions edit the metadata of the text being edited.
  await s.send(new SwitchToTextEdit(1));
  return { bloc: s.bloc, metadata: () => (s.bloc.state.editDetails as TextEditDetails).metadata! };
}

describe('the text background sub-bar', () => {
  it('a colour on a bare text gives a rectangle in that colour', async () => {
    const { bloc, metadata } = await bareText();
    await setTextBackgroundColor(bloc, blue);
    // Only the colour was given; the rectangle comes from the defaults of a newly created
    // background.
    expect(metadata().background?.toJson()).toEqual({ color: blue, shape: 'RECT' });
    expect(metadata().backgroundV2).toBeUndefined();
  });

  it('a shape on a bare text is grey', async () => {
    const { bloc, metadata } = await bareText();
    await applyShape(bloc, TextBackgroundShape.capsule);
    // The grey constant is written in upper case, but applyShape stores it by way of
    // HexColor.toHex, hence the lower case here.
    expect([metadata().background?.shape, metadata().background?.color]).toEqual(['capsule', '#ff9e9e9e']);
  });

  it('shape and picture swap places, each taking the colour of the other', async () => {
    const { bloc, metadata } = await bareText();
    await applyShape(bloc, TextBackgroundShape.roundedRect);
    await setTextBackgroundColor(bloc, blue);
    // The caller has to hand over the shape's colour: applyBg stores the picture as given and
    // carries no colour across itself.
    await applyBg(bloc, picture.toTextBackgroundV2(HexColor.fromHex(metadata().background!.color)));
    expect([metadata().background, metadata().backgroundV2?.color]).toEqual([undefined, blue]);
    // With a picture in place the new colour goes to the picture, and no shape is created beside
    // it.
    await setTextBackgroundColor(bloc, '#ffff0000');
    expect(metadata().backgroundV2?.color).toBe('#ffff0000');
    // Works only because applyShape reads the colour before it drops the picture; in the other
    // order the red would be lost and the shape would turn out grey.
    await applyShape(bloc, TextBackgroundShape.capsule);
    expect([metadata().backgroundV2, metadata().background?.color]).toEqual([undefined, '#ffff0000']);
  });

  it('Clear removes both kinds', async () => {
    const { bloc, metadata } = await bareText();
    await applyBg(bloc, picture.toTextBackgroundV2(HexColor.fromHex(blue)));
    await clearBg(bloc);
    expect([metadata().background, metadata().backgroundV2]).toEqual([undefined, undefined]);
  });
});
