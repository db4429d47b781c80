import type { AppNavigator } from '../../platform/navigation/navigator';
import type { ImageInputSource } from '../../services/analytics/design_sources/image_input_source';
import { UploadAnalytics } from '../../services/analytics/events/upload_analytics';
import { suggestionProductClass } from '../../services/controller/suggestions_generator';
import type { SuggestionsPreviewArguments } from '../../services/controller/suggestions_preview_arguments';
import type { StatsLog } from '../../utils/stats_log';
import { homeRoute, suggestionsPreviewRoute, createDesignOnboardingRoute } from '../../services/navigation/route_names';

/** The roots the suggestions page goes back to: whichever is nearer the top. */
const exitRoots = new Set([homeRoute, createDesignOnboardingRoute]);

/**
 * Opens the suggestions page in place of everything above the nearer of "/home" and
 * "/create_design_onboarding", so the chooser and the upload page leave the history.
 */
export function openSuggestionsPage(navigator: AppNavigator, args: SuggestionsPreviewArguments): Promise<unknown> {
  const root = [...navigator.routes].reverse().find((route) => route.name !== undefined && exitRoots.has(route.name));
  if (root !== undefined) navigator.removeRoutesAbove(root);
  // Opened without either root beneath (a reload on the chooser): home becomes the root.
  else navigator.restartAt(homeRoute);
  return navigator.pushNamed(suggestionsPreviewRoute, args);
}

/** The upload page's one exit: logs the run's figures, then the suggestions page. */
export class SuggestionGenerationExit {
  private navigated = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly inputSource: ImageInputSource | undefined,
    private readonly errorCount: () => number,
  ) {}

  get hasNavigated(): boolean {
    return this.navigated;
  }

  onGenerationComplete(args: SuggestionsPreviewArguments, statsLog: StatsLog): void {
    if (this.navigated) return;
    this.navigated = true;
    args.heroInputSource = this.inputSource;
    statsLog.logCustom('error_count', this.errorCount());
    statsLog.logCustomDuration('total_screen_time');
    statsLog.logCustom('detectedProductCategoryId', suggestionProductClass(args.suggestions.classificationMetadata));
    UploadAnalytics.instance.logSuggestionGeneration(statsLog);
    void openSuggestionsPage(this.navigator, args);
  }
}
