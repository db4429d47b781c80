import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { l10n } from '../../l10n/l10n';
import type { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { FlashMessage } from '../core/flash_message';
import {
  AiBasedCreateBottomSheet,
  AiBasedFlowType,
  type AiBasedFlowOptionItem,
} from '../text_2_image/ai_based_create_bottom_sheet';
import { Text2ImagePage, Text2ImagePageArgs } from '../text_2_image/text2image_routes';
import { handleText2ImageGeneration } from './add_generated_image';

export interface GeneratedImageForDesignDeps {
  readonly chooseFlow?: (navigator: AppNavigator) => Promise<AiBasedFlowOptionItem | undefined>;
  readonly pushPromptPage?: (navigator: AppNavigator, args: Text2ImagePageArgs) => Promise<unknown>;
  readonly addResult?: (navigator: AppNavigator, result: Text2ImageResultItem) => Promise<boolean | undefined>;
  readonly showFailure?: (error: unknown) => void;
}

const textToImageOnly: ReadonlySet<AiBasedFlowType> = new Set([AiBasedFlowType.text2Image]);

function chooseTextToImageFlow(navigator: AppNavigator): Promise<AiBasedFlowOptionItem | undefined> {
  return AiBasedCreateBottomSheet.openBottomSheet(navigator, { filter: textToImageOnly });
}

function reportFailedDownload(error: unknown): void {
  void ErrorReporter.captureException(error, stackOf(error));
  void FlashMessage.errorNew(l10n().something_went_wrong);
}

/**
 * Run from the chooser over the editor: the AI creation sheet with the text-to-image flows, then
 * the prompt page in the picked style. A result the user adds goes onto the design open in `bloc`; the prompt
 * pages close back to the chooser, and the chooser closes too. Answers whether a picture was added.
 */
export async function addGeneratedImageToDesign(
  navigator: AppNavigator,
  bloc: CanvasEditBloc,
  deps: GeneratedImageForDesignDeps = {},
): Promise<boolean> {
  const choice = await (deps.chooseFlow ?? chooseTextToImageFlow)(navigator);
  if (choice?.flow.type !== AiBasedFlowType.text2Image) return false;
  const chooser = navigator.top;
  if (chooser?.name === undefined) return false;
  const addResult = deps.addResult ?? ((nav, result) => handleText2ImageGeneration(nav, result, bloc));
  let added = false;
  let offering = false;
  const args = new Text2ImagePageArgs({
    style: choice.flow.style,
    autoGenerate: false,
    customCallback: async (_context, _bytes, result) => {
      // One picture at a time: a second tap while one is offered would stack a second sheet.
      if (offering) return;
      offering = true;
      try {
        added = (await addResult(navigator, result)) === true;
      } catch (error) {
        // The picture could not be fetched; the user stays with the results to pick again.
        (deps.showFailure ?? reportFailedDownload)(error);
        return;
      } finally {
        offering = false;
      }
      if (added && !chooser.isGone) navigator.removeRoutesAbove(chooser);
    },
  });
  await (deps.pushPromptPage ?? ((nav, pageArgs) => Text2ImagePage.pushScreen(nav, pageArgs)))(navigator, args);
  if (added && !chooser.isGone) navigator.removeRoute(chooser);
  return added;
}
