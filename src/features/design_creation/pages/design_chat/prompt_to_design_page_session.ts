import { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { PromptToDesignArgs } from './prompt_to_design_args';

type ChatController = Pick<
  PromptToDesignController,
  'loadingState' | 'promptInputType' | 'setPromptInputType' | 'assistedPromptController' | 'dispose'
>;

/** The design chat page's hold on its chat: the controller it was given (or a new one), disposed with the route. */
export class PromptToDesignPageSession {
  readonly controller: PromptToDesignController;
  readonly openImagePicker: boolean;

  constructor(args: PromptToDesignArgs | undefined) {
    const given = args ?? new PromptToDesignArgs({ controller: new PromptToDesignController() });
    this.controller = given.controller;
    this.openImagePicker = given.openImagePicker;
  }

  /** Back: nothing while a reply is coming, the open panel closes first, then the page goes. */
  mayLeave(): boolean {
    return mayLeaveChat(this.controller);
  }

  close(): void {
    this.controller.dispose();
  }
}

export function mayLeaveChat(controller: ChatController): boolean {
  if (controller.loadingState === 'loading') return false;
  if (controller.promptInputType === 'none') return true;
  controller.assistedPromptController.focusNode.unfocus();
  controller.setPromptInputType('none');
  return false;
}
