import type { Context } from 'konva/lib/Context';
import { Group as KonvaGroup } from 'konva/lib/Group';
import { Shape as KonvaShape } from 'konva/lib/Shape';
import type { LayerPaintingContext, TextLayerColumn } from '../../../services/canvas_scene/text_layer_painting';
import { CharacterAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { paintTextLayout } from '../../../utils/text_layout/text_painter';
import { animatedBox, characterBoxPlaces } from './animation_boxes';
import type { AnimatedBox } from './konva_animation_driver';
import { ANIMATION_CLIP_NAME, ANIMATION_CONTENT_NAME } from './rest_frame';

/** The 2D context under a Konva context. */
export const nativeContext = (context: Context) => context._context as unknown as LayerPaintingContext;

/**
 * Puts one clipping and one content group per grapheme cluster of the column's text under `parent` (whose
 * origin is where the lines start), each content group painting its cluster's glyphs where the still text
 * has them; answers the driver's boxes. The groups carry the names a capture puts at rest.
 */
export function mountCharacterBoxes(parent: KonvaGroup, column: TextLayerColumn): AnimatedBox[] {
  const { layout, style } = column;
  const input = new CharacterAnimationInput(layout.text);
  const offsets: number[] = [];
  let offset = 0;
  for (const cluster of input.characters) {
    offsets.push(offset);
    offset += cluster.length;
  }
  return characterBoxPlaces(input, layout).map((place) => {
    const start = offsets[place.itemIndex]!;
    const range = { start, end: start + input.characters[place.itemIndex]!.length };
    const clip = new KonvaGroup({ name: ANIMATION_CLIP_NAME, x: place.rect.left, y: place.rect.top, listening: false });
    const content = new KonvaGroup({ name: ANIMATION_CONTENT_NAME, listening: false });
    content.add(
      new KonvaShape({
        listening: false,
        perfectDrawEnabled: false,
        sceneFunc: (context: Context) => {
          const c = nativeContext(context);
          c.save();
          c.translate(-place.rect.left, -place.rect.top);
          paintTextLayout(c, layout, style, undefined, range);
          c.restore();
        },
      }),
    );
    clip.add(content);
    parent.add(clip);
    return animatedBox(place, clip, content);
  });
}
