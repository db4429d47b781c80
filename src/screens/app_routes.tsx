import { Fragment } from 'react';
import { useRoute } from '../platform/navigation/path_route';
import { LanguageSelectionPage } from './settings/language_selection_page';
import { StartScreen } from './splash/start_screen';

const routes: Readonly<Record<string, () => React.JSX.Element>> = {
  '/': StartScreen,
  '/changeLanguage': LanguageSelectionPage,
};

/** The page of the current route; a restart builds every page anew. */
export function AppRoutes() {
  const route = useRoute();
  const Page = routes[route.name] ?? StartScreen;
  return (
    <Fragment key={route.generation}>
      <Page />
    </Fragment>
  );
}
