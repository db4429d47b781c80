import { cssColor } from '../../utils/argb';
import { Offset, Rect, Size } from '../../platform/geometry';
import type { TextMetadata } from '../../models/text_metadata';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import type { TextBackgroundInfo } from '../../models/text_metadata/text_background_v2';
import {
  computeEffectiveRect,
  pictureBackgroundRect,
  shapeBackgroundRect,
} from '../../models/text_metadata/background_effective_rect';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import { ListTextPrefixCalculator } from '../../models/text_metadata/list_text_prefix_calculator';
import { PathBackground, tracePath, type PathSink } from '../../models/text_metadata/path_background';
import { TextBackgroundWrap } from '../../models/text_metadata/text_background_wrap';
import { TextSizeCalculator } from '../../models/text_metadata/text_size_calculator';
import { HexColor } from '../../utils/hex_color';
import { joinBaseAndPath } from '../../utils/safe_url';
import { alignOffset, layoutText, type TextLayout } from '../../utils/text_layout/text_line_layout';
import { toTextAlign } from '../../models/text_metadata/text_style_derivation';
import Konva from 'konva/lib/Core';
import {
  canvasTextMeasurer,
  defaultTextMeasurer,
  type MeasuringContext,
  type TextMeasurer,
} from '../../utils/text_layout/text_measurer';
import { paintTextLayout, type ClusterPlacement, type TextPaintingContext } from '../../utils/text_layout/text_painter';
import type { TextStyle } from '../../utils/text_layout/text_paint_style';
import { ArcTextWidget, type ArcPaintingContext } from './arc_text';
import { compose, flipMatrix, placementMatrix, translation, type Affine } from './element_transform';
import { paintWithEffects, type EffectsCacheKey, type LayerEffects } from './layer_effects';
import type { ImageSource } from './layer_nodes';
import { ShadowPerspective } from '../../models/interaction/filters/shadow_filter';

/** The fields a text layer needs to be drawn; a layer lacking one is not drawn. */
export function missingTextField(metadata: TextMetadata, text: string | undefined): string | undefined {
  const curved = metadata.curvedTextStyle !== undefined;
  const required = curved
    ? (['size', 'rotation', 'rotationX', 'rotationY', 'position'] as const)
    : (['size', 'rotation', 'rotationX', 'rotationY', 'position', 'align'] as const);
  if (curved && text === undefined) return 'text';
  return required.find((field) => metadata[field] === undefined);
}

/** Where the parts of a plain or list text sit, in the coordinates of its box (origin at its top-left). */
export interface TextLayerGeometry {
  /** The drawn box: the stored size, widened by the prefix column for a list. */
  readonly box: Size;
  readonly prefixWidth: number;
  /** The text's lines, placed inside the insets and after the prefix column. */
  readonly layout: TextLayout;
  readonly textOrigin: Offset;
  readonly prefixLayout: TextLayout | undefined;
  readonly prefixOrigin: Offset;
  /** The area the background covers, widened for a list's tap area; the box without a background. */
  readonly tapArea: Rect;
  /** What the background covers when painted (a list's painted shape keeps the stored box). */
  readonly backgroundArea: Rect | undefined;
}

export function textLayerGeometry(metadata: TextMetadata, text: string, measurer?: TextMeasurer): TextLayerGeometry {
  const stored = metadata.size ?? Size.zero;
  const insets = TextBackgroundWrap.calculatePadding(metadata.padding, metadata.relativeSize ?? Size.zero);
  const list = metadata.listStyle ? new ListTextPrefixCalculator(text, metadata, measurer) : undefined;
  const prefixWidth = list?.prefixWidth ?? 0;
  const box = new Size(stored.width + prefixWidth, stored.height);
  const measured = TextSizeCalculator.fromMetadata(metadata, text, stored.width - insets.horizontal, measurer);
  // The lines are laid out only as wide as the longest; in a wider box they align across the box's own column.
  const column = stored.width - insets.horizontal;
  const aligned = alignOffset(toTextAlign(metadata.align ?? 'center'), column - measured.layout.width);
  const textOrigin = new Offset(insets.left + prefixWidth + aligned, insets.top);
  const prefixLayout = list
    ? layoutText(list.prefixText, metadata.textStyleForBullet(), measurer!, {
        align: 'right',
        maxWidth: prefixWidth - insets.left - insets.right > 0 ? prefixWidth - insets.left : undefined,
        textScaleFactor: metadata.textScaleFactor ?? 1,
      })
    : undefined;
  // The prefixes end one right inset before the text.
  const prefixOrigin = new Offset(insets.left + prefixWidth - insets.right - (prefixLayout?.width ?? 0), insets.top);
  const hasBackground = metadata.backgroundV2 !== undefined || metadata.background !== undefined;
  const storedRect = Rect.fromLTWH(0, 0, stored.width, stored.height);
  const backgroundArea = hasBackground ? computeEffectiveRect(storedRect, metadata) : undefined;
  const tapArea = backgroundArea
    ? Rect.fromLTRB(backgroundArea.left, backgroundArea.top, backgroundArea.right + prefixWidth, backgroundArea.bottom)
    : Rect.fromLTWH(0, 0, box.width, box.height);
  return { box, prefixWidth, layout: measured.layout, textOrigin, prefixLayout, prefixOrigin, tapArea, backgroundArea };
}

