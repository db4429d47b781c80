/*
 * Puts a sheet on screen above a plain page, so that a test can act on it. The auth double and the
 * overlay are registered app-wide before the render, so both are in place when the sheet first
 * draws. The result spreads the double's own members beside the navigator, the overlay and the
 * promise of the sheet's push.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthBloc } from '../src/blocs/auth_bloc';
import type { AuthState } from '../src/blocs/state/auth_state';
import { locator } from '../src/platform/locator';
import { MemoryHistoryBinding } from '../src/platform/navigation/history_binding';
import { AppNavigator } from '../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../src/platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../src/platform/overlay/overlay_host_view';
import { authBlocDouble } from './auth_bloc_double';

/**
 * A page with the navigator, the flash overlay and an auth bloc double registered as the app's
 * `AuthBloc`; `sheet` is pushed above the page as the named modal route.
 */
export function showSignInSheet(
  name: string,
  sheet: (close: (result?: unknown) => void) => ReactNode,
  initial?: AuthState,
) {
  const auth = authBlocDouble(initial);
  locator.registerSingleton(AuthBloc, auth.asAuthBloc);
  const overlay = new OverlayHost();
  setAppOverlay(overlay);
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/', build: () => <p>page</p> });
  // Pushed second so that it lands above the page, and not awaited: the test can await the promise
  // after acting on the sheet.
  const closed = navigator.push({ name, kind: 'sheet', build: sheet });
  render(
    <NavigatorScope navigator={navigator}>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={overlay} />
    </NavigatorScope>,
  );
  return { ...auth, navigator, overlay, closed };
}
