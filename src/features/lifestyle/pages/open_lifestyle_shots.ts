/*
 * Opens the duder-ir route over a cut-out that already exists, so the controller is built here
 * directly, without the upload step. The function settles only after the push does, and then
 * reports the controller's ideas.
 */
import type { LifestyleShotsRequest } from '../../../components/ai_studio/ai_studio_openers';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import type { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { duderIrRoute } from '../../../services/navigation/route_names';
import { DuderIrController } from '../service/duder_ir_controller';
import { DuderIrArgs } from './duder_ir_args';

/** Duder-ir over a cut-out; the ideas it ended with stay readable after its controller is disposed. */
export async function openLifestyleShots(
  navigator: AppNavigator,
  request: LifestyleShotsRequest,
): Promise<readonly DuderIrGenerationIdea[]> {
  const controller = new DuderIrController(request.tavriId, request.heroImage, request.asset, {
    selectedIdeas: request.selectedIdeas,
    initialIdeas: request.initialIdeas,
  });
  await pushNamedOrExplain(navigator, duderIrRoute, new DuderIrArgs(controller, request.prompt));
  // Read after the push, so ideas replaced during the visit are the ones returned; the copy keeps
  // the caller off the controller's own list.
  return [...controller.initialIdeas];
}
