/*
 * Leads into making an AI video from the single-photo chooser, from a recent device photo or by
 * way of the onboarding page. The first two meet in the same studio arguments: the photo plus a
 * video strategy that carries where the photo came from.
 */
import { AiVideosOnboardingPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { resizeSourceImageIfRequired } from '../../../components/media/chooser_tabs/gallery_paging';
import { AiStudioMode } from '../../../components/media/image_picker_mode';
import { l10n } from '../../../l10n';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import {
  RecentPhotosGridInputSource,
  type ImageInputSource,
} from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs, AiStudioInitPageRoute } from '../../ai_studio';
import { VideoGenerationAiStudioStrategy } from './video_generation_ai_studio_strategy';
import { aiStudioUploadRoute, aiVideosOnboardingRoute } from '../../../services/navigation/route_names';

/** The chooser's AI video mode: a picked photo is cut out, then the AI videos page opens in its place. */
export class AiVideosPickerMode extends AiStudioMode {
  /**
   * The base class wants a function that builds the studio entry, but this mode overrides
   * routeArgs instead. The function throws so that a path bypassing the override fails at once.
   */
  constructor() {
    super(() => {
      throw new TypeError('The studio entry is built by routeArgs');
    }, l10n().select_photo);
  }

  /**
   * The input source goes into the strategy, not beside the file; the hero is handed on as it
   * came, undefined included.
   */
  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const args = new AiStudioInitArgs(new VideoGenerationAiStudioStrategy(source), file, hero);
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}

/** The single-photo chooser for an AI video, with its own introduction. */
export function pushAiVideosPicker(navigator: AppNavigator): Promise<unknown> {
  // A new mode for each opening, because its label is read from the translations when it is
  // constructed.
  return openChooser(navigator, chooserArguments('single', BatchMode.none, { pickerMode: new AiVideosPickerMode() }));
}

/** A recent device photo goes straight to the cut-out, in place of the onboarding page. */
export async function openAiVideoRecentPhoto(navigator: AppNavigator, entry: PhotoLibraryEntry): Promise<void> {
  // Awaited before any navigation, so a failed resize rejects while the current route is still in
  // place. The returned promise settles once the cut-out screen has been pushed, not when that
  // screen closes.
  const file = await resizeSourceImageIfRequired(entry);
  AiStudioInitPageRoute.pushScreen(
    navigator,
    new AiStudioInitArgs(new VideoGenerationAiStudioStrategy(new RecentPhotosGridInputSource()), file),
  );
}

export function pushAiVideosOnboarding(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushNamed(aiVideosOnboardingRoute, new AiVideosOnboardingPageArgs());
}
