// What the photo tools' pages and sheets work with, made once where the feature is entered: a page
// reads it with `usePhotoToolsServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { DevicePreferences } from '../../../services/device_preferences';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';

export interface PhotoToolsServices {
  /** Where the photos a tool works on are served from. */
  readonly config: ConfigProvider;
  readonly designs: DesignsRepository;
  /** Which tools' introductions this device has seen. */
  readonly preferences: DevicePreferences;
}

/** The app's services for the photo tools, each asked of the locator as it is read. */
export const appPhotoToolsServices: PhotoToolsServices = servicesWhenRead<PhotoToolsServices>({
  config: () => locator.get(ConfigProvider),
  designs: () => locator.get(DesignEndpointsToken),
  preferences: () => locator.get(DevicePreferences),
});

export const PhotoToolsServicesContext = createContext<PhotoToolsServices>(appPhotoToolsServices);

/** The photo tools' services where this component is drawn. */
export function usePhotoToolsServices(): PhotoToolsServices {
  return useContext(PhotoToolsServicesContext);
}
