/*
 * Holds the state behind one topic page: the request on display, its pictures and placeholders,
 * and whether work is running. Results from the shared engine and results of the page's own
 * inspiration runs are kept apart, and the getters join them for the view. The view learns of
 * changes through notifications, either forwarded from the engine and the inspiration lock or sent
 * by `rebuild`. `rebuild` drops a change that comes before `open` or after `close`, so `open` has
 * to come first. Failures of the first load and of inspiration runs meet in `fail`, which reports
 * them and offers a retry.
 */
import { GenerationRequestHolder, mergeImagesById } from '../../../components/ai_studio/base_ai_generator';
import { SceneDesignerBgInspirationPrompt } from '../widgets/scene_designer_prompt';
import { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import {
  PromptIdBasedGenerationRequest,
  TopicBasedGenerationRequest,
} from '../../../models/ai_studio/generation_requests';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import { type BgInspirationImage, ExternalBgInspiration } from '../../../models/ai_studio/scene_config';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { popUntilNamed } from '../../../platform/navigation/pop_until';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import { AiStudioAnalytics, type InspirationImage } from '../../../services/analytics/events/ai_studio_analytics';
import { locator } from '../../../platform/locator';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import { mappedFailure } from '../../../services/repositories/http/handle_error';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import type { AiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { type AiPhotoGeneratorArguments } from './ai_photo_generator_arguments';
import { AiTavriPhotoGeneratorPage } from './ai_tavri_photo_generator_page';
import { sceneSelectorRoute } from '../../../services/navigation/route_names';
import { sceneDesignerSelectionRoute, aiPhotoGeneratorRoute } from '../route_names';

/** How long a first visit to a request shows the full-page loading view. */
export const INITIAL_LOADING_MS = 4000;

/**
 * A unique key with the request it stands for. The key is what removal goes by, because two
 * placeholders can share one holder and could not be told apart by it.
 */
type Placeholder = readonly [string, GenerationRequestHolder];

/**
 * One topic page over the scene selector's engines: it starts the first batch, follows ratio
 * changes, and turns an inspiration picture into two more backgrounds of its own. The engines are
 * the caller's; every step after a wait checks that the page is still shown.
 */
export class AiPhotoGeneratorSession extends ChangeNotifier {
  /**
   * The engine is asked for pictures and progress by this request, so replacing it switches the
   * page to another set. `changeAspectRatio` writes the same value to `args`.
   */
  samplesRequest: TopicBasedGenerationRequest;
  showInitialLoading = false;
  readonly autoSizeGroup = new AutoSizeGroup();
  /**
   * Being locked counts as generating, so an inspiration run also blocks `generateMore` and ratio
   * changes until it ends.
   */
  readonly inspirationLock = new Lock<void>();
  /**
   * Pictures from inspiration runs, which `generatedImages` puts after the engine's own. They
   * belong to the current ratio and are emptied when it changes.
   */
  additionalImages: AiStudioGeneratedImage[] = [];
  additionalRequests: Placeholder[] = [];
  readonly errorFlash = new ErrorFlash();
  /** The first `initialize`, once started. */
  initialized: Promise<void> = Promise.resolve();
  private shown = false;
  private closed = false;
  private started = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollView: HTMLElement | null = null;
  /**
   * Kept as one function object because `removeListener` in `close` must receive the same
   * reference that `open` registered.
   */
  private readonly forward = () => this.notifyListeners();

  constructor(
    readonly args: AiPhotoGeneratorArguments,
    private readonly navigator: AppNavigator,
    private readonly openers: Pick<AiStudioOpeners, 'lifestyleShots'>,
  ) {
    super();
    this.samplesRequest = args.samplesRequest;
    this.inspirationLock.addListener(this.forward);
  }

  /**
   * Turns true with `open` and false for good with `close`. A scheduled close that has not fired
   * yet still counts as shown.
   */
  get isShown(): boolean {
    return this.shown && !this.closed;
  }

  get generatedImages(): AiStudioGeneratedImage[] {
    return [...this.args.generator.generatedImagesForRequest(this.samplesRequest), ...this.additionalImages];
  }

  get generatingRequests(): Placeholder[] {
    return [...this.args.generator.generatingRequests(this.samplesRequest), ...this.additionalRequests];
  }

  /**
   * The common guard of the actions that start work. It joins the engine's state for this request
   * with the page's own lock, so either one is enough to refuse a tap.
   */
  get isGenerating(): boolean {
    return this.args.generator.isAlreadyGenerating(this.samplesRequest) || this.inspirationLock.isLocked;
  }

  get tavriId(): string {
    return this.args.tavriId;
  }

  attachScrollView(element: HTMLElement | null): void {
    this.scrollView = element;
  }

  /** The page is on screen; the first call starts the loading view and the first batch. */
  open(): void {
    if (this.closed) return;
    // A view that comes back before the zero-delay timer fires cancels its close here. With the
    // order open, `scheduleClose`, open, the session lives on, and the `started` check below keeps
    // the second call from starting another batch.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.args.generator.addListener(this.forward);
    // Asked before `initialize` runs, while the engine has not yet been told to generate by this
    // session. The timer ends the loading view after its fixed time, whether or not pictures have
    // arrived.
    if (this.args.generator.isInitialGeneration(this.samplesRequest)) {
      this.showInitialLoading = true;
      this.loadingTimer = setTimeout(() => this.rebuild(() => (this.showInitialLoading = false)), INITIAL_LOADING_MS);
    }
    this.initialized = this.initialize();
  }

  /** Closes soon after the view goes, unless it comes back at once (a development re-mount). */
  scheduleClose(): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => this.close(), 0);
  }

  /**
   * When the page is not shown the change itself is skipped, not just the notification. Callers
   * therefore must not put work in `change` that has to happen after closing.
   */
  private rebuild(change: () => void): void {
    if (!this.isShown) return;
    this.doAndNotify(change);
  }

  /**
   * Reads the design's record and starts the first batch when the request has at most one image.
   * A failure is reported and offered again through the banner.
   */
  async initialize(): Promise<void> {
    // The record is read first, and the engine is asked about a first batch only after that wait.
    // If it wants one, the record just read is not used; otherwise it is merged with the engine's
    // record as it stands after the wait.
    const generator = this.args.generator;
    try {
      const record = await locator.get(AiStudioEndpointsToken).getAiTavriPhoto(this.tavriId);
      if (!this.isShown) return;
      if (generator.shouldGenerateInitial(this.samplesRequest)) {
        await generator.generateSamples(this.samplesRequest);
        return;
      }
      // Pictures that landed while the record was read stay.
      await generator.sync(mergeImagesById(record, generator.aiTavriPhoto));
    } catch (error) {
      // The retry repeats the whole sequence, including the read. `initialized` keeps pointing to
      // the first attempt, which resolves even on failure because the error ends here.
      this.fail(error, ErrorTags.AI_STUDIO_TOPIC_PAGE_LOAD_FAILED, () => void this.initialize());
    }
  }

  private fail(error: unknown, tag: (typeof ErrorTags)[keyof typeof ErrorTags], retry: () => void): void {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, {
      tavriId: this.tavriId,
      topicId: this.args.topic.topicId,
    });
    // Reporting comes before this check, so a failure that arrives after the page has closed is
    // still recorded, but no banner is shown for it.
    if (!this.isShown) return;
    void this.errorFlash.show(
      new ErrorController({
        error: mappedFailure(error),
        // The banner can be tapped long after the failure, so the page's state is checked again at
        // that moment.
        onRetry: () => {
          if (this.isShown) retry();
        },
      }),
    );
  }

  generateMore(): void {
    if (this.isGenerating) return;
    AiStudioAnalytics.generateMoreTap({
      productCategory: this.samplesRequest.productSuperCategory,
      topicId: this.samplesRequest.topicId,
    });
    void this.args.generator.generateSamples(this.samplesRequest);
  }

  /**
   * Sends no notification itself; `changeAspectRatio` calls it inside `rebuild`, so the new
   * request and the emptied lists reach the view together.
   */
  clearAdditionalRequests(): void {
    this.additionalRequests = [];
    this.additionalImages = [];
  }

  /**
   * Refused while anything generates, which also keeps a running inspiration from adding pictures
   * of the old ratio to the lists emptied here.
   */
  changeAspectRatio(item: AspectRatioItem): void {
    if (this.isGenerating) return;
    this.rebuild(() => {
      const current = this.samplesRequest;
      // Topic and product category carry over and only the ratio differs, so the engine can look
      // up what it already holds for that combination.
      this.samplesRequest = TopicBasedGenerationRequest.create(current.topicId, current.productSuperCategory, item);
      this.args.samplesRequest = this.samplesRequest;
      this.clearAdditionalRequests();
    });
    this.args.onAspectRatioChange(item);
    // The caller's callback has just run and may have led to this page closing, so scrolling and
    // generating need a fresh check.
    if (!this.isShown) return;
    this.scrollView?.scrollTo({ top: 0 });
    const generator = this.args.generator;
    // A batch starts only for a ratio with nothing finished and nothing under way. Going back to a
    // ratio that already has, say, four pictures shows those four and requests no more.
    if (
      generator.imagesGenerating(this.samplesRequest) === 0 &&
      generator.generatedImagesForRequest(this.samplesRequest).length === 0
    ) {
      void generator.generateSamples(this.samplesRequest);
    }
  }

  /** Opens `topic` in place of this page, so one topic page stays above the scene selector. */
  navigateToAnotherScene(topic: AIStudioTopic): void {
    AiStudioAnalytics.changeSceneTap(this.tavriId, this.args.topic.topicId, topic.topicId);
    // Copies the arguments, so the next page works on the same engines, and keeps the ratio chosen
    // here. It is put together before the pop, which takes this page off the stack.
    const next: AiPhotoGeneratorArguments = {
      ...this.args,
      topic,
      samplesRequest: TopicBasedGenerationRequest.create(
        topic.topicId,
        this.samplesRequest.productSuperCategory,
        this.samplesRequest.getAspectRatio(),
      ),
      viewType: 'grid',
    };
    popUntilNamed(this.navigator, sceneSelectorRoute);
    void pushNamedOrExplain(this.navigator, aiPhotoGeneratorRoute, next);
  }

  /**
   * Two more backgrounds derived from `inspiration`: two placeholders at once, then one per
   * requested picture, each replaced by its picture as it arrives. Ignored while anything generates.
   */
  async handleBgInspirationImgTap(inspiration: BgInspirationImage, index: number): Promise<void> {
    // Taps during a run are dropped, not queued behind the lock. The banner's retry enters through
    // this method too and so passes the same guard.
    if (this.isGenerating) return;
    try {
      await this.inspirationLock.run(() => this.runInspiration(inspiration, index));
    } catch (error) {
      this.fail(
        error,
        ErrorTags.AI_STUDIO_INSPIRATION_FAILED,
        () => void this.handleBgInspirationImgTap(inspiration, index),
      );
    }
  }

  private async runInspiration(inspiration: BgInspirationImage, index: number): Promise<void> {
    // Keys of the placeholders this run still has on the page, oldest first. Say a and b go up
    // while the prompt is fetched, then c and d replace them. The first picture takes out c and
    // the second d. If the stream fails after one picture, d is still listed here and the
    // `finally` block removes it.
    const pending: string[] = [];
    const sceneDesign = this.args.sceneDesignGenerator;
    try {
      AiStudioAnalytics.relatedBgImageTap(this.args.topic.topicId, index, analyticsImageOf(inspiration));
      const fetching = new GenerationRequestHolder(
        PromptIdBasedGenerationRequest.create(
          'prompt_fetching',
          this.args.generator.productCategory,
          sceneDesign.aspectRatio,
        ),
        'generating',
      );
      // Both tiles share the one holder but get different keys, so they count as two entries.
      const first: Placeholder[] = [newPlaceholder(fetching), newPlaceholder(fetching)];
      if (!this.isShown) return;
      this.rebuild(() => {
        this.additionalRequests = [...this.additionalRequests, ...first];
        pending.push(...first.map(([key]) => key));
      });
      const promptId = await sceneDesign.generatePromptId(new SceneDesignerBgInspirationPrompt(inspiration));
      if (!this.isShown) return;
      this.rebuild(() => {
        // The filter must run before the list is emptied, since it looks the old keys up in
        // `pending`.
        this.additionalRequests = this.additionalRequests.filter(([key]) => !pending.includes(key));
        pending.length = 0;
      });
      const request = PromptIdBasedGenerationRequest.create(
        promptId,
        sceneDesign.productCategory,
        sceneDesign.aspectRatio,
      );
      const stream = sceneDesign.generateNSamples(2, request);
      const second: Placeholder[] = [
        newPlaceholder(new GenerationRequestHolder(request, 'generating')),
        newPlaceholder(new GenerationRequestHolder(request, 'generating')),
      ];
      // Added in the same order as the tiles, so that `shift` in the loop below gives up the
      // leftmost remaining one.
      pending.push(...second.map(([key]) => key));
      if (!this.isShown) return;
      this.rebuild(() => (this.additionalRequests = [...this.additionalRequests, ...second]));
      for await (const image of stream) {
        // Should the stream give more pictures than there are placeholders, `key` is undefined,
        // the filter removes nothing and the picture is still added. Returning from the loop also
        // closes the stream's iterator.
        const key = pending.shift();
        if (!this.isShown) return;
        this.rebuild(() => {
          this.additionalRequests = this.additionalRequests.filter(([k]) => k !== key);
          this.additionalImages = [...this.additionalImages, image];
        });
      }
    } finally {
      // Runs on success, failure and early return alike. After two pictures `pending` is empty and
      // no tile goes; after an error the leftover tiles disappear before the banner comes up. On a
      // closed page `rebuild` ignores it.
      this.rebuild(() => (this.additionalRequests = this.additionalRequests.filter(([key]) => !pending.includes(key))));
    }
  }

  /** Opens the viewer for a cell of this page's grid. */
  selectImage(image: AiStudioGeneratedImage, index: number): Promise<unknown> {
    const generator = this.args.generator;
    return AiTavriPhotoGeneratorPage.selectImageForCanvas(this.navigator, {
      addToRecents: true,
      heroImageFile: this.args.heroImageFile,
      tavriId: this.tavriId,
      bgRemovalAsset: this.args.bgRemovalAsset,
      fileKeys: generator.aiTavriPhoto.fileKeys,
      heroInputSource: generator.inputSource,
      image,
      sourceMetadata: new StudioSourceMetadata(
        false,
        this.args.sceneDesignGenerator.bgInspirationId ?? null,
        image,
        'photo_generation_page',
      ),
      index,
      preventDefault: false,
    });
  }

  openDuderIr(): void {
    const topic = this.args.topic;
    AiStudioAnalytics.duderIrBannerOnTopicTap(topic.topicId, topic.localisedLabel);
    const generator = this.args.generator;
    // The topic's localised label doubles as the prompt, so the next screen starts from the
    // wording the user saw. The file keys come from the engine's record at the time of the tap.
    void this.openers.lifestyleShots(this.navigator, {
      tavriId: generator.tavriId,
      heroImage: generator.aiTavriPhoto.fileKeys,
      asset: this.args.bgRemovalAsset,
      prompt: topic.localisedLabel,
    });
  }

  openSceneDesignerFromCard(): void {
    AiStudioAnalytics.createOwnSceneTapFromTopics();
    // Hands over the same scene engine this page uses for inspirations. With both start flags
    // false, the designer neither opens the prompt nor generates by itself.
    void pushNamedOrExplain(this.navigator, sceneDesignerSelectionRoute, {
      generator: this.args.sceneDesignGenerator,
      heroImageFile: this.args.heroImageFile,
      bgRemovalAsset: this.args.bgRemovalAsset,
      openPromptOnStart: false,
      generateOnStart: false,
    });
  }

  openSceneDesignerFromButton(): void {
    AiStudioAnalytics.sceneDesignerStickyHeaderTap({ topic: this.args.topic.topicId });
    // Unlike the card, the button leaves the navigation to the caller's callback.
    this.args.onSceneDesignerTap();
  }

  /** The back button: the scene selector gets the engine's current record. */
  goBack(): void {
    this.navigator.pop(this.args.generator.aiTavriPhoto);
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so that anything still waiting, or set off by the disposals below,
    // finds `isShown` false. The engine only loses this listener and is not disposed, as other
    // pages go on using it.
    this.closed = true;
    if (this.loadingTimer !== undefined) clearTimeout(this.loadingTimer);
    this.args.generator.removeListener(this.forward);
    this.inspirationLock.dispose();
    this.errorFlash.dispose();
    this.dispose();
  }
}

function newPlaceholder(holder: GenerationRequestHolder): Placeholder {
  return [crypto.randomUUID(), holder];
}

/**
 * An external inspiration is logged with its image data; any other kind is logged merely as a user
 * image, without details of the picture.
 */
function analyticsImageOf(inspiration: BgInspirationImage): InspirationImage {
  return inspiration instanceof ExternalBgInspiration ? inspiration.image : { userImage: true };
}
