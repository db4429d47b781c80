import { Group } from 'konva/lib/Group';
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
import type { ImageSource, LayerNode } from '../../canvas_scene/layer_nodes';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';

/** Every picture a design's layers draw. */
export function designSources(design: RecipeInternal): ImageSource[] {
  return designNodes(design).flatMap(nodeSources);
}

/**
 * A detached stage of `size` holding one layer that scales the design to it, its background already drawn.
 * The caller destroys the stage.
 */
function offscreenStage(design: RecipeInternal, size: Size): { stage: Stage; layer: Layer } {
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
    return { stage, layer };
  } catch (error) {
    stage.destroy();
    throw error;
  }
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
  const { stage, layer } = offscreenStage(design, size);
  try {
    for (const node of designNodes(design)) {
      const shape = offscreenShape(node, { lookup, texts, measurer });
      if (shape) layer.add(new Shape(shape));
    }
    return layer.toCanvas({ pixelRatio, x: 0, y: 0, width: size.width, height: size.height });
  } finally {
    stage.destroy();
  }
}

/** Moves one layer's groups to a time of its animation. */
export interface FrameAnimator {
  applyAt(timeMs: number): void;
}

/**
 * Hands a layer's clip and content groups to whoever animates them: the layer's shape sits inside,
 * in its own box units, as on the live canvas. None leaves the layer still.
 */
export type AnimateLayer = (node: LayerNode, clip: Group, content: Group) => FrameAnimator | undefined;

const PLACEMENT_KEYS = ['x', 'y', 'rotation', 'scaleX', 'scaleY'] as const;

/**
 * The design drawn at each of `timesMs` by one detached stage, each layer moved by its animator, every frame
 * handed to `onFrame` before the next is drawn. The stage is destroyed afterwards.
 */
export async function captureDesignFrames(
  design: RecipeInternal,
  lookup: PictureLookup,
  texts: KindTexts,
  size: Size,
  measurer: () => TextMeasurer,
  animate: AnimateLayer,
  timesMs: readonly number[],
  onFrame: (canvas: HTMLCanvasElement, index: number) => Promise<void>,
): Promise<void> {
  const { stage, layer } = offscreenStage(design, size);
  try {
    const animators: FrameAnimator[] = [];
    for (const node of designNodes(design)) {
      const shape = offscreenShape(node, { lookup, texts, measurer });
      if (!shape) continue;
      const placement: Record<string, unknown> = {};
      const inBox: Record<string, unknown> = { ...shape };
      for (const key of PLACEMENT_KEYS) {
        if (shape[key] !== undefined) placement[key] = shape[key];
        delete inBox[key];
      }
      const outer = new Group({ ...placement, listening: false });
      const clip = new Group({ listening: false });
      const content = new Group({ listening: false });
      content.add(new Shape(inBox));
      clip.add(content);
      outer.add(clip);
      layer.add(outer);
      const animator = animate(node, clip, content);
      if (animator) animators.push(animator);
    }
    for (const [index, time] of timesMs.entries()) {
      for (const animator of animators) animator.applyAt(time);
      await onFrame(layer.toCanvas({ pixelRatio: 1, x: 0, y: 0, width: size.width, height: size.height }), index);
    }
  } finally {
    stage.destroy();
  }
}
