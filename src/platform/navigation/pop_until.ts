import type { AppNavigator } from './navigator';

/**
 * Pops every route above the nearest one named `name`. When no route of that name is on the stack,
 * the navigation starts afresh at it instead of leaving the stack empty.
 */
export function popUntilNamed(navigator: AppNavigator, name: string): void {
  const routes = navigator.routes;
  const index = routes.findLastIndex((route) => route.name === name);
  if (index < 0) {
    navigator.restartAt(name);
    return;
  }
  navigator.removeRoutesAbove(routes[index]!);
}
