import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import type { Product } from '../../../models/store/store_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { loadedCatalogueLimits } from '../../../services/cache/store_catalogue_cache';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { showLimitReachedSheet } from '../limit_reached_sheet';
import { ProductMediaChooserArguments, defaultChooserLimit, productChooserRoute } from './product_route_arguments';
import styles from './products.module.css';

/** How many more images the product may get (the chooser's default while no limits are loaded). */
export function imagesLeftFor(product: Product): number {
  const limit = loadedCatalogueLimits()?.maxUserLimits.imagesPerProduct;
  return limit === undefined ? defaultChooserLimit : limit - product.images.length;
}

/** The chooser for more images of `product`; a product at its limit gets the limit sheet instead. */
export function openMoreImagesChooser(navigator: AppNavigator, product: Product): Promise<unknown> {
  const left = imagesLeftFor(product);
  if (left <= 0) {
    const limit = loadedCatalogueLimits()?.maxUserLimits.imagesPerProduct ?? product.images.length;
    return showLimitReachedSheet(navigator, l10n().catalogue_max_product_image_limit_reached(limit));
  }
  return navigator.pushNamed(productChooserRoute, new ProductMediaChooserArguments(product, left));
}

/** The edit page's tile that adds photos to a product; a product at its limit shows none. */
export function AddMoreImagesButton({ product }: { product: Product }) {
  const loc = useL10n();
  const navigator = useNavigator();
  if (imagesLeftFor(product) <= 0) return null;
  return (
    <button
      type="button"
      className={styles.addMore}
      data-testid="add-more-images"
      onClick={() => void openMoreImagesChooser(navigator, product)}
    >
      <span className={styles.addMoreRound}>
        <MaterialIcon name="add" size={22} color="#ffffff" />
      </span>
      <span>{loc.add_more_photos}</span>
    </button>
  );
}
