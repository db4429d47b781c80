import type { PromptToDesignController } from '../../service/prompt_to_design_controller';

/** The argument of the chat's image preview. */
export class P2DImagePreviewPageArgs {
  constructor(
    readonly imageFileKey: string,
    readonly controller: PromptToDesignController,
  ) {}
}

/** The shared-element tag of a chat picture and of its full-screen preview. */
export function p2dImagePreviewTag(imageFileKey: string): string {
  return `p2d_image_preview_${imageFileKey}`;
}
