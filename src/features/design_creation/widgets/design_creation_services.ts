// What text to image and the design chat work with, made once where the feature is entered: a page
// reads it with `useDesignCreationServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { LibraryController } from '../../../blocs/library/library_controller';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';

export interface DesignCreationServices {
  readonly designs: DesignsRepository;
  /** The user's earlier text-to-image results. */
  readonly library: LibraryController | undefined;
}

/** The app's services for text to image, each asked of the locator as it is read. */
export const appDesignCreationServices: DesignCreationServices = servicesWhenRead<DesignCreationServices>({
  designs: () => locator.get(DesignEndpointsToken),
  library: () => locator.maybe(LibraryController),
});

export const DesignCreationServicesContext = createContext<DesignCreationServices>(appDesignCreationServices);

/** Text to image's services where this component is drawn. */
export function useDesignCreationServices(): DesignCreationServices {
  return useContext(DesignCreationServicesContext);
}
