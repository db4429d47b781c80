// What the AI studio's pages and widgets work with, made once where the feature is entered: a page
// reads it with `useAiStudioServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { LibraryController } from '../../../blocs/library/library_controller';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { FeatureConfig } from '../../../services/config/feature_config';
import { SupportMessengerToken, type SupportMessenger } from '../../../services/navigation/advanced_support';
import type { AiStudioRepository } from '../../../services/repositories/tavri/ai_photo_endpoints';
import {
  AiStudioEndpointsToken,
  DesignEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import { UsageCache } from '../../../services/usage_cache';

export interface AiStudioServices {
  /** The studio's endpoints: scenes, generated pictures, their designs' studio records. */
  readonly aiStudio: AiStudioRepository;
  readonly designs: DesignsRepository;
  readonly features: FeatureConfig;
  readonly usage: UsageCache;
  /** The user's recent studio pictures. */
  readonly library: LibraryController;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the AI studio, each asked of the locator as it is read. */
export const appAiStudioServices: AiStudioServices = servicesWhenRead<AiStudioServices>({
  aiStudio: () => locator.get(AiStudioEndpointsToken),
  designs: () => locator.get(DesignEndpointsToken),
  features: () => locator.get(FeatureConfig),
  usage: () => locator.get(UsageCache),
  library: () => locator.get(LibraryController),
  support: () => locator.maybe(SupportMessengerToken),
});

export const AiStudioServicesContext = createContext<AiStudioServices>(appAiStudioServices);

/** The AI studio's services where this component is drawn. */
export function useAiStudioServices(): AiStudioServices {
  return useContext(AiStudioServicesContext);
}
