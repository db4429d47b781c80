import { l10n } from '../../l10n';
import type { AiGenerationReportType } from '../core/report_generation_bottomsheet';
import { RepromptWithColorPalette, RepromptWithInstruction } from '../../models/external/remix/reprompt_info';
import type { RepromptInfo, ColorPalette } from '../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { RepromptingAnalytics, type RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { AiRepromptingHints, PromptHint } from './ai_reprompting_hints';

/** Glyph of the app's icon font on the "Copy prompt" hint. */
export const copyPromptGlyph = 59523;

/** What a result screen gives the re-prompting screens. */
export interface RepromptingHost<G> {
  readonly repromptingType: RepromptingType;
  /** The carousel's pages, in order; the session inserts into this very list. */
  readonly generations: G[];
  currentGeneration: G;
  /** A new generation from the current one, or null when the kind is not served or it failed (the host reported it). */
  repromptingCallback(info: RepromptInfo): Promise<G | null>;
  aspectRatioOf(generation: G): number;
  getReportableParams(generation: G): Readonly<Record<string, string>> | null;
  /** The "Copy prompt" hint's action; none leaves the hint out. */
  readonly promptCopyTapCallback?: (() => void) | undefined;
  /** True while one of the host's own busy actions runs. */
  isAnyLockActive(): boolean;
  /** The viewer's own route, closed after a report. */
  readonly viewerRouteName: string;
  /** Replaces the report's default: log with this type and pop once. */
  readonly reportTypeOverride?: string;
}

/** Opens the input sheet over a preview and answers what it sends, or nothing. */
export type PromptInputOpener = () => Promise<RepromptInfo | undefined>;
/** Opens the colour picker with the applied palette and answers the choice, or nothing. */
export type PalettePicker = (initial: ColorPalette | undefined) => Promise<[ColorPalette, number] | undefined>;

export interface RepromptingDeps {
  readonly navigator: AppNavigator;
  readonly openPromptInput: PromptInputOpener;
  readonly pickPalette: PalettePicker;
}

/** The hint set of a feature, with "Copy prompt" first when the host can copy. */
export function promptHintsFor(type: RepromptingType, copy: (() => void) | undefined): PromptHint[] {
  const set =
    type === 'ai_studio'
      ? AiRepromptingHints.forAiStudio
      : type === 'duder_ir'
        ? AiRepromptingHints.forDuderIr
        : type === 'try_on_outfit'
          ? AiRepromptingHints.forTryOn('outfit')
          : type === 'try_on_jewellery'
            ? AiRepromptingHints.forTryOn('jewellery')
            : AiRepromptingHints.forImageGen;
  return copy === undefined
    ? set
    : [new PromptHint(l10n().reprompt_hint_copy_prompt, undefined, copyPromptGlyph, copy), ...set];
}

/** Viewport fraction and enlarge strategy of the carousel for a generation's aspect ratio. */
export function carouselLayout(
  aspectRatio: number,
  wideFraction: number,
): { fraction: number; strategy: 'zoom' | 'scale' } {
  return aspectRatio < 0.75 ? { fraction: 0.7, strategy: 'zoom' } : { fraction: wideFraction, strategy: 'scale' };
}

/** Closes the viewer after a report: every route above it and the viewer; only the top one when it is not on the stack. */
export function closeViewer(navigator: AppNavigator, routeName: string): void {
  const index = navigator.routes.findIndex((route) => route.name === routeName);
  if (index < 0) {
    navigator.pop();
    return;
  }
  for (const route of navigator.routes.slice(index).reverse()) navigator.removeRoute(route);
}

/**
 * The shared part of both re-prompting screens: the one-at-a-time guard, logging, the colour flow
 * and reports. A failure is caught where the screen starts the re-prompt and reported once.
 */
export abstract class RepromptingSessionBase<G> extends ChangeNotifier {
  appliedPalette: ColorPalette | undefined;
  protected mounted = true;

  constructor(
    readonly host: RepromptingHost<G>,
    protected readonly deps: RepromptingDeps,
  ) {
    super();
  }

  abstract get isRegenerating(): boolean;
  abstract regenerate(info: RepromptInfo): Promise<boolean>;

  get promptHints(): PromptHint[] {
    return promptHintsFor(this.host.repromptingType, this.host.promptCopyTapCallback);
  }

  protected logRegeneration(info: RepromptInfo): void {
    if (info instanceof RepromptWithInstruction) {
      RepromptingAnalytics.repromptInitiated(this.host.repromptingType, info.instruction);
    } else if (info instanceof RepromptWithColorPalette) {
      RepromptingAnalytics.repromptInitiatedForColor(
        this.host.repromptingType,
        info.palette.colors.map((c) => c.name),
        info.index,
      );
    }
  }

