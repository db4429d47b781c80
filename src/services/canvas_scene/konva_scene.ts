import Konva from 'konva/lib/Core';
import type { ShapeConfig } from 'konva/lib/Shape';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Size } from '../../platform/geometry';
import { gradientLine, type BackgroundPaint } from './canvas_background';
import { layersByZ } from './layer_order';
import { describeLayer, reportUndrawable, type LayerNode } from './layer_nodes';

export { Konva };

/** The Konva rectangle of the background paint over the whole canvas; none for no paint. */
export function backgroundRectConfig(paint: BackgroundPaint, size: Size): ShapeConfig | undefined {
  const base = { x: 0, y: 0, width: size.width, height: size.height, listening: false };
  if (paint.kind === 'color') return { ...base, fill: paint.color };
  if (paint.kind === 'gradient') {
    const { start, end } = gradientLine(size, paint.angle);
    return {
      ...base,
      fillLinearGradientStartPoint: start,
      fillLinearGradientEndPoint: end,
      fillLinearGradientColorStops: [...paint.colorStops],
    };
  }
  return undefined;
}

/** The design's canvas size, from its resolution or its aspect ratio. */
export function designSize(design: RecipeInternal): Size {
  const resolution = design.metadata?.resolution;
  if (resolution && resolution.width > 0 && resolution.height > 0) return resolution;
  const aspect = design.metadata?.aspectRatio;
  if (aspect && aspect.width > 0 && aspect.height > 0) return new Size(1080, (1080 * aspect.height) / aspect.width);
  return new Size(1080, 1920);
}

/** The layer nodes of a design in drawing order, leaving out (and reporting once) layers that cannot be drawn. */
export function designNodes(design: RecipeInternal): LayerNode[] {
  const interactions = design.interactions;
  const { byZ } = layersByZ(interactions);
  const nodes: LayerNode[] = [];
  for (let z = 0; z < byZ.length; z++) {
    const index = byZ[z];
    if (index === undefined) continue;
    const layer = interactions[index]!;
    const description = describeLayer(design, index, layer);
    if ('node' in description) nodes.push(description.node);
    else reportUndrawable(layer, description.undrawable);
  }
  return nodes;
}
