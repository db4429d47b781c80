import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { TextMetadata } from '../src/models/text_metadata';
import {
  paintTextColumn,
  textLayerGeometry,
  type LayerPaintingContext,
} from '../src/services/canvas_scene/text_layer_painting';
import { canvasTextMeasurer } from '../src/utils/text_layout/text_measurer';
import { paintDesign } from './design_painter';
import { MemoryStore } from './memory_store';
import { registerFonts } from './painter_fonts';

type Json = Record<string, unknown>;
const SIDE = 640;

/** A text layer as the app writes it, in a box `width` wide at (20, 100) of a 640 px design. */
function textLayer(width: number, extra: Json): Json {
  return {
    $: 'TextMetadata',
    letterSpacing: 0,
    wordSpacing: 0,
    fontWeight: 'w400',
    fontStyle: 'normal',
    decoration: [],
    color: '#ff000000',
    font: 'Standin Display',
    fontSize: 120,
    textScaleFactor: 1,
    align: 'CENTER',
    padding: { top: 10, left: 12, right: 12, bottom: 10 },
    position: { dx: 20, dy: 100 },
    rotation: 0,
    rotationX: 0,
    rotationY: 0,
    relativeSize: { width: SIDE, height: SIDE },
    size: { width, height: 400 },
    zIndex: 1,
    layerType: 'TEXT',
    ...extra,
  };
}

/** Where a picture's dark pixels lie: the smallest box holding them all. */
function inkBox(context: SKRSContext2D): { left: number; top: number; right: number; bottom: number } {
  const { data } = context.getImageData(0, 0, SIDE, SIDE);
  // The box starts inside out, so the first dark pixel sets all four edges. With no dark pixel it
  // stays at left 640 and right -1.
  const box = { left: SIDE, top: SIDE, right: -1, bottom: -1 };
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const at = (y * SIDE + x) * 4;
      // A pixel counts as ink when its brightest channel is below 128, so black text's soft edges
      // count where they cover more than about half a pixel.
      if (Math.max(data[at]!, data[at + 1]!, data[at + 2]!) >= 128) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

function whiteCanvas(): SKRSContext2D {
  const context = createCanvas(SIDE, SIDE).getContext('2d');
  // A new canvas is transparent black, and `inkBox` ignores alpha: without the white fill the
  // whole canvas would count as ink.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, SIDE, SIDE);
  return context;
}

/** The text as the stand-in paints a saved design's tile. */
function standinInk(value: string, metadata: Json): ReturnType<typeof inkBox> {
  const context = whiteCanvas();
  const body = {
    background: { $: 'ColoredBackgroundInfo', color: '#ffffffff', opacity: 1 },
    texts: [{ uid: 'words', value }],
    interactions: [{ assetType: 'TEXT', assetUid: 'words', metadata }],
  };
  paintDesign(context, new MemoryStore(), body, { width: SIDE, height: SIDE });
  return inkBox(context);
}

/** The text as the editor's own painter draws it (the canvas and the export). */
function editorInk(value: string, metadata: Json): ReturnType<typeof inkBox> {
  registerFonts();
  const context = whiteCanvas();
  const text = TextMetadata.fromJson(metadata as never);
  const geometry = textLayerGeometry(text, value, canvasTextMeasurer(createCanvas(1, 1).getContext('2d')));
  const position = metadata['position'] as { dx: number; dy: number };
  context.translate(position.dx, position.dy);
  paintTextColumn(context as unknown as LayerPaintingContext, text, geometry);
  return inkBox(context);
}

describe('a text on a saved design’s tile', () => {
  /** A box as wide as the one line of "SALE TODAY" with its insets (12 a side at 720, so 32 / 3 here), and `more`. */
  const oneLine = (more: number) => () => {
    // The width is measured when the test calls the function, not when the table is built, and the
    // font must be registered before it is measured.
    registerFonts();
    const context = createCanvas(1, 1).getContext('2d');
    context.font = '120px "Standin Display"';
    // Advances are summed character by character, which leaves out the kerning that measuring the
    // whole string would apply.
    const width = [...'SALE TODAY'].reduce((sum, c) => sum + context.measureText(c).width, 0);
    return width + (2 * 12 * SIDE) / 720 + more;
  };

  it.each<[string, string, () => number, Json]>([
    ['two centred lines of kerned capitals', 'SALE TODAY', () => 600, {}],
    ['a left-aligned line', 'AVAWA', () => 600, { align: 'LEFT' }],
    ['a right-aligned line', 'Tea', () => 600, { align: 'RIGHT' }],
    ['lines one and a half of the font high', 'Hello there', () => 400, { heightMultiplier: 1.5, fontSize: 90 }],
    ['a box exactly as wide as its one line', 'SALE TODAY', oneLine(0), {}],
    ['a box a pixel narrower than its one line', 'SALE TODAY', oneLine(-1), {}],
  ])('%s sits where the editor draws it, to a pixel', (_name, value, width, extra) => {
    const metadata = textLayer(width(), extra);
    const drawn = editorInk(value, metadata);
    const painted = standinInk(value, metadata);
    // Two blank canvases would give equal boxes and pass the comparison below; an empty box fails
    // here, as -1 is not above 640.
    expect(drawn.right).toBeGreaterThan(drawn.left);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(
        Math.abs(painted[side] - drawn[side]),
        `${side}: ${painted[side]} against ${drawn[side]}`,
      ).toBeLessThanOrEqual(1);
    }
  });
});
