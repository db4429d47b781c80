// The follow-up features the export page starts, as the app's pages and services provide them.
import { AddBrandingLogo, ResetBrandingErrorState } from '../../../blocs/actions/branding_action';
import { BrandingBloc } from '../../../blocs/branding_bloc';
import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { AssistedFlowMode, SuggestionsFlowType } from '../../../components/media/image_picker_mode';
import { pushLogoGenerator } from '../../../components/logo_generator/logo_generator_routes';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { CanvasOutputSource, UpscaleInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { BrandingAnalytics } from '../../../services/analytics/events/batch_analytics';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import type { ExportFollowUpDeps, RecipeExportController } from '../service/recipe_export_controller';
import { RecipeCreatorUtil } from '../../../services/recipe_creation/recipe_creator_util';
import {
  CustomPromptAiStudioMode,
  ExistingHeroAiStudioStrategy,
  SceneSelectorPageArgs,
  AssistedStudioPickerMode,
} from '../../ai_studio';
import { HomeRouteArgs } from '../../../services/navigation/home_route_args';
import { homeRoute, sceneSelectorRoute } from '../../../services/navigation/route_names';
import { locator } from '../../../platform/locator';

/** Sends the logo to the brand kit and waits for its answer; a refusal is cleared for the next attempt. */
async function addLogoFromUrl(url: string): Promise<boolean> {
  const file = await new RecipeCreatorUtil().saveUrlAsImage(url);
  const bloc = locator.get(BrandingBloc);
  await bloc.add(new AddBrandingLogo(file, false));
  if (!bloc.state.hasError) return true;
  await bloc.add(new ResetBrandingErrorState());
  return false;
}

export function appExportFollowUps(): ExportFollowUpDeps {
  return {
    prepareSceneSelector: async (tavriId, hero) => {
      const asset = await new BgRemovalAssets().createOrDownloadBgRemovalAssets(hero.toImageFileKeys());
      const strategy = new ExistingHeroAiStudioStrategy(new CanvasOutputSource(tavriId));
      await strategy.createTavriPhotoGeneratorInstance(tavriId, hero.superClass);
      const args = new SceneSelectorPageArgs({
        bgRemovalAsset: asset,
        heroImageFile: asset.withoutBg,
        shouldGenerateAssorted: true,
        tavriPhotoGenerator: strategy.photoGenerator!,
        sceneDesignGenerator: strategy.sceneDesignGenerator!,
        disposeGenerators: true,
        navigateToCanvasOnSelect: true,
      });
      return (navigator) => void navigator.pushReplacementNamed(sceneSelectorRoute, args);
    },
    startAssistedAiStudio: async (navigator, path) => {
      await new AssistedStudioPickerMode().onImageSelection(navigator, new AppFile(path), new UpscaleInputSource());
    },
    startAssistedFlow: async (navigator, path) => {
      const mode = new AssistedFlowMode(SuggestionsFlowType.normal, true);
      await mode.onImageSelection(navigator, new AppFile(path), new UpscaleInputSource());
    },
    addLogoFromUrl,
    logBrandingLogoAdd: () => BrandingAnalytics.instance.logBrandingLogoAdd('original'),
  };
}

/** "Apply same background" on an ordinary design: the batch chooser, with the design as the template. */
export function openBatchWithDesign(navigator: AppNavigator, controller: RecipeExportController): Promise<unknown> {
  return openChooser(navigator, { ...chooserArguments('batch', BatchMode.image), batchRecipe: controller.recipe });
}

/** "Apply same background" on an AI studio result: the chooser for a new product, with the result's prompt. */
export async function openAiStudio(navigator: AppNavigator, controller: RecipeExportController): Promise<void> {
  const recipe = controller.recipe;
  const source = recipe.metadata?.externalRecipeSource;
  if (!(source instanceof AiStudioRecipeSource)) return;
  const prompt = source.image.metadata.usedPrompt;
  if (prompt === undefined) return;
  const ratio = recipe.metadata?.aspectRatio;
  const aspectRatio = ratio === undefined ? 1 : ratio.width / ratio.height;
  const pickerMode = new CustomPromptAiStudioMode(prompt, aspectRatio, source.image.metadata.seed);
  await openChooser(navigator, chooserArguments('single', BatchMode.none, { pickerMode }));
}

/** Starts a fresh stack at the home page, the way a new creation begins. */
function restartAtHome(navigator: AppNavigator): void {
  navigator.restartAt(homeRoute, new HomeRouteArgs({ fromSplash: false }));
}

/** "New AI Image": the AI creation sheet; a picked option starts from a fresh home page. */
export async function openNewAiImage(navigator: AppNavigator): Promise<void> {
  // The sheet and the flows behind it load with its first opening.
  const { AiBasedCreateBottomSheet } = await import('../../../components/text_2_image/ai_based_create_bottom_sheet');
  const choice = await AiBasedCreateBottomSheet.openBottomSheet(navigator);
  if (choice === undefined) return;
  restartAtHome(navigator);
  await choice.action();
}

/** "New Logo": a fresh home page, then the logo generator's input page over it. */
export async function openNewLogo(navigator: AppNavigator): Promise<void> {
  restartAtHome(navigator);
  await pushLogoGenerator(navigator);
}
