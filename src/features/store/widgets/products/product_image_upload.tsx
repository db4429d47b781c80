/*
 * Draws a tile for one staged picture from its two outcome getters. It keeps no state and
 * subscribes to nothing, so a changed flag shows only when the parent renders it again.
 */
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { CircularSpinner } from '../../../../ui/common/progress_indicators';
import type { StagedProductImage } from './product_controller';
import styles from './products.module.css';

/** One staged picture with its progress badge: done, failed or on its way. */
export function ProductImageUpload({ staged }: { staged: StagedProductImage }) {
  // Done wins over failed when both flags are set. Clearing the error for a retry turns a failed
  // tile back to pending.
  const state = staged.isDone ? 'done' : staged.isFailed ? 'failed' : 'pending';
  return (
    <div className={styles.uploadTile} data-testid="product-image-upload" data-state={state}>
      {staged.image.renderImage()}
      <span className={styles.badge} data-state={state}>
        {state === 'done' && <MaterialIcon name="check" size={16} color="var(--text)" />}
        {state === 'failed' && <MaterialIcon name="close" size={16} color="var(--text)" />}
        {state === 'pending' && <CircularSpinner size={14} strokeWidth={2} color="var(--info)" />}
      </span>
    </div>
  );
}
