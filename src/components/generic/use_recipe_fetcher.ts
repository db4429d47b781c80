import { useEffect, useReducer, useState } from 'react';
import { locator } from '../../platform/locator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { RecipeAnalytics, type RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { SupportMessengerToken, type ReportError } from '../../services/navigation/advanced_support';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import type { TavriRepository } from '../../services/repositories/tavri_repository';
import type { ApiProgress } from '../../utils/progress';
import { useErrorFlash } from '../core/error_flash';
import { RecipeFetcher, type FetchRecipeMixinArgs, type RecipeFetcherHost } from './recipe_fetcher';

export interface RecipeFetcherView {
  readonly progress: ApiProgress;
  /** The loading screen's choice; it waits for the design when made first. */
  choose(outcome: RecipeLoadingManualOutcome): void;
  /** Loads the design (again); pages that do not fetch on showing start it here. */
  fetchRecipe(): Promise<void>;
}

/** Whether the page is on screen, and whether it has started its fetch. */
class PageLife {
  mounted = false;
  private started = false;

  /** Answers true the first time only. */
  mount(): boolean {
    this.mounted = true;
    const first = !this.started;
    this.started = true;
    return first;
  }

  unmount(): void {
    this.mounted = false;
  }
}

/** Opens the help desk with a report, where a messenger is registered. */
function sendToHelpDesk(report: ReportError): void {
  if (!locator.isRegistered(SupportMessengerToken)) return;
  void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
}

/**
 * A page's design fetch: starts once when the page shows (unless `fetchOnShow` is false; each banner retry
 * fetches again), waits for the user's choice, and hands the design to `args.onRecipe`. Leaving the page
 * ends the work silently.
 */
export function useRecipeFetcher(
  args: FetchRecipeMixinArgs,
  repository: Pick<TavriRepository, 'initTavri' | 'chooseRecipeFor'> = locator.get(TavriRepositoryToken),
  { fetchOnShow = true }: { fetchOnShow?: boolean } = {},
): RecipeFetcherView {
  const flash = useErrorFlash(1, true);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [life] = useState(() => new PageLife());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fetcher] = useState(() => {
    const host: RecipeFetcherHost = {
      repository,
      flash,
      isMounted: () => life.mounted,
      pop: () => void navigator.maybePop(),
      routeName: route?.name,
      sendReport: sendToHelpDesk,
      logTap: (tavriId, source, outcome, variant) =>
        RecipeAnalytics.instance.logRecipeLoadingTap(tavriId, source, outcome, variant),
      onChange: () => {
        if (life.mounted) redraw();
      },
    };
    return new RecipeFetcher(args, host);
  });
  useEffect(() => {
    // Once per page, also when a development remount runs the effect twice.
    if (life.mount() && fetchOnShow) void fetcher.fetchRecipe();
    return () => life.unmount();
  }, [fetcher, life, fetchOnShow]);
  return {
    progress: fetcher.progress,
    choose: (outcome) => fetcher.choose(outcome),
    fetchRecipe: () => fetcher.fetchRecipe(),
  };
}
