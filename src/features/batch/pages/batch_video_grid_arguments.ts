import type { BatchPageController } from '../service/batch_page_controller';

export const batchVideoGridRoute = '/batchV2/batch_video/individual_edit';

/** The frames grid works on the video page's own controller, so its edits show there at once. */
export class BatchVideoImagesGridArgs {
  static readonly typeName = 'BatchVideoImagesGridArgs';
  constructor(readonly batchController: BatchPageController) {}
}
