import type { AppNavigator } from './navigator';

export const NavigatorExtension = Object.freeze({
  /**
   * Closes the top route without a closing animation. Routes here close at once (only opening ones
   * animate), so this is the plain pop; callers that must not show one say so by calling it.
   */
  popWithoutAnimation(navigator: AppNavigator): boolean {
    return navigator.pop();
  },
});
