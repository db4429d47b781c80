import { text2ImageGenerateRoute, text2ImageViewRoute } from '../../../components/text_2_image/text2image_routes';
import { Text2ImageGeneratorPageArgs, Text2ImageViewPageArgs } from '../service/text2image_page_args';
import type { T2IRecipeSource } from '../../../models/external/external_recipe_sources';
import { AiRemixInfo } from '../../../models/external/remix/ai_remix';
import type { Text2ImagePrompt } from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageController } from '../service/text2image_controller';

// The grid and the result view share the prompt page's controller, which goes in their argument;
// the route tables build the pages.

export const Text2ImageGeneratorPage = {
  pushScreen(navigator: AppNavigator, controller: Text2ImageController): Promise<unknown> {
    return navigator.pushNamed(text2ImageGenerateRoute, new Text2ImageGeneratorPageArgs(controller));
  },
};

export const Text2ImageViewPage = {
  pushScreen(navigator: AppNavigator, args: Text2ImageViewPageArgs): Promise<unknown> {
    return navigator.pushNamed(text2ImageViewRoute, args);
  },
  open(
    navigator: AppNavigator,
    controller: Text2ImageController,
    result: Text2ImageResultItem,
    initialPrompt: Text2ImagePrompt | undefined,
  ): Promise<unknown> {
    return Text2ImageViewPage.pushScreen(navigator, new Text2ImageViewPageArgs({ result, controller, initialPrompt }));
  },
  /**
   * A saved design's result under the address of its uploaded picture, in a flow of its own until the
   * view closes. With the design's id (a shared design's remix) its first refinement goes through it.
   */
  async openFromDesign(
    navigator: AppNavigator,
    source: T2IRecipeSource,
    publicUrl: string,
    remixOf?: string,
  ): Promise<void> {
    const controller = new Text2ImageController();
    const result = source.generation.rebuild((b) => void (b.publicUrl = publicUrl));
    const remixInfo = remixOf === undefined ? undefined : new AiRemixInfo(result, remixOf);
    try {
      await Text2ImageViewPage.pushScreen(navigator, new Text2ImageViewPageArgs({ result, controller, remixInfo }));
    } finally {
      controller.dispose();
    }
  },
};
