import type { AppNavigator } from '../../platform/navigation/navigator';
import { pageNotFoundRoute } from './route_names';

/** Pushes a named route; a name the app has no route for opens the page that says it was not found. */
export async function pushNamedOrExplain(navigator: AppNavigator, name: string, args?: unknown): Promise<unknown> {
  try {
    return await navigator.pushNamed(name, args);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Could not find a route named')) {
      return navigator.pushNamed(pageNotFoundRoute);
    }
    throw error;
  }
}
