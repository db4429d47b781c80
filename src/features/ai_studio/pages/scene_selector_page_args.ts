import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import type { SceneDesignGenerator } from '../widgets/scene_design_generator';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { AppFile } from '../../../platform/files/app_file';

/** The route arguments of "/aiStudio/sceneSelector". The engines are the caller's; the page disposes them only when told. */
export class SceneSelectorPageArgs {
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly heroImageFile: AppFile | undefined;
  readonly shouldGenerateAssorted: boolean;
  readonly tavriPhotoGenerator: AiPhotosGenerator | Promise<AiPhotosGenerator>;
  readonly sceneDesignGenerator: SceneDesignGenerator | Promise<SceneDesignGenerator>;
  readonly disposeGenerators: boolean;
  readonly preselectedTopicId: string | undefined;
  /** A chosen image goes on into a new design (true) or back to the caller as the page's result (false). */
  readonly navigateToCanvasOnSelect: boolean;

  constructor(fields: {
    bgRemovalAsset: BgRemovalAsset;
    heroImageFile: AppFile | undefined;
    shouldGenerateAssorted: boolean;
    tavriPhotoGenerator: AiPhotosGenerator | Promise<AiPhotosGenerator>;
    sceneDesignGenerator: SceneDesignGenerator | Promise<SceneDesignGenerator>;
    disposeGenerators: boolean;
    preselectedTopicId?: string;
    navigateToCanvasOnSelect: boolean;
  }) {
    this.bgRemovalAsset = fields.bgRemovalAsset;
    this.heroImageFile = fields.heroImageFile;
    this.shouldGenerateAssorted = fields.shouldGenerateAssorted;
    this.tavriPhotoGenerator = fields.tavriPhotoGenerator;
    this.sceneDesignGenerator = fields.sceneDesignGenerator;
    this.disposeGenerators = fields.disposeGenerators;
    this.preselectedTopicId = fields.preselectedTopicId;
    this.navigateToCanvasOnSelect = fields.navigateToCanvasOnSelect;
    Object.freeze(this);
  }
}
