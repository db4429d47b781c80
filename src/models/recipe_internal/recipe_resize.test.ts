/*
 * Exercises both ways of moving a design to another canvas: changeCanvasSize, which lays layers
 * into a filling or a fitting rectangle, and recalculateMetadataForNewSize, which leaves the
 * arithmetic to each layer's metadata. Small builders make designs on a 1080 by 1920 canvas, and a
 * fake text fitter stands in for real text measuring, so the expected numbers depend on no font.
 * Designs are rebuilt rather than mutated, so a test can compare the result with its input. The
 * cases also pin which sizes are refused and which one is repaired and reported.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../platform/geometry';
import { ArgumentError, UnimplementedError } from '../../platform/records';
import { CanvasTargetDesc } from './canvas_target_desc';
import { AssetType } from '../assets/asset_ref';
import { Interaction } from '../interaction';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { ButtonMetadata } from '../interaction/button_metadata';
import { ImageMetadata } from '../interaction/image_metadata';
import { LayerType } from '../interaction/layer_type';
import { RecipeInternal } from '../recipe_internal';
import { TextMetadata } from '../text_metadata';
import { CollabText } from './collab_assets';
import type { TextBoxFitter } from './recipe_resize';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';

const story = new Size(1080, 1920);
const square = CanvasTargetDesc.findById('square')!;

/**
 * The position and size are measured on relativeSize, the layer's own canvas, which may differ
 * from the design's resolution; by default both are the story canvas.
 */
function imageLayer(
  uid: string,
  layerType: LayerType,
  position: [number, number],
  size: [number, number],
  relativeSize = story,
) {
  return Interaction.create({
    assetType: AssetType.image,
    assetUid: uid,
    metadata: ImageMetadata.create((m) => {
      m.layerType = layerType;
      m.position = new Offset(...position);
      m.size = new Size(...size);
      m.relativeSize = relativeSize;
    }),
  });
}

/**
 * The uid doubles as the key under which the resize looks up the layer's text among the design's
 * texts. The box spans the full 1080 width, so its new width shows the scale directly.
 */
function textLayer(uid: string, fontSize: number | undefined): Interaction {
  return Interaction.create({
    assetType: AssetType.text,
    assetUid: uid,
    metadata: TextMetadata.create((m) => {
      m.fontSize = fontSize;
      m.position = new Offset(0, 400);
      m.size = new Size(1080, 200);
      m.relativeSize = story;
    }),
  });
}

function design(layers: Interaction[], texts: CollabText[] = []): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.set('interactions', layers);
    b.set('texts', texts);
    // Set explicitly so that the old size comes from here and not from a lookup of the metadata
    // target.
    b.metadata.resolution = story;
  });
}

/** Records what it is asked to fit and moves the box down by 1 to show its result is used. */
function recordingFitter(): { fit: TextBoxFitter; asked: { fontSize?: number; width?: number; text: string }[] } {
  const asked: { fontSize?: number; width?: number; text: string }[] = [];
  const fit: TextBoxFitter = (metadata, text) => {
    asked.push({ fontSize: metadata.fontSize, width: metadata.size?.width, text });
    // Without this shift, a resize that dropped the fitter's return value would still give the
    // expected position.
    return metadata.rebuild((b) => (b.position = new Offset(metadata.position!.dx, metadata.position!.dy + 1)));
  };
  return { fit, asked };
}

/**
 * Missing metadata or sizes become undefined entries instead of throwing, so a failed comparison
 * shows which number is absent.
 */
const geometry = (m: AssetMetadata | undefined) => ({
  position: [m?.position?.dx, m?.position?.dy],
  size: [m?.size?.width, m?.size?.height],
  relativeSize: [m?.relativeSize?.width, m?.relativeSize?.height],
});

