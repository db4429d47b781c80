/*
 * Checks where a text layer puts its text, what it paints, where it takes taps and which address
 * its background picture gets. A fixed measurer makes the expected positions plain arithmetic on
 * insets and character counts. `layer` builds the base metadata and each case edits it;
 * `textLayerGeometry` is first checked against numbers and then serves as the expectation for
 * `textLayerFrame`. Painting is observed through a recording context, while the picture's taps use
 * real pixels and the scene's hit test.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect, Size } from '../../platform/geometry';
import { TextAlignment, TextListStyle, TextMetadata } from '../../models/text_metadata';
import { PaddingStyle } from '../../models/text_metadata/padding_style';
import { CurvedTextStyle } from '../../models/text_metadata/curved_text_style';
import { TextBackground, TextBackgroundShape } from '../../models/text_metadata/text_background';
import { TextBackgroundInfo } from '../../models/text_metadata/text_background_v2';
import { UriAsset, UriSource } from '../../models/assets/uri_asset';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { textPicture } from '../../../test/text_picture_fixture';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { ORIGIN, registerAssetBases } from '../../../test/layer_kinds_fixture';
import { apply, placementMatrix } from './element_transform';
import { snapshotHitMap, topmostHit, type HitTarget } from './hit_test';
import {
  arcTextOf,
  missingTextField,
  textLayerFrame,
  textLayerGeometry,
  SvgImageBasedTextBackground,
  type LayerPaintingContext,
} from './text_layer_painting';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/** Canvas 720 wide, padding 12 / 10: insets 12 and 10. */
const layer = (edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(720, 1280);
    b.size = new Size(224, 100);
    b.position = new Offset(0, 0);
    b.rotation = 0;
    b.rotationX = 0;
    b.rotationY = 0;
    b.align = TextAlignment.left;
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    // Runs last, so a case can replace a default or clear it, as the missing-field cases do.
    edit(b);
  });
/**
 * Each character is 10 wide, so both 'Hi' and '1.' measure 20.
 */
const measurer = fixedTextMeasurer(10, 20);
/** A black picture background showing 60 x 30 of its 100 x 50 around the text box, kept to its proportions. */
const blackPicture = (id: string) =>
  textPicture({
    id,
    color: '#ff000000',
    uri: `${id}.svg`,
    textBox: Rect.fromLTWH(20, 10, 60, 30),
    size: new Size(100, 50),
    maintainAspectRatio: true,
  });

describe('textLayerGeometry', () => {
  // 'Hi' is 20 wide in a column of 224 − 2 × 12 = 200; a long text wraps at the column and fills it.
  it.each([
    { align: TextAlignment.left, text: 'Hi', x: 12 },
    { align: TextAlignment.center, text: 'Hi', x: 12 + 90 },
    { align: TextAlignment.right, text: 'Hi', x: 12 + 180 },
    { align: TextAlignment.center, text: 'a line long enough to wrap at the column', x: 12 },
  ])('places a $align line of "$text" across the box’s own column', ({ align, text, x }) => {
    const geometry = textLayerGeometry(
      layer((b) => (b.align = align)),
      text,
      measurer,
    );
    // The 200 wide column leaves 180 beside 'Hi': none, half or all of it goes before the line,
    // giving 12, 102 or 192. The wrapped text leaves nothing over, so centring does not move it.
    expect(geometry.textOrigin).toEqual(new Offset(x, 10));
  });

  it('widens a list by its prefix column and ends the prefixes one right inset before the text', () => {
    const geometry = textLayerGeometry(
      layer((b) => (b.listStyle = TextListStyle.numbered)),
      'a\nb\nc',
      measurer,
    );
    // '1.' is 20 wide, plus the left inset 12.
    expect(geometry.prefixWidth).toBe(32);
    // The box grows by the prefix column, 224 + 32 = 256, and the text starts one left inset after
    // that column, at 32 + 12 = 44.
    expect(geometry.box).toEqual(new Size(256, 100));
    expect(geometry.textOrigin).toEqual(new Offset(44, 10));
    // The prefixes end at 32, where their column ends.
    expect(geometry.prefixOrigin.dx + geometry.prefixLayout!.width).toBe(44 - 12);
  });

  it('widens only a shape background’s tap area by a list’s prefix, never its painted shape', () => {
    const geometry = textLayerGeometry(
      layer((b) => {
        b.listStyle = TextListStyle.dotted;
        b.background.replace(TextBackground.create({ color: '#ff000000', shape: TextBackgroundShape.capsule }));
      }),
      'a',
      measurer,
    );
    // The capsule reaches 50 past each side of the 224 wide box, from −50 to 274, as it would
    // without a list.
    expect([geometry.backgroundArea!.left, geometry.backgroundArea!.right]).toEqual([-50, 274]);
    // The dotted prefix column is 22 wide, 10 less than the numbered one, and is added on the
    // right alone.
    expect([geometry.tapArea.left, geometry.tapArea.right]).toEqual([-50, 274 + 22]);
  });
});

