/*
 * Holds the behaviour of the try-on page apart from its drawing. open() starts the model load and
 * the photo measuring, which run independently. The user's changes follow one pattern: check
 * canGenerate, await a sheet or page, check that the session is still open, then write to the
 * controller. The visit can end during any of those waits, which is why the closed flag is tested
 * after them. Load failures go to the error banner, with a retry for the first load and none for a
 * change of kind.
 */
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import { TryOnItemTypeSelectionSheet } from '../widgets/try_on_item_type_selection_sheet';
import { TryOnMisclassificationBottomsheet } from '../widgets/try_on_misclassification_bottomsheet';
import { l10n } from '../../../l10n/l10n';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import type { TryOnItemType } from '../records/try_on_choices';
import { ConfigProvider } from '../../../platform/config/config_provider';
import type { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { DeferredClose } from '../../../platform/state/deferred_close';
import { AiRetakeAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { TryOnController, tryOnTypeWire } from '../service/try_on_controller';
import { NetworkImageSize } from '../../../services/helpers/network_image_size';
import { ApiProgress } from '../../../utils/progress';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { TryOnViewerPageArgs, TryOnViewerSource } from './try_on_page_args';
import { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import { tryOnPageRoute } from '../../../services/navigation/route_names';
import type { TryOnPagePorts } from './try_on_page_ports';
import { locator } from '../../../platform/locator';

/**
 * The optional entries replace what the constructor would make itself. A controller or error flash
 * passed in belongs to the session from then on, as close() disposes it.
 */
export interface TryOnPageDeps {
  readonly navigator: AppNavigator;
  /** The pages the try-on page opens. */
  readonly pages: TryOnPagePorts;
  /** Made from the arguments unless given. */
  readonly controller?: TryOnController;
  /**
   * A null result and a rejection mean the same here: the photo couldn't be measured and the
   * aspect stays as it was.
   */
  readonly measureImage?: (url: string) => Promise<Size | null>;
  readonly errorFlash?: ErrorFlash;
}

/** Where "Fix this photo" sits: top centre over a very tall photo, else top right. */
export const fixPhotoAlignment = (imageAspect: number): 'center' | 'end' => (imageAspect <= 0.35 ? 'center' : 'end');

/**
 * One visit of the try-on page: the controller it owns, the photo's measured aspect and the error
 * banner, and what each control does. Every control but back, history and "Fix this photo" acts
 * only while `canGenerate` holds. Closing disposes the controller and the banner.
 */
export class TryOnPageSession extends ChangeNotifier {
  readonly controller: TryOnController;
  readonly errorFlash: ErrorFlash;
  imageAspect: number;
  private readonly navigator: AppNavigator;
  private readonly pages: TryOnPagePorts;
  private readonly measureImage: (url: string) => Promise<Size | null>;
  private readonly deferredClose = new DeferredClose(() => this.close());
  /**
   * Set by the first open(), so showing the page again doesn't fetch or measure a second time.
   */
  private started = false;
  /**
   * Goes from false to true once and never back; a closed session can't be opened again.
   */
  private closed = false;

  constructor(
    readonly args: TryOnPageArgs,
    deps: TryOnPageDeps,
  ) {
    super();
    this.navigator = deps.navigator;
    this.pages = deps.pages;
    this.controller =
      deps.controller ?? new TryOnController(args.tavriId, args.heroImage, args.productCategoryId, args.tryOnType);
    this.measureImage = deps.measureImage ?? ((url) => NetworkImageSize.of(url));
    this.errorFlash = deps.errorFlash ?? new ErrorFlash();
    // The size stored with the hero image gives a first guess, so 600 by 800 starts at 0.75.
    // Without a size, or with a height of 0 that would spoil the division, the frame starts
    // square.
    const size = args.heroImage.relativeImageSize;
    this.imageAspect = size !== undefined && size.height > 0 ? size.width / size.height : 1;
  }

  /** The product photo under the input assets base. */
  get previewImage(): string | undefined {
    // Without a configured base there is no picture, and calculateImageAspect skips the measuring
    // too.
    const base = locator.get(ConfigProvider).INPUT_ASSETS_API_BASE_PATH;
    return base === undefined ? undefined : joinBaseAndPath(base, this.args.heroImage.original);
  }

  /**
   * A finished load isn't enough by itself: if it leaves no model selected, the controls stay off
   * although the progress reads done.
   */
  get canGenerate(): boolean {
    const c = this.controller;
    return c.modelsProgress === ApiProgress.done && c.predefinedModels !== undefined && c.selectedModel !== undefined;
  }

  /** Shown: loads the models and measures the photo, side by side, once. */
  open(): void {
    // Comes before the early return, because a session that has already started must still drop
    // its pending close when it is shown again.
    this.deferredClose.cancel();
    if (this.closed || this.started) return;
    this.started = true;
    void this.loadModelsAndNavigateIfRequired();
    void this.calculateImageAspect();
  }

  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  async loadModelsAndNavigateIfRequired(): Promise<void> {
    await this.controller.fetchModels(this.args.tryOnType);
    // A failed fetch is read from the progress after the wait. If the page has closed meanwhile,
    // no banner is raised on a disposed error flash.
    if (this.closed || this.controller.modelsProgress !== ApiProgress.error) return;
    void this.errorFlash.show(
      new ErrorController({
        error: ErrorTags.FAILED_LOADING_TRY_ON_MODELS,
        message: l10n().failed_to_load_models,
        // Retry runs the whole method again, so a second failure brings the banner back.
        onRetry: () => void this.loadModelsAndNavigateIfRequired(),
        onClose: () => void this.navigator.maybePop(),
      }),
    );
  }

  private async calculateImageAspect(): Promise<void> {
    const url = this.previewImage;
    if (url === undefined) return;
    const size = await this.measureImage(url).catch(() => null);
    if (size === null || size.height <= 0 || this.closed) return;
    // The assignment goes through doAndNotify so that listeners hear of it; a plain assignment
    // would leave the page at the first guess.
    this.doAndNotify(() => void (this.imageAspect = size.width / size.height));
  }

  async changeKind(): Promise<void> {
    if (!this.canGenerate) return;
    // Kept from before the sheet opens, as the event needs the kind the user started from.
    const current = this.controller.tryOnType;
    const chosen = await TryOnMisclassificationBottomsheet.open(this.navigator, current);
    // Compares with the controller's kind as it is now, not with the one read before the wait. A
    // dismissed sheet or an unchanged choice ends here, with nothing logged or fetched.
    if (chosen === undefined || chosen === this.controller.tryOnType || this.closed) return;
    // Takes the previous kind, the kind the page was opened with, and the new one. After outfit to
    // jewellery, a change back has jewellery first and outfit in the other two places.
    TryOnAnalytics.logTryOnTypeChange(
      tryOnTypeWire(current),
      tryOnTypeWire(this.args.tryOnType),
      tryOnTypeWire(chosen),
    );
    try {
      await this.controller.updateTryOnType(chosen);
    } catch (error) {
      if (!this.closed) void this.errorFlash.show(new ErrorController({ error }));
    }
  }

  async changeModel(): Promise<void> {
    if (!this.canGenerate) return;
    const model = await this.pages.selectModel(this.navigator, this.controller);
    // A sheet closed without a choice answers undefined and leaves the selected model as it is.
    if (model !== undefined && !this.closed) this.controller.updateSelectedModel(model);
  }

  async changeItemType(): Promise<void> {
    if (!this.canGenerate) return;
    const sheet = new TryOnItemTypeSelectionSheet(this.controller.tryOnType, this.controller.selectedItemType);
    const chosen: TryOnItemType | undefined = await sheet.open(this.navigator);
    if (chosen === undefined || this.closed) return;
    this.controller.setSelectedItemType(chosen.id);
    TryOnAnalytics.logItemTypeUpdate(chosen.id);
  }

  async generate(): Promise<void> {
    if (!this.canGenerate) return;
    const c = this.controller;
    const model = c.selectedModel;
    // canGenerate has already ruled this out; the test narrows the type for the event below.
    if (model === undefined) return;
    TryOnAnalytics.logStartGeneration(
      model.thumbnailUrl,
      c.tavriId,
      c.productCategoryId,
      c.selectedItemType ?? null,
      c.selectedPersonType ?? null,
    );
    // The model is read when the viewer asks, right after it opens.
    const first = () => {
      // A missing model becomes a rejected promise and not a throw, so the viewer meets it in the
      // same way as a generation that fails.
      const chosen = c.selectedModel;
      return chosen === undefined
        ? Promise.reject(new Error('No try-on model is chosen'))
        : c.startTryOnGenerationAndPoll(chosen);
    };
    // The viewer works on this same controller, but the session remains its owner and disposes it
    // when this page closes.
    await this.pages.openViewer(this.navigator, new TryOnViewerPageArgs(first, c, TryOnViewerSource.generation_page));
  }

  openRecents(): Promise<void> {
    return this.pages.openRecents(this.navigator);
  }

  /** The AI retake page; an applied retake replaces this page by a fresh one over the new cut-out. */
  async fixPhoto(): Promise<void> {
    const c = this.controller;
    const hero = this.args.heroImage;
    // Both retake events take the same arguments. The item and person types are read at each call,
    // so the second event reports them as they are when the retake page has closed.
    const log = (event: typeof AiRetakeAnalytics.logTryOnFixTap) =>
      event(c.tavriId, hero.original, c.selectedItemType ?? null, c.selectedPersonType ?? null);
    log(AiRetakeAnalytics.logTryOnFixTap);
    const result = await this.pages.retakePhoto(this.navigator, {
      tavriId: c.tavriId,
      fileKey: hero.original,
      source: 'try_on',
    });
    // Leaving the retake page without applying keeps this page and its choices.
    if (result === undefined || this.closed) return;
    log(AiRetakeAnalytics.logTryOnApplied);
    const keys = ImageFileKeys.create((b) => {
      b.original = result.fileKeys.original;
      b.mask = result.fileKeys.mask;
      b.withoutBg = '';
    });
    // The original and mask keys come from the retake, while the classification metadata is
    // carried over from the old photo.
    const next = new TryOnPageArgs(
      c.tavriId,
      keys.toTavriHeroImage(hero.classificationMetadata),
      this.args.tryOnType,
      c.productCategoryId,
    );
    // Not awaited, so fixPhoto completes without waiting for the new page.
    void this.navigator.pushReplacementNamed(tryOnPageRoute, next);
  }

  close(): void {
    if (this.closed) return;
    // Set before anything is disposed, so a step that resumes later sees it and leaves the
    // controller and banner alone. It also makes a second close() do nothing.
    this.closed = true;
    this.controller.dispose();
    this.errorFlash.dispose();
    this.dispose();
  }
}
