/*
 * Draws the store home: a spinner, an error with Retry, the tabs of a store with websites, or an
 * invitation to create the first one. The container takes a given bloc or the app's, makes sure a
 * website controller exists for it, and puts the bloc in scope for the views below. The inner view
 * subscribes to the bloc's state and picks the body from it, so loads and refreshes reach the
 * screen through that state rather than through return values. Work that may outlast a view
 * receives a function telling whether the view is still mounted, and checks it before touching the
 * screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../platform/state/hooks';
import type { Store } from '../../../models/store/store_records';
import type { CatalogueBloc } from '../bloc/catalogue_bloc';
import { FetchWebsites, type CatalogueState } from '../bloc/catalogue_bloc';
import { cataloguesEvents } from '../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../services/analytics/events/event_declaration';
import { FlashMessage } from '../../../components/core/flash_message';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { CatalogueHomePageContainerArgs, pushCatalogueHome } from '../../../components/catalogue/catalogue_home_route';
import { GenericTabBar } from '../../../ui/common/tab_bar';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { useCatalogueLimits } from '../widgets/use_catalogue_limits';
import { CatalogueBlocScope } from '../bloc/catalogue_bloc_scope';
import { initCatalogueBloc, updateStoreLocale } from './catalogue_home_loads';
import { ensureWebsiteController } from './website_controller_registration';
import { WebsiteTile } from './website_tile';
import styles from './catalogue_home.module.css';
import { StoreAnalyticsPage } from './analytics/store_analytics_page';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { themeChooserRoute, storeProductsRoute, storeManagementRoute } from '../routes';
import { useStoreServices } from '../widgets/store_services';

export { CatalogueHomePageContainerArgs };

/** What the analytics tab shows. */
export const storeAnalyticsTab: { render: () => ReactNode } = {
  // Called while the tabs render and only with the analytics tab selected, so the analytics page
  // mounts on selection and unmounts when another tab is chosen.
  render: () => <StoreAnalyticsPage />,
};

/**
 * Gives asynchronous work a way to ask, after its awaits, whether the component is still mounted.
 * The answer is read from the ref at call time, so a function captured in an earlier render still
 * answers correctly.
 */
function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the ref would stay false there.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return () => shown.current;
}

function CreateWebsiteButton({ bloc }: { bloc: CatalogueBloc }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.outlined}
      onClick={() => {
        // Asks the bloc's state at the moment of the tap instead of the state of the last render,
        // and opens the theme chooser only if that still permits another website.
        if (bloc.state.isAllowedToAddWebsite()) void pushNamedOrExplain(navigator, themeChooserRoute);
      }}
    >
      <MaterialIcon name="add" size={18} />
      {loc.create_website}
    </button>
  );
}

/**
 * The subtitle is left out only when undefined; an empty text would still render its element.
 */
function SettingsTile(props: { icon: ReactNode; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.settingsTile} onClick={props.onTap}>
      {props.icon}
      <span className={styles.settingsTitle}>{props.title}</span>
      {props.subtitle !== undefined && <span className={styles.settingsSubtitle}>{props.subtitle}</span>}
      <MaterialIcon name="chevron_right" size={20} />
    </button>
  );
}

/**
 * Without a store the products tile has no count, while a store with no products shows "0", since
 * the test is for undefined and not for a falsy value.
 */
export function CatalogueHomeSettingsWidget({ store }: { store: Store | undefined }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.settings} data-testid="catalogue-settings">
      <SettingsTile
        icon={<MaterialIcon name="inventory_2" size={22} />}
        title={loc.catalogue_settings_products_tile}
        subtitle={store === undefined ? undefined : String(store.productsCount)}
        onTap={() => void pushNamedOrExplain(navigator, storeProductsRoute)}
      />
      <SettingsTile
        icon={<MaterialIcon name="storefront" size={22} />}
        title={loc.manage_store}
        onTap={() => void pushNamedOrExplain(navigator, storeManagementRoute)}
      />
    </div>
  );
}

const flashFailure = () => void FlashMessage.errorNew(l10n().something_went_wrong);

