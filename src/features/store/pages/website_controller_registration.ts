import { FetchWebsites, type CatalogueBloc } from '../bloc/catalogue_bloc';
import { locator } from '../../../platform/locator';
import { WebsiteController } from '../service/website_controller';
import { WebsiteResetToken } from '../service/website_reset';
import { CatalogueRepositoryToken } from '../service/catalogue_repository';

/** The one website controller, made on the first store page that needs it (a reload may open any of them). */
export function ensureWebsiteController(bloc: CatalogueBloc): WebsiteController {
  if (!locator.isRegistered(WebsiteController)) {
    locator.registerSingleton(
      WebsiteController,
      new WebsiteController({
        repository: () => locator.get(CatalogueRepositoryToken),
        store: () => bloc.state.store,
        refreshWebsites: () => void bloc.add(new FetchWebsites()),
      }),
    );
    // Sign-out resets whichever controller is registered then, by this name.
    if (!locator.isRegistered(WebsiteResetToken))
      locator.registerFactory(WebsiteResetToken, () => locator.maybe(WebsiteController) ?? { reset: () => undefined });
  }
  return locator.get(WebsiteController);
}
