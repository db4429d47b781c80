import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import type { BaseAiGenerator } from '../../../components/ai_studio/base_ai_generator';
import type { SceneDesignGenerator } from '../widgets/scene_design_generator';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { DevicePreferences } from '../../../services/device_preferences';
import {
  DesignPhotoEndpointsToken,
  AiStudioEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import { StatsLog } from '../../../utils/stats_log';
import { SceneSelectorPageArgs } from './scene_selector_page_args';
import { sceneSelectorRoute } from '../../../services/navigation/route_names';
import { sceneDesignerSelectionRoute } from '../route_names';

// The engines, the record's endpoints and the duder-ir controller load when an entry first needs them, not with the home
// screen that makes the entries.
const aiPhotosGenerators = () => import('../widgets/ai_photos_generator');
const sceneDesignGenerators = () => import('../widgets/scene_design_generator');
const aiPhotoEndpoints = () => import('../../../services/repositories/tavri/ai_photo_endpoints');
const heroPositionHelpers = () => import('../../../services/helpers/hero_position_helper');
// The pages a strategy hands over to belong to features that start from the studio themselves.

/** Where the entry page hands over: the next route and what it is opened with. */
export interface NextPage {
  readonly name: string;
  readonly args: unknown;
}

/** Closes the entry page and opens `next` in its place. */
export function replaceWith(navigator: AppNavigator, next: NextPage): void {
  navigator.pop();
  void pushNamedOrExplain(navigator, next.name, next.args);
}

/** Reads the design's AI studio record; only a missing one (404) is created, any other failure is passed on. */
export async function readOrCreateRecord(tavriId: string, { forceInit = false } = {}): Promise<AiTavriPhoto> {
  const repository = locator.get(AiStudioEndpointsToken);
  if (forceInit) return repository.initAiTavriPhoto(tavriId);
  const { fetchOrInitTavriPhoto } = await aiPhotoEndpoints();
  return fetchOrInitTavriPhoto(repository, tavriId);
}

/**
 * What the AI studio's entry does once the product is cut out: prepare its feature's engines when the
 * cut-out's keys exist, and on confirmation open the feature's first page in the entry's place.
 */
export abstract class AiStudioInitStrategy {
  photoGenerator: AiPhotosGenerator | undefined;
  sceneDesignGenerator: SceneDesignGenerator | undefined;
  readonly statsLog = new StatsLog();
  /** Settles true once the full photo of a quick cut-out has replaced the quick one; false without one or on failure. */
  protected fullPhotoReplaced: Promise<boolean> = Promise.resolve(false);

  constructor(readonly inputSource: ImageInputSource | undefined) {}

  postFileKeysGeneration(tavriId: string, heroImage: TavriHeroImage, isNewFileKeys: boolean): Promise<void> {
    return this.createTavriPhotoGeneratorInstance(tavriId, heroImage.superClass, { forceInit: isNewFileKeys });
  }

  /** Both engines over the design's record; engines it replaces are disposed (nobody else owns them). */
  async createTavriPhotoGeneratorInstance(
    tavriId: string,
    productCategory: string,
    { forceInit = false }: { forceInit?: boolean } = {},
  ): Promise<void> {
    this.photoGenerator?.dispose();
    this.photoGenerator = undefined;
    this.sceneDesignGenerator?.dispose();
    this.sceneDesignGenerator = undefined;
    const record = await readOrCreateRecord(tavriId, { forceInit });
    const { HeroPositionHelper } = await heroPositionHelpers();
    const position = await HeroPositionHelper.fromTavriHero(record.fileKeys).catch(() => null);
    const [{ AiPhotosGenerator }, { SceneDesignGenerator }] = await Promise.all([
      aiPhotosGenerators(),
      sceneDesignGenerators(),
    ]);
    this.photoGenerator = await AiPhotosGenerator.createInstance(tavriId, record, this.inputSource, productCategory, {
      logger: this.statsLog,
    });
    this.sceneDesignGenerator = await SceneDesignGenerator.createInstance(
      tavriId,
      record,
      this.inputSource,
      productCategory,
    );
    if (position !== null) {
      this.photoGenerator.changeAspectRatio(position.defaultAspectRatio);
      this.sceneDesignGenerator.changeAspectRatio(position.defaultAspectRatio);
    }
  }

  updateProductCategory(category: string): void {
    this.photoGenerator?.updateProductCategoryId(category);
    this.sceneDesignGenerator?.updateProductCategoryId(category);
  }

  /** The page after the entry, once the common step (the full photo for a quick cut-out) is scheduled. */
  async onCompletion(
    navigator: AppNavigator,
    tavriId: string,
    file: AppFile | undefined,
    heroImage: TavriHeroImage,
    productCategory: string,
    asset: BgRemovalAsset,
  ): Promise<void> {
    if (asset.isUsingLowQualityMask) {
      // Not awaited: the next page opens at once; one that needs the full photo follows `fullPhotoReplaced`.
      this.fullPhotoReplaced = Promise.resolve()
        .then(() =>
          locator.get(DesignPhotoEndpointsToken).uploadAndReplaceImage(tavriId, asset.original, heroImage.original),
        )
        .then(
          () => true,
          () => false,
        );
    }
    replaceWith(navigator, await this.nextPage(tavriId, file, heroImage, productCategory, asset));
  }

  /** The next page's engines make their record again once the full photo has replaced the quick one. */
  protected followFullPhoto(...engines: BaseAiGenerator[]): void {
    for (const engine of engines) engine.followFullPhoto(this.fullPhotoReplaced);
  }

  abstract nextPage(
    tavriId: string,
    file: AppFile | undefined,
    heroImage: TavriHeroImage,
    productCategory: string,
    asset: BgRemovalAsset,
  ): Promise<NextPage>;
}

/**
 * AI backgrounds: the scene selector, which owns both engines; a topic given opens at once. Both follow
 * the full photo of a quick cut-out, so "Fix this photo" corrects the photo the design keeps.
 */
export class AssistedAiStudioStrategy extends AiStudioInitStrategy {
  constructor(
    inputSource: ImageInputSource | undefined,
    readonly topicId?: string,
  ) {
    super(inputSource);
  }

  async nextPage(_t: string, file: AppFile | undefined, _h: TavriHeroImage, category: string, asset: BgRemovalAsset) {
    this.updateProductCategory(category);
    await locator.get(DevicePreferences).setOnboardingComplete();
    this.followFullPhoto(this.photoGenerator!, this.sceneDesignGenerator!);
    const args = new SceneSelectorPageArgs({
      bgRemovalAsset: asset,
      heroImageFile: file,
      shouldGenerateAssorted: this.topicId === undefined,
      tavriPhotoGenerator: this.photoGenerator!,
      sceneDesignGenerator: this.sceneDesignGenerator!,
      disposeGenerators: true,
      preselectedTopicId: this.topicId,
      navigateToCanvasOnSelect: true,
    });
    return { name: sceneSelectorRoute, args };
  }
}

/** A typed prompt: the scene designer at the prompt's ratio (the nearest standard one), generating on open. */
export class CustomPromptAiStudioStrategy extends AiStudioInitStrategy {
  constructor(
    inputSource: ImageInputSource | undefined,
    readonly prompt: string,
    readonly aspectRatio: number,
    readonly seed?: number,
  ) {
    super(inputSource);
  }

  async nextPage(_t: string, file: AppFile | undefined, _h: TavriHeroImage, category: string, asset: BgRemovalAsset) {
    this.updateProductCategory(category);
    await locator.get(DevicePreferences).setOnboardingComplete();
    const generator = this.sceneDesignGenerator!;
    this.followFullPhoto(generator);
    generator.setCustomPrompt(this.prompt, this.seed);
    generator.changeAspectRatio(AspectRatioItem.findClosestStandardAspectRatio(this.aspectRatio));
    return {
      name: sceneDesignerSelectionRoute,
      args: { generator, heroImageFile: file, bgRemovalAsset: asset, openPromptOnStart: false, generateOnStart: true },
    };
  }
}

/** The export page's AI backgrounds for a cut-out the design already has: never completed through the page. */
export class ExistingHeroAiStudioStrategy extends AiStudioInitStrategy {
  nextPage(): Promise<NextPage> {
    return Promise.reject(new Error('The existing-hero entry is never completed through the entry page'));
  }
}
