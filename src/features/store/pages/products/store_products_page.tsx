/*
 * Shows the store's products as a paged list, with an add button above and a loader below while a
 * fetch runs. The page draws from the catalogue bloc's state and answers by sending events: the
 * first page on mount or on a pull, the next page when a scroll ends near the bottom. The two
 * exported functions hold the rules for sending and need nothing but the bloc, so they work
 * without the page being drawn.
 */
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { GetMoreProducts, GetProducts, ResetCatalogueErrorState } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState, useOnMount } from '../../../../platform/state/hooks';
import { CtaLoader, CtaLoaderType } from '../../../../ui/common/progress_indicators';
import { FlashMessage } from '../../../../components/core/flash_message';
import { AddProductButton } from '../../widgets/products/add_product_button';
import { EmptyProducts } from '../../widgets/products/empty_products';
import { ProductMediaChooserArguments } from '../../widgets/products/product_route_arguments';
import { StorePageHeader } from '../store/store_page_header';
import { StoreProductsList } from './store_products_list';
import styles from './product_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { productChooserRoute } from '../../routes';
import { usePageCatalogueBloc } from '../../widgets/store_services';

/** Reloads the first page; a failure shows the error flash and clears the flag. */
export async function refreshProducts(bloc: CatalogueBloc): Promise<void> {
  // The outcome is told through the bloc's state, so `hasError` is read only after this wait.
  await bloc.add(new GetProducts());
  if (!bloc.state.hasError) return;
  // Not awaited, so the flag is cleared without waiting for the message to go.
  void FlashMessage.errorNew(l10n().something_went_wrong);
  void bloc.add(new ResetCatalogueErrorState());
}

/** Asks for the next page, unless one is loading already (a second ask would load rows twice). */
export function loadMoreProducts(bloc: CatalogueBloc): void {
  // Both flags come from the bloc itself and not from the last draw, so two scroll ends between
  // draws still see the present state. After the last page, further scrolls send nothing.
  if (bloc.state.isFetching || bloc.state.noMoreProducts) return;
  void bloc.add(new GetMoreProducts());
}

/** Every product of the store, page by page: add, edit, duplicate and delete. */
export function StoreProductsPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  // The first page is asked for once, unless the store's products are loaded already.
  useOnMount(() => {
    // A store without products looks the same as one not loaded yet, so it is asked for again on
    // each mount.
    if (bloc.state.products.length === 0) void bloc.add(new GetProducts());
  });

  const products = state.products;
  let body;
  if (products.length === 0) body = <EmptyProducts />;
  else if (state.isInitializing)
    body = (
      <div className={styles.centre}>
        <CtaLoader type={CtaLoaderType.WHITE} />
      </div>
    );
  else
    body = (
      <StoreProductsList
        products={products}
        bloc={bloc}
        currencySign={state.store?.currency.currencySign ?? ''}
        onRefresh={() => refreshProducts(bloc)}
        onNearEnd={() => loadMoreProducts(bloc)}
      />
    );
  // `isFetching` marks the panel busy and adds a loader under it without touching `body`, so the
  // rows and their scroll position stay while a next page loads.
  return (
    <PageScaffold tone="slate" data-testid="store-products">
      <StorePageHeader title={loc.catalogue_settings_products_tile} />
      <div className={styles.addRow}>
        <AddProductButton
          theme="light"
          onTap={() => void navigator.pushNamed(productChooserRoute, new ProductMediaChooserArguments())}
        />
      </div>
      <div className={styles.tabPanel} aria-busy={state.isFetching}>
        {body}
      </div>
      {state.isFetching && (
        <div className={styles.loaderRow}>
          <CtaLoader type={CtaLoaderType.WHITE} width={40} />
        </div>
      )}
    </PageScaffold>
  );
}
