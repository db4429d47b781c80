import type { Rect } from '../../../platform/geometry';
import type {
  AnimationBoxInfo,
  AnimationConstraints,
  AnimationLayoutContext,
  CharacterAnimationInput,
  TavriAnimationInput,
} from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import type { TextLayout } from '../../../utils/text_layout/text_line_layout';
import type { AnimatedBox, AnimatableGroupNode, ClippingGroupNode } from './konva_animation_driver';

/** Where the scene puts one animated box of a layer: its item's index and its rectangle in the layer. */
export interface AnimatedBoxPlace {
  readonly itemIndex: number;
  readonly rect: Rect;
  /** What the box shows: the whole view, or one grapheme cluster of a text. */
  readonly item: unknown;
}

/**
 * The boxes an input plays over, laid out as the DOM widget lays them: one for a whole view, one
 * per grapheme cluster for a per-character text (a line break gets no box but keeps its index).
 * The scene makes a clipping and a content group at each box's place and hands them to the driver.
 */
export function animatedBoxPlaces(
  input: TavriAnimationInput<unknown>,
  context: AnimationLayoutContext,
  constraints: AnimationConstraints,
): AnimatedBoxPlace[] {
  return input.getAnimationGroupDetails(context, constraints).boxes.map(placeOf);
}

/** One box per grapheme cluster of a text, on the glyphs of the layout the canvas draws it with. */
export function characterBoxPlaces(input: CharacterAnimationInput, layout: TextLayout): AnimatedBoxPlace[] {
  return input.boxesIn(layout).map(placeOf);
}

function placeOf(box: AnimationBoxInfo<unknown>): AnimatedBoxPlace {
  return { itemIndex: box.itemIndex, rect: box.rect, item: box.item };
}

/** The driver's box for a place and the two groups the scene made for it. */
export function animatedBox(
  place: AnimatedBoxPlace,
  clip: ClippingGroupNode,
  content: AnimatableGroupNode,
): AnimatedBox {
  return { itemIndex: place.itemIndex, width: place.rect.width, height: place.rect.height, clip, content };
}
