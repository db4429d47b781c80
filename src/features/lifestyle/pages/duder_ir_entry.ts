import { chooserArguments, openChooser } from '../../../components/home_page/feature_openers';
import { AiStudioMode } from '../../../components/media/image_picker_mode';
import { l10n } from '../../../l10n/l10n';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from '../../ai_studio';
import { DuderIrStrategy } from './duder_ir_strategy';
import { aiStudioUploadRoute } from '../../../services/navigation/route_names';

export interface DuderIrPickerSeed {
  /** Idea texts that start chosen. */
  readonly ideas?: readonly string[];
  /** A prompt that replaces any reference pictures. */
  readonly prompt?: string;
}

/** The chooser's mode for lifestyle shots: a picked photo is cut out, then "/duderir" opens in its place. */
export class DuderIrAiStudioMode extends AiStudioMode {
  constructor(readonly seed: DuderIrPickerSeed = {}) {
    super((inputSource) => ({ kind: 'duder_ir', inputSource }), l10n().select_photo);
  }

  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    const args = new AiStudioInitArgs(new DuderIrStrategy(source, this.seed.ideas, this.seed.prompt), file, hero);
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}

/** Lifestyle shots from a place without a cut-out: the photo chooser first, with the saved cut-outs. */
export function pushScreenWithImagePicker(navigator: AppNavigator, seed: DuderIrPickerSeed = {}): Promise<unknown> {
  return openChooser(
    navigator,
    chooserArguments('single', BatchMode.none, { pickerMode: new DuderIrAiStudioMode(seed), offerSavedCutouts: true }),
  );
}