describe('missingTextField', () => {
  it.each([
    ['a complete plain layer', layer(), 'x', undefined],
    ['a plain layer without alignment', layer((b) => (b.align = undefined)), 'x', 'align'],
    ['a plain layer without a box', layer((b) => (b.size = undefined)), 'x', 'size'],
    [
      'a curved layer needs no alignment',
      layer((b) => ((b.align = undefined), b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 1 })))),
      'x',
      undefined,
    ],
    [
      'a curved layer without its text',
      layer((b) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 1 }))),
      undefined,
      'text',
    ],
    ['a layer without a turn', layer((b) => (b.rotationX = undefined)), 'x', 'rotationX'],
  ])('names the field %s lacks', (_name, metadata, text, field) => {
    // Undefined means that nothing is missing. A plain layer must have an alignment; a curved one
    // does without it but must have its text. Each incomplete row lacks a single needed field, so
    // the name expected does not depend on the order of the checks.
    expect(missingTextField(metadata, text)).toBe(field);
  });
});

/** A context that keeps the texts filled into it and takes every other call. */
function recordingContext(): { context: LayerPaintingContext; filled: string[]; pictures: number[][] } {
  const filled: string[] = [];
  const pictures: number[][] = [];
  const state: Record<string | symbol, unknown> = {};
  // A property that was assigned, such as a fill style, reads back its value; any other name reads
  // as a function that records or ignores the call. Those functions return undefined, so painting
  // code that uses a call's result cannot run on this context.
  const context = new Proxy(state, {
    get: (target, key) =>
      key in target
        ? target[key]
        : (...args: unknown[]) => {
            if (key === 'fillText') filled.push(String(args[0]));
            // Drops the image and keeps the numbers after it, which say where it was drawn.
            if (key === 'drawImage') pictures.push(args.slice(1) as number[]);
          },
    // Ends in `true` because a `set` trap returning a falsy value makes the assignment throw in
    // strict mode.
    set: (target, key, value) => ((target[key] = value), true),
  });
  return { context: context as unknown as LayerPaintingContext, filled, pictures };
}