export interface LayerPaintingContext extends TextPaintingContext, ArcPaintingContext, PathSink {
  globalCompositeOperation: string;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
}

/** Paints a shape background on the stored box (origin to the stored size), unclipped. */
function paintShapeBackground(context: LayerPaintingContext, metadata: TextMetadata): void {
  const background = metadata.background;
  if (!background) return;
  const result = PathBackground.getPathBackgroundFromShape(background.shape, metadata).getPath();
  const color = cssColor(HexColor.fromHex(background.color));
  context.save();
  context.beginPath();
  tracePath(context, result.path);
  if (result.style === 'fill') {
    context.fillStyle = color;
    context.fill();
  } else {
    context.strokeStyle = color;
    context.lineWidth = result.strokeWidth;
    context.stroke();
  }
  context.restore();
}

/** Paints a list's prefix column; nothing for another text. */
function paintPrefixColumn(context: LayerPaintingContext, metadata: TextMetadata, geometry: TextLayerGeometry): void {
  if (!geometry.prefixLayout) return;
  context.save();
  context.translate(geometry.prefixOrigin.dx, geometry.prefixOrigin.dy);
  paintTextLayout(context, geometry.prefixLayout, metadata.textStyleForBullet());
  context.restore();
}

/** Paints the text column: prefixes and text, each cluster moved by its placement when given. */
export function paintTextColumn(
  context: LayerPaintingContext,
  metadata: TextMetadata,
  geometry: TextLayerGeometry,
  placements?: readonly (ClusterPlacement | undefined)[],
): void {
  paintPrefixColumn(context, metadata, geometry);
  context.save();
  context.translate(geometry.textOrigin.dx, geometry.textOrigin.dy);
  paintTextLayout(context, geometry.layout, metadata.textStyle(), placements);
  context.restore();
}

/** The arc painter of a curved layer: pivot at the top centre of its stored box. */
export function arcTextOf(metadata: TextMetadata, text: string, measurer?: TextMeasurer): ArcTextWidget {
  const size = metadata.size ?? Size.zero;
  return new ArcTextWidget(
    text,
    metadata.textStyle(),
    new Offset(size.width / 2, 0),
    metadata.curvedTextStyle?.radius ?? 0,
    false,
    measurer,
  );
}

let sceneMeasurer: TextMeasurer | undefined;

/**
 * The browser's measurer (the one the editor lays texts out with), or one over the scene's own canvas
 * factory where the runtime has no canvas of its own (Node with the Konva backend).
 */
export function sceneTextMeasurer(): TextMeasurer {
  if (sceneMeasurer) return sceneMeasurer;
  try {
    return defaultTextMeasurer();
  } catch {
    const context = Konva.Util.createCanvasElement().getContext('2d') as MeasuringContext | null;
    if (!context) throw new Error('No 2D canvas is available to measure text');
    return (sceneMeasurer ??= canvasTextMeasurer(context));
  }
}

/** A picture background's address: under the assets base, http(s) only, never another host. */
function pictureBackgroundUrl(info: TextBackgroundInfo, assetsBase: string | undefined): string | undefined {
  if (assetsBase === undefined) return undefined;
  return joinBaseAndPath(assetsBase, info.image.uri);
}

/** A text's picture background: the picture to load, where it sits in the box, the colour it is tinted. */
export interface TextPicture {
  readonly source: ImageSource;
  readonly area: Rect;
  readonly color: string;
}

/** The picture background of a text layer, under the configured assets base; none without one. */
function textPictureOf(metadata: TextMetadata): TextPicture | undefined {
  const background = metadata.backgroundV2;
  const size = metadata.size;
  if (background === undefined || size === undefined) return undefined;
  const base = locator.maybe(ConfigProvider)?.ASSETS_API_BASE_PATH;
  const url = pictureBackgroundUrl(background.textBgInfo, base);
  if (url === undefined) return undefined;
  let color: string;
  try {
    color = cssColor(HexColor.fromHex(background.color));
  } catch {
    return undefined;
  }
  const area = pictureBackgroundRect(Rect.fromLTWH(0, 0, size.width, size.height), background.textBgInfo);
  return { source: { kind: 'url', url }, area, color };
}

