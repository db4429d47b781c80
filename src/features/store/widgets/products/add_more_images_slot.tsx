import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { openMoreImagesChooser } from './more_images_chooser';
import styles from './product_edit.module.css';

/** The image strip's last slot: more pictures for the product, no more than it may still hold. */
export function AddMoreImagesButton({ product }: { product: Product }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.addImage}
      aria-label={loc.add_more_photos}
      onClick={() => void openMoreImagesChooser(navigator, product)}
    >
      <MaterialIcon name="add" size={28} />
    </button>
  );
}
