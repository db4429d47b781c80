import type { RouteSpec, RouteTable } from '../platform/navigation/navigator';
import { CanvasPageContainer, canvasRouteName } from './canvas_page/canvas_page_container';
import { LanguageSelectionPage } from './settings/language_selection_page';
import { StartScreen } from './splash/start_screen';

const pages: Readonly<Record<string, () => React.JSX.Element>> = {
  '/': StartScreen,
  '/changeLanguage': LanguageSelectionPage,
  [canvasRouteName]: CanvasPageContainer,
};

/** The app's page routes by name. */
export const appRoutes: RouteTable = (name): RouteSpec | undefined => {
  const Page = pages[name];
  return Page === undefined ? undefined : { name, kind: 'page', build: () => <Page /> };
};

/** The first route: the address the app was opened at when it names a page, else the start screen. */
export function initialRouteName(path: string): string {
  return path in pages ? path : '/';
}
