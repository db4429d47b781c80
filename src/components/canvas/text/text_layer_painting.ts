import { Offset, Rect, Size } from '../../../platform/geometry';
import type { TextMetadata } from '../../../models/text_metadata';
import { computeEffectiveRect } from '../../../models/text_metadata/background_effective_rect';
import { ListTextPrefixCalculator } from '../../../models/text_metadata/list_text_prefix_calculator';
import { PathBackground, tracePath, type PathSink } from '../../../models/text_metadata/path_background';
import { TextBackgroundWrap } from '../../../models/text_metadata/text_background_wrap';
import { TextSizeCalculator } from '../../../models/text_metadata/text_size_calculator';
import { HexColor } from '../../../utils/hex_color';
import { layoutText, type TextLayout } from '../../../utils/text_layout/text_line_layout';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import {
  cssColor,
  paintTextLayout,
  type ClusterPlacement,
  type TextPaintingContext,
} from '../../../utils/text_layout/text_painter';
import { ArcTextWidget, type ArcPaintingContext } from '../../../ui/text/curve/arc_text';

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
  const textOrigin = new Offset(insets.left + prefixWidth, insets.top);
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
export function paintShapeBackground(context: LayerPaintingContext, metadata: TextMetadata): void {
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

/** Paints the text column: prefixes and text, each cluster moved by its placement when given. */
export function paintTextColumn(
  context: LayerPaintingContext,
  metadata: TextMetadata,
  geometry: TextLayerGeometry,
  placements?: readonly (ClusterPlacement | undefined)[],
): void {
  if (geometry.prefixLayout) {
    context.save();
    context.translate(geometry.prefixOrigin.dx, geometry.prefixOrigin.dy);
    paintTextLayout(context, geometry.prefixLayout, metadata.textStyleForBullet());
    context.restore();
  }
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
