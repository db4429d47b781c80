import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { resizeSourceImageIfRequired } from '../../../components/media/chooser_tabs/gallery_paging';
import { AiStudioMode } from '../../../components/media/image_picker_mode';
import { BatchMode } from '../../../models/batch_v2/batch_v2';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import {
  RecentPhotosGridInputSource,
  type ImageInputSource,
} from '../../../services/analytics/design_sources/image_input_source';
import {
  aiStudioInitRoute,
  AiStudioInitArgs,
  AiStudioInitPageRoute,
} from '../../assisted_media_page/ai_studio/ai_studio_init_args';
import { AssistedAiStudioStrategy } from '../../assisted_media_page/ai_studio/ai_studio_init_strategy';

/** The chooser's AI studio mode: a picked photo goes to the studio entry, which ends on the scene selector. */
export class AssistedStudioPickerMode extends AiStudioMode {
  constructor() {
    super(() => {
      throw new TypeError('The studio entry is built by routeArgs');
    });
  }

  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const args = new AiStudioInitArgs(new AssistedAiStudioStrategy(source), file, hero);
    return { name: aiStudioInitRoute, args, replace: true };
  }
}

/** Opens the chooser in AI studio mode, without its own studio introduction. */
export function pushStudioImagePicker(navigator: AppNavigator): Promise<unknown> {
  return openChooser(navigator, {
    ...chooserArguments('ai_studio', BatchMode.none, { pickerMode: new AssistedStudioPickerMode() }),
    skipOnboarding: true,
  });
}

/** A recent device photo goes straight to the studio entry, in place of the onboarding page. */
export async function openStudioRecentPhoto(navigator: AppNavigator, entry: PhotoLibraryEntry): Promise<void> {
  const file = await resizeSourceImageIfRequired(entry);
  AiStudioInitPageRoute.pushScreen(
    navigator,
    new AiStudioInitArgs(new AssistedAiStudioStrategy(new RecentPhotosGridInputSource()), file),
  );
}
