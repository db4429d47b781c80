import { useL10n } from '../../l10n';
import { BgRemovalStatus, bgRemovalStatusIndex } from '../../services/controller/bg_remover_controller';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import styles from './bg_removal.module.css';

/** One line on where the removal stands: scanning, then removing, then a small spinner. */
export function BgRemovalStatusView({ status }: { status: BgRemovalStatus }) {
  const loc = useL10n();
  return (
    <div className={styles.status} data-testid="bg-removal-status" data-status={status}>
      {status === BgRemovalStatus.COMPLETED ? (
        <CircularSpinner size={24} label={loc.loading} />
      ) : (
        <span>{bgRemovalStatusIndex(status) < 2 ? loc.scanning : loc.removing_background}</span>
      )}
    </div>
  );
}
