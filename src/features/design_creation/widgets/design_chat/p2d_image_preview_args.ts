import type { PromptToDesignController } from '../../service/prompt_to_design_controller';

export const p2dImagePreviewRoute = '/p2d/image_preview';

/** The argument of the chat's image preview. */
export class P2DImagePreviewPageArgs {
  constructor(
    readonly imageFileKey: string,
    readonly controller: PromptToDesignController,
  ) {}
}
