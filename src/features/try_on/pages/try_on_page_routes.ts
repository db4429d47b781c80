/*
 * Gathers the ways into the try-on page: straight there with ready arguments, in place of the
 * current page, or by way of the onboarding and the photo chooser. The longer ways chain: the
 * onboarding's callback opens the chooser, and the chooser's mode turns the picked photo into the
 * arguments of the upload route.
 */
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { AiStudioMode } from '../../../components/media/image_picker_mode';
import { l10n } from '../../../l10n/l10n';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from '../../ai_studio';
import { TryOnGenerationAiStudioStrategy } from './try_on_generation_ai_studio_strategy';
import type { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import { TryOnOnboardingArgs } from './try_on_onboarding_args';
import { tryOnOnboardingRoute } from '../routes';
import { tryOnPageRoute, aiStudioUploadRoute } from '../../../services/navigation/route_names';

/** The chooser's mode for a try-on: a picked photo goes through the AI studio upload to the try-on page. */
export class TryOnAiStudioMode extends AiStudioMode {
  /**
   * The label is looked up when the mode is built, so it is in the language set at that moment.
   */
  constructor() {
    super((inputSource) => ({ kind: 'try_on', inputSource }), l10n().select_photo);
  }

  /**
   * Hands on the picked file, the hero image if there is one, and a strategy that remembers where
   * the photo came from. With replace set, the upload route is to take the current page's place
   * and not go on top of it.
   */
  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const args = new AiStudioInitArgs(new TryOnGenerationAiStudioStrategy(source), file, hero);
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}

/** The ways into the try-on page. */
export const TryOnPage = Object.freeze({
  pushScreen(navigator: AppNavigator, args: TryOnPageArgs): Promise<unknown> {
    return navigator.pushNamed(tryOnPageRoute, args);
  },

  // The page being left doesn't stay beneath, so going back from the try-on page skips it.
  pushReplacementScreen(navigator: AppNavigator, args: TryOnPageArgs): Promise<unknown> {
    return navigator.pushReplacementNamed(tryOnPageRoute, args);
  },

  /** The onboarding page, whose Continue opens the photo chooser. */
  pushScreenWithOnboarding(navigator: AppNavigator): Promise<unknown> {
    // TryOnPage is named inside its own definition, which works because the callback runs only
    // after the object has been assigned.
    return pushNamedOrExplain(
      navigator,
      tryOnOnboardingRoute,
      new TryOnOnboardingArgs((from) => TryOnPage.pushScreenWithImagePicker(from)),
    );
  },

  /** The photo chooser for one photo, without its onboarding and with the saved cut-outs. */
  pushScreenWithImagePicker(navigator: AppNavigator): Promise<unknown> {
    // A new mode is made for each opening, so nothing is carried over from an earlier pick.
    return openChooser(
      navigator,
      chooserArguments('single', BatchMode.none, { pickerMode: new TryOnAiStudioMode(), offerSavedCutouts: true }),
    );
  },
});
