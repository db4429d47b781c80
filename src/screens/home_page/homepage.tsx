/*
 * Draws the home route as a row of tab sections that a CSS transform slides sideways, with a
 * bottom bar, a top bar and a side drawer around it. The state lives in the route session and its
 * controller, and the page subscribes to both. A tap in the bar calls the controller's navigateTo;
 * the controller's notification then logs the tab and redraws the page, and the tab's index gives
 * the new offset. Counting, start-up and back handling hang on effects, so they are attached and
 * undone with the mount.
 */
import { useEffect, type ReactNode } from 'react';
import type { LibraryController } from '../../blocs/library/library_controller';
import { AppDrawer } from '../../components/core/app_drawer';
import { FlashMessage } from '../../components/core/flash_message';
import { useDidPopNext } from '../../components/core/use_did_pop_next';
import { UpdatePromptBottomSheet } from '../../components/home_page/update_prompt_bottom_sheet';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import { buildConfig } from '../../platform/build_config';
import {} from '../../platform/in_app_update/in_app_update_client';
import { guardRootBack } from '../../platform/navigation/root_back_guard';
import { useIsCurrentRoute, useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import { DrawerAnalytics, HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { homeShown } from '../base/app_deep_links';
import { lazyPage } from '../../components/core/lazy_page';
import { reportGuarded } from '../../utils/reporting/report_guarded';
import type { HomePageController } from '../../components/home_page/home_page_controller';
import { homePageTabs, homePageTabText, type HomePageTab } from '../../components/home_page/home_page_controller';
import { HomePageSession } from './home_page_session';
import { HomePageStartup } from './home_page_startup';
import type { HomeRouteArgs } from '../../services/navigation/home_route_args';
import type { HomeTabPages } from './home_tab_pages';
import styles from './home_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { useHomeServices, type HomeServices } from '../../components/home_page/home_services';

export const DRAWER_MENU_ICON_KEY = 'drawer_menu_icon';

// The projects tab loads when it first opens; the create tab is the one the app starts on.
const LibraryContainer = lazyPage(() =>
  import('../library_management/library_container').then((m) => m.LibraryContainer),
);

/**
 * Shaped to be handed straight to `.catch`, so a failed background call ends as a report and not
 * as an unhandled rejection.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The second tab's label: "Discover" when the remote title says so, else "Explore". */
function allAppsLabel(services: HomeServices): string {
  // The fallback covers both a missing features service and a title that is not set, since `??`
  // reacts to null and undefined alone.
  return services.features?.appstoreTabTitle ?? l10n().explore;
}

export interface BottomNavItemProps {
  readonly tab: HomePageTab;
  readonly activeTab: HomePageTab;
  readonly label: string;
  /**
   * A function and not a ready node, because the item itself works out whether it is active and
   * which of the two sizes applies.
   */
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
        // Logs the tap itself, so a tap on the tab already showing counts too. The switch is
        // logged apart from this, by the controller's listener in useHomeBindings.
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
    <ScaffoldAppBar as="header" tall inset="wide" belowStatusBar>
      <button
        type="button"
        className={styles.menu}
        data-testid={DRAWER_MENU_ICON_KEY}
        aria-label={loc.settings}
        onClick={onMenuTap}
      >
        <MaterialIcon name="menu" size={30} color="var(--text)" />
      </button>
    </ScaffoldAppBar>
  );
}

/**
 * Called as a plain function, so it has no subscription of its own and relies on Homepage
 * redrawing when the controller notifies. The auto_design tab has no item here: while it is the
 * controller's tab, no button is marked active.
 */
function bottomNavItems(services: HomeServices, controller: HomePageController): ReactNode {
  const tab = controller.homePageTab;
  const go = (next: HomePageTab) => controller.navigateTo(next);
  // Takes the active code point first: glyph(0xe8a6, 0xe8a7) draws 0xe8a6 on the active tab and
  // 0xe8a7 otherwise.
  const glyph = (active: number, inactive: number) => (isActive: boolean, size: number) => (
    <CustomIcon codePoint={isActive ? active : inactive} size={size} />
  );
  return (
    <>
      <BottomNavItem tab="home" activeTab={tab} label={l10n().home} icon={glyph(0xe8a6, 0xe8a7)} onTap={go} />
      <BottomNavItem
        tab="all_apps"
        activeTab={tab}
        label={allAppsLabel(services)}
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
  pages,
  controller,
  library,
}: {
  tab: HomePageTab;
  pages: HomeTabPages;
  controller: HomePageController;
  library: LibraryController;
}) {
  switch (tab) {
    case 'home':
      return <pages.create />;
    case 'all_apps':
      return <pages.allApps />;
    case 'auto_design': {
      // Route parameters are untyped here, so anything but a string, including missing params,
      // reaches the page as undefined.
      const designId = controller.params?.['designId'];
      return <pages.autoDesign designId={typeof designId === 'string' ? designId : undefined} />;
    }
    case 'library':
      return <LibraryContainer controller={library} />;
    default:
      // Fails type checking when a tab is added to HomePageTab without a case above.
      return tab satisfies never;
  }
}

/** Tells the tab switch to analytics and the all-apps view counter, at every switch. */
function logTabSwitch(services: HomeServices, tab: HomePageTab): void {
  HomePageAnalytics.instance.logNavigateToTab(homePageTabText(tab));
  const usage = services.usage;
  // The counter is not awaited: a slow or failing request does not hold up the tab switch, and its
  // error goes to report.
  if (tab === 'all_apps' && usage !== undefined) usage.incrementAppstoreScreenViewCount().catch(report);
}

/**
 * Joins the start-up logic to this app's services and widgets. Most of what it needs is passed as
 * callbacks, so flags, texts and prompts are looked up when the start-up asks for them and not
 * when it is built.
 */
function homeStartup(services: HomeServices, args: HomeRouteArgs | undefined): HomePageStartup {
  const updates = services.updates;
  return new HomePageStartup({
    fromSplash: args?.fromSplash === true,
    testMode: buildConfig.testMode,
    handlePendingDeepLinks: homeShown,
    updates,
    shouldForceUpdate: () => UpdatePromptBottomSheet.shouldForceUpdate(),
    // A flag that is not set counts as true; an explicit false is needed to turn the immediate
    // update off.
    useImmediateUpdate: () => services.features?.useAndroidImmediateUpdate ?? true,
    openUpdatePrompt: (onUpdate) => UpdatePromptBottomSheet.open(onUpdate),
    showUpdateError: () => void FlashMessage.error(l10n().something_went_wrong),
    logUpdateStatus: (result, usedFlexible) => HomePageAnalytics.instance.logAppUpdateStatus(result, usedFlexible),
    reportUncaught: reportGuarded,
    quickActions: services.quickActions,
  });
}

/** The page's bindings for as long as it shows: the launch count, tab-switch logs, the start-up, refreshes. */
function useHomeBindings(services: HomeServices, session: HomePageSession, args: HomeRouteArgs | undefined): void {
  const { controller, library } = session;
  useEffect(() => {
    const usage = services.usage;
    // The usage check comes first, so takeLaunchCount is not called while there is no service to
    // count with. Its answer decides whether this run counts, which matters because the effect can
    // run again for the same session.
    if (usage !== undefined && session.takeLaunchCount()) usage.incrementAppLaunchCount().catch(report);
  }, [services, session]);

  useEffect(() => {
    // Reads the tab at the time of the call, so it logs the tab the controller has just moved to.
    // The same function object must go to removeListener, or the listener would outlive the page.
    const onSwitch = () => logTabSwitch(services, controller.homePageTab);
    controller.addListener(onSwitch);
    return () => controller.removeListener(onSwitch);
  }, [services, controller]);

  // The start-up belongs to this mount: made and ended with it, and run after the first frame.
  useEffect(() => {
    // A change in the identity of services or args ends this start-up and makes another, so
    // callers should keep args stable between renders.
    const startup = homeStartup(services, args);
    const frame = requestAnimationFrame(() => startup.afterFirstLayout());
    // Cancelling the frame matters when the page goes away before it is drawn: afterFirstLayout
    // would otherwise run on a start-up already disposed.
    return () => {
      cancelAnimationFrame(frame);
      startup.dispose();
    };
  }, [services, args]);

  useDidPopNext(() => void library.refreshProjectsCount().catch(report));
}

/** Back runs the session's back rule; on the first route the browser's back is held while it has work here. */
function useHomeBack(session: HomePageSession): void {
  const isCurrent = useIsCurrentRoute();
  useWillPop(() => Promise.resolve(session.back()));
  // The arrow returns what routeShown returns, which React takes as the effect's clean-up, so
  // routeShown must return nothing or a clean-up function.
  useEffect(() => session.routeShown(isCurrent), [session, isCurrent]);
  const holdsBack = session.holdsBack(isCurrent);
  // Not read inside the effect below, only listed as a dependency: when it changes while holdsBack
  // stays true, the effect runs again and arms a new guard.
  const backsHeard = session.backsHeard;
  useEffect(() => {
    if (!holdsBack) return;
    // Tells the two ways a guard ends apart. Once a back has been heard, the clean-up leaves the
    // guard alone; if the page leaves or stops holding back first, the clean-up must release it.
    // It is set before the session is told, so a clean-up that follows from the session's change
    // already sees it.
    let heard = false;
    const release = guardRootBack(() => {
      heard = true;
      // Armed again after this back's change, if back still has work here.
      session.heardRootBack();
    });
    return () => {
      if (!heard) release(true);
    };
  }, [session, holdsBack, backsHeard]);
}

/**
 * The page of "/home": the tab pages side by side (only the controller moves between them, over
 * 200 ms), the bottom bar, the top bar and its side drawer. Back on any tab but the first goes to
 * the first; back there leaves.
 */
export function Homepage({ args, tabs }: { args: HomeRouteArgs | undefined; tabs: HomeTabPages }) {
  const services = useHomeServices();
  const session = useRouteSession(() => new HomePageSession(services.controller, services.library));
  const { controller, library } = session;
  // Both subscriptions are needed: the controller moves the bar's active tab, while the session
  // decides the shown tab, the built pages and the drawer.
  useChangeNotifier(controller);
  useChangeNotifier(session);
  useNavigator();
  useHomeBindings(services, session, args);
  useHomeBack(session);
  const tab = session.tab;
  // The order of homePageTabs is the order on screen: index 2 shifts the track by -200%, two page
  // widths to the left.
  const index = homePageTabs.indexOf(tab);

  const toggleDrawer = () => {
    DrawerAnalytics.instance.logDrawerMenuIconTap();
    session.toggleDrawer();
  };

  // A section exists for each tab from the start, but its page is built only once session.isBuilt
  // says so. Sections off screen stay mounted, which keeps their state, and are made inert and
  // hidden from assistive technology so that focus cannot land on a page nobody sees.
  return (
    <PageScaffold
      as="main"
      className={styles.page}
      data-testid="home-page"
      data-tab={tab}
      appBar={<HomeAppbar onMenuTap={toggleDrawer} />}
    >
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
              {session.isBuilt(pageTab) && (
                <TabPage tab={pageTab} pages={tabs} controller={controller} library={library} />
              )}
            </section>
          ))}
        </div>
      </div>
      <HomePageNavBar>{bottomNavItems(services, controller)}</HomePageNavBar>
      {session.drawerOpen && (
        <div className={styles.drawerLayer}>
          <div className={styles.scrim} onClick={() => session.closeDrawer()} data-testid="drawer-scrim" />
          <AppDrawer onClose={() => session.closeDrawer()} />
        </div>
      )}
    </PageScaffold>
  );
}
