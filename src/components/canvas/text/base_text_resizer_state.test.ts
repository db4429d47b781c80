/*
 * Checks how resizing a text turns a drag or pinch into a font size, a box and a committed layer,
 * using a fake measurer whose widths and heights can be worked out by hand. Each case builds
 * metadata, wraps it in a fake host and drives a resizer state through it. Edits the resizer makes
 * replace the host's details, so a later call sees what an earlier one committed. Scale updates
 * only return a size and remember the font; nothing reaches the layer until the geometry is
 * committed. The last group checks effect rescaling alone.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../../platform/geometry';
import { RecordingHaptics } from '../../../platform/haptics/haptics';
import { TextListStyle, TextMetadata } from '../../../models/text_metadata';
import { PaddingStyle } from '../../../models/text_metadata/padding_style';
import { CurvedTextStyle } from '../../../models/text_metadata/curved_text_style';
import { EchoTextEffect } from '../../../models/text_effect/echo_text_effect';
import { GlitchTextEffect } from '../../../models/text_effect/glitch_text_effect';
import { HollowTextEffect } from '../../../models/text_effect/hollow_text_effect';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import {
  BaseTextResizerState,
  calculateMaxTextSize,
  CurveTextResizerState,
  ListTextResizerState,
  TextEditItemState,
  textKindOf,
  type MetadataBuilder,
} from './base_text_resizer_state';
import { rescaleTextEffect } from './text_effect_rescaling';

/** Every cluster half the font size wide, every line as tall as the font size. */
const proportional: TextMeasurer = {
  width: (text, font) =>
    [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length *
    (Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) / 2),
  metrics: (font) => {
    // Reads the first number standing before "px", fractions included; a font string without one
    // throws here rather than measuring as zero.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/**
 * Larger than the 720 × 1280 the layer stores, so the font limit shows which one is used: the
 * host's canvas gives 960, the layer's own size would give 640.
 */
const canvas = new Size(1080, 1920);
/** Font 40 on a 720-wide canvas with padding 0: the box is the text. */
const layer = (edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(720, 1280);
    b.size = new Size(200, 80);
    b.position = new Offset(100, 100);
    b.fontSize = 40;
    b.set('padding', PaddingStyle.create({ top: 0, left: 0, right: 0, bottom: 0 }));
    // Runs last, so a test's edit overrides the defaults set above.
    edit(b);
  });

/** 'aaaa bbbb cccc dddd' at 40: words 80 wide, spaces 20; at 200 it is two lines. */
const text = 'aaaa bbbb cccc dddd';

function host(metadata: TextMetadata, value = text) {
  const haptics = new RecordingHaptics();
  const edits: { metadata: TextMetadata; recalculate: boolean }[] = [];
  let details = { value, metadata };
  return {
    haptics,
    edits,
    get details() {
      return details;
    },
    // Changes the text without recording an edit or telling the resizer, as typing between two
    // gestures would; a line count taken earlier stays as it was.
    set value(v: string) {
      details = { ...details, value: v };
    },
    currentDetails: () => details,
    editMetadata(update: (b: MetadataBuilder) => void, recalculate: boolean) {
      // Stores the rebuilt metadata before recording it, so the next `currentDetails()` returns it
      // and an unchanged commit can be recognised.
      details = { ...details, metadata: details.metadata.rebuild(update) };
      edits.push({ metadata: details.metadata, recalculate });
    },
    relativeSize: () => canvas,
    textScaleFactor: 1,
    measurer: proportional,
  };
}

describe('text resizer states: pinch and corner scaling', () => {
  it('scales the font by the mean factor, between 20 and half the canvas’s longer side', () => {
    expect(calculateMaxTextSize(canvas)).toBe(960);
    const h = host(layer());
    const resizer = new TextEditItemState(h);
    resizer.onScaleStart();
    resizer.onScaleUpdate(new Size(200, 80), 1.5, 1.5, 'gesture');
    expect(resizer.currentFontSize).toBe(60);
    // Factors count from the size at the start of the gesture, not from the last step: 40 × 0.5 is
    // exactly 20, while 16 and 12 are raised to 20.
    for (const k of [0.5, 0.4, 0.3]) resizer.onScaleUpdate(new Size(200, 80), k, k, 'gesture');
    expect(resizer.currentFontSize).toBe(20);
    for (const k of [30, 40]) resizer.onScaleUpdate(new Size(200, 80), k, k, 'gesture');
    expect(resizer.currentFontSize).toBe(960);
    // One impact for each limit, although several updates landed on it: the haptic fires only when
    // the clamped font size differs from the current one.
    expect(h.haptics.impacts).toEqual(['light', 'medium']);
  });

  it('changes nothing when both factors are exactly 1', () => {
    const resizer = new TextEditItemState(host(layer()));
    resizer.onScaleStart();
    const start = new Size(200, 80);
    // `toBe` asks for the very same object: a mean factor of 1 returns before anything is
    // measured, so a still pinch can't nudge the box through rounding.
    expect(resizer.onScaleUpdate(start, 1, 1, 'gesture')).toBe(start);
    expect(resizer.currentFontSize).toBe(40);
  });

  it('keeps the line count: a pinch to 1.5 widens to fit two lines of the larger font', () => {
    const resizer = new TextEditItemState(host(layer()));
    // Counted in the constructor from the stored box: two words and a space take 180 of the 200,
    // and a third word would need 280.
    expect(resizer.lineCount).toBe(2);
    resizer.onScaleStart();
    // At 60, words are 120 and spaces 30: two lines need 270; a pinch to 1.5 wraps at 300.
    const size = resizer.onScaleUpdate(new Size(200, 80), 1.5, 1.5, 'gesture');
    expect(size.height).toBe(120);
    // A corner dragged narrower than two lines need: widened in half steps to 270.
    const narrow = resizer.onScaleUpdate(new Size(200, 80), 1.2, 1.8, 'resize');
    expect(narrow).toEqual(new Size(270, 120));
  });

  it('gives a new paragraph its line: the kept count never falls below the paragraphs', () => {
    const h = host(
      layer((b) => (b.size = new Size(400, 40))),
      'aaaa bbbb',
    );
    const resizer = new TextEditItemState(h);
    expect(resizer.lineCount).toBe(1);
    // The resizer still holds a count of 1 here. No width can put two paragraphs on one line, so
    // the limit is raised to 2, giving 2 × 60 = 120 high.
    h.value = 'aaaa bbbb\ncc';
    resizer.onScaleStart();
    const size = resizer.onScaleUpdate(new Size(400, 40), 1.5, 1.5, 'gesture');
    expect(size.height).toBe(120);
    expect(Number.isFinite(size.width)).toBe(true);
  });

  it('re-wraps at the side handle at the same font size, and later drags keep the new line count', () => {
    const resizer = new TextEditItemState(host(layer()));
    // Half of 200 leaves 100, room for one 80-wide word a line: four lines of 40. The width stays
    // at the dragged 100 rather than shrinking to the words.
    const size = resizer.onHorizontalScale(new Size(200, 80), 0.5);
    expect([resizer.lineCount, size.width, size.height]).toEqual([4, 100, 160]);
    resizer.onScaleStart();
    // At font 60 the wrap width is 150 and a word takes 120, so the four lines kept from the side
    // handle remain, 4 × 60 = 240 high.
    const pinched = resizer.onScaleUpdate(new Size(100, 160), 1.5, 1.5, 'gesture');
    expect(pinched.height).toBe(240);
  });
});

describe('text resizer states: committing geometry', () => {
  // The geometry handed over at the end of a gesture. It carries no font size: the resizer
  // supplies that from its own last scale update.
  const moved = new ResizerValue({
    offset: new Offset(120, 90),
    size: new Size(300, 120),
    angle: 0.5,
    relativeSize: new Size(720, 1280),
  });

  it('commits the box, font and rescaled effect of a plain text, and nothing when unchanged', () => {
    const h = host(
      layer((b) => (b.textEffect = EchoTextEffect.create({ shadowColor: '#ff00ff00', shadowOffset: Offset.zero }))),
    );
    const resizer = new TextEditItemState(h);
    resizer.onScaleStart();
    resizer.onScaleUpdate(new Size(200, 80), 1.5, 1.5, 'gesture');
    resizer.updateBloc(moved);
    const committed = h.edits[0]!.metadata;
    expect([committed.fontSize, committed.size, committed.position, committed.rotation]).toEqual([
      60,
      moved.size,
      moved.offset,
      0.5,
    ]);
    // The offset started at zero, so 4.2 can't come from multiplying the old one by 1.5; it
    // follows from the new font size of 60.
    expect((committed.textEffect as EchoTextEffect).shadowOffset.dx).toBeCloseTo(4.2, 12);
    // The host now stores this same geometry, so the comparison stops the second call before it
    // edits.
    resizer.updateBloc(moved);
    expect(h.edits).toHaveLength(1);
  });

  it('starts a list’s resizable box wider than its stored box by the prefix column', () => {
    const list = layer((b) => (b.listStyle = TextListStyle.dotted));
    const sizeFor = (value: string, metadata: TextMetadata) =>
      BaseTextResizerState.getResizerValueForTextItem(value, metadata, proportional)?.size;
    expect(sizeFor('aaaa\nbbbb', list)).toEqual(new Size(220, 80));
    expect(sizeFor('aaaa', layer())).toEqual(new Size(200, 80));
  });

  it('stores a list’s box without its prefix column', () => {
    const h = host(
      layer((b) => (b.listStyle = TextListStyle.dotted)),
      'aaaa\nbbbb',
    );
    const resizer = new ListTextResizerState(h);
    // No scale gesture has run, so the prefix is measured at the stored font size of 40. The same
    // column is added to the stored width before comparing, 220 against 320, so this counts as a
    // change.
    resizer.updateBloc(moved.copyWith({ size: new Size(320, 80) }));
    // '•' at 40 is 20 wide; no inset.
    expect(h.edits[0]!.metadata.size).toEqual(new Size(300, 80));
  });

  it('keeps a curved text centred under the handles with its straight size', () => {
    const h = host(
      layer((b) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 300 }))),
      'curved',
    );
    const resizer = new CurveTextResizerState(h);
    resizer.onScaleStart();
    const area = resizer.onScaleUpdate(new Size(200, 80), 1.5, 1.5, 'gesture');
    resizer.updateBloc(moved.copyWith({ size: area }));
    const committed = h.edits[0]!.metadata;
    // 'curved' at 60: 6 × 30 wide, 60 high.
    expect(committed.size).toEqual(new Size(180, 60));
    // The straight text is 180 wide, so its centre lies 90 from its left edge; it must meet the
    // centre of the arc's area, whose width differs. Compared loosely, as the arc's bounds are
    // fractional.
    expect(committed.position!.dx + 90).toBeCloseTo(moved.offset.dx + area.width / 2, 9);
  });

  it('re-measures after the text changed and asks for the box to be recalculated', () => {
    const h = host(layer(), 'aaaa');
    new TextEditItemState(h).onTextValueChanged();
    // Unlike a geometry commit, which passes false, a text change asks the host to recalculate the
    // box.
    expect(h.edits[0]).toMatchObject({ recalculate: true });
    // Four letters of 20 on one line of 40: the box shrinks from 200 × 80 to the text.
    expect(h.edits[0]!.metadata.size).toEqual(new Size(80, 40));
  });

  it('tells the three kinds apart', () => {
    // The curved style is looked at before the list style, so it decides the kind whenever it is
    // set.
    expect([
      textKindOf(layer()),
      textKindOf(layer((b) => (b.listStyle = TextListStyle.numbered))),
      textKindOf(layer((b) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 1 })))),
    ]).toEqual(['plain', 'list', 'curved']);
  });
});

