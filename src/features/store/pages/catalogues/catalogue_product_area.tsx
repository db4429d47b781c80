/*
 * Draws the product section for one catalogue item. Loading is decided first, then emptiness, and
 * only a filled item gets the grid with the floating buttons layered with it. The item, currency
 * sign and theme come down as props and no state is kept here; taps lead out through the navigator
 * or, for reordering, through the controller. The add tiles and the floating add button share one
 * exported function, so both reach product selection with the same arguments.
 */
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import type { WebsiteThemeData } from '../../../../models/store/website';
import type { CatalogueItem, WebsiteController } from '../../service/website_controller';
import { ProductSelectionPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { CatalogueFloatingButton } from '../../widgets/catalogues/catalogue_floating_button';
import { CatalogueProductWidget } from '../../widgets/catalogues/catalogue_product_widget';
import { EditProductList } from '../../widgets/catalogues/edit_product_list';
import { openProductEdit } from '../../widgets/products/product_edit_port';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from '../../widgets/catalogues/catalogue_editor.module.css';
import { productSelectionRoute } from '../../routes';

/**
 * Starts the navigation without waiting for it: the promise is dropped, so a caller learns neither
 * when the selection page closes nor with what result.
 */
export function openProductSelection(navigator: AppNavigator): void {
  void navigator.pushNamed(productSelectionRoute, new ProductSelectionPageArguments('edit'));
}

interface AreaProps {
  item: CatalogueItem;
  controller: WebsiteController;
  currencySign: string;
  /**
   * Required but possibly undefined, so a caller has to pass it on purpose even when there is no
   * theme yet; it goes to the product widgets unchanged.
   */
  themeData: WebsiteThemeData | undefined;
}

/** The current page's products: a spinner while they load, four add tiles when there are none. */
export function CatalogueProductArea({ item, controller, currencySign, themeData }: AreaProps) {
  // Has to come before the length check, because an item that is still loading can have an empty
  // product list and would otherwise offer the add tiles.
  if (item.isLoading)
    return (
      <div className={styles.loadingBox} role="progressbar">
        <CtaLoader type="BLUE" width={40} height={40} />
      </div>
    );
  if (item.products.length === 0) return <AddProductTiles />;
  return (
    <div className={styles.gridLayers}>
      <ProductGrid item={item} currencySign={currencySign} themeData={themeData} />
      <FloatingActions controller={controller} />
    </div>
  );
}

function AddProductTiles() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.addGrid}>
      {[0, 1, 2, 3].map((at) => (
        <button
          key={at}
          type="button"
          className={styles.addTile}
          data-testid="catalogue-add-products"
          onClick={() => {
            logEvent(cataloguesEvents.logCataloguePageAddProductTap);
            openProductSelection(navigator);
          }}
        >
          <MaterialIcon name="add" size={28} />
          {loc.add_your_products}
        </button>
      ))}
    </div>
  );
}

/**
 * Leaves out the controller, since the grid only reads the item and opens the product editor.
 */
function ProductGrid({ item, currencySign, themeData }: Omit<AreaProps, 'controller'>) {
  const navigator = useNavigator();
  return (
    <div className={styles.grid}>
      {item.products.map((product) => (
        <CatalogueProductWidget
          key={product.id}
          product={product}
          currencySign={currencySign}
          themeData={themeData}
          onTap={() => {
            logEvent(cataloguesEvents.logCataloguePageProductListTap);
            void openProductEdit(navigator, { product, isCatalogueEdit: true });
          }}
        />
      ))}
    </div>
  );
}

function FloatingActions({ controller }: { controller: WebsiteController }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.floatingRow}>
      <CatalogueFloatingButton
        label={loc.add_product(1)}
        icon={<MaterialIcon name="add" size={18} />}
        onTap={() => openProductSelection(navigator)}
      />
      <CatalogueFloatingButton
        label={loc.reorder}
        icon={<MaterialIcon name="menu" size={18} />}
        onTap={() => {
          logEvent(cataloguesEvents.logCataloguePageReorderTap);
          // Hands over the function itself rather than calling it, so the reorder list can open
          // the same selection route without this component.
          void EditProductList.open(navigator, controller, openProductSelection);
        }}
      />
    </div>
  );
}
