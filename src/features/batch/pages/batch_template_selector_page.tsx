/*
 * Renders an image batch from a session that owns its state and actions. Until the session has
 * loaded its controller and recipe applier, the page shows the loading view, which also carries a
 * load error with retry and close. After that the top bar, body and bottom bar draw themselves
 * from the same session and call back into it. The session's notifications bring the next render,
 * and the on-demand ports keep the option and export code out of the first load.
 */
import { BatchPageLoading } from '../widgets/batch_bars';
import type { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { useL10n } from '../../../l10n';
import { useCurrentRoute, useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from '../widgets/batch_v2.module.css';
import { BatchTemplateSelectorSession } from './batch_template_selector_session';
import { SelectorBody, SelectorBottomBar, SelectorTopbar } from './batch_template_selector_parts';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { onDemandBatchPagePorts } from './batch_page_ports_on_demand';
// The export and option ports of the batch page.

/** "/batchV2/templateSelector": an image batch as a whole. */
export function BatchTemplateSelectorPage({ args }: { args: BatchTemplateSelectorPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(
    () => new BatchTemplateSelectorSession(args, { navigator, route, ports: onDemandBatchPagePorts }),
  );
  usePageSession(session);
  // A false answer keeps the page open: the session refuses while it is processing, and in remove
  // mode it uses the back step to leave that mode.
  useWillPop(() => Promise.resolve(session.willPop()));
  useChangeNotifier(session);
  const applier = session.batchRecipeApplier;
  const controller = session.batchController;

  // A failed load leaves the controller undefined, so the error is shown by this branch too, and
  // retry runs the same load again.
  if (controller === undefined || applier === undefined) {
    return (
      <BatchPageLoading
        testId="batch-template-selector"
        loadError={session.loadError}
        onRetry={() => void session.createBatchController()}
        onClose={() => navigator.pop()}
      />
    );
  }

  // Removing the last item takes this to 0, which hides the floating button.
  const count = controller.batchCount;
  return (
    <PageScaffold
      className={styles.page}
      data-testid="batch-template-selector"
      data-state="done"
      data-busy={session.isProcessing}
    >
      <SelectorTopbar session={session} controller={controller} applier={applier} />
      <SelectorBody session={session} controller={controller} applier={applier} />
      {session.showsFloatingButton && count > 0 && (
        <button
          type="button"
          className={styles.fab}
          aria-label={loc.batch_floating_button_bottomsheet_title}
          data-testid="batch-more"
          onClick={() => session.onFloatingActionButtonTap()}
        >
          <MaterialIcon name="keyboard_control" size={42} color="var(--text)" />
        </button>
      )}
      <SelectorBottomBar session={session} count={count} applier={applier} />
    </PageScaffold>
  );
}
