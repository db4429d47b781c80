import '../../models/serializers/registered_codecs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { useTestConfig } from '../../../test/test_config';
import { AuthBloc } from '../../blocs/auth_bloc';
import { LibraryController } from '../../blocs/library/library_controller';
import { AuthState } from '../../blocs/state/auth_state';
import { FeatureNudgeOld } from '../../components/banner/feature_nudge_old';
import { accountLine } from '../../components/core/app_drawer';
import { UpdatePromptBottomSheet } from '../../components/home_page/update_prompt_bottom_sheet';
import { UserProfile } from '../../models/user/user_profile';
import { locator } from '../../platform/locator';
import { BrowserHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { ManualVisibilityObserver } from '../../platform/visibility/full_visibility';
import { BuildVersionCache } from '../../services/cache/build_version_cache';
import type { FeatureConfig } from '../../services/config/feature_config';
import { RecentsManagerService } from '../../services/recents/recents_manager_service';
import { appRoutes } from '../app_routes';
import { HomePageController } from '../../components/home_page/home_page_controller';
import { homeTabPages, type HomeTabPages } from './home_tab_pages';
import { Homepage } from './homepage';
import { HomeCreate } from './home_create';
import { RouteMapItem } from '../../components/core/route_map_item';
import type { RouteTable } from '../../platform/navigation/navigator';
import { registerFeatureFlags } from '../../../test/feature_flags';

/**
 * Made anew before each test and disposed after it; one test swaps in its own, and the clean-up
 * then disposes that one.
 */
let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;

const names = () => recorded.events.map(([name]) => name);
/**
 * Holds just a state that never changes and a subscribe whose unsubscribe does nothing; the cast
 * covers the rest of the bloc.
 */
const signedOut = { state: AuthState.create(), subscribe: () => () => undefined } as unknown as AuthBloc;

function registerFlags(flags: Partial<FeatureConfig>): void {
  // The caller's flags are spread last, so a test can override either default. The minimum version
  // 3.5.5 is what the update prompt cases are measured against.
  registerFeatureFlags({ appstoreTabTitle: 'Explore', minimumAppVersion: '3.5.5', ...flags });
}

beforeEach(async () => {
  // The browser history outlives a single test, so the address is put back before a navigator
  // binds to it.
  window.history.replaceState(null, '', '/');
  await installTestLanguage('en');
  recorded = recordEvents();
  useTestConfig({ WEBSITE_URL: 'https://maker.example' });
  locator.registerSingleton(AuthBloc, signedOut);
  // Registered as the one shared instance: a later test fetches it from the locator to switch the
  // tab of the page on screen.
  locator.registerSingleton(HomePageController, new HomePageController());
  const nobody = { currentUserId: () => undefined, onUserId: () => () => undefined };
  // The proxy answers any method name with a promise of an empty page, so the recents service can
  // load without a backend and finds nothing.
  const recents = new RecentsManagerService(
    new Proxy({}, { get: () => () => Promise.resolve({ items: [], nextPageKey: undefined }) }) as never,
  );
  locator.registerSingleton(LibraryController, new LibraryController({} as never, nobody, recents));
  navigator = new AppNavigator({ history: new BrowserHistoryBinding(), routes: appRoutes });
});
afterEach(async () => {
  // The navigator goes first, while the services and the recording it may still use are in place.
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

function showHome() {
  // The route is set before the first render, so the view starts on the home page. Flags have to
  // be registered before this call.
  act(() => navigator.restartAt('/home'));
  render(<NavigatorView navigator={navigator} />);
}

describe('the home page', () => {
  it('back on Projects shows Home and stays; a second back leaves', async () => {
    registerFlags({});
    showHome();
    fireEvent.click(screen.getByTestId('my_projects'));
    expect(screen.getByTestId('home-page').dataset['tab']).toBe('library');
    // The whole list is compared, so an additional event would fail the test as well as a missing
    // one.
    expect(names()).toEqual(['bottom_nav_item_tap', 'navigate_to_home_screen_tab']);
    expect(recorded.events[1]![1]).toEqual({ tab: 'HomePageTab.library' });
    let leaves: boolean | undefined;
    // The first back is answered with false, meaning the route stays, and the page moves to the
    // Home tab instead. The void makes the callback resolve to nothing while leaves keeps the
    // answer.
    await act(async () => void (leaves = await navigator.top!.mayPop()));
    expect([leaves, screen.getByTestId('home-page').dataset['tab']]).toEqual([false, 'home']);
    // Now on the Home tab, the same question is answered with true, so this back may leave the
    // page.
    await act(async () => void (leaves = await navigator.top!.mayPop()));
    expect(leaves).toBe(true);
  });

  it.each([
    ['Discover', 'Discover'],
    ['Explore', 'Explore'],
  ])('the remote tab title %s labels the second tab %s', (title, label) => {
    registerFlags({ appstoreTabTitle: title });
    showHome();
    expect(screen.getByTestId('nav-all_apps').textContent).toBe(label);
  });

  it("the drawer's Settings logs its tap once, opens the settings page and closes the drawer", async () => {
    registerFlags({});
    showHome();
    fireEvent.click(screen.getByTestId('drawer_menu_icon'));
    // Anonymous: the sign-in tile, no account line.
    expect([screen.queryByTestId('drawer-login') !== null, screen.queryByTestId('drawer-account')]).toEqual([
      true,
      null,
    ]);
    fireEvent.click(screen.getByTestId('settings_key'));
    // The settings page opens asynchronously, so the event and drawer checks below wait for the
    // route to change.
    await waitFor(() => expect(navigator.top?.name).toBe('/settings'));
    // Only the drawer's events are kept, as the tap also causes others; comparing the full
    // filtered list is what proves that each was logged once.
    expect(names().filter((name) => name.startsWith('drawer_'))).toEqual([
      'drawer_menu_icon_tap',
      'drawer_settings_tap',
    ]);
    expect(screen.queryByTestId('app-drawer')).toBeNull();
  });
});

describe('the tab pages the home is handed', () => {
  // Plain paragraphs stand in for the pages, so the text shows which one was rendered and, for the
  // auto designs, which design id reached it.
  const tabs: HomeTabPages = {
    create: () => <p>create page</p>,
    allApps: () => <p>all apps page</p>,
    autoDesign: ({ designId }) => <p>auto designs of {designId ?? 'none'}</p>,
  };

  it('each tab shows its own page, the auto designs with the design the link named', async () => {
    registerFlags({});
    // Replaces the home route alone, to pass in the pages above; every other name falls through to
    // the app's own table.
    const routes: RouteTable = (name, args) =>
      name === '/home'
        ? new RouteMapItem({ kind: 'none' }, 'any', () => <Homepage args={undefined} tabs={tabs} />).createRoute({
            name,
            arguments: args,
          })
        : appRoutes(name, args);
    // The navigator from the set-up is disposed before a second one is bound to the same browser
    // history.
    navigator.dispose();
    navigator = new AppNavigator({ history: new BrowserHistoryBinding(), routes });
    showHome();
    const shown = (tab: string) => screen.getByTestId(`home-tab-${tab}`).textContent;
    expect(shown('home')).toBe('create page');
    fireEvent.click(screen.getByTestId('nav-all_apps'));
    await waitFor(() => expect(shown('all_apps')).toBe('all apps page'));
    // Goes through the controller as no button is clicked here, and carries the design id in the
    // parameters. The page receiving d7 shows that they get as far as the tab.
    act(() => locator.get(HomePageController).navigateTo('auto_design', { params: { designId: 'd7' } }));
    await waitFor(() => expect(shown('auto_design')).toBe('auto designs of d7'));
  });

  it("this build's create tab is the create page", () => {
    // Compares the component itself, without rendering it.
    expect(homeTabPages.create).toBe(HomeCreate);
  });

  it('a set of tab pages with one left out is refused by the type check', () => {
    // @ts-expect-error the auto designs' page is left out
    const partial: HomeTabPages = { create: tabs.create, allApps: tabs.allApps };
    // @ts-expect-error the auto designs' page takes the design a link named
    const untyped: HomeTabPages = { ...tabs, autoDesign: ({ id }: { id: number }) => <p>{id}</p> };
    // The real test is done by the type checker: an expect-error comment is itself an error when
    // the line below it is accepted. At run time this only uses the two values.
    expect([partial, untyped]).toHaveLength(2);
  });
});

describe("the drawer's account line", () => {
  const state = (profile: Partial<Record<'email' | 'phone', string>> | undefined) =>
    AuthState.create((b) => {
      // Leaving here keeps the state without any profile, a different case from a profile that has
      // neither e-mail nor phone.
      if (profile === undefined) return;
      const read = UserProfile.fromJson({
        id: 'u',
        createdAt: 1,
        updatedAt: 1,
        activitySummary: { posts: 0, shoutoutsReceived: 0 },
        favouriteRecipes: [],
        ...profile,
      });
      b.userProfile.replace(read);
    });
  // The empty e-mail row fixes the rule: an e-mail that is present wins even when it is blank, so
  // the line is empty and not the phone number.
  it.each<[string, Partial<Record<'email' | 'phone', string>> | undefined, string]>([
    ['e-mail before phone', { email: 'a@b.co', phone: '+19876543210' }, 'a@b.co'],
    ['an empty e-mail still before phone', { email: '', phone: '+19876543210' }, ''],
    ['the phone, formatted', { phone: '+19876543210' }, '+1-98765-43210'],
    ['nothing without either', {}, ''],
    ['nothing without a profile', undefined, ''],
  ])('%s', (_, profile, line) => {
    expect(accountLine(state(profile))).toBe(line);
  });
});

describe('the update prompt', () => {
  // The minimum itself is still allowed: 3.5.4 is below 3.5.5 and is forced, while 3.5.5 equals it
  // and is not.
  it.each([
    ['3.5.4', true],
    ['3.5.5', false],
  ])('installed %s against the default minimum: forced %s', async (installed, forced) => {
    registerFlags({});
    // Only the version is filled in, and it has to be registered before the prompt opens.
    locator.registerSingleton(BuildVersionCache, { buildVersion: installed } as BuildVersionCache);
    showHome();
    const onUpdate = vi.fn(() => Promise.resolve());
    let closed = false;
    // The promise from open settles when the sheet closes, so closed tells whether it is still up.
    act(() => void UpdatePromptBottomSheet.open(onUpdate, navigator).then(() => (closed = true)));
    const sheet = await screen.findByTestId('update-prompt');
    expect(sheet.dataset['forced']).toBe(String(forced));
    // A forced prompt has no way to postpone, so the button must be missing exactly when forced is
    // true.
    expect(screen.queryByRole('button', { name: 'Update Later' }) === null).toBe(forced);
    fireEvent.click(screen.getByRole('button', { name: 'Update App' }));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    if (forced) {
      // Back does nothing, and "Update App" leaves it open.
      await act(async () => void (await navigator.maybePop()));
      expect(screen.queryByTestId('update-prompt')).not.toBeNull();
      expect(closed).toBe(false);
    } else {
      // An optional prompt closes once "Update App" is pressed, which settles the promise from
      // open.
      await waitFor(() => expect(closed).toBe(true));
    }
  });
});

describe('a feature nudge', () => {
  it('logs "feature_nudge_shown" once after 5 s wholly visible, never for less', () => {
    // The nudge waits in real seconds, so the clock is faked to step through them at once.
    vi.useFakeTimers();
    try {
      const visibility = new ManualVisibilityObserver();
      render(
        <FeatureNudgeOld
          title="t"
          ctaText="c"
          featureName="notifications"
          onCtaTap={() => undefined}
          decoration={{}}
          visibility={visibility}
        />,
      );
      const shown = () => names().filter((name) => name === 'feature_nudge_shown').length;
      // Three stretches that must log nothing: 10 s hidden, 4 s visible, then 10 s hidden again. A
      // timer left running after the nudge was hidden would fire 1 s into the last stretch and
      // fail the check below.
      act(() => visibility.set(false));
      act(() => void vi.advanceTimersByTime(10_000));
      act(() => visibility.set(true));
      act(() => void vi.advanceTimersByTime(4_000));
      act(() => visibility.set(false));
      act(() => void vi.advanceTimersByTime(10_000));
      expect(shown()).toBe(0);
      // A full 5 s in view logs the event, and the 10 s after that, still in view, must not add a
      // second one.
      act(() => visibility.set(true));
      act(() => void vi.advanceTimersByTime(5_000));
      act(() => void vi.advanceTimersByTime(10_000));
      expect(shown()).toBe(1);
      expect(recorded.events.find(([name]) => name === 'feature_nudge_shown')![1]).toEqual({
        feature_name: 'notifications',
        nudge_type: 'mini_nudge',
        current_route: null,
      });
    } finally {
      // Runs even when an expectation above throws, so the fake clock does not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
