/*
 * Runs the onboarding pages through the real route table, with an in-memory history, an in-memory
 * preference store and recorded analytics events. Each test typically opens a route, taps by
 * accessible name, then compares the navigator's routes and the recorded events. The suites follow
 * the order a user meets the pages: intro, testimony, questionnaire, processing page and feature
 * grid. Cases that depend on delays switch to fake timers before opening the route, so the pages'
 * own timers run on the fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator, type RouteTable } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../../services/device_preferences';
import { appRoutes } from '../app_routes';
import { introContinueDelayMs } from './intro_screen';
import { OnboardingGridPage } from './pages/onboarding_page_kit';
import { registerFeatureFlags } from '../../../test/feature_flags';

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;
let prefs: MemoryKeyValueStore;

// Every test gets its own store, locator entries and navigator, so a flag written in one, such as
// the onboarding mark, cannot reach the next. English is installed first because the queries match
// visible English labels.
beforeEach(async () => {
  await installTestLanguage('en');
  recorded = recordEvents();
  prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  // The home page stands in as a plain page: these tests look at what leads there.
  const routes: RouteTable = (name, args) => (name === '/home' ? { build: () => <p>home</p> } : appRoutes(name, args));
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes });
});
afterEach(async () => {
  // Real timers return before the awaited clean-up, which could otherwise hang if it waited on a
  // timer.
  vi.useRealTimers();
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

/** Opens the route and waits for its page, whose module loads when it first opens. */
async function open(route: string) {
  // The navigator moves before the view renders, so the view mounts straight on the wanted route.
  // The last await lets the page's dynamic import settle inside act, so the resulting render is
  // flushed before the test goes on.
  act(() => navigator.restartAt(route));
  render(<NavigatorView navigator={navigator} />);
  await act(() => vi.dynamicImportSettled());
}

/**
 * Events are recorded as pairs of name and parameters, in the order they were sent; both helpers
 * keep that order.
 */
const names = () => recorded.events.map(([name]) => name);
const eventsNamed = (name: string) => recorded.events.filter(([n]) => n === name).map(([, p]) => p);
const shownPage = () => screen.getByTestId('step-onboarding').dataset['page'];
/**
 * Looks inside the questionnaire page marked as not hidden, so a button with the same name on
 * another page cannot be hit. It is a function because the marked page changes after a tap and has
 * to be found afresh.
 */
const current = () =>
  within(document.querySelector('[data-testid="step-onboarding"] [aria-hidden="false"]') as HTMLElement);
const tap = (name: string | RegExp, role: 'button' | 'checkbox' = 'button') =>
  act(() => fireEvent.click(current().getByRole(role, { name })));

