/*
 * Lists the store's products as toggle buttons for the current page and asks for more when
 * scrolled to the end. The products and the fetching flag come from the catalogue state, while
 * membership of the page is read and changed through the website controller; the component keeps
 * no state of its own.
 */
import { useL10n } from '../../../l10n';
import type { CatalogueBloc } from '../../../blocs/catalogue_bloc';
import { GetMoreProducts } from '../../../blocs/catalogue_bloc';
import type { CatalogueState } from '../../../blocs/state/catalogue_state';
import type { WebsiteController } from '../../../services/controller/website_controller';
import { l10n } from '../../../l10n/l10n';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { showLimitReachedSheet } from '../limit_reached_sheet';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ProductPriceLine } from './product_price_line';
import styles from './selection.module.css';

export interface SelectionProductListProps {
  readonly catalogueState: CatalogueState;
  readonly catalogueBloc: CatalogueBloc;
  readonly websiteController: WebsiteController;
}

/**
 * The store's products to choose from: a tap puts a product on the current page or takes it off.
 * The selection page hosts the store's product list here.
 */
export function SelectionProductList({ catalogueState, catalogueBloc, websiteController }: SelectionProductListProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  // May be undefined; then no product shows as chosen and taps do nothing.
  const item = websiteController.currentCatalogue;
  const sign = catalogueState.store?.currency.currencySign ?? '';
  return (
    <div
      className={styles.list}
      data-testid="selection-product-list"
      onScroll={(event) => {
        const list = event.currentTarget;
        // `scrollTop` can be fractional, so the sum is rounded up: 399.5 + 600 against a height of
        // 1000 would otherwise miss the end. The fetching flag keeps further scroll events at the
        // bottom from asking again while a load is running.
        if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight && !catalogueState.isFetching)
          void catalogueBloc.add(new GetMoreProducts());
      }}
    >
      {catalogueState.products.map((product) => {
        const chosen = item?.containsProduct(product) ?? false;
        return (
          <button
            key={product.id}
            type="button"
            className={styles.product}
            data-testid="selection-product"
            aria-pressed={chosen}
            onClick={() => {
              if (!item) return;
              // Removal is tested before the limit, so a full page can still lose products. The
              // limit check gets the count before the new product is added.
              if (chosen) websiteController.removeProductFromCatalogue(product);
              else if (!catalogueState.isAllowedToAddProduct(item.products.length))
                void showLimitReachedSheet(navigator, l10n().catalogue_max_product_limit_reached);
              else websiteController.addProductToCatalogue(product);
            }}
          >
            {product.thumbnailUrl ? (
              <img className={styles.productImage} src={product.thumbnailUrl} alt="" />
            ) : (
              <span className={styles.productImage} />
            )}
            <span className={styles.productTexts}>
              <span>{product.name || loc.product_edit_title}</span>
              <ProductPriceLine product={product} currencySign={sign} empty={loc.product_edit_price} />
            </span>
            <span className={styles.check} aria-hidden>
              {chosen && <MaterialIcon name="check_circle" size={22} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