describe('changeCanvasSize', () => {
  // The side ratios are 1080/1080 = 1 and 1080/1920 = 0.5625. Backgrounds take the larger, so they
  // keep 1080 by 1920 and overflow by 420 at top and bottom; other layers take the smaller, giving
  // 607.5 by 1080 with 236.25 free on each side.
  it('moves 1080 by 1920 to the 1080 square: backgrounds fill, the rest fits', () => {
    const { fit, asked } = recordingFitter();
    const before = design(
      [
        imageLayer('bg', LayerType.background, [0, 0], [1080, 1920]),
        imageLayer('full', LayerType.image, [0, 0], [1080, 1920]),
        imageLayer('small', LayerType.image, [108, 192], [540, 960]),
        textLayer('t', 60),
      ],
      [CollabText.create({ uid: 't', value: 'Hello' })],
    );
    const after = before.changeCanvasSize(square, fit);
    const [bg, full, small, text] = after.interactions.map((l) => l.metadata);
    // Fill rectangle: left 0, top -420, 1080 by 1920.
    expect(geometry(bg)).toEqual({ position: [0, -420], size: [1080, 1920], relativeSize: [1080, 1080] });
    // Fit rectangle: left 236.25, top 0, 607.5 by 1080.
    expect(geometry(full)).toEqual({ position: [236.25, 0], size: [607.5, 1080], relativeSize: [1080, 1080] });
    // The layer's offset scales with the rectangle before the rectangle's own corner is added: 108
    // * 0.5625 = 60.75 plus 236.25 across, and 192 * 0.5625 = 108 plus 0 down.
    expect(geometry(small)).toEqual({
      position: [236.25 + 60.75, 108],
      size: [303.75, 540],
      relativeSize: [1080, 1080],
    });
    // The fitter must receive metadata that is already resized: the width is 1080 * 0.5625 and the
    // font 60 * 0.5625, since the font follows the box's width.
    expect(asked).toEqual([{ fontSize: 33.75, width: 607.5, text: 'Hello' }]);
    // The top is 400 * 0.5625 = 225, and the fake fitter adds 1.
    expect(text?.position).toEqual(new Offset(236.25, 226));
    expect(after.metadata?.resolution).toEqual(new Size(1080, 1080));
    expect(after.metadata?.aspectRatio).toEqual(new Size(1, 1));
    expect(after.metadata?.target).toBe('square');
    // The input design keeps its old geometry, because the resize rebuilds each layer instead of
    // changing it.
    expect(before.interactions[0]?.metadata?.relativeSize).toEqual(story);
  });

  // A text layer may outlive its entry in the design's texts, so the lookup falls back to an empty
  // text instead of failing. The absent font size counts as 60, which again gives 33.75.
  it('measures a text without entry as empty, and sizes a text without font size from 60', () => {
    const { fit, asked } = recordingFitter();
    design([textLayer('gone', undefined)]).changeCanvasSize(square, fit);
    expect(asked).toEqual([{ fontSize: 33.75, width: 607.5, text: '' }]);
  });

  // With equal sizes both ratios are 1, so the filling and fitting rectangles coincide with the
  // whole canvas at 0, 0 and each box maps onto itself. The target id must still change.
  it('keeps the geometry of layers on a preset of the same size, and retargets', () => {
    const layers = [
      imageLayer('a', LayerType.image, [10, 20], [300, 400]),
      imageLayer('b', LayerType.background, [0, 0], [1080, 1920]),
    ];
    const after = design(layers).changeCanvasSize(CanvasTargetDesc.findById('instagram-story')!);
    expect(after.interactions.map((l) => geometry(l.metadata))).toEqual(layers.map((l) => geometry(l.metadata)));
    expect(after.metadata?.target).toBe('instagram-story');
    expect(after.metadata?.resolution).toEqual(story);
  });

  it('takes the old size from the metadata target when the resolution is absent', () => {
    const noResolution = design([imageLayer('a', LayerType.image, [0, 0], [1080, 1920])]).rebuild((b) => {
      b.metadata.resolution = undefined;
      b.metadata.target = 'story';
    });
    expect(geometry(noResolution.changeCanvasSize(square).interactions[0]?.metadata).size).toEqual([607.5, 1080]);
    // With neither a resolution nor a preset found for the target there is no old size to scale
    // from, so the call throws instead of assuming one. Absent metadata fails earlier, at the
    // first required field.
    const unknown = noResolution.rebuild((b) => (b.metadata.target = 'nowhere'));
    expect(() => unknown.changeCanvasSize(square)).toThrow(ArgumentError);
    expect(() => unknown.rebuild((b) => b.set('metadata', undefined)).changeCanvasSize(square)).toThrow(ArgumentError);
  });

  it('refuses sizes that would put NaN or infinities into the design', () => {
    const layer = imageLayer('a', LayerType.image, [0, 0], [10, 10]);
    // A zero width would be a divisor in newSize.width / oldSize.width and give Infinity.
    const zeroCanvas = design([layer]).rebuild((b) => (b.metadata.resolution = new Size(0, 1920)));
    expect(() => zeroCanvas.changeCanvasSize(square)).toThrow(ArgumentError);
    // One zero side is refused, whereas 0 by 0 is replaced by the design's canvas; the replacement
    // needs both sides to be zero.
    const zeroLayerCanvas = design([imageLayer('a', LayerType.image, [0, 0], [10, 10], new Size(1080, 0))]);
    expect(() => zeroLayerCanvas.changeCanvasSize(square)).toThrow(ArgumentError);
    const noRelative = design([
      layer.rebuild((b) => (b.metadata = (b.metadata as ImageMetadata).rebuild((m) => (m.relativeSize = undefined)))),
    ]);
    expect(() => noRelative.changeCanvasSize(square)).toThrow(ArgumentError);
    expect(() => noRelative.changeCanvasSize(square)).toThrow(
      'Resizing layer "a" of ImageMetadata needs "relativeSize", which is absent',
    );
    expect(() => design([Interaction.create({ assetUid: 'bare' })]).changeCanvasSize(square)).toThrow(ArgumentError);
    // The asset type has to be set here: recalculateMetadataForNewSize checks it before the
    // metadata, so a layer without a type would fail with UnimplementedError instead.
    const bareImage = Interaction.create({ assetType: AssetType.image, assetUid: 'bare' });
    expect(() => design([bareImage]).recalculateMetadataForNewSize(story)).toThrow('needs "metadata"');
  });

  // The font scale is normally new width over old width, which for a zero width would be 0 / 0 =
  // NaN. The horizontal canvas scale takes over: 607.5 / 1080 = 0.5625, and 60 becomes 33.75.
  it('scales a text box without width by the canvas', () => {
    const { fit, asked } = recordingFitter();
    const narrow = textLayer('t', 60).rebuild(
      (b) => (b.metadata = (b.metadata as TextMetadata).rebuild((m) => (m.size = new Size(0, 10)))),
    );
    design([narrow]).changeCanvasSize(square, fit);
    expect(asked[0]?.fontSize).toBe(33.75);
  });
});

