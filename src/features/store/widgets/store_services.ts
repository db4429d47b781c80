// What the store's pages, sheets and widgets work with, made once where the feature is entered: a page
// reads it with `useStoreServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext, useState } from 'react';
import { AuthBloc } from '../../../blocs/auth_bloc';
import { CatalogueBloc } from '../bloc/catalogue_bloc';
import { LibraryController } from '../../../blocs/library/library_controller';
import { useCatalogueBloc } from '../bloc/catalogue_bloc_scope';
import { LocaleCacheToken, type UserLocaleSource } from '../../../l10n/l10n';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { ShareClientToken, webShareClient, type ShareClient } from '../../../platform/share/share_client';
import { FeatureConfig } from '../../../services/config/feature_config';
import { DevicePreferences } from '../../../services/device_preferences';
import { SupportMessengerToken, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { CatalogueRepositoryToken, type CatalogueRepository } from '../service/catalogue_repository';
import { UserRepository } from '../../../services/repositories/user_repository';
import { WebsiteController } from '../service/website_controller';
import { ProductController } from './products/product_controller';

export interface StoreServices {
  /** The store's back end: the store, its websites, pages, products and their figures. */
  readonly repository: CatalogueRepository;
  /** The app's store bloc. */
  readonly bloc: CatalogueBloc;
  /** The same, or none where the app has not registered one (a page drawn on its own). */
  readonly blocIfAny: CatalogueBloc | undefined;
  /** The website being edited, made by the first store page that needs it. */
  readonly website: WebsiteController;
  /** The product road's pictures and runs, made fresh each time the product chooser opens. */
  readonly product: ProductController;
  readonly config: ConfigProvider;
  readonly features: FeatureConfig;
  readonly auth: AuthBloc;
  readonly share: ShareClient;
  readonly support: SupportMessenger | undefined;
  readonly preferences: DevicePreferences | undefined;
  readonly library: LibraryController | undefined;
  readonly users: UserRepository | undefined;
  readonly locale: UserLocaleSource | undefined;
}

/** The app's services for the store, each asked of the locator as it is read. */
export const appStoreServices: StoreServices = servicesWhenRead<StoreServices>({
  repository: () => locator.get(CatalogueRepositoryToken),
  bloc: () => locator.get(CatalogueBloc),
  blocIfAny: () => locator.maybe(CatalogueBloc),
  website: () => locator.get(WebsiteController),
  product: () => locator.get(ProductController),
  config: () => locator.get(ConfigProvider),
  features: () => locator.get(FeatureConfig),
  auth: () => locator.get(AuthBloc),
  share: () => locator.maybe(ShareClientToken) ?? webShareClient,
  support: () => locator.maybe(SupportMessengerToken),
  preferences: () => locator.maybe(DevicePreferences),
  library: () => locator.maybe(LibraryController),
  users: () => locator.maybe(UserRepository),
  locale: () => locator.maybe(LocaleCacheToken),
});

export const StoreServicesContext = createContext<StoreServices>(appStoreServices);

/** The store's services where this component is drawn. */
export function useStoreServices(): StoreServices {
  return useContext(StoreServicesContext);
}

/** The store bloc a store page works with: its route's, else the app's, kept for the page's life. */
export function usePageCatalogueBloc(): CatalogueBloc {
  const scoped = useCatalogueBloc();
  const services = useStoreServices();
  const [bloc] = useState<CatalogueBloc>(() => scoped ?? services.bloc);
  return bloc;
}
