import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/store_records';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { loadedCatalogueLimits } from '../../service/store_catalogue_cache';
import { showLimitReachedSheet } from '../limit_reached_sheet';
import { ProductMediaChooserArguments, defaultChooserLimit } from './product_route_arguments';
import { productChooserRoute } from '../../routes';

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
