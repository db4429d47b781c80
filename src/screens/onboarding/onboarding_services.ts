// What the splash and the onboarding pages work with, made once where the app starts; a test hands its
// own object.
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../blocs/auth_bloc';
import { locator, servicesWhenRead } from '../../platform/locator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { FeatureConfig } from '../../services/config/feature_config';
import { DevicePreferences } from '../../services/device_preferences';
import { SupportMessengerToken, type SupportMessenger } from '../../services/navigation/advanced_support';

export interface OnboardingServices {
  /** What this device remembers: the onboarding seen, an earlier sign-in. */
  readonly preferences: DevicePreferences;
  // Missing before start-up has registered them (a page drawn on its own).
  readonly auth: AuthBloc | undefined;
  readonly features: FeatureConfig | undefined;
  readonly analytics: AnalyticsService | undefined;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the splash and the onboarding, each asked of the locator as it is read. */
export const appOnboardingServices: OnboardingServices = servicesWhenRead<OnboardingServices>({
  preferences: () => locator.get(DevicePreferences),
  auth: () => locator.maybe(AuthBloc),
  features: () => locator.maybe(FeatureConfig),
  analytics: () => locator.maybe(AnalyticsService),
  support: () => locator.maybe(SupportMessengerToken),
});

export const OnboardingServicesContext = createContext<OnboardingServices>(appOnboardingServices);

/** The splash's and the onboarding's services where this component is drawn. */
export function useOnboardingServices(): OnboardingServices {
  return useContext(OnboardingServicesContext);
}
