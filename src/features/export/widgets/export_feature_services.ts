// What the export page, its bar and its sheets work with, made once where the feature is entered; a
// test hands its own object. (The save flow's own services are composed in pages/export_services.ts.)
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../../blocs/auth_bloc';
import { BrandingBloc } from '../../../blocs/branding_bloc';
import { LibraryController } from '../../../blocs/library/library_controller';
import { HomePageController } from '../../../components/home_page/home_page_controller';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../../../platform/preferences/key_value_store';
import { ShareClientToken, webShareClient, type ShareClient } from '../../../platform/share/share_client';
import { DevicePreferences } from '../../../services/device_preferences';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import { GenericTaskManager } from '../../../services/workmanager/task_manager/generic_task_manager';
import { CatalogueBloc } from '../../store';

export interface ExportFeatureServices {
  readonly designs: DesignsRepository;
  /** Where a shared design's link points. */
  readonly config: ConfigProvider;
  readonly keyValues: KeyValueStore;
  readonly share: ShareClient;
  /** The background tasks: a design's upload before its link is shared. */
  readonly tasks: GenericTaskManager;
  readonly preferences: DevicePreferences;
  // Missing where the app has not registered them (a page drawn on its own).
  readonly preferencesIfAny: DevicePreferences | undefined;
  readonly auth: AuthBloc | undefined;
  readonly home: HomePageController | undefined;
  readonly library: LibraryController | undefined;
  readonly branding: BrandingBloc | undefined;
  readonly store: CatalogueBloc | undefined;
}

/** The app's services for the export page, each asked of the locator as it is read. */
export const appExportFeatureServices: ExportFeatureServices = servicesWhenRead<ExportFeatureServices>({
  designs: () => locator.get(DesignEndpointsToken),
  config: () => locator.get(ConfigProvider),
  keyValues: () => locator.get(KeyValueStoreToken),
  share: () => locator.maybe(ShareClientToken) ?? webShareClient,
  tasks: () => locator.get(GenericTaskManager),
  preferences: () => locator.get(DevicePreferences),
  preferencesIfAny: () => locator.maybe(DevicePreferences),
  auth: () => locator.maybe(AuthBloc),
  home: () => locator.maybe(HomePageController),
  library: () => locator.maybe(LibraryController),
  branding: () => locator.maybe(BrandingBloc),
  store: () => locator.maybe(CatalogueBloc),
});

export const ExportFeatureServicesContext = createContext<ExportFeatureServices>(appExportFeatureServices);

/** The export page's services where this component is drawn. */
export function useExportFeatureServices(): ExportFeatureServices {
  return useContext(ExportFeatureServicesContext);
}
