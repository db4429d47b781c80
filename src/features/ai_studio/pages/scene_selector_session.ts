import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import {
  tryOnPageRoute,
  retakeOnboardingRoute,
  studioShotPresetSelectorRoute,
  aiVideosRoute,
  sceneSelectorRoute,
} from '../../../services/navigation/route_names';
import type { SceneDesignGenerator } from '../widgets/scene_design_generator';
import type { SurfaceBackgroundPair } from '../widgets/scene_designer_prompt';
import { mergeImagesById } from '../../../components/ai_studio/base_ai_generator';
import { IMAGES_GENERATED_PER_REQUEST } from '../../../components/ai_studio/images_generated_per_request';
import { FeatureTapLocks, type SuggestionAiFeature } from '../widgets/ai_studio_features_grid';
import { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import type { EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import { l10n } from '../../../l10n';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import { AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { TopicBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../models/assets/image_file_keys';
import type { DuderIrGenerationIdea } from '../../../models/duder_ir/duder_ir_records';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { AiRetakeAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { CustomInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import { DevicePreferences } from '../../../services/device_preferences';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { AIStudioTopicsCache } from '../../../services/recents/ai_studio_topics_cache';
import { HttpBasedDuderIrRepository, type DuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { mappedFailure } from '../../../services/repositories/http/handle_error';
import { Lock } from '../../../utils/async/lock';
import { scrubbedError } from '../../../utils/reporting/error_reporter';
import { AssistedAiStudioStrategy } from './ai_studio_init_strategy';
import { AiTavriPhotoGeneratorPage } from './ai_tavri_photo_generator_page';
import { SceneSelectorPageArgs } from './scene_selector_page_args';
import type { AiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { sceneDesignerSelectionRoute, aiPhotoGeneratorRoute } from '../route_names';

export type LoadProgress = 'ongoing' | 'done' | 'error';

/** Makes the two engines for a corrected cut-out (the entry strategy's forced start). */
export type FixedCutOutEngines = (
  tavriId: string,
  productCategory: string,
) => Promise<{ photoGenerator: AiPhotosGenerator; sceneDesignGenerator: SceneDesignGenerator }>;

export interface SceneSelectorSessionDeps {
  readonly navigator: AppNavigator;
  /** The lifestyle shots and the cut-out eraser the page opens. */
  readonly openers: Pick<AiStudioOpeners, 'lifestyleShots'>;
  readonly openEraserTool: EraserToolPort;
  readonly engineFactory?: FixedCutOutEngines;
  /** The duder-ir requests of this page; by default its own repository, closed with the page. */
  readonly duderIrRepository?: DuderIrRepository;
}

/**
 * The scene selector's lifetime as a plain class: the engines once resolved, the shown topic lists
 * with the recents first, the assorted run and its banner, and the roads out. Every step after a
 * wait checks that the page is still shown; closing disposes the engines only when the caller said so.
 */
export class SceneSelectorSession extends ChangeNotifier {
  loadProgress: LoadProgress = 'ongoing';
  photos: AiPhotosGenerator | undefined;
  sceneDesign: SceneDesignGenerator | undefined;
  renderedTopicListsIncludingRecents: AIStudioTopicList[] = [];
  promptSuggestion: SurfaceBackgroundPair | undefined;
  showAssorted = true;
  assortedFailed = false;
  readonly errorFlash = new ErrorFlash();
  readonly featureTapLocks = new FeatureTapLocks();
  /** One size for every topic list's title, and one for every topic label, across the page's lists. */
  readonly titleGroup = new AutoSizeGroup();
  readonly labelGroup = new AutoSizeGroup();
  /** The design's duder-ir ideas, once fetched or handed back by the duder-ir screen. */
  duderIrIdeas: DuderIrGenerationIdea[] | undefined;
  private readonly duderIrIdeasLock = new Lock<DuderIrGenerationIdea[]>();
  private readonly fixPhotoLock = new Lock<void>();
  private duderIrRepositoryValue: HttpBasedDuderIrRepository | undefined;
  private shown = false;
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private readonly forward = () => this.notifyListeners();
  private scrollView: HTMLElement | null = null;

  constructor(
    readonly args: SceneSelectorPageArgs,
    private readonly deps: SceneSelectorSessionDeps,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown && !this.closed;
  }

  /** The page is on screen; the first call starts the engines, then opens a preselected topic. */
  open(): void {
    if (this.closed) return;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void (async () => {
      await this.initPhotoGenerator();
      if (this.loadProgress === 'done') await this.navigateToSceneIfPreselected();
    })();
  }

  /** Closes soon after the view goes, unless it comes back at once (a development re-mount). */
  scheduleClose(): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => this.close(), 0);
  }

  /** The page's own scroll view, which a ratio change brings back to its top. */
  attachScrollView(element: HTMLElement | null): void {
    this.scrollView = element;
  }

  get tavriId(): string | undefined {
    return this.photos?.tavriId;
  }

  /** The cut-out's product class: none without a classification. */
  get superClass(): string | undefined {
    const hero = this.photos?.aiTavriPhoto.fileKeys;
    if (hero?.classificationMetadata === undefined) return undefined;
    return hero.superClass;
  }

  get isAssortedGenerating(): boolean {
    return this.photos?.isGeneratingAssorted ?? false;
  }

  get routeName(): string {
    return sceneSelectorRoute;
  }

  private rebuild(change: () => void): void {
    if (!this.isShown) return;
    this.doAndNotify(change);
  }

  /** Resolves the engines (also the retry of the error view); a failure shows the error view and is passed on. */
  async initPhotoGenerator(): Promise<void> {
    if (!this.isShown) return;
    this.rebuild(() => (this.loadProgress = 'ongoing'));
    let photos: AiPhotosGenerator;
    try {
      photos = await this.args.tavriPhotoGenerator;
      const sceneDesign = await this.args.sceneDesignGenerator;
      if (!this.isShown) return;
      this.rebuild(() => {
        this.loadProgress = 'done';
        this.photos = photos;
        this.sceneDesign = sceneDesign;
        this.promptSuggestion = sceneDesign.generateSuggestions({ count: 1 })[0];
      });
      photos.addListener(this.forward);
    } catch (error) {
      this.rebuild(() => (this.loadProgress = 'error'));
      throw error;
    }
    this.renderedTopicListsIncludingRecents = photos.topicLists.filter((list) => !list.hidden);
    if (this.args.shouldGenerateAssorted && photos.generatedAssortedImages.length <= IMAGES_GENERATED_PER_REQUEST()) {
      void this.generateAssorted();
    }
    await this.insertRecents(photos);
  }

  private async insertRecents(photos: AiPhotosGenerator): Promise<void> {
    const cache = locator.get(AIStudioTopicsCache);
    await cache.ensureInitialized();
    if (!cache.hasRecents) return;
    const ids = await cache.getAllRecents();
    if (!this.isShown) return;
    const recents = recentTopics(photos.topicLists, ids);
    if (recents.length === 0) return;
    const list = AIStudioTopicList.create({
      id: 'recents',
      hideLabel: false,
      localisedLabel: l10n().recents,
      topics: recents,
    });
    this.rebuild(() => (this.renderedTopicListsIncludingRecents = [list, ...this.renderedTopicListsIncludingRecents]));
  }

  /** One assorted run; a failed run shows the banner with retry, report and dismiss. */
  async generateAssorted(): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    try {
      await photos.generateAssortedImages({ routeName: this.routeName });
    } catch (raw) {
      if (!this.isShown) return;
      const error = mappedFailure(raw);
      this.rebuild(() => (this.assortedFailed = true));
      await this.errorFlash.show(
        new ErrorController({
          error,
          onRetry: () => {
            AiStudioAnalytics.logAssortedGenerationRetry(this.routeName);
            if (!this.isShown) return;
            this.rebuild(() => {
              this.assortedFailed = false;
              this.showAssorted = true;
            });
            void this.generateAssorted();
          },
          onReport: () => this.report(error, photos),
          onClose: () => {
            if (this.isShown && photos.generatedAssortedImages.length === 0)
              this.rebuild(() => (this.showAssorted = false));
          },
        }),
        { barrierDismissible: false },
      );
    }
  }

  private report(error: unknown, photos: AiPhotosGenerator): void {
    if (!locator.isRegistered(SupportMessengerToken)) return;
    const report = new ReportError(this.routeName, scrubbedError(error), {
      tavriId: photos.tavriId,
      productCategoryId: photos.productCategory,
      errorCount: String(this.errorFlash.errorCount),
      topicId: photos.assortedTopic.topicId,
    });
    void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
  }

  /** Both engines to `item`; a ratio without assorted images starts a run; the page's own list goes to its top. */
  changeAspectRatio(item: AspectRatioItem): void {
    const photos = this.photos;
    if (photos === undefined) return;
    AiStudioAnalytics.changeAspectRatio(photos.tavriId, photos.aspectRatio, item);
    photos.changeAspectRatio(item);
    this.sceneDesign?.changeAspectRatio(item);
    if (photos.generatedAssortedImages.length === 0) void this.generateAssorted();
    this.scrollView?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  // ---- roads out --------------------------------------------------------------------------------

  private visibleTopics(): AIStudioTopic[] {
    return AIStudioTopicList.getFlattenedTopics(this.photos?.topicLists ?? [], false);
  }

  async navigateToSceneIfPreselected(): Promise<void> {
    const id = this.args.preselectedTopicId;
    if (id === undefined) return;
    const topic = this.visibleTopics().find((candidate) => candidate.topicId === id);
    if (topic !== undefined) await this.goToScene(topic, { replacePage: true });
  }

  /** Opens a topic's page; afterwards the engine takes the record it returns, or reads it again. */
  async goToScene(topic: AIStudioTopic, { replacePage = false }: { replacePage?: boolean } = {}): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    const request = TopicBasedGenerationRequest.create(topic.topicId, photos.productCategory, photos.aspectRatio);
    const result = await pushNamedOrExplain(this.deps.navigator, aiPhotoGeneratorRoute, {
      tavriId: photos.tavriId,
      topic,
      bgRemovalAsset: this.args.bgRemovalAsset,
      heroImageFile: this.args.heroImageFile,
      topics: replacePage ? undefined : this.visibleTopics(),
      samplesRequest: request,
      viewType: 'grid',
      generator: photos,
      onAspectRatioChange: (item: AspectRatioItem) => this.changeAspectRatio(item),
      onSceneDesignerTap: () => this.navigateToSceneDesigner(),
      sceneDesignGenerator: this.sceneDesign,
    });
    if (!this.isShown) return;
    if (replacePage) {
      this.deps.navigator.pop();
      return;
    }
    if (result instanceof AiTavriPhoto) {
      // Pictures that landed after the topic page handed its record back stay.
      await photos.sync(mergeImagesById(result, photos.aiTavriPhoto));
    } else if (result === undefined || result === null) {
      await photos.sync();
    }
  }

  /** Opens the viewer for an assorted image; an editor caller gets the applied image back and the page closes. */
  async onAssortedImageTap(image: AiStudioGeneratedImage, _position: unknown, index: number): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    const topic = this.visibleTopics().find((candidate) => candidate.topicId === image.metadata.usedTopicId);
    const result = await AiTavriPhotoGeneratorPage.selectImageForCanvas(this.deps.navigator, {
      addToRecents: topic !== undefined,
      heroImageFile: this.args.heroImageFile,
      tavriId: photos.tavriId,
      bgRemovalAsset: this.args.bgRemovalAsset,
      fileKeys: photos.aiTavriPhoto.fileKeys,
      heroInputSource: photos.inputSource,
      image,
      sourceMetadata: new StudioSourceMetadata(
        false,
        this.sceneDesign?.bgInspirationId ?? null,
        image,
        'scene_selector',
      ),
      index,
      heroTag: image.id,
      preventDefault: !this.args.navigateToCanvasOnSelect,
    });
    if (!this.isShown) return;
    if (result !== undefined && result !== null && !this.args.navigateToCanvasOnSelect) this.deps.navigator.pop(result);
  }

  async onAssortedCreateVideoTap(image: AiStudioGeneratedImage): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    AiStudioAnalytics.createVideoFromAiStudioPreviewTap(photos.tavriId, image.id);
    await pushNamedOrExplain(this.deps.navigator, aiVideosRoute, {
      tavriId: photos.tavriId,
      image,
      productCategory: this.sceneDesign?.productCategory ?? photos.productCategory,
    });
  }

  navigateToSceneDesigner(): void {
    void pushNamedOrExplain(this.deps.navigator, sceneDesignerSelectionRoute, {
      generator: this.sceneDesign,
      heroImageFile: this.args.heroImageFile,
      bgRemovalAsset: this.args.bgRemovalAsset,
      openPromptOnStart: false,
      generateOnStart: false,
    });
  }

  /** Try-on of the kind the product's class calls for (outfit unless it is jewellery). */
  openTryOn(): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return Promise.resolve();
    TryOnAnalytics.bannerTap(photos.tavriId, this.superClass ?? null);
    const args = new TryOnPageArgs(
      photos.tavriId,
      photos.aiTavriPhoto.fileKeys,
      tryOnTypeFor(this.superClass),
      photos.productCategory,
    );
    void pushNamedOrExplain(this.deps.navigator, tryOnPageRoute, args);
    return Promise.resolve();
  }

  /** The feature row's tap; features outside the row's own do nothing here. */
  async resolveFeature(feature: SuggestionAiFeature): Promise<void> {
    if (feature === 'duder_ir') return this.navigateToDuderIr();
    if (feature === 'try_on_outfit' || feature === 'try_on_jewellery') return this.openTryOn();
    if (feature === 'retake') return this.handleRetake();
  }

  private get duderIrRepository(): DuderIrRepository {
    if (this.deps.duderIrRepository !== undefined) return this.deps.duderIrRepository;
    this.duderIrRepositoryValue ??= new HttpBasedDuderIrRepository();
    return this.duderIrRepositoryValue;
  }

  /**
   * Opens duder-ir with `selectedIdea` in front of the known ideas; the ideas the screen hands back
   * (it may fetch or extend them) replace the known ones.
   */
  async navigateToDuderIr({ selectedIdea }: { selectedIdea?: DuderIrGenerationIdea } = {}): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    const ideas = await this.deps.openers.lifestyleShots(this.deps.navigator, {
      tavriId: photos.tavriId,
      heroImage: photos.aiTavriPhoto.fileKeys,
      asset: this.args.bgRemovalAsset,
      selectedIdeas: selectedIdea === undefined ? [] : [selectedIdea],
      initialIdeas: this.duderIrIdeas === undefined ? undefined : [...this.duderIrIdeas],
    });
    // The screen may have fetched or extended the ideas.
    if (ideas.length > 0) this.duderIrIdeas = [...ideas];
  }

  /** `getDuderIrIdeas` as one stable function, so the chips read their ideas once. */
  readonly loadDuderIrIdeas = () => this.getDuderIrIdeas();

  /** The idea chips' loader: one request however many ask at once; a failure leaves the next call to fetch again. */
  async getDuderIrIdeas(): Promise<DuderIrGenerationIdea[]> {
    if (this.duderIrIdeas !== undefined) return this.duderIrIdeas;
    const tavriId = this.photos?.tavriId;
    if (tavriId === undefined) return [];
    return this.duderIrIdeasLock.runCached(async () => {
      const ideas = await this.duderIrRepository.fetchIdeas(tavriId);
      this.duderIrIdeas = ideas;
      return ideas;
    });
  }

  async handleRetake(): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    const preferences = locator.get(DevicePreferences);
    const hero = photos.aiTavriPhoto.fileKeys;
    const size = hero.relativeImageSize;
    const shot = {
      tavriId: photos.tavriId,
      fileKey: hero.original,
      aspectRatio: size === undefined || size.height === 0 ? undefined : size.width / size.height,
      productCategory: photos.productCategory,
    };
    if (preferences.studioShotGenerated) {
      void pushNamedOrExplain(this.deps.navigator, studioShotPresetSelectorRoute, {
        ...shot,
        source: 'scene_selector_page',
      });
      return;
    }
    await preferences.setStudioShotGenerated();
    void pushNamedOrExplain(this.deps.navigator, retakeOnboardingRoute, { ...shot, presetId: 'white' });
  }

  /**
   * Opens the cut-out eraser, once a full photo in flight has taken the quick one's place in the record
   * (a correction of the quick one would be lost under it); one at a time, however often it is tapped.
   * After a correction the page is replaced by a fresh one over new engines, which that page owns.
   * Without a correction nothing changes.
   */
  async onFixPhotoTap(): Promise<void> {
    const photos = this.photos;
    if (photos === undefined) return;
    await this.fixPhotoLock.run(async () => {
      AiRetakeAnalytics.logAiBgFixTap(photos.tavriId, photos.aiTavriPhoto.fileKeys.original);
      await photos.fullPhotoSettled();
      if (this.isShown) await this.fixPhoto(photos);
    });
  }

  private async fixPhoto(photos: AiPhotosGenerator): Promise<void> {
    const hero = photos.aiTavriPhoto.fileKeys;
    let next: SceneSelectorPageArgs | undefined;
    await this.deps.openEraserTool(this.deps.navigator, {
      tavriId: photos.tavriId,
      fileKey: hero.original,
      source: 'ai_studio',
      initialCategoryId: photos.productCategory,
      imageFile: this.args.bgRemovalAsset.original,
      onMagicCorrection: async (_keys: ImageFileKeys, asset: BgRemovalAsset) => {
        const factory = this.deps.engineFactory ?? fixedCutOutEngines;
        const engines = await factory(photos.tavriId, photos.productCategory);
        // An earlier correction in the same sheet made engines nobody will own.
        disposeEngines(next);
        next = new SceneSelectorPageArgs({
          bgRemovalAsset: asset,
          heroImageFile: asset.withoutBg,
          shouldGenerateAssorted: true,
          tavriPhotoGenerator: engines.photoGenerator,
          sceneDesignGenerator: engines.sceneDesignGenerator,
          disposeGenerators: true,
          navigateToCanvasOnSelect: this.args.navigateToCanvasOnSelect,
        });
      },
    });
    if (next === undefined) return;
    if (!this.isShown) {
      disposeEngines(next);
      return;
    }
    this.deps.navigator.pop();
    void this.deps.navigator.pushNamed(sceneSelectorRoute, next);
  }

  /** Takes the banner down and, when the caller asked for it, disposes both engines. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.errorFlash.dispose();
    this.featureTapLocks.dispose();
    this.duderIrIdeasLock.dispose();
    this.fixPhotoLock.dispose();
    this.duderIrRepositoryValue?.close();
    this.photos?.removeListener(this.forward);
    if (this.args.disposeGenerators) {
      void disposeWhenResolved(this.args.tavriPhotoGenerator, this.args.sceneDesignGenerator);
    }
    this.dispose();
  }
}

async function disposeWhenResolved(
  photos: AiPhotosGenerator | Promise<AiPhotosGenerator>,
  sceneDesign: SceneDesignGenerator | Promise<SceneDesignGenerator>,
): Promise<void> {
  // Engines that never resolved have nothing to dispose.
  await Promise.resolve(photos).then(
    (engine) => engine.dispose(),
    () => undefined,
  );
  await Promise.resolve(sceneDesign).then(
    (engine) => engine.dispose(),
    () => undefined,
  );
}

/** A fresh record and two new engines for a corrected cut-out, as the assisted entry makes them. */
const fixedCutOutEngines: FixedCutOutEngines = async (tavriId, productCategory) => {
  const strategy = new AssistedAiStudioStrategy(new CustomInputSource('fix_photo'));
  await strategy.createTavriPhotoGeneratorInstance(tavriId, productCategory, { forceInit: true });
  return { photoGenerator: strategy.photoGenerator!, sceneDesignGenerator: strategy.sceneDesignGenerator! };
};

function disposeEngines(args: SceneSelectorPageArgs | undefined): void {
  if (args !== undefined) void disposeWhenResolved(args.tavriPhotoGenerator, args.sceneDesignGenerator);
}

/** The visible topics among the recent ids, newest first. */
export function recentTopics(lists: readonly AIStudioTopicList[], recentIds: readonly string[]): AIStudioTopic[] {
  const position = new Map(recentIds.map((id, i) => [id, i] as const));
  return AIStudioTopicList.getFlattenedTopics(lists, false)
    .filter((topic) => position.has(topic.topicId))
    .sort((a, b) => position.get(a.topicId)! - position.get(b.topicId)!);
}

export type TryOnType = 'outfit' | 'jewellery';

/** Outfit try-on unless the product is jewellery (also without a class). */
export function tryOnTypeFor(superClass: string | undefined): TryOnType {
  return superClass === 'jewellery' ? 'jewellery' : 'outfit';
}
