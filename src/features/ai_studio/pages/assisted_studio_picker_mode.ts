import { AiStudioMode } from '../../../components/media/image_picker_mode';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from './ai_studio_init_args';
import { AssistedAiStudioStrategy } from './ai_studio_init_strategy';
import { aiStudioUploadRoute } from '../../../services/navigation/route_names';

/**
 * The chooser's AI studio mode (its Backgrounds tab and the studio introduction): a picked photo or cut-out
 * goes to the studio entry with the entry's own argument, so the flow ends on the scene selector.
 */
export class AssistedStudioPickerMode extends AiStudioMode {
  constructor() {
    super(() => {
      throw new TypeError('The studio entry is built by routeArgs');
    });
  }

  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const args = new AiStudioInitArgs(new AssistedAiStudioStrategy(source), file, hero);
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}
