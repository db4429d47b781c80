// What the home page, its tabs and the pages it opens first (the all-apps search, the template lists)
// work with, made once where the home is entered; a test hands its own object.
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../blocs/auth_bloc';
import { LibraryController } from '../../blocs/library/library_controller';
import { FontsCache } from '../../models/font_desc/fonts_cache';
import {
  InAppUpdateClientToken,
  webInAppUpdateClient,
  type InAppUpdateClient,
} from '../../platform/in_app_update/in_app_update_client';
import { locator, servicesWhenRead } from '../../platform/locator';
import { BuildVersionCache } from '../../services/cache/build_version_cache';
import { TemplateListsCacheToken, type TemplateListsCache } from '../../services/cache/template_lists_cache';
import { FeatureConfig } from '../../services/config/feature_config';
import { DevicePreferences } from '../../services/device_preferences';
import { QuickActionService } from '../../services/notifications/quick_action_service';
import { UserRepository } from '../../services/repositories/user_repository';
import { UsageCache } from '../../services/usage_cache';
import { HomePageController } from './home_page_controller';

export interface HomeServices {
  /** Which tab the home shows. */
  readonly controller: HomePageController;
  readonly library: LibraryController;
  readonly users: UserRepository;
  readonly templateLists: TemplateListsCache;
  readonly updates: InAppUpdateClient;
  // Missing before start-up has registered them (component tests): the home then goes by its defaults.
  readonly auth: AuthBloc | undefined;
  readonly features: FeatureConfig | undefined;
  readonly preferences: DevicePreferences | undefined;
  readonly usage: UsageCache | undefined;
  readonly buildVersion: BuildVersionCache | undefined;
  readonly fonts: FontsCache | undefined;
  readonly quickActions: QuickActionService | undefined;
}

/** The app's services for the home, each asked of the locator as it is read. */
export const appHomeServices: HomeServices = servicesWhenRead<HomeServices>({
  controller: () => locator.get(HomePageController),
  library: () => locator.get(LibraryController),
  users: () => locator.get(UserRepository),
  templateLists: () => locator.get(TemplateListsCacheToken),
  updates: () => locator.maybe(InAppUpdateClientToken) ?? webInAppUpdateClient,
  auth: () => locator.maybe(AuthBloc),
  features: () => locator.maybe(FeatureConfig),
  preferences: () => locator.maybe(DevicePreferences),
  usage: () => locator.maybe(UsageCache),
  buildVersion: () => locator.maybe(BuildVersionCache),
  fonts: () => locator.maybe(FontsCache),
  quickActions: () => locator.maybe(QuickActionService),
});

export const HomeServicesContext = createContext<HomeServices>(appHomeServices);

/** The home's services where this component is drawn. */
export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext);
}
