import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { l10n } from '../../l10n/l10n';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { AppFile } from '../../platform/files/app_file';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type {
  HeroImageInputSource,
  ImageInputSource,
} from '../../services/analytics/design_sources/image_input_source';
import {
  DesignFileEndpointsToken,
  DesignPhotoEndpointsToken,
} from '../../services/repositories/register_design_repository';
import { handleText2ImageGeneration } from './add_generated_image';
import { confirmSelection } from './add_to_canvas_operations';
import { addGeneratedImageToDesign } from './generated_image_for_design';
import { ImagePickerMode } from './image_picker_mode';
import { openDesignId } from './open_design_id';

/**
 * The editor's mode: a photo is previewed by the chooser before it goes onto the design open in
 * `editing`; an earlier cut-out is copied into the design and goes on at once.
 */
export class AddToCanvasMode extends ImagePickerMode {
  /** A generated picture offered for the open design: true once added, false on Back, nothing when dismissed. */
  static readonly handleText2ImageGeneration = handleText2ImageGeneration;

  constructor(
    private readonly editBloc: CanvasEditBloc,
    private readonly offersText2Image: boolean = true,
  ) {
    super();
  }

  override get editing(): CanvasEditBloc {
    return this.editBloc;
  }

  override get title(): string {
    return l10n().add_photo;
  }

  override get showText2ImageCta(): boolean {
    return this.offersText2Image;
  }

  onImageSelection(_navigator: AppNavigator, _file: AppFile, _source: ImageInputSource): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** A picture generated from text, picked through the text-to-image flows, goes onto the open design. */
  override async onText2ImageCtaTap(navigator: AppNavigator): Promise<void> {
    await addGeneratedImageToDesign(navigator, this.editBloc);
  }

  async onHeroSelection(navigator: AppNavigator, hero: HeroImageItem, _source: HeroImageInputSource): Promise<void> {
    const designFiles = locator.get(DesignFileEndpointsToken);
    const keys = await locator.get(DesignPhotoEndpointsToken).copyHeroToTavri(openDesignId(this.editBloc), hero.id);
    const file = await designFiles.downloadHeroFile(hero.withoutBg);
    await confirmSelection(file, keys, true, this.editBloc);
    navigator.pop();
  }
}
