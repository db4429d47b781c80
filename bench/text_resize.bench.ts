/*
 * Compares one update of a pinch on a text box with a single layout of the same text. The resizer
 * gets its details through callbacks that return the same fixed object and drop every edit, so
 * each update starts from the same text and size. One pinch runs before the benchmark to find the
 * width that the baseline lays out at.
 */
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { Offset, Size } from '../src/platform/geometry';
import { RecordingHaptics } from '../src/platform/haptics/haptics';
import { TextMetadata } from '../src/models/text_metadata';
import { PaddingStyle } from '../src/models/text_metadata/padding_style';
import { TextEditItemState } from '../src/components/canvas/text/base_text_resizer_state';
import { layoutText } from '../src/utils/text_layout/text_line_layout';
import { canvasTextMeasurer } from '../src/utils/text_layout/text_measurer';

// An OFL font where the system has one, so the figures do not depend on a fallback's metrics.
const ofl = '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf';
/**
 * The registered name is used only when the font file could be loaded; otherwise the generic
 * family stands in.
 */
const family = GlobalFonts.registerFromPath(ofl, 'BenchSans') ? 'BenchSans' : 'sans-serif';
const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));

const paragraph = 'Fresh sourdough and pastries baked every morning in our own ovens, with flour from ';
const text = [paragraph + 'the valley.', paragraph + 'local mills.', paragraph + 'the hills and a smile.'].join('\n');
const metadata = TextMetadata.create((b) => {
  b.relativeSize = new Size(1080, 1920);
  b.size = new Size(700, 400);
  b.position = new Offset(100, 100);
  b.fontSize = 48;
  b.font = family;
  b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
});
const details = { value: text, metadata };
const resizer = new TextEditItemState({
  currentDetails: () => details,
  editMetadata: () => {},
  relativeSize: () => metadata.relativeSize,
  textScaleFactor: 1,
  haptics: new RecordingHaptics(),
  measurer,
});
// Called once: all later updates belong to this one gesture and pass factors relative to
// `startSize`.
resizer.onScaleStart();
const startSize = metadata.size!;
let k = 0;
/**
 * Neighbouring updates differ in their factor, so an update never repeats the one just before it.
 */
const factors = [1.3, 1.31, 1.32, 1.33];
const pinch = () => {
  const f = factors[k++ % factors.length]!;
  return resizer.onScaleUpdate(startSize, f, f, 'gesture');
};
// The baseline lays the same text out once at the width the pinch ends at.
const resultWidth = pinch().width - 2 * 18;
/**
 * Takes the font size for factor 1.3, 48 × 1.3 = 62.4, which is the factor the pinch above used as
 * the first of the list. Width and style of the baseline therefore belong to the same update.
 */
const style = metadata.rebuild((b) => (b.fontSize = 48 * 1.3)).textStyle();

describe('text resizing', () => {
  benchInterleaved(
    `one pinch update of a ${text.length}-character, three-paragraph text`,
    {
      name: 'one layoutText at the result width',
      run: () => layoutText(text, style, measurer, { maxWidth: resultWidth }),
    },
    [{ name: 'TextEditItemState.onScaleUpdate (measure, keep lines, readjust)', run: pinch }],
    { target: 12 },
  );
});
