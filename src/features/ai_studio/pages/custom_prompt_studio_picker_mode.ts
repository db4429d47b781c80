import { AiStudioMode } from '../../../components/media/image_picker_mode';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from './ai_studio_init_args';
import { CustomPromptAiStudioStrategy } from './ai_studio_init_strategy';
import { aiStudioUploadRoute } from '../../../services/navigation/route_names';

/**
 * "Apply same background" on an AI-studio design: a picked photo or cut-out goes to the studio entry
 * with the design's prompt, seed and aspect ratio (width / height), so the scene designer generates the
 * new product on the same background.
 */
export class CustomPromptAiStudioMode extends AiStudioMode {
  constructor(
    readonly prompt: string,
    readonly aspectRatio: number,
    readonly seed: number | undefined,
  ) {
    super(() => {
      throw new TypeError('The studio entry is built by routeArgs');
    });
  }

  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const strategy = new CustomPromptAiStudioStrategy(source, this.prompt, this.aspectRatio, this.seed);
    return { name: aiStudioUploadRoute, args: new AiStudioInitArgs(strategy, file, hero), replace: true };
  }
}
