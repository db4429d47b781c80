/*
 * Draws an imitation of a permission prompt inside the page frame and routes both of its buttons
 * through one handler. The handler logs the answer, starts the real permission request if the
 * answer was yes, and moves the shared page controller on. It needs the controller's context above
 * it, because the hook throws without one.
 */
import { l10n } from '../../../l10n/l10n';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { OnboardingAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { useOnboardingPageController } from '../onboarding_page_controller';
import { OnboardingPageContainer } from './onboarding_page_container';
import styles from './onboarding_notification.module.css';
import { useNotificationServices } from '../../../components/nudges/notification_services';

/** Page 3: a picture of the system's notification prompt; "Allow" asks for real, either answer moves on. */
export function OnboardingNotification() {
  const controller = useOnboardingPageController();
  const services = useNotificationServices();
  const texts = l10n();
  // With no permissions service the request is skipped and the page still advances. A rejected
  // request is swallowed by the catch, so it can't surface as an unhandled rejection after the
  // page has moved on.
  const answer = (allowed: boolean) => {
    OnboardingAnalytics.logUserNotificationTap(allowed);
    // The prompt's outcome changes nothing here: the page moves on at once.
    if (allowed) void services.permissions?.askForNotificationPermission().catch(() => undefined);
    hapticImpact('light');
    controller.nextPage();
  };
  return (
    <OnboardingPageContainer
      content={
        <div className={styles.centre}>
          <div className={styles.prompt} role="group" aria-label={texts.onboarding_tavri_notifications}>
            <strong className={styles.promptTitle}>{texts.onboarding_tavri_notifications}</strong>
            <p className={styles.promptText}>{texts.onboarding_be_notified}</p>
            <div className={styles.promptButtons}>
              <button type="button" onClick={() => answer(false)}>
                {texts.onboarding_dont_allow}
              </button>
              <button type="button" onClick={() => answer(true)}>
                <strong>{texts.onboarding_allow}</strong>
              </button>
            </div>
          </div>
          <span className={styles.hand} aria-hidden="true">
            👆
          </span>
        </div>
      }
    />
  );
}
