import type { Container } from 'konva/lib/Container';
import type { Node } from 'konva/lib/Node';
import { restingAttributes } from './konva_animation_driver';

/** The group that clips an animated layer's box, and the group its animation moves. */
export const ANIMATION_CLIP_NAME = 'animation-clip';
export const ANIMATION_CONTENT_NAME = 'animation-content';

const MOVED = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'opacity'] as const;
const CLIPPED = ['clipX', 'clipY', 'clipWidth', 'clipHeight'] as const;

/**
 * Runs `draw` (a capture) with every animated layer under `root` at rest, as the design stands
 * without its animation, and puts the running frame back after: a capture taken mid-animation
 * must not keep a half-faded or half-moved layer. `draw` must draw synchronously.
 */
export function drawAtRest<T>(root: Container, draw: () => T): T {
  const saved: [Node, string, unknown][] = [];
  const set = (node: Node, attribute: string, value: unknown) => {
    saved.push([node, attribute, node.getAttr(attribute)]);
    node.setAttr(attribute, value);
  };
  for (const node of root.find(`.${ANIMATION_CONTENT_NAME}`)) {
    for (const attribute of MOVED) set(node, attribute, restingAttributes[attribute]);
  }
  for (const node of root.find(`.${ANIMATION_CLIP_NAME}`)) {
    for (const attribute of CLIPPED) set(node, attribute, undefined);
  }
  try {
    return draw();
  } finally {
    for (const [node, attribute, value] of saved.reverse()) node.setAttr(attribute, value);
  }
}
