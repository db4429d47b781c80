import type { AiRemixInfo } from '../../../models/external/remix/ai_remix';
import type { Text2ImagePrompt } from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { Text2ImageController } from './text2image_controller';

/** The generations page's route argument: the flow's controller, owned by the prompt page. */
export class Text2ImageGeneratorPageArgs {
  constructor(readonly controller: Text2ImageController) {
    Object.freeze(this);
  }
}

/** The result view's route argument. */
export class Text2ImageViewPageArgs {
  readonly result: Text2ImageResultItem;
  readonly controller: Text2ImageController;
  /** Set only when a shared design is remixed: its first refinement goes through the design. */
  readonly remixInfo: AiRemixInfo<Text2ImageResultItem> | undefined;
  readonly initialPrompt: Text2ImagePrompt | undefined;

  constructor(fields: {
    result: Text2ImageResultItem;
    controller: Text2ImageController;
    remixInfo?: AiRemixInfo<Text2ImageResultItem>;
    initialPrompt?: Text2ImagePrompt;
  }) {
    this.result = fields.result;
    this.controller = fields.controller;
    this.remixInfo = fields.remixInfo;
    this.initialPrompt = fields.initialPrompt;
    Object.freeze(this);
  }
}
