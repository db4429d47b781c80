/*
 * Shows the staged pictures in a grid and lets the user turn them into products in one of two
 * ways. The pictures live in the shared product controller, so the route arguments carry just a
 * mode and the creation page reads the pictures from the same place. One button goes straight to
 * creation with a product per picture; the other first passes the images-per-product limit and may
 * end in a limit sheet instead.
 */
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { loadedCatalogueLimits } from '../../service/store_catalogue_cache';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { GlobalComponents } from '../../../../components/core/global_components';
import { showLimitReachedSheet } from '../../widgets/limit_reached_sheet';
import { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import styles from './product_pages.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { productCreationRoute } from '../../routes';
import { usePageCatalogueBloc, useStoreServices } from '../../widgets/store_services';

/** All staged pictures into one product, when the images-per-product limit allows that many. */
export async function addAsOneProduct(navigator: AppNavigator, bloc: CatalogueBloc, count: number): Promise<void> {
  // Asked without a product, so the count alone is measured against the limit: with a limit of 5,
  // five pictures pass and six are refused.
  if (!bloc.state.isAllowedToAddProductImage(count)) {
    // If no limits are loaded, the message falls back to the number of pictures chosen, so it
    // still has a number to show.
    const limit = loadedCatalogueLimits()?.maxUserLimits.imagesPerProduct ?? count;
    // Returning after this leaves the staging page in place with its pictures still staged, so the
    // user can choose one product per picture instead.
    void showLimitReachedSheet(navigator, l10n().catalogue_max_product_image_limit_reached(limit));
    return;
  }
  // Replaces the staging page rather than stacking on it, so leaving the creation page does not
  // lead back to pictures already sent.
  void navigator.pushReplacementNamed(productCreationRoute, new ProductCreationPageArguments('single'));
}

/** Several chosen pictures: one product each, or one product holding them all. */
export function CreateProductsStagingPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  // Subscribes to the controller as well as fetching it, so a change to the staged pictures
  // redraws the grid, the count and the button label.
  const controller = useChangeNotifier(useStoreServices().product);
  const images = controller.productImages;
  return (
    <PageScaffold tone="slate" data-testid="product-staging">
      <ScaffoldAppBar as="header" inset="narrow" gap={8} className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={() => navigator.pop()}>
          <ActionIcon name="close" size={22} />
        </button>
        <h1>{loc.products}</h1>
        <button type="button" className={styles.count} tabIndex={-1}>
          {images.length}
        </button>
      </ScaffoldAppBar>
      <div className={styles.grid}>
        {images.map((staged) => (
          <div key={staged.id} className={styles.cell}>
            {staged.image.renderImage()}
          </div>
        ))}
      </div>
      <footer className={styles.bottom}>
        {GlobalComponents.fullBottomCtaRounded(
          loc.add_as_products(images.length),
          true,
          () => void navigator.pushReplacementNamed(productCreationRoute, new ProductCreationPageArguments('multiple')),
          false,
          { invertColor: true },
        )}
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void addAsOneProduct(navigator, bloc, images.length)}
        >
          {loc.add_as_products(1)}
        </button>
      </footer>
    </PageScaffold>
  );
}
