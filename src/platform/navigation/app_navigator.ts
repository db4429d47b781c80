import { BrowserHistoryBinding } from './history_binding';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './navigator_observer';

let root: AppNavigator | undefined;

/** The app's root navigator, following the browser's session history; made on first use. */
export function appNavigator(observers: readonly NavigatorObserver[] = []): AppNavigator {
  root ??= new AppNavigator({ history: new BrowserHistoryBinding(), observers });
  return root;
}

/** Puts another root navigator in place (test pages, tests); answers the one it replaced. */
export function setAppNavigator(navigator: AppNavigator | undefined): AppNavigator | undefined {
  const previous = root;
  root = navigator;
  return previous;
}
