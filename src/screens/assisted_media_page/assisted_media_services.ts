// What the photo road's pages work with (the chooser, the suggestions' making and preview, the quick
// export), made once where the road is entered; a test hands its own object.
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../blocs/auth_bloc';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../platform/locator';
import { DevicePreferences } from '../../services/device_preferences';
import { SupportMessengerToken, type SupportMessenger } from '../../services/navigation/advanced_support';
import type { AiStudioRepository } from '../../services/repositories/tavri/ai_photo_endpoints';
import type { TemplateCatalogueRepository } from '../../services/repositories/tavri/suggestion_endpoints';
import type { DesignFilesRepository } from '../../services/repositories/tavri_repository';
import {
  AiStudioEndpointsToken,
  DesignFileEndpointsToken,
  TemplateEndpointsToken,
} from '../../services/repositories/register_design_repository';
import { UserRepository } from '../../services/repositories/user_repository';
import { UsageCache } from '../../services/usage_cache';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';

export interface AssistedMediaServices {
  /** Where the photo's cut-out is served from. */
  readonly config: ConfigProvider;
  /** The templates suggested for the photo. */
  readonly templates: TemplateCatalogueRepository;
  readonly aiStudio: AiStudioRepository;
  readonly designFiles: DesignFilesRepository;
  readonly auth: AuthBloc;
  readonly users: UserRepository;
  readonly preferences: DevicePreferences;
  // Missing before start-up has registered them (a page drawn on its own).
  readonly authIfAny: AuthBloc | undefined;
  readonly preferencesIfAny: DevicePreferences | undefined;
  readonly usage: UsageCache | undefined;
  readonly tasks: GenericTaskManager | undefined;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the photo road, each asked of the locator as it is read. */
export const appAssistedMediaServices: AssistedMediaServices = servicesWhenRead<AssistedMediaServices>({
  config: () => locator.get(ConfigProvider),
  templates: () => locator.get(TemplateEndpointsToken),
  aiStudio: () => locator.get(AiStudioEndpointsToken),
  designFiles: () => locator.get(DesignFileEndpointsToken),
  auth: () => locator.get(AuthBloc),
  users: () => locator.get(UserRepository),
  preferences: () => locator.get(DevicePreferences),
  authIfAny: () => locator.maybe(AuthBloc),
  preferencesIfAny: () => locator.maybe(DevicePreferences),
  usage: () => locator.maybe(UsageCache),
  tasks: () => locator.maybe(GenericTaskManager),
  support: () => locator.maybe(SupportMessengerToken),
});

export const AssistedMediaServicesContext = createContext<AssistedMediaServices>(appAssistedMediaServices);

/** The photo road's services where this component is drawn. */
export function useAssistedMediaServices(): AssistedMediaServices {
  return useContext(AssistedMediaServicesContext);
}
