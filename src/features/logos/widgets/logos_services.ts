// What the logo pages, sheets and widgets work with, made once where the feature is entered: a page
// reads it with `useLogosServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { BrandingBloc } from '../../../blocs/branding_bloc';
import { LibraryController } from '../../../blocs/library/library_controller';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { DevicePreferences } from '../../../services/device_preferences';
import {
  ReportError,
  SupportMessengerToken,
  type SupportMessenger,
} from '../../../services/navigation/advanced_support';
import { BatchRepositoryToken, type BatchRepository } from '../../../services/repositories/batch_repository';
import {
  DesignEndpointsToken,
  DesignLoadEndpointsToken,
  LogoEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { LogoFeatureRepository } from '../../../services/repositories/tavri/logo_endpoints';
import type { DesignLoadRepository, DesignsRepository } from '../../../services/repositories/tavri_repository';
import { UsageCache } from '../../../services/usage_cache';

export interface LogosServices {
  /** The logo, mockup and business-card endpoints. */
  readonly logos: LogoFeatureRepository;
  readonly designs: DesignsRepository;
  readonly designLoads: DesignLoadRepository;
  readonly batches: BatchRepository;
  readonly branding: BrandingBloc;
  readonly preferences: DevicePreferences;
  readonly usage: UsageCache;
  /** The user's recent logos, mockups and videos. */
  readonly library: LibraryController | undefined;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the logo pages, each asked of the locator as it is read. */
export const appLogosServices: LogosServices = servicesWhenRead<LogosServices>({
  logos: () => locator.get(LogoEndpointsToken),
  designs: () => locator.get(DesignEndpointsToken),
  designLoads: () => locator.get(DesignLoadEndpointsToken),
  batches: () => locator.get(BatchRepositoryToken),
  branding: () => locator.get(BrandingBloc),
  preferences: () => locator.get(DevicePreferences),
  usage: () => locator.get(UsageCache),
  library: () => locator.maybe(LibraryController),
  support: () => locator.maybe(SupportMessengerToken),
});

export const LogosServicesContext = createContext<LogosServices>(appLogosServices);

/** The logo pages' services where this component is drawn. */
export function useLogosServices(): LogosServices {
  return useContext(LogosServicesContext);
}

/** Sends a failure on the page at `route` to the help desk, where the app has one. */
export function sendLogoSupportReport(
  { support }: Pick<LogosServices, 'support'>,
  route: string,
  error: unknown,
  info: Readonly<Record<string, string>>,
): void {
  if (support === undefined) return;
  void new ReportError(route, error, info).sendSupportMessage(support);
}
