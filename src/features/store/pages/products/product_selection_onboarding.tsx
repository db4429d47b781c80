// The first-time overlay of the product selection: one tap target over the whole page, pointing
// at the add-product bar.
import { useL10n } from '../../../../l10n';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from '../../widgets/products/selection.module.css';

export function ProductSelectionOnboarding({ onTap }: { onTap: () => void }) {
  const loc = useL10n();
  return (
    <button type="button" className={styles.onboarding} data-testid="catalogue-onboarding" onClick={onTap}>
      <span className={styles.onboardingBar}>
        <MaterialIcon name="add" size={20} />
        {loc.add_product(1)}
      </span>
      <MaterialIcon name="arrow_upward" size={32} />
      <span>{loc.add_product_onboarding_title}</span>
    </button>
  );
}
