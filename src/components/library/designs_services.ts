// What the pages of the user's designs work with (the Projects library, a saved design's preview, the
// shared-design viewer, the remix staging page), made once where they are entered; a test hands its own.
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../blocs/auth_bloc';
import { LibraryController } from '../../blocs/library/library_controller';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../platform/locator';
import type { RecipeCache } from '../../services/cache/recipe_cache';
import { RecipeCacheToken } from '../../services/cache/recipe_cache_token';
import { FeatureConfig } from '../../services/config/feature_config';
import { SupportMessengerToken, type SupportMessenger } from '../../services/navigation/advanced_support';
import { DesignEndpointsToken, DesignLoadEndpointsToken } from '../../services/repositories/register_design_repository';
import type { DesignLoadRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';

export interface DesignsServices {
  /** Where finished designs' pictures and videos are served from. */
  readonly config: ConfigProvider;
  readonly designs: DesignsRepository;
  readonly designLoads: DesignLoadRepository;
  /** The designs kept on the device. */
  readonly recipes: RecipeCache;
  readonly library: LibraryController;
  readonly auth: AuthBloc;
  /** The background tasks: a draft's sync. */
  readonly tasks: GenericTaskManager;
  // Missing before start-up has registered them (component tests).
  readonly authIfAny: AuthBloc | undefined;
  readonly features: FeatureConfig | undefined;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the design pages, each asked of the locator as it is read. */
export const appDesignsServices: DesignsServices = servicesWhenRead<DesignsServices>({
  config: () => locator.get(ConfigProvider),
  designs: () => locator.get(DesignEndpointsToken),
  designLoads: () => locator.get(DesignLoadEndpointsToken),
  recipes: () => locator.get(RecipeCacheToken),
  library: () => locator.get(LibraryController),
  auth: () => locator.get(AuthBloc),
  tasks: () => locator.get(GenericTaskManager),
  authIfAny: () => locator.maybe(AuthBloc),
  features: () => locator.maybe(FeatureConfig),
  support: () => locator.maybe(SupportMessengerToken),
});

export const DesignsServicesContext = createContext<DesignsServices>(appDesignsServices);

/** The design pages' services where this component is drawn. */
export function useDesignsServices(): DesignsServices {
  return useContext(DesignsServicesContext);
}