describe('rescaleTextEffect', () => {
  // Every case rescales to font 60. A zero echo offset becomes 4.2, while a zero glitch offset
  // stays zero, and a negative one keeps its direction.
  it.each([
    [
      'hollow stroke',
      HollowTextEffect.create({ strokeColor: '#ff000000', strokeWidth: 1 }),
      (e: HollowTextEffect) => e.strokeWidth,
      1.8,
    ],
    [
      'echo offset',
      EchoTextEffect.create({ shadowColor: '#ff000000', shadowOffset: Offset.zero }),
      (e: EchoTextEffect) => e.shadowOffset.dy,
      4.2,
    ],
    [
      'glitch offset keeps its sign',
      GlitchTextEffect.create(
        (b) => ((b.shadowOffset = new Offset(-1, 1)), (b.shadowColor = ['#ff000000']), (b.isSuperEffect = false)),
      ),
      (e: GlitchTextEffect) => e.shadowOffset.dx,
      -4.2,
    ],
    [
      'glitch without offset stays put',
      GlitchTextEffect.create(
        (b) => ((b.shadowOffset = Offset.zero), (b.shadowColor = ['#ff000000']), (b.isSuperEffect = false)),
      ),
      (e: GlitchTextEffect) => e.shadowOffset.dx,
      0,
    ],
  ] as const)('rescales the %s to font 60', (_name, effect, read, expected) => {
    // Each row's reader takes a different effect type, so the union can't be called directly; the
    // casts to `never` let one body serve all rows.
    expect((read as (e: never) => number)(rescaleTextEffect(effect, 60) as never)).toBeCloseTo(expected, 12);
  });
});
