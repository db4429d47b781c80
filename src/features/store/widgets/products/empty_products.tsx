import { useL10n } from '../../../../l10n';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from './products.module.css';

/** What a product list shows when it has nothing to show. */
export function EmptyProducts() {
  const loc = useL10n();
  return (
    <div className={styles.empty} data-testid="empty-products">
      <MaterialIcon name="inventory_2" size={72} color="var(--text-subtle)" />
      <strong>{loc.no_results_found}</strong>
      <span className={styles.emptyHint}>{loc.try_using_different_keywords}</span>
    </div>
  );
}
