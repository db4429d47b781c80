/*
 * Shows the store's products for picking and connects the page's session to the rest of the app.
 * The page re-renders from three sources: the catalogue bloc for products, filter and loading, the
 * website controller for the choice, and the session for the search field and the introduction.
 * The session reaches the first two only through the functions that `newSession` gives it, and the
 * page's elements through the view attached to it. That view must be attached before the session
 * starts.
 */
import { useEffect, useRef } from 'react';
import { GetProducts, SetProductFilterSearchTerm, type CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState, useChangeNotifier } from '../../../../platform/state/hooks';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import type { DevicePreferences } from '../../../../services/device_preferences';
import type { WebsiteController } from '../../service/website_controller';
import { FlashMessage } from '../../../../components/core/flash_message';
import type { ProductSelectionPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { ProductTagBottomSheet } from '../../widgets/products/product_tag_bottom_sheet';
import { ProductList } from '../../widgets/products/product_list';
import { ProductMediaChooserArguments } from '../../widgets/products/product_route_arguments';
import { ShakeWidget, type ShakeHandle } from '../../../../ui/animated/animated_components';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import type { ProductsFilter } from '../../bloc/catalogue_state';
import { ProductSelectionOnboarding } from './product_selection_onboarding';
import { ensureWebsiteController } from '../website_controller_registration';
import { ProductSelectionSession } from './product_selection_session';
import { StoreBackButton } from '../../widgets/store_back_button';
import styles from '../../widgets/products/selection.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { pageEditorRoute, productChooserRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices, type StoreServices } from '../../widgets/store_services';

/**
 * Missing preferences count as completed: with nowhere to remember the introduction, it is not
 * shown at all rather than on every visit.
 */
function onboardingCompleted(preferences: DevicePreferences | undefined): boolean {
  return preferences === undefined || preferences.isCatalogueOnboardingCompleted;
}

/** The chosen products of the current page: a tap takes one off, the clear button all of them. */
export function SelectedProductsPreview({ controller }: { controller: WebsiteController }) {
  const loc = useL10n();
  // No current catalogue is treated like an empty choice, and in both cases the strip is left out
  // of the page.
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
            // The whole choice is replaced in one call. The page listens to the controller, so the
            // strip disappears with the re-render that follows.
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

/**
 * Builds the session's dependencies as functions that read the bloc and the controller when
 * called, not when created. A session that lives through many renders therefore sees the current
 * products and choice. `mode` is the exception: it is fixed at creation.
 */
function newSession(
  services: StoreServices,
  bloc: CatalogueBloc,
  navigator: AppNavigator,
  controller: WebsiteController,
  mode: 'add' | 'edit',
) {
  return new ProductSelectionSession({
    loadProductsIfNone: () => {
      // Products already in the bloc are reused. An empty list is asked for again, also when it is
      // a kept filter that left it empty.
      if (bloc.state.products.length === 0) void bloc.add(new GetProducts());
    },
    search: async (term) => {
      // The term must be in the bloc's filter before the fetch is added, because `GetProducts`
      // carries no term of its own.
      await bloc.add(new SetProductFilterSearchTerm(term));
      await bloc.add(new GetProducts());
    },
    onboardingCompleted: () => onboardingCompleted(services.preferences),
    storeHasNoProducts: () => {
      // An empty list alone proves nothing: it is also empty before the first load, during a
      // fetch, or when a tag such as "gift" matches no product. Only a finished, unfiltered read
      // with no products counts as an empty store.
      const { products, noMoreProducts, productsFilter, isFetching } = bloc.state;
      return noMoreProducts && !isFetching && products.length === 0 && productsFilter.isEmpty;
    },
    // Nothing waits for this write, and a failed one is dropped, so the tap on the introduction
    // still leads on to the chooser. Without preferences the whole chain, `catch` included, is
    // skipped.
    setOnboardingCompleted: () => void services.preferences?.setCatalogueOnboardingCompleted().catch(() => undefined),
    nextFrame: (run) => {
      // The cancel lets the session drop the frame when the page closes before it has run.
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
    openProductChooser: () => void navigator.pushNamed(productChooserRoute, new ProductMediaChooserArguments()),
    // Without a current catalogue the count is 0, which makes the session refuse to go on.
    chosenCount: () => controller.currentCatalogue?.products.length ?? 0,
    showInfo: (message) => void FlashMessage.infoNew(message),
    // No result is handed over in either mode: each tap has already put the choice into the
    // controller.
    goOn: () => {
      if (mode === 'add') void navigator.pushNamed(pageEditorRoute);
      else navigator.pop();
    },
  });
}

/** The store's products to put on the website's current page, with search, tag filter and the choice so far. */
export function ProductSelectionPage({ args }: { args?: ProductSelectionPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  // Subscribes the page to the controller, so choosing or removing a product redraws the strip and
  // the list.
  const controller = useChangeNotifier(ensureWebsiteController(bloc));
  // Only the presence of arguments decides the mode; their content is not read here. The mode sets
  // both the button's label and where it leads.
  const mode = args === undefined ? 'add' : 'edit';
  const shake = useRef<ShakeHandle>(null);
  const searchInput = useRef<HTMLInputElement>(null);
  const services = useStoreServices();
  const session = useRouteSession(() => newSession(services, bloc, navigator, controller, mode));
  // React runs effects in the order they are declared, so the view is attached before `start`
  // below. The refs are read at call time because the input exists only while the search is open;
  // with the add bar in its place the ref is null and the call does nothing.
  useEffect(
    () =>
      session.attach({
        shakeList: () => void shake.current?.shake(),
        focusSearch: () => searchInput.current?.focus(),
        blurSearch: () => searchInput.current?.blur(),
      }),
    [session],
  );
  // The session's fields are plain properties, so a change such as a typed letter reaches the
  // input only through this subscription.
  useChangeNotifier(session);
  // A repeated run of this effect, as in React's strict mode, is harmless to the load: the session
  // ignores every start after the first.
  useEffect(() => session.start(), [session]);

  return (
    <PageScaffold as="main" tone="slate" className={styles.page} data-testid="product-selection-page">
      <SelectionHeader
        session={session}
        filterTags={state.productsFilter.tags}
        searching={state.productsFilter.searchTerm !== undefined}
      />
      {session.searchVisible ? (
        <div className={styles.search}>
          <input
            ref={searchInput}
            value={session.searchText}
            placeholder={loc.search}
            aria-label={loc.search}
            onChange={(event) => session.typed(event.target.value)}
          />
          <button type="button" className={styles.back} aria-label={loc.cancel} onClick={() => session.closeSearch()}>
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
          <button type="button" className={styles.continue} onClick={() => session.continue()}>
            {mode === 'add' ? loc.create : loc.continue_str}
          </button>
        </div>
      </div>
      {session.showOnboarding && <ProductSelectionOnboarding onTap={() => session.onboardingDone()} />}
    </PageScaffold>
  );
}

/** Back, the title, the tag filter and the search button. */
function SelectionHeader({
  session,
  filterTags,
  searching,
}: {
  readonly session: ProductSelectionSession;
  /**
   * The tags in the bloc's filter, used for the button's count and highlight and as the starting
   * choice of the sheet.
   */
  readonly filterTags: ProductsFilter['tags'];
  /**
   * True when the bloc's filter holds a term, not when the field is open. A term kept from an
   * earlier visit thus highlights the button while the field is closed.
   */
  readonly searching: boolean;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <ScaffoldAppBar as="header" inset="roomy" hug gap={8} className={styles.header}>
      <StoreBackButton className={styles.back} />
      <h1>{loc.select_products}</h1>
      <button
        type="button"
        className={styles.round}
        aria-label={loc.filters_with_count(filterTags.length)}
        aria-pressed={filterTags.length > 0}
        onClick={() => {
          logEvent(cataloguesEvents.logProductsFilterTap);
          // The sheet opens with the tags applied now, so with "gift" set the label counts 1 and
          // the sheet shows that tag pressed. Nothing is read back here: a changed filter arrives
          // through the bloc's state.
          void ProductTagBottomSheet.open(navigator, filterTags);
        }}
      >
        <MaterialIcon name="filter_list" size={20} />
      </button>
      <button
        type="button"
        className={styles.round}
        aria-label={loc.search}
        aria-pressed={searching}
        onClick={() => session.toggleSearch()}
      >
        <MaterialIcon name="search_rounded" size={20} />
      </button>
    </ScaffoldAppBar>
  );
}
