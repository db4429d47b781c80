import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Layer, Rect, Stage } from 'react-konva';
import { AssetType } from '../../models/assets/asset_ref';
import type { Interaction } from '../../models/interaction';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { BackgroundInfo } from '../../models/recipe_internal/background_info';
import { Size } from '../../platform/geometry';
import { backgroundPaint } from '../../services/canvas_scene/canvas_background';
import { fitScale } from '../../services/canvas_scene/canvas_fit';
import { backgroundRectConfig, designSize } from '../../services/canvas_scene/konva_scene';
import { stackOrder } from '../../services/canvas_scene/layer_order';
import { describeLayer, reportUndrawable, type LayerNode } from '../../services/canvas_scene/layer_nodes';
import { LoopingAnimationScope } from './animation/animation_control_wrapper';
import { CanvasEditorContext } from './canvas_editor_ports';
import { editorKinds } from './layer_kinds';
import styles from './recipe_preview.module.css';

/** One layer's view by its kind, memoised on its node: a change to one layer re-renders one view. */
const LayerView = memo(function LayerView({ node, order }: { node: LayerNode; order: number }) {
  // Kinds without their own view yet take no place and catch no touch.
  return node.kind === undefined ? null : editorKinds[node.kind].view(node, order);
});

/**
 * The view of one layer, chosen by its asset type; a layer that cannot be drawn is left out (and reported
 * once) so the rest of the design still draws.
 */
export function buildItem(recipe: RecipeInternal, index: number, interaction: Interaction, order = index): ReactNode {
  if (interaction.assetType === undefined || !Object.values(AssetType).includes(interaction.assetType)) return null;
  const description = describeLayer(recipe, index, interaction);
  if ('undrawable' in description) {
    reportUndrawable(interaction, description.undrawable);
    return null;
  }
  return <LayerView key={description.node.key} node={description.node} order={order} />;
}

/** The background paint over the whole canvas (nothing for image backgrounds: their layer draws them). */
export function CanvasBase({ background, size }: { background: BackgroundInfo | undefined; size: Size }) {
  const config = useMemo(() => backgroundRectConfig(backgroundPaint(background), size), [background, size]);
  return config ? <Rect {...config} /> : null;
}

export interface RecipePreviewProps {
  readonly recipe: RecipeInternal;
  /** Whether the page animation plays (the offscreen renderer passes false). */
  readonly animate?: boolean;
  /** The box to fit; without it the preview fills and measures its parent. */
  readonly width?: number;
  readonly height?: number;
  /** Shows the transparency grid where the design has no drawable background. */
  readonly showTransparentGrid?: boolean;
}

/** Whether the grid shows: asked for, and the background draws nothing (an image, a colour of opacity 0). */
export function showsTransparentGrid(background: BackgroundInfo | undefined, asked: boolean): boolean {
  return asked && backgroundPaint(background).kind === 'none';
}

function useBoxSize(given: Size | undefined): [React.RefObject<HTMLDivElement | null>, Size | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size>();
  useLayoutEffect(() => {
    if (given) return;
    const element = ref.current;
    if (!element) return;
    const measure = () => setMeasured(new Size(element.clientWidth, element.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [given]);
  return [ref, given ?? measured];
}

/** A read-only design at its aspect ratio, scaled to its box; it takes no touch. */
export function RecipePreview({
  recipe,
  animate = true,
  width,
  height,
  showTransparentGrid = false,
}: RecipePreviewProps) {
  const given = width !== undefined && height !== undefined ? new Size(width, height) : undefined;
  const [ref, box] = useBoxSize(given);
  const size = designSize(recipe);
  const scale = box ? fitScale(size, box) : 0;
  const entries = stackOrder(recipe.interactions, { index: undefined, zIndex: undefined });
  return (
    <div
      className={styles.recipePreview}
      ref={ref}
      data-testid="recipe-preview"
      style={{ width: width ?? '100%', height: height ?? '100%' }}
    >
      {scale > 0 && (
        <PreviewAnimation recipe={recipe} animate={animate}>
          <CanvasEditorContext.Provider value={noEditor}>
            <Stage
              width={size.width * scale}
              height={size.height * scale}
              listening={false}
              className={
                showsTransparentGrid(recipe.background, showTransparentGrid) ? styles.transparentGrid : undefined
              }
            >
              <Layer scaleX={scale} scaleY={scale} listening={false}>
                <CanvasBase background={recipe.background} size={size} />
                {entries.map((entry, order) =>
                  entry.kind === 'layer' ? buildItem(recipe, entry.index, entry.interaction, order) : null,
                )}
              </Layer>
            </Stage>
          </CanvasEditorContext.Provider>
        </PreviewAnimation>
      )}
    </div>
  );
}

const noEditor = {};

/** A preview's own control loops the design's page animation until the preview goes away. */
function PreviewAnimation({
  recipe,
  animate,
  children,
}: {
  recipe: RecipeInternal;
  animate: boolean;
  children: ReactNode;
}) {
  return animate ? <LoopingAnimationScope recipe={recipe}>{children}</LoopingAnimationScope> : <>{children}</>;
}
