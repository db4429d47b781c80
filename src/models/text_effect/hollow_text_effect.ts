import { record, t } from '../../platform/records';
import { HexColor } from '../../utils/hex_color';
import { StrokePaint, type Shadow } from '../../utils/painting';
import { previewFontSize, TextEffect } from './text_effect';

const discountColor = '#FFFF7900';
const discountUnitStrokeWidth = 0.03;

/** The text drawn as an outline only (the text style strokes it with `strokeWidth` in `strokeColor`). */
export class HollowTextEffect extends record(
  'HollowTextEffect',
  {
    strokeColor: t.string,
    strokeWidth: t.double,
  },
  { wireName: 'Hollow', kindOf: [TextEffect] },
) {
  /** The discount preview's outline. */
  static getForeground(): StrokePaint {
    return new StrokePaint(HexColor.fromHex(discountColor), discountUnitStrokeWidth * previewFontSize);
  }

  getShadows(_fontSize?: number): Shadow[] {
    return [];
  }
}

/** The discount variant's colour text and outline width per font unit. */
export const hollowDiscount = { color: discountColor, unitStrokeWidth: discountUnitStrokeWidth } as const;
