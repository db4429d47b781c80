import { useL10n } from '../../../l10n';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { CommonOnboarding } from '../../../components/home_page/common_onboarding';
import { MAX_BATCH_ITEMS } from '../../../components/batch_v2/batch_page_arguments';
import { ResumeLastBatchButton } from './resume_last_batch';
import styles from './batch_fullscreen_banner.module.css';

/** Four photo tiles turning into designs one after another. */
function BatchAnimation() {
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
  return (
    <div className={styles.banner} data-testid="batch-fullscreen-banner">
      <CommonOnboarding
        title={loc.batch_editing}
        subtitle={loc.batch_onboarding_subtext(MAX_BATCH_ITEMS)}
        media={<BatchAnimation />}
        ctaText={loc.start_batch}
        onCtaTap={onStart}
        footer={<ResumeLastBatchButton mode={BatchMode.image} />}
      />
    </div>
  );
}
