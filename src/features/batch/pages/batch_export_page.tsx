/*
 * Lays out the export page around one controller that arrives in the arguments and is passed on to
 * the app bar, the item rows and the footer. Button taps go from the footer to a
 * BatchExportActions object, which works on that same controller. The page creates no controller
 * and disposes none; it just pauses and resumes it with the app's lifecycle.
 */
import { useEffect } from 'react';
import { BatchExportPageArguments } from '../widgets/batch_export_page_arguments';
import { BatchExportAppbar, BatchExportFooter, BatchExportItem } from '../widgets/batch_export_widgets';
import styles from '../widgets/batch_export.module.css';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { popUntilNamed } from '../../../platform/navigation/pop_until';
import { BatchExportActions } from './batch_export_actions';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { homeRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

/** "/batchV2/export": the batch's designs with their names; save, share or make a video of the chosen ones. */
export function BatchExportPage({ args }: { args: BatchExportPageArguments }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const controller = args.exportController;
  // The callback hands BatchExportActions the name of the current route, or undefined when there
  // is no route.
  const actions = useRouteSession(() => new BatchExportActions(args, navigator, () => route?.name));
  // Saving waits while the app is in the background; a job already running finishes.
  useEffect(() => {
    const lifecycle = appLifecycle();
    // The function that subscribe returns becomes the effect's cleanup, so the listener goes when
    // the page unmounts or gets another controller. Without it, a closed page would go on pausing
    // and resuming its controller.
    return lifecycle.subscribe(() => (lifecycle.isActive ? controller.resume() : controller.pause()));
  }, [controller]);
  return (
    <PageScaffold
      tone="charcoal"
      data-testid="batch-export-page"
      appBar={
        <BatchExportAppbar
          controller={controller}
          onBack={() => navigator.pop()}
          onDone={() => popUntilNamed(navigator, homeRoute)}
        />
      }
    >
      <div className={styles.list}>
        {controller.items.map((_, index) => (
          <BatchExportItem key={index} controller={controller} index={index} />
        ))}
      </div>
      <BatchExportFooter
        controller={controller}
        actions={{
          // The async actions are started with void, since the footer does not wait for them. When
          // the arguments do not allow video export, onVideo is undefined instead of a callback.
          onSave: () => actions.onSave(),
          onShare: () => void actions.shareBatch(),
          onVideo: args.allowVideoExport ? () => void actions.makeVideo() : undefined,
          onReportError: () => actions.reportError(),
        }}
      />
    </PageScaffold>
  );
}

/**
 * The class is imported as a value above, so importers of this page can also construct its
 * arguments.
 */
export { BatchExportPageArguments };
