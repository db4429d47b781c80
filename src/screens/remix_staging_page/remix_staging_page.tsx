/*
 * Shows the loading view for a remix and connects the session that does the work to the app's
 * navigator, repositories, error banner and help desk. The session is created once and its
 * notifications re-render the page, so progress and errors reach the view through
 * `session.progress`. Leaving for the editor is the session's job, not the view's.
 */
import { useState } from 'react';
import { RecipeLoading } from '../../components/recipe/recipe_loading';
import { RecipeLoadingManual } from '../../components/recipe/recipe_loading_manual';
import { useErrorFlash } from '../../components/core/error_flash';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../platform/state/hooks';
import type { ReportError, SupportMessenger } from '../../services/navigation/advanced_support';
import { ApiProgress } from '../../utils/progress';
import { Completer } from '../../utils/async/completer';
import type { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import type { RemixArguments } from './remix_arguments';
import { RemixStagingSession } from './remix_staging_session';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { useDesignsServices } from '../../components/library/designs_services';

/**
 * Without a support messenger nothing is sent. A failed send is swallowed, so it does not surface
 * as an unhandled rejection.
 */
function sendToHelpDesk(support: SupportMessenger | undefined, report: ReportError): void {
  if (support === undefined) return;
  void report.sendSupportMessage(support).catch(() => undefined);
}

/** "/remix": the waiting page while the new design is made, then the editor in its place. */
export function RemixStagingPage({ args }: { args: RemixArguments }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const flash = useErrorFlash(1);
  const services = useDesignsServices();
  // The initialiser runs only on the first render, so the session keeps the arguments, services
  // and route of that render; later props do not reach it.
  const [session] = useState(
    () =>
      new RemixStagingSession(args, {
        designs: services.designs,
        loads: services.designLoads,
        flash,
        route: () => route,
        navigator,
        sendReport: (report) => sendToHelpDesk(services.support, report),
        rethrow: (error) => {
          // On to the app's uncaught-error reporting, outside this task.
          setTimeout(() => {
            throw error;
          });
        },
      }),
  );
  // Held in state so that each re-render passes the same completer to the manual view.
  const [outcome] = useState(() => new Completer<RecipeLoadingManualOutcome>());
  usePageSession(session);
  useChangeNotifier(session);
  // The arguments choose the view: the automatic one takes the progress itself, while the manual
  // one is told only whether it is in error.
  return (
    <PageScaffold data-testid="remix-staging-page">
      {args.waitsByItself ? (
        <RecipeLoading progress={session.progress} preview={args.preview} />
      ) : (
        <RecipeLoadingManual
          preview={args.preview ?? <div />}
          onClose={() => void navigator.maybePop()}
          outcome={outcome}
          hasError={session.progress === ApiProgress.error}
        />
      )}
    </PageScaffold>
  );
}
