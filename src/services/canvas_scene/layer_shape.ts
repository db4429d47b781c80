import type { Context } from 'konva/lib/Context';
import type { ShapeConfig } from 'konva/lib/Shape';
import type { CropRect } from '../../models/crop_rect';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import type { Rect, Size } from '../../platform/geometry';
import { colorMatrixOf, matrixKey } from './color_matrix_picture';
import { konvaAttrs, transformedBounds, type Affine } from './element_transform';
import { effectsBounds, layerEffectsOf, paintWithEffects } from './layer_effects';
import type { LayerNode } from './layer_nodes';
import { paintImage, type ScenePicture } from './layer_painting';
import { paintShaderPicture, shaderPictureArea, type ShaderPicture } from './shader_output';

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
