import type { AppNavigator, RouteSpec, RouteTable } from '../platform/navigation/navigator';
import { homeRoute } from '../components/branding/branding_templates_list';
import { brandingPageNames, brandingRoutes } from './branding/branding_routes';
import { RecipeInternal } from '../models/recipe_internal';
import { CANVAS_COMPARE_ROUTE, canvasCompareRoute } from './canvas_page/canvas_compare/canvas_compare_route';
import { canvasRouteName, LazyCanvasPage } from './canvas_page/canvas_page_route';
import { LanguageSelectionPage } from './settings/language_selection_page';
import { StartScreen } from './splash/start_screen';

const pages: Readonly<Record<string, () => React.JSX.Element>> = {
  '/': StartScreen,
  '/changeLanguage': LanguageSelectionPage,
  [canvasRouteName]: LazyCanvasPage,
};

/** The app's page routes by name. */
export const appRoutes: RouteTable = (name, args): RouteSpec | undefined => {
  // Routes that take the design they show; without one there is nothing to show.
  if (name === CANVAS_COMPARE_ROUTE) return args instanceof RecipeInternal ? canvasCompareRoute(args) : undefined;
  const Page = pages[name];
  if (Page === undefined) return brandingRoutes(name, args);
  return { name, kind: 'page', build: () => <Page /> };
};

/** The first route: the address the app was opened at when it names a page, else the start screen. */
export function initialRouteName(path: string): string {
  return path in pages || brandingPageNames.includes(path) ? path : '/';
}

/**
 * Opens the app at an address. The editor opened by its address (a reload, a shared link) gets the
 * start screen beneath it, so its back action leaves the way it does from any other entry.
 */
export function openAt(navigator: AppNavigator, path: string): void {
  const first = initialRouteName(path);
  if (first !== canvasRouteName) return navigator.restartAt(first);
  navigator.restartAt(homeRoute);
  void navigator.pushNamed(canvasRouteName);
}
