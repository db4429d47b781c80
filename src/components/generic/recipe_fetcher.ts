/*
 * Loads a template's design for a page and joins two events that may come in either order: the
 * design's arrival and the user's choice. fetchRecipe first secures a design id, then requests the
 * recipe, then leaves navigateToCanvas waiting on the choice. The choice lives in a completer that
 * choose fills at most once and that each handled failure replaces. The created id outlives
 * failures, which is what lets a retry skip creation. After each awaited step the host is asked
 * whether the page is still mounted before anything is shown or opened.
 */
import { l10n } from '../../l10n';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ApiFailureException } from '../../models/api_failure_exception';
import { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { ReportError } from '../../services/navigation/advanced_support';
import type { DesignLoadRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import type { RecipeVariantId } from '../../models/templates/template_records';
import { Completer } from '../../utils/async/completer';
import { ApiProgress } from '../../utils/progress';
import { scrubbedError } from '../../utils/reporting/error_reporter';
import { ErrorController } from '../core/error_flash';

export interface FetchRecipeMixinArgs {
  readonly recipeVariantId: RecipeVariantId;
  readonly tavriId?: string;
  readonly fileKeys?: ImageFileKeys;
  readonly heroAssets?: BgRemovalAsset;
  readonly source: string;
  /**
   * At most one flag is true: export gives true, false; create_video gives false, true; edit gives
   * false, false.
   */
  readonly onRecipe: (recipe: RecipeInternal, isExport: boolean, createVideo: boolean) => Promise<unknown>;
}

/** The repositories a fetch makes its design with and asks for the template's design. */
export interface RecipeFetcherRepositories {
  readonly designs: Pick<DesignsRepository, 'initTavri'>;
  readonly loads: Pick<DesignLoadRepository, 'chooseRecipeFor'>;
}

/** What the fetcher needs of its page. */
export interface RecipeFetcherHost extends RecipeFetcherRepositories {
  readonly flash: { show(controller: ErrorController): Promise<void>; readonly errorCount: number };
  readonly isMounted: () => boolean;
  /**
   * Handed on and called as a bare function, so an implementation must not depend on being called
   * on its host.
   */
  readonly pop: () => void;
  readonly routeName: string | undefined;
  readonly sendReport: (report: ReportError) => void;
  readonly logTap: (tavriId: string, source: string, outcome: RecipeLoadingManualOutcome, variant: string) => void;
  readonly onChange: () => void;
}

/**
 * Makes sure a saved design exists (one per page, reused on retry), asks for the template's design, shows
 * the error banner with retry and report on failure, and hands the design on once the user has chosen.
 */
export class RecipeFetcher {
  progress: ApiProgress = ApiProgress.not_started;
  private createdTavriId: string | undefined;
  private outcome = new Completer<RecipeLoadingManualOutcome>();

  constructor(
    private readonly args: FetchRecipeMixinArgs,
    private readonly host: RecipeFetcherHost,
  ) {}

  /** The loading screen's choice; it waits for the design when given first. */
  choose(outcome: RecipeLoadingManualOutcome): void {
    // The first choice wins: a second tap is ignored rather than completing the completer twice.
    if (!this.outcome.isCompleted) this.outcome.complete(outcome);
  }

  async fetchRecipe(): Promise<void> {
    // An id given by the page takes precedence, and then no design is created. Otherwise the id of
    // an earlier attempt is reused; it stays undefined if creation itself failed, so the retry
    // creates again.
    let tavriId = this.args.tavriId ?? this.createdTavriId;
    if (tavriId === undefined) {
      let created: { readonly id: string };
      try {
        created = await this.host.designs.initTavri();
      } catch (error) {
        // Without a design the loader would wait for ever: the banner offers a retry instead.
        if (!this.host.isMounted()) return;
        this.failed(undefined, error);
        return;
      }
      // A page that closed during creation stops here, before the id is stored or a recipe
      // requested.
      if (!this.host.isMounted()) return;
      tavriId = this.createdTavriId = created.id;
    }
    this.setProgress(ApiProgress.ongoing);
    let recipe: RecipeInternal;
    try {
      recipe = await this.host.loads.chooseRecipeFor(tavriId, this.args.recipeVariantId, this.args.fileKeys, {
        heroAssets: this.args.heroAssets,
      });
    } catch (error) {
      // Only API failures become a banner. Anything else rejects fetchRecipe and leaves progress
      // at ongoing.
      if (!(error instanceof ApiFailureException)) throw error;
      if (!this.host.isMounted()) return;
      this.failed(tavriId, error);
      return;
    }
    if (!this.host.isMounted()) return;
    this.setProgress(ApiProgress.done);
    // Not awaited, since it may wait indefinitely for the user: fetchRecipe resolves once the
    // design is there, not once it is opened.
    void this.navigateToCanvas(tavriId, recipe);
  }

  private async navigateToCanvas(tavriId: string, recipe: RecipeInternal): Promise<unknown> {
    // Resolves at once when the choice came before the design, otherwise at the tap.
    const outcome = await this.outcome.promise;
    const variant = String(this.args.recipeVariantId);
    // Logged ahead of both returns below, so a close or a page that has gone is still recorded.
    this.host.logTap(tavriId, this.args.source, outcome, variant);
    if (outcome === RecipeLoadingManualOutcome.close) return undefined;
    // Checked again because the page may have gone while the choice was awaited.
    if (!this.host.isMounted()) return undefined;
    return this.args.onRecipe(
      recipe,
      outcome === RecipeLoadingManualOutcome.export,
      outcome === RecipeLoadingManualOutcome.create_video,
    );
  }

  private failed(tavriId: string | undefined, error: unknown): void {
    this.showFailure(tavriId, error);
    // Drops a choice made before the failure, so a retry cannot act on it. The swap comes before
    // setProgress, so a choice made in response to that notification lands in the new completer.
    this.outcome = new Completer<RecipeLoadingManualOutcome>();
    this.setProgress(ApiProgress.error);
  }

  private showFailure(tavriId: string | undefined, error: unknown): void {
    // flash is kept as an object, not as its count, so that errorCount is read when the user
    // reports and includes errors counted since.
    const { flash, pop } = this.host;
    void flash.show(
      new ErrorController({
        message: l10n().recipe_loading_failed,
        error,
        onRetry: () => void this.fetchRecipe(),
        onClose: pop,
        onReport: () => {
          pop();
          // The help desk gets the failure's redacted text, never its request or tokens.
          this.host.sendReport(
            new ReportError(this.host.routeName, scrubbedError(error), {
              tavriId,
              recipeVariantId: String(this.args.recipeVariantId),
              errorCount: String(flash.errorCount),
              fileKeys: this.args.fileKeys === undefined ? undefined : JSON.stringify(this.args.fileKeys.toJson()),
            }),
          );
        },
      }),
    );
  }

  /**
   * The field is set before onChange, so a host that redraws from the callback reads the new
   * value.
   */
  private setProgress(progress: ApiProgress): void {
    this.progress = progress;
    this.host.onChange();
  }
}
