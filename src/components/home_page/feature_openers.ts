import { BatchMode } from '../../models/batch_v2/batch_mode';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { NonHeroSuggestionType } from '../../services/cache/non_hero_recipe_cache';
import {
  assistedMediaChooserRoute,
  upscaleRoute,
  webPageRoute,
  aiShadowsRoute,
  templatesRoute,
} from '../../services/navigation/route_names';
import type { CanvasFlow } from '../canvas/flows/canvas_flow';
import { pushNamedOrExplain } from '../../services/navigation/push_named_or_explain';
import { openAiBasedCreateSheet } from '../text_2_image/open_ai_based_create_sheet';
import { blogUrl } from '../core/app_drawer';
import { CustomImagePickerMode, type ImagePickerMode } from '../media/image_picker_mode';
import { LoadCanvasMode } from '../media/load_canvas_mode';
import { SelectedFile, SelectedHero } from '../selectable_image/selectable_image';
import { Text2ImagePage, Text2ImagePageArgs } from '../text_2_image/text2image_routes';
import type { Text2ImageStyle } from '../../models/text_2_image/text2image_prompt';
import { appAccountServices } from '../login/account_services';

// The ways into the app's features from the home screen, each pushing its feature's route by name.
// A route name the app does not know opens the page-not-found page instead of failing the tap.

export type AssistedMediaMode = 'single' | 'batch' | 'ai_studio' | 'tiktokVideo';

/** What the assisted media chooser is pushed with. */
export interface AssistedMediaChooserArguments {
  /** None: the four bottom tabs. */
  readonly mode?: AssistedMediaMode;
  readonly skipOnboarding?: boolean;
  /** False: the gallery only, without the user's saved cut-outs. */
  readonly offerSavedCutouts?: boolean;
  /** The chooser's mode; none: the assisted flow's own. */
  readonly pickerMode?: ImagePickerMode | undefined;
  readonly batchMode?: BatchMode;
  /** The template a batch started here applies. */
  readonly batchRecipe?: RecipeInternal;
}

export function chooserArguments(
  mode: AssistedMediaMode,
  batchMode: BatchMode,
  { pickerMode, offerSavedCutouts = true }: { pickerMode?: ImagePickerMode; offerSavedCutouts?: boolean } = {},
): AssistedMediaChooserArguments {
  return { mode, skipOnboarding: false, offerSavedCutouts, pickerMode, batchMode };
}

/** What the template lists screen is pushed with. */
export interface NonHeroSuggestionsScreenArgs {
  readonly suggestionType: NonHeroSuggestionType;
  readonly fromOnboarding: boolean;
}

export function openTemplates(navigator: AppNavigator, suggestionType: NonHeroSuggestionType): Promise<unknown> {
  const args: NonHeroSuggestionsScreenArgs = { suggestionType, fromOnboarding: false };
  return pushNamedOrExplain(navigator, templatesRoute, args);
}

export function openChooser(navigator: AppNavigator, args: AssistedMediaChooserArguments): Promise<unknown> {
  return pushNamedOrExplain(navigator, assistedMediaChooserRoute, args);
}

/** The chooser for one photo that opens the editor with the flow. */
export function openChooserWithFlow(
  navigator: AppNavigator,
  flow: CanvasFlow,
  options: { offerSavedCutouts?: boolean } = {},
): Promise<unknown> {
  return openChooser(
    navigator,
    chooserArguments('single', BatchMode.none, { ...options, pickerMode: new LoadCanvasMode(flow) }),
  );
}

/** The maker's blog in the in-app web view; nothing when the site setting is no http(s) address. */
export function openBlog(navigator: AppNavigator): Promise<unknown> {
  const url = blogUrl(appAccountServices.config!);
  return url === undefined ? Promise.resolve(undefined) : navigator.pushNamed(webPageRoute, url);
}

/** One gallery photo (no saved cut-outs) whose pick takes the chooser's place with `route`. */
function openOnGalleryPhoto(navigator: AppNavigator, route: string): Promise<unknown> {
  const pickerMode = new CustomImagePickerMode(
    () => {},
    (file) => {
      void navigator.pushReplacementNamed(route, { image: file });
      return true;
    },
  );
  return openChooser(navigator, {
    mode: 'single',
    skipOnboarding: true,
    offerSavedCutouts: false,
    batchMode: BatchMode.none,
    pickerMode,
  });
}

/** The magic eraser starts from one gallery photo, the chooser's pick taking its place with "magic_eraser". */
export function openMagicEraser(navigator: AppNavigator): Promise<unknown> {
  return openOnGalleryPhoto(navigator, 'magic_eraser');
}

/** The upscaler on a photo picked from the gallery (no saved cut-outs). */
export function openUpscale(navigator: AppNavigator): Promise<unknown> {
  return openOnGalleryPhoto(navigator, upscaleRoute);
}

/** AI shadows on a photo or an earlier cut-out picked in the assisted chooser. */
export function openAiShadows(navigator: AppNavigator): Promise<unknown> {
  const pickerMode = new CustomImagePickerMode(
    (hero, inputSource) => {
      void navigator.pushReplacementNamed(aiShadowsRoute, { image: new SelectedHero(hero), inputSource });
    },
    (file, inputSource) => {
      void navigator.pushReplacementNamed(aiShadowsRoute, { image: new SelectedFile(file), inputSource });
      return true;
    },
  );
  return openChooser(navigator, { mode: 'single', skipOnboarding: false, batchMode: BatchMode.none, pickerMode });
}

/** The text-to-image flow in one style (generic unless told). */
export function openText2Image(navigator: AppNavigator, style: Text2ImageStyle = 'generic'): Promise<unknown> {
  return Text2ImagePage.pushScreen(navigator, new Text2ImagePageArgs({ style }));
}

/** Openers of later features whose pages are not routes of their own (they start from a chooser). */

export { LoadCanvasMode, NonHeroSuggestionType, openAiBasedCreateSheet };
