import type { PromptToDesignController } from '../../service/prompt_to_design_controller';

/** The argument of the chat's image preview. */
export class P2DImagePreviewPageArgs {
  constructor(
    readonly imageFileKey: string,
    readonly controller: PromptToDesignController,
  ) {}
}
