import type { SuggestionAiFeature } from '../../../features/ai_studio';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import {
  CustomRecipeCanvasFlow,
  HeroSelectedFlow,
  type CanvasFlow,
} from '../../../components/canvas/flows/canvas_flow';
import { BlurBgToolAction } from '../../../components/canvas/flows/canvas_tool_action';
import type { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppFile } from '../../../platform/files/app_file';
import { SuggestionsCanvasFlowSource } from '../../../services/analytics/design_sources/tavri_source';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { duderIrControllerModule, type DuderIrControllerOptions, DuderIrArgs } from '../../../features/lifestyle';
import { PromptToDesignController, PromptToDesignArgs } from '../../../features/design_creation';
import type { DuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { Lock } from '../../../utils/async/lock';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import {
  duderIrRoute,
  retakeOnboardingRoute,
  tryOnPageRoute,
  studioShotPresetSelectorRoute,
  canvasRoute,
  upscaleRoute,
  assistedMediaChooserRoute,
  promptToDesignCreateRoute,
  aiVideosRoute,
  sceneSelectorRoute,
} from '../../../services/navigation/route_names';
import { MagicEraserPageArgs } from '../../../features/photo_tools';
import { TryOnPageArgs } from '../../../features/try_on';
import { SceneSelectorPageArgs } from '../../../features/ai_studio';
import type { SuggestionsPageController } from './suggestions_page_controller';

export const magicEraserRoute = 'magic_eraser';

/** What the launchers need of the app around them. */
export interface SuggestionsAiFeaturePorts {
  /** Opens a route and completes when it closes; an unknown route name opens the page-not-found page. */
  readonly open: (name: string, args?: unknown) => Promise<unknown>;
  /** The design's AI studio record, made when it has none. */
  readonly initAiTavriPhoto: (tavriId: string) => Promise<AiTavriPhoto>;
  readonly duderIrRepository: Pick<DuderIrRepository, 'fetchIdeas'>;
  readonly studioShotGenerated: () => boolean;
  readonly setStudioShotGenerated: () => Promise<void>;
  /** The uploaded photo as background with the cut-out laid over it. */
  readonly overlayedRecipe: (props: {
    heroImage: TavriHeroImage;
    heroAssets: BgRemovalAsset;
    tavriId: string;
  }) => Promise<RecipeInternal>;
  readonly downloadFile: (fileKey: string) => Promise<AppFile>;
  /** The repositories of a lifestyle-shot visit's controller; its own when none. */
  readonly duderIrControllerOptions?: () => Pick<DuderIrControllerOptions, 'duderIrRepository' | 'tavriRepository'>;
  /** A launcher's failure: the page's error flash with its report action. */
  readonly showLaunchFailure: (error: unknown) => void;
}

/**
 * Turns each AI feature of the suggestions page into its screen for the page's cut-out. The ideas of the
 * chips are fetched once and replaced by those of a lifestyle-shot visit; the AI studio's generators are
 * the controller's, kept for the next visit.
 */
export class SuggestionsAiFeaturesMixin {
  duderIrIdeas: DuderIrGenerationIdea[] | undefined;
  private readonly ideasLock = new Lock<DuderIrGenerationIdea[]>();
  private readonly ideasListeners = new Set<() => void>();
  /** Counts the changes of the ideas, so that the chips built from them are built anew. */
  ideasVersion = 0;
  private closed = false;

  constructor(
    private readonly controller: SuggestionsPageController,
    private readonly ports: SuggestionsAiFeaturePorts,
  ) {}

  private get tavriId(): string {
    return this.controller.args.tavriId;
  }

  private hero(): TavriHeroImage {
    const hero = this.controller.tavriHeroImage;
    if (hero === undefined) throw new Error('The suggestions have no cut-out');
    return hero;
  }

  /** Runs a launcher; a failure keeps the page as it is and is shown with a report action. */
  async resolveFeature(feature: SuggestionAiFeature): Promise<void> {
    try {
      await this.launch(feature);
    } catch (error) {
      if (!this.closed) this.ports.showLaunchFailure(error);
    }
  }

  private launch(feature: SuggestionAiFeature): Promise<unknown> {
    switch (feature) {
      case 'ai_backgrounds':
        return this.onAiStudioTap();
      case 'duder_ir':
        return this.navigateToDuderIr();
      case 'upscale':
        return this.navigateToUpscale();
      case 'try_on_outfit':
        return this.onTryOnTap(TryOnType.outfit);
      case 'zuvize_zor':
        return this.navigateToP2D();
      case 'ai_video':
        return this.navigateToAiVideo();
      case 'blur_bg':
        return this.blurredBackgroundFlow();
      case 'batch':
        return this.ports.open(assistedMediaChooserRoute, {
          mode: 'batch',
          skipOnboarding: false,
          offerSavedCutouts: true,
          batchMode: BatchMode.image,
        });
      case 'retake':
        return this.handleRetake();
      case 'magic_erase':
        return this.navigateToMagicErase();
      case 'outline':
        return this.loadCanvasFlow(HeroSelectedFlow.outline);
      case 'try_on_jewellery':
        return this.onTryOnTap(TryOnType.jewellery);
    }
  }

  /** The chips' loader as one stable function, so each chip view reads its ideas once. */
  readonly loadIdeas = () => this.getDuderIrIdeas();

  /** One request however many ask at once; a failure leaves the next call to fetch again. */
  async getDuderIrIdeas(): Promise<DuderIrGenerationIdea[]> {
    if (this.duderIrIdeas !== undefined) return this.duderIrIdeas;
    return this.ideasLock.runCached(async () => {
      const ideas = await this.ports.duderIrRepository.fetchIdeas(this.tavriId);
      this.duderIrIdeas = [...ideas];
      return this.duderIrIdeas;
    });
  }

  /** Called when the ideas change after a lifestyle-shot visit; answers the removal. */
  onIdeasChanged(listener: () => void): () => void {
    this.ideasListeners.add(listener);
    return () => void this.ideasListeners.delete(listener);
  }

  async navigateToDuderIr({ selectedIdea }: { selectedIdea?: DuderIrGenerationIdea } = {}): Promise<void> {
    const assets = await this.controller.heroAssets();
    const { DuderIrController } = await duderIrControllerModule();
    const controller = new DuderIrController(this.tavriId, this.hero(), assets, {
      ...this.ports.duderIrControllerOptions?.(),
      selectedIdeas: selectedIdea === undefined ? [] : [selectedIdea],
      initialIdeas: this.duderIrIdeas === undefined ? undefined : [...this.duderIrIdeas],
    });
    await this.ports.open(duderIrRoute, new DuderIrArgs(controller));
    if (this.closed) return;
    // The visit may have fetched or extended the ideas; the page offers those from now on.
    this.duderIrIdeas = [...controller.initialIdeas];
    this.ideasVersion += 1;
    for (const listener of [...this.ideasListeners]) listener();
  }

  async onAiStudioTap(): Promise<void> {
    RecipeAnalytics.instance.realisticBackgroundTap(this.tavriId, this.controller.productCategoryId);
    await this.navigateToAIStudio();
  }

  async navigateToAIStudio(): Promise<void> {
    const assets = await this.controller.heroAssets();
    const record = await this.ports.initAiTavriPhoto(this.tavriId);
    const photos = await this.controller.getOrCreateAiPhotosGenerator(record);
    if (this.closed) return;
    const generateAtOnce = !photos.isGeneratingAssorted && photos.generatedAssortedImages.length === 0;
    // The selector waits for it itself.
    const sceneDesign = this.controller.getOrCreateSceneDesignerGenerator(record);
    await this.ports.open(
      sceneSelectorRoute,
      new SceneSelectorPageArgs({
        bgRemovalAsset: assets,
        heroImageFile: assets.withoutBg,
        shouldGenerateAssorted: generateAtOnce,
        tavriPhotoGenerator: photos,
        sceneDesignGenerator: sceneDesign,
        // The page keeps them for the next visit.
        disposeGenerators: false,
        navigateToCanvasOnSelect: true,
      }),
    );
  }

  onTryOnTap(type: TryOnType): Promise<void> {
    return this.navigateToTryOn(type);
  }

  async navigateToTryOn(type: TryOnType): Promise<void> {
    await this.ports.initAiTavriPhoto(this.tavriId);
    if (this.closed) return;
    const { productCategoryId } = this.controller;
    await this.ports.open(tryOnPageRoute, new TryOnPageArgs(this.tavriId, this.hero(), type, productCategoryId));
  }

  /** The uploaded photo; downloaded only when the page was not handed it. */
  async getOrDownloadOriginalFile(): Promise<AppFile> {
    const own = this.controller.args.heroAssets?.original;
    if (own !== undefined) return own;
    return this.ports.downloadFile(this.hero().original);
  }

  async navigateToUpscale(): Promise<void> {
    const file = await this.getOrDownloadOriginalFile();
    await this.ports.open(upscaleRoute, { file, type: 'enhance' });
  }

  async navigateToMagicErase(): Promise<void> {
    const image = await this.getOrDownloadOriginalFile();
    await this.ports.open(magicEraserRoute, new MagicEraserPageArgs({ image, tavriId: this.tavriId }));
  }

  async navigateToP2D(): Promise<void> {
    const assets = await this.controller.heroAssets();
    const controller = new PromptToDesignController({ image: assets.withoutBg });
    await this.ports.open(promptToDesignCreateRoute, new PromptToDesignArgs({ controller, openImagePicker: false }));
  }

  async navigateToAiVideo(): Promise<void> {
    await this.ports.open(aiVideosRoute, { tavriId: this.tavriId, heroImage: this.hero(), fromSuggestions: true });
  }

  async handleRetake(): Promise<void> {
    const hero = this.hero();
    const size = hero.relativeImageSize;
    const shot = {
      tavriId: this.tavriId,
      fileKey: hero.original,
      aspectRatio: size === undefined || size.height === 0 ? undefined : size.width / size.height,
      productCategory: this.controller.productCategoryId,
    };
    if (this.ports.studioShotGenerated()) {
      await this.ports.open(studioShotPresetSelectorRoute, { ...shot, source: 'suggestions_page' });
      return;
    }
    await this.ports.setStudioShotGenerated();
    await this.ports.open(retakeOnboardingRoute, { ...shot, presetId: 'white' });
  }

  private async blurredBackgroundFlow(): Promise<void> {
    const heroImage = this.hero();
    const heroAssets = await this.controller.heroAssets();
    const recipe = await this.ports.overlayedRecipe({ heroImage, heroAssets, tavriId: this.tavriId });
    await this.loadCanvasFlow(new CustomRecipeCanvasFlow(recipe, new BlurBgToolAction(), 'HERO_OVERLAYED_BG_BLUR'));
  }

  /** Opens the editor over this page with the flow's design and tool. */
  async loadCanvasFlow(flow: CanvasFlow): Promise<void> {
    const recipeBuilder = async (): Promise<RecipeInternal> => {
      if (flow instanceof CustomRecipeCanvasFlow) return flow.recipe;
      const assets = await this.controller.heroAssets();
      return HeroSelectedFlow.recipeBuilder(assets, this.tavriId, this.hero());
    };
    await this.ports.open(
      canvasRoute,
      new CanvasPageArguments({
        recipeBuilder,
        // The flow's tool opens once the editor has its first frame.
        onLoad: (canvas, tools) => void flow.onLoad(canvas, tools),
        immediateExport: false,
        recipeIsTavri: true,
        editorConfig: CanvasEditorConfig.standard,
        saveToDrafts: true,
        source: new SuggestionsCanvasFlowSource(flow.loggableName),
      }),
    );
  }

  close(): void {
    this.closed = true;
    this.ideasListeners.clear();
    this.ideasLock.dispose();
  }
}
