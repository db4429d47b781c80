/*
 * Draws one word through the design capture, plain and with a shadow or a reflection, and judges
 * each effect by the pixels it darkens. `helloDesign` builds the design with a case's edit,
 * `darkness` reduces its capture to one byte a pixel, and `darkened` gives the count and bounds of
 * what was added over the plain drawing. An effect hidden under the black letters adds nothing, so
 * only its visible part is measured.
 */
import { describe, expect, it } from 'vitest';
import '../../../test/konva_node_shim';
import { AssetType } from '../../models/assets/asset_ref';
import { Interaction } from '../../models/interaction';
import { ReflectionFilter } from '../../models/interaction/filters/reflection_filter';
import { ShadowFilter, ShadowPerspective } from '../../models/interaction/filters/shadow_filter';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { CollabText } from '../../models/recipe_internal/collab_assets';
import { RecipeMetadata } from '../../models/recipe_internal/recipe_metadata';
import { TextAlignment, TextMetadata } from '../../models/text_metadata';
import { PaddingStyle } from '../../models/text_metadata/padding_style';
import { Offset, Rect, Size } from '../../platform/geometry';
import { captureDesign } from '../controller/recipe/offscreen_scene';
import { sceneTextMeasurer } from './text_layer_painting';

/**
 * Serves as the text's relative size, the design's resolution and the capture size, so one design
 * unit is one pixel and the bounds found compare directly with `BOX`.
 */
const CANVAS = new Size(400, 400);
/** "HELLO" at 80 in a 320 × 100 box at (40, 40), black on white. */
const BOX = Rect.fromLTWH(40, 40, 320, 100);

type Builder = ReturnType<typeof TextMetadata.newBuilder>;

function helloDesign(edit: (b: Builder) => void): RecipeInternal {
  const metadata = TextMetadata.create((b) => {
    b.relativeSize = CANVAS;
    b.position = new Offset(BOX.left, BOX.top);
    b.size = BOX.size;
    b.rotation = 0;
    b.rotationX = 0;
    b.rotationY = 0;
    b.zIndex = 1;
    b.fontSize = 80;
    b.font = 'DejaVu Sans';
    b.color = '#ff000000';
    b.align = TextAlignment.center;
    b.set('padding', PaddingStyle.create({ top: 0, left: 0, right: 0, bottom: 0 }));
    // Runs last, so a case can override any default set above.
    edit(b);
  });
  return RecipeInternal.create((b) => {
    b.id = 'hello';
    b.set('metadata', RecipeMetadata.create({ resolution: CANVAS, aspectRatio: new Size(1, 1), target: 'custom' }));
    b.background = ColoredBackgroundInfo.white;
    b.texts.push(CollabText.create({ uid: 't', value: 'HELLO' }));
    b.interactions.push(Interaction.create({ assetType: AssetType.text, assetUid: 't', metadata }));
  });
}

const texts = { reload: 'reload', refresh: 'refresh', buttonLabel: 'button' };

/** The design as the export draws it, one byte of darkness (255 − red) per pixel. */
function darkness(design: RecipeInternal): Uint8Array {
  const canvas = captureDesign(design, () => 'failed', texts, CANVAS, 1, sceneTextMeasurer);
  const data = canvas.getContext('2d')!.getImageData(0, 0, CANVAS.width, CANVAS.height).data;
  // The text is black on white, so the red channel alone tells ink (near 255) from ground (0).
  return Uint8Array.from({ length: data.length / 4 }, (_, i) => 255 - data[i * 4]!);
}

/** Where the pixels darker than in `plain` lie: how many, and the rows and columns they span. */
function darkened(drawn: Uint8Array, plain: Uint8Array) {
  let count = 0;
  // When nothing is darker these bounds stay infinite, so they mean something only when the count
  // is above 0.
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < drawn.length; i++) {
    // A pixel must be more than 8 levels darker to count, which passes over small blending
    // differences: where the plain drawing has 100, 108 is ignored and 109 counts.
    if (drawn[i]! <= plain[i]! + 8) continue;
    // Index 16040 in a canvas 400 wide is column 40 of row 40.
    const [x, y] = [i % CANVAS.width, Math.floor(i / CANVAS.width)];
    count++;
    [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  }
  return { count, left, top, right, bottom };
}

/**
 * Without blur the shadow keeps a hard edge, so its bounds are those of the text moved by 12.
 */
const shadow = (opacity: number) =>
  ShadowFilter.create({
    opacity,
    offsetX: 12,
    offsetY: 12,
    blurSigma: 0,
    // A text's shadow is never tilted, whatever its record says.
    perspective: ShadowPerspective.create({ dx: 40, dy: 0 }),
  });
const reflection = (opacity: number) => ReflectionFilter.create({ opacity, offsetGap: 10 });

describe('a text layer drawn offscreen with its shadow and reflection', () => {
  // Drawn once while the suite is collected, then only read by the cases.
  const plain = darkness(helloDesign(() => {}));

  it('draws the plain text inside its box', () => {
    // Against an array of zeros every inked pixel counts, so this measures the text itself.
    const ink = darkened(plain, new Uint8Array(plain.length));
    expect(ink.count).toBeGreaterThan(1000);
    // The bounds are the last inked pixels, so they stay strictly below the box's far edges: the
    // last column inside a box ending at 360 is 359.
    expect([ink.left >= BOX.left, ink.top >= BOX.top, ink.right < BOX.right, ink.bottom < BOX.bottom]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  // The mirror hangs `offsetGap` below the box; the box's upper 40 % is faded out of it.
  const mirrorTop = BOX.bottom + 10;
  // The box ends at 140, so the mirror starts at 150 and its visible part ends at 150 + 0.6 × 100
  // = 210.
  const mirrorBottom = mirrorTop + 0.6 * BOX.height;
  it.each<[string, (b: Builder) => void, { within: Rect } | 'nothing']>([
    [
      'a hard shadow: the silhouette 12 right and 12 down, untilted',
      (b) => b.set('shadow', shadow(1)),
      { within: Rect.fromLTRB(BOX.left + 12, BOX.top + 12, BOX.right + 12, BOX.bottom + 12) },
    ],
    ['a shadow at opacity 0', (b) => b.set('shadow', shadow(0)), 'nothing'],
    [
      'a reflection: a mirror image below the box, its far part faded out',
      (b) => b.set('reflection', reflection(1)),
      { within: Rect.fromLTRB(BOX.left, mirrorTop, BOX.right, mirrorBottom) },
    ],
    ['a reflection at opacity 0', (b) => b.set('reflection', reflection(0)), 'nothing'],
  ])('%s', (_name, edit, expected) => {
    // Both drawings hold the same text, so what remains is the effect's own ink.
    const added = darkened(darkness(helloDesign(edit)), plain);
    if (expected === 'nothing') {
      expect(added.count).toBe(0);
      return;
    }
    // Needed before the bounds are compared: with no added ink the infinite bounds would pass
    // every comparison below.
    expect(added.count).toBeGreaterThan(500);
    const { within } = expected;
    // Compared as one object, so a failure shows all four sides together.
    expect({ left: added.left, top: added.top, right: added.right, bottom: added.bottom }).toEqual({
      left: expect.toSatisfy((v: number) => v >= within.left),
      top: expect.toSatisfy((v: number) => v >= within.top),
      right: expect.toSatisfy((v: number) => v <= within.right),
      bottom: expect.toSatisfy((v: number) => v <= within.bottom),
    });
  });
});
