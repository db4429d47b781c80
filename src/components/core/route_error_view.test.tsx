/*
 * Renders routes and overlay entries whose content throws, then checks the error page shown in
 * their place, the report left in the sink and that the rest of the app still answers clicks. Each
 * test starts with a fresh in-memory sink and a silenced console, and reads the reports from that
 * sink. The route cases drive a mounted navigator through the app's route error handling; the
 * overlay cases place an overlay host beside the same kind of navigator and check that the broken
 * entry is gone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator, type RouteKind } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { appRouteErrors, reportOverlayRenderError } from './route_error_view';

const errorText = /Something went wrong/;

function Broken(): never {
  throw new Error('The page cannot draw this');
}

let sink: MemoryErrorSink;
beforeEach(() => {
  // The reporter's sink is shared module state, so a fresh one for each test keeps earlier reports
  // out of the exact-list assertions.
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // React logs every error a boundary catches; the report is what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, while the console is still silenced and this test's sink is still
  // installed, so output from teardown stays within the test.
  cleanup();
  vi.restoreAllMocks();
  setErrorSink(new MemoryErrorSink());
});

/** The app's navigator view at a home page that opens another page by its button. */
function appAtHome(): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({
    name: '/home',
    build: () => (
      <button type="button" onClick={() => void navigator.push({ name: '/other', build: () => <p>other page</p> })}>
        open other
      </button>
    ),
  });
  render(<NavigatorView navigator={navigator} errors={appRouteErrors} />);
  return navigator;
}

const routeElement = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('a route that fails to render', () => {
  it.each<[string, RouteKind]>([
    ['a page', 'page'],
    ['a sheet', 'sheet'],
    ['a dialog', 'dialog'],
    ['a full-screen dialog', 'fullscreenDialog'],
    ['a popover', 'popover'],
  ])('%s shows the error page with Back, is reported with its name, and the app goes on', async (_label, kind) => {
    const navigator = appAtHome();
    act(() => void navigator.push({ name: '/broken', kind, build: () => <Broken /> }));
    await waitFor(() => expect(routeElement('/broken')).not.toBeNull());
    // Queries are scoped to the broken route's element, so text or buttons of another mounted
    // route cannot satisfy them.
    const broken = within(routeElement('/broken')!);
    expect(broken.getByText(errorText)).toBeTruthy();
    // The whole list is compared, so a second report of the same failure would fail here as well
    // as a missing one.
    expect(sink.exceptions.map((report) => [report.tag, report.contexts.route])).toEqual([
      ['ROUTE_RENDER_FAILED', { value: '/broken' }],
    ]);
    expect((sink.exceptions[0]!.error as Error).message).toBe('The page cannot draw this');

    act(() => fireEvent.click(broken.getByRole('button', { name: 'Back' })));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    // A lookup by role skips elements hidden from accessibility, so finding this button also shows
    // that the home page is exposed again after the pop.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open other' })));
    expect(within(routeElement('/other')!).getByText('other page')).toBeTruthy();
    expect(screen.queryByText(errorText)).toBeNull();
  });

  it('the first route offers no Back, as there is nothing to go back to; Retry draws it again', () => {
    // A flag rather than a render counter: React may render a throwing component again before it
    // gives up, which would use up a counter before Retry is clicked.
    let fails = true;
    function FailsOnce() {
      if (fails) throw new Error('Not yet');
      return <p>drawn</p>;
    }
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/home', build: () => <FailsOnce /> });
    render(<NavigatorView navigator={navigator} errors={appRouteErrors} />);
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fails = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('drawn')).toBeTruthy();
    // Still one tag after Retry: the failed draw was reported once and the successful one added
    // nothing.
    expect(sink.tags).toEqual(['ROUTE_RENDER_FAILED']);
  });
});

describe('a banner or layer above the routes that fails to render', () => {
  it.each([
    [
      'a banner with a barrier',
      (host: OverlayHost) =>
        host.show({
          behavior: 'fixed',
          backgroundColor: 'var(--danger)',
          role: 'alert',
          barrierColor: 'var(--scrim)',
          build: () => <Broken />,
        }).result,
    ],
    ['a full-screen layer', (host: OverlayHost) => host.insert(() => <Broken />)],
  ])('%s is taken away and reported; the page beneath takes taps again', (_label, open) => {
    const navigator = appAtHome();
    const host = new OverlayHost();
    // This is a second React root next to the one from `appAtHome`. Both use the same navigator,
    // and `screen` searches the two together.
    render(
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={host} onRenderError={reportOverlayRenderError} />
      </NavigatorScope>,
    );
    act(() => void open(host));
    expect([host.entries.length, host.layers.length]).toEqual([0, 0]);
    // `fireEvent` dispatches straight to the button with no hit testing, so the click below would
    // succeed even under a leftover barrier. Its absence therefore needs its own assertion.
    expect(screen.queryByTestId('flash-barrier')).toBeNull();
    expect(sink.tags).toEqual(['OVERLAY_RENDER_FAILED']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open other' })));
    expect(within(routeElement('/other')!).getByText('other page')).toBeTruthy();
  });
});
