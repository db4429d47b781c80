import {
  BatchApplyAllBottomOptionBar,
  BatchApplyAllTopbar,
  BatchDefaultTopbar,
  BatchDeleteItemsBottomBar,
  BatchPageLoading,
  BatchTransformBottomOptionBar,
  VerticalSwitcher,
} from '../widgets/batch_bars';
import { BatchApplyTemplateSelector, BatchGridItem } from '../widgets/batch_grid_item';
import type { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { useL10n } from '../../../l10n';
import { useCurrentRoute, useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import styles from '../widgets/batch_v2.module.css';
import { BatchTemplateSelectorSession } from './batch_template_selector_session';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
// The export and option ports of the batch page.

/** "/batchV2/templateSelector": an image batch as a whole. */
export function BatchTemplateSelectorPage({ args }: { args: BatchTemplateSelectorPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(() => new BatchTemplateSelectorSession(args, { navigator, route }));
  usePageSession(session);
  useWillPop(() => Promise.resolve(session.willPop()));
  useChangeNotifier(session);
  const applier = session.batchRecipeApplier;
  const controller = session.batchController;

  if (controller === undefined || applier === undefined) {
    return (
      <BatchPageLoading
        testId="batch-template-selector"
        loadError={session.loadError}
        onRetry={() => void session.createBatchController()}
        onClose={() => navigator.pop()}
      />
    );
  }

  const applying = session.isApplyingToAll;
  const count = controller.batchCount;
  return (
    <PageScaffold
      className={styles.page}
      data-testid="batch-template-selector"
      data-state="done"
      data-busy={session.isProcessing}
    >
      {applying ? (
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
      )}
      {applying ? (
        <BatchApplyTemplateSelector key={applier.recipeIndexToApply} recipeApplier={applier} />
      ) : count === 0 ? (
        <EmptyBatch onAdd={() => session.openImagePicker()} />
      ) : (
        <div
          ref={(element) => session.attachGrid(element)}
          className={styles.waterfall}
          style={{ padding: 8 }}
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
      )}
      {session.showsFloatingButton && count > 0 && (
        <button
          type="button"
          className={styles.fab}
          aria-label={loc.batch_floating_button_bottomsheet_title}
          data-testid="batch-more"
          onClick={() => session.onFloatingActionButtonTap()}
        >
          <MaterialIcon name="keyboard_control" size={42} color="#ffffff" />
        </button>
      )}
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
    </PageScaffold>
  );
}

/** Every item removed: only adding photos is offered. */
function EmptyBatch({ onAdd }: { onAdd: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.centre} data-testid="batch-empty">
      <PillButton color={0xffffffff} onPressed={onAdd} testId="batch-empty-add">
        <span style={{ color: '#000000' }}>{loc.batch_floating_button_bottomsheet_add_photos}</span>
      </PillButton>
    </div>
  );
}
