import { l10n } from '../../../l10n/l10n';
import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import type { AiVideosRepository } from '../../../services/repositories/tavri/ai_video_endpoints';
import { AiVideoEndpointsToken, DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { FlashMessage } from '../../../components/core/flash_message';
import { ProcessingModal } from '../../../components/core/processing_modal';

export type TavriVideoRepository = Pick<DesignsRepository, 'submitTavri'> &
  Pick<AiVideosRepository, 'triggerAiVideoGenerationFromTavri'>;

/** The app's design and AI video endpoints, each call sent to its own group. */
function appVideoRepository(): TavriVideoRepository {
  const designs = locator.get(DesignEndpointsToken);
  const videos = locator.get(AiVideoEndpointsToken);
  return {
    submitTavri: (recipe, options) => designs.submitTavri(recipe, options),
    triggerAiVideoGenerationFromTavri: (tavriId) => videos.triggerAiVideoGenerationFromTavri(tavriId),
  };
}

/**
 * Saves the design on the server and starts a video of the whole of it, behind the blocking
 * spinner. A failure is reported and flashed here; the caller then gets undefined.
 */
export async function triggerAiVideoFromTavri(
  navigator: AppNavigator,
  design: RecipeInternal,
  repository: TavriVideoRepository = appVideoRepository(),
): Promise<AiVideoGeneration | undefined> {
  const started = await new ProcessingModal(
    async () => {
      const submitted = await repository.submitTavri(design);
      return repository.triggerAiVideoGenerationFromTavri(design.id ?? submitted.id);
    },
    (error, stack) => {
      void ErrorReporter.captureExceptionWithTag(error, stack, ErrorTags.EXPORT_SHEET_AI_VIDEO_ERROR);
      void FlashMessage.errorNew(l10n().something_went_wrong_toast);
    },
  ).openDialogAndRun(navigator);
  return started ?? undefined;
}