type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Paints the picture filled with the background's colour (its shape, not its own colours). */
function paintTintedPicture(context: LayerPaintingContext, picture: Picture, { area, color }: TextPicture): void {
  if (!(area.width > 0 && area.height > 0)) return;
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = Math.max(1, Math.ceil(area.width));
  canvas.height = Math.max(1, Math.ceil(area.height));
  const tint = canvas.getContext('2d');
  if (!tint) return;
  tint.drawImage(picture, 0, 0, canvas.width, canvas.height);
  tint.globalCompositeOperation = 'source-in';
  tint.fillStyle = color;
  tint.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(canvas, area.left, area.top, area.width, area.height);
}

/**
 * A plain or list text's shadow and reflection; none for a text without either. A text's shadow is drawn
 * flat (only pictures tilt theirs) and its opacity is that of its colours.
 */
export function textLayerEffects(metadata: TextMetadata): LayerEffects | undefined {
  const { shadow, reflection } = metadata;
  if (shadow === undefined && reflection === undefined) return undefined;
  const tilted = shadow !== undefined && (shadow.perspective.dx !== 0 || shadow.perspective.dy !== 0);
  return {
    shadow: tilted ? shadow.rebuild((b) => b.set('perspective', ShadowPerspective.create({}))) : shadow,
    reflection,
    opacity: 1,
  };
}

/** How far a text's glyphs may paint beyond their boxes: strokes, glyph shadows, overhangs. */
function inkReach(style: TextStyle): number {
  const shadows = (style.shadows ?? []).map(
    (s) => Math.max(Math.abs(s.offset.dx), Math.abs(s.offset.dy)) + 2 * s.blurRadius,
  );
  return Math.max(0, ...shadows) + (style.foreground?.strokeWidth ?? 0) + style.fontSize / 2;
}

/** What a plain or list text paints over, in its box units: its box, its backgrounds and its glyphs' reach. */
function textInkArea(box: Size, geometry: TextLayerGeometry, picture: TextPicture | undefined, style: TextStyle): Rect {
  const reach = inkReach(style);
  const areas = [Rect.fromLTRB(-reach, -reach, box.width + reach, box.height + reach)];
  if (geometry.backgroundArea) areas.push(geometry.backgroundArea);
  if (picture) areas.push(picture.area);
  return Rect.fromLTRB(
    Math.min(...areas.map((a) => a.left)),
    Math.min(...areas.map((a) => a.top)),
    Math.max(...areas.map((a) => a.right)),
    Math.max(...areas.map((a) => a.bottom)),
  );
}

/** A plain or list text layer as the canvas scene draws it: its box, where the box sits, how to paint it. */
export interface TextLayerFrame {
  readonly size: Size;
  /** Box units to canvas units. */
  readonly placement: Affine;
  /** Paints the mirrored shape background and text column, with the text's shadow and reflection, in box units. */
  readonly paint: (context: LayerPaintingContext) => void;
  /** The parts of a plain or list text, for drawing its glyphs apart from the rest; none for an arc. */
  readonly column?: TextLayerColumn;
  /**
   * Where a tap selects the text, when that is not the box's painted pixels: a curved text's covered area
   * (turned by its z rotation only), or all a background covers, beyond the box too (a list's widened by its
   * prefix column). None for a plain text, which takes taps on its painted pixels.
   */
  readonly tapTarget?: TextTapTarget;
}

/**
 * A box (its size) placed on the canvas (box units to canvas units) that takes taps: every tap inside it,
 * or with `paintedPixels` only those on (or near) what the text paints there.
 */
export interface TextTapTarget {
  readonly placement: Affine;
  readonly size: Size;
  /**
   * Paints the text in the target's units, for a target that takes taps on its painted pixels alone: a
   * picture background's transparent parts are not the text's, and let taps reach the layers below.
   */
  readonly paintedPixels?: (context: LayerPaintingContext) => void;
}

/** A plain or list text's glyphs apart from what lies around them (its background and list prefixes). */
export interface TextLayerColumn {
  /** The mirror of a flipped text, in box units; the glyphs and the rest are both drawn under it. */
  readonly flip: Affine;
  /** Where the text's lines start in the (unmirrored) box. */
  readonly origin: Offset;
  /** The lines as `paint` draws them. */
  readonly layout: TextLayout;
  readonly style: TextStyle;
  /** Paints all but the glyphs, mirrored as `paint` does. */
  readonly paintAround: (context: LayerPaintingContext) => void;
}

/**
 * The frame of a text layer the scene draws (the editor's canvas and the offscreen renderer alike): plain,
 * list, curved or on a picture (drawn once `picture` holds the loaded picture); none for a layer lacking
 * a field or an empty box. A curved text's letters and a picture may reach beyond the box. A plain text
 * is laid out when first painted (or its column asked for), not before: its box is its stored size, so a
 * design of thousands of texts mounts without measuring those it never shows.
 */
