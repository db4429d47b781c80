// What the lifestyle shots' and the caption generator's pages work with, made once where the feature is
// entered: a page reads it with `useLifestyleServices()` and hands it to its session; a test hands its own.
import { createContext, useContext } from 'react';
import { LibraryController } from '../../../blocs/library/library_controller';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { SupportMessengerToken, type SupportMessenger } from '../../../services/navigation/advanced_support';

export interface LifestyleServices {
  /** Where the user's finished designs are served from. */
  readonly config: ConfigProvider;
  /** The user's projects, to caption one. */
  readonly library: LibraryController;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the lifestyle pages, each asked of the locator as it is read. */
export const appLifestyleServices: LifestyleServices = servicesWhenRead<LifestyleServices>({
  config: () => locator.get(ConfigProvider),
  library: () => locator.get(LibraryController),
  support: () => locator.maybe(SupportMessengerToken),
});

export const LifestyleServicesContext = createContext<LifestyleServices>(appLifestyleServices);

/** The lifestyle pages' services where this component is drawn. */
export function useLifestyleServices(): LifestyleServices {
  return useContext(LifestyleServicesContext);
}
