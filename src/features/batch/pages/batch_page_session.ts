import type { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import type { BatchOptionContext } from '../widgets/batch_page_ports';
import { ErrorFlash } from '../../../components/core/error_flash';
import type { BatchV2 } from '../../../models/batch_v2/batch_v2';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { BatchPageController } from '../service/batch_page_controller';
import type { PreviewControllerDeps } from '../../../services/controller/recipe/recipe_preview_controller';
import { ApiProgress } from '../../../utils/progress';
import { PageLifetime } from './page_lifetime';

/**
 * What the image and video batch pages share: the batch loaded into a controller (a failed load kept
 * for retry and close, not left spinning), the busy flag of batch-wide changes and the error banner.
 */
export abstract class BatchPageSession extends PageLifetime {
  batchController: BatchPageController | undefined = undefined;
  isProcessing = false;
  apiProgress: ApiProgress = ApiProgress.not_started;
  /** The failure of the last load, shown with retry and close. */
  loadError: unknown = undefined;
  readonly errorFlash = new ErrorFlash();
  protected readonly forward = () => this.safeNotify();

  constructor(
    readonly args: BatchTemplateSelectorPageArguments,
    protected readonly pageNavigator: AppNavigator,
    private readonly previewDeps: PreviewControllerDeps | undefined,
  ) {
    super();
  }

  get batch(): BatchV2 {
    return this.batchController?.batch ?? this.args.batch;
  }

  protected setProcessing(busy: boolean): void {
    this.doAndNotify(() => (this.isProcessing = busy));
  }

  /** Takes the loaded controller into the page's state (called in one notified change). */
  protected abstract adopt(controller: BatchPageController): void;

  async createBatchController(): Promise<void> {
    if (!this.isShown) return;
    this.doAndNotify(() => {
      this.apiProgress = ApiProgress.ongoing;
      this.loadError = undefined;
    });
    let controller: BatchPageController;
    try {
      controller = await BatchPageController.generateControllerWithCachedRecipes(
        this.previewDeps ?? {},
        this.args.batch,
      );
    } catch (error) {
      this.doAndNotify(() => {
        this.apiProgress = ApiProgress.not_started;
        this.loadError = error;
      });
      return;
    }
    if (!this.isShown) {
      controller.dispose();
      return;
    }
    controller.addListener(this.forward);
    this.doAndNotify(() => {
      this.apiProgress = ApiProgress.done;
      this.batchController = controller;
      this.adopt(controller);
    });
  }

  protected optionContext(): BatchOptionContext | undefined {
    const batchController = this.batchController;
    if (batchController === undefined) return undefined;
    return { navigator: this.pageNavigator, batchController, setProcessing: (busy) => this.setProcessing(busy) };
  }

  protected onClose(): void {
    this.errorFlash.dispose();
    this.batchController?.removeListener(this.forward);
    this.batchController?.dispose();
  }
}
