// What the batch page opens that comes with batch options and export: the export page and the shadow,
// margin and background options. The batch pages hand them to their sessions (their code loads with the
// first use); tests hand their own.
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { BatchPageController } from '../service/batch_page_controller';

/** What an option or the export is given: the open batch and a way to mark the page busy. */
export interface BatchOptionContext {
  readonly navigator: AppNavigator;
  readonly batchController: BatchPageController;
  /** Marks a batch-wide change running (taps are held off meanwhile). */
  readonly setProcessing: (busy: boolean) => void;
}

export interface BatchPagePorts {
  /** Opens the export of the batch's items; resolves when the export page has closed. */
  openExport: (context: BatchOptionContext) => Promise<unknown>;
  onShadowOptionTap: (context: BatchOptionContext) => Promise<unknown>;
  onMarginOptionTap: (context: BatchOptionContext) => Promise<unknown>;
  onBgOptionTap: (context: BatchOptionContext) => Promise<unknown>;
}
