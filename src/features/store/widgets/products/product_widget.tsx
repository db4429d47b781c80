/*
 * Provides two product rows for the page editor and the actions behind them. The picker row puts a
 * product on the current page or takes it off, opens its editor, and offers options whose progress
 * is tracked by a session. The page row shows a product already on the page and can take it off.
 * Page membership goes through the website controller, while store changes go through the bloc;
 * deletion touches both, the store first.
 */
import { useEffect } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/store_records';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import type { WebsiteController } from '../../service/website_controller';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { CircularSpinner } from '../../../../ui/common/progress_indicators';
import { showLimitReachedSheet } from '../limit_reached_sheet';
import { runProductAction } from './product_actions';
import { openProductEdit } from './product_edit_port';
import { showProductOptions } from './product_options_sheet';
import { ProductRowSession } from './product_row_session';
import { ProductPriceLine } from './product_price_line';
import { ProductThumbnail } from './product_thumbnail';
import styles from './product_list.module.css';

/** Puts the product on the current page, or takes it off; adding past the page's limit shows the limit sheet. */
export function toggleOnCurrentPage(
  navigator: AppNavigator,
  bloc: CatalogueBloc,
  controller: WebsiteController,
  product: Product,
): void {
  logEvent(cataloguesEvents.logProductSelectionPageAddProductTap);
  // The haptics port offers impacts only; the lightest stands in for a selection click.
  hapticImpact('light');
  const page = controller.currentCatalogue;
  // With no page being edited there is nothing to toggle, so the tap ends here.
  if (page === undefined) return;
  // Removal is decided before the limit is looked at, so a product can still be taken off a full
  // page.
  if (page.containsProduct(product)) {
    controller.removeProductFromCatalogue(product);
    return;
  }
  // The count is the one before adding: with 3 products on the page, the question is whether a
  // fourth may join them.
  if (!bloc.state.isAllowedToAddProduct(page.products.length)) {
    void showLimitReachedSheet(navigator, l10n().catalogue_max_product_limit_reached);
    return;
  }
  controller.addProductToCatalogue(product);
}

/** Deletes the product from the store; once gone it also leaves the website's working pages. */
export async function deleteProduct(
  bloc: CatalogueBloc,
  controller: WebsiteController,
  product: Product,
  isShown: () => boolean,
): Promise<void> {
  // The order matters: after a failed deletion the product still exists in the store, so the pages
  // must keep it.
  if (await runProductAction(bloc, 'delete', product, isShown)) controller.removeDeletedProduct(product);
}

/** One store product in the page editor's picker: picture, price, name, options, and on or off the page. */
export function ProductWidget({
  product,
  websiteController,
  currencySign,
  bloc,
}: {
  product: Product;
  websiteController: WebsiteController;
  currencySign: string;
  /**
   * Used for the page limit and for the store actions; what is on the page comes from the
   * controller.
   */
  bloc: CatalogueBloc;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  // The session belongs to the route, so a running action keeps its spinner when the row is
  // mounted again. The hook also redraws the row when `busy` changes.
  const session = useChangeNotifier(useRouteSession(() => new ProductRowSession()));
  // attach returns its own undo, which React runs as the effect's cleanup. Without this
  // registration the session would count as not shown, and the end of an action would not redraw
  // the row, leaving the spinner on.
  useEffect(() => session.attach(), [session]);
  // A tap on the row opens the editor on top of the list; `replace` is for the options sheet,
  // whose place the editor takes.
  const edit = (replace = false) => void openProductEdit(navigator, { product, isCatalogueEdit: false, replace });
  const options = () =>
    showProductOptions(loc, {
      product,
      bloc,
      websiteController,
      session,
      navigator,
      edit: () => edit(true),
      // Wrapped in functions so that nothing is deleted until the session runs it, and so that the
      // row's presence is checked late, not when the sheet opens.
      remove: () => deleteProduct(bloc, websiteController, product, () => session.isShown),
    });
  // Without a current page the optional call gives undefined, and the comparison turns that into
  // false. The value is worked out while rendering, and the row subscribes only to its session, so
  // a change of the page shows with the next render.
  const onPage = websiteController.currentCatalogue?.containsProduct(product) === true;
  return (
    <article className={styles.row} data-testid="product-widget" data-product={product.id}>
      <button type="button" className={styles.iconButton} aria-label={loc.edit_product} onClick={options}>
        {session.busy ? <CircularSpinner size={18} strokeWidth={2} /> : <ActionIcon name="more" size={22} />}
      </button>
      <button type="button" className={styles.texts} onClick={() => edit()}>
        <ProductThumbnail url={product.thumbnailUrl} size={56} />
        <span className={styles.column}>
          <ProductPriceLine product={product} currencySign={currencySign} empty={loc.product_edit_price} />
          <span className={styles.name}>{product.name ? product.name : loc.product_edit_title}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.pill}
        data-on={onPage}
        aria-pressed={onPage}
        aria-label={product.name ?? loc.product_edit_title}
        onClick={() => toggleOnCurrentPage(navigator, bloc, websiteController, product)}
      >
        <MaterialIcon
          name={onPage ? 'check' : 'add'}
          size={18}
          color={onPage ? 'var(--success)' : 'var(--text-on-light)'}
        />
      </button>
    </article>
  );
}

/** One product of the page being edited, with a control that takes it off the page and a drag handle. */
export function ProductListProductWidget({
  product,
  websiteController,
  currencySign,
}: {
  product: Product;
  /**
   * The only collaborator needed: this row changes the page and sends nothing to the store's bloc.
   */
  websiteController: WebsiteController;
  currencySign: string;
}) {
  // The picture depends on `images` first: with none, the placeholder is drawn even if a thumbnail
  // address is set. Otherwise the thumbnail is used, or the first image's address when there is no
  // thumbnail.
  const loc = useL10n();
  return (
    <article className={styles.row} data-testid="page-product" data-product={product.id}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={loc.delete}
        onClick={() => websiteController.removeProductFromCatalogue(product)}
      >
        <MaterialIcon name="do_not_disturb_on_outlined" size={22} color="var(--danger-bright)" />
      </button>
      <ProductThumbnail
        url={product.images.length > 0 ? (product.thumbnailUrl ?? product.images[0]!.url) : undefined}
        size={56}
      />
      <span className={styles.column}>
        <ProductPriceLine product={product} currencySign={currencySign} empty={loc.product_price} />
        <span className={styles.name}>{product.name ? product.name : loc.product_title}</span>
      </span>
      <MaterialIcon name="menu" size={22} />
    </article>
  );
}
