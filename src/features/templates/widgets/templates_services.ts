// What the template sheets, filters and search work with, made once where the feature is entered; a
// test hands its own object.
import { createContext, useContext } from 'react';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { TemplateEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { TemplateCatalogueRepository } from '../../../services/repositories/tavri/suggestion_endpoints';

export interface TemplatesServices {
  /** The template catalogue: suggestions for a photo, search. */
  readonly templates: TemplateCatalogueRepository;
}

/** The app's services for the templates, each asked of the locator as it is read. */
export const appTemplatesServices: TemplatesServices = servicesWhenRead<TemplatesServices>({
  templates: () => locator.get(TemplateEndpointsToken),
});

export const TemplatesServicesContext = createContext<TemplatesServices>(appTemplatesServices);

/** The templates' services where this component is drawn. */
export function useTemplatesServices(): TemplatesServices {
  return useContext(TemplatesServicesContext);
}
