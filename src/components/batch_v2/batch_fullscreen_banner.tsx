/*
 * Shows the batch introduction and, when the cache knows a last image batch, a footer button to
 * resume it. The cache is asked after mounting and again when a resumed batch's route completes,
 * and both lookups go through `checkLastUsedBatch`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { BatchMode, type BatchV2 } from '../../models/batch_v2/batch_v2';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { BatchAnalytics } from '../../services/analytics/events/batch_analytics';
import { BatchV2Cache } from '../../services/cache/batch_v2_cache';
import { CommonOnboarding } from '../home_page/common_onboarding';
import {
  batchTemplateSelectorRoute,
  BatchTemplateSelectorPageArguments,
  MAX_BATCH_ITEMS,
} from './batch_page_arguments';
import styles from './batch_fullscreen_banner.module.css';

/** Four photo tiles turning into designs one after another. */
function BatchAnimation() {
  // The delays of 0, 300, 600 and 900 ms make the tiles start in turn.
  return (
    <div className={styles.animation} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={{ animationDelay: `${i * 300}ms` }} />
      ))}
    </div>
  );
}

/**
 * The introduction the chooser shows before an image batch is picked; it offers the last image batch
 * again when the cache has one.
 */
export function BatchFullscreenBanner({ onStart }: { onStart: () => void }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const [lastBatch, setLastBatch] = useState<BatchV2>();
  // Tells a lookup that finishes late whether the banner is still mounted. A ref fits because
  // changing it causes no render.
  const shown = useRef(true);
  const checkLastUsedBatch = useCallback(async () => {
    // A failed lookup counts as no batch, so the introduction still works without the resume
    // button.
    const batch = await BatchV2Cache.get()
      .getLastUsedBatch(BatchMode.image)
      .catch(() => undefined);
    if (shown.current && batch !== undefined) setLastBatch(batch);
  }, []);
  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, which would leave the ref
    // false.
    shown.current = true;
    const frame = requestAnimationFrame(() => void checkLastUsedBatch());
    return () => {
      // Cancelling the frame stops a lookup not yet begun; the flag covers one already under way.
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [checkLastUsedBatch]);

  // Looks again afterwards, since the batch or its photo count may have changed in the meantime.
  const resume = (batch: BatchV2) => {
    BatchAnalytics.instance.batchOpenExisting(batch.id);
    void navigator
      .pushNamed(batchTemplateSelectorRoute, new BatchTemplateSelectorPageArguments(batch, BatchMode.image))
      .then(() => checkLastUsedBatch());
  };

  return (
    <div className={styles.banner} data-testid="batch-fullscreen-banner">
      <CommonOnboarding
        title={loc.batch_editing}
        subtitle={loc.batch_onboarding_subtext(MAX_BATCH_ITEMS)}
        media={<BatchAnimation />}
        ctaText={loc.start_batch}
        onCtaTap={onStart}
        footer={
          lastBatch === undefined ? undefined : (
            <button type="button" className={styles.resume} onClick={() => resume(lastBatch)}>
              {loc.resume_last_batch_x_photos(lastBatch.tavris.length)}
            </button>
          )
        }
      />
    </div>
  );
}
