import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Toolkit } from '../../../services/repositories/toolkit';
import { readStoredColor } from '../../../utils/color/colour_text';
import type { Color } from '../../../utils/hex_color';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';

export interface BackgroundSelectorControllerOptions {
  /** Batch pages edit no design: no background is current there. */
  readonly isBatch?: boolean;
  /** The editor's element editing, whose design's background is the current one; none outside the editor. */
  readonly editing?: CanvasEditBloc;
  /** Makes the content-source client of one fetch (tests give a stand-in). */
  readonly toolkit?: () => Pick<Toolkit, 'suggestColorSchemes' | 'close'>;
}

/** The editor's background choices: colours recommended for the product photo, and the current background. */
export class BackgroundSelectorController extends ChangeNotifier {
  /** Null until a fetch has succeeded; then the fetched colours, opaque and each once (possibly none). */
  recommendedBgColors: readonly Color[] | null = null;
  readonly isBatch: boolean;
  private readonly editing: CanvasEditBloc | undefined;
  private readonly makeToolkit: () => Pick<Toolkit, 'suggestColorSchemes' | 'close'>;
  private readonly initialised: Promise<void>;

  /** Starts the fetch on the next turn and returns at once. */
  constructor(productImage: StoredImage | null | undefined, options: BackgroundSelectorControllerOptions = {}) {
    super();
    this.isBatch = options.isBatch ?? false;
    this.editing = options.editing;
    this.makeToolkit = options.toolkit ?? (() => new Toolkit());
    this.initialised = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
      if (productImage) await this.syncRecommendedBgColors(productImage);
    });
  }

  /** Completes once the start-up fetch is over, in whatever way it ended. */
  ensureInit(): Promise<void> {
    return this.initialised;
  }

  /** The background being edited, else the open design's background; none in batch mode. */
  get currentBackground(): BackgroundInfo | undefined {
    const editing = this.editing;
    if (this.isBatch || editing === undefined) return undefined;
    const details = editing.state.editDetails;
    if (details instanceof BackgroundEditDetails) return details.backgroundInfo;
    return editing.recipeBloc.state.recipe?.background;
  }

  /** Fetches the colours suggested for the product photo; a failure is reported and keeps the former colours. */
  async syncRecommendedBgColors(productImage: StoredImage): Promise<void> {
    let toolkit: Pick<Toolkit, 'close'> | undefined;
    try {
      const client = (toolkit = this.makeToolkit());
      if (productImage.uri !== undefined) {
        const response = await client.suggestColorSchemes(productImage.uri);
        // Unreadable texts are left out of the list; the first one is reported.
        response.suggestedColorSchemes.some(
          (scheme) => readStoredColor(scheme.bgColor, 'suggestColorSchemes') === undefined,
        );
        this.recommendedBgColors = Object.freeze(response.recommendedColors());
      }
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        'FAILED_SUGGESTING_BG_COLORS',
      );
    } finally {
      toolkit?.close();
      this.safeNotify();
    }
  }
}
