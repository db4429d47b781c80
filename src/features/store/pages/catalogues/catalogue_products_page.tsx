import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { CatalogueRepositoryToken } from '../../../../services/repositories/catalogue_repository';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import type { CatalogueProductsPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { ProductTile } from '../../widgets/products/product_tile';
import { storeAddress } from '../../widgets/store_address_actions';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { usePageCatalogueBloc } from '../../../../screens/base/catalogue_bloc_scope';
import { ItemPager } from '../item_pager';
import { PagedList, showPageLoadFailure, useShownPager } from '../paged_list';
import { ensureWebsiteController } from '../website_controller_registration';
import styles from './catalogues.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';

export const catalogueProductsPageSize = 10;

/** The products of one website page as the store API holds them, ten at a time. */
export function CatalogueProductsPage({ args }: { args: CatalogueProductsPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const { website, catalogue } = args;
  const pager = useShownPager(
    () =>
      new ItemPager<Product>({
        pageSize: catalogueProductsPageSize,
        retryMoreFromFirst: true,
        fetchPage: (page) => {
          const store = bloc.state.store;
          if (store === undefined) return Promise.reject(new Error('No store is loaded'));
          return locator
            .get(CatalogueRepositoryToken)
            .fetchCatalogueProducts(store.id, website.id, catalogue.id, page, catalogueProductsPageSize);
        },
        onFailure: showPageLoadFailure,
      }),
  );

  const deleteProduct = async (product: Product) => {
    try {
      const store = bloc.state.store;
      if (store === undefined) throw new Error('No store is loaded');
      await locator.get(CatalogueRepositoryToken).deleteProduct(store.id, product.id);
      // The working copy of the pages must not keep a product the store no longer has.
      ensureWebsiteController(bloc).removeDeletedProduct(product);
    } catch {
      void FlashMessage.errorNew(loc.something_went_wrong);
      return;
    }
    await pager.fetchFirst();
  };

  const onDeleteProductTap = (product: Product) =>
    void GlobalComponents.showConfirmationDaialog(
      loc.delete,
      () => void deleteProduct(product),
      loc.product_deletion_subtitle,
      loc.product_deletion_title,
      { navigator },
    );

  const updateProduct = (productId: number, index: number) => {
    const edited = bloc.state.currentProduct;
    if (edited !== undefined && edited.id === productId) pager.replaceAt(index, edited);
  };

  const currencySign = bloc.state.store?.currency.currencySign ?? '';
  return (
    <PageScaffold as="main" tone="slate" data-testid="catalogue-products-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={loc.back} onClick={() => void navigator.maybePop()}>
          <ActionIcon name="back" size={20} />
        </button>
        <div className={styles.titles}>
          <h1>{loc.products_with_count(catalogue.productCount)}</h1>
          <span className={styles.address}>{catalogue.getCatalogueURL(website.subdomain)}</span>
        </div>
      </header>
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
            onUpdate={() => updateProduct(product.id, index)}
            onDelete={() => onDeleteProductTap(product)}
          />
        )}
      />
    </PageScaffold>
  );
}
