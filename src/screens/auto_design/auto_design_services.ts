// What the "For You" pages work with, made once where they are entered; a test hands its own object.
import { createContext, useContext } from 'react';
import { locator, servicesWhenRead } from '../../platform/locator';
import { AutoDesignController } from './auto_design_controller';

export interface AutoDesignServices {
  /** The auto designs made for the user, paged, and their refresh. */
  readonly controller: AutoDesignController;
}

/** The app's services for the "For You" pages, each asked of the locator as it is read. */
export const appAutoDesignServices: AutoDesignServices = servicesWhenRead<AutoDesignServices>({
  controller: () => locator.get(AutoDesignController),
});

export const AutoDesignServicesContext = createContext<AutoDesignServices>(appAutoDesignServices);

/** The "For You" pages' services where this component is drawn. */
export function useAutoDesignServices(): AutoDesignServices {
  return useContext(AutoDesignServicesContext);
}
