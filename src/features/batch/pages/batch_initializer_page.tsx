/*
 * Shows the progress of background removal for the picked photos, with all of its state held in a
 * BatchInitializerSession. Until the session has a batch and an initiator there is just a spinner;
 * after that each photo gets a preview, above a status panel. The panel's buttons call back into
 * the session, which decides when to move on to the batch.
 */
import { clsx } from 'clsx';
import { BatchBackgroundRemovalStatus, BatchTavriInitiatorPreviewRenderer } from '../widgets/batch_initializer_widgets';
import type { BatchInitializerPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import styles from '../widgets/batch_v2.module.css';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { BatchInitializerSession } from './batch_initializer_session';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

/** "/batchV2/initialize": the picked photos turning into cut-outs, then on to the batch. */
export function BatchInitializerPage({ args }: { args: BatchInitializerPageArguments }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The session receives the page's own route because leaving has to remove that route from the
  // stack, wherever it then stands.
  const session = useRouteSession(() => new BatchInitializerSession(args, navigator, route));
  usePageSession(session);
  // Redraws the page when the session notifies, which includes the initiator's changes, since the
  // session forwards them.
  useChangeNotifier(session);
  const initiator = session.initiator;
  return (
    <PageScaffold className={styles.page} data-testid="batch-initializer">
      {initiator === undefined ? (
        <div className={styles.centre}>{ProgressIndicatorWidgets.circular()}</div>
      ) : (
        <>
          <div className={clsx(styles.waterfall, styles.initiatorWaterfall)}>
            {initiator.initiators.map((photo, index) => (
              <BatchTavriInitiatorPreviewRenderer key={index} photoInitiator={photo} />
            ))}
          </div>
          <BatchBackgroundRemovalStatus
            initiator={initiator}
            onContinue={() => void session.navigateAway()}
            onRetry={() => void session.startUploading()}
            onClose={() => void navigator.maybePop()}
          />
        </>
      )}
    </PageScaffold>
  );
}
