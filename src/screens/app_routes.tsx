import { reopenOpenDesign } from './canvas_page/canvas_reopen';
import { reportGuarded } from '../utils/reporting/report_guarded';
import { RecipeInternal } from '../models/recipe_internal';
import type { AppNavigator, RouteSpec, RouteTable } from '../platform/navigation/navigator';
import { plainRoute, typedRoute } from './base/route_tables';
import { canvasCompareRoute } from './canvas_page/canvas_compare/canvas_compare_route';
import { aiVideosViewerPageRoute, aiVideosFrameGeneratorPageRoute } from '../features/ai_videos';
import { studioShotPresetSelectorSheet } from '../features/photo_tools';
import { webLaunchLink } from '../services/deep_link/web_launch_link';
import { canvasRoute, compareRoute, pageNotFoundRoute } from '../services/navigation/route_names';

/** Pages their openers push by a name of their own, outside the two tables. */
function openerRoute(name: string, args: unknown): RouteSpec | undefined {
  if (name === compareRoute) return args instanceof RecipeInternal ? canvasCompareRoute(args) : undefined;
  const viewer = aiVideosViewerPageRoute(name, args);
  if (viewer !== undefined) return viewer;
  const frames = aiVideosFrameGeneratorPageRoute(name, args);
  if (frames !== undefined) return frames;
  return studioShotPresetSelectorSheet(name, args);
}

/**
 * The app's routes by name: the plain table first, then the typed `routeMap` (a wrong argument
 * there throws a `TypeError`), then the pages pushed by their openers. Any other name has none.
 */
export const appRoutes: RouteTable = (name, args) =>
  plainRoute(name, args) ?? typedRoute(name, args) ?? openerRoute(name, args);

/**
 * The first route: the address the app was opened at (a reload) when it names a page that opens
 * without arguments, else the splash "/".
 */
export function initialRouteName(path: string): string {
  try {
    return path !== '/' && appRoutes(path, undefined) !== undefined ? path : '/';
  } catch {
    return '/';
  }
}

/**
 * An address that names no page and is no link the link service opens. An address the app set
 * itself (a reload over a page its opener pushed by a name of its own) is none.
 */
export function isUnknownAddress(
  path: string,
  fromApp: boolean,
  launchLink: string | undefined = webLaunchLink(),
): boolean {
  if (path === '/' || fromApp || launchLink !== undefined) return false;
  try {
    return appRoutes(path, undefined) === undefined;
  } catch {
    // A page that needs arguments: the address names it.
    return false;
  }
}

/**
 * Opens the app at an address. The editor's address (a reload, the system bringing the app back)
 * reopens the design that was open over the start screen, or stays on the start screen. An address
 * the app has no page for says so.
 */
export function openAt(navigator: AppNavigator, path: string): void {
  if (isUnknownAddress(path, navigator.initialPathFromApp)) return navigator.restartAt(pageNotFoundRoute);
  const first = initialRouteName(path);
  if (first !== canvasRoute) return navigator.restartAt(first);
  void reopenOpenDesign(navigator).catch(reportGuarded);
}
