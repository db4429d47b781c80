import type { BatchExportPageController } from '../service/batch_export_page_controller';

/** What the batch export page is pushed with; the pusher owns (and disposes) the controller. */
export class BatchExportPageArguments {
  static readonly typeName = 'BatchExportPageArguments';

  constructor(
    readonly exportController: BatchExportPageController,
    readonly batchId: string,
    readonly allowVideoExport: boolean,
  ) {
    Object.freeze(this);
  }
}
