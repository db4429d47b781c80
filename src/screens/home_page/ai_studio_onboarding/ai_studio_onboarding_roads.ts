import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { resizeSourceImageIfRequired } from '../../../components/media/chooser_tabs/gallery_paging';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { RecentPhotosGridInputSource } from '../../../services/analytics/design_sources/image_input_source';
import {
  AiStudioInitArgs,
  AiStudioInitPageRoute,
  AssistedAiStudioStrategy,
  AssistedStudioPickerMode,
} from '../../../features/ai_studio';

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
