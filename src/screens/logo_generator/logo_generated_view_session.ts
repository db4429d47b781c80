/*
 * Runs one generated-logo screen: it makes variations of the current logo, exports, erases or
 * upscales it, and leads on to the video, business card and mockup flows. An action notes the logo
 * it works on, waits for its result, then checks `shown` before it navigates or raises a banner.
 * Export and erase run inside locks, which `isProcessing` reads together with the state of the
 * `reprompting` session. That session is assigned from outside after construction, and variations
 * do nothing until it is there. The helpers at the top settle a logo's address, name and
 * description for these actions.
 */
import { LogoVideoPresetSelector } from '../../components/ai_studio/videos/logo_video_preset_selector';
import { BusinessCardsPageArgs, businessCardsRoute } from '../../components/business_cards/business_cards_routes';
import { ErrorController } from '../../components/core/error_flash';
import { logoImageUrl } from '../../components/logo_generator/logo_image_url';
import { LogoGeneratedViewArgs, generatedLogoViewRoute } from '../../components/logo_generator/logo_generator_routes';
import type { AiRepromptingSessionV2, RepromptingHost } from '../../components/reprompting/ai_reprompting_session';
import { LogoGeneratorRecipeSource } from '../../models/external/external_recipe_sources';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { LogoGeneratorAnalytics, BusinessCardAnalytics } from '../../services/analytics/events/logo_analytics';
import { LogoGeneratorSource } from '../../services/analytics/design_sources/tavri_source';
import type { LogoGeneratorController } from '../../services/controller/logo_generator_controller';
import { RecipeExportCache } from '../../services/recipe_creation/recipe_export_cache';
import { RecipeCreatorUtil } from '../../services/recipe_creation/recipe_creator_util';
import type { AppFile } from '../../platform/files/app_file';
import { Lock } from '../../utils/async/lock';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { ExportSource, TavriExportPageArgs } from '../export_page/tavri_export_page_args';

export { LogoGeneratedViewArgs };
export const generatedLogoViewRouteName = generatedLogoViewRoute;

export interface LogoInfo {
  readonly name: string;
  readonly description: string;
}

/** A logo's safe address, or a failure naming it: nothing else is downloaded or shown. */
export function safeLogoUrl(url: string): string {
  // `undefined` from the check becomes a throw, so callers handle a refused address in the same
  // catch as a failed download. JSON quoting keeps blanks and control characters visible in the
  // message.
  const safe = logoImageUrl(url);
  if (safe === undefined) throw new Error(`Not a logo address this app loads: ${JSON.stringify(url)}`);
  return safe;
}

/**
 * Returns an object in every case, so callers read properties without checks. Missing input,
 * broken JSON, and valid JSON such as `null`, `5` or `[1]` all give `{}`.
 */
