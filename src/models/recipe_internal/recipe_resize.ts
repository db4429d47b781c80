import { Offset, Rect, Size } from '../../platform/geometry';
import { ArgumentError, UnimplementedError } from '../../platform/records';
import { CanvasTargetDesc } from './canvas_target_desc';
import { isUsableSize } from '../../utils/usable_size';
import { AssetType } from '../assets/asset_ref';
import type { Interaction } from '../interaction';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { requireField } from '../interaction/geometric_positionable';
import { LayerType } from '../interaction/layer_type';
import type { RecipeInternal } from '../recipe_internal';
import { TextMetadata } from '../text_metadata';
import { isKeptAside } from '../interaction/kept_aside_metadata';
import { ErrorReporter } from '../../utils/reporting/error_reporter';

/**
 * A layer whose own canvas size is unusable (0 x 0, the default when its JSON lacks one) is taken
 * as drawn on the design's canvas, and reported, instead of refusing the whole resize.
 */
function withUsableCanvas(metadata: AssetMetadata, layer: Interaction, designCanvas: Size | undefined): AssetMetadata {
  const own = metadata.relativeSize;
  if (own === undefined || own.width !== 0 || own.height !== 0) return metadata;
  if (designCanvas === undefined || !isUsableSize(designCanvas)) return metadata;
  void ErrorReporter.captureMessage('LAYER_WITHOUT_CANVAS_SIZE', { assetUid: layer.assetUid ?? null });
  return metadata.rebuild((b) => (b.relativeSize = designCanvas));
}

/** Font size of a text layer that has none. */
const DEFAULT_FONT_SIZE = 60;

/**
 * Re-measures a text layer's box for its text at the box's width, keeping the box centred on the
 * old one; by default the text metadata's own `recalculateBoundingBox` (tests pass a fake).
 */
export type TextBoxFitter = (metadata: TextMetadata, text: string) => TextMetadata;

const ownTextBoxFitter: TextBoxFitter = (metadata, text) => metadata.recalculateBoundingBox(text);

/** A canvas size every ratio can be taken by; zero or non-finite sides would put NaN into the design. */
function usableCanvas(size: Size, what: string): Size {
  const { width, height } = size;
  if (!isUsableSize(size)) {
    throw new ArgumentError(`Cannot resize a design with ${what} ${String(width)} by ${String(height)}`);
  }
  return size;
}

function centred(canvas: Size, content: Size): Rect {
  return Rect.fromLTWH(
    (canvas.width - content.width) / 2,
    (canvas.height - content.height) / 2,
    content.width,
    content.height,
  );
}

/** A layer's metadata laid into `backgroundRect` (backgrounds) or `foregroundRect` (the rest). */
function resizeInteractionMetadata(
  design: RecipeInternal,
  layer: Interaction,
  newSize: Size,
  backgroundRect: Rect,
  foregroundRect: Rect,
  fitTextBox: TextBoxFitter,
  oldCanvas: Size,
): AssetMetadata {
  const operation = `Resizing layer "${String(layer.assetUid)}"`;
  const metadata = withUsableCanvas(requireField(layer, 'metadata', operation), layer, oldCanvas);
  const relativeSize = usableCanvas(requireField(metadata, 'relativeSize', operation), 'a layer canvas of');
  const position = requireField(metadata, 'position', operation);
  const size = requireField(metadata, 'size', operation);
  const rect = metadata.layerType === LayerType.background ? backgroundRect : foregroundRect;
  const sx = rect.width / relativeSize.width;
  const sy = rect.height / relativeSize.height;
  const newBox = new Size(
    (size.width / relativeSize.width) * rect.width,
    (size.height / relativeSize.height) * rect.height,
  );

  const resized = metadata.rebuild((b) => {
    b.relativeSize = newSize;
    b.position = new Offset(position.dx * sx + rect.left, position.dy * sy + rect.top);
    b.size = newBox;
  });
  if (!(resized instanceof TextMetadata)) return resized;

  // The font follows the box's width; a box without width scales like the canvas.
  const widthScale = size.width === 0 ? sx : newBox.width / size.width;
  const withFont = resized.rebuild((b) => {
    b.fontSize = (resized.fontSize ?? DEFAULT_FONT_SIZE) * widthScale;
  });
  const text = design.texts.find((entry) => entry.uid === layer.assetUid)?.value ?? '';
  return fitTextBox(withFont, text);
}

/**
 * `design` moved to the canvas of `targetDesc`: background layers scaled to fill the new canvas,
 * the other layers to fit inside it, both centred; the metadata takes the preset's size and id.
 */
export function changeCanvasSize(
  design: RecipeInternal,
  targetDesc: CanvasTargetDesc,
  fitTextBox: TextBoxFitter = ownTextBoxFitter,
): RecipeInternal {
  const metadata = requireField(design, 'metadata', 'changeCanvasSize');
  const resolution = metadata.resolution ?? CanvasTargetDesc.findById(metadata.target)?.dimensions.resolution;
  if (resolution === undefined) {
    throw new ArgumentError(
      `changeCanvasSize needs a resolution or a known target in the design metadata (target "${String(metadata.target)}")`,
    );
  }
  const oldSize = usableCanvas(resolution, 'a canvas of');
  const newSize = usableCanvas(targetDesc.dimensions.resolution, 'a target canvas of');
  const sx = newSize.width / oldSize.width;
  const sy = newSize.height / oldSize.height;
  const fit = Math.min(sx, sy);
  const fill = Math.max(sx, sy);
  const fitRect = centred(newSize, new Size(oldSize.width * fit, oldSize.height * fit));
  const fillRect = centred(newSize, new Size(oldSize.width * fill, oldSize.height * fill));

  const interactions = design.interactions.map((layer) => {
    if (isKeptAside(layer.metadata)) return layer;
    const resized = resizeInteractionMetadata(design, layer, newSize, fillRect, fitRect, fitTextBox, oldSize);
    return layer.rebuild((b) => (b.metadata = resized));
  });
  return design.rebuild((b) => {
    b.set('interactions', interactions);
    b.metadata.aspectRatio = targetDesc.dimensions.aspectRatio;
    b.metadata.resolution = newSize;
    b.metadata.target = targetDesc.id;
  });
}

const RESIZABLE: ReadonlySet<AssetType | undefined> = new Set([
  AssetType.image,
  AssetType.extImage,
  AssetType.gif,
  AssetType.sticker,
  AssetType.text,
  AssetType.button,
  AssetType.branding,
  AssetType.link,
]);

/** `design` with every layer's geometry recomputed by its kind's own rule for a canvas of `size`. */
export function recalculateMetadataForNewSize(design: RecipeInternal, size: Size): RecipeInternal {
  usableCanvas(size, 'a new canvas of');
  const designCanvas = design.metadata?.resolution;
  const interactions = design.interactions.map((layer) => {
    if (isKeptAside(layer.metadata)) return layer;
    if (!RESIZABLE.has(layer.assetType)) {
      throw new UnimplementedError(`Cant change metadata this assetType: ${String(layer.assetType)}`);
    }
    const metadata = withUsableCanvas(
      requireField(layer, 'metadata', `Resizing layer "${String(layer.assetUid)}"`),
      layer,
      designCanvas,
    );
    return layer.rebuild((b) => (b.metadata = metadata.recalculateForNewSize(metadata, size)));
  });
  return design.rebuild((b) => b.set('interactions', interactions));
}
