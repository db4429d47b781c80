import { useEffect, useRef, useState } from 'react';
import { GetProducts, SetProductFilterSearchTerm } from '../../../../blocs/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState, useChangeNotifier } from '../../../../platform/state/hooks';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { DevicePreferences } from '../../../../services/device_preferences';
import type { WebsiteController } from '../../../../services/controller/website_controller';
import { Debouncer } from '../../../../utils/timing/debouncer';
import { FlashMessage } from '../../../../components/core/flash_message';
import type { ProductSelectionPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { ProductTagBottomSheet } from '../../widgets/products/product_tag_bottom_sheet';
import { ProductList } from '../../widgets/products/product_list';
import { ProductMediaChooserArguments, productChooserRoute } from '../../widgets/products/product_route_arguments';
import { ShakeWidget, type ShakeHandle } from '../../../../ui/animated/animated_components';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { usePageCatalogueBloc } from '../../../../screens/base/catalogue_bloc_scope';
import { ProductSelectionOnboarding } from './product_selection_onboarding';
import { ensureWebsiteController } from '../website_controller_registration';
import styles from '../../widgets/products/selection.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';

function onboardingCompleted(): boolean {
  return !locator.isRegistered(DevicePreferences) || DevicePreferences.get().isCatalogueOnboardingCompleted;
}

/** The chosen products of the current page: a tap takes one off, the clear button all of them. */
export function SelectedProductsPreview({ controller }: { controller: WebsiteController }) {
  const loc = useL10n();
  const products = controller.currentCatalogue?.products ?? [];
  if (products.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="selected-products">
      <div className={styles.stripRow}>
        <div className={styles.stripList}>
          {products.map((product) => (
            <button
              key={product.id}
              type="button"
              className={styles.square}
              aria-label={product.name ?? String(product.id)}
              onClick={() => controller.removeProductFromCatalogue(product)}
            >
              {product.thumbnailUrl ? (
                <img src={product.thumbnailUrl} alt="" />
              ) : (
                <MaterialIcon name="broken_image" size={18} />
              )}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.back}
          aria-label={loc.clear}
          onClick={() => {
            logEvent(cataloguesEvents.logProductsSelectionClearTap);
            controller.setCatalogueProducts([]);
          }}
        >
          <MaterialIcon name="close" size={22} />
        </button>
      </div>
      <span className={styles.count}>{loc.selected_products_count(products.length)}</span>
    </div>
  );
}

/** The store's products to put on the website's current page, with search, tag filter and the choice so far. */
export function ProductSelectionPage({ args }: { args?: ProductSelectionPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  const controller = useChangeNotifier(ensureWebsiteController(bloc));
  const mode = args === undefined ? 'add' : 'edit';
  const [showOnboarding, setShowOnboarding] = useState(false);
  const [isSearchVisible, setSearchVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [debouncer] = useState(() => new Debouncer(500));
  const shake = useRef<ShakeHandle>(null);
  const searchInput = useRef<HTMLInputElement>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    if (bloc.state.products.length === 0) void bloc.add(new GetProducts());
    const frame = requestAnimationFrame(() => {
      if (open.current) setShowOnboarding(!onboardingCompleted());
    });
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
      debouncer.cancel();
    };
  }, [bloc, debouncer]);

  const searchFor = async (term: string | undefined) => {
    await bloc.add(new SetProductFilterSearchTerm(term));
    await bloc.add(new GetProducts());
  };

  const clearSearchInput = () => {
    if (!open.current) return;
    debouncer.cancel();
    searchInput.current?.blur();
    setSearchText('');
    void searchFor(undefined);
  };

  const onTyped = (text: string) => {
    setSearchText(text);
    if (text === '') {
      clearSearchInput();
      return;
    }
    if (text.length < 2) {
      debouncer.cancel();
      return;
    }
    debouncer.run(() => {
      if (open.current) void searchFor(text);
    });
  };

  const setOnboardingComplete = () => {
    if (locator.isRegistered(DevicePreferences))
      void DevicePreferences.get()
        .setCatalogueOnboardingCompleted()
        .catch(() => undefined);
    void navigator.pushNamed(productChooserRoute, new ProductMediaChooserArguments());
    setShowOnboarding(false);
  };

  const onContinue = () => {
    logEvent(cataloguesEvents.logProductSelectionPageContinueTap);
    if ((controller.currentCatalogue?.products.length ?? 0) === 0) {
      void shake.current?.shake();
      void FlashMessage.infoNew(loc.product_selection_min_count);
      return;
    }
    if (mode === 'add') void navigator.pushNamed('/catalogues/catalogue/edit');
    else navigator.pop();
  };

  const filter = state.productsFilter;
  return (
    <PageScaffold as="main" tone="slate" className={styles.page} data-testid="product-selection-page">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={loc.back} onClick={() => void navigator.maybePop()}>
          <ActionIcon name="back" size={20} />
        </button>
        <h1>{loc.select_products}</h1>
        <button
          type="button"
          className={styles.round}
          aria-label={loc.filters_with_count(filter.tags.length)}
          aria-pressed={filter.tags.length > 0}
          onClick={() => {
            logEvent(cataloguesEvents.logProductsFilterTap);
            void ProductTagBottomSheet.open(navigator, filter.tags);
          }}
        >
          <MaterialIcon name="filter_list" size={20} />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={loc.search}
          aria-pressed={filter.searchTerm !== undefined}
          onClick={() => {
            const next = !isSearchVisible;
            setSearchVisible(next);
            if (next) {
              logEvent(cataloguesEvents.logProductsSearchTap);
              requestAnimationFrame(() => searchInput.current?.focus());
            } else clearSearchInput();
          }}
        >
          <MaterialIcon name="search_rounded" size={20} />
        </button>
      </header>
      {isSearchVisible ? (
        <div className={styles.search}>
          <input
            ref={searchInput}
            value={searchText}
            placeholder={loc.search}
            aria-label={loc.search}
            onChange={(event) => onTyped(event.target.value)}
          />
          <button
            type="button"
            className={styles.back}
            aria-label={loc.cancel}
            onClick={() => {
              setSearchVisible(false);
              clearSearchInput();
            }}
          >
            <MaterialIcon name="close" size={18} />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.addBar}
          onClick={() => void navigator.pushNamed(productChooserRoute, new ProductMediaChooserArguments())}
        >
          <MaterialIcon name="add" size={20} />
          {loc.add_product(1)}
        </button>
      )}
      <div className={styles.body}>
        <ShakeWidget ref={shake} className={styles.listBox}>
          <ProductList catalogueState={state} catalogueBloc={bloc} websiteController={controller} />
        </ShakeWidget>
        {state.isFetching && (
          <div className={styles.loader} role="progressbar">
            <CtaLoader type="WHITE" width={32} height={32} />
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <SelectedProductsPreview controller={controller} />
        <div className={styles.cta}>
          <button type="button" className={styles.continue} onClick={onContinue}>
            {mode === 'add' ? loc.create : loc.continue_str}
          </button>
        </div>
      </div>
      {showOnboarding && <ProductSelectionOnboarding onTap={setOnboardingComplete} />}
    </PageScaffold>
  );
}
