/*
 * Drives a real navigator with the observers that the analytics service supplies, and compares
 * what three recording clients receive: breadcrumbs, app analytics events and pipeline screens.
 * The clients are called without being awaited, so each test lets pending work finish before it
 * looks at the records. The error sink is put back after each test, because the second one
 * replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigation/navigator';
import { getErrorSink, MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { AnalyticsService } from '../analytics/analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../../test/recording_analytics_clients';

/**
 * A zero timeout runs after the promise callbacks already queued, so client calls started by the
 * navigation get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const previousSink = getErrorSink();
afterEach(() => setErrorSink(previousSink));

/** A navigator observed as the app frame observes it, over recording clients. */
async function observedNavigator() {
  const clients = new RecordingAnalyticsClients();
  const service = new AnalyticsService(clients, { flags: () => new MutableFeatureFlags() });
  await service.ensureInitialized();
  // Drops whatever initialisation recorded, so the expectations list the navigation's calls alone.
  clients.clear();
  const navigator = new AppNavigator({ observers: service.navigationObservers() });
  const page = (name: string) => void navigator.push({ name, kind: 'page', build: () => null });
  const sheet = (name: string) => void navigator.push({ name, kind: 'sheet', build: () => null });
  return { clients, navigator, page, sheet };
}

describe('the navigation observers of analytics', () => {
  it('tell the pages, sheets and uncovered routes to breadcrumbs, screen views and pipeline screens', async () => {
    const { clients, navigator, page, sheet } = await observedNavigator();
    page('/home');
    sheet('/splash/login');
    navigator.pop();
    page('/settings');
    navigator.pop();
    await settle();

    expect(clients.of('breadcrumbs', 'addBreadcrumb').map((call) => call.args)).toEqual([
      ['navigation', { state: 'didPush', from: null, to: '/home' }],
      ['navigation', { state: 'didPush', from: '/home', to: '/splash/login' }],
      ['navigation', { state: 'didPop', from: '/splash/login', to: '/home' }],
      ['navigation', { state: 'didPush', from: '/home', to: '/settings' }],
      ['navigation', { state: 'didPop', from: '/settings', to: '/home' }],
    ]);
    // Sheets are no screens of app analytics; the page a pop uncovers is shown again.
    expect(clients.of('events', 'logEvent').map((call) => call.args)).toEqual([
      ['screen_view', { screen_name: '/home' }],
      ['screen_view', { screen_name: '/home' }],
      ['screen_view', { screen_name: '/settings' }],
      ['screen_view', { screen_name: '/home' }],
    ]);
    // The pipeline also gets the sheet's name, so the same five steps give five screens here but
    // four screen views above.
    expect(clients.of('pipeline', 'screen').map((call) => call.args[0])).toEqual([
      '/home',
      '/splash/login',
      '/home',
      '/settings',
      '/home',
    ]);
  });

  it('leave unnamed routes out of the screens, and a failing client to crash reporting', async () => {
    const errors = new MemoryErrorSink();
    setErrorSink(errors);
    const { clients, navigator, page } = await observedNavigator();
    // Throws synchronously, in the middle of the push; the navigation must go on regardless.
    clients.pipeline.screen = () => {
      throw new Error('pipeline down');
    };
    page('/home');
    void navigator.push({ kind: 'page', build: () => null });
    await settle();
    expect(clients.of('events', 'logEvent').map((call) => call.args[1])).toEqual([{ screen_name: '/home' }]);
    // The unnamed route still leaves a breadcrumb, with null as its name, hence two.
    expect(clients.of('breadcrumbs', 'addBreadcrumb')).toHaveLength(2);
    // One error for two pushes: without a name the second never reaches the pipeline client.
    expect(errors.exceptions.map((e) => String(e.error))).toEqual(['Error: pipeline down']);
    expect(navigator.routes).toHaveLength(2);
  });
});