describe('textLayerFrame', () => {
  it.each([
    ['a plain text, laid out only when painted', (b: Builder) => void b, false],
    ['a list, measured at once for its prefix column', (b: Builder) => (b.listStyle = TextListStyle.numbered), true],
  ])('frames %s, drawn as its geometry says', (_label, edit, measuredAtOnce) => {
    const metadata = layer(edit);
    const text = 'first line\nsecond';
    let measured = 0;
    // Counts the width calls and passes them on, so the results stay those of `measurer`.
    const counting = { ...measurer, width: (t: string, font: string) => (measured++, measurer.width(t, font)) };
    const frame = textLayerFrame(metadata, text, counting)!;
    // A plain text's frame takes its stored size and needs no measuring yet; a list's width
    // depends on its prefixes, so it has to be measured first.
    expect(measured > 0).toBe(measuredAtOnce);
    // Uses the uncounted measurer, so working out the expectation does not raise `measured`.
    const geometry = textLayerGeometry(metadata, text, measurer);
    expect(frame.size).toEqual(geometry.box);
    const { context, filled } = recordingContext();
    frame.paint(context);
    expect(measured).toBeGreaterThan(0);
    expect(filled.join('')).toContain('second');
    // The column painted is the one laid out for the glyphs, laid out once.
    const after = measured;
    // From here on nothing may be measured again: reading `column` has to reuse the layout made
    // for painting.
    expect(frame.column?.origin).toEqual(geometry.textOrigin);
    // (The layouts hold closures of their own: compared by their data.)
    expect(JSON.stringify(frame.column?.layout)).toBe(JSON.stringify(geometry.layout));
    // Reads `column` twice: both reads must give the same object, not equal copies.
    expect(frame.column).toBe(frame.column);
    expect(measured).toBe(after);
  });

  it('draws a curved text letter by letter in its stored box, and a text on its tinted picture once loaded', () => {
    const curved = layer((b) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 300 })));
    const frame = textLayerFrame(curved, 'ARC', measurer)!;
    // The stored box is kept, however far the arc's letters reach.
    expect(frame.size).toEqual(new Size(224, 100));
    const { context, filled } = recordingContext();
    frame.paint(context);
    // Joined in the order filled, so this checks the order of the letters as well as their
    // presence.
    expect(filled.join('')).toBe('ARC');
    const picture = layer((b) => b.backgroundV2.replace(blackPicture('cloud')));
    registerAssetBases();
    // Takes a fresh context for each drawing, so calls recorded before and after loading do not
    // mix. Without `loaded` the frame is built as if its picture had not arrived.
    const drawn = (loaded?: HTMLCanvasElement) => {
      const recorded = recordingContext();
      textLayerFrame(picture, 'Cloud', measurer, loaded)!.paint(recorded.context);
      return recorded;
    };
    // Before its picture loads the text shows alone; then the tinted picture lies under it, where its info says.
    expect([drawn().filled.join(''), drawn().pictures]).toEqual(['Cloud', []]);
    // The loaded canvas is much smaller than the picture's declared 100 × 50; the area drawn must
    // come from the metadata and not from this size.
    const withPicture = drawn(nodeCanvas(10, 5));
    expect(withPicture.filled.join('')).toBe('Cloud');
    const { area } = SvgImageBasedTextBackground.of(picture)!;
    expect(area.width).toBeGreaterThan(0);
    // Four numbers after the image mean the whole picture is scaled into the area, with no part
    // cut out of it.
    expect(withPicture.pictures).toEqual([[area.left, area.top, area.width, area.height]]);
    expect(SvgImageBasedTextBackground.of(picture)?.source).toEqual({
      kind: 'url',
      url: `${ORIGIN}/assets/app/cloud.svg`,
    });
  });
});

describe('where a text takes taps', () => {
  const at = (edit: (b: Builder) => void) =>
    layer((b) => {
      // Away from the origin, so a tap area left in the layer's own coordinates would not match.
      b.position = new Offset(100, 200);
      edit(b);
    });
  const capsule = (b: Builder) =>
    b.background.replace(TextBackground.create({ color: '#ff000000', shape: TextBackgroundShape.capsule }));
  const curved = (b: Builder) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 300 }));
  /** The covered area of a curved layer's arc, on the canvas. */
  const arcArea = (metadata: TextMetadata) => {
    // The bounds are relative to the layer's box, so its position is added to bring them onto the
    // canvas.
    const a = arcTextOf(metadata, 'a', measurer).arcTextBoundsCalculator.transformRect;
    return Rect.fromLTWH(100 + a.left, 200 + a.top, a.width, a.height);
  };
  // The capsule covers 50 beyond each side of the 224-wide box; a dotted list adds its prefix column of 22.
  it.each<[string, (b: Builder) => void, (metadata: TextMetadata) => Rect | undefined]>([
    ['a plain text: on its painted pixels alone', () => {}, () => undefined],
    [
      'a text on a capsule: all the capsule covers, its ends beyond the box',
      capsule,
      () => Rect.fromLTWH(50, 200, 324, 100),
    ],
    [
      'a list on a capsule: the capsule and the prefix column',
      (b) => (capsule(b), (b.listStyle = TextListStyle.dotted)),
      () => Rect.fromLTWH(50, 200, 346, 100),
    ],
    ['a curved text: the area its letters cover', curved, arcArea],
  ])('%s', (_name, edit, expected) => {
    const metadata = at(edit);
    const tap = textLayerFrame(metadata, 'a', measurer)!.tapTarget;
    const area = expected(metadata);
    // Without a target of its own, a plain text leaves taps to its painted pixels.
    if (area === undefined) {
      expect(tap).toBeUndefined();
      return;
    }
    // The layer is not turned, so the placed origin and the size describe the whole area. For the
    // capsule that is 100 − 50 = 50 across and 224 + 2 × 50 = 324 wide, or 346 with the prefix
    // column of 22.
    const origin = apply(tap!.placement, Offset.zero);
    expect([origin.dx, origin.dy, tap!.size.width, tap!.size.height]).toEqual(
      [area.left, area.top, area.width, area.height].map((v) => expect.closeTo(v, 6)),
    );
  });
});

