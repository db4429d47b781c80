import { Layer } from 'konva/lib/Layer';
import { Shape } from 'konva/lib/Shape';
import { Rect } from 'konva/lib/shapes/Rect';
import { Stage } from 'konva/lib/Stage';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';
import { backgroundPaint } from '../../canvas_scene/canvas_background';
import { backgroundRectConfig, designNodes, designSize } from '../../canvas_scene/konva_scene';
import type { KindTexts, PictureLookup } from '../../canvas_scene/layer_kind_content';
import { nodeSources, offscreenShape } from '../../canvas_scene/layer_kinds';
import type { ImageSource } from '../../canvas_scene/layer_nodes';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';

/** Every picture a design's layers draw. */
export function designSources(design: RecipeInternal): ImageSource[] {
  return designNodes(design).flatMap(nodeSources);
}

/**
 * A design drawn once by a detached stage into a canvas of `size` × `pixelRatio`, the design scaled to
 * `size` (no editor chrome). Texts are measured by `measurer`, asked for only when a text is drawn. The stage
 * is destroyed after the capture, so nothing of it lives on.
 */
export function captureDesign(
  design: RecipeInternal,
  lookup: PictureLookup,
  texts: KindTexts,
  size: Size,
  pixelRatio: number,
  measurer: () => TextMeasurer,
): HTMLCanvasElement {
  const own = designSize(design);
  const stage = new Stage({
    container: typeof document === 'undefined' ? undefined! : document.createElement('div'),
    width: size.width,
    height: size.height,
  });
  try {
    const layer = new Layer({ listening: false, scaleX: size.width / own.width, scaleY: size.height / own.height });
    stage.add(layer);
    const background = backgroundRectConfig(backgroundPaint(design.background), own);
    if (background) layer.add(new Rect(background));
    for (const node of designNodes(design)) {
      const shape = offscreenShape(node, { lookup, texts, measurer });
      if (shape) layer.add(new Shape(shape));
    }
    return layer.toCanvas({ pixelRatio, x: 0, y: 0, width: size.width, height: size.height });
  } finally {
    stage.destroy();
  }
}
