/*
 * Opens the export page with a new controller built from the batch's previews, transition style
 * and slide duration, and disposes that controller when the navigation settles.
 */
import { BatchExportPageArguments } from '../widgets/batch_export_page_arguments';
import type { BatchPagePorts } from '../widgets/batch_page_ports';
import { BatchExportPageController } from '../service/batch_export_page_controller';
import { batchExportRoute } from '../../../services/navigation/route_names';

/** The batch page's export: one controller per visit, disposed once the export page has closed. */
export const openBatchExport: BatchPagePorts['openExport'] = async ({ navigator, batchController }) => {
  // The spread copies the list, so previews added to or removed from the batch's own array later
  // do not shift the export's items.
  const controller = new BatchExportPageController(
    [...batchController.previewControllers],
    batchController.transitionStyle,
    batchController.slideDuration,
  );
  try {
    // The await is needed: a bare return would run the finally at once and dispose the controller
    // while its page is still open.
    return await navigator.pushNamed(
      batchExportRoute,
      new BatchExportPageArguments(controller, batchController.batch.id, true),
    );
  } finally {
    controller.dispose();
  }
};
