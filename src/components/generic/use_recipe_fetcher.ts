import { useEffect } from 'react';
import { locator } from '../../platform/locator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { RecipeAnalytics, type RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { SupportMessengerToken, type ReportError } from '../../services/navigation/advanced_support';
import { DesignEndpointsToken, DesignLoadEndpointsToken } from '../../services/repositories/register_design_repository';
import type { ApiProgress } from '../../utils/progress';
import { ErrorFlash } from '../core/error_flash';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { useChangeNotifier } from '../../platform/state/hooks';
import { RecipeFetcher, type FetchRecipeMixinArgs, type RecipeFetcherRepositories } from './recipe_fetcher';

export interface RecipeFetcherView {
  readonly progress: ApiProgress;
  /** The loading screen's choice; it waits for the design when made first. */
  choose(outcome: RecipeLoadingManualOutcome): void;
  /** Loads the design (again); pages that do not fetch on showing start it here. */
  fetchRecipe(): Promise<void>;
}

/** Opens the help desk with a report, where a messenger is registered. */
function sendToHelpDesk(report: ReportError): void {
  if (!locator.isRegistered(SupportMessengerToken)) return;
  void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
}

/**
 * The page's design fetch and its error banner, owned by the page's route: the fetch starts once per
 * route (also when a development remount shows the view twice), and its results reach the page only
 * while a view shows it. The route closes it once it has gone, taking the banner down.
 */
class RecipeFetchSession extends ChangeNotifier {
  mounted = false;
  private started = false;
  private readonly flash = new ErrorFlash(1, true);
  readonly fetcher: RecipeFetcher;

  constructor(
    args: FetchRecipeMixinArgs,
    repositories: RecipeFetcherRepositories,
    navigator: AppNavigator,
    routeName: string | undefined,
  ) {
    super();
    this.fetcher = new RecipeFetcher(args, {
      ...repositories,
      flash: this.flash,
      isMounted: () => this.mounted,
      pop: () => void navigator.maybePop(),
      routeName,
      sendReport: sendToHelpDesk,
      logTap: (tavriId, source, outcome, variant) =>
        RecipeAnalytics.instance.logRecipeLoadingTap(tavriId, source, outcome, variant),
      onChange: () => {
        if (this.mounted) this.notifyListeners();
      },
    });
  }

  /** A view shows the page; answers true the first time only. */
  mount(): boolean {
    this.mounted = true;
    const first = !this.started;
    this.started = true;
    return first;
  }

  unmount(): void {
    this.mounted = false;
  }

  close(): void {
    this.mounted = false;
    this.flash.dispose();
    if (!this.isDisposed) this.dispose();
  }
}

/**
 * A page's design fetch: starts once when the page shows (unless `fetchOnShow` is false; each banner retry
 * fetches again), waits for the user's choice, and hands the design to `args.onRecipe`. Leaving the page
 * ends the work silently.
 */
export function useRecipeFetcher(
  args: FetchRecipeMixinArgs,
  repositories: RecipeFetcherRepositories = {
    designs: locator.get(DesignEndpointsToken),
    loads: locator.get(DesignLoadEndpointsToken),
  },
  { fetchOnShow = true }: { fetchOnShow?: boolean } = {},
): RecipeFetcherView {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(() => new RecipeFetchSession(args, repositories, navigator, route?.name));
  useChangeNotifier(session);
  const fetcher = session.fetcher;
  useEffect(() => {
    if (session.mount() && fetchOnShow) void fetcher.fetchRecipe();
    return () => session.unmount();
  }, [session, fetcher, fetchOnShow]);
  return {
    progress: fetcher.progress,
    choose: (outcome) => fetcher.choose(outcome),
    fetchRecipe: () => fetcher.fetchRecipe(),
  };
}
