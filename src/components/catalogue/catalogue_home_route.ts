import type { AppNavigator } from '../../platform/navigation/navigator';
import { catalogueHomeRoute } from '../../services/navigation/route_names';

/** What the store home is pushed with; every caller sets the flag and the page does not read it. */
export class CatalogueHomePageContainerArgs {
  constructor(readonly fromHome: boolean = true) {}
}

/** Opens the store home; completes when it closes. */
export function pushCatalogueHome(
  navigator: AppNavigator,
  args: CatalogueHomePageContainerArgs | undefined = new CatalogueHomePageContainerArgs(true),
): Promise<unknown> {
  return navigator.pushNamed(catalogueHomeRoute, args);
}
