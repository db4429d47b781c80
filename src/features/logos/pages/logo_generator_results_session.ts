import { ErrorController } from '../../../components/core/error_flash';
import { l10n } from '../../../l10n/l10n';
import type { LogoStyle } from '../records/logo_style';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import type { GenerationsCount, LogoGeneratorController } from '../../../services/controller/logo_generator_controller';

/** How long a new tile and the "show more" row take to come in. */
export const fadeInMs = 1000;
/** The list is scrolled to its end this long after more logos were asked for or came. */
export const scrollDelayMs = 150;

export type PromptSource = 'logo_generator_results_appbar' | 'logo_generator_results_bottom_bar';

export interface LogoResultsDeps {
  /** The page's error banner, with its retry and report; gone with the session. */
  readonly flash: { show(controller: ErrorController): unknown; dispose(): void };
  /** Sends the failure to the support chat. */
  readonly report: (error: unknown) => void;
  readonly showInfo: (message: string) => void;
  readonly showFailure: (message: string) => void;
  /** The user's earlier logos read again: the new ones belong among them. */
  readonly reloadRecents: () => void;
  /** Takes the page's route off the stack. */
  readonly removeRoute: () => void;
  /** The full-page prompt editor; nothing when left. */
  readonly editPrompt: (placeholder: string, text: string) => Promise<string | undefined>;
  /** The style sheet; nothing when left. */
  readonly pickStyle: (
    selectedStyleId: string | undefined,
    count: GenerationsCount,
    onCountChanged: (count: GenerationsCount) => void,
  ) => Promise<LogoStyle | undefined>;
  /** Runs the first generation on the next frame; answers the cancel. */
  readonly nextFrame: (run: () => void) => () => void;
}

export const isGenerating = (c: Pick<LogoGeneratorController, 'isInitialGeneration' | 'isGeneratingMore'>) =>
  c.isInitialGeneration || c.isGeneratingMore;

/**
 * The logos of one run: the first generation (once, on the page's first frame), more at the end, the tiles
 * shown so far (new ones fade in), and the page closing itself when a run finds nothing. Closing the session
 * abandons the run's requests, so that a late answer does not land on another run.
 */
export class LogoGeneratorResultsSession extends ChangeNotifier {
  /** The tiles that are in; later ones fade in. */
  shownCount = 0;
  /** Counts the times the list is to scroll to its end. */
  scrollRequests = 0;
  private started = false;
  private open = true;
  private cancelFirst: (() => void) | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTarget: number | undefined;
  private readonly onControllerChange = () => {
    this.closeOnEmptyRun();
    this.syncShown();
  };

  constructor(
    readonly controller: LogoGeneratorController,
    private readonly deps: LogoResultsDeps,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  start(): void {
    if (this.started || !this.open) return;
    this.started = true;
    this.controller.addListener(this.onControllerChange);
    this.syncShown();
    this.cancelFirst = this.deps.nextFrame(() => void this.generateInitial());
  }

  async generateInitial(): Promise<void> {
    try {
      await this.controller.generate();
    } catch (error) {
      if (!this.open) return;
      this.deps.flash.show(
        new ErrorController({
          error,
          onRetry: () => void this.generateInitial(),
          onReport: () => this.deps.report(error),
        }),
      );
      return;
    }
    this.deps.reloadRecents();
  }

  async generateMore(): Promise<void> {
    if (this.controller.apiProgress === 'ongoing') return;
    LogoGeneratorAnalytics.generateMoreTap(this.controller.generations.length);
    this.scrollToEnd();
    try {
      await this.controller.generateMore();
      this.scrollToEnd();
    } catch (error) {
      if (!this.open) return;
      this.deps.flash.show(
        new ErrorController({
          error,
          onRetry: () => void this.generateMore(),
          onReport: () => this.deps.report(error),
        }),
      );
    }
  }

  /** The prompt, edited on its own page; a new text asks for more logos. Not while logos are coming. */
  async editPrompt(source: PromptSource): Promise<void> {
    const controller = this.controller;
    if (isGenerating(controller)) return;
    LogoGeneratorAnalytics.promptBarTap(source);
    const text = await this.deps.editPrompt(controller.placeholderPrompt, controller.description ?? '');
    if (text === undefined || !this.open) return;
    controller.setDescription(text);
    // A failure reaches the user through the listener's message.
    await controller.generateMore().catch(() => undefined);
  }

  /** The style sheet; another style asks for more logos. */
  async pickStyle(): Promise<void> {
    const controller = this.controller;
    if (controller.apiProgress === 'ongoing') return;
    const style = await this.deps.pickStyle(controller.logoStyle, controller.generationsCount, (count) =>
      controller.setLogoGenCount(count),
    );
    if (style === undefined || style.id === controller.logoStyle || !this.open) return;
    controller.setLogoStyle(style.id);
    void this.generateMore();
  }

  private scrollToEnd(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      if (!this.open) return;
      this.scrollRequests += 1;
      this.notifyListeners();
    }, scrollDelayMs);
  }

  /** A run with nothing to show closes the page; a failed one says so (and closes it when it holds nothing). */
  private closeOnEmptyRun(): void {
    if (!this.open) return;
    const controller = this.controller;
    if (controller.apiProgress === 'done' && controller.generations.length === 0) {
      this.closePage();
      this.deps.showInfo(l10n().logo_generator_no_results);
    } else if (controller.apiProgress === 'error') {
      if (controller.generations.length === 0) this.closePage();
      this.deps.showFailure(l10n().logo_generator_error);
    }
  }

  /** Once no logos are coming, the tiles come in after the fade. */
  private syncShown(): void {
    const target = isGenerating(this.controller) ? undefined : this.controller.generations.length;
    if (target === this.fadeTarget) return;
    clearTimeout(this.fadeTimer);
    this.fadeTarget = target;
    if (target === undefined) return;
    this.fadeTimer = setTimeout(() => {
      if (!this.open) return;
      this.shownCount = target;
      this.notifyListeners();
    }, fadeInMs);
  }

  private closePage(): void {
    if (!this.open) return;
    this.close();
    this.deps.removeRoute();
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.cancelFirst?.();
    clearTimeout(this.scrollTimer);
    clearTimeout(this.fadeTimer);
    this.controller.removeListener(this.onControllerChange);
    this.controller.cancelGenerations();
    this.deps.flash.dispose();
  }
}
