/*
 * Draws the three regions of the loaded batch page: top bar, body and bottom bar. Each picks its
 * content from the session's mode, and applying to all changes all three together. The controller
 * supplies the items, the applier supplies the source and the ticks, and taps go back to the
 * session or the applier. Nothing is stored here, so what is shown follows from those objects at
 * each render.
 */
import { clsx } from 'clsx';
import {
  BatchApplyAllBottomOptionBar,
  BatchApplyAllTopbar,
  BatchDefaultTopbar,
  BatchDeleteItemsBottomBar,
  BatchTransformBottomOptionBar,
  VerticalSwitcher,
} from '../widgets/batch_bars';
import { BatchApplyTemplateSelector, BatchGridItem } from '../widgets/batch_grid_item';
import { useL10n } from '../../../l10n';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import styles from '../widgets/batch_v2.module.css';
import type { BatchPageController } from '../service/batch_page_controller';
import type { BatchRecipeApplier } from '../service/batch_recipe_applier';
import type { BatchTemplateSelectorSession } from './batch_template_selector_session';

/**
 * The page renders these parts once both controller and applier exist, so neither can be undefined
 * here.
 */
interface PartProps {
  session: BatchTemplateSelectorSession;
  controller: BatchPageController;
  applier: BatchRecipeApplier;
}

/** The top bar: the selection counts while applying a template to all, the export bar otherwise. */
export function SelectorTopbar({ session, controller, applier }: PartProps) {
  const applying = session.isApplyingToAll;
  // The source item is left out of the total: 4 items give 3, and an empty batch gives 0 instead
  // of -1. The selected count is held between 0 and that total.
  const count = controller.batchCount;
  return applying ? (
    <BatchApplyAllTopbar
      selectedCount={Math.min(Math.max(applier.selection.length, 0), Math.max(count - 1, 0))}
      totalCount={Math.max(count - 1, 0)}
      onSelectAll={() => applier.selectAll()}
      onUnselectAll={() => applier.unselectAll()}
    />
  ) : (
    <BatchDefaultTopbar
      onExportTap={() => void session.onExport()}
      isProcessing={session.isProcessing}
      isDeleteMode={session.isDeleteMode}
      onBack={() => session.onTopBarBack()}
      itemCount={count}
      isVideo={false}
    />
  );
}

/** The template choice while applying to all, the items' grid otherwise; only adding photos when none is left. */
export function SelectorBody({ session, controller, applier }: PartProps) {
  const applying = session.isApplyingToAll;
  const count = controller.batchCount;
  // Applying is asked first, so the empty view belongs to the normal mode. The selector's key is
  // the source index, so another source mounts a fresh selector. Grid items are keyed by design
  // id, which keeps an item's element with it when others are removed; the index serves while
  // there is no id. The grid's ref callback is new at each render, so React calls `attachGrid`
  // with null and then the element again, and it has to cope with both.
  return applying ? (
    <BatchApplyTemplateSelector key={applier.recipeIndexToApply} recipeApplier={applier} />
  ) : count === 0 ? (
    <EmptyBatch onAdd={() => session.openImagePicker()} />
  ) : (
    <div
      ref={(element) => session.attachGrid(element)}
      className={clsx(styles.waterfall, styles.tightWaterfall)}
      data-testid="batch-grid"
    >
      {controller.previewControllers.map((preview, index) => (
        <BatchGridItem
          key={preview.recipe.id ?? index}
          previewController={preview}
          index={index}
          onTap={() => session.onBatchItemTap(index)}
          isRounded
          selectionState={session.getItemSelectionState(index)}
        />
      ))}
    </div>
  );
}

/** The bottom bar: delete, apply to all, or the transform options. */
export function SelectorBottomBar({ session, count, applier }: Omit<PartProps, 'controller'> & { count: number }) {
  const applying = session.isApplyingToAll;
  // The order decides: the remove bar wins over the apply bar, and an empty batch gets no bar
  // unless one of those modes is on. The key holds the applying flag, so entering or leaving that
  // mode replaces the switcher, while remove mode changes the content inside it.
  return (
    <VerticalSwitcher
      key={`bottom_nav_bar${String(applying)}`}
      childBuilder={() =>
        session.isDeleteMode ? (
          <BatchDeleteItemsBottomBar
            count={session.itemsToDelete.size}
            onRemove={() => session.onDeleteConfirmation()}
          />
        ) : applying ? (
          <BatchApplyAllBottomOptionBar
            key="apply_all_bottom_option"
            selectedCount={applier.selection.length}
            onApply={() => void session.applyToAll()}
            onDontApply={() => session.revertApplyToAllState()}
          />
        ) : count === 0 ? null : (
          <BatchTransformBottomOptionBar
            key="transform__bottom_option"
            isProcessing={session.isProcessing}
            onBackground={() => session.onOptionTap('background')}
            onShadow={() => session.onOptionTap('shadow')}
            onMargin={() => session.onOptionTap('margin')}
            onTemplates={() => session.onTemplatesTap()}
          />
        )
      }
    />
  );
}

/** Every item removed: only adding photos is offered. */
function EmptyBatch({ onAdd }: { onAdd: () => void }) {
  // Takes the place of the floating button, which is hidden at zero items, and borrows the label
  // its sheet uses for adding photos.
  const loc = useL10n();
  return (
    <div className={styles.centre} data-testid="batch-empty">
      <PillButton color="var(--surface-light)" onPressed={onAdd} testId="batch-empty-add">
        <span className={styles.onLightLabel}>{loc.batch_floating_button_bottomsheet_add_photos}</span>
      </PillButton>
    </div>
  );
}
