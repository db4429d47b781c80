/*
 * Carries out what a user can do with a generated picture and supplies the re-prompting screens
 * with their list and their requests. An action notes the current generation at the tap, runs
 * under its own lock through one shared runner, and then opens the next page with what it
 * prepared. Design copies, stored images and recipes come from one cache keyed by generation id,
 * so actions on the same picture reuse each other's work. A re-prompt takes another path: it sends
 * the current generation's id with the instruction and returns the new generation, or null. Once
 * the session is closed, work still under way may finish but the error display and most page
 * pushes are skipped.
 */
import type { AiRepromptingSession, RepromptingHost } from '../../../../components/reprompting/ai_reprompting_session';
import { pushAnyImageVideoSheet } from '../../../ai_videos';
import { ErrorController } from '../../../../components/core/error_flash';
import { l10n } from '../../../../l10n';
import type { DuderIrGeneration } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import { DuderIrRecipeSource } from '../../../../models/external/external_recipe_sources';
import {
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  type RepromptInfo,
} from '../../../../models/external/remix/reprompt_info';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import { DuderIrSource } from '../../../../services/analytics/design_sources/tavri_source';
import type { DuderIrController } from '../../service/duder_ir_controller';
import { ReportError, type SupportMessenger } from '../../../../services/navigation/advanced_support';
import {
  RecipeExportCache,
  type RecipeExportCacheDeps,
} from '../../../../services/recipe_creation/recipe_export_cache';
import type { DuderIrRepository } from '../../../../services/repositories/duder_ir_repository';
import { Lock } from '../../../../utils/async/lock';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { ExportSource, TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import { MagicEraserPageArgs } from '../../../photo_tools';
import { duderIrVideoArgs } from '../duder_ir_video';
import { canvasRoute, exportRoute, upscaleRoute } from '../../../../services/navigation/route_names';
import { duderIrImageRoute } from '../../routes';

export interface DuderIrImageViewerDeps {
  readonly navigator: AppNavigator;
  readonly repository: Pick<DuderIrRepository, 'regenerate'> & { close?: () => void };
  readonly exportCache?: RecipeExportCacheDeps;
  showError(controller: ErrorController): void;
  showInfo(message: string): void;
  copyText(text: string): Promise<void>;
  /**
   * A function, so the messenger is looked up when the user taps report; if there is none at that
   * moment, the tap sends nothing.
   */
  readonly messenger: () => SupportMessenger | undefined;
  /** Opens the AI video sheet; the video page's own push unless a test hands another. */
  readonly openVideo?: typeof pushAnyImageVideoSheet;
}

type ActionName = 'edit' | 'video' | 'upscale' | 'erase' | 'export';

/**
 * The Record type makes the compiler demand a tag for each action name. The same tag goes to the
 * error reporter and into the support message, so the two can be matched.
 */
const actionTags: Record<ActionName, string> = {
  edit: ErrorTags.FAILED_DUDER_IR_OPEN_IN_EDITOR,
  video: ErrorTags.FAILED_DUDER_IR_CREATE_VIDEO,
  upscale: ErrorTags.FAILED_DUDER_IR_UPSCALE,
  erase: ErrorTags.FAILED_DUDER_IR_ERASER,
  export: ErrorTags.FAILED_DUDER_IR_EXPORT,
};

/**
 * One lifestyle shot with the variants made of it: what it gives the re-prompting screens, and its
 * actions, each under its own lock. Every result gets one design copy and one stored image.
 */
export class DuderIrImageViewerSession implements RepromptingHost<DuderIrGeneration> {
  readonly repromptingType = 'duder_ir' as const;
  readonly viewerRouteName = duderIrImageRoute;
  /**
   * The picture on screen, which actions and re-prompts start from. It begins as the opened one
   * and changes from outside as the re-prompting session moves between pages.
   */
  currentGeneration: DuderIrGeneration;
  /**
   * With a lock for each action, one kind of action does not hold up another.
   */
  readonly editLock = new Lock<void>();
  readonly videoLock = new Lock<void>();
  readonly upscaleLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly exportLock = new Lock<void>();
  readonly cache: RecipeExportCache<DuderIrGeneration>;
  /** Set by the page once the re-prompting screen exists. */
  reprompting: AiRepromptingSession<DuderIrGeneration> | undefined;
  /**
   * Turns false in close() and stays so. Actions read it after their awaits, since the page may
   * have gone away in the meantime.
   */
  private shown = true;

  constructor(
    readonly controller: DuderIrController,
    readonly opened: DuderIrGeneration,
    private readonly deps: DuderIrImageViewerDeps,
  ) {
    this.currentGeneration = opened;
    this.cache = new RecipeExportCache<DuderIrGeneration>(
      {
        idOf: (generation) => generation.id,
        imageUrlOf: (generation) => generation.loadableOutputUrl ?? '',
        originalTavriId: controller.tavriId,
      },
      deps.exportCache,
    );
  }

  /** The carousel's list: the controller's, so variants stay for the next visit. */
  get generations(): DuderIrGeneration[] {
    // Reading this has a side effect: the first read stores a list with just the opened generation
    // in the controller, and later reads return that same array. The key is the id of the opened
    // generation, not of the current one, so the variants stay in one list whichever of them is on
    // screen.
    const known = this.controller.repromptedGenerationsById.get(this.opened.id);
    if (known !== undefined) return known;
    const list = [this.opened];
    this.controller.repromptedGenerationsById.set(this.opened.id, list);
    return list;
  }

  /**
   * Both the busy check and close() go through this list, so a new lock has to be added here to
   * count as busy and to be disposed.
   */
  bindLocks(): Lock<void>[] {
    return [this.editLock, this.videoLock, this.upscaleLock, this.eraseLock, this.exportLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  aspectRatioOf(generation: DuderIrGeneration): number {
    return generation.aspectRatio;
  }

  getReportableParams(generation: DuderIrGeneration): Record<string, string> {
    return { tavriId: this.controller.tavriId, generationId: generation.id };
  }

  get promptCopyTapCallback(): (() => void) | undefined {
    // Looks at the prompt of the picture on screen, not the controller's. Without one there is no
    // callback, and the re-prompting hints then leave out "Copy prompt".
    const prompt = this.currentGeneration.generationInfo.userPrompt;
    if (prompt === undefined || prompt === '') return undefined;
    return () => void this.deps.copyText(prompt).then(() => this.deps.showInfo(l10n().prompt_copied_to_clipboard));
  }

  private get ideaTexts(): string[] {
    return this.controller.selectedIdeas.map((idea) => idea.text);
  }

  /**
   * Works in two steps: the action fixes the generation id now, and the cache supplies the asset
   * uid once it has one. Prompt and ideas are read from the controller at that second step.
   */
  private recipeSourceFor(generationId: string): (uid: string) => DuderIrRecipeSource {
    return (uid) =>
      DuderIrRecipeSource.create((b) => {
        b.prompt = this.controller.prompt;
        b.ideas = this.ideaTexts;
        b.assetUid = uid;
        b.generationId = generationId;
      });
  }

  private get designSource(): DuderIrSource {
    return new DuderIrSource(this.controller.prompt ?? '', this.ideaTexts);
  }

  /** Runs one action under its lock; a failure is reported under the action's tag and shown with report. */
  private runAction(name: ActionName, lock: Lock<void>, work: () => Promise<void>): Promise<void> {
    // The rejection handler ends the chain, so the returned promise resolves on failure too and
    // callers need no catch of their own.
    return lock.run(work).then(
      () => undefined,
      (error: unknown) => {
        const tag = actionTags[name];
        const generationId = this.currentGeneration.id;
        // Anything can be thrown in JavaScript, so the stack is passed on just for real Error
        // objects.
        void ErrorReporter.captureExceptionWithTag(error, error instanceof Error ? error.stack : undefined, tag, {
          tavriId: this.controller.tavriId,
          generationId,
        });
        // The failure has been reported by now; after close there is no page left to show it on.
        if (!this.shown) return;
        this.deps.showError(
          new ErrorController({
            error,
            // Runs the same closure again, so the retry works on the generation noted at the first
            // tap, even after a swipe, and logs no second tap.
            onRetry: () => void this.runAction(name, lock, work),
            onReport: () => {
              const messenger = this.deps.messenger();
              const report = new ReportError(this.viewerRouteName, error, { generationId }, tag);
              if (messenger !== undefined) void report.sendSupportMessage(messenger).catch(() => undefined);
            },
          }),
        );
      },
    );
  }

  openInEditor(): Promise<void> {
    DuderirAnalytics.instance.logOpenInEditorTap();
    // Noted before any waiting, so a swipe while the design is being prepared does not change
    // which picture is opened.
    const generation = this.currentGeneration;
    return this.runAction('edit', this.editLock, async () => {
      // The design names the generation the viewer was opened on, whichever variant is shown.
      const recipe = await this.cache.prepareRecipe(generation, this.recipeSourceFor(this.opened.id));
      if (!this.shown) return;
      // The push is not awaited, so the lock is freed once the page is opened; erase and upscale
      // await theirs and stay locked until the push settles.
      void this.deps.navigator.pushNamed(
        canvasRoute,
        new CanvasPageArguments({
          recipe,
          immediateExport: false,
          recipeIsTavri: true,
          editorConfig: CanvasEditorConfig.standard,
          saveToDrafts: true,
          source: this.designSource,
        }),
      );
    });
  }

  createVideo(): Promise<void> {
    DuderirAnalytics.instance.logCreateVideoTap();
    const generation = this.currentGeneration;
    return this.runAction('video', this.videoLock, async () => {
      const open = this.deps.openVideo ?? pushAnyImageVideoSheet;
      // Awaiting the opener keeps the video lock held until its promise settles.
      await open(duderIrVideoArgs(generation), this.deps.navigator);
    });
  }

  erase(): Promise<void> {
    DuderirAnalytics.instance.logEraserTap();
    const generation = this.currentGeneration;
    return this.runAction('erase', this.eraseLock, async () => {
      // Both values come from the shared cache, so erasing after opening the editor needs no
      // second upload or design copy.
      const stored = await this.cache.getStoredImage(generation);
      const tavriId = await this.cache.getOrInitTavri(generation);
      if (!this.shown) return;
      await this.deps.navigator.pushNamed(
        'magic_eraser',
        new MagicEraserPageArgs({ image: stored.file, tavriId, fileKey: stored.fileKey }),
      );
    });
  }

  upscale(): Promise<void> {
    DuderirAnalytics.instance.logUpscaleTap();
    const generation = this.currentGeneration;
    return this.runAction('upscale', this.upscaleLock, async () => {
      // Upscaling works on the file alone, so no design copy is requested here.
      const stored = await this.cache.getStoredImage(generation);
      if (!this.shown) return;
      await this.deps.navigator.pushNamed(upscaleRoute, { file: stored.file });
    });
  }

  export(): Promise<void> {
    // Returns before the logging, so taps during a running export are not counted; the other
    // actions log each tap.
    if (this.exportLock.isLocked) return Promise.resolve();
    DuderirAnalytics.instance.logExportTap();
    const generation = this.currentGeneration;
    return this.runAction('export', this.exportLock, async () => {
      // Names the generation on screen as the source, where the editor names the opened one. For a
      // variant made from the opened shot the two ids differ.
      const recipe: RecipeInternal = await this.cache.triggerAsyncRecipeExport(
        generation,
        this.recipeSourceFor(generation.id),
      );
      const stored = await this.cache.getStoredImage(generation);
      if (!this.shown) return;
      void this.deps.navigator.pushNamed(
        exportRoute,
        new TavriExportPageArgs(recipe, this.designSource, ExportSource.duder_ir, stored.file.path),
      );
    });
  }

  /**
   * Hands back the new generation and leaves the list to the re-prompting session. Null means
   * nothing is to be added, either because the answer carried no instruction or because the
   * request failed.
   */
  async repromptingCallback(info: RepromptInfo): Promise<DuderIrGeneration | null> {
    // A colour palette means nothing for a lifestyle shot.
    if (!(info instanceof RepromptWithInstruction)) return null;
    const current = this.currentGeneration;
    try {
      const image = info instanceof RepromptWithInstructionAndImageFile ? info.imageFile : undefined;
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch, and the error would be neither reported nor shown.
      return await this.deps.repository.regenerate(current.id, info.instruction, image);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_REGENERATING_DUDER_IR,
        { repromptInfo: info.instruction },
      );
      if (this.shown) {
        // Retry goes through the re-prompting session and not straight back into this method, so
        // that a successful second try also reaches the list of variants.
        this.deps.showError(
          new ErrorController({ error, onRetry: () => void this.reprompting?.regenerate(info).catch(() => undefined) }),
        );
      }
      return null;
    }
  }

  close(): void {
    // Cleared before the locks are disposed, so an action that resumes during or after the closing
    // finds it false. The controller is left alone, because it keeps the variants for the next
    // visit.
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
    this.deps.repository.close?.();
  }
}
