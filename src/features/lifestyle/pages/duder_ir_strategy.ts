/*
 * Carries the chosen idea texts and the prompt through the AI studio's upload and turns them into
 * the duder-ir route at its end. nextPage builds the controller from the hero image and asset it
 * is given, then hands it over inside DuderIrArgs.
 */
import { AiStudioInitStrategy, type NextPage } from '../../ai_studio';
import { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { duderIrRoute } from '../../../services/navigation/route_names';
import { duderIrControllerModule } from '../routes';
import { DuderIrArgs } from './duder_ir_args';

/** Duder-ir with the chosen ideas, and a prompt that replaces the reference pictures. */
export class DuderIrStrategy extends AiStudioInitStrategy {
  constructor(
    inputSource: ImageInputSource | undefined,
    readonly ideas?: readonly string[],
    readonly prompt?: string,
  ) {
    super(inputSource);
  }

  async nextPage(
    tavriId: string,
    _f: AppFile | undefined,
    heroImage: TavriHeroImage,
    _c: string,
    asset: BgRemovalAsset,
  ): Promise<NextPage> {
    const selectedIdeas = (this.ideas ?? []).map((text) => DuderIrGenerationIdea.create({ text }));
    // The class comes from an awaited loader; importing it as a value above would tie the
    // controller's module to the loading of this one.
    const { DuderIrController } = await duderIrControllerModule();
    const controller = new DuderIrController(tavriId, heroImage, asset, { selectedIdeas });
    // Only undefined leaves the reference pictures alone; an empty prompt still clears them.
    if (this.prompt !== undefined) {
      controller.clearReferenceImages();
      controller.setPrompt(this.prompt);
    }
    // The prompt also fills the field: otherwise it would be held but neither shown nor sendable.
    return { name: duderIrRoute, args: new DuderIrArgs(controller, this.prompt) };
  }
}
