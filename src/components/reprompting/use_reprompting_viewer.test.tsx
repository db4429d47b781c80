/*
 * Checks when the two viewer hooks close their sessions, and in what order. A spy on the
 * re-prompting session's `close` and the fake page session's own `close` both write to `closed`,
 * which is emptied before each test. Both hook forms run through the same cases, first inside a
 * navigator view and then with only a navigator scope around them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import { RepromptingSessionBase } from './ai_reprompting_session';
import { useRepromptingViewer, useRepromptingViewerV2 } from './use_reprompting_viewer';
import { aTurn, namedPages, navigatorAtHome } from '../../../test/navigator_stage';

const viewerRoute = '/text2Image/view';
let closed: string[];

beforeEach(() => {
  closed = [];
  // The original is kept so that the spy can note the call and still do the real closing.
  const close = RepromptingSessionBase.prototype.close;
  // A plain function, since an arrow function would not receive the session as `this`.
  vi.spyOn(RepromptingSessionBase.prototype, 'close').mockImplementation(function (
    this: RepromptingSessionBase<unknown>,
  ) {
    closed.push('reprompting');
    close.call(this);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A viewer's page session over one generation; it notes its closing. */
function viewerSession() {
  const generations = [{ id: 'A' }];
  return {
    repromptingType: 't2i' as const,
    generations,
    currentGeneration: generations[0]!,
    repromptingCallback: () => Promise.resolve(null),
    aspectRatioOf: () => 1,
    getReportableParams: () => null,
    isAnyLockActive: () => false,
    viewerRouteName: viewerRoute,
    reprompting: undefined as never,
    // No locks, so the hook adds no lock listeners and closing is all that is observed.
    bindLocks: () => [],
    close: () => void closed.push('session'),
  };
}

// The prompt input is never opened here.
const promptInput = () => ({ preview: null, repromptingType: 't2i' as const });

function FirstFormViewer() {
  useRepromptingViewer(viewerSession, promptInput);
  return <p>viewer</p>;
}

function SecondFormViewer() {
  useRepromptingViewerV2(viewerSession, promptInput);
  return <p>viewer</p>;
}

const homeNavigator = () => navigatorAtHome(namedPages);

describe.each([
  ['the first form', FirstFormViewer],
  ['the second form', SecondFormViewer],
])('a re-prompting viewer in %s', (_form, Viewer) => {
  it('closes the re-prompting session, then its own, a turn after its route goes', async () => {
    const navigator = homeNavigator();
    void navigator.push({ name: viewerRoute, build: () => <Viewer /> });
    render(<NavigatorView navigator={navigator} />);
    // Another route on top must not close the viewer.
    act(() => void navigator.pushNamed('/over'));
    // Closing comes a turn late, so the empty list means something only after waiting.
    await aTurn();
    expect(closed).toEqual([]);
    // Takes out the viewer's route from beneath the one pushed over it.
    act(() => navigator.removeRoute(navigator.routes[1]!));
    await aTurn();
    expect(closed).toEqual(['reprompting', 'session']);
  });

  // Here no route builds the viewer, so after the unmount the outcome depends on whether the
  // navigator still has a route with the session's `viewerRouteName`.
  it.each([
    ['keeps both while a route of its name is shown', [viewerRoute], []],
    ['closes both once no route of its name is shown', [], ['reprompting', 'session']],
  ])('outside a navigator view %s', async (_case, shown, expected) => {
    const navigator = homeNavigator();
    // Pushes a route with the viewer's name in the first case and none in the second.
    for (const name of shown) void navigator.pushNamed(name);
    const { unmount } = render(
      <NavigatorScope navigator={navigator}>
        <Viewer />
      </NavigatorScope>,
    );
    unmount();
    await aTurn();
    expect(closed).toEqual(expected);
  });
});
