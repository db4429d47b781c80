import type { PromptToDesignController } from '../../service/prompt_to_design_controller';

/** The design chat page's argument: the chat it shows, and whether the image panel opens at once. */
export class PromptToDesignArgs {
  readonly controller: PromptToDesignController;
  readonly openImagePicker: boolean;

  constructor({
    controller,
    openImagePicker = false,
  }: {
    controller: PromptToDesignController;
    openImagePicker?: boolean;
  }) {
    this.controller = controller;
    this.openImagePicker = openImagePicker;
  }
}
