import { useState, type ComponentType } from 'react';
import { useChangeNotifier } from '../../platform/state/hooks';
import { lazyPage } from '../../components/core/lazy_page';
import { HomeCreate } from './home_create';
import { useHomeServices } from '../../components/home_page/home_services';

// The tabs past the first load when they first open.
const Appstore = lazyPage(() => import('../../components/home_page/appstore/appstore').then((m) => m.Appstore));
const AutoDesignPageContainer = lazyPage(() =>
  import('../auto_design/auto_design_page_container').then((m) => m.AutoDesignPageContainer),
);

/** The pages of the home tabs but the projects grid, as the home page is handed them. */
export interface HomeTabPages {
  /** The create tab, the home page's first tab. */
  readonly create: ComponentType;
  /** The all-apps catalogue. */
  readonly allApps: ComponentType;
  /** The auto designs, with the design a link named. */
  readonly autoDesign: ComponentType<{ designId: string | undefined }>;
}

/** The all-apps tab, made anew at each visit: a new remote order shows from the next one. */
function AllAppsTab() {
  const controller = useHomeServices().controller;
  useChangeNotifier(controller);
  const tab = controller.homePageTab;
  const [seen, setSeen] = useState({ tab, visit: 0 });
  if (seen.tab !== tab) setSeen({ tab, visit: tab === 'all_apps' ? seen.visit + 1 : seen.visit });
  return <Appstore key={seen.visit} />;
}

/** The tab pages this build's home page shows. */
export const homeTabPages: HomeTabPages = {
  create: HomeCreate,
  allApps: AllAppsTab,
  autoDesign: AutoDesignPageContainer,
};
