import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { AiStudioInitStrategy } from './ai_studio_init_strategy';
import { aiStudioUploadRoute } from '../../../services/navigation/route_names';

/** The entry's route argument: a photo to cut out, or a cut-out to reuse, and what comes next. */
export class AiStudioInitArgs {
  constructor(
    readonly initStrategy: AiStudioInitStrategy,
    readonly file: AppFile | undefined,
    readonly heroImageItem?: HeroImageItem,
  ) {
    if (heroImageItem === undefined && file === undefined) throw new TypeError('An AI studio entry needs a photo');
    Object.freeze(this);
  }
}

export const AiStudioInitPageRoute = {
  /** Opens the entry in place of the current route. */
  pushScreen(navigator: AppNavigator, args: AiStudioInitArgs): void {
    navigator.pop();
    void navigator.pushNamed(aiStudioUploadRoute, args);
  },
};
