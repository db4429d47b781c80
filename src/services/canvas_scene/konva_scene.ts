import Konva from 'konva/lib/Core';
import type { Context } from 'konva/lib/Context';
import type { ShapeConfig } from 'konva/lib/Shape';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Size, type Rect } from '../../platform/geometry';
import type { CropRect } from '../../models/crop_rect';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { gradientLine, type BackgroundPaint } from './canvas_background';
import { konvaAttrs, transformedBounds, type Affine } from './element_transform';
import { stackOrder } from './layer_order';
import { describeLayer, reportUndrawable, type LayerNode } from './layer_nodes';
import { effectsBounds, layerEffectsOf, paintWithEffects } from './layer_effects';
import { paintImage, type ScenePicture } from './layer_painting';
import { paintShaderPicture, shaderPictureArea, type ShaderPicture } from './shader_output';
import { colorMatrixOf, matrixKey } from './color_matrix_picture';

export { Konva };

/** How a layer's content is drawn in one view. */
export interface ContentOptions {
  /** The decoded picture of an image layer; nothing is drawn without it. */
  readonly picture: ScenePicture | undefined;
  /** Darken a template picture that the user should replace (only where an editor is in scope). */
  readonly darkenReplaceable: boolean;
  /** The layer's shader output, drawn in place of its picture. */
  readonly shader?: ShaderPicture;
}

/** What an image layer's drawing reads besides its picture. */
export interface ImageLayerDrawing {
  /** The layer's box. */
  readonly size: Size;
  /** The content's mirror inside the box. */
  readonly flip: Affine;
  readonly crop: CropRect | undefined;
  readonly tint: string | undefined;
  /** Its colour adjustments and filter, perspective, shadow, reflection and opacity. */
  readonly metadata: ImageMetadata;
}

/**
 * Draws an image layer in its box units: the mirror, then the picture (or its shader output) through
 * its colour matrix, with its effects. The one painter of image layers on the canvas, in previews and
 * in exported files.
 */
export function paintImageLayer(
  context: CanvasRenderingContext2D,
  layer: ImageLayerDrawing,
  picture: ScenePicture,
  darken: boolean,
  shader?: ShaderPicture,
): void {
  const { size, crop, tint, metadata } = layer;
  const matrix = colorMatrixOf(metadata);
  context.save();
  context.transform(...layer.flip);
  paintWithEffects(
    context,
    size,
    layerEffectsOf(metadata),
    // Shader output went through the colour matrix before its stages (an outline keeps its colour).
    (c) =>
      shader ? paintShaderPicture(c, size, shader) : paintImage(c, { picture, box: size, crop, tint, darken, matrix }),
    shaderPictureArea(size, shader),
    shader ? undefined : { key: picture, inputs: [crop, tint, darken, matrixKey(matrix)] },
  );
  context.restore();
}

/** The area (the layer's units) an image layer's drawing covers, its effects with it. */
export function imageLayerBounds(layer: ImageLayerDrawing, shader?: ShaderPicture): Rect {
  return transformedBounds(
    layer.flip,
    effectsBounds(layer.size, layerEffectsOf(layer.metadata), shaderPictureArea(layer.size, shader)),
  );
}

/** Draws a layer's content in its box units (image layers only). */
export function paintLayerContent(context: CanvasRenderingContext2D, node: LayerNode, options: ContentOptions): void {
  const content = node.content;
  const picture = options.picture;
  if (content.kind !== 'image' || !picture) return;
  const darken = options.darkenReplaceable && content.image.shouldReplace === true;
  paintImageLayer(
    context,
    { size: node.size, flip: node.flip, crop: content.crop, tint: content.tint, metadata: content.metadata },
    picture,
    darken,
    options.shader,
  );
}

/** The Konva shape of one layer: placed by its transform, drawn by `paintLayerContent`; Konva's events unused. */
export function layerShapeConfig(node: LayerNode, options: ContentOptions): ShapeConfig {
  return {
    ...konvaAttrs(node.placement),
    width: node.size.width,
    height: node.size.height,
    listening: false,
    perfectDrawEnabled: false,
    sceneFunc: (context: Context) => paintLayerContent(context._context, node, options),
  };
}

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
  const nodes: LayerNode[] = [];
  for (const entry of stackOrder(design.interactions, { index: undefined, zIndex: undefined })) {
    if (entry.kind !== 'layer') continue;
    const description = describeLayer(design, entry.index, entry.interaction);
    if ('node' in description) nodes.push(description.node);
    else reportUndrawable(entry.interaction, description.undrawable);
  }
  return nodes;
}
