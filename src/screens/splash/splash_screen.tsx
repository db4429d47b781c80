import { useEffect, useState } from 'react';
import type { AuthBloc } from '../../blocs/auth_bloc';
import { useErrorFlashOnDemand } from '../../components/core/error_flash_on_demand';
import { TavriReturningUserProps } from '../../components/core/sign_in_sheets';
import { l10n } from '../../l10n/l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import type { DevicePreferences } from '../../services/device_preferences';
import { ReportError } from '../../services/navigation/advanced_support';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import { IntroScreenOnDemand } from '../base/intro_route_entry';
import { HomeRouteArgs } from '../../services/navigation/home_route_args';
import { lazyPage } from '../../components/core/lazy_page';
import { SplashAnimation } from './splash_animation';
import { SplashFlow } from './splash_flow';
import { homeRoute, introRoute } from '../../services/navigation/route_names';
import { PageScaffold } from '../../ui/common/page_scaffold';
import styles from './splash_screen.module.css';
import { useOnboardingServices, type OnboardingServices } from '../onboarding/onboarding_services';

const splashRoute = '/';

function registerPushToken(analytics: AnalyticsService | undefined): void {
  if (analytics === undefined) return;
  analytics.retrieveAndSetPushToken().catch((error: unknown) => {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.UNABLE_TO_SET_PUSH_TOKEN);
  });
}

/** The returning user's note under the subtitle: the provider and the address or number used before. */
function previousSignInText(preferences: DevicePreferences): string | undefined {
  const details = preferences.userSignInProviderDetails;
  if (details === undefined) return undefined;
  return ' ' + l10n().sign_in_subtitle_returning_details(details.getProviderDisplayName(), details.loginIdentifier);
}

// The returning user's sign-in sheet loads when a sign-in is asked for.
const LoginBottomSheet = lazyPage(() => import('../sign_in_screen/login_bottom_sheet').then((m) => m.LoginBottomSheet));

type SplashFlash = ReturnType<typeof useErrorFlashOnDemand>;
type SplashRoute = ReturnType<typeof useCurrentRoute>;

/** A returning user signs in again on a sheet that only signing in (or leaving it) closes. */
function forceUserToLogin(services: OnboardingServices, navigator: AppNavigator, leave: () => void): void {
  SignInAnalytics.instance.logInitReSignin(services.preferences.userSignInProviderDetails?.loginIdentifier ?? null);
  const previous = previousSignInText(services.preferences);
  void navigator.push({
    name: '/splash/login',
    kind: 'sheet',
    dismissible: false,
    build: () => (
      <LoginBottomSheet
        props={TavriReturningUserProps}
        previousSignIn={previous}
        onLeave={() => {
          popUntilNamed(navigator, splashRoute);
          leave();
        }}
      />
    ),
  });
}

/** A failed sign-in's banner: Retry, and Report to the help desk when one is set up. */
function showSignInError(
  services: OnboardingServices,
  flash: SplashFlash,
  status: 'failed' | 'offline',
  retry: () => void,
): void {
  void flash.show({
    error: status,
    onRetry: retry,
    onReport: () => {
      const support = services.support;
      if (support === undefined) return;
      void new ReportError(splashRoute, status, undefined, ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR)
        .sendSupportMessage(support)
        .catch(() => undefined);
    },
  });
}

/**
 * The splash's decisions bound to this route: the intro opens only once its own code is in (a failed load
 * is reported; the page then loads it again; the home's code is the start-up's own), and each opens only
 * while the splash is still on top.
 */
function splashFlowOf(
  services: OnboardingServices,
  bloc: AuthBloc,
  navigator: AppNavigator,
  route: SplashRoute,
  flash: SplashFlash,
): SplashFlow {
  const whileCurrent = (go: () => void) => () => {
    if (route === undefined || !route.isCurrent) return;
    go();
  };
  return new SplashFlow({
    bloc,
    hasNonAnonymousUserSignedUpBefore: () => services.preferences.hasNonAnonymousUserSignedUpBefore,
    isOnboardingCompleted: () => services.preferences.isOnboardingCompleted,
    forceUserToLogin: (leave) => forceUserToLogin(services, navigator, leave),
    showSignInError: (status, retry) => showSignInError(services, flash, status, retry),
    dismissSignInError: () => flash.dispose(),
    registerPushToken: () => registerPushToken(services.analytics),
    navigateToHome: whileCurrent(() => navigator.restartAt(homeRoute, new HomeRouteArgs({ fromSplash: true }))),
    navigateToIntro: () =>
      void IntroScreenOnDemand.prefetch().then(whileCurrent(() => navigator.restartAt(introRoute))),
  });
}

/**
 * The first route "/": plays the splash animation while it decides where the user goes first
 * (`SplashFlow`), then starts afresh at "/home" unless another page was pushed above it meanwhile.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The sign-in error banner's code loads only when a sign-in fails.
  const flash = useErrorFlashOnDemand();
  const services = useOnboardingServices();
  // Made once for the route (the navigator, the route and the banner stay the same for its life).
  const [flow] = useState(() => {
    const bloc = services.auth;
    return bloc === undefined ? undefined : splashFlowOf(services, bloc, navigator, route, flash);
  });
  useEffect(() => {
    if (flow === undefined) return;
    flow.open();
    return () => flow.scheduleClose();
  }, [flow]);

  return (
    <PageScaffold as="main" data-testid="splash" className={styles.splash}>
      <SplashAnimation />
    </PageScaffold>
  );
}
