import { act, cleanup, render } from '@testing-library/react';
import { setAppNavigator } from '../src/platform/navigation/app_navigator';
import { MemoryHistoryBinding } from '../src/platform/navigation/history_binding';
import { AppNavigator, type RouteTable } from '../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../src/platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../src/platform/overlay/overlay_host_view';

/** A mounted app navigator with the overlay host above it, both set as the app's; `close` undoes all. */
export interface NavigatorStage {
  readonly navigator: AppNavigator;
  readonly overlay: OverlayHost;
  close(): void;
}

export function mountNavigatorStage(routes?: RouteTable): NavigatorStage {
  const overlay = new OverlayHost();
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(), ...(routes ? { routes } : {}) });
  const previousOverlay = setAppOverlay(overlay);
  const previousNavigator = setAppNavigator(navigator);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </>,
  );
  return {
    navigator,
    overlay,
    close() {
      act(() => navigator.dispose());
      cleanup();
      setAppOverlay(previousOverlay);
      setAppNavigator(previousNavigator);
    },
  };
}

/** A navigator over memory history showing the home page; `routes` builds what is pushed by name alone. */
export function navigatorAtHome(routes?: RouteTable): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(), ...(routes ? { routes } : {}) });
  void navigator.push({ name: '/home', build: () => null });
  return navigator;
}

/** Pages that show their route's name: what a navigator pushes by name in these tests. */
export const namedPages: RouteTable = (name) => ({ name, build: () => <p>{name}</p> });

/** One task's turn inside `act`: what the navigator and the pages put off to the next task has run. */
export const aTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
