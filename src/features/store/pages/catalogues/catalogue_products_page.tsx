/*
 * Shows the products of one website page as a paged list under a header built from the route
 * arguments. The session owns the pager and makes the store requests, while this component
 * connects rows, dialogs and messages to it. After an edit, the session puts the bloc's current
 * product into the row if the ids match. After a confirmed deletion it removes the product from
 * the store and the working copy, then fetches the first page again.
 */
import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import type { CatalogueProductsPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { ProductTile } from '../../widgets/products/product_tile';
import { storeAddress } from '../../widgets/store_address_actions';
import { PagedList, useOpenedPager } from '../paged_list';
import { CatalogueProductsSession } from './catalogue_products_session';
import { StoreBackButton } from '../../widgets/store_back_button';
import styles from './catalogues.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { usePageCatalogueBloc } from '../../widgets/store_services';

/** The products of one website page as the store API holds them, ten at a time. */
export function CatalogueProductsPage({ args }: { args: CatalogueProductsPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const { website, catalogue } = args;
  // The session has to outlive single renders, because its pager holds the rows loaded so far.
  const session = useRouteSession(() => new CatalogueProductsSession(bloc, website, catalogue));
  const pager = session.pager;
  useOpenedPager(pager);

  // Nothing is sent until the user confirms; the session call sits inside the dialog's callback.
  const onDeleteProductTap = (product: Product) =>
    void GlobalComponents.showConfirmationDaialog(
      loc.delete,
      () =>
        void session.deleteProduct(product).then((done) => {
          // A failed delete request arrives as false and not as a rejection, so the message is
          // chosen from the result. In that case the rows stay as they were.
          if (!done) void FlashMessage.errorNew(loc.something_went_wrong);
        }),
      loc.product_deletion_subtitle,
      loc.product_deletion_title,
      { navigator },
    );

  // Without a loaded store the sign is empty and the page can still render, whereas the session's
  // requests throw when there is no store.
  const currencySign = bloc.state.store?.currency.currencySign ?? '';
  return (
    <PageScaffold as="main" tone="slate" data-testid="catalogue-products-page">
      <ScaffoldAppBar as="header" inset="roomy" hug gap={8}>
        <StoreBackButton className={styles.back} />
        <div className={styles.titles}>
          <h1>{loc.products_with_count(catalogue.productCount)}</h1>
          <span className={styles.address}>{catalogue.getCatalogueURL(website.subdomain)}</span>
        </div>
      </ScaffoldAppBar>
      <PagedList
        pager={pager}
        testId="catalogue-products-list"
        classes={styles}
        row={(product, index) => (
          <ProductTile
            key={product.id}
            product={product}
            currencySign={currencySign}
            productURL={storeAddress({
              subdomain: website.subdomain,
              pagePath: catalogue.path,
              productId: product.id,
            })}
            onUpdate={() => session.productEdited(product.id, index)}
            onDelete={() => onDeleteProductTap(product)}
          />
        )}
      />
    </PageScaffold>
  );
}