  protected rebuild(change: () => void): void {
    if (!this.mounted) return;
    this.doAndNotify(change);
  }

  /** Starts a re-prompt without waiting; its failure is reported here, once. */
  protected startRegenerate(info: RepromptInfo): void {
    void this.regenerate(info).catch((error: unknown) => this.reportFailure(error, info));
  }

  protected reportFailure(error: unknown, info: RepromptInfo): void {
    void ErrorReporter.captureExceptionWithTag(
      error,
      error instanceof Error ? error.stack : undefined,
      ErrorTags.REPROMPT_FAILED,
      { repromptingType: this.host.repromptingType, repromptInfo: info.toLog() },
    );
  }

  /** The prompt pill's action: the sheet's re-prompt is started, not waited for. */
  async openPromptInput(): Promise<void> {
    if (this.isRegenerating) return;
    this.beforePromptInput();
    const info = await this.deps.openPromptInput();
    if (info !== undefined && this.mounted) this.startRegenerate(info);
  }

  protected beforePromptInput(): void {}

  /** "Change color": a palette other than the applied one re-prompts; on success it becomes the applied one. */
  async onChangeColorTap(): Promise<void> {
    RepromptingAnalytics.changeColorTap(this.host.repromptingType);
    const picked = await this.deps.pickPalette(this.appliedPalette);
    if (picked === undefined || !this.mounted) return;
    const [palette, index] = picked;
    if (this.appliedPalette?.equals(palette) === true) return;
    const info = new RepromptWithColorPalette(palette, index);
    let done = false;
    try {
      done = await this.regenerate(info);
    } catch (error) {
      this.reportFailure(error, info);
    }
    if (done) this.rebuild(() => (this.appliedPalette = palette));
  }

  /** The report button's result: one event per reason, then the viewer closes. */
  onReportSubmitted(reasons: readonly AiGenerationReportType[]): void {
    const params = this.host.getReportableParams(this.host.currentGeneration) ?? {};
    const override = this.host.reportTypeOverride;
    RepromptingAnalytics.reportGeneration(params, reasons, override ?? this.host.repromptingType);
    if (override !== undefined) this.deps.navigator.pop();
    else closeViewer(this.deps.navigator, this.host.viewerRouteName);
  }

  close(): void {
    this.mounted = false;
    this.dispose();
  }
}

/**
 * The first form: while a re-prompt runs the carousel gives way to a loading view; the result is
 * inserted right after the generation it came from and shown.
 */
export class AiRepromptingSession<G> extends RepromptingSessionBase<G> {
  activeReprompt: RepromptInfo | undefined;
  /** The page the carousel shows; raised with `pageRequest` whenever the session moves it. */
  carouselPage: number;
  pageRequest = 0;

  constructor(host: RepromptingHost<G>, deps: RepromptingDeps) {
    super(host, deps);
    this.carouselPage = Math.max(0, host.generations.indexOf(host.currentGeneration));
  }

  get isRegenerating(): boolean {
    return this.activeReprompt !== undefined;
  }

  /** The carousel came to rest on `page`. */
  onPageChanged(page: number): void {
    const generation = this.host.generations[page];
    if (generation === undefined) return;
    this.rebuild(() => {
      this.carouselPage = page;
      this.host.currentGeneration = generation;
    });
  }

  private moveCarouselTo(generation: G): void {
    const page = this.host.generations.indexOf(generation);
    if (page < 0) return;
    this.carouselPage = page;
    this.pageRequest++;
  }

  async regenerate(info: RepromptInfo): Promise<boolean> {
    if (this.isRegenerating || !this.mounted) return false;
    this.rebuild(() => (this.activeReprompt = info));
    this.logRegeneration(info);
    let generation: G | null;
    try {
      generation = await this.host.repromptingCallback(info);
    } catch (error) {
      this.rebuild(() => this.backToIdle());
      throw error;
    }
    if (!this.mounted) return false;
    if (generation === null) {
      this.rebuild(() => this.backToIdle());
      return false;
    }
    this.addNewGenerationAndScroll(generation);
    this.rebuild(() => (this.activeReprompt = undefined));
    return true;
  }

  /** The carousel comes back on the generation in view, not on its first page. */
  private backToIdle(): void {
    this.activeReprompt = undefined;
    this.moveCarouselTo(this.host.currentGeneration);
  }

