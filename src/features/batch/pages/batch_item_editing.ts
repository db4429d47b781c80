/*
 * Lets a page edit a single batch item in the canvas editor and then offer that edit to the other
 * items. A save closes the editor, writes the design into the batch and marks its index in the
 * applier as the source. From then on taps select items until the page calls applyToAll or
 * revertApplyToAllState. The mode itself is not stored here: it is read from the applier's
 * recipeIndexToApply.
 */
import { ErrorController, type ErrorFlash } from '../../../components/core/error_flash';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { BatchAnalytics } from '../../../services/analytics/events/batch_analytics';
import { BatchIndividualEditSource } from '../../../services/analytics/design_sources/tavri_source';
import type { BatchPageController } from '../service/batch_page_controller';
import type { BatchRecipeApplier } from '../service/batch_recipe_applier';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { canvasRoute } from '../../../services/navigation/route_names';

/** What a page lends the editing of its batch items one by one. */
export interface BatchItemEditingHost {
  readonly navigator: AppNavigator;
  /**
   * The controller and applier are functions because either may be undefined, so each use asks
   * again and handles the missing case.
   */
  readonly controller: () => BatchPageController | undefined;
  readonly applier: () => BatchRecipeApplier | undefined;
  readonly errorFlash: ErrorFlash;
  readonly isShown: () => boolean;
}

/**
 * One batch item opened in the editor; a saved change becomes the source of apply-to-all, with every
 * other item ticked, and Apply or Don't apply ends it.
 */
export class BatchItemEditing {
  constructor(private readonly host: BatchItemEditingHost) {}

  get isApplyingToAll(): boolean {
    // Compared with undefined and not tested for truth, since index 0 is a valid source.
    return this.host.applier()?.recipeIndexToApply !== undefined;
  }

  /** While applying to all, a tap ticks the item (never the source); answers whether it was taken. */
  tapWhileApplying(index: number, notify: (change: () => void) => void): boolean {
    const applier = this.host.applier();
    if (!this.isApplyingToAll || applier === undefined) return false;
    // With item 2 as the source, a tap on 2 changes nothing and a tap on 0 adds 0 to the
    // selection; both answer true, so the caller does not also treat the tap as a normal one.
    // Outside this mode the answer is false.
    if (index !== applier.recipeIndexToApply) notify(() => applier.selection.addItem(index));
    return true;
  }

  openCanvasForBatchItemAt(index: number): void {
    const controller = this.host.controller();
    // An index with no preview gives undefined, and the method then returns without opening the
    // editor.
    const preview = controller?.previewControllers[index];
    if (controller === undefined || preview === undefined) return;
    const navigator = this.host.navigator;
    const batchId = controller.batch.id;
    // The design's own id comes first, then the id in the batch entry at the same index. Both this
    // and the batch id are fixed now, for the cancel event sent on exit.
    const itemId = preview.recipe.id ?? controller.batch.tavris[index]?.tavriId ?? '';
    // A holder filled in after the push, since the save callback has to be passed in before the
    // editor's route exists.
    const editor: { route?: NavigatorRoute } = {};
    void navigator.pushNamed(
      canvasRoute,
      new CanvasPageArguments({
        recipe: preview.recipe,
        immediateExport: false,
        recipeIsTavri: true,
        saveToDrafts: false,
        editorConfig: CanvasEditorConfig.forBatch,
        source: new BatchIndividualEditSource(),
        onExit: () => BatchAnalytics.instance.batchIndividualEditCancel(batchId, itemId),
        // The index is the one the editor was opened with, and the saved design is written back to
        // that position.
        customSaveCallback: (_context, design, hasChanges) =>
          void this.onEditorSave(
            () => editor.route !== undefined && navigator.removeRoute(editor.route),
            design,
            hasChanges,
            index,
          ),
      }),
    );
    // Has to follow the push directly, while the editor is still the top route. Removing this
    // exact route later cannot take away another page that has come on top.
    editor.route = navigator.top;
  }

  private async onEditorSave(
    closeEditor: () => void,
    design: RecipeInternal,
    hasChanges: boolean,
    index: number,
  ): Promise<void> {
    const controller = this.host.controller();
    BatchAnalytics.instance.batchIndividualEditSave(controller?.batch.id ?? '', design.id ?? '');
    // The editor closes on each save, before the check for changes, so saving an untouched design
    // also returns to the batch.
    closeEditor();
    if (!hasChanges || controller === undefined) return;
    try {
      // The item is updated before it is named as the source, so the applier is not pointed at a
      // design that is still being replaced.
      await this.updateBatchItemRecipe(design, index);
      await this.host.applier()?.setRecipeIndexToApply(index);
    } catch (error) {
      // The edit is kept; only the offer to copy it failed.
      this.host.applier()?.reset();
      if (this.host.isShown()) void this.host.errorFlash.show(new ErrorController({ error }));
    }
  }

  updateBatchItemRecipe(design: RecipeInternal, index: number): Promise<void> {
    // With no controller there is nothing to change, and the call resolves as if done.
    return this.host.controller()?.changeRecipeAt(design, index) ?? Promise.resolve();
  }

  async applyToAll(): Promise<void> {
    const applier = this.host.applier();
    if (applier === undefined) return;
    // The number of selected items is logged before apply starts, as it stands at the tap.
    BatchAnalytics.instance.batchApplyToAllTap(applier.selection.length);
    await applier.apply();
  }

  revertApplyToAllState(): void {
    const applier = this.host.applier();
    if (applier === undefined) return;
    // Read before the reset, which ends the mode.
    BatchAnalytics.instance.batchApplyToAllCancel(applier.selection.length);
    applier.reset();
  }
}
