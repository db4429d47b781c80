// What the brand kit's pages, sheets and tiles work with, made once where the brand kit is entered; a
// test hands its own object.
import { createContext, useContext } from 'react';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../platform/locator';
import { BrandingController } from '../../services/controller/branding_controller';
import { DevicePreferences } from '../../services/device_preferences';
import { UsageCache } from '../../services/usage_cache';

export interface BrandingServices {
  /** The app-wide brand kit. */
  readonly bloc: BrandingBloc;
  /** The same, or none where the app has not registered one (an editor page drawn on its own). */
  readonly blocIfAny: BrandingBloc | undefined;
  /** The open editor's brand choice (its scope registers one). */
  readonly controller: BrandingController;
  /** Where the kit's pictures are served from. */
  readonly config: ConfigProvider;
  /** Missing where an editor page starts without the stored preferences (test pages). */
  readonly preferences: DevicePreferences | undefined;
  readonly usage: UsageCache | undefined;
}

/** The app's services for the brand kit, each asked of the locator as it is read. */
export const appBrandingServices: BrandingServices = servicesWhenRead<BrandingServices>({
  bloc: () => locator.get(BrandingBloc),
  blocIfAny: () => locator.maybe(BrandingBloc),
  controller: () => locator.get(BrandingController),
  config: () => locator.get(ConfigProvider),
  preferences: () => locator.maybe(DevicePreferences),
  usage: () => locator.maybe(UsageCache),
});

export const BrandingServicesContext = createContext<BrandingServices>(appBrandingServices);

/** The brand kit's services where this component is drawn. */
export function useBrandingServices(): BrandingServices {
  return useContext(BrandingServicesContext);
}
