import type { RouteSpec, RouteTable } from '../platform/navigation/navigator';
import { brandingPageNames, brandingRoutes } from './branding/branding_routes';
import { CanvasPageContainer, canvasRouteName } from './canvas_page/canvas_page_container';
import { LanguageSelectionPage } from './settings/language_selection_page';
import { StartScreen } from './splash/start_screen';

const pages: Readonly<Record<string, () => React.JSX.Element>> = {
  '/': StartScreen,
  '/changeLanguage': LanguageSelectionPage,
  [canvasRouteName]: CanvasPageContainer,
};

/** The app's page routes by name. */
export const appRoutes: RouteTable = (name, args): RouteSpec | undefined => {
  const Page = pages[name];
  if (Page === undefined) return brandingRoutes(name, args);
  return { name, kind: 'page', build: () => <Page /> };
};

/** The first route: the address the app was opened at when it names a page, else the start screen. */
export function initialRouteName(path: string): string {
  return path in pages || brandingPageNames.includes(path) ? path : '/';
}
