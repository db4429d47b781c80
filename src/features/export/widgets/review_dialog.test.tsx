/*
 * Drives the rating prompt through a rendered navigator and checks when it opens, what each button
 * records and stores, and when the promise from `ReviewDialog.open` settles. Before each test the
 * locator receives in-memory storage, preferences and a fake review client, and the navigator
 * restarts at /export. The guard against a second prompt reads the route observer, so each test
 * passes in the same observer the navigator reports to. The locator is shared state, so it is
 * reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { AppReviewClientToken } from '../../../services/app_review/app_review_client';
import { DevicePreferences } from '../../../services/device_preferences';
import { LoggedRouteObserver } from '../../../services/navigation/logged_route_observer';
import { REVIEW_DIALOG_ROUTE, ReviewDialog } from './review_dialog';

let recorded: ReturnType<typeof recordEvents>;
let navigator: AppNavigator;
let observer: LoggedRouteObserver;
let shownWhenStoreOpened: boolean[];
const source = { source: 'export_page' };

beforeEach(async () => {
  await installTestLanguage('en');
  recorded = recordEvents();
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  shownWhenStoreOpened = [];
  locator.registerSingleton(AppReviewClientToken, {
    // Reads the preference at the moment the store is asked for, so the array proves the order of
    // the two steps and not just their end state.
    requestReview: () => {
      shownWhenStoreOpened.push(locator.get(DevicePreferences).reviewDialogShown);
      return Promise.resolve();
    },
    openStorePage: () => true,
  });
  observer = new LoggedRouteObserver();
  navigator = new AppNavigator({
    observers: [observer],
    // Resolves any name to a page showing that name, so /export exists without the real export
    // page.
    routes: (name) => ({ name, kind: 'page', build: () => <p>{name}</p> }),
  });
  navigator.restartAt('/export');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(async () => {
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

const names = () => navigator.routes.map((route) => route.name);

describe('the rating prompt', () => {
  it('opens once: a second open while it is the current route shows nothing and completes at once', async () => {
    const first = ReviewDialog.open(source, navigator, observer);
    await screen.findByTestId('review-dialog');
    expect(observer.currentRoute.latest).toBe(REVIEW_DIALOG_ROUTE);
    // A push completes only when its route closes, so this await would hang here if a second
    // prompt had been pushed.
    await ReviewDialog.open(source, navigator, observer);
    expect(names()).toEqual(['/export', REVIEW_DIALOG_ROUTE]);
    expect(screen.getAllByTestId('review-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The first promise was still pending until the click closed its route.
    await first;
  });

  it('accepting marks it shown before the store opens, then closes', async () => {
    const closed = ReviewDialog.open(source, navigator, observer);
    fireEvent.click(await screen.findByRole('button', { name: 'Rate 5 Stars' }));
    await closed;
    expect(shownWhenStoreOpened).toEqual([true]);
    // The slice drops the one event recorded before the prompt's own push. The acceptance must
    // fall between push and pop, which shows the prompt stays open until the request has finished.
    expect(recorded.events.slice(1)).toEqual([
      ['route_pushed', { from: '/export', to: REVIEW_DIALOG_ROUTE }],
      ['review_dialog_accept', { source: 'export_page' }],
      ['route_popped', { from: '/export', to: REVIEW_DIALOG_ROUTE }],
    ]);
    expect(names()).toEqual(['/export']);
  });

  it('"Not now" sends its event, closes, and leaves the preference unset', async () => {
    const closed = ReviewDialog.open(source, navigator, observer);
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    await closed;
    expect(recorded.events.map(([name]) => name)).toContain('review_dialog_closed');
    expect(locator.get(DevicePreferences).reviewDialogShown).toBe(false);
    // An empty list means the review client was never called.
    expect(shownWhenStoreOpened).toEqual([]);
    await waitFor(() => expect(names()).toEqual(['/export']));
  });
});