describe('a layer without its own canvas size (0 x 0)', () => {
  const stale = () => imageLayer('stale', LayerType.image, [108, 192], [540, 960], new Size(0, 0));
  const onStory = () => imageLayer('stale', LayerType.image, [108, 192], [540, 960]);

  it.each<[string, (d: RecipeInternal) => RecipeInternal]>([
    ['changeCanvasSize', (d) => d.changeCanvasSize(square, (m) => m)],
    ['recalculateMetadataForNewSize', (d) => d.recalculateMetadataForNewSize(new Size(540, 960))],
  ])('is resized by %s as drawn on the design canvas, and reported', (_, resize) => {
    const sink = new MemoryErrorSink();
    const previous = getErrorSink();
    // The sink is shared by the whole process, so it has to be put back in the finally block even
    // when an expectation fails, or later tests would report into this one.
    setErrorSink(sink);
    try {
      const resized = resize(design([stale()]));
      // The same layer with a proper story canvas serves as the expected result, so the test holds
      // for both resize functions without repeating their arithmetic. It reports nothing itself,
      // which is why exactly one message is expected below.
      expect(geometry(resized.interactions[0]!.metadata)).toEqual(
        geometry(resize(design([onStory()])).interactions[0]!.metadata),
      );
      expect(sink.messages.map((m) => m.message)).toEqual(['LAYER_WITHOUT_CANVAS_SIZE']);
    } finally {
      setErrorSink(previous);
    }
  });
});

describe('recalculateMetadataForNewSize', () => {
  it('re-lays each layer by its own rule and leaves the design metadata', () => {
    const before = design([
      imageLayer('a', LayerType.image, [100, 200], [400, 400], new Size(1080, 1080)),
      Interaction.create({
        assetType: AssetType.link,
        assetUid: 'l',
        metadata: ButtonMetadata.create((m) => {
          m.font = 'Outfit';
          m.relativeSize = new Size(1080, 1080);
          m.size = new Size(300, 90);
        }),
      }),
    ]);
    const after = before.recalculateMetadataForNewSize(new Size(540, 960));
    // Both axes shrink by 540/1080 = 0.5. Scaling y by its own ratio 960/1080 would give about 178
    // instead of 100 and distort the square image.
    expect(geometry(after.interactions[0]?.metadata)).toEqual({
      position: [50, 100],
      size: [200, 200],
      relativeSize: [540, 960],
    });
    expect((after.interactions[1]?.metadata as ButtonMetadata).fontSize).toBe(14);
    // Identity, not just equality: this function replaces the layers alone, so resolution and
    // target still describe the old canvas afterwards.
    expect(after.metadata).toBe(before.metadata);
  });

  // The new size is checked before a layer is looked at, so a bad canvas fails the same way
  // whatever the design holds.
  it.each([new Size(0, 960), new Size(540, Infinity), new Size(NaN, 960)])('refuses the canvas %s', (size) => {
    const layers = [imageLayer('a', LayerType.image, [0, 0], [1, 1])];
    expect(() => design(layers).recalculateMetadataForNewSize(size)).toThrow(ArgumentError);
  });

  // The resizable image in front does not help: one unsupported layer throws while the layers are
  // being mapped, before the design is rebuilt, so no half-resized design comes back.
  it.each([AssetType.audio, AssetType.cameraClip, AssetType.group])('refuses a layer of asset type %s', (assetType) => {
    const layers = [imageLayer('a', LayerType.image, [0, 0], [1, 1]), Interaction.create({ assetType, assetUid: 'x' })];
    expect(() => design(layers).recalculateMetadataForNewSize(new Size(10, 10))).toThrow(
      new UnimplementedError(`Cant change metadata this assetType: ${assetType}`),
    );
  });
});