/** The tabs of a store with websites: its websites, maybe analytics, and settings. */
export function CatalogueHomePage({ state, bloc }: { state: CatalogueState; bloc: CatalogueBloc }) {
  const loc = useL10n();
  const isShown = useIsShown();
  const services = useStoreServices();
  // Read once at mount, so the number of tabs stays fixed while this component lives. If the flag
  // changed midway, a selected index of 1 would switch between analytics and settings.
  const [analyticsOn] = useState(() => services.features.enableCatalogueAnalytics);
  const [tab, setTab] = useState(0);
  // Keeps the store from the first render, which is the one the language check below compares
  // with; later bloc states do not change it.
  const initialStore = useRef(state.store);
  // The error body and the spinner replace this component, so after a failed refresh and a
  // successful retry it mounts anew: the language check runs again and the selection returns to
  // the first tab. A rejection is swallowed, leaving the tabs usable.
  useEffect(() => {
    void updateStoreLocale(bloc, initialStore.current, isShown).catch(() => undefined);
    // Once per creation of the tabbed home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The order here fixes the meaning of the indices used in select and tabName: with analytics 0,
  // 1, 2 are websites, analytics, settings; without it 0, 1 are websites, settings.
  const tabs = [loc.websites, ...(analyticsOn ? [loc.analytics] : []), loc.settings];
  const select = (index: number) => {
    if (analyticsOn && index === 1) logEvent(cataloguesEvents.logCatalogueHomeAnalyticsTap);
    setTab(index);
  };
  // Undefined while the limits are not known, and the create button then stays hidden; with a
  // limit of 3 it shows for two websites and not for three.
  const limit = useCatalogueLimits()?.maxUserLimits.websiteLimit;
  // Turns the index into a name so that the panel need not know whether analytics is present:
  // index 1 gives "analytics" with the flag on and falls through to "settings" with it off.
  const tabName = tab === 0 ? 'websites' : analyticsOn && tab === 1 ? 'analytics' : 'settings';
  return (
    <div className={styles.home}>
      <GenericTabBar
        tabs={tabs.map((label) => ({ label }))}
        selectedIndex={tab}
        onSelect={select}
        panelIdPrefix="catalogue-home"
      />
      <div role="tabpanel" id={`catalogue-home-${tab}`} className={styles.panel} data-tab={tabName}>
        {tabName === 'websites' && (
          <div className={styles.websites}>
            <button
              type="button"
              className={styles.refresh}
              aria-label={loc.retry}
              onClick={() => void bloc.add(new FetchWebsites())}
            >
              <MaterialIcon name="refresh" size={18} />
            </button>
            {limit !== undefined && state.websites.length < limit && <CreateWebsiteButton bloc={bloc} />}
            {state.websites.map((website) => (
              <WebsiteTile key={website.id} website={website} bloc={bloc} onError={flashFailure} />
            ))}
          </div>
        )}
        {tabName === 'analytics' && storeAnalyticsTab.render()}
        {tabName === 'settings' && <CatalogueHomeSettingsWidget store={state.store} />}
      </div>
    </div>
  );
}

/** The store without websites: a way to create the first one. */
export function CatalogueHomePageDefault() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.empty} data-testid="catalogue-home-empty">
      <div className={styles.emptyCentre}>
        <button
          type="button"
          className={styles.raised}
          onClick={() => {
            // Logged before navigation starts, so the tap counts even if the theme chooser does
            // not open. No limit is checked here, unlike on the button in the websites tab.
            logEvent(cataloguesEvents.logCreateStoreHomeTap);
            void pushNamedOrExplain(navigator, themeChooserRoute);
          }}
        >
          <MaterialIcon name="add" size={20} />
          {loc.create_website}
        </button>
      </div>
      <div className={styles.banner}>
        <h2>{loc.store_home_title}</h2>
        <p>{loc.store_home_subtitle}</p>
      </div>
    </div>
  );
}

function CatalogueHomeView({ bloc }: { bloc: CatalogueBloc }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const isShown = useIsShown();
  const [isLoading, setLoading] = useState(false);
  // Setting the loading flag first swaps the error body for the spinner, which removes the Retry
  // button and so prevents a second run alongside the first.
  const retry = () => {
    setLoading(true);
    // The catch comes before the finally, so a rejected load still ends the spinner and leaves no
    // unhandled rejection; the body then follows whatever state the bloc holds. The flag is left
    // alone once the view has gone.
    void initCatalogueBloc(bloc, isShown)
      .catch(() => undefined)
      .finally(() => isShown() && setLoading(false));
  };
  // The order of the cases matters: loading hides an error being retried, and an error wins over
  // websites still in the state. An empty list without an error leads to the invitation.
  let body: ReactNode;
  if (isLoading) body = <CircularSpinner label={loc.retry} />;
  else if (state.hasError)
    body = (
      <div className={styles.error} data-testid="catalogue-home-error">
        <p>{loc.catalogue_init_error}</p>
        <button type="button" className={styles.raised} onClick={retry}>
          <MaterialIcon name="refresh" size={18} />
          {loc.retry}
        </button>
      </div>
    );
  else if (state.websites.length > 0) body = <CatalogueHomePage state={state} bloc={bloc} />;
  else body = <CatalogueHomePageDefault />;
  return (
    <PageScaffold
      as="main"
      tone="slate"
      className={styles.page}
      data-testid="catalogue-home"
      appBar={
        <ScaffoldAppBar className={styles.bar}>
          <button
            type="button"
            className={styles.close}
            aria-label={loc.close_str}
            onClick={() => navigator.maybePop()}
          >
            <MaterialIcon name="close" size={24} />
          </button>
        </ScaffoldAppBar>
      }
    >
      {body}
    </PageScaffold>
  );
}

/** The store's entry: it provides the app's store bloc to its own views. */
export function CatalogueHomePageContainer({ bloc: given }: { bloc?: CatalogueBloc }) {
  const services = useStoreServices();
  const bloc = given ?? services.bloc;
  // The state initialiser runs during the first render, before the children render, so they find
  // the controller already there; an effect would come too late. It does not run again if a later
  // render brings another bloc.
  useState(() => ensureWebsiteController(bloc));
  return (
    <CatalogueBlocScope bloc={bloc}>
      <CatalogueHomeView bloc={bloc} />
    </CatalogueBlocScope>
  );
}

// Attached to the component so that callers can open the screen through it; the push itself is
// left to the shared route helper.
CatalogueHomePageContainer.pushScreen = (navigator: AppNavigator, args?: CatalogueHomePageContainerArgs) =>
  pushCatalogueHome(navigator, args);
