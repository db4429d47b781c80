import { BrowserHistoryBinding } from './history_binding';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import { sharedElementFlights } from './shared_element_flight';

let root: AppNavigator | undefined;

/** The app's root navigator, following the browser's session history, its pushes flying shared elements. */
export function appNavigator(observers: readonly NavigatorObserver[] = []): AppNavigator {
  root ??= new AppNavigator({ history: new BrowserHistoryBinding(), observers: [...observers, sharedElementFlights] });
  return root;
}

/** Puts another root navigator in place (test pages, tests); answers the one it replaced. */
export function setAppNavigator(navigator: AppNavigator | undefined): AppNavigator | undefined {
  const previous = root;
  root = navigator;
  return previous;
}
