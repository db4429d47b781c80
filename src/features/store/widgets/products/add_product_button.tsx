/*
 * Draws a translated add button in one of two looks: the theme reaches the stylesheet as
 * data-theme and picks the icon's colour here, while the tap is left to the caller.
 */
import { useL10n } from '../../../../l10n';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from './products.module.css';

export type AddProductsButtonTheme = 'dark' | 'light';

/** The full-width bar that adds a product. */
export function AddProductButton({ onTap, theme }: { onTap: () => void; theme: AddProductsButtonTheme }) {
  const loc = useL10n();
  return (
    <button type="button" className={styles.addProduct} data-theme={theme} onClick={onTap}>
      <MaterialIcon name="add" size={20} color={theme === 'light' ? 'var(--text-on-light)' : 'var(--text)'} />
      <span>{loc.add_product(0)}</span>
    </button>
  );
}
