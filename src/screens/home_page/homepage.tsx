import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LibraryController } from '../../blocs/library/library_controller';
import { AppDrawer } from '../../components/core/app_drawer';
import { FlashMessage } from '../../components/core/flash_message';
import { useDidPopNext } from '../../components/core/use_did_pop_next';
import { UpdatePromptBottomSheet } from '../../components/home_page/update_prompt_bottom_sheet';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import { buildConfig } from '../../platform/build_config';
import {
  InAppUpdateClientToken,
  webInAppUpdateClient,
  type InAppUpdateClient,
} from '../../platform/in_app_update/in_app_update_client';
import { locator } from '../../platform/locator';
import { guardRootBack } from '../../platform/navigation/root_back_guard';
import { useIsCurrentRoute, useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { DrawerAnalytics, HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { FeatureConfig } from '../../services/config/feature_config';
import { QuickActionService } from '../../services/notifications/quick_action_service';
import { UsageCache } from '../../services/usage_cache';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { homeShown } from '../base/app_deep_links';
import { lazyPage } from '../base/lazy_page';
import { reportGuarded } from '../base/report_guarded';
import { HomePageController, homePageTabs, homePageTabText, type HomePageTab } from './home_page_controller';
import { HomePageStartup } from './home_page_startup';
import type { HomeRouteArgs } from './home_route_args';
import { homeTabSlots } from './home_tab_slots';
import styles from './home_page.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';

export const DRAWER_MENU_ICON_KEY = 'drawer_menu_icon';

// The projects tab loads when it first opens; the create tab is the one the app starts on.
const LibraryContainer = lazyPage(() =>
  import('../library_management/library_container').then((m) => m.LibraryContainer),
);

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The second tab's label: "Discover" when the remote title says so, else "Explore". */
function allAppsLabel(): string {
  return locator.isRegistered(FeatureConfig) ? FeatureConfig.get.appstoreTabTitle : l10n().explore;
}

export interface BottomNavItemProps {
  readonly tab: HomePageTab;
  readonly activeTab: HomePageTab;
  readonly label: string;
  readonly icon: (active: boolean, size: number) => ReactNode;
  readonly onTap: (tab: HomePageTab) => void;
  readonly activeIconSize?: number;
  readonly inactiveIconSize?: number;
  readonly testId?: string;
}

/** One tab button of the bottom bar. */
export function BottomNavItem({
  tab,
  activeTab,
  label,
  icon,
  onTap,
  activeIconSize = 23,
  inactiveIconSize = 21,
  testId,
}: BottomNavItemProps) {
  const active = tab === activeTab;
  return (
    <button
      type="button"
      className={styles.navItem}
      data-testid={testId ?? `nav-${tab}`}
      data-active={active}
      aria-current={active ? 'page' : undefined}
      onClick={() => {
        HomePageAnalytics.instance.logBottomNavTap(tab);
        onTap(tab);
      }}
    >
      <span className={styles.navIcon}>{icon(active, active ? activeIconSize : inactiveIconSize)}</span>
      <span className={styles.navLabel}>{label}</span>
    </button>
  );
}

/** The bar under the tabs; its items share the width evenly. */
export function HomePageNavBar({ children }: { children: ReactNode }) {
  return (
    <nav className={styles.navBar} data-testid="home-nav-bar">
      {children}
    </nav>
  );
}

/** The home page's top bar: the menu icon that opens the side drawer. */
export function HomeAppbar({ onMenuTap }: { onMenuTap: () => void }) {
  const loc = useL10n();
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.menu}
        data-testid={DRAWER_MENU_ICON_KEY}
        aria-label={loc.settings}
        onClick={onMenuTap}
      >
        <MaterialIcon name="menu" size={30} color="#ffffff" />
      </button>
    </header>
  );
}

function bottomNavItems(controller: HomePageController): ReactNode {
  const tab = controller.homePageTab;
  const go = (next: HomePageTab) => controller.navigateTo(next);
  const glyph = (active: number, inactive: number) => (isActive: boolean, size: number) => (
    <CustomIcon codePoint={isActive ? active : inactive} size={size} />
  );
  return (
    <>
      <BottomNavItem tab="home" activeTab={tab} label={l10n().home} icon={glyph(0xe8a6, 0xe8a7)} onTap={go} />
      <BottomNavItem
        tab="all_apps"
        activeTab={tab}
        label={allAppsLabel()}
        activeIconSize={28}
        inactiveIconSize={28}
        icon={(isActive, size) => (
          <MaterialIcon name={isActive ? 'rocket_launch' : 'rocket_launch_outlined'} size={size} />
        )}
        onTap={go}
      />
      <BottomNavItem
        tab="library"
        activeTab={tab}
        label={l10n().projects}
        icon={glyph(0xe976, 0xe8b9)}
        onTap={go}
        testId="my_projects"
      />
    </>
  );
}

/** Builds one tab's page, on first need; a page once built stays (the projects grid keeps its place). */
function TabPage({
  tab,
  controller,
  library,
}: {
  tab: HomePageTab;
  controller: HomePageController;
  library: LibraryController;
}) {
  const slots = homeTabSlots();
  switch (tab) {
    case 'home':
      return <slots.create />;
    case 'all_apps':
      return <slots.allApps />;
    case 'auto_design': {
      const designId = controller.params?.['designId'];
      return <slots.autoDesign designId={typeof designId === 'string' ? designId : undefined} />;
    }
    case 'library':
      return <LibraryContainer controller={library} />;
    default:
      return tab satisfies never;
  }
}

