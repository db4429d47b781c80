/*
 * Looks up the last batch of a mode one frame after mounting, keeps it in state, and renders a
 * button only when there is one. A tap logs the event, pushes the page that suits the mode with
 * the batch as its argument, and repeats the lookup once the push completes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import type { BatchMode } from '../../../models/batch_v2/batch_mode';
import { type BatchV2 } from '../../../models/batch_v2/batch_v2';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { BatchAnalytics } from '../../../services/analytics/events/batch_analytics';
import { batchModeIsVideo } from '../../../components/media/image_chooser_session';
import { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import styles from './batch_fullscreen_banner.module.css';
import { batchVideoRoute, batchTemplateSelectorRoute } from '../../../services/navigation/route_names';
import { useBatchServices } from './batch_services';

/**
 * "Resume last batch (n photos)" for the last batch of `mode` the device keeps; nothing when there is
 * none or it cannot be read. Looked up again when the resumed batch's page closes.
 */
export function ResumeLastBatchButton({ mode }: { mode: BatchMode }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const [lastBatch, setLastBatch] = useState<BatchV2>();
  // A lookup under way can't be cancelled, so this flag keeps its answer from being stored after
  // the button is gone.
  const shown = useRef(true);
  const services = useBatchServices();
  const checkLastUsedBatch = useCallback(async () => {
    // A failed lookup becomes undefined, the same as having no batch, so the button hides and no
    // rejection escapes.
    const batch = await services.batches.getLastUsedBatch(mode).catch(() => undefined);
    if (shown.current) setLastBatch(batch);
  }, [services, mode]);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has set it to false and lookups
    // would then be ignored for good.
    shown.current = true;
    const frame = requestAnimationFrame(() => void checkLastUsedBatch());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [checkLastUsedBatch]);

  if (lastBatch === undefined) return null;
  const resume = () => {
    BatchAnalytics.instance.batchOpenExisting(lastBatch.id);
    // Both routes take the same arguments; only the destination depends on the mode, for example a
    // video mode goes to the video page.
    const route = batchModeIsVideo(mode) ? batchVideoRoute : batchTemplateSelectorRoute;
    void navigator
      .pushNamed(route, new BatchTemplateSelectorPageArguments(lastBatch, mode))
      .then(() => checkLastUsedBatch());
  };
  return (
    <button type="button" className={styles.resume} onClick={resume}>
      {loc.resume_last_batch_x_photos(lastBatch.tavris.length)}
    </button>
  );
}
