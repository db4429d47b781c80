/*
 * Shows the frames of a video batch as tiles and lets an edit to one be copied to others. A
 * session tied to the route builds an applier and an editing helper over the controller it was
 * given, and the component redraws when the applier or the controller notifies. A tap opens the
 * canvas for a frame; while apply-to-all is active, the top bar, the tile area and the bottom bar
 * switch to choosing targets until the user applies or reverts.
 */
import { clsx } from 'clsx';
import { BatchApplyAllBottomOptionBar, BatchApplyAllTopbar, VerticalSwitcher } from '../widgets/batch_bars';
import { BatchApplyTemplateSelector, BatchGridItem, BatchGridItemSelectionState } from '../widgets/batch_grid_item';
import { ErrorFlash } from '../../../components/core/error_flash';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { BatchRecipeApplier } from '../service/batch_recipe_applier';
import { AdaptiveHeroStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import pageStyles from '../widgets/batch_v2.module.css';
import type { BatchVideoImagesGridArgs } from './batch_video_grid_arguments';
import type { BatchPageController } from '../service/batch_page_controller';
import { BatchItemEditing } from './batch_item_editing';
import { PageLifetime } from './page_lifetime';
import styles from './batch_video_page.module.css';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

/** The grid's own apply-to-all over the video page's controller; what is pending goes with the page. */
class BatchVideoGridSession extends PageLifetime {
  /**
   * Created and disposed by this session, unlike the controller, which belongs to the video page
   * and must outlive the grid.
   */
  readonly applier: BatchRecipeApplier;
  readonly editing: BatchItemEditing;
  private readonly errorFlash = new ErrorFlash();

  constructor(batchController: BatchPageController, navigator: AppNavigator) {
    super();
    this.applier = new BatchRecipeApplier(batchController, new AdaptiveHeroStrategy());
    this.editing = new BatchItemEditing({
      navigator,
      controller: () => batchController,
      applier: () => this.applier,
      errorFlash: this.errorFlash,
      isShown: () => this.isShown,
    });
  }

  /**
   * Nothing to load: the controller arrives ready through the constructor.
   */
  protected onStart(): void {}

  protected onClose(): void {
    this.errorFlash.dispose();
    this.applier.dispose();
  }
}

/** "/batchV2/batch_video/individual_edit": every frame as a tile; an edited frame can be copied to others. */
export function BatchVideoImagesGrid({ args }: { args: BatchVideoImagesGridArgs }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { batchController } = args;
  const session = useRouteSession(() => new BatchVideoGridSession(batchController, navigator));
  usePageSession(session);
  const { applier, editing } = session;
  // The session is not a notifier here, so both sources are followed directly: the applier for the
  // selection, the controller for the frames and their count.
  useChangeNotifier(applier);
  useChangeNotifier(batchController);

  const applying = editing.isApplyingToAll;
  // The edited frame is the source, so the top bar counts one less: 5 frames give a total of 4,
  // and the selected count is held between 0 and 4. An empty batch gives 0 rather than -1.
  const count = batchController.batchCount;
  // Shared by the back and done buttons. Nothing is handed back, since the edits are already in
  // the shared controller.
  const close = () => navigator.pop();
  return (
    <PageScaffold className={pageStyles.page} data-testid="batch-video-grid" data-applying={applying}>
      {applying ? (
        <BatchApplyAllTopbar
          selectedCount={Math.min(Math.max(applier.selection.length, 0), Math.max(count - 1, 0))}
          totalCount={Math.max(count - 1, 0)}
          onSelectAll={() => applier.selectAll()}
          onUnselectAll={() => applier.unselectAll()}
        />
      ) : (
        <div className={styles.gridBar}>
          <AppBarBackButton onPressed={close} />
          <h1 className={styles.gridTitle}>{loc.edit_frames}</h1>
          <button type="button" className={styles.gridDone} onClick={close}>
            {loc.done}
          </button>
        </div>
      )}
      {applying ? (
        <BatchApplyTemplateSelector key={applier.recipeIndexToApply} recipeApplier={applier} />
      ) : (
        <div className={clsx(pageStyles.waterfall, pageStyles.tightWaterfall)} data-testid="batch-video-frames">
          {batchController.previewControllers.map((preview, index) => (
            <BatchGridItem
              key={preview.recipe.id ?? index}
              previewController={preview}
              index={index}
              onTap={() => {
                // The tap goes to the selection first and opens the canvas only if apply-to-all
                // did not use it. The change is run bare, without a notify wrapper as in the batch
                // editor.
                if (!editing.tapWhileApplying(index, (change) => change())) editing.openCanvasForBatchItemAt(index);
              }}
              isRounded
              selectionState={BatchGridItemSelectionState.inactive}
            />
          ))}
        </div>
      )}
      <VerticalSwitcher
        key={`bottom_nav_bar${String(applying)}`}
        childBuilder={() =>
          applying ? (
            <BatchApplyAllBottomOptionBar
              key="apply_all_bottom_option"
              selectedCount={applier.selection.length}
              onApply={() => void editing.applyToAll()}
              onDontApply={() => editing.revertApplyToAllState()}
            />
          ) : null
        }
      />
    </PageScaffold>
  );
}