/** Tells the tab switch to analytics and the all-apps view counter, at every switch. */
function logTabSwitch(tab: HomePageTab): void {
  HomePageAnalytics.instance.logNavigateToTab(homePageTabText(tab));
  if (tab === 'all_apps' && locator.isRegistered(UsageCache)) {
    UsageCache.get().incrementAppstoreScreenViewCount().catch(report);
  }
}

function homeStartup(args: HomeRouteArgs | undefined): HomePageStartup {
  const updates: InAppUpdateClient = locator.isRegistered(InAppUpdateClientToken)
    ? locator.get(InAppUpdateClientToken)
    : webInAppUpdateClient;
  return new HomePageStartup({
    fromSplash: args?.fromSplash === true,
    testMode: buildConfig.testMode,
    handlePendingDeepLinks: homeShown,
    updates,
    shouldForceUpdate: () => UpdatePromptBottomSheet.shouldForceUpdate(),
    useImmediateUpdate: () => !locator.isRegistered(FeatureConfig) || FeatureConfig.get.useAndroidImmediateUpdate,
    openUpdatePrompt: (onUpdate) => UpdatePromptBottomSheet.open(onUpdate),
    showUpdateError: () => void FlashMessage.error(l10n().something_went_wrong),
    logUpdateStatus: (result, usedFlexible) => HomePageAnalytics.instance.logAppUpdateStatus(result, usedFlexible),
    reportUncaught: reportGuarded,
    quickActions: locator.isRegistered(QuickActionService) ? locator.get(QuickActionService) : undefined,
  });
}

/**
 * The page of "/home": the tab pages side by side (only the controller moves between them, over
 * 200 ms), the bottom bar, the top bar and its side drawer. Back on any tab but the first goes to
 * the first; back there leaves.
 */
export function Homepage({ args }: { args: HomeRouteArgs | undefined }) {
  const [controller] = useState(() => HomePageController.get());
  const [library] = useState(() => LibraryController.get());
  useChangeNotifier(controller);
  const tab = controller.homePageTab;
  const index = homePageTabs.indexOf(tab);
  const [built, setBuilt] = useState<ReadonlySet<HomePageTab>>(() => new Set([tab]));
  if (!built.has(tab)) setBuilt(new Set([...built, tab]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isCurrent = useIsCurrentRoute();
  useNavigator();

  // The launch counters count home pages made.
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current || !locator.isRegistered(UsageCache)) return;
    counted.current = true;
    UsageCache.get().incrementAppLaunchCount().catch(report);
  }, []);

  useEffect(() => {
    const onSwitch = () => logTabSwitch(controller.homePageTab);
    controller.addListener(onSwitch);
    return () => controller.removeListener(onSwitch);
  }, [controller]);

  // The start-up belongs to this mount: made and ended with it, and run after the first frame.
  useEffect(() => {
    const startup = homeStartup(args);
    const frame = requestAnimationFrame(() => startup.afterFirstLayout());
    return () => {
      cancelAnimationFrame(frame);
      startup.dispose();
    };
  }, [args]);

  useDidPopNext(() => void library.refreshProjectsCount().catch(report));

  const toggleDrawer = () => {
    DrawerAnalytics.instance.logDrawerMenuIconTap();
    setDrawerOpen((open) => !open);
  };

  /** The back rule: the drawer closes first; then any tab but the first goes to the first; then the page may go. */
  const back = useRef<() => boolean>(() => true);
  useLayoutEffect(() => {
    back.current = () => {
      if (drawerOpen) {
        setDrawerOpen(false);
        return false;
      }
      if (controller.homePageTab !== 'home') {
        controller.navigateTo('home');
        return false;
      }
      return true;
    };
  });
  useWillPop(() => Promise.resolve(back.current()));

  // On the first route the browser's back would leave the app: while back has work here, hold it.
  const holdsBack = (tab !== 'home' || drawerOpen) && isCurrent;
  const [backsHeard, setBacksHeard] = useState(0);
  useEffect(() => {
    if (!holdsBack) return;
    let heard = false;
    const release = guardRootBack(() => {
      heard = true;
      back.current();
      // Armed again after this back's change, if back still has work here.
      setBacksHeard((count) => count + 1);
    });
    return () => {
      if (!heard) release(true);
    };
  }, [holdsBack, backsHeard]);

  return (
    <PageScaffold as="main" className={styles.page} data-testid="home-page" data-tab={tab}>
      <HomeAppbar onMenuTap={toggleDrawer} />
      <div className={styles.tabs}>
        <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
          {homePageTabs.map((pageTab) => (
            <section
              key={pageTab}
              className={styles.tabPage}
              data-testid={`home-tab-${pageTab}`}
              aria-hidden={pageTab !== tab}
              inert={pageTab !== tab}
            >
              {built.has(pageTab) && <TabPage tab={pageTab} controller={controller} library={library} />}
            </section>
          ))}
        </div>
      </div>
      <HomePageNavBar>{bottomNavItems(controller)}</HomePageNavBar>
      {drawerOpen && (
        <div className={styles.drawerLayer}>
          <div className={styles.scrim} onClick={() => setDrawerOpen(false)} data-testid="drawer-scrim" />
          <AppDrawer onClose={() => setDrawerOpen(false)} />
        </div>
      )}
    </PageScaffold>
  );
}
