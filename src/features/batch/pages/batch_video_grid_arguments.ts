import type { BatchPageController } from '../service/batch_page_controller';

/** The frames grid works on the video page's own controller, so its edits show there at once. */
export class BatchVideoImagesGridArgs {
  static readonly typeName = 'BatchVideoImagesGridArgs';
  constructor(readonly batchController: BatchPageController) {}
}
