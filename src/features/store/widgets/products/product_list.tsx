import {
  GetMoreProducts,
  GetProducts,
  ResetCatalogueErrorState,
  type CatalogueBloc,
  type CatalogueState,
} from '../../bloc/catalogue_bloc';
import { l10n } from '../../../../l10n/l10n';
import type { WebsiteController } from '../../service/website_controller';
import { CircularSpinner } from '../../../../ui/common/progress_indicators';
import { FlashMessage } from '../../../../components/core/flash_message';
import { PullToRefresh } from '../../../../components/library/pull_to_refresh';
import { EmptyProducts } from './empty_products';
import { ProductWidget } from './product_widget';
import styles from './product_list.module.css';

/** Whether a scroll that ended here reaches the very end of a scrolled list. */
export function atListEnd(scrollTop: number, maxScroll: number): boolean {
  return scrollTop > 0 && scrollTop >= maxScroll - 1;
}

/** Reloads the first page and reads the state once the bloc has handled it; a failure flashes and clears the flag. */
export async function refreshProductList(bloc: CatalogueBloc): Promise<void> {
  await bloc.add(new GetProducts());
  if (!bloc.state.hasError) return;
  void FlashMessage.errorNew(l10n().something_went_wrong);
  void bloc.add(new ResetCatalogueErrorState());
}

/** The store's products to pick the current page's from: paged at the very end of a scroll, refreshable. */
export function ProductList({
  catalogueState,
  catalogueBloc,
  websiteController,
}: {
  catalogueState: CatalogueState;
  catalogueBloc: CatalogueBloc;
  websiteController: WebsiteController;
}) {
  const products = catalogueState.products;
  if (products.length === 0 && !catalogueState.productsFilter.isEmpty) return <EmptyProducts />;
  if (catalogueState.isInitializing)
    return (
      <div className={styles.centre}>
        <CircularSpinner size={32} />
      </div>
    );
  const sign = catalogueState.store?.currency.currencySign ?? '';
  const roomForBar = (websiteController.currentCatalogue?.products.length ?? 0) > 0;
  return (
    <PullToRefresh
      testId="product-list"
      onRefresh={() => refreshProductList(catalogueBloc)}
      onScrollEnd={(element) => {
        // One ask at a time: a second while the bloc fetches would only load the next page early.
        if (catalogueBloc.state.isFetching) return;
        if (atListEnd(element.scrollTop, element.scrollHeight - element.clientHeight))
          void catalogueBloc.add(new GetMoreProducts());
      }}
    >
      <div className={styles.list} data-room={roomForBar}>
        {products.map((product) => (
          <ProductWidget
            key={product.id}
            product={product}
            websiteController={websiteController}
            currencySign={sign}
            bloc={catalogueBloc}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}