function userInputOf(generation: LogoSuggestion): Record<string, unknown> {
  if (generation.userInput === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(generation.userInput);
    // `typeof` is 'object' for null and for arrays too, so both are ruled out by hand.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * A value of another type counts as missing: `{"name": 5}` falls through to the next source. An
 * empty string is still text and is kept.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The name and description behind a logo: its own user input, then the flow's, then an empty name
 * and the logo's prompt, so that a logo with a malformed or missing input still opens.
 */
export function getLogoInfo(generation: LogoSuggestion, controller: LogoGeneratorController): LogoInfo {
  // Each field falls back on its own, and only on undefined or null. With input `{"name": "",
  // "description": 7}` and a flow holding 'Oak' and 'a tree', the result is the name '' and the
  // description 'a tree'.
  const input = userInputOf(generation);
  return {
    name: textOrUndefined(input.name) ?? controller.name ?? '',
    description: textOrUndefined(input.description) ?? controller.description ?? generation.prompt,
  };
}

/** The logos offered under the view: the flow's, then earlier ones of the same name, none already in the carousel. */
export function exploreMoreLogos(
  controller: LogoGeneratorController,
  recents: readonly LogoSuggestion[],
  suggestions: readonly LogoSuggestion[],
): LogoSuggestion[] {
  // Ids in the carousel are kept apart from `seen`, which only removes repeats within the combined
  // list.
  const shown = new Set(suggestions.map((s) => s.id));
  const seen = new Set<string>();
  // A recent logo without a name of its own takes the flow's name here and so counts as a match.
  // While the flow has no name, no recent logo matches, since the resolved name is a string.
  const sameName = recents.filter((r) => getLogoInfo(r, controller).name === controller.name);
  // The flow's logos come first, so when an id occurs twice the flow's copy is the one kept.
  const list = [...controller.generations, ...sameName].filter((g) => {
    if (seen.has(g.id)) return false;
    seen.add(g.id);
    return !shown.has(g.id);
  });
  // Fewer than three logos are dropped altogether. With a, b in the flow, b, c recent and a in the
  // carousel, only b and c remain and the result is empty; a further recent d would give b, c, d.
  return list.length < 3 ? [] : list;
}

export interface LogoViewDeps {
  /** A plain download under a name the app picks; a new file each time. */
  readonly download?: (url: string) => Promise<AppFile>;
  readonly navigator: AppNavigator;
  showError(controller: ErrorController): void;
  /** Sends a failure to the help desk. */
  report(error: unknown, info: Readonly<Record<string, string>>): void;
  /**
   * Read at each mockup tap, so it must give the present value without waiting.
   */
  readonly onboardingShown: () => boolean;
  readonly setOnboardingShown: () => Promise<void>;
  readonly exportCache?: RecipeExportCache<LogoSuggestion>;
  /** Opens the mockup flow: the onboarding the first time, else the preset selector. */
  readonly openMockupOnboarding: (logoId: string, logoUrl: string) => Promise<void>;
  readonly openMockupPresetSelector: (logoId: string, logoUrl: string) => Promise<void>;
  /**
   * The two kinds of undefined differ: no result at all means nothing was picked, while a result
   * with an undefined `id` is a choice to generate without a style.
   */
  readonly pickStyle: (selectedStyleId: string | undefined) => Promise<{ readonly id: string | undefined } | undefined>;
  /**
   * Undefined leaves the description as it was; an empty string is taken as the new text.
   */
  readonly editDescription: (placeholder: string, text: string) => Promise<string | undefined>;
}

/** The logo view's state and actions, apart from drawing. */
export class LogoGeneratedViewSession implements RepromptingHost<LogoSuggestion> {
  readonly repromptingType = 'logo' as const;
  readonly viewerRouteName = generatedLogoViewRouteName;
  readonly generations: LogoSuggestion[];
  currentGeneration: LogoSuggestion;
  readonly exportLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly exportCache: RecipeExportCache<LogoSuggestion>;
  /**
   * Undefined until the owner of the session sets it. Until then `variation` returns at once and
   * `isProcessing` depends on the locks alone.
   */
  reprompting: AiRepromptingSessionV2<LogoSuggestion> | undefined;
  /**
   * Goes from true to false once, in `close`. Code that resumes after a wait must check it before
   * touching the navigator or showing an error.
   */
  private shown = true;

  constructor(
    readonly args: LogoGeneratedViewArgs,
    private readonly deps: LogoViewDeps,
  ) {
    this.currentGeneration = args.generation;
    this.generations = [args.generation];
    // A cache passed in is used as it is. The default one resolves addresses through `safeLogoUrl`
    // when it asks for an image, so a refused address fails the action and not the constructor.
    this.exportCache =
      deps.exportCache ??
      new RecipeExportCache<LogoSuggestion>({ idOf: (g) => g.id, imageUrlOf: (g) => safeLogoUrl(g.logoURL) });
  }

  get controller(): LogoGeneratorController {
    return this.args.controller;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A remixed logo opened with an empty flow takes its own name and description. */
  fillControllerFromLogo(): void {
    // Resolved before either setter runs, so both values come from the same state. The tests below
    // differ: an empty description is filled in, but an empty name counts as set and stays.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    if (this.controller.description === undefined || this.controller.description === '') {
      this.controller.setDescription(info.description);
    }
    if (this.controller.name === undefined) this.controller.setName(info.name);
  }

  /**
   * The one list behind both the busy check and the disposal in `close`. A new lock has to be
   * added here, or it would neither block other actions nor be disposed.
   */
  bindLocks(): Lock<void>[] {
    return [this.exportLock, this.eraseLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  get isProcessing(): boolean {
    return this.isAnyLockActive() || this.reprompting?.isRegenerating === true;
  }

  aspectRatioOf(generation: LogoSuggestion): number {
    const { width, height } = generation.aspectRatio;
    // A height of zero or NaN gives a square instead of an unusable ratio; 1024 by 512 gives 2.
    return height > 0 ? width / height : 1;
  }

  getReportableParams(generation: LogoSuggestion): Record<string, string> {
    // The design id is known only once the cache has recorded one for this logo. Until then the
    // key is left out, so the record holds strings only.
    const tavriId = this.exportCache.tavriIdsByGeneration.get(generation.id);
    return { ...(tavriId === undefined ? {} : { tavriId }), generationId: generation.id };
  }

  /** A variation shown through the placeholder; its failure raises the banner with retry. */
  async variation(action: () => Promise<LogoSuggestion>): Promise<void> {
    // Read on each run, so a retry from the banner uses the session present at that time, with the
    // same `action` and the values it captured.
    const session = this.reprompting;
    if (session === undefined) return;
    try {
      await session.generateAsyncWithPlaceholder(action);
    } catch (error) {
      if (this.shown) {
        this.deps.showError(new ErrorController({ error, onRetry: () => void this.variation(action) }));
      }
    }
  }

  similarLogos(): Promise<void> {
    // Name, description and style are read at the tap, outside the closure, so a retry repeats the
    // same request even if another logo has become current.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    LogoGeneratorAnalytics.similarLogoTap();
    const style = this.currentGeneration.logoStyle;
    return this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: info.description,
        ...(style === undefined ? {} : { logoStyle: style }),
      }),
    );
  }

  async changeStyle(): Promise<void> {
    const picked = await this.deps.pickStyle(this.currentGeneration.logoStyle);
    // Covers both a dismissed picker and a view closed while the picker was open.
    if (picked === undefined || !this.shown) return;
    const info = getLogoInfo(this.currentGeneration, this.controller);
    // A picked `id` of undefined sends no `logoStyle` key, and the current logo's style is not put
    // in its place.
    await this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: info.description,
        ...(picked.id === undefined ? {} : { logoStyle: picked.id }),
      }),
    );
  }

  async editDescription(): Promise<void> {
    if (this.isProcessing) return;
    LogoGeneratorAnalytics.promptBarTap('logo_generated_view');
    // Taken before the dialog opens: the description fills the dialog, and the name is still the
    // one used after it closes.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    const text = await this.deps.editDescription(this.controller.placeholderPrompt, info.description);
    if (text === undefined || !this.shown) return;
    // The flow is updated before generating, so the edited text stays there even when the
    // generation fails.
    this.controller.setDescription(text);
    this.controller.setName(info.name);
    const style = this.currentGeneration.logoStyle;
    await this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: text,
        ...(style === undefined ? {} : { logoStyle: style }),
      }),
    );
  }

  async repromptingCallback(info: RepromptInfo): Promise<LogoSuggestion | null> {
    // Held so that the error report names the logo the request began with, even if the current one
    // changes during the wait.
    const current = this.currentGeneration;
    try {
      const made = await this.controller.regenerate(current, this.args.remixInfo, info);
      // Inserted only after success. A failure of the insertion itself also lands in the catch
      // below and returns null.
      this.controller.insertNewGeneration(made);
      return made;
    } catch (error) {
      // Comes before the `shown` check, so a failure is recorded even when the view has closed
      // meanwhile.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_REGENERATING_LOGO,
        { generationId: current.id, repromptInfo: info.toLog() },
      );
      if (this.shown) {
        this.deps.showError(
          new ErrorController({
            error,
            // Goes through the session, not straight to this callback. The empty catch keeps a
            // rejected retry from becoming an unhandled rejection.
            onRetry: () => void this.reprompting?.regenerate(info).catch(() => undefined),
          }),
        );
      }
      return null;
    }
  }

  /** An action's failure: the banner with retry and a report to the help desk; the lock is already free. */
  private failed(error: unknown, retry: () => void): void {
    void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    if (!this.shown) return;
    // Read when the failure is handled, so a later tap on report sends these values even if the
    // current logo has changed by then.
    const info = { generationId: this.currentGeneration.id, logoUrl: this.currentGeneration.logoURL };
    this.deps.showError(new ErrorController({ error, onRetry: retry, onReport: () => this.deps.report(error, info) }));
  }

  /** The logo as a one-layer design on the export page, in this view's place. */
  async navigateToExport(): Promise<void> {
    if (this.isProcessing) return;
    const generation = this.currentGeneration;
    try {
      // The catch sits outside the lock's run. A retry calls this method again, and it would
      // return without doing anything while the lock was still held.
      await this.exportLock.run(async () => {
        const recipe = await this.exportCache.triggerAsyncRecipeExport(generation, (uid) =>
          LogoGeneratorRecipeSource.create({ generation, assetUid: uid }),
        );
        // Supplies the local path handed to the export page beside the recipe.
        const stored = await this.exportCache.getStoredImage(generation);
        if (!this.shown) return;
        const source = new LogoGeneratorSource(
          this.controller.description ?? '',
          generation.logoURL,
          this.controller.name ?? '',
          generation.prompt,
        );
        // Not awaited, so the export lock does not wait for the navigation's promise.
        void this.deps.navigator.pushReplacementNamed(
          '/export',
          new TavriExportPageArgs(recipe, source, ExportSource.export, stored.file.path),
        );
      });
    } catch (error) {
      this.failed(error, () => void this.navigateToExport());
    }
  }

  async onEraseTap(): Promise<void> {
    const generation = this.currentGeneration;
    try {
      await this.eraseLock.run(async () => {
        // Checked inside the try, so a refused address shows the banner and never reaches the
        // download.
        const url = safeLogoUrl(generation.logoURL);
        const file = await (this.deps.download ?? ((u: string) => new RecipeCreatorUtil().saveUrlAsImage(u)))(url);
        if (!this.shown) return;
        // Awaited, unlike the export navigation: the erase lock stays held, and `isProcessing`
        // true, until this promise settles.
        await this.deps.navigator.pushNamed('magic_eraser', { file, brushType: 'small' });
      });
    } catch (error) {
      this.failed(error, () => void this.onEraseTap());
    }
  }

  async upscale(): Promise<void> {
    try {
      // Uses the cache's file where the eraser downloads a new one. No lock is taken, so upscaling
      // does not make the view count as busy.
      const file = await this.exportCache.getCachedImageFile(this.currentGeneration);
      if (this.shown) await this.deps.navigator.pushNamed('/upscale', { file });
    } catch (error) {
      this.failed(error, () => void this.upscale());
    }
  }

  /**
   * Called without arguments it takes the logo current at that moment and logs a preview tap; a
   * grid passes its own logo and true.
   */
  onCreateVideoTap(generation: LogoSuggestion = this.currentGeneration, fromGrid = false): void {
    if (fromGrid) LogoGeneratorAnalytics.logoVideoTriggerFromGrid(generation.logoURL, 'logo_explore_more');
    else LogoGeneratorAnalytics.logoVideoTriggerFromPreview(generation.logoURL);
    void LogoVideoPresetSelector.pushScreen(this.deps.navigator, {
      logoUrl: generation.logoURL,
      logoId: generation.id,
    });
  }

  createBusinessCard(): void {
    const logoUrl = this.currentGeneration.logoURL;
    BusinessCardAnalytics.createCardTap(logoUrl, 'logo_generated_view');
    void this.deps.navigator.pushNamed(businessCardsRoute, new BusinessCardsPageArgs(logoUrl));
  }

  async onCreateMockupTap(): Promise<void> {
    // Both values are read together before any wait, so id and address belong to the same logo.
    const { id, logoURL } = this.currentGeneration;
    LogoGeneratorAnalytics.logoViewMockupTap(id, logoURL);
    if (this.deps.onboardingShown()) {
      await this.deps.openMockupPresetSelector(id, logoURL);
      return;
    }
    // Saved before the onboarding opens, so leaving it halfway still counts as having seen it.
    await this.deps.setOnboardingShown();
    await this.deps.openMockupOnboarding(id, logoURL);
  }

  /** Replaces the view by one of another logo; the flow keeps the name and description of the one left. */
  switchActiveGeneration(generation: LogoSuggestion, source: 'mini_stacked_preview' | 'explore_more'): void {
    if (this.isProcessing) return;
    LogoGeneratorAnalytics.logoItemTap(generation.logoURL, source);
    // Must come from the logo being left. The next view receives the same controller, so what is
    // written here goes along with it.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    this.controller.setName(info.name);
    this.controller.setDescription(info.description);
    void this.deps.navigator.pushReplacementNamed(
      generatedLogoViewRouteName,
      new LogoGeneratedViewArgs(generation, this.controller, undefined, false),
    );
  }

  close(): void {
    // Set before the locks are disposed, so an action that resumes afterwards finds the view
    // closed.
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
  }
}
