/*
 * Shows a grid of feature buttons shortly after the screen mounts and watches its own route for
 * the user's return. The tiles come from the remote feature list, after a fixed photo tile that
 * opens the media chooser. A tap on a listed tile runs the matching home screen button with this
 * navigator, so the feature covers this route. When the route is on top again, the completed flag
 * in the preferences decides between restarting at home and staying on the grid.
 */
import { useEffect, useState } from 'react';
import { l10n } from '../../l10n/l10n';
import { hapticImpact } from '../../platform/haptics/haptics';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { OnboardingAnalytics } from '../../services/analytics/events/app_shell_analytics';
import type { FeatureConfig } from '../../services/config/feature_config';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { allButtons } from '../home_page/home_screen_button_grid';
import { HomeRouteArgs } from '../../services/navigation/home_route_args';
import styles from './onboarding_grid.module.css';
import { orderedOnboardingItemsList, renderAsset, type OnboardingGridItem } from './onboarding_grid_item';
import { OnboardingPageContainer } from './pages/onboarding_page_container';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { homeRoute, assistedMediaChooserRoute } from '../../services/navigation/route_names';
import { useOnboardingServices } from './onboarding_services';

const showGridDelayMs = 100;

function remoteItemNames(features: FeatureConfig | undefined): readonly string[] {
  // Without a config the list is empty, and the ordering function then works from no remote names.
  return features?.onboardingGridItemsList ?? [];
}

/** Runs the home screen's button of the feature: it opens the feature above the grid. */
function onContinueTap(navigator: AppNavigator, feature: string): void {
  hapticImpact('light');
  // Looked up by feature name at each tap. A name with no button opens nothing, though the haptic
  // and the analytics event still happen.
  const button = allButtons({ navigator }).get(feature);
  OnboardingAnalytics.logOnboardingFlowTap(feature);
  void button?.onTap();
}

function GridOnboardingScreen() {
  const navigator = useNavigator();
  // Read once per grid: a new remote list shows on the next visit.
  const services = useOnboardingServices();
  const [items] = useState<readonly OnboardingGridItem[]>(() =>
    orderedOnboardingItemsList(remoteItemNames(services.features)),
  );
  return (
    <OnboardingPageContainer
      title={l10n().onboarding_grid_tools_header}
      contentIsGrid
      content={
        <div className={styles.grid} data-testid="onboarding-grid">
          <button
            type="button"
            className={styles.cell}
            data-feature="photo"
            onClick={() => {
              // This tile doesn't go through onContinueTap: it logs its own event name, which
              // differs from its data-feature, and pushes a route directly.
              OnboardingAnalytics.logOnboardingFlowTap('remove_bg');
              void navigator.pushNamed(assistedMediaChooserRoute);
            }}
          >
            <span className={styles.animatedBorder}>
              <span className={styles.photoButton}>
                <CustomIcon codePoint={0xe880} size={24} color="var(--text)" />
              </span>
            </span>
            <span className={styles.label}>{l10n().start_from_photo}</span>
          </button>
          {items.map((item, index) => (
            <button
              key={`${item.feature}${index}`}
              type="button"
              className={styles.cell}
              data-feature={item.feature}
              onClick={() => onContinueTap(navigator, item.feature)}
            >
              <span className={styles.media}>{renderAsset(item)}</span>
              <span className={styles.label}>{item.title}</span>
            </button>
          ))}
        </div>
      }
    />
  );
}

/**
 * "/create_design_onboarding": the feature grid, the last onboarding step. Back does nothing; coming
 * back to it after a feature has marked the onboarding complete leaves every route for "/home".
 */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const services = useOnboardingServices();
  const [showGrid, setShowGrid] = useState(false);
  useWillPop(() => Promise.resolve(false));

  useEffect(() => {
    const timer = setTimeout(() => setShowGrid(true), showGridDelayMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (route === undefined) return;
    // Remembers whether another route has been on top since the last check. Starting from the
    // route's present state means a screen mounted underneath another one still counts its first
    // uncovering as a return.
    let wasCovered = !route.isCurrent;
    // The value returned by subscribe is handed to React as the effect's cleanup.
    return route.subscribe(() => {
      if (!route.isCurrent) {
        wasCovered = true;
        return;
      }
      // Notifications that arrive while the route simply stays on top end here; only a change from
      // covered to current goes on.
      if (!wasCovered) return;
      wasCovered = false;
      // The flag is read at the moment of return, since the feature may have set it meanwhile. If
      // it is unset the grid stays, and the next cover and return checks again.
      if (services.preferences.isOnboardingCompleted) navigator.restartAt(homeRoute, new HomeRouteArgs());
    });
  }, [services, navigator, route]);

  return (
    <PageScaffold as="main" tone="black" data-testid="onboarding-screen" className={styles.page}>
      {showGrid && (
        <div className={styles.fadeIn}>
          <GridOnboardingScreen />
        </div>
      )}
    </PageScaffold>
  );
}
