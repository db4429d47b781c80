/*
 * Shows batch items as preview tiles, both in the normal grid and in the apply-to-all view. A grid
 * tile is driven by its props and redraws when its preview controller notifies. The apply view
 * reads everything from a BatchRecipeApplier: the source item for the header, the copies carrying
 * the source design, and the selection that taps toggle. Until the copies exist it shows a spinner
 * under the header.
 */
import { clsx } from 'clsx';
import { useState } from 'react';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { BatchRecipeApplier } from '../service/batch_recipe_applier';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { RecipeRenderPreview } from './recipe_render_preview';
import styles from './batch_bars.module.css';
import pageStyles from './batch_v2.module.css';

const CHECK_GLYPH = 59514;

/**
 * The strings end up in the data-selection and data-state attributes, so style rules that match on
 * them must change along with these values. The value inactive means no tick is drawn at all,
 * whereas unselected still draws one in its own state.
 */
export const BatchGridItemSelectionState = {
  inactive: 'inactive',
  selected: 'selected',
  unselected: 'unselected',
} as const;
/**
 * Shares its name with the object above and is derived from it, so a state added there joins this
 * union by itself.
 */
export type BatchGridItemSelectionState =
  (typeof BatchGridItemSelectionState)[keyof typeof BatchGridItemSelectionState];

/** One batch item in the grid: its preview and, in delete mode, its tick. */
export function BatchGridItem({
  previewController,
  index,
  onTap,
  isRounded,
  selectionState,
}: {
  previewController: RecipePreviewController;
  index: number;
  onTap: () => void;
  isRounded: boolean;
  selectionState: BatchGridItemSelectionState;
}) {
  useChangeNotifier(previewController);
  // The frame's key combines index and recipe id, so a tile that gets another design mounts a new
  // frame and preview instead of reusing the old ones.
  return (
    <div
      className={styles.gridItem}
      onClick={onTap}
      data-testid="batch-item"
      data-index={index}
      data-design={previewController.recipe.id}
      data-selection={selectionState}
    >
      <div
        key={`${index})${previewController.recipe.id}`}
        className={styles.gridFrame}
        data-rounded={isRounded}
        style={{ aspectRatio: String(previewController.aspectRatio) }}
      >
        <RecipeRenderPreview controller={previewController} reductionFactor={0.4} />
      </div>
      {selectionState !== BatchGridItemSelectionState.inactive && (
        <span className={styles.tick} data-state={selectionState}>
          <CustomIcon codePoint={CHECK_GLYPH} size={16} />
        </span>
      )}
    </div>
  );
}

/** Apply-to-all: the source item on top, then each other item carrying the source design, tap to tick. */
export function BatchApplyTemplateSelector({ recipeApplier }: { recipeApplier: BatchRecipeApplier }) {
  // The only subscription in this view, so arriving copies and toggled ticks show once
  // recipeApplier notifies.
  useChangeNotifier(recipeApplier);
  const batchController = recipeApplier.batchController;
  const source = recipeApplier.recipeIndexToApply;
  // Worked out once on mount, so the list stays fixed while the view is open. With four items and
  // source 1 it is [0, 2, 3]; with an undefined source nothing is left out.
  const [itemIndexes] = useState(() =>
    Array.from({ length: batchController.batchCount }, (_, i) => i).filter((i) => i !== source),
  );
  const sourcePreview = source === undefined ? undefined : batchController.previewControllers[source];
  const copies = recipeApplier.appliedRecipeControllers;
  return (
    <div className={styles.applyList} data-testid="batch-apply-view">
      <div className={styles.applyHeader}>
        {sourcePreview !== undefined && (
          <div style={{ ['--ratio' as string]: String(sourcePreview.aspectRatio) }}>
            <RecipeRenderPreview controller={sourcePreview} reductionFactor={0.4} />
          </div>
        )}
      </div>
      {copies === undefined ? (
        <div className={pageStyles.centre}>{ProgressIndicatorWidgets.circular()}</div>
      ) : (
        <div className={clsx(pageStyles.waterfall, pageStyles.copiesWaterfall)}>
          {itemIndexes.map((i) => {
            // Copies are looked up by the item's index in the batch, not by its place in this
            // list, and the selection uses the same index. An item without a copy is skipped.
            const copy = copies[i];
            if (copy === undefined) return null;
            const ticked = recipeApplier.selection.contains(i);
            // The tick is always rendered in its selected state and shown or hidden through
            // opacity, unlike in the grid tile, where it is left out when inactive.
            return (
              <div
                key={i}
                className={styles.gridItem}
                data-testid="batch-apply-item"
                data-index={i}
                data-ticked={ticked}
                onClick={() => recipeApplier.selection.toggleItem(i)}
              >
                <div className={styles.gridFrame} data-rounded="true" style={{ aspectRatio: String(copy.aspectRatio) }}>
                  <RecipeRenderPreview controller={copy} reductionFactor={0.4} />
                </div>
                <span className={styles.tick} data-state="selected" style={{ opacity: ticked ? 1 : 0 }}>
                  <CustomIcon codePoint={CHECK_GLYPH} size={16} />
                </span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
