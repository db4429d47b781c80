/*
 * Runs the results page of a try-on as a conversation: the first result is loaded into the chat,
 * and retries, refinements and new poses add further result messages to it. Failing follow-ups
 * pass through one wrapper that reports the error and offers a retry. Saving, editing, video and
 * export draw on one shared cache, and a lock per action drops a second tap while the first still
 * runs. A flag cleared on closing tells late async work that nobody is watching any more. `open`
 * has to come first, since it stores the loader that a retry of the first result reuses.
 */
import { pushAnyImageVideoSheet } from '../../ai_videos';
import { ErrorController } from '../../../components/core/error_flash';
import { CarouselFakeChat } from '../widgets/fake_chat/carousel_fake_chat';
import {
  ShimmerV2ChatMessage,
  TryOnGenerationChatMessage,
  tryOnAspectRatio,
  type ChatMessage,
} from '../../../components/fake_chat/chat_messages';
import {
  guidanceStarts,
  TryOnFirstTimeUXHelper,
  type ReselectAnswer,
  type TryOnGuidanceHost,
} from '../widgets/first_time_ux/try_on_first_time_ux_helper';
import type { ReselectImageAnswer } from '../widgets/first_time_ux/try_on_reselect_image_bottomsheet';
import type { TryOnRefineResult } from '../widgets/try_on_refine_sheet';
import { l10n } from '../../../l10n/l10n';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import { TryOnPredefinedModel, type TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { RefineEditType, TryOnLastGenInfo } from '../../../models/ai_studio/try_on/try_on_records';
import { SourceImageMetadata } from '../../../models/ai_video/ai_video_records';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import { FileKey } from '../../../models/external/file_key';
import { TryOnRecipeSource } from '../../../models/external/external_recipe_sources';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { TryOnSource } from '../../../services/analytics/design_sources/tavri_source';
import type { TryOnController } from '../service/try_on_controller';
import { ReportError, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { RecipeExportCache, type RecipeExportCacheDeps } from '../../../services/recipe_creation/recipe_export_cache';
import type { TryOnRepository } from '../../../services/repositories/tavri/try_on_endpoints';
import { Lock } from '../../../utils/async/lock';
import { ApiProgress } from '../../../utils/progress';
import { mimeTypeFromHeader } from '../../../utils/media/mime_type';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { ExportSource, TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import { tryOnViewerRoute } from '../routes';
import { canvasRoute, exportRoute } from '../../../services/navigation/route_names';

/**
 * A detected type that has no entry here, say `image/gif`, is handled like an undetected one:
 * `galleryFileName` falls back to `jpeg`.
 */
const extensions: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpeg', 'image/webp': 'webp' };

/** What the reselect sheet's answer changes for the next result: the new garment's cut-out, the new model. */
export function reselectedInputs(
  controller: Pick<TryOnController, 'getModelInfo'>,
  answer: ReselectImageAnswer | undefined,
): ReselectAnswer {
  // Undefined both for a dismissed sheet and for an answer without a new garment.
  const cutOut = answer?.newHero?.withoutBg;
  // The two fields are independent. With a new model and no new garment the input stays undefined,
  // which `regenerate` reads as "keep the input of the earlier result".
  return {
    inputFileKey: cutOut === undefined ? undefined : FileKey.create({ source: 'TAVRI', uri: cutOut }),
    modelInfo: answer?.newModel === undefined ? undefined : controller.getModelInfo({ customModel: answer.newModel }),
  };
}

/** The first result's failure is shown on the page (with its retry) and reported here. */
const reportFirstFailure = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** What the page brings to the first-time guidance: the device's facts and the parts drawn or shown. */
export interface TryOnGuidanceUi extends Pick<
  TryOnGuidanceHost,
  'showInfo' | 'overlay' | 'whenOpened' | 'markOnboarded' | 'preview'
> {
  /**
   * Besides being one of the conditions for the guidance, this makes `open` reload the history,
   * because the result is new.
   */
  readonly fromGenerationPage: boolean;
  /**
   * This and `recents` are functions because they are read once the first result has loaded, not
   * when `open` is called.
   */
  onboarded(): boolean;
  recents(): readonly Pick<TryOnGeneration, 'id'>[];
  /** The reselect sheet for a result; nothing when it was dismissed. */
  askReselect(generation: TryOnGeneration): Promise<ReselectImageAnswer | undefined>;
}

/** A gallery file name: a random name and the extension the bytes themselves declare (JPEG when unknown). */
export function galleryFileName(bytes: Uint8Array, randomName: () => string = () => crypto.randomUUID()): string {
  // A view on the first 16 bytes is enough for the header check, so the image data isn't copied.
  // Shorter input simply gives a shorter view.
  const type = mimeTypeFromHeader(bytes.subarray(0, 16));
  // `||` matters here: with an undetected type the `&&` yields `false`, which `??` would let
  // through, giving a name that ends in `.false`.
  return `${randomName()}.${(type !== undefined && extensions[type]) || 'jpeg'}`;
}

/**
 * The session's links to the outside. Optional members may be absent: without `recents` no history
 * is reloaded, without `morePoses` a tap ends after its analytics event, and without `openVideo`
 * the standard video sheet is used.
 */
export interface TryOnViewerDeps {
  readonly navigator: AppNavigator;
  /** The user's try-on history, read again whenever a new result has been made. */
  readonly recents?: { loadFirstPage(): Promise<void> };
  /**
   * Retries are started through this repository, refinements and poses through the controller;
   * both are polled with `getTryOnGeneration`.
   */
  readonly repository: Pick<TryOnRepository, 'triggerTryOnGeneration' | 'getTryOnGeneration'>;
  readonly exportCache?: RecipeExportCacheDeps;
  showError(controller: ErrorController): void;
  showSuccess(message: string): void;
  showFailure(message: string): void;
  /** Answers whether the gallery took the file. */
  saveToGallery(fileName: string, bytes: Uint8Array): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Looked up when the user taps report, not when the error is shown. If it answers undefined, no
   * report is sent.
   */
  readonly messenger: () => SupportMessenger | undefined;
  /** The model selection sheet over the controller. */
  selectModel(): Promise<TryOnModel | undefined>;
  /** The style-it sheet; `onRetry` is handed the sheet's close. */
  refine(generation: TryOnGeneration, onRetry: (close: () => void) => void): Promise<TryOnRefineResult | undefined>;
  /** The more-poses screen; answers the new result, nothing when left. */
  morePoses?(
    message: TryOnGenerationChatMessage,
    generate: (
      from: TryOnGenerationChatMessage,
      pose: string,
      reference?: FileKey,
    ) => Promise<TryOnGenerationChatMessage>,
  ): Promise<TryOnGenerationChatMessage | undefined>;
  readonly openVideo?: typeof pushAnyImageVideoSheet;
}

/**
 * Maps a result's try-on type to the image type the video sheet is told, so `CLOTHING` becomes
 * `CLOTHING_TRYON`. A type without an entry gives undefined, and `createVideo` then passes no
 * source metadata.
 */
const sourceImageTypes: Readonly<Record<string, string>> = { CLOTHING: 'CLOTHING_TRYON', JEWELLERY: 'JEWELRY_TRYON' };

/**
 * The try-on results of one visit as a conversation, their follow-ups (one at a time, each landing
 * after the card it started from) and the per-result actions, each result with one design copy and
 * one stored image.
 */
export class TryOnViewerSession {
  /**
   * Held during an export. The chat below receives a function rather than a value, so it reads the
   * current state whenever it asks.
   */
  readonly viewerLock = new Lock<void>();
  /**
   * Save, video and edit have separate locks, so a running save doesn't keep the user from opening
   * the editor, while a repeat of the same action is ignored.
   */
  readonly saveLock = new Lock<void>();
  readonly videoLock = new Lock<void>();
  readonly editLock = new Lock<void>();
  readonly chat = new CarouselFakeChat(() => this.viewerLock.isLocked);
  readonly cache: RecipeExportCache<TryOnGeneration>;
  readonly guidance = new TryOnFirstTimeUXHelper();
  /** Successful retries per model (by value). */
  private readonly retryCounts = new Map<string, number>();
  /**
   * Cleared in `close` and never set again. Code that has awaited something checks it before
   * showing a message or opening a page, because the user may have left meanwhile.
   */
  private shown = true;
  /**
   * Undefined until `loadFirst` runs; kept afterwards so that `retryFirst` can repeat the same
   * load with the same `onLoaded`.
   */
  private firstLoad: { first: () => Promise<TryOnGeneration>; onLoaded: () => void } | undefined;

  constructor(
    readonly controller: TryOnController,
    private readonly deps: TryOnViewerDeps,
  ) {
    this.cache = new RecipeExportCache<TryOnGeneration>(
      {
        idOf: (generation) => generation.id,
        imageUrlOf: (generation) => generation.outputUrl ?? '',
        originalTavriId: controller.tavriId,
      },
      deps.exportCache,
    );
    // The chat can ask whether the lock is held but isn't told when that changes, so this passes
    // the start and end of an export on to its listeners.
    this.viewerLock.addListener(() => this.chat.safeNotify());
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * Undefined while the active message is something other than a result, such as a shimmer
   * placeholder. `export` does nothing in that case.
   */
  get activeGeneration(): TryOnGeneration | undefined {
    const active = this.chat.activeMessage;
    return active instanceof TryOnGenerationChatMessage ? active.generation : undefined;
  }

  retryCountOf(model: TryOnModelInfo): number {
    // A `Map` compares object keys by reference, so the model's JSON text serves as the key and
    // two separately built but equal models share one count.
    return this.retryCounts.get(JSON.stringify(model.toJson())) ?? 0;
  }

  /**
   * Waits for the started generation to finish and then has the history reloaded. When polling
   * throws, the reload is skipped and the error goes to the caller.
   */
  private async poll(started: TryOnGeneration): Promise<TryOnGeneration> {
    const done = await started
      .createPoller((id) => this.deps.repository.getTryOnGeneration(id))
      .startPollingUntilGeneration();
    this.newResultMade();
    return done;
  }

  /**
   * The reload isn't awaited, so the new card doesn't have to wait for the history.
   */
  private newResultMade(): void {
    void this.deps.recents?.loadFirstPage();
  }

  /**
   * Shows the failure with a retry of the whole follow-up and a report under its tag; the failure
   * goes no further (a second tap is the user's retry).
   */
  private async errorWrapper(tag: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      // Reported even if the page has been left; just the message to the user depends on `shown`.
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, { tavriId: this.controller.tavriId });
      if (!this.shown) return;
      this.deps.showError(
        new ErrorController({
          error,
          // The retry goes through the wrapper again, so a second failure is reported and shown
          // the same way, and `action` starts over from its first step.
          onRetry: () => void this.errorWrapper(tag, action),
          onReport: () => {
            const messenger = this.deps.messenger();
            const report = new ReportError(tryOnViewerRoute, error, { tavriId: this.controller.tavriId }, tag);
            // A report that can't be sent is dropped here, which keeps it from becoming an
            // unhandled rejection.
            if (messenger !== undefined) void report.sendSupportMessage(messenger).catch(() => undefined);
          },
        }),
      );
    }
  }

  /** A retry of one result, with another input or model when given. */
  regenerate(generation: TryOnGeneration, inputFileKey?: FileKey, modelInfo?: TryOnModelInfo): Promise<void> {
    // The returned promise resolves after a failure too, because the wrapper absorbs the error.
    // Awaiting it therefore says nothing about success.
    return this.errorWrapper(ErrorTags.TRY_ON_VIEWER_RETRY_FAILED, async () => {
      const model = modelInfo ?? generation.modelInfo;
      const key = JSON.stringify(model.toJson());
      // Read inside the action, so a retry from the error message picks up the count as it stands
      // then.
      const count = this.retryCounts.get(key) ?? 0;
      TryOnAnalytics.retryTap(count);
      // The placeholder is given the aspect ratio of the result being retried. The other
      // follow-ups pass none and leave the choice to the chat.
      await this.chat.runAsyncWithPlaceholder(
        async () => {
          // Analytics gets the number of earlier successes, the request gets the number of this
          // attempt: after two successful retries with this model, 2 is logged and 3 is sent,
          // together with the id of the result it starts from.
          const started = await this.deps.repository.triggerTryOnGeneration(
            this.controller.tavriId,
            model,
            generation.productCategoryId,
            inputFileKey?.uri ?? generation.inputFileKey,
            { lastGenInfo: new TryOnLastGenInfo(count + 1, generation.id) },
          );
          const done = await this.poll(started);
          // Counted after polling has succeeded, so a failed attempt doesn't raise the number. The
          // map is read again because `count` dates from before the awaits and could be out of
          // date.
          this.retryCounts.set(key, (this.retryCounts.get(key) ?? 0) + 1);
          return new TryOnGenerationChatMessage(done);
        },
        new ShimmerV2ChatMessage(tryOnAspectRatio(generation)),
      );
    });
  }

  /**
   * Reruns a result on another model. The garment stays the same, since `regenerate` gets
   * undefined for the input, and leaving the sheet without a choice changes nothing.
   */
  async retryWithNewModel(generation: TryOnGeneration): Promise<void> {
    const chosen = await this.deps.selectModel();
    if (chosen === undefined) return;
    // A predefined model converts without help. Another kind of model also needs an item type and
    // a person type, taken from the controller's current selection or, where that is unset, from
    // the result being retried.
    const info =
      chosen instanceof TryOnPredefinedModel
        ? chosen.toModelInfo()
        : chosen.toModelInfo(
            this.controller.selectedItemType ?? generation.modelInfo.itemType,
            this.controller.selectedPersonType ?? generation.modelInfo.personType,
          );
    await this.regenerate(generation, undefined, info);
  }

  async refine(generation: TryOnGeneration): Promise<void> {
    TryOnAnalytics.refineGenerationTap({
      generationId: generation.id,
      toLoggableJson: () => generation.toLoggableJson(),
    });
    // The sheet's own retry closes it first and then starts a plain regeneration that isn't
    // awaited. If the sheet answers undefined, the method ends without sending a refinement.
    const result = await this.deps.refine(generation, (close) => {
      close();
      void this.regenerate(generation);
    });
    if (result === undefined) return;
    // The sheet stays outside the wrapper, so a retry after a failure sends the same prompt again
    // instead of asking the user for it once more.
    await this.errorWrapper(ErrorTags.TRY_ON_VIEWER_STYLE_IT_FAILED, () =>
      this.chat.runAsyncWithPlaceholder(async () => {
        // Edit type and reference image are left undefined here; the prompt alone says what to
        // change.
        const started = await this.controller.refineGeneration(generation, undefined, undefined, result.promptInput);
        return new TryOnGenerationChatMessage(await this.poll(started));
      }),
    );
  }

  /** New poses start from the earliest result of the same model and input, whichever card is shown. */
  async generateImageWithNewPose(
    message: TryOnGenerationChatMessage,
    pose: string,
    newReferenceImage?: FileKey,
  ): Promise<TryOnGenerationChatMessage> {
    const shown = message.generation;
    // If results A and B, in that order, share model image and input, a new pose asked for on B is
    // sent with A as its base. Without a match in the conversation, the shown result itself is the
    // base.
    const base =
      this.chat.conversation
        .filter((m): m is TryOnGenerationChatMessage => m instanceof TryOnGenerationChatMessage)
        .map((m) => m.generation)
        .find((g) => g.modelInfo.modelImage === shown.modelInfo.modelImage && g.inputFileKey === shown.inputFileKey) ??
      shown;
    // There is no error wrapper around this call or the polling: a failure rejects to the poses
    // screen that asked for the pose.
    const started = await this.controller.refineGeneration(
      base,
      RefineEditType.POSE_VIEW_CHANGE,
      newReferenceImage?.toJson(),
      pose,
    );
    return new TryOnGenerationChatMessage(await this.poll(started));
  }

  async morePoses(message: TryOnGenerationChatMessage): Promise<void> {
    TryOnAnalytics.morePosesTap();
    const made = await this.deps.morePoses?.(message, (from, pose, reference) =>
      this.generateImageWithNewPose(from, pose, reference),
    );
    // Covers both leaving the poses screen without a result and the viewer having been closed
    // while that screen was open.
    if (made === undefined || !this.shown) return;
    // The result already exists, so the action just hands it over to be added to the chat. A retry
    // repeats that step and doesn't generate the pose again.
    await this.errorWrapper(ErrorTags.TRY_ON_VIEWER_MORE_POSES_FAILED, () =>
      this.chat.runAsyncWithPlaceholder(async () => made),
    );
  }

  /**
   * Binds the generation now and leaves the asset uid to whoever calls the returned function, so
   * the callers here need no uid.
   */
  private recipeSource(generation: TryOnGeneration): (uid: string) => TryOnRecipeSource {
    return (uid) => TryOnRecipeSource.create({ generation, assetUid: uid });
  }

  saveImage(generation: TryOnGeneration): Promise<void> {
    // A second tap during a save resolves at once, so the picture isn't put into the gallery
    // twice.
    if (this.saveLock.isLocked) return Promise.resolve();
    return this.saveLock
      .run(async () => {
        TryOnAnalytics.saveImage({ generationId: generation.id, toLoggableJson: () => generation.toLoggableJson() });
        const stored = await this.cache.getStoredImage(generation);
        // Read before the recipe export and the gallery write, so an unreadable file ends the save
        // before either has begun.
        const bytes = await this.deps.readFile(stored.file.path);
        // Awaited ahead of the gallery write: if the export rejects, the user sees the failure
        // message and no picture has been added.
        await this.cache.triggerAsyncRecipeExport(generation, this.recipeSource(generation));
        // A refusal by the gallery is turned into an error so that it takes the same path of
        // report and message as a thrown failure.
        if (!(await this.deps.saveToGallery(galleryFileName(bytes), bytes))) throw new Error('Failed to save image');
        if (this.shown) this.deps.showSuccess(l10n().saved_to_gallery);
      })
      .then(
        () => undefined,
        (error: unknown) => {
          // The rejection ends here, so callers see a resolved promise either way. Unlike in
          // `errorWrapper`, the user gets a plain message without a retry button.
          void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TRY_ON_SAVE_IMAGE_ERROR, {
            generationId: generation.id,
            tavriId: this.controller.tavriId,
          });
          if (this.shown) this.deps.showFailure(l10n().failed_to_save_image);
        },
      );
  }

  openInEditor(generation: TryOnGeneration): Promise<void> {
    if (this.editLock.isLocked) return Promise.resolve();
    // Logged outside the wrapped action, so a retry after a failure isn't counted as another tap.
    // `createVideo` does the same.
    TryOnAnalytics.editImage({ generationId: generation.id, toLoggableJson: () => generation.toLoggableJson() });
    return this.errorWrapper(ErrorTags.TRY_ON_VIEWER_OPEN_IN_EDITOR_FAILED, () =>
      this.editLock
        .run(async () => {
          const recipe = await this.cache.prepareRecipe(generation);
          // Preparing the recipe takes time; if the user has left by now, no editor may open on
          // top of the page they went to.
          if (!this.shown) return;
          // Not awaited, so the lock covers the preparation and not the time spent in the editor.
          void this.deps.navigator.pushNamed(
            canvasRoute,
            new CanvasPageArguments({
              recipe,
              immediateExport: false,
              recipeIsTavri: true,
              editorConfig: CanvasEditorConfig.standard,
              saveToDrafts: true,
              source: new TryOnSource(),
            }),
          );
        })
        .then(() => undefined),
    );
  }

  createVideo(generation: TryOnGeneration): Promise<void> {
    if (this.videoLock.isLocked) return Promise.resolve();
    TryOnAnalytics.createVideo({ generationId: generation.id, toLoggableJson: () => generation.toLoggableJson() });
    return this.errorWrapper(ErrorTags.TRY_ON_VIEWER_CREATE_VIDEO_FAILED, () =>
      this.videoLock
        .run(async () => {
          const stored = await this.cache.getStoredImage(generation);
          if (!this.shown) return;
          const type = sourceImageTypes[generation.tryOnType ?? ''];
          const open = this.deps.openVideo ?? pushAnyImageVideoSheet;
          // Awaited, unlike the editor push, so the video lock stays held until the sheet's
          // promise settles and further taps are ignored until then.
          await open(
            {
              imageFileKey: FileKey.create({ source: 'TAVRI', uri: stored.fileKey }),
              source: AiVideosFlowSource.tryOn,
              tavriId: generation.tavriId,
              sourceImageMetadata:
                type === undefined
                  ? undefined
                  : SourceImageMetadata.create({
                      imageType: type,
                      productCategoryId: this.controller.productCategoryId,
                    }),
            },
            this.deps.navigator,
          );
        })
        .then(() => undefined),
    );
  }

  /** Export of the active result under the viewer lock; leaving meanwhile opens nothing. */
  export(): Promise<void> {
    // Taken before the first await, so moving to another card during the export, or before a
    // retry, doesn't change which result is exported.
    const generation = this.activeGeneration;
    if (generation === undefined || this.viewerLock.isLocked) return Promise.resolve();
    return this.errorWrapper(ErrorTags.TRY_ON_VIEWER_EXPORT_FAILED, () =>
      this.viewerLock
        .run(async () => {
          const recipe = await this.cache.triggerAsyncRecipeExport(generation, this.recipeSource(generation));
          const stored = await this.cache.getStoredImage(generation);
          if (!this.shown) return;
          void this.deps.navigator.pushNamed(
            exportRoute,
            new TavriExportPageArgs(recipe, new TryOnSource(), ExportSource.export, stored.file.path),
          );
        })
        .then(() => undefined),
    );
  }

  /**
   * Asks for the first result once per session (a development remount finds it asked for), then
   * runs the guidance: once per device, for a user without earlier results, after a fresh try-on.
   */
  open(first: () => Promise<TryOnGeneration>, ui: TryOnGuidanceUi): void {
    // A failed load counts as asked for too, so calling `open` again doesn't restart it;
    // `retryFirstShown` does.
    if (this.chat.progress !== ApiProgress.not_started) return;
    this.loadFirst(first, () => {
      // The guidance looks at the recents, so it is decided before the reload below is requested
      // and sees the history as it was until then.
      this.startGuidance(ui);
      // A result reopened from the history is in it already; one from the try-on page is new.
      if (ui.fromGenerationPage) this.newResultMade();
    }).catch(reportFirstFailure);
  }

  /** The first result again after it failed; a failure is shown on the page. */
  retryFirstShown(): void {
    this.retryFirst().catch(reportFirstFailure);
  }

  private startGuidance(ui: TryOnGuidanceUi): void {
    const start = guidanceStarts({
      fromGenerationPage: ui.fromGenerationPage,
      onboarded: ui.onboarded(),
      recents: ui.recents(),
      firstResultId: this.activeGeneration?.id,
    });
    if (!start || !this.shown) return;
    // Inside the getter below, `this` is the host object. The arrow function keeps hold of the
    // session, and the getter gives the guidance the live value instead of a copy made at setup.
    const isShown = () => this.shown;
    this.guidance.setup({
      chat: this.chat,
      get isShown() {
        return isShown();
      },
      regenerate: (generation, inputFileKey, modelInfo) => this.regenerate(generation, inputFileKey, modelInfo),
      // A dismissed sheet becomes an answer with both fields undefined.
      reselect: async (generation) => reselectedInputs(this.controller, await ui.askReselect(generation)),
      showInfo: ui.showInfo,
      overlay: ui.overlay,
      whenOpened: ui.whenOpened,
      markOnboarded: ui.markOnboarded,
      preview: ui.preview,
    });
  }

  /** The first result, polled by the opener's callback; `onLoaded` runs once it is shown. */
  async loadFirst(first: () => Promise<TryOnGeneration>, onLoaded: () => void = () => undefined): Promise<void> {
    // Stored before the await, so the loader is at hand for a retry if this load fails.
    this.firstLoad = { first, onLoaded };
    await this.chat.fetchInitial(async (): Promise<ChatMessage> => new TryOnGenerationChatMessage(await first()));
    // If `fetchInitial` rejects, this step is skipped and the error goes to the caller; a later
    // retry that succeeds runs it then.
    onLoaded();
  }

  /** Asks the opener's callback again after the first result failed (it starts a new try-on). */
  retryFirst(): Promise<void> {
    const load = this.firstLoad;
    // Acts in the error state alone, so a tap while a load is running, or after one succeeded,
    // starts no second try-on.
    if (load === undefined || this.chat.progress !== ApiProgress.error) return Promise.resolve();
    return this.loadFirst(load.first, load.onLoaded);
  }

  close(): void {
    // Cleared before the disposals, so that async work ending from here on finds the page gone.
    // The guidance works on the chat and is therefore disposed ahead of it.
    this.shown = false;
    this.guidance.dispose();
    this.chat.dispose();
    for (const lock of [this.viewerLock, this.saveLock, this.videoLock, this.editLock]) lock.dispose();
  }
}
