/*
 * Draws the home's create button and opens the create-design sheet when it is tapped. The block
 * subscribes to the route observer and redraws its button on each push or pop, and the button
 * takes the navigator and services from context to build its tap action. That action logs the tap
 * first and then opens the sheet.
 */
import { useEffect, useReducer } from 'react';
import { useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { routeObserver } from '../../services/navigation/route_observer';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { openCreateDesignSheet } from '../library/create_design_button';
import styles from './homescreen_create_design_body.module.css';
import { useHomeServices, type HomeServices } from './home_services';

export const CREATE_DESIGN_CTA_KEY = 'create_design_cta_key';

/** The large "Create design" button and its action. */
export const HomePageCta = {
  createDesign(navigator: AppNavigator, services: HomeServices): { onTap: () => Promise<unknown> } {
    return {
      onTap: () => {
        // Without registered preferences the comparison yields false, so the tap is logged as made
        // before onboarding was completed.
        HomePageAnalytics.instance.logCreateTap(services.preferences?.isOnboardingCompleted === true);
        // The sheet's promise goes back to the caller; the button below discards it.
        return openCreateDesignSheet(navigator);
      },
    };
  },
};

function CreateDesignCta() {
  const loc = useL10n();
  const navigator = useNavigator();
  const { onTap } = HomePageCta.createDesign(navigator, useHomeServices());
  return (
    <button
      type="button"
      className={styles.createCta}
      data-testid="home-create-design"
      data-key={CREATE_DESIGN_CTA_KEY}
      onClick={() => void onTap()}
    >
      <span className={styles.createDash}>
        <CustomIcon codePoint={59520} size={16} color="var(--text)" />
        {loc.create_design}
      </span>
    </button>
  );
}

/** The block holding the create button; it redraws whenever a page is pushed or popped. */
export function HomescreenCreateDesignBody() {
  // The count itself is never read; raising it gives React a changed state, which forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, run on unmount. The empty dependency list
  // keeps one subscription for the block's lifetime, which works because React keeps the dispatch
  // function the same between renders.
  useEffect(() => routeObserver().subscribe({ didPush: redraw, didPop: redraw }), []);
  return (
    <div className={styles.createBlock} data-testid="home-create-block">
      <CreateDesignCta />
    </div>
  );
}
