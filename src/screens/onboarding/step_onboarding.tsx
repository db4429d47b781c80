/*
 * Lays the questionnaire pages out side by side in a strip and slides it so that the page whose
 * index the controller holds is in view. One controller is created here and provided to the pages
 * through context. When it notifies, the component re-renders with new slot positions, and a
 * separate listener reports the new page's name to analytics.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useChangeNotifier } from '../../platform/state/hooks';
import { OnboardingAnalytics } from '../../services/analytics/events/app_shell_analytics';
import styles from './onboarding.module.css';
import { OnboardingPageController, OnboardingPageControllerContext } from './onboarding_page_controller';
import { OnboardingNotification } from './pages/onboarding_notification';
import { OnboardingRating } from './pages/onboarding_rating';
import { OnboardingCreationFrequency, OnboardingSellingOptions, OnboardingUserWork } from './pages/question_pages';
import { PageScaffold } from '../../ui/common/page_scaffold';

// In order; the analytics name of a page is its name here.
const pages: readonly (readonly [string, ComponentType])[] = [
  ['OnboardingUserWork', OnboardingUserWork],
  ['OnboardingSellingOptions', OnboardingSellingOptions],
  ['OnboardingCreationFrequency', OnboardingCreationFrequency],
  ['OnboardingNotification', OnboardingNotification],
  ['OnboardingRating', OnboardingRating],
];

/** "/step_onboarding": the five questionnaire pages, moved on by their answers only (no swiping back). */
export function StepOnboarding() {
  // The initialiser runs once, so re-renders keep the same controller; a new one per render would
  // lose the current page.
  const [controller] = useState(() => new OnboardingPageController(pages.length));
  useChangeNotifier(controller);
  const page = controller.page;

  // Every page after the first is reported as it becomes current.
  useEffect(() => {
    // The index is read from the controller when it notifies: the effect runs once per controller,
    // so a `page` captured here would stay at its old value.
    const report = () => OnboardingAnalytics.logUserPageNavigation(pages[controller.page]![0]);
    controller.addListener(report);
    return () => controller.removeListener(report);
  }, [controller]);

  // Slots are placed relative to the current page: with page 1 current, slots 0, 1 and 2 sit at
  // -100%, 0% and 100%. Only the current page and its direct neighbours are mounted, so at page 2
  // the first page is unmounted and its local state is gone. `inert` keeps focus and clicks out of
  // the mounted neighbours.
  return (
    <OnboardingPageControllerContext.Provider value={controller}>
      <PageScaffold
        as="main"
        tone="black"
        data-testid="step-onboarding"
        data-page={pages[page]![0]}
        className={styles.page}
      >
        <div className={styles.pageView}>
          {pages.map(([name, Page], index) => (
            <div
              key={name}
              className={styles.pageSlot}
              style={{ transform: `translateX(${(index - page) * 100}%)` }}
              aria-hidden={index !== page}
              inert={index !== page}
            >
              {Math.abs(index - page) <= 1 && <Page />}
            </div>
          ))}
        </div>
      </PageScaffold>
    </OnboardingPageControllerContext.Provider>
  );
}