describe('the intro screen', () => {
  it('offers continue only after 5 s, and a screen gone before then changes nothing', async () => {
    vi.useFakeTimers();
    await open('/intro');
    // The button is already in the document, but queries by role skip elements under aria-hidden,
    // so it is not found.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // Stops at 4,999 ms, one short of the limit; the single millisecond further down then makes
    // the button appear.
    act(() => vi.advanceTimersByTime(introContinueDelayMs - 1));
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/intro_testimony']);
    expect(names()).toEqual(['onboarding_next_clicked']);

    // The intro is left before its timer fires. Running the full delay afterwards must leave
    // "/home" as the sole route.
    act(() => navigator.restartAt('/intro'));
    act(() => navigator.restartAt('/home'));
    act(() => vi.advanceTimersByTime(introContinueDelayMs));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('the testimony keeps its figure and stars, and hands over to the questionnaire alone', async () => {
    await open('/intro_testimony');
    expect(screen.getByTestId('intro-testimony-screen').textContent).toContain('4.8');
    expect(screen.getByTestId('testimony-card').textContent).toContain('⭐⭐⭐⭐⭐');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // Comparing the whole list proves that the testimony was replaced and does not lie underneath
    // the questionnaire.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/step_onboarding']);
    expect(names()).toEqual(['testimony_next_clicked']);
  });
});

describe('the questionnaire', () => {
  it('"creator" goes on to the frequency page with no selling event; the first page sends no navigation event', async () => {
    await open('/step_onboarding');
    expect(names()).toEqual([]);
    tap('Creator');
    expect(shownPage()).toBe('OnboardingCreationFrequency');
    expect(eventsNamed('onboarding_app_usage_preference')).toEqual([{ usage: 'creator' }]);
    // The full list is compared, so an event for the first page would fail here as well.
    expect(eventsNamed('onboarding_page_navigation')).toEqual([{ page: 'OnboardingCreationFrequency' }]);
    expect(eventsNamed('onboarding_user_selling_platforms')).toEqual([]);
  });

  it('"business": the selling page; continue only with a selection; one event per platform in selection order', async () => {
    await open('/step_onboarding');
    tap('Business');
    expect(shownPage()).toBe('OnboardingSellingOptions');
    expect(current().queryByRole('button', { name: 'Continue' })).toBeNull();
    tap('Etsy', 'checkbox');
    tap('Shopify', 'checkbox');
    // The second tap on Shopify takes it out of the selection again, which leaves Etsy and
    // Instagram to be reported, in that order.
    tap('Shopify', 'checkbox');
    tap('Instagram', 'checkbox');
    tap('Continue');
    expect(eventsNamed('onboarding_user_selling_platforms')).toEqual([{ platform: 'etsy' }, { platform: 'instagram' }]);
    const sellingAt = names().lastIndexOf('onboarding_user_selling_platforms');
    // Searches from the last selling event onwards. If no navigation event followed, indexOf would
    // give -1 and the comparison would fail, so this pins the order of the two kinds.
    expect(names().indexOf('onboarding_page_navigation', sellingAt)).toBeGreaterThan(sellingAt);
    expect(shownPage()).toBe('OnboardingCreationFrequency');
  });

  it('the frequency answer is sent and the notification page follows', async () => {
    await open('/step_onboarding');
    tap('Business');
    tap('Etsy', 'checkbox');
    tap('Continue');
    tap(/Almost daily/);
    expect(shownPage()).toBe('OnboardingNotification');
    expect(eventsNamed('onboarding_user_creation_frequency')).toEqual([{ frequency: 'almost_daily' }]);
  });

  it('a second tap on the selected tile clears it and sends nothing', async () => {
    const onSelected = vi.fn();
    const options = ['a', 'b'].map((id) => ({ id, title: id.toUpperCase(), icon: null }));
    // The page is rendered alone here, without navigator or questionnaire, so the callback's calls
    // can be counted directly.
    render(<OnboardingGridPage title="Pick" options={options} onSelected={onSelected} />);
    const tile = (name: string) => screen.getByRole('button', { name });
    act(() => fireEvent.click(tile('A')));
    act(() => fireEvent.click(tile('A')));
    expect(tile('A').getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(tile('B')));
    // Three taps give two calls: A selects and reports, A again clears in silence, B selects and
    // reports.
    expect(onSelected.mock.calls).toEqual([['a'], ['b']]);
  });

  // Both answers lead to the rating page; the difference lies in the flag that is sent.
  it.each([
    ["Don't allow", false],
    ['Allow', true],
  ])('the notification page: %s sends allowed %s and moves on', async (label, allowed) => {
    await open('/step_onboarding');
    tap('Creator');
    tap(/Occasionally/);
    tap(label);
    expect(eventsNamed('onboarding_user_notification_tap')).toEqual([{ allowed }]);
    expect(shownPage()).toBe('OnboardingRating');
  });

  it('"Skip for now" leaves the review flag alone and puts the processing page in place of the questionnaire', async () => {
    await open('/step_onboarding');
    tap('Creator');
    tap(/Occasionally/);
    tap("Don't allow");
    tap('Skip for now');
    expect(eventsNamed('onboarding_user_rating_tap')).toEqual([{ skipped: true }]);
    // Undefined, not false, shows that the flag was never written to the fresh store.
    expect(prefs.getBool('review_dialog_shown')).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/onboarding_processing_page']);
  });
});

describe('the processing page', () => {
  it('shows the closing line 0.7 s after 100 % and leaves for the grid 1 s later', async () => {
    vi.useFakeTimers();
    await open('/onboarding_processing_page');
    // The steps add up to 800, 1,200, 2,000 and 3,008 ms for the ring and its texts, then 3,708 ms
    // for the closing line and 4,708 ms for leaving.
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('25%');
    expect(screen.getByRole('status').textContent).toBe('Analyzing your data');
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('status').textContent).toBe('Preparing AI templates just for you');
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByRole('status').textContent).toBe('Loading AI tools...');
    // The ring's ticks are 16 ms apart: it reaches 100 % on the tick at 3,008 ms.
    act(() => vi.advanceTimersByTime(1008));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('100%');
    // 699 ms and then 1 ms pin the delay to exactly 700 ms after the full ring; the 999 and 1
    // below do the same for the final second.
    act(() => vi.advanceTimersByTime(699));
    expect(screen.queryByText(/Based on your/)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(/Based on your/)).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/onboarding_processing_page']);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/create_design_onboarding']);
  });

  it('gone before the end, nothing more happens', async () => {
    vi.useFakeTimers();
    await open('/onboarding_processing_page');
    act(() => vi.advanceTimersByTime(2000));
    act(() => navigator.restartAt('/home'));
    // Leaving at 2,000 ms and then running 10 s goes well past 4,708 ms, so a timer that survived
    // the page would have changed the route by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('the feature grid', () => {
  function registerGridList(list: readonly string[]) {
    registerFeatureFlags({ onboardingGridItemsList: list });
  }
  // Reads the cells in document order, so the comparisons check sequence and repeats as well as
  // membership.
  const features = () =>
    Array.from(document.querySelectorAll('[data-testid="onboarding-grid"] [data-feature]')).map((cell) =>
      cell.getAttribute('data-feature'),
    );
  const showGrid = async () => {
    await open('/create_design_onboarding');
    // Waits 150 ms on the real clock inside act, so updates made meanwhile are flushed. Under fake
    // timers this promise would not resolve by itself.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 150)));
  };

  // "stickers" names no known item and is dropped, while both "try_on" entries stay. The photo
  // tile comes first in either case and is the one cell left when the list is empty.
  it.each([
    [
      ['try_on', 'stickers', 'try_on'],
      ['photo', 'try_on', 'try_on'],
    ],
    [[], ['photo']],
  ])('the remote list %j shows %j', async (list, expected) => {
    registerGridList(list);
    await showGrid();
    expect(features()).toEqual(expected);
  });

  it('back does nothing; the photo tile always logs remove_bg', async () => {
    registerGridList(['try_on']);
    await showGrid();
    let left: boolean | undefined;
    // Asks the top route itself whether it may be popped, which is the question a back action
    // depends on; false means the grid refuses.
    await act(async () => void (left = await navigator.top!.mayPop()));
    expect(left).toBe(false);
    // The list holds just "try_on", so the logged "remove_bg" comes from the photo tile and not
    // from a grid item of that name.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Start from photo' })));
    expect(eventsNamed('onboarding_flow_type')).toEqual([{ flow_type: 'remove_bg' }]);
  });

  it('coming back after the onboarding was marked complete leaves only "/home"; without the mark the grid stays', async () => {
    registerGridList([]);
    await showGrid();
    // The first round trip happens without the mark and must leave the grid where it is.
    act(() => void navigator.push({ name: '/feature', build: () => null }));
    act(() => void navigator.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/create_design_onboarding']);
    act(() => void navigator.push({ name: '/feature', build: () => null }));
    // The mark is set while the feature page lies on top and is awaited before the pop, so the
    // grid finds it when it is uncovered.
    await act(() => locator.get(DevicePreferences).setOnboardingComplete());
    act(() => void navigator.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
