import type { SceneDesignerPrompt } from '../../widgets/scene_designer_prompt';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { PromptEditBottomSheet } from './prompt_edit_bottom_sheet';
import { openResultsPage, SceneDesignerResultsPageArgs, startSceneDesigns } from './scene_designer_routes';

/** Where a submitted prompt leads: stay (close the sheet), close the sheet into the results, or push the results. */
export const CustomPromptResultNavigationStrategy = { pop: 'pop', popAndPush: 'popAndPush', push: 'push' } as const;
export type CustomPromptResultNavigationStrategy =
  (typeof CustomPromptResultNavigationStrategy)[keyof typeof CustomPromptResultNavigationStrategy];

/** What a scene designer page hands the prompt sheet: its route arguments' generator and cut-out. */
export type CustomPromptHost = SceneDesignerResultsPageArgs;

/** How the scene designer's pages open the prompt sheet and act on a submitted prompt. */
export const CustomPromptMixin = {
  openCustomPromptInput(
    navigator: AppNavigator,
    host: CustomPromptHost,
    strategy: CustomPromptResultNavigationStrategy,
    { shouldOpenInspirationSelector = false }: { shouldOpenInspirationSelector?: boolean } = {},
  ): void {
    AiStudioAnalytics.sceneDesignerEditPromptTap();
    PromptEditBottomSheet.open(
      navigator,
      host.generator,
      (prompt) => CustomPromptMixin.handleSubmit(navigator, host, strategy, prompt),
      shouldOpenInspirationSelector,
    );
  },

  /**
   * Hands the prompt to the generator, starts a batch without waiting and navigates by `strategy`;
   * completes once the navigation is issued. The event carries the sentence the generator held before.
   */
  handleSubmit(
    navigator: AppNavigator,
    host: CustomPromptHost,
    strategy: CustomPromptResultNavigationStrategy,
    prompt: SceneDesignerPrompt,
  ): Promise<void> {
    const generator = host.generator;
    AiStudioAnalytics.sceneDesignerEditGenerateDesignsTap(true, generator.placeholderPrompt);
    generator.updatePrompt(prompt);
    startSceneDesigns(generator);
    const args = new SceneDesignerResultsPageArgs(generator, host.heroImageFile, host.bgRemovalAsset);
    const navigate: Record<CustomPromptResultNavigationStrategy, () => void> = {
      pop: () => void navigator.pop(),
      popAndPush: () => void openResultsPage(navigator, args, { replaceTop: true }),
      push: () => void openResultsPage(navigator, args),
    };
    navigate[strategy]();
    return Promise.resolve();
  },
};