describe('which layer a tap over a text on a picture selects', () => {
  // A 240 x 100 box at (100, 200) shows 60 x 30 of a 100 x 50 picture: the picture covers (20, 150) to
  // (420, 350), and its oval, touching the picture's sides, leaves the corners bare.
  const metadata = layer((b) => {
    // The box shows 60 of the picture's 100 across, a scale of 240 / 60 = 4, and 30 of its 50
    // down, 100 / 30 ≈ 3.3. Keeping the proportions at the larger scale gives 400 × 200 about the
    // box's centre (220, 250).
    b.position = new Offset(100, 200);
    b.size = new Size(240, 100);
    b.backgroundV2.replace(blackPicture('oval'));
  });
  const oval = nodeCanvas(100, 50);
  const context = oval.getContext('2d')!;
  context.beginPath();
  // Centred in the 100 × 50 canvas with radii of half its sides, so it touches all four edges.
  context.ellipse(50, 25, 50, 25, 0, 0, 2 * Math.PI);
  context.fill();
  registerAssetBases();
  // The loaded oval is passed in, as its pixels decide which taps belong to the text.
  const tap = textLayerFrame(metadata, 'a', measurer, oval)!.tapTarget!;
  // Paints the target once into a hit map, which every case then shares.
  const map = tap.paintedPixels && snapshotHitMap(tap.size, nodeCanvas, (c) => tap.paintedPixels!(c as never));
  // Lies above `below` by its order. Passing through lets a tap on a clear pixel go on to the
  // layer beneath.
  const text: HitTarget = { ...tap, order: 2, passThrough: map !== undefined, hitMap: () => map };
  // Has no hit map and does not pass taps through, so it takes every tap in its box that the text
  // leaves, and a miss shows as a definite layer.
  const below: HitTarget = {
    order: 1,
    placement: placementMatrix({ position: Offset.zero, size: new Size(720, 720), rotation: 0, aboutCenter: true }),
    size: new Size(720, 720),
    passThrough: false,
    hitMap: () => undefined,
  };

  it.each<[string, 'the text' | 'the layer below', Offset]>([
    ['the oval beyond the box, away from the letter,', 'the text', new Offset(60, 250)],
    ['a bare corner of the picture', 'the layer below', new Offset(22, 152)],
    ['the oval at the picture’s right side exactly', 'the text', new Offset(420, 250)],
    ['just past the picture’s right side', 'the layer below', new Offset(421, 250)],
  ])('a tap on %s selects %s', (_name, expected, point) => {
    // The points (420, 250) and (421, 250) fix the picture's right edge as still belonging to it,
    // while (22, 152) is inside the picture's rectangle but off the oval.
    expect(topmostHit([below, text], point)).toBe(expected === 'the text' ? text : below);
  });
});

describe('SvgImageBasedTextBackground.url', () => {
  const info = (uri: string) =>
    TextBackgroundInfo.create((b) => {
      b.backgroundId = 'x';
      b.textBoxRelativeRect = Rect.fromLTWH(0, 0, 1, 1);
      b.size = new Size(1, 1);
      b.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri }));
    });
  // Joined as plain strings, a base without a closing slash and a uri starting with '@' would turn
  // the base's host into a user name and the uri's into the host, and '../' would climb out of the
  // base folder. Such pairs must give undefined rather than an address elsewhere.
  it.each([
    ['a path under the base', 'https://assets.test/', 'bg/a.svg', 'https://assets.test/bg/a.svg'],
    ['another host', 'https://assets.test', '@evil.test/a.svg', undefined],
    ['a path out of the base folder', 'https://assets.test/bg/', '../secret.svg', undefined],
    ['a base that is not http(s)', 'file:///etc/', 'passwd', undefined],
    ['no base', undefined, 'bg/a.svg', undefined],
  ])('gives %s', (_name, base, uri, url) => {
    expect(SvgImageBasedTextBackground.url(info(uri), base)).toBe(url);
  });
});
