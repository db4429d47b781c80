import { Layer } from 'konva/lib/Layer';
import { Shape } from 'konva/lib/Shape';
import { Rect } from 'konva/lib/shapes/Rect';
import { Stage } from 'konva/lib/Stage';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';
import { backgroundPaint } from '../../canvas_scene/canvas_background';
import { konvaAttrs } from '../../canvas_scene/element_transform';
import { backgroundRectConfig, designNodes, designSize, layerShapeConfig } from '../../canvas_scene/konva_scene';
import {
  isKindContent,
  kindContentSources,
  paintKindContent,
  type KindTexts,
  type PictureLookup,
} from '../../canvas_scene/layer_kind_content';
import type { ImageSource } from '../../canvas_scene/layer_nodes';
import { sceneShaderPicture } from '../../canvas_scene/scene_shader_lookup';
import { textLayerFrame, textPictureOf, type LayerPaintingContext } from '../../canvas_scene/text_layer_painting';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';

/** Every picture a design's layers draw. */
export function designSources(design: RecipeInternal): ImageSource[] {
  const sources: ImageSource[] = [];
  for (const node of designNodes(design)) {
    const content = node.content;
    if (content.kind === 'image') sources.push(content.source);
    else if (content.kind === 'text') {
      const picture = textPictureOf(content.metadata);
      if (picture) sources.push(picture.source);
    } else if (isKindContent(content)) sources.push(...kindContentSources(content));
  }
  return sources;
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
      const content = node.content;
      if (content.kind === 'image') {
        const state = lookup(content.source);
        const picture = typeof state === 'string' ? undefined : state;
        const shader = sceneShaderPicture(content.metadata, content.image.uid);
        layer.add(new Shape(layerShapeConfig(node, { picture, darkenReplaceable: false, shader })));
      } else if (content.kind === 'text') {
        const source = textPictureOf(content.metadata)?.source;
        const state = source === undefined ? undefined : lookup(source);
        const picture = state === undefined || typeof state === 'string' ? undefined : state;
        const frame = textLayerFrame(content.metadata, content.text, measurer(), picture);
        if (!frame) continue;
        layer.add(
          new Shape({
            ...konvaAttrs(frame.placement),
            width: frame.size.width,
            height: frame.size.height,
            listening: false,
            perfectDrawEnabled: false,
            sceneFunc: (context) => frame.paint(context._context as unknown as LayerPaintingContext),
          }),
        );
      } else if (isKindContent(content)) {
        const shader =
          content.kind === 'extImage' ? sceneShaderPicture(content.metadata, content.image.uid) : undefined;
        layer.add(
          new Shape({
            ...konvaAttrs(node.placement),
            width: node.size.width,
            height: node.size.height,
            listening: false,
            perfectDrawEnabled: false,
            sceneFunc: (context) => {
              const c = context._context;
              c.save();
              c.transform(...node.flip);
              paintKindContent(c, node.size, content, lookup, texts, shader);
              c.restore();
            },
          }),
        );
      }
    }
    return layer.toCanvas({ pixelRatio, x: 0, y: 0, width: size.width, height: size.height });
  } finally {
    stage.destroy();
  }
}