export function textLayerFrame(
  metadata: TextMetadata,
  text: string | undefined,
  measurer: TextMeasurer,
  picture?: Picture,
): TextLayerFrame | undefined {
  if (missingTextField(metadata, text) !== undefined) return undefined;
  const background = picture === undefined ? undefined : textPictureOf(metadata);
  const curved = metadata.curvedTextStyle !== undefined;
  let laidOut: TextLayerGeometry | undefined;
  const layout = () => (laidOut ??= textLayerGeometry(metadata, text ?? '', measurer));
  // A list's box grows by its prefix column, which takes measuring.
  const boxMeasured = !curved && Boolean(metadata.listStyle);
  const size = (boxMeasured ? layout().box : undefined) ?? metadata.size ?? Size.zero;
  if (!(size.width > 0 && size.height > 0)) return undefined;
  const arc = curved ? arcTextOf(metadata, text ?? '', measurer) : undefined;
  const placement = placementMatrix({
    position: metadata.position ?? Offset.zero,
    size,
    rotation: metadata.rotation ?? 0,
    aboutCenter: metadata.rotationOrigin === RotationOrigin.center,
  });
  const flip = flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0);
  const flipped = (context: LayerPaintingContext, draw: () => void) => {
    const native = context as unknown as CanvasRenderingContext2D;
    native.save();
    native.transform(...flip);
    draw();
    native.restore();
  };
  const paintAround = (context: LayerPaintingContext) => {
    if (background) paintTintedPicture(context, picture!, background);
    paintShapeBackground(context, metadata);
    paintPrefixColumn(context, metadata, layout());
  };
  const effects = curved ? undefined : textLayerEffects(metadata);
  // The composition is kept while the frame (its text, look and picture) and the scale stay the same.
  const composed: EffectsCacheKey = { key: {}, inputs: [] };
  const paintText = (context: LayerPaintingContext) => {
    paintAround(context);
    paintTextColumn(context, metadata, layout());
  };
  const paint = (context: LayerPaintingContext) =>
    flipped(context, () => {
      if (arc) arc.paint(context);
      else if (!effects) paintText(context);
      else
        paintWithEffects(
          context as unknown as CanvasRenderingContext2D,
          size,
          effects,
          (c) => paintText(c as unknown as LayerPaintingContext),
          textInkArea(size, layout(), background, metadata.textStyle()),
          composed,
        );
    });
  if (arc) {
    const area = arc.arcTextBoundsCalculator.transformRect;
    const position = metadata.position ?? Offset.zero;
    const tapTarget = {
      placement: placementMatrix({
        position: new Offset(position.dx + area.left, position.dy + area.top),
        size: area.size,
        rotation: metadata.rotation ?? 0,
        aboutCenter: metadata.rotationOrigin === RotationOrigin.center,
      }),
      size: area.size,
    };
    return { size, placement, paint, tapTarget };
  }
  const stored = metadata.size ?? Size.zero;
  const covered =
    metadata.backgroundV2 !== undefined || metadata.background !== undefined
      ? computeEffectiveRect(Rect.fromLTWH(0, 0, stored.width, stored.height), metadata)
      : undefined;
  // The prefix column lies beside what the background covers: taps there select the list too.
  const tapArea =
    covered && Rect.fromLTRB(covered.left, covered.top, covered.right + size.width - stored.width, covered.bottom);
  let column: TextLayerColumn | undefined;
  return {
    size,
    placement,
    paint,
    tapTarget: tapArea && {
      placement: compose(translation(tapArea.left, tapArea.top), placement),
      size: tapArea.size,
      // A shape covers its area; a picture may leave parts of it bare.
      paintedPixels:
        metadata.backgroundV2 === undefined
          ? undefined
          : (context) => {
              context.save();
              context.translate(-tapArea.left, -tapArea.top);
              paint(context);
              context.restore();
            },
    },
    get column() {
      if (column) return column;
      const geometry = layout();
      return (column = {
        flip,
        origin: geometry.textOrigin,
        layout: geometry.layout,
        style: metadata.textStyle(),
        paintAround: (context) => flipped(context, () => paintAround(context)),
      });
    },
  };
}

/** A shape drawn behind a text (the layer's `TextBackground` as a path): where it reaches, how it is painted. */
export const PathBasedTextBackground = Object.freeze({
  computeEffectiveRect: shapeBackgroundRect,
  paint: paintShapeBackground,
});

/**
 * A catalogue picture behind a text, filled with the layer's colour (the layer's `TextBackgroundV2`):
 * where it reaches, its address, the layer's picture to load and how it is painted once loaded.
 */
export const SvgImageBasedTextBackground = Object.freeze({
  computeEffectiveRect: pictureBackgroundRect,
  url: pictureBackgroundUrl,
  of: textPictureOf,
  paint: paintTintedPicture,
});