  /** Inserts after the current generation (appends when it is missing) and shows the new one. */
  addNewGenerationAndScroll(generation: G): void {
    if (!this.mounted) return;
    this.rebuild(() => {
      const list = this.host.generations;
      const at = list.indexOf(this.host.currentGeneration);
      if (at < 0) list.push(generation);
      else list.splice(at + 1, 0, generation);
      this.host.currentGeneration = generation;
      this.moveCarouselTo(generation);
    });
  }
}

/** A page of the second form's carousel: a generation, or the placeholder of one being made. */
export type CarouselPage<G> =
  { readonly kind: 'generation'; readonly generation: G } | { readonly kind: 'placeholder' };

/** The pages with the placeholder right after position `placeholderIndex` (none for -1 or idle). */
export function pagesWithPlaceholder<G>(
  generations: readonly G[],
  placeholderIndex: number | undefined,
): CarouselPage<G>[] {
  const pages: CarouselPage<G>[] = [];
  generations.forEach((generation, i) => {
    pages.push({ kind: 'generation', generation });
    if (i === placeholderIndex) pages.push({ kind: 'placeholder' });
  });
  return pages;
}

export const generationFailedMessage = 'Failed to generate new generation';

/**
 * The second form: the generation being made shows as a placeholder page right after its source,
 * and the carousel can still be swiped. A host's null ends the run like a failure without a second report.
 */
export class AiRepromptingSessionV2<G> extends RepromptingSessionBase<G> {
  placeholderIndex: number | undefined;
  carouselPage: number;
  pageRequest = 0;
  /** Whether the last page move should animate. */
  animatePage = false;

  constructor(host: RepromptingHost<G>, deps: RepromptingDeps) {
    super(host, deps);
    this.carouselPage = Math.max(0, host.generations.indexOf(host.currentGeneration));
  }

  get isRegenerating(): boolean {
    return this.placeholderIndex !== undefined;
  }

  get pages(): CarouselPage<G>[] {
    return pagesWithPlaceholder(this.host.generations, this.placeholderIndex);
  }

  protected override beforePromptInput(): void {
    RepromptingAnalytics.repromptBottomsheetOpen();
  }

  /** The carousel came to rest on `page`; the placeholder page changes nothing. */
  onPageChanged(page: number): void {
    const shown = this.pages[page];
    this.rebuild(() => {
      this.carouselPage = page;
      if (shown?.kind === 'generation') this.host.currentGeneration = shown.generation;
    });
  }

  private moveTo(page: number, animate: boolean): void {
    this.carouselPage = page;
    this.animatePage = animate;
    this.pageRequest++;
  }

  private sourcePosition(): number {
    const at = this.host.generations.indexOf(this.host.currentGeneration);
    return at < 0 ? this.host.generations.length - 1 : at;
  }

  async regenerate(info: RepromptInfo): Promise<boolean> {
    if (this.isRegenerating || !this.mounted) return false;
    return this.runWithPlaceholder(async () => {
      this.logRegeneration(info);
      return this.host.repromptingCallback(info);
    });
  }

  /** Any host job that yields a generation, shown through the placeholder. */
  async generateAsyncWithPlaceholder(job: () => Promise<G | null>): Promise<boolean> {
    if (this.isRegenerating || !this.mounted) return false;
    return this.runWithPlaceholder(job);
  }

  private async runWithPlaceholder(job: () => Promise<G | null>): Promise<boolean> {
    const k = this.sourcePosition();
    this.rebuild(() => {
      this.placeholderIndex = k;
      this.moveTo(k + 1, true);
    });
    let generation: G | null;
    try {
      generation = await job();
    } catch (error) {
      this.backToSource(k);
      throw error;
    }
    if (!this.mounted) return generation !== null;
    if (generation === null) {
      // The host has reported and shown its failure already.
      this.backToSource(k);
      return false;
    }
    this.addNewGenerationAndScroll(generation, k);
    return true;
  }

  private backToSource(k: number): void {
    this.rebuild(() => {
      this.placeholderIndex = undefined;
      this.moveTo(Math.max(0, k), false);
    });
  }

  /** Puts the generation in the placeholder's place (appends for -1) and shows it. */
  addNewGenerationAndScroll(generation: G, k: number): void {
    if (!this.mounted) return;
    this.rebuild(() => {
      const list = this.host.generations;
      if (k === -1) list.push(generation);
      else list.splice(k + 1, 0, generation);
      this.host.currentGeneration = generation;
      this.placeholderIndex = undefined;
      this.moveTo(list.indexOf(generation), true);
    });
  }
}
